// Pull down at the top of a list to reload it (touch); the spinner stays until the reload ends.
import { useRef, useState, type ReactNode, type Ref, type UIEvent } from 'react';
import { ensureWidgetStyles } from '@/feature/common/widget/widget_styles';

/**
 * Pixels of damped pull at which letting go starts a reload. Travel is halved in onTouchMove, so
 * the finger needs 128 px to reach it; 100 px gives a pull of 50 and springs back.
 */
const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * progress can pass 1 (a pull of 96 gives 1.5): the arc stops growing at three quarters of the
 * circle while the rotation goes on.
 */
function Spinner({ progress, spinning }: { progress: number; spinning: boolean }) {
  const r = 9;
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={26}
      height={26}
      viewBox="0 0 26 26"
      role="progressbar"
      style={{ display: 'block', animation: spinning ? 'orvexa-spin 0.8s linear infinite' : undefined, transform: spinning ? undefined : `rotate(${progress * 270}deg)` }}
    >
      <circle cx={13} cy={13} r={r} fill="none" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" strokeDasharray={`${c * (spinning ? 0.75 : Math.min(0.75, progress * 0.75))} ${c}`} />
    </svg>
  );
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  testId?: string;
}

export function PullToRefresh({ onRefresh, children, scrollRef, onScroll, testId }: PullToRefreshProps) {
  ensureWidgetStyles();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Finger's clientY at the start of a pull, or null when no pull is tracked. The render also
  // reads it, to switch the 200 ms transition off while the finger moves the list.
  const start = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);

  // This function is new on every render, so React calls it with null and then the element each
  // time; a caller's function ref sees those calls too.
  const setRefs = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  const end = () => {
    if (start.current === null) return;
    // Cleared before the state changes, so the render they cause has the transition on and the
    // list glides to its new place.
    start.current = null;
    if (pull >= TRIGGER && !refreshing) {
      setRefreshing(true);
      // Holds the list open at 64 while reloading, even if it was pulled to 96.
      setPull(TRIGGER);
      // finally runs on success and on rejection, so a failed reload closes the spinner too.
      void Promise.resolve(onRefresh()).finally(() => {
        setRefreshing(false);
        setPull(0);
      });
    } else if (!refreshing) setPull(0);
  };

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        aria-hidden={pull === 0}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', pointerEvents: 'none', zIndex: 1 }}
      >
        {pull > 0 && <Spinner progress={pull / TRIGGER} spinning={refreshing} />}
      </div>
      <div
        ref={setRefs}
        data-testid={testId}
        onScroll={onScroll}
        onTouchStart={(e) => {
          if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
          start.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(e) => {
          if (start.current === null || refreshing) return;
          const dy = (e.touches[0]?.clientY ?? 0) - start.current;
          // start is kept here, so a finger that moves back up and then down again resumes the
          // same pull.
          if ((scroller.current?.scrollTop ?? 0) > 0 || dy <= 0) {
            if (pull !== 0) setPull(0);
            return;
          }
          setPull(Math.min(MAX_PULL, dy * 0.5));
        }}
        onTouchEnd={end}
        onTouchCancel={end}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: start.current === null ? 'transform 200ms ease' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
