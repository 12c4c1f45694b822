// The sheet that picks the colours of the room's speech bubbles; themes 2 and 3 are bought from the backend.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { bubbleThemeList, getBubbleThemeById, type BubbleThemeModel } from '@/model/bubble_theme_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SelectCircleBox } from '@/feature/common/widget/select_circle_box';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { currentBalance } from '@/service/chat/chat_call';
import type { ChatController } from '../controller/chat_controller';
import { CHAT_PREVIEW_BACKGROUND, ChatSheetFrame, ChatSheetSaveButton } from './chat_sheet_frame';

/** Rubies per change to a paid theme; the backend charges its own price. */
export const PAID_BUBBLE_THEME_PRICE = 20;
/**
 * Saving this theme skips the confirmation, the balance check and the purchase; any other id in
 * the list goes through all three.
 */
const FREE_THEME_ID = 1;

/**
 * The colour is the part that moves when another theme is tapped, so the background is what
 * carries the transition; the text stays white on all themes.
 */
function Bubble({ text, color }: { text: string; color: string }) {
  return (
    <div style={{ maxWidth: '70%', padding: 10, borderRadius: 16, background: color, transition: 'background-color 300ms', boxSizing: 'border-box' }}>
      <CustomFont text={text} color="#FFFFFF" fontSize={14} fontWeight={500} />
    </div>
  );
}

/**
 * A tap only reports back through onTap, and the sheet merely changes its local selection with it.
 * Nothing is written to the room until save runs, so trying out a paid theme costs nothing.
 */
function ThemeCard({ theme, selected, onTap }: { theme: BubbleThemeModel; selected: boolean; onTap: () => void }) {
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 10 }} style={{ flex: 1, minWidth: 0 }} testId={`bubble-theme-${theme.id}`}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CustomFont text={tr(theme.nameKey)} color="#FFFFFF" fontSize={14} fontWeight={300} textAlign="center" />
        <div style={{ position: 'relative', height: 100, borderRadius: 10, background: CHAT_PREVIEW_BACKGROUND, padding: '18px 10px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ width: '62%', height: 18, borderRadius: 9, background: theme.aiBubbleColor }} />
          <div style={{ width: '52%', height: 18, borderRadius: 9, background: theme.userBubbleColor, alignSelf: 'flex-end' }} />
          <div style={{ position: 'absolute', right: 6, bottom: 6 }}>
            <SelectCircleBox selected={selected} />
          </div>
        </div>
      </div>
    </TouchWell>
  );
}

/**
 * Holds two theme ids: the one the room had when the sheet opened and the one now tapped. The
 * preview and the selection circles follow the second, while the save button and save compare the
 * two to tell whether there is a change.
 */
export const ChatRoomBubbleSheet = observer(function ChatRoomBubbleSheet({ controller, close }: { controller: ChatController; close: () => void }) {
  const room = controller.chatRoomModel;
  // The initializer runs on the first render only, so this stays the baseline even if the room's
  // theme changes while the sheet is open. Reading the room on each render instead would make the
  // comparison shift under the user.
  const [initialThemeId] = useState(() => room.getBubbleTheme);
  const [selectedThemeId, setSelectedThemeId] = useState(initialThemeId);
  const preview = getBubbleThemeById(selectedThemeId);
  // A room without preview characters gives undefined here, not an exception, and the image widget
  // gets no address.
  const picture = room.previewCharacters?.[0]?.imageUrl;

  // Takes one of three paths. With theme 1 at the start, picking 1 again just closes, and picking
  // 2 asks first and then buys. With theme 2 at the start, picking 1 writes the free theme at
  // once, without a question or a charge.
  const save = async () => {
    const sheets = controller.chatSheetController;
    // The button is passed tappable even when it is not active, so an unchanged choice can arrive
    // here; without this check, reopening the sheet on theme 2 and tapping save would lead into a
    // second purchase.
    if (selectedThemeId === initialThemeId) return close();
    if (selectedThemeId === FREE_THEME_ID) return void sheets.updateRoomBubbleTheme(FREE_THEME_ID);
    // The dialog is awaited, so nothing below it runs until the user has answered.
    const answer = await showCustomDialog(tr('common_dialog_change'), tr('common_dialog_bubble_style_change_confirm'), {
      content: tr('common_dialog_bubble_style_change_ruby'),
      cancelTitle: tr('common_dialog_cancel'),
    });
    // Only an explicit true goes on; cancelling, or closing the dialog with no answer, leaves the
    // sheet open with the selection intact.
    if (answer !== true) return;
    // The balance is read after the answer, not when the sheet opens, so rubies gained or spent in
    // the meantime count. A balance of 19 stops here, while exactly 20 goes on to the purchase.
    if (currentBalance() < PAID_BUBBLE_THEME_PRICE) {
      // Nothing is requested or written; the sheet stays open.
      void showCustomDialog(tr('common_dialog_confirm'), tr('common_dialog_ruby_lack'));
      return;
    }
    // The backend charges and writes the theme; it shows only once the purchase went through.
    await sheets.buyRoomBubbleTheme(selectedThemeId);
  };

  return (
    <ChatSheetFrame title={tr('chat_sheet_bubble_theme')} onBack={close} testId="chat-room-bubble-sheet">
      <div data-testid="bubble-preview" data-theme={preview.id} style={{ margin: '16px 16px 0', padding: '14px 12px', borderRadius: 10, background: CHAT_PREVIEW_BACKGROUND, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <ImageStylesWidget imageUrl={picture} width={32} height={32} radius={12} fit="cover" />
          <Bubble text="Hi, nice to meet you!" color={preview.aiBubbleColor} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Bubble text="Nice to meet you, too!" color={preview.userBubbleColor} />
        </div>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', gap: 10, padding: '0 16px' }}>
        {bubbleThemeList.map((theme) => (
          <ThemeCard key={theme.id} theme={theme} selected={theme.id === selectedThemeId} onTap={() => setSelectedThemeId(theme.id)} />
        ))}
      </div>
      <div style={{ height: 22 }} />
      <ChatSheetSaveButton label={tr('chat_sheet_save')} active={selectedThemeId !== initialThemeId} tappable onTap={save} />
    </ChatSheetFrame>
  );
});
