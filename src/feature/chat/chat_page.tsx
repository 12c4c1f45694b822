// Route "/chat": one conversation, with the room's controllers registered under its id for as long as the route lives.
import { useState } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ChatRoomModel } from '@/model/chat_room_model';
import { CharacterType } from '@/model/character_type';
import { logger } from '@/platform/logger';
import { useRouteArguments, useRouteScoped } from '@/platform/navigation';
import { whenIdle } from '@/core/when_idle';
import { installCapturePage } from './controller/chat_action_controller';
import { ChatController } from './controller/chat_controller';
import { ChatCapturePage } from './ui/chat_capture_page';
import { ChatLoading } from './ui/chat_loading';
import { openChatPageDrawer } from './ui/chat_page_drawer';
import { ChatPageActionHeader, ChatPageHeader, ChatPageRelationPointBar } from './ui/chat_page_header';
import { ChatPageJump, ChatPageMessageList } from './ui/chat_page_message_list';
import { ChatPageMessageNToOneList } from './ui/chat_page_message_n_to_one_list';
import { roomKeyboardInset, roomSafeAreaBottom } from './util/room_metrics';
import {
  ChatPageMessageTextField,
  ChatPageMessageTextFieldGradient,
  ChatPageMessageTextFieldMentionBackground,
} from './ui/chat_page_message_text_field';

// The room reads the window's metrics as it opens; read once while the page is idle, they cost the tap no layout.
whenIdle(() => {
  roomSafeAreaBottom();
  void roomKeyboardInset().inset;
});

installCapturePage((messages, controller) => <ChatCapturePage messages={messages} room={controller.chatRoomModel} controller={controller} />);

const BottomAreaSpacer = observer(function BottomAreaSpacer({ controller }: { controller: ChatController }) {
  return <div style={{ flexShrink: 0, height: controller.chatKeyboardController.bottomAreaHeight, transition: 'height 200ms' }} />;
});

const ChatRoomView = observer(function ChatRoomView({ room }: { room: ChatRoomModel }) {
  const chat = useRouteScoped(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  const keyboard = chat.chatKeyboardController;
  // The room object is replaced at every change of its document: the page follows only its kind, so a reply
  // that arrives redraws the parts that show it, not the whole page.
  const [kind] = useState(() => computed(() => chat.chatRoomModel.type === CharacterType.multipleToOne));
  const group = kind.get();
  const [openDrawer] = useState(() => () => {
    keyboard.clickEmptyArea();
    openChatPageDrawer(chat);
  });
  return (
    <div data-testid="chat-page" onClick={() => keyboard.clickEmptyArea()} style={{ position: 'absolute', inset: 0, background: '#161616', overflow: 'hidden' }}>
      {/* Its own stacking layer: nothing inside the list may paint over the input panel. */}
      <div style={{ position: 'absolute', inset: 0, zIndex: 0, display: 'flex', flexDirection: 'column' }}>
        {/* Above the feed, whose top edge the header buttons' tap areas reach into. */}
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0, position: 'relative', zIndex: 1 }}>
          <ChatPageHeader controller={chat} openDrawer={openDrawer} />
        </div>
        <ChatPageActionHeader controller={chat} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {group ? (
            <ChatPageMessageNToOneList controller={chat} />
          ) : (
            <>
              <ChatPageMessageList controller={chat} />
              <ChatPageRelationPointBar controller={chat} />
            </>
          )}
        </div>
        <div style={{ height: 10, flexShrink: 0 }} />
        <BottomAreaSpacer controller={chat} />
      </div>
      <ChatPageJump controller={chat} />
      <ChatLoading controller={chat} />
      <ChatPageMessageTextFieldGradient controller={chat} />
      <ChatPageMessageTextFieldMentionBackground controller={chat} />
      <ChatPageMessageTextField controller={chat} />
    </div>
  );
});

export function ChatPage() {
  const room = useRouteArguments().chatRoomModel;
  if (!(room instanceof ChatRoomModel)) {
    logger.e('"/chat" opened without a room');
    return <div style={{ position: 'absolute', inset: 0, background: '#161616' }} />;
  }
  return <ChatRoomView room={room} />;
}
