// Dragging a sheet, drawer or snack bar toward its edge closes it; a short drag springs back.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

export type DismissDirection = 'down' | 'up' | 'left' | 'right';

/** Movement before a press becomes a drag. */
const SLOP_PX = 8;
/** A release this fast toward the edge closes whatever the distance (700 px/s). */
const FLING_PX_PER_MS = 0.7;

/** Whether a release `distance` px toward the edge, moving at `velocity` px/ms, closes a panel `extent` px long. */
export function shouldDismiss(distance: number, extent: number, velocity: number): boolean {
  // Movement away from the edge never closes, however fast it is.
  if (distance <= 0) return false;
  // For a panel 400 px long, 200 px closes at any speed, while 50 px needs at least 0.7 px/ms.
  // With an extent of 0 only the speed can close it.
  return velocity >= FLING_PX_PER_MS || (extent > 0 && distance >= extent / 2);
}

function startsInEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  // `closest` also climbs from a child, so a press on bold text inside an editable block counts.
  return target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null;
}

/** A scroll area between the target and the panel that is not at its start takes the gesture. */
function inScrolledArea(target: EventTarget | null, panel: Element, direction: DismissDirection): boolean {
  let el = target instanceof Element ? target : null;
  // The walk stops below the panel, so the panel's own scroll position is not looked at.
  while (el && el !== panel) {
    if (el instanceof HTMLElement) {
      if ((direction === 'down' || direction === 'up') && el.scrollHeight > el.clientHeight && el.scrollTop > 0) return true;
      // Compared with zero rather than tested as positive, because scrollLeft runs negative in
      // right-to-left layouts.
      if ((direction === 'left' || direction === 'right') && el.scrollWidth > el.clientWidth && el.scrollLeft !== 0) return true;
    }
    el = el.parentElement;
  }
  return false;
}

/**
 * One press from pointer down to release. Distances are measured toward the closing edge, so they
 * are positive for every direction.
 */
interface DragState {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
  distance: number;
  lastAt: number;
  lastDistance: number;
  velocity: number;
}

export interface DragHandlers {
  onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(e: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(e: ReactPointerEvent<HTMLElement>): void;
}

/**
 * The handlers share one ref and write the transform straight to the element, so a drag causes no
 * render. They belong on the panel itself, because `currentTarget` is what gets moved and
 * measured.
 */
export function useDragToDismiss(direction: DismissDirection, enabled: boolean, onDismiss: () => void): DragHandlers {
  const state = useRef<DragState | null>(null);
  const latest = useRef(onDismiss);
  // Refreshed on each render, so a release calls the newest callback even if the drag began under
  // an older one.
  latest.current = onDismiss;

  const vertical = direction === 'down' || direction === 'up';
  // Turns screen movement into movement toward the edge and back. For 'up', going from y 300 to
  // 260 gives -40 * -1 = 40, and translate(40) yields translateY(-40px).
  const sign = direction === 'down' || direction === 'right' ? 1 : -1;
  const translate = (px: number) => (vertical ? `translateY(${px * sign}px)` : `translateX(${px * sign}px)`);

  const release = (el: HTMLElement, dismiss: boolean) => {
    state.current = null;
    if (dismiss) {
      // The transform stays where the drag left it; only a spring back clears it.
      latest.current();
      return;
    }
    el.style.transition = 'transform 200ms ease-out';
    el.style.transform = '';
    window.setTimeout(() => {
      // Runs just after the 200 ms animation, so later drags follow the pointer without easing.
      el.style.transition = '';
    }, 220);
  };

  return {
    onPointerDown(e) {
      if (!enabled || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (startsInEditable(e.target) || inScrolledArea(e.target, e.currentTarget, direction)) return;
      const now = performance.now();
      state.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, distance: 0, lastAt: now, lastDistance: 0, velocity: 0 };
    },
    onPointerMove(e) {
      const s = state.current;
      if (!s || s.pointerId !== e.pointerId) return;
      const along = (vertical ? e.clientY - s.y : e.clientX - s.x) * sign;
      const across = vertical ? e.clientX - s.x : e.clientY - s.y;
      if (!s.dragging) {
        // A mostly sideways move gives up the gesture until the next press: 12 px across against 5
        // along ends it.
        if (Math.abs(across) > SLOP_PX && Math.abs(across) > Math.abs(along)) {
          state.current = null;
          return;
        }
        // Also true for movement away from the edge, which keeps the press alive in case it turns
        // back.
        if (along < SLOP_PX) return;
        s.dragging = true;
        // Capture keeps the moves coming to this element once the pointer leaves it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      const now = performance.now();
      const distance = Math.max(0, along);
      // Speed comes from the last two moves only: 40 to 54 px in 16 ms is 0.875 px/ms, a fling.
      // Two events at the same time keep the earlier value instead of dividing by zero.
      if (now > s.lastAt) s.velocity = (distance - s.lastDistance) / (now - s.lastAt);
      s.lastAt = now;
      s.lastDistance = distance;
      s.distance = distance;
      e.currentTarget.style.transform = translate(distance);
    },
    onPointerUp(e) {
      const s = state.current;
      if (!s || s.pointerId !== e.pointerId) return;
      if (!s.dragging) {
        state.current = null;
        return;
      }
      const rect = e.currentTarget.getBoundingClientRect();
      const extent = vertical ? rect.height : rect.width;
      // A pause before lifting the finger is no fling.
      const velocity = performance.now() - s.lastAt > 100 ? 0 : s.velocity;
      release(e.currentTarget, shouldDismiss(s.distance, extent, velocity));
    },
    onPointerCancel(e) {
      const s = state.current;
      if (!s || s.pointerId !== e.pointerId) return;
      // A cancelled drag springs back whatever its distance or speed.
      if (s.dragging) release(e.currentTarget, false);
      else state.current = null;
    },
  };
}
