// One speaking character of a group reply: its name, its avatar and one bubble of action and speech.
// A generated image of a group room is drawn like a single room's, with the room's picture as avatar.
import type { ReactNode } from 'react';
import type { BubbleThemeModel } from '@/model/bubble_theme_model';
import type { ChatRoomModel } from '@/model/chat_room_model';
import type { ActiveCharacter, MessageModel } from '@/model/message_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { personaNameOf } from '../util/persona_name';
import { BUBBLE_MAX_WIDTH, noSelect, useLongPress } from './chat_bubble';
import { ChatCharacterMessage, ChatCharacterMessageHeader, ChatGeneratorImageBt } from './chat_character_message';
import { copyChatText, showDeepPressSheet } from './chat_deep_press_action_sheet';
import { ChatAvatar } from './chat_page_message_parts';

export interface ChatCharacterMessageNToOneProps {
  room: ChatRoomModel;
  message: MessageModel;
  theme: BubbleThemeModel;
  mode: ChatActionMode;
  onCapture?: () => void;
  controller: ChatController;
  onGenerateImage?: () => void;
  index: number;
}

/** What one character's bubble holds: an action line when the text is there (also when empty), then the speech. */
export interface NToOneBlockLayout {
  name: string;
  actions: string | null;
  dialogue: string | null;
}

export function nToOneBlockLayout(character: ActiveCharacter | undefined): NToOneBlockLayout {
  return {
    name: character?.name ?? '',
    actions: character?.actions ?? null,
    dialogue: character?.dialogue ?? null,
  };
}

/** The copied text of a character's bubble: "*actions* dialogue", an absent text counting as empty. */
export function nToOneCopyText(character: ActiveCharacter | undefined): string {
  return `*${character?.actions ?? ''}* ${character?.dialogue ?? ''}`;
}

export function ChatCharacterMessageHeaderNToOne({ room, message, controller, name }: { room: ChatRoomModel; message: MessageModel; controller: ChatController; name: string | undefined }) {
  const voice = message.voiceUrl;
  // A stored clip (or one being made) shows as in a single room; the app itself never asks for one here.
  if (voice !== undefined && voice !== null) return <ChatCharacterMessageHeader room={room} message={message} controller={controller} active={false} />;
  return (
    <div data-testid="chat-n-to-one-name" style={{ display: 'flex', alignItems: 'center', paddingLeft: 58, minHeight: 24 }}>
      <CustomFont text={name ?? ''} color="#B1B1B1" fontSize={12} fontWeight={500} />
    </div>
  );
}

function NToOneBubble(p: ChatCharacterMessageNToOneProps & { character: ActiveCharacter | undefined }) {
  const { room, theme, character } = p;
  const persona = personaNameOf(room);
  const layout = nToOneBlockLayout(character);
  const press = useLongPress(
    p.mode === ChatActionMode.none ? () => showDeepPressSheet({ onCopy: () => void copyChatText(nToOneCopyText(character), persona), onCapture: () => p.onCapture?.() }) : undefined,
  );
  const fontSize = room.getFontSize;
  return (
    <div
      {...press}
      data-testid="chat-n-to-one-bubble"
      style={{ ...noSelect, maxWidth: BUBBLE_MAX_WIDTH, boxSizing: 'border-box', padding: 10, background: theme.aiBubbleColor, borderRadius: '12px 12px 12px 5px' }}
    >
      {layout.actions !== null && (
        // An empty action text still takes its line.
        <div data-testid="chat-n-to-one-actions" style={{ minHeight: fontSize * 1.2 }}>
          <CustomFont text={layout.actions} userName={persona} color={theme.aiActionTextColor} fontSize={fontSize} fontWeight={400} italic height={1.2} />
        </div>
      )}
      {layout.dialogue !== null && (
        <div data-testid="chat-n-to-one-dialogue">
          <CustomFont text={layout.dialogue} userName={persona} color="#FFFFFF" fontSize={fontSize} fontWeight={500} height={1.2} />
        </div>
      )}
    </div>
  );
}

export function ChatCharacterMessageNToOne(p: ChatCharacterMessageNToOneProps) {
  const { room, message, controller } = p;
  if (message.type === 'imageGenerator') {
    return (
      <ChatCharacterMessage
        room={room}
        message={message}
        theme={p.theme}
        avatar={<ChatAvatar controller={controller} url={room.representativeImageUrl} />}
        mode={p.mode}
        onCapture={p.onCapture}
        controller={controller}
      />
    );
  }
  const list = message.activeCharacters ?? [];
  const character = list[p.index];
  const last = p.index + 1 === list.length;
  return (
    <div data-testid="chat-n-to-one-block" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <ChatCharacterMessageHeaderNToOne room={room} message={message} controller={controller} name={character?.name} />
      <div style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: 6 }}>
        {/* A reply's avatar opens the room character's pictures, whichever member speaks. */}
        <ChatAvatar controller={controller} url={controller.getMultipleCharacterImageUrl(character?.name) ?? undefined} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <NToOneBubble {...p} character={character} />
      </div>
      {p.onGenerateImage && last && p.mode === ChatActionMode.none && <ChatGeneratorImageBt controller={controller} action={p.onGenerateImage} />}
    </div>
  );
}

export function chatCharacterMessageNToOne(p: ChatCharacterMessageNToOneProps): ReactNode {
  return <ChatCharacterMessageNToOne {...p} />;
}
