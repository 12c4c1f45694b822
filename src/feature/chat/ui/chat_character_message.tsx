// The character's side of an exchange in a single room: header, bubbles, storyline, photo card or image button.
import type { ReactNode } from 'react';
import type { BubbleThemeModel } from '@/model/bubble_theme_model';
import type { ChatRoomModel } from '@/model/chat_room_model';
import type { MessageModel } from '@/model/message_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { personaNameOf } from '../util/persona_name';
import { BUBBLE_MAX_WIDTH, noSelect, useLongPress } from './chat_bubble';
import { ChatCharacterMessageHeader } from './chat_character_message_header';
import { copyChatText, showDeepPressSheet } from './chat_deep_press_action_sheet';
import { ChatGeneratedImage, ChatGeneratorImageBt } from './chat_generator_image';
import { ChatGiftCard } from './chat_gift_card';

export { ChatCharacterMessageHeader, ChatGeneratorImageBt };

export interface ChatCharacterMessageProps {
  room: ChatRoomModel;
  message: MessageModel;
  theme: BubbleThemeModel;
  avatar: ReactNode;
  mode: ChatActionMode;
  onCapture?: () => void;
  controller: ChatController;
  onGenerateImage?: () => void;
}

const bubble = (color: string) => ({
  ...noSelect,
  maxWidth: BUBBLE_MAX_WIDTH,
  boxSizing: 'border-box' as const,
  padding: 10,
  background: color,
  borderRadius: '12px 12px 12px 5px',
});

/** A bubble of the reply: a long press (mode none only) offers copy and capture. */
function ReplyBubble(props: { text: string; narration: boolean; p: ChatCharacterMessageProps; testId: string }) {
  const { p, text, narration } = props;
  const persona = personaNameOf(p.room);
  const press = useLongPress(
    p.mode === ChatActionMode.none
      ? () => showDeepPressSheet({ onCopy: () => void copyChatText(text, persona), onCapture: () => p.onCapture?.() })
      : undefined,
  );
  return (
    <div {...press} data-testid={props.testId} style={bubble(p.theme.aiBubbleColor)}>
      <CustomFont
        text={text}
        userName={persona}
        color={narration ? p.theme.aiActionTextColor : '#FFFFFF'}
        fontSize={p.room.getFontSize}
        fontWeight={narration ? 400 : 500}
        italic={narration}
        height={1.2}
      />
    </div>
  );
}

export function ChatCharacterMessage(p: ChatCharacterMessageProps) {
  if (p.message.type === 'imageGenerator') return <ChatGeneratedImage message={p.message} avatar={p.avatar} mode={p.mode} onCapture={p.onCapture} />;
  const segments = p.message.segments ?? [];
  const storyline = p.message.storyline;
  return (
    <div data-testid="chat-character-message" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <ChatCharacterMessageHeader room={p.room} message={p.message} controller={p.controller} active={p.mode === ChatActionMode.none} />
      {segments.map((s, i) => {
        const filled = s.text.trim() !== '';
        const row =
          s.type === 'behavior' && filled ? (
            <div style={{ paddingLeft: 48 }}>
              <ReplyBubble text={s.text} narration p={p} testId="chat-narration" />
            </div>
          ) : s.type === 'dialogue' && filled ? (
            <div style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: 6 }}>
              {p.avatar}
              <div style={{ width: 10, flexShrink: 0 }} />
              <ReplyBubble text={s.text} narration={false} p={p} testId="chat-dialogue" />
            </div>
          ) : null;
        return (
          <div key={i} style={{ width: '100%' }}>
            {row}
            {i < segments.length - 1 && <div style={{ height: 10 }} />}
          </div>
        );
      })}
      {storyline !== '' && (
        <div style={{ paddingLeft: 48, paddingTop: 10 }}>
          <ReplyBubble text={storyline} narration p={p} testId="chat-storyline" />
        </div>
      )}
      {p.message.giftImage ? (
        <ChatGiftCard message={p.message} theme={p.theme} mode={p.mode} controller={p.controller} />
      ) : (
        p.onGenerateImage && p.mode === ChatActionMode.none && <ChatGeneratorImageBt controller={p.controller} action={p.onGenerateImage} />
      )}
    </div>
  );
}

export function chatCharacterMessage(p: ChatCharacterMessageProps): ReactNode {
  return <ChatCharacterMessage {...p} />;
}
