// The feed of a single-character room: newest at the bottom, the pending exchange under it, and the jump button.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { getBubbleThemeById, type BubbleThemeModel } from '@/model/bubble_theme_model';
import type { ChatRoomModel } from '@/model/chat_room_model';
import type { MessageModel } from '@/model/message_model';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionArea, ChatActionMode } from '../enum/chat_enums';
import { personaNameOf } from '../util/persona_name';
import { DomReversedScrollPosition } from '@/feature/common/widget/scroll_controller';
import { BUBBLE_MAX_WIDTH, ChatMyBubble, chatMyGift, noSelect, useLongPress } from './chat_bubble';
import { ChatCharacterMessage } from './chat_character_message';
import { copyChatText, showDeepPressSheet } from './chat_deep_press_action_sheet';
import { installStyleSheet } from '@/core/style_sheet';
import { iconLabel } from '@/core/localization/icon_labels';
import { openCharacterImages as openCharacterPictures } from '@/feature/character_images/open_character_images';

const FRAME = '0.5px solid #5EEAD4';
const FRAME_FILL = 'rgba(94, 234, 212, 0.098)';

/** The selection frame of an item; a selected range reads as one rounded frame. */
export function customBorder(area: ChatActionArea): CSSProperties | undefined {
  switch (area) {
    case ChatActionArea.none:
      return undefined;
    case ChatActionArea.start:
      return { borderLeft: FRAME, borderRight: FRAME, borderBottom: FRAME, borderRadius: '0 0 15px 15px', background: FRAME_FILL };
    case ChatActionArea.between:
      return { borderLeft: FRAME, borderRight: FRAME, background: FRAME_FILL };
    case ChatActionArea.end:
      return { borderLeft: FRAME, borderRight: FRAME, borderTop: FRAME, borderRadius: '15px 15px 0 0', background: FRAME_FILL };
    case ChatActionArea.single:
      return { border: FRAME, borderRadius: 15, background: FRAME_FILL };
  }
}

/** Opens the character's pictures; does nothing until the room's character is loaded. */
export function openCharacterImages(controller: ChatController, characterName: string | null = null): void {
  const character = controller.characterModel;
  if (!character) return;
  void openCharacterPictures(character, characterName);
}

export function ChatAvatar({ controller, url, tappable = true, characterName = null }: { controller: ChatController; url: string | undefined; tappable?: boolean; characterName?: string | null }) {
  return (
    <div
      data-testid="chat-avatar"
      onClick={
        tappable
          ? (e) => {
              // In every mode: the avatar never selects.
              e.stopPropagation();
              openCharacterImages(controller, characterName);
            }
          : undefined
      }
      style={{ flexShrink: 0, cursor: tappable ? 'pointer' : 'default' }}
    >
      <ImageStylesWidget imageUrl={url} width={32} height={32} radius={12} fit="cover" />
    </div>
  );
}

// Items find their position when it is needed: a new message shifts every position, and that alone
// must not redraw the whole list.
export const indexOf = (controller: ChatController, message: MessageModel) => controller.messages.indexOf(message);

/** The item's capture action: capture mode with this item alone selected. */
export function captureAction(controller: ChatController, message: MessageModel): () => void {
  return () => {
    const actions = controller.chatActionController;
    actions.changeToMode(ChatActionMode.capture);
    actions.selectValue(indexOf(controller, message));
    controller.chatKeyboardController.clickEmptyArea();
  };
}

export function itemTap(controller: ChatController, message: MessageModel): () => void {
  return () => {
    controller.chatActionController.selectValue(indexOf(controller, message));
    controller.chatKeyboardController.clickEmptyArea();
  };
}

/** The item's role in the selection; outside a selection mode it does not follow the positions. */
export function useArea(controller: ChatController, message: MessageModel): ChatActionArea {
  const [area] = useState(() =>
    computed(() => {
      const actions = controller.chatActionController;
      return actions.actionMode === ChatActionMode.none ? ChatActionArea.none : actions.getStatusValue(indexOf(controller, message));
    }),
  );
  return area.get();
}

/** Whether this is the newest item and no image is being made: the only place the image button may stand. */
export function useOffersImage(controller: ChatController, message: MessageModel): boolean {
  const [offers] = useState(() => computed(() => controller.messages[0] === message && !controller.chatRoomModel.generatorImageLoading));
  return offers.get();
}

