// The pieces every message row shares: bubble sizes, the long press, and the user's own bubble and gift.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { giftImagePath } from '@/constants/gift_constant';
import type { BubbleThemeModel } from '@/model/bubble_theme_model';
import type { ChatRoomModel } from '@/model/chat_room_model';
import { myMessageRuns } from '../util/chat_markup';

/** Bubbles are at most 70 % of the screen; the app's column is at most 480 px wide. */
export const BUBBLE_MAX_WIDTH = 'min(70vw, 336px)';

export const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

export interface PressHandlers {
  onPointerDown: (e: React.PointerEvent) => void;
  onPointerMove: (e: React.PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onTouchEnd: (e: React.TouchEvent) => void;
  onContextMenu: (e: React.MouseEvent) => void;
  onClickCapture: (e: React.MouseEvent) => void;
}

/** A long press that swallows the click it ends with; a tap passes through as a normal click. */
export function useLongPress(onLongPress: (() => void) | undefined): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  return {
    onPointerDown: (e) => {
      fired.current = false;
      if (!onLongPress) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        fired.current = true;
        cancel();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onTouchEnd: (e) => {
      // The lifted finger would otherwise click whatever the press opened (the sheet's barrier closes it).
      if (fired.current && e.cancelable) e.preventDefault();
    },
    onContextMenu: (e) => {
      // The browser's own long-press menu would cover the sheet.
      if (onLongPress) e.preventDefault();
    },
    onClickCapture: (e) => {
      if (fired.current) {
        fired.current = false;
        e.stopPropagation();
        e.preventDefault();
      }
    },
  };
}

export const noSelect: CSSProperties = { WebkitUserSelect: 'none', userSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties;

export interface ChatMyMessageProps {
  room: ChatRoomModel;
  text: string;
  theme: BubbleThemeModel;
}

/** The user's text with its action runs in italics and the stars kept; quotes and brackets go. */
export function ChatMyMessage({ room, text, theme }: ChatMyMessageProps) {
  const base: CSSProperties = { fontSize: room.getFontSize, letterSpacing: -0.2, lineHeight: 1.2 };
  return (
    <span data-testid="chat-my-message" style={{ ...base, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', display: 'block' }}>
      {myMessageRuns(text).map((run, i) =>
        run.kind === 'speech' ? (
          <span key={i} style={{ color: '#FFFFFF', fontWeight: 500 }}>
            {run.text}
          </span>
        ) : (
          <span key={i} style={{ color: theme.userActionTextColor, fontWeight: 400, fontStyle: 'italic' }}>
            {run.text}
          </span>
        ),
      )}
    </span>
  );
}

export function chatMyMessage(room: ChatRoomModel, text: string, theme: BubbleThemeModel): ReactNode {
  return <ChatMyMessage room={room} text={text} theme={theme} />;
}

export interface MyBubbleProps extends ChatMyMessageProps {
  press?: Partial<PressHandlers>;
  onTap?: () => void;
}

/** The user's bubble, at the right edge with 6 px to spare. */
export function ChatMyBubble({ room, text, theme, press, onTap }: MyBubbleProps) {
  if (text === '') return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 6px 6px 0' }}>
      <div
        {...press}
        onClick={onTap}
        style={{ ...noSelect, maxWidth: BUBBLE_MAX_WIDTH, background: theme.userBubbleColor, borderRadius: 12, padding: 10, boxSizing: 'border-box' }}
      >
        <ChatMyMessage room={room} text={text} theme={theme} />
      </div>
    </div>
  );
}

/** The gift the user sent with a message, above the user's bubble. */
export function chatMyGift(giftId: string | null | undefined): ReactNode {
  if (!giftId) return null;
  return (
    <div data-testid="chat-my-gift" style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 6px 0 0' }}>
      <img src={giftImagePath(giftId)} alt="" width={92} height={92} draggable={false} style={{ display: 'block', objectFit: 'contain' }} />
    </div>
  );
}
