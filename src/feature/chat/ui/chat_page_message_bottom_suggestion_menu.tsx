// Suggested replies, three to a page, with a counter, page arrows and a control that asks for three more.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { ACCENT, SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { Shimmer } from '@/feature/common/widget/shimmer';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { activateOnKey, TapSlop, TouchWell } from '@/feature/common/widget/touch_well';
import { iconLabel } from '@/core/localization/icon_labels';
import type { SuggestionItem } from '@/model/chat_room_model';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionKeyboardActionStatus } from '../enum/chat_enums';
import { slideStyle, useMenuAnimation } from './chat_page_message_bottom_menu_animation';

/**
 * Slicing, the last page and a row's overall index all depend on this value. Placeholders draws
 * its own fixed three blocks, so a new page size needs a change there too.
 */
export const SUGGESTIONS_PER_PAGE = 3;
const PAGE_TURN_MS = 300;
const PAGER_SNAP = 'x mandatory';
/** Lets the request's placeholders land in the room before the pager goes to them. */
const REFRESH_SETTLE_MS = 100;
const SUGGESTION_FILL = 'rgba(0, 184, 165, 0.294)';
const SHIMMER_COLORS = ['rgba(0, 184, 165, 0.25)', 'rgba(0, 184, 165, 0.6)', 'rgba(0, 184, 165, 0.25)'];
const DIM = '#565656';
const BUBBLE_RADIUS = '12px 5px 12px 12px';

/** Consecutive pieces of three; the last holds the rest. */
export function suggestionPages<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  // Seven items are cut at 0, 3 and 6 into pieces of 3, 3 and 1, as slice stops at the end of the
  // list. An empty list gives no pages at all.
  for (let i = 0; i < items.length; i += SUGGESTIONS_PER_PAGE) pages.push(items.slice(i, i + SUGGESTIONS_PER_PAGE));
  return pages;
}

/** Index of the last page; 0 for an empty list. */
export function lastSuggestionPage(count: number): number {
  // For 7 items 6 / 3 gives 2, and for 3 items 2 / 3 is cut to 0. An empty list gives -1 / 3,
  // which Math.trunc turns into -0, and the fallback makes that a plain 0; Math.floor would give
  // -1.
  return Math.trunc((count - 1) / SUGGESTIONS_PER_PAGE) || 0;
}

/** What the counter shows as the number of pages: an empty list still reads as one. */
export function suggestionPageCount(count: number): number {
  return lastSuggestionPage(count) + 1;
}

/**
 * A missing item, a missing text and an empty text all count. The render asks this of a page's
 * first item only, so that item decides for the whole page.
 */
const isPlaceholder = (item: SuggestionItem | undefined) => (item?.text ?? '') === '';

/**
 * Two parabolas that meet at 0.5: a quarter of the time covers 0.125 of the way, three quarters
 * cover 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** A horizontal snap pager: swipes report the page, and `animateTo` turns to a page by itself. */
function usePager(onPage: (page: number) => void) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Holds the id of the next animation frame and doubles as the sign that a turn is running, which
  // onScroll relies on.
  const frame = useRef<number | null>(null);

  // Ends a turn wherever it stands and gives the pager its snapping back. It does no harm when
  // nothing runs, so it serves the end of a turn, the start of another and unmounting alike.
  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (ref.current) ref.current.style.scrollSnapType = PAGER_SNAP;
  }, []);
  useEffect(() => stop, [stop]);

  const animateTo = useCallback(
    (page: number) => {
      // Reported before any movement, so the counter and arrows change at once, and even when
      // there is no element to scroll.
      onPage(page);
      const el = ref.current;
      if (!el) return;
      stop();
      // Each page is exactly as wide as the pager, so with a width of 360 page 2 starts at 720.
      const target = page * el.clientWidth;
      // Where there are no animation frames the pager jumps straight to the page, with snapping
      // left on.
      if (typeof requestAnimationFrame !== 'function') {
        el.scrollLeft = target;
        return;
      }
      const from = el.scrollLeft;
      const started = performance.now();
      // Snapping would pull every step back to the page it started on.
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        // Progress follows the clock, not the number of frames. From 0 to 360, 150ms gives t = 0.5
        // and an offset of 180; the cap at 1 makes a late last frame land exactly on the target.
        const t = Math.min(1, (now - started) / PAGE_TURN_MS);
        el.scrollLeft = from + (target - from) * easeInOut(t);
        if (t < 1) frame.current = requestAnimationFrame(step);
        else stop();
      };
      frame.current = requestAnimationFrame(step);
    },
    [onPage, stop],
  );

  const onScroll = useCallback(() => {
    const el = ref.current;
    // The page of a turn the pager makes itself is already reported.
    if (!el || frame.current !== null || el.clientWidth === 0) return;
    // Rounding switches the page once a swipe passes the halfway point: at a width of 360, an
    // offset of 200 is 0.56 and reports page 1. The zero width is ruled out above because it would
    // divide by zero.
    onPage(Math.round(el.scrollLeft / el.clientWidth));
  }, [onPage]);

  return { ref, animateTo, onScroll };
}