interface RoomLook {
  room: ChatRoomModel;
  key: string;
}

/**
 * The room as an item draws it (theme, size, persona, avatar). The room object is replaced at every change
 * of its document; items redraw only when what they show of it changed.
 */
export function useRoomLook(controller: ChatController): ChatRoomModel {
  const [look] = useState(() =>
    computed<RoomLook>(
      () => {
        const room = controller.chatRoomModel;
        const key = [room.getBubbleTheme, room.getFontSize, personaNameOf(room), room.previewCharacters?.[0]?.imageUrl, room.getCharacterName].join('|');
        return { room, key };
      },
      { equals: (a, b) => a.key === b.key },
    ),
  );
  return look.get().room;
}

export function themeOf(room: ChatRoomModel): BubbleThemeModel {
  return getBubbleThemeById(room.getBubbleTheme);
}

interface UserBubbleWithSheetProps {
  controller: ChatController;
  room: ChatRoomModel;
  text: string;
  theme: BubbleThemeModel;
  message: MessageModel;
  mode: ChatActionMode;
}

export function UserBubbleWithSheet({ controller, room, text, theme, message, mode }: UserBubbleWithSheetProps) {
  const press = useLongPress(mode === ChatActionMode.none ? () => showDeepPressSheet({ onCopy: () => void copyChatText(text, personaNameOf(room)), onCapture: captureAction(controller, message) }) : undefined);
  return <ChatMyBubble room={room} text={text} theme={theme} press={press} />;
}

interface ItemProps {
  controller: ChatController;
  message: MessageModel;
}

const NormalContent = observer(function NormalContent({ controller, message }: ItemProps) {
  const offersImage = useOffersImage(controller, message);
  void controller.messagesRevision;
  const room = useRoomLook(controller);
  const theme = themeOf(room);
  const mode = controller.chatActionController.actionMode;
  // Only the item being revealed follows the typewriter; the others are not redrawn at its steps.
  const [revealed] = useState(() => controller.chatStreamController.streamingFor(message.id));
  const streaming = revealed.get();
  const revealing = streaming !== null;
  const hasSegments = (message.segments?.length ?? 0) > 0;
  const avatar = <ChatAvatar controller={controller} url={room.previewCharacters?.[0]?.imageUrl} />;
  const reply = (shown: MessageModel) => (
    <ChatCharacterMessage
      room={room}
      message={shown}
      theme={theme}
      avatar={avatar}
      mode={mode}
      onCapture={captureAction(controller, message)}
      controller={controller}
      onGenerateImage={offersImage && !revealing ? () => void controller.generatorImage() : undefined}
    />
  );
  let character: ReactNode = null;
  if (revealing) character = hasSegments ? reply(streaming) : null;
  else if (hasSegments || message.type === 'imageGenerator') character = reply(message);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {chatMyGift(message.userGiftId)}
      {message.requestText ? <UserBubbleWithSheet controller={controller} room={room} text={message.requestText} theme={theme} message={message} mode={mode} /> : null}
      {character}
    </div>
  );
});

export const ChatPageMessageNormal = observer(function ChatPageMessageNormal(props: ItemProps) {
  const { controller, message } = props;
  const area = useArea(controller, message);
  return (
    <div data-testid="chat-message-normal" data-area={area} onClick={itemTap(controller, message)} style={{ padding: '4px 0', ...customBorder(area) }}>
      <NormalContent {...props} />
    </div>
  );
});

interface SimulationLineProps {
  controller: ChatController;
  room: ChatRoomModel;
  theme: BubbleThemeModel;
  sender: string;
  t1tag: string;
  t2tag: string;
  message: MessageModel;
  mode: ChatActionMode;
}

