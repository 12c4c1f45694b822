// What the two feeds (single-character and group) share: the item frame, gestures and room look, the pending
// exchange and image-loading rows, and the scroll view itself.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { getBubbleThemeById, type BubbleThemeModel } from '@/model/bubble_theme_model';
import type { ChatRoomModel } from '@/model/chat_room_model';
import type { MessageModel } from '@/model/message_model';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionArea, ChatActionMode } from '../enum/chat_enums';
import { personaNameOf } from '../util/persona_name';
import { DomReversedScrollPosition } from '@/feature/common/widget/scroll_controller';
import { ChatMyBubble, chatMyGift, useLongPress } from './chat_bubble';
import { copyChatText, showDeepPressSheet } from './chat_deep_press_action_sheet';
import { installStyleSheet } from '@/core/style_sheet';
import { openCharacterImages as openCharacterPictures } from '@/feature/character_images/open_character_images';
import { iconLabel } from '@/core/localization/icon_labels';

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

/**
 * Items from this one on skip their rendering while out of view. The newer ones are drawn once and then only
 * moved: skipped items are laid out and painted again in each frame that brings them into view, which a
 * flick through the last pages must not pay for.
 */
const SKIPPED_FROM = 30;
const SKIPPED_WHILE_AWAY = { contentVisibility: 'auto', containIntrinsicSize: 'auto 160px' } as CSSProperties;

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
        if (index !== 0) return <div key={message.id} style={index >= SKIPPED_FROM ? SKIPPED_WHILE_AWAY : undefined}>{view}</div>;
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
