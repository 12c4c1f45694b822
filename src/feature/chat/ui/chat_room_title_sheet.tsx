// The sheet that renames the room for the signed-in member only.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { CustomTextField } from '@/feature/common/widget/custom_text_field';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { limitLength, TextEditingController } from '@/feature/common/widget/text_editing_controller';
import type { ChatController } from '../controller/chat_controller';
import { ChatSheetFrame, ChatSheetSaveButton } from './chat_sheet_frame';

export const ROOM_TITLE_MAX_LENGTH = 15;

/** Saving needs a change and something other than blanks. */
export function canSaveTitle(text: string, initialTitle: string): boolean {
  return text !== initialTitle && text.trim() !== '';
}

export const ChatRoomTitleSheet = observer(function ChatRoomTitleSheet({ controller, close }: { controller: ChatController; close: () => void }) {
  // A stored name longer than the field holds (a room's own long title) opens cut to the limit: the sheet
  // never opens over its limit, and the cut name is what it shows, so Save waits for a change.
  const [initialTitle] = useState(() => limitLength(controller.chatRoomModel.getRoomTitle, ROOM_TITLE_MAX_LENGTH));
  const [input] = useState(() => new TextEditingController(initialTitle));
  const canSave = canSaveTitle(input.text, initialTitle);
  const picture = controller.chatRoomModel.previewCharacters?.[0]?.imageUrl;
  return (
    <ChatSheetFrame title={tr('chat_sheet_room_name')} onBack={close} testId="chat-room-title-sheet" blurOnTap>
      <div style={{ padding: '20px 16px 24px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ImageStylesWidget imageUrl={picture} width={84} height={84} radius={42} fit="cover" />
        </div>
        <CustomTextField
          controller={input}
          maxLength={ROOM_TITLE_MAX_LENGTH}
          title={tr('chat_sheet_room_name')}
          isOptional={false}
          hintText={tr('chat_sheet_room_name_hint')}
          description={tr('chat_sheet_room_name_sub')}
        />
      </div>
      {/* The text goes as typed: blanks around it stay. */}
      <ChatSheetSaveButton label={tr('chat_sheet_save')} active={canSave} onTap={() => controller.chatSheetController.updateRoomTitle(input.text)} />
    </ChatSheetFrame>
  );
});
