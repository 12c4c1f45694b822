// The radial menu around one card: the card bounces while pressed, and a long press hands the menu to the canvas.
//
// A PieMenu needs a PieCanvas among its ancestors (the page root). The canvas draws the open ring, so the
// card itself only detects the press; a plain tap still reaches the card's own tap handling.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { PieAnimation } from './pie_animation';
import { Curves } from './curves';
import { BouncingWidget } from './pie_bouncing';
import type { PieCanvasCore } from './pie_canvas_core';
import type { Point } from './pie_geometry';
import { usePieNotifier } from './pie_notifier';
import { ensurePieStyles } from './pie_styles';
import { LONG_PRESS_SLOP, PRESS_CANCEL_DISTANCE, defaultPieTheme, type PieAction, type PieTheme } from './pie_theme';

/** A press shorter than this keeps the card shrunk this much longer, so a quick tap is seen. */
const QUICK_TAP_MS = 100;

export interface PieMenuProps {
  theme?: PieTheme;
  /** In ring order, first to last clockwise. */
  actions: readonly PieAction[];
  /** The card. */
  children: ReactNode;
  /** True when the menu opens, false when it closes. */
  onToggle?: (open: boolean) => void;
  /** A plain press and release without a menu. */
  onPressed?: () => void;
  style?: CSSProperties;
}

let menuCount = 0;

class PieMenuCore {
  readonly uniqueKey = `pie-menu-${++menuCount}`;
  readonly bounce: PieAnimation;
  pressedPosition: Point = { x: 0, y: 0 };
  pressedLocalPosition: Point = { x: 0, y: 0 };
  pressedButtons = 0;
  isMouse = false;
  pointerId: number | null = null;
  previouslyOpen = false;
  pressCanceled = false;
  /** Set when the menu opens, so the release's click does not reach the card. */
  suppressClick = false;
  private bounceStartedAt: number | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(theme: PieTheme) {
    this.bounce = new PieAnimation(theme.bounceDuration, Curves.easeOutCubic, Curves.easeInCubic);
  }

  readonly localPosition = (): Point => this.pressedLocalPosition;

  startBounce(): void {
    if (this.bounceStartedAt !== null) return;
    this.clearDebounce();
    this.bounceStartedAt = performance.now();
    this.bounce.forward();
  }

  releaseBounce(): void {
    if (this.bounceStartedAt === null) return;
    const held = performance.now() - this.bounceStartedAt;
    this.bounceStartedAt = null;
    this.clearDebounce();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.bounce.reverse();
    }, held <= QUICK_TAP_MS ? QUICK_TAP_MS : 0);
  }

  waitForLongPress(ms: number, fire: () => void): void {
    this.cancelLongPress();
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = null;
      fire();
    }, ms);
  }

  cancelLongPress(): void {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  private clearDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  dispose(): void {
    this.cancelLongPress();
    this.clearDebounce();
    this.bounceStartedAt = null;
    // Not disposed: a remount (strict mode) keeps using it.
    this.bounce.stop();
  }
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export function PieMenu({ theme = defaultPieTheme, actions, children, onToggle, onPressed, style }: PieMenuProps) {
  ensurePieStyles();
  const notifier = usePieNotifier();
  const [core] = useState(() => new PieMenuCore(theme));
  const element = useRef<HTMLDivElement>(null);
  // The long press fires later; it opens with what the card shows then.
  const latest = useRef({ actions, children, onToggle, onPressed, theme });
  latest.current = { actions, children, onToggle, onPressed, theme };

  useEffect(() => {
    const stop = reaction(
      () => notifier.state,
      (state) => {
        if (state.menuKey === core.uniqueKey && state.menuOpen && !core.previouslyOpen) {
          core.cancelLongPress();
          core.releaseBounce();
          core.pressCanceled = true;
          core.suppressClick = true;
          core.pointerId = null;
        }
        core.previouslyOpen = state.menuOpen;
      },
    );
    return () => {
      stop();
      core.dispose();
    };
  }, [core, notifier]);

  const open = () => {
    let late = false;
    notifier.whenCanvas((canvas) => {
      const el = element.current;
      // Its code came after the long press: the menu opens only if the finger is still down.
      if (!el || (late && (core.pointerId === null || core.pressCanceled))) return;
      attach(canvas, el);
    });
    late = true;
  };

  const attach = (canvas: PieCanvasCore, el: HTMLDivElement) => {
    const { actions: currentActions, children: child, onToggle: toggle, theme: currentTheme } = latest.current;
    canvas.attachMenu({
      actions: currentActions,
      bounce: core.bounce,
      child,
      menuKey: core.uniqueKey,
      press: core.pressedPosition,
      onToggle: toggle,
      element: el,
      theme: currentTheme,
      pointerId: core.pointerId ?? undefined,
    });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    core.suppressClick = false;
    const box = e.currentTarget.getBoundingClientRect();
    core.pressedPosition = { x: e.clientX, y: e.clientY };
    core.pressedLocalPosition = { x: e.clientX - box.left, y: e.clientY - box.top };
    core.pressedButtons = e.buttons;
    core.isMouse = e.pointerType === 'mouse';
    if (notifier.state.menuOpen) return;
    core.pressCanceled = false;
    // A mouse opens the menu with the primary button only.
    if (core.isMouse && e.buttons !== 1) return;
    core.pointerId = e.pointerId;
    notifier.prepare();
    core.startBounce();
    core.waitForLongPress(latest.current.theme.longPressDuration, open);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (core.pointerId !== e.pointerId || notifier.state.menuOpen) return;
    const d = distance({ x: e.clientX, y: e.clientY }, core.pressedPosition);
    if (d > LONG_PRESS_SLOP) core.cancelLongPress();
    if (d > PRESS_CANCEL_DISTANCE) {
      core.pressCanceled = true;
      core.releaseBounce();
    }
  };

  const onPointerUp = () => {
    core.releaseBounce();
    core.cancelLongPress();
    core.pointerId = null;
    if (core.pressCanceled || notifier.state.menuOpen) return;
    if (core.isMouse && core.pressedButtons !== 1) return;
    latest.current.onPressed?.();
  };

  const onPointerCancel = () => {
    core.releaseBounce();
    core.cancelLongPress();
    core.pointerId = null;
    core.pressCanceled = true;
  };

  return (
    <div
      ref={element}
      className="pie-menu"
      data-testid="pie-menu"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        if (!core.suppressClick) return;
        core.suppressClick = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      // No native long-press menu, image drag or text selection on a card.
      onContextMenu={(e) => e.preventDefault()}
      onDragStart={(e) => e.preventDefault()}
      style={{ touchAction: 'manipulation', cursor: 'pointer', WebkitTapHighlightColor: 'transparent', ...style }}
    >
      <BouncingWidget animation={core.bounce} pressedLocalPosition={core.localPosition} pressScale={theme.pressScale}>
        {children}
      </BouncingWidget>
    </div>
  );
}
