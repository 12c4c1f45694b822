// The area under the input when it shows the room's own menus: the plus menu with the suggestion and gift panels over it.
import { observer } from 'mobx-react-lite';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionKeyboardStatus } from '../enum/chat_enums';
import { ChatPageMessageBottomAllMenu } from './chat_page_message_bottom_all_menu';
import { ChatPageMessageBottomGiftMenu } from './chat_page_message_bottom_gift_menu';
import { ChatPageMessageBottomSuggestionMenu } from './chat_page_message_bottom_suggestion_menu';

/** How long the area takes to change its height: the keyboard moves by itself, so only the app's own changes are animated. */
export function bottomAreaTransitionMs(status: ChatActionKeyboardStatus): number {
  return status === ChatActionKeyboardStatus.disappear || status === ChatActionKeyboardStatus.menus ? 200 : 1;
}

export const ChatPageMessageBottomMenus = observer(function ChatPageMessageBottomMenus({ controller }: { controller: ChatController }) {
  const keyboard = controller.chatKeyboardController;
  const status = keyboard.keyboardStatus;
  const roomId = controller.roomId;
  return (
    <div
      key={`ChatPageMessageBottomMenus AnimatedContainer ${roomId}`}
      data-testid="chat-bottom-menus"
      // Filled with the page's colour, so the jump button under the panel does not show through an open menu.
      style={{ position: 'relative', width: '100%', height: keyboard.bottomAreaHeight, transition: `height ${bottomAreaTransitionMs(status)}ms`, overflow: 'hidden', background: '#161616' }}
    >
      {status !== ChatActionKeyboardStatus.disappear && (
        <>
          <ChatPageMessageBottomAllMenu key={`ChatPageMessageBottomAllMenu ${roomId}`} controller={controller} />
          <ChatPageMessageBottomSuggestionMenu controller={controller} />
          <ChatPageMessageBottomGiftMenu controller={controller} />
        </>
      )}
    </div>
  );
});