/**
 * Width and corner radius match the suggestion rows, so the blocks stand where the replies will
 * appear.
 */
function Placeholders() {
  return (
    <>
      {[0, 1, 2].map((i) => (
        <Shimmer
          key={i}
          period={1000}
          direction="ltr"
          gradient={{ colors: SHIMMER_COLORS }}
          borderRadius={BUBBLE_RADIUS}
          style={{ width: 'calc(100% - 12px)', flexShrink: 0 }}
        >
          <div data-testid="chat-suggestion-placeholder" style={{ height: 72 }} />
        </Shimmer>
      ))}
    </>
  );
}

/**
 * Being disabled changes only the look, the aria state and the tab order; onTap is still called.
 * The handler passed in must check the range itself, as both uses below do.
 */
function Arrow({ left, enabled, onTap, testId }: { left: boolean; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    // The padding widens the target without moving the arrow; the slop takes it to the bar's height and out
    // to the free side.
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-label={iconLabel(left ? 'previous' : 'next')}
      aria-disabled={!enabled}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      style={{ position: 'relative', padding: 8, margin: -8, cursor: enabled ? 'pointer' : 'default' }}
    >
      <TapSlop slop={left ? { top: 6, bottom: 6, left: 12 } : { top: 6, bottom: 6, right: 4 }} />
      <SvgIcon name="arrow_right" size={16} color={enabled ? SECONDARY_TEXT : DIM} style={left ? { transform: 'rotate(180deg)' } : undefined} />
    </div>
  );
}

/**
 * Takes the replies from the room model on each render, so new ones appear without being copied
 * into state. Only the mark, the page and the shown flag are local, and they last until the panel
 * is unmounted.
 */