function SimulationLine({ controller, room, theme, sender, t1tag, t2tag, message, mode }: SimulationLineProps) {
  const ai = sender === 'ai';
  const spoken = t2tag.replace(/["“”]/g, '');
  const persona = personaNameOf(room);
  const press = useLongPress(mode === ChatActionMode.none ? () => showDeepPressSheet({ onCopy: () => void copyChatText(`*${t1tag}* ${spoken}`, persona), onCapture: captureAction(controller, message) }) : undefined);
  const body = (
    <div {...press} style={{ ...noSelect, maxWidth: BUBBLE_MAX_WIDTH, boxSizing: 'border-box', padding: 10, background: ai ? theme.aiBubbleColor : theme.userBubbleColor, borderRadius: ai ? '12px 12px 12px 5px' : 12 }}>
      <CustomFont text={ai ? `*${t1tag}*` : t1tag} userName={persona} color={ai ? theme.aiActionTextColor : theme.userActionTextColor} fontSize={room.getFontSize} fontWeight={400} italic height={1.2} />
      <div style={{ height: 10 }} />
      <CustomFont text={spoken} userName={persona} color="#FFFFFF" fontSize={room.getFontSize} fontWeight={500} height={1.2} />
    </div>
  );
  return ai ? (
    <div style={{ display: 'flex', alignItems: 'flex-end', padding: '6px 0 6px 6px' }}>
      <ChatAvatar controller={controller} url={room.previewCharacters?.[0]?.imageUrl} />
      <div style={{ width: 10 }} />
      {body}
    </div>
  ) : (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 6px 6px 0' }}>{body}</div>
  );
}

export const ChatPageMessageSummary = observer(function ChatPageMessageSummary({ controller, message }: ItemProps) {
  const room = useRoomLook(controller);
  const theme = themeOf(room);
  const area = useArea(controller, message);
  const mode = controller.chatActionController.actionMode;
  return (
    <div data-testid="chat-message-summary" data-area={area} onClick={itemTap(controller, message)} style={{ padding: '4px 0', ...customBorder(area) }}>
      {message.summary !== undefined && (
        <div style={{ padding: '0 25px' }}>
          <CustomFont text={`***\n${message.summary}\n***`} userName={personaNameOf(room)} color="#B1B1B1" fontSize={room.getFontSize} fontWeight={400} textAlign="center" />
        </div>
      )}
      {message.simulation?.map((line, i) => <SimulationLine key={i} controller={controller} room={room} theme={theme} sender={line.sender} t1tag={line.t1tag} t2tag={line.t2tag} message={message} mode={mode} />)}
    </div>
  );
});

const DOTS_CSS = `@keyframes orvexa-wave-dot{0%,60%,100%{transform:translateY(0);opacity:.55}30%{transform:translateY(-35%);opacity:1}}`;
function ensureDots(): void {
  installStyleSheet('chat-dots', DOTS_CSS);
}

function WaveDots({ size, color }: { size: number; color: string }) {
  ensureDots();
  const dot = size / 5;
  return (
    <div data-testid="typing-dots" style={{ display: 'flex', gap: dot / 2, alignItems: 'center', height: size / 2 }}>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: dot, height: dot, borderRadius: '50%', background: color, animation: `orvexa-wave-dot 1.2s ${i * 0.15}s ease-in-out infinite` }} />
      ))}
    </div>
  );
}

export function roomPicture(room: ChatRoomModel): string | undefined {
  return room.representativeImageUrl || room.previewCharacters?.[0]?.imageUrl || undefined;
}

/** The exchange still being generated: what was sent, and the typing dots. */
export const ChatPageMessageLoading = observer(function ChatPageMessageLoading({ controller }: { controller: ChatController }) {
  const room = controller.chatRoomModel;
  if (!room.generatorMessageLoading && !controller.isSending) return null;
  const theme = themeOf(room);
  const fontSize = room.getFontSize;
  return (
    <div data-testid="chat-message-loading" style={{ display: 'flex', flexDirection: 'column' }}>
      {chatMyGift(controller.pendingGiftId)}
      <ChatMyBubble room={room} text={controller.pendingText} theme={theme} />
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '6px 0 6px 6px' }}>
        <ChatAvatar controller={controller} url={roomPicture(room)} tappable={false} />
        <div style={{ width: 10 }} />
        <div style={{ position: 'relative', width: 60, padding: 10, boxSizing: 'border-box', background: theme.aiBubbleColor, borderRadius: '12px 12px 12px 5px' }}>
          <span style={{ visibility: 'hidden', fontSize, lineHeight: 1.2, display: 'block' }}>1</span>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <WaveDots size={30} color="#00B8A5" />
          </div>
        </div>
      </div>
    </div>
  );
});

