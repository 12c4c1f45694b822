// The feed of a group room: the opening situation, the user's words and each speaking character's block.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { getBubbleThemeById } from '@/model/bubble_theme_model';
import type { ActiveCharacter, MessageModel } from '@/model/message_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import type { ChatController } from '../controller/chat_controller';
import { personaNameOf } from '../util/persona_name';
import { BUBBLE_MAX_WIDTH, ChatMyBubble, chatMyGift } from './chat_bubble';
import { ChatCharacterMessage } from './chat_character_message';
import { ChatAvatar, ChatPageImageLoading, ChatPageMessageLoading, customBorder, useReversedScroller } from './chat_page_message_list';

function CharacterBlock({ controller, character }: { controller: ChatController; character: ActiveCharacter }) {
  const room = controller.chatRoomModel;
  const theme = getBubbleThemeById(room.getBubbleTheme);
  const persona = personaNameOf(room);
  const actions = character.actions ?? '';
  const dialogue = character.dialogue ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '4px 0' }}>
      <div style={{ paddingLeft: 48 }}>
        <CustomFont text={character.name ?? ''} color="#B1B1B1" fontSize={12} fontWeight={500} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: 6, paddingTop: 4 }}>
        <ChatAvatar controller={controller} url={controller.getMultipleCharacterImageUrl(character.name) ?? undefined} characterName={character.name ?? null} />
        <div style={{ width: 10 }} />
        {(actions !== '' || dialogue !== '') && (
          <div style={{ maxWidth: BUBBLE_MAX_WIDTH, padding: 10, boxSizing: 'border-box', background: theme.aiBubbleColor, borderRadius: '12px 12px 12px 5px' }}>
            {actions !== '' && <CustomFont text={actions} userName={persona} color={theme.aiActionTextColor} fontSize={room.getFontSize} fontWeight={400} italic height={1.2} />}
            {actions !== '' && dialogue !== '' && <div style={{ height: 6 }} />}
            {dialogue !== '' && <CustomFont text={dialogue} userName={persona} color="#FFFFFF" fontSize={room.getFontSize} fontWeight={500} height={1.2} />}
          </div>
        )}
      </div>
    </div>
  );
}

const GroupItem = observer(function GroupItem({ controller, message, index }: { controller: ChatController; message: MessageModel; index: number }) {
  void controller.messagesRevision;
  const room = controller.chatRoomModel;
  const theme = getBubbleThemeById(room.getBubbleTheme);
  const area = controller.chatActionController.getStatusValue(index);
  const [revealed] = useState(() => controller.chatStreamController.streamingFor(message.id));
  const shown = revealed.get() ?? message;
  const tap = () => {
    controller.chatActionController.selectValue(index);
    controller.chatKeyboardController.clickEmptyArea();
  };
  if (message.initialSituation !== undefined) {
    return (
      <div data-testid="chat-message-summary" onClick={tap} style={{ padding: '8px 25px', ...customBorder(area) }}>
        <CustomFont text={`***\n${message.initialSituation}\n***`} userName={personaNameOf(room)} color="#B1B1B1" fontSize={room.getFontSize} fontWeight={400} textAlign="center" />
      </div>
    );
  }
  return (
    <div data-testid="chat-message-normal" onClick={tap} style={{ padding: '4px 0', ...customBorder(area) }}>
      {chatMyGift(message.userGiftId)}
      {message.userInput ? <ChatMyBubble room={room} text={message.userInput} theme={theme} /> : null}
      {message.type === 'imageGenerator' ? (
        <ChatCharacterMessage
          room={room}
          message={message}
          theme={theme}
          avatar={<ChatAvatar controller={controller} url={room.representativeImageUrl} />}
          mode={controller.chatActionController.actionMode}
          controller={controller}
        />
      ) : (
        (shown.activeCharacters ?? []).map((c, i) => <CharacterBlock key={i} controller={controller} character={c} />)
      )}
    </div>
  );
});

export const ChatPageMessageNToOneList = observer(function ChatPageMessageNToOneList({ controller }: { controller: ChatController }) {
  const scroller = useReversedScroller(controller);
  const messages = controller.messages.slice();
  useEffect(() => {
    const timer = setTimeout(() => controller._onScroll(), 320);
    return () => clearTimeout(timer);
  }, [controller, messages.length]);
  return (
    <div
      ref={scroller}
      data-testid="chat-message-list"
      onScroll={() => controller.scrollController.notifyScrolled()}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column-reverse', padding: '20px 6px 100px', boxSizing: 'border-box', overscrollBehavior: 'contain' }}
    >
      {messages.map((message, index) => (
        <div key={message.id}>
          <GroupItem controller={controller} message={message} index={index} />
          {index === 0 && (
            <>
              <ChatPageMessageLoading controller={controller} />
              <ChatPageImageLoading controller={controller} />
            </>
          )}
        </div>
      ))}
    </div>
  );
});