export const ChatPageMessageBottomSuggestionMenu = observer(function ChatPageMessageBottomSuggestionMenu({ controller }: { controller: ChatController }) {
  const keyboard = controller.chatKeyboardController;
  const { shown, animation } = useMenuAnimation(false);
  // Position in the whole list, not within a page; -1 means that nothing is marked.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [currentPage, setCurrentPage] = useState(0);
  // A state setter keeps its identity, so the pager's callbacks stay the same from render to
  // render.
  const pager = usePager(setCurrentPage);
  const mounted = useRef(true);

  // Handed in before the first paint, so an opening that follows right after finds it.
  useLayoutEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once in the
    // component's life, for instance when the keyboard controller changes.
    mounted.current = true;
    keyboard.suggestionMenuAnimation = animation;
    return () => {
      mounted.current = false;
      if (keyboard.suggestionMenuAnimation === animation) keyboard.suggestionMenuAnimation = null;
    };
  }, [keyboard, animation]);

  const suggestions = controller.chatRoomModel.getCurrentUserSuggestions ?? [];
  const count = suggestions.length;
  const pages = suggestionPages(suggestions);
  const lastPage = lastSuggestionPage(count);
  const active = keyboard.actionStatus === ChatActionKeyboardActionStatus.suggestionMessage && shown;

  const refresh = async () => {
    // A false result means the controller did not take up the request, so the pager stays where it
    // is.
    if (!keyboard.selectSuggestionRefresh()) return;
    await new Promise((r) => setTimeout(r, REFRESH_SETTLE_MS));
    // The panel may have been closed during the delay, and then there is no pager left to turn.
    if (!mounted.current) return;
    // Read afresh, because the list captured by this closure dates from the render before the tap.
    // With six replies and three placeholders added, the count is 9 and the pager goes to page
    // index 2.
    const now = controller.chatRoomModel.getCurrentUserSuggestions ?? [];
    if (now.length > 0) pager.animateTo(lastSuggestionPage(now.length));
  };

  return (
    <div
      data-testid="chat-suggestion-menu"
      data-shown={shown}
      inert={!active}
      style={{ ...slideStyle(shown, { x: 100 }), pointerEvents: active ? 'auto' : 'none', display: 'flex', flexDirection: 'column', paddingTop: 12, boxSizing: 'border-box' }}
    >
      <div
        ref={pager.ref}
        onScroll={pager.onScroll}
        data-testid="chat-suggestion-pager"
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: PAGER_SNAP, scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {pages.map((page, p) => (
          <div
            key={p}
            data-testid="chat-suggestion-page"
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              overflowY: 'auto',
              boxSizing: 'border-box',
              padding: '0 24px 12px 42px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 12,
            }}
          >
            {isPlaceholder(page[0]) ? (
              <Placeholders />
            ) : (
              page.map((item, i) => {
                // The second row of the second page gets 1 * 3 + 1 = 4, so equal rows on different
                // pages keep separate marks.
                const index = p * SUGGESTIONS_PER_PAGE + i;
                const selected = index === selectedIndex;
                return (
                  <div
                    key={i}
                    role="button"
                    data-testid="chat-suggestion-row"
                    data-index={index}
                    data-selected={selected}
                    onClick={() => {
                      setSelectedIndex(index);
                      // Hands over the text alone; the panel stays open, so another row can be
                      // tapped to choose again.
                      keyboard.selectSuggestionMessage(item.text ?? '');
                    }}
                    style={{
                      width: 'calc(100% - 12px)',
                      flexShrink: 0,
                      boxSizing: 'border-box',
                      padding: 10,
                      borderRadius: BUBBLE_RADIUS,
                      background: SUGGESTION_FILL,
                      // A clear border on the others keeps the text from shifting when the mark moves.
                      border: `1px solid ${selected ? ACCENT : 'transparent'}`,
                      cursor: 'pointer',
                    }}
                  >
                    <CustomFont text={item.text ?? ''} color="#FFFFFF" fontSize={controller.chatRoomModel.getFontSize} fontWeight={500} height={1.2} />
                  </div>
                );
              })
            )}
          </div>
        ))}
      </div>
      <div style={{ background: '#161616', borderTop: '0.5px solid #2C2C2C', paddingBottom: keyboard.safeAreaBottom, flexShrink: 0 }}>
        <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px 0 24px' }}>
          <TouchWell onTap={() => void refresh()} testId="chat-suggestion-refresh">
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 0' }}>
              <CustomFont text={tr('chat_feature_bottom_menu_suggested_replies')} color={SECONDARY_TEXT} fontSize={14} fontWeight={400} softWrap={false} />
              <SvgIcon name="refresh" size={16} color={SECONDARY_TEXT} />
            </div>
          </TouchWell>
          <div style={{ flex: 1 }} />
          <Arrow left enabled={currentPage >= 1} testId="chat-suggestion-prev" onTap={() => currentPage > 0 && pager.animateTo(currentPage - 1)} />
          <div style={{ width: 8 }} />
          <div data-testid="chat-suggestion-counter">
            <CustomFont text={`${currentPage + 1}/${suggestionPageCount(count)}`} color={SECONDARY_TEXT} fontSize={16} fontWeight={400} softWrap={false} style={{ fontVariantNumeric: 'tabular-nums' }} />
          </div>
          <div style={{ width: 8 }} />
          <Arrow left={false} enabled={currentPage < lastPage} testId="chat-suggestion-next" onTap={() => currentPage < lastPage && pager.animateTo(currentPage + 1)} />
        </div>
      </div>
    </div>
  );
});