/** The place of an image being generated. */
export const ChatPageImageLoading = observer(function ChatPageImageLoading({ controller }: { controller: ChatController }) {
  const room = controller.chatRoomModel;
  if (!room.generatorImageLoading && !controller.isImageGenerating) return null;
  return (
    <div data-testid="chat-image-loading" style={{ display: 'flex', alignItems: 'flex-end', padding: '6px 0 6px 6px' }}>
      <ImageStylesWidget imageUrl={roomPicture(room)} width={32} height={32} radius={12} fit="cover" />
      <div style={{ width: 10 }} />
      <div style={{ width: 230, height: 340, borderRadius: 12, background: '#2C2C2C', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActivitySpinner radius={14} color="#B1B1B1" />
      </div>
    </div>
  );
});

/** Asks for an older page whenever the list does not fill its area yet (nothing could be scrolled then). */
function useFillCheck(controller: ChatController, count: number): void {
  useEffect(() => {
    const timer = setTimeout(() => controller._onScroll(), 320);
    return () => clearTimeout(timer);
  }, [controller, count]);
}

/**
 * The feed's scroller, handed to the room's scroll controller while it is on screen. Its scrolls reach the
 * controller once a frame, from a passive listener, at the frame's start: reading the position there finds the
 * layout up to date, where a read inside each scroll event would force it.
 */
export function useReversedScroller(controller: ChatController) {
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    controller.scrollController.attach(new DomReversedScrollPosition(el));
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        controller.scrollController.notifyScrolled();
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      controller.scrollController.attach(null);
    };
  }, [controller]);
  return scroller;
}

/** The feed's scroll view, newest at the bottom; the newest item carries the loading rows under it. */
export const ChatMessageFeed = observer(function ChatMessageFeed({ controller, item }: { controller: ChatController; item: (message: MessageModel) => ReactNode }) {
  const scroller = useReversedScroller(controller);
  const messages = controller.messages.slice();
  useFillCheck(controller, messages.length);
  return (
    <div
      ref={scroller}
      data-testid="chat-message-list"
      // Reachable by keyboard, so the arrow keys scroll it where no control inside takes the focus.
      tabIndex={0}
      role="region"
      aria-label={iconLabel('messages')}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column-reverse', padding: '20px 6px 100px', boxSizing: 'border-box', overscrollBehavior: 'contain' }}
    >
      {messages.map((message, index) => {
        const view = item(message);
        if (index !== 0) return <div key={message.id} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 160px' } as CSSProperties}>{view}</div>;
        return (
          <div key={message.id}>
            {view}
            <ChatPageMessageLoading controller={controller} />
            <ChatPageImageLoading controller={controller} />
          </div>
        );
      })}
    </div>
  );
});

export const ChatPageMessageList = observer(function ChatPageMessageList({ controller }: { controller: ChatController }) {
  return (
    <ChatMessageFeed
      controller={controller}
      item={(message) =>
        message.summary !== undefined ? <ChatPageMessageSummary key={message.id} controller={controller} message={message} /> : <ChatPageMessageNormal key={message.id} controller={controller} message={message} />
      }
    />
  );
});

export const ChatPageJump = observer(function ChatPageJump({ controller }: { controller: ChatController }) {
  const shown = controller.showJumpButton;
  // 100 above the floating button's usual place (16 over the safe area); it stays there when a bottom menu opens,
  // and the page lays the input panel over it, so an open menu covers it and takes its taps.
  const bottom = 116 + controller.chatKeyboardController.safeAreaBottom;
  return (
    <div
      data-testid="chat-page-jump"
      role="button"
      aria-label={iconLabel('jump')}
      onClick={(e) => {
        e.stopPropagation();
        controller.scrollController.animateTo(0, 200);
      }}
      style={{
        position: 'absolute',
        right: 16,
        bottom,
        width: 38,
        height: 38,
        borderRadius: '50%',
        background: 'rgba(44, 44, 44, 0.863)',
        border: '0.5px solid #565656',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: shown ? 1 : 0,
        transition: 'opacity 250ms',
        cursor: 'pointer',
      }}
    >
      <SvgIcon name="arrow_down" size={24} color="#A2A2A2" />
    </div>
  );
});
