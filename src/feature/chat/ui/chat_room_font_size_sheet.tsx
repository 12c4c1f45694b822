// The sheet that sets the conversation's text size for the signed-in member.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { getBubbleThemeById } from '@/model/bubble_theme_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { FontSizeSlider } from '@/feature/common/widget/font_size_slider';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import type { ChatController } from '../controller/chat_controller';
import { CHAT_PREVIEW_BACKGROUND, ChatSheetFrame, ChatSheetSaveButton } from './chat_sheet_frame';

/**
 * The index of a size is its slider step, so step 0 is 10 and step 6 is 22. Keep the list
 * ascending and free of duplicates: the slider runs along it, and fontSizePosition turns a stored
 * size back into an index.
 */
export const FONT_SIZES: readonly number[] = [10, 12, 14, 16, 18, 20, 22];

/** The slider position of a size; a size that is not one of the seven sits at the nearest step. */
export function fontSizePosition(size: number): number {
  // Starts from step 0 and moves only when a later size is strictly closer, so a tie keeps the
  // smaller size. For 13, step 1 (12) is 1 away and beats step 0 at 3 away; step 2 (14) is also 1
  // away and does not replace it, so the answer is 1. A size beyond the ends, such as 30, lands on
  // the last step, 6.
  let best = 0;
  for (let i = 1; i < FONT_SIZES.length; i++) if (Math.abs(FONT_SIZES[i]! - size) < Math.abs(FONT_SIZES[best]! - size)) best = i;
  return best;
}

/**
 * Both the box and the text carry a 300 ms transition, so the bubble grows together with its
 * letters when the step changes instead of jumping.
 */
function PreviewBubble({ text, color, fontSize }: { text: string; color: string; fontSize: number }) {
  return (
    <div style={{ maxWidth: '70%', padding: 10, borderRadius: 16, background: color, boxSizing: 'border-box', transition: 'all 300ms' }}>
      <CustomFont text={text} color="#FFFFFF" fontSize={fontSize} fontWeight={500} style={{ transition: 'font-size 300ms' }} />
    </div>
  );
}

/**
 * Dragging the slider changes only the local size, which redraws the two sample bubbles; the room
 * is written when the save button passes that size to the sheet controller.
 */
export const ChatRoomFontSizeSheet = observer(function ChatRoomFontSizeSheet({ controller, close }: { controller: ChatController; close: () => void }) {
  const room = controller.chatRoomModel;
  // Taken once when the sheet opens, as the baseline that decides whether the save button is
  // active.
  const [initialFontSize] = useState(() => room.getFontSize);
  // Keeps the stored size as it is, even if it is not a slider step. With 13 stored, the thumb
  // sits at step 1 but the preview is drawn at 13 and save stays inactive, until a slider change
  // replaces it with a listed size.
  const [selectedFontSize, setSelectedFontSize] = useState(initialFontSize);
  // Uses the room's current bubble theme, so the samples have the colour of the character's
  // bubbles in this room.
  const bubble = getBubbleThemeById(room.getBubbleTheme).aiBubbleColor;
  const picture = room.previewCharacters?.[0]?.imageUrl;
  return (
    <ChatSheetFrame title={tr('chat_sheet_font_size')} onBack={close} testId="chat-room-font-size-sheet">
      <div data-testid="font-size-preview" data-size={selectedFontSize} style={{ margin: '16px 16px 0', padding: '14px 12px', borderRadius: 10, background: CHAT_PREVIEW_BACKGROUND, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ paddingLeft: 48, display: 'flex' }}>
          <PreviewBubble text={tr('chat_sheet_sample_1')} color={bubble} fontSize={selectedFontSize} />
        </div>
        <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
          <ImageStylesWidget imageUrl={picture} width={32} height={32} radius={12} fit="cover" />
          <PreviewBubble text={tr('chat_sheet_sample_3')} color={bubble} fontSize={selectedFontSize} />
        </div>
      </div>
      <div style={{ height: 50 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 20px' }}>
        <CustomFont text="A" color="#FFFFFF" fontSize={10} />
        <div style={{ flex: 1 }}>
          <FontSizeSlider value={fontSizePosition(selectedFontSize)} onChanged={(step) => setSelectedFontSize(FONT_SIZES[step]!)} ariaLabel={tr('chat_sheet_font_size')} />
        </div>
        <CustomFont text="A" color="#FFFFFF" fontSize={22} />
      </div>
      <div style={{ height: 70 }} />
      <ChatSheetSaveButton
        label={tr('chat_sheet_save')}
        active={selectedFontSize !== initialFontSize}
        onTap={() => controller.chatSheetController.updateRoomFontSizeTheme(selectedFontSize)}
      />
    </ChatSheetFrame>
  );
});
