// What a canvas does with the pointer: attach a pressed menu, follow hover, run the chosen action, close.
import type { ReactNode } from 'react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { haptics } from '@/platform/device/haptics';
import { logger } from '@/platform/logger';
import { PieAnimation } from './pie_animation';
import { Curves } from './curves';
import { NO_INSETS, hoveredAction, inHoverBand, tooltipBand, type Insets, type PieLayout, type Point, type Rect, type TooltipBand } from './pie_geometry';
import type { PieNotifier } from './pie_notifier';
import { RELEASE_TOLERANCE, defaultPieTheme, type PieAction, type PieTheme } from './pie_theme';

/** Around the press point nothing is hovered. */
export const DEAD_ZONE = 8;

export interface AttachRequest {
  actions: readonly PieAction[];
  /** The card's shrink animation, so its copy shrinks with it. */
  bounce: PieAnimation;
  child: ReactNode;
  menuKey: string;
  /** Global (viewport) press point. */
  press: Point;
  onToggle?: (open: boolean) => void;
  /** The card's box. */
  element: HTMLElement;
  theme: PieTheme;
  pointerId?: number;
}

/** Everything the overlay draws for one opening. */
export interface AttachedMenu {
  readonly actions: readonly PieAction[];
  readonly bounce: PieAnimation;
  readonly child: ReactNode;
  readonly theme: PieTheme;
  readonly localOffset: Point;
  readonly menuSize: { readonly width: number; readonly height: number };
  readonly layout: PieLayout;
  readonly band: TooltipBand;
  /** Counts openings, so the buttons scale in anew each time. */
  readonly opening: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;
const topLeft = (r: DOMRect): Point => ({ x: r.left, y: r.top });

let insetProbe: HTMLElement | null = null;

function safeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  const px = (v: string) => {
    const n = parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  return { left: px(style.paddingLeft), top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom) };
}

/** Width and orientation only: the mobile address bar changes the height, and must not close the menu. */
function viewSize(): string {
  if (typeof window === 'undefined') return '';
  const orientation = typeof screen !== 'undefined' ? (screen.orientation?.type ?? '') : '';
  return `${window.innerWidth}|${orientation}`;
}

export class PieCanvasCore {
  theme: PieTheme;
  pressed = false;
  pressedAgain = false;
  pointerOffset: Point = { x: 0, y: 0 };
  localOffset: Point = { x: 0, y: 0 };
  pressedOffset: Point = { x: 0, y: 0 };
  actions: readonly PieAction[] = [];
  physicalSize = viewSize();
  onMenuToggle: ((open: boolean) => void) | undefined;

  /** Observed by the overlay. */
  attached: AttachedMenu | null = null;
  canvasOffset: Point = { x: 0, y: 0 };
  menuOffset: Point = { x: 0, y: 0 };
  /** Top-left of what the overlay covers: the canvas's screen, or the canvas itself. */
  overlayOffset: Point = { x: 0, y: 0 };
  /** The last hovered action; kept after the hover ends so its label fades out. */
  tooltip: number | null = null;

  readonly fade: PieAnimation;
  readonly flyOut: PieAnimation;

  private attachTimer: ReturnType<typeof setTimeout> | null = null;
  private detachTimer: ReturnType<typeof setTimeout> | null = null;
  private menuElement: HTMLElement | null = null;
  private root: HTMLElement | null = null;
  private host: HTMLElement | null = null;
  private openings = 0;
  private activePointer: number | null = null;
  /** The release that closed the menu must not click what lay under it. */
  private swallowClick = false;

  constructor(
    readonly notifier: PieNotifier,
    theme: PieTheme = defaultPieTheme,
  ) {
    this.theme = theme;
    this.fade = new PieAnimation(theme.fadeDuration, Curves.ease);
    this.flyOut = new PieAnimation(theme.flyOutDuration, Curves.elasticOut);
    makeObservable(this, { attached: observableRef, canvasOffset: observableRef, menuOffset: observableRef, overlayOffset: observableRef, tooltip: observable });
  }

  get isOpen(): boolean {
    return this.notifier.state.menuOpen;
  }

  /** Starts listening on the canvas's root element; answers the stop. */
  mount(root: HTMLElement): () => void {
    this.root = root;
    // Bound here, not when built: strict mode builds a second core and throws it away.
    this.notifier.bind(this);
    this.physicalSize = viewSize();
    const stopPointer = this.listenToPointer(root);
    const opts = { capture: true };
    const click = (e: MouseEvent) => this.swallowClosingClick(e);
    const scroll = () => this.onScroll();
    const resize = () => this.onMetricsChanged();
    root.addEventListener('click', click, opts);
    root.addEventListener('scroll', scroll, opts);
    window.addEventListener('scroll', scroll, { passive: true });
    window.addEventListener('resize', resize);
    window.addEventListener('orientationchange', resize);
    return () => {
      stopPointer();
      root.removeEventListener('click', click, opts);
      root.removeEventListener('scroll', scroll, opts);
      window.removeEventListener('scroll', scroll);
      window.removeEventListener('resize', resize);
      window.removeEventListener('orientationchange', resize);
      this.clearTimers();
      this.fade.stop();
      this.flyOut.stop();
      this.root = null;
    };
  }

  /**
   * The open menu is drawn over the whole screen the canvas's page lies on (a tab's page leaves the shell's bar
   * outside the canvas): a press there is the canvas's too, so a tap on the bar closes the menu.
   */
  mountOverlay(overlay: HTMLElement, host: HTMLElement): () => void {
    this.host = host;
    const stop = this.listenToPointer(overlay);
    // The closing release's click may land on what the overlay uncovered, the bar too.
    const click = (e: MouseEvent) => this.swallowClosingClick(e);
    // A new press anywhere on the screen starts afresh (a drag's release makes no click to swallow).
    const press = () => {
      this.swallowClick = false;
    };
    host.addEventListener('click', click, { capture: true });
    host.addEventListener('pointerdown', press, { capture: true });
    return () => {
      stop();
      host.removeEventListener('click', click, { capture: true });
      host.removeEventListener('pointerdown', press, { capture: true });
      if (this.host === host) this.host = null;
    };
  }

  private swallowClosingClick(e: MouseEvent): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  }

  private listenToPointer(el: HTMLElement): () => void {
    const opts = { capture: true };
    const down = (e: PointerEvent) => this.onPointerDown(e);
    const move = (e: PointerEvent) => this.onPointerMove(e);
    const up = (e: PointerEvent) => this.onPointerUp(e);
    const cancel = (e: PointerEvent) => this.onPointerCancel(e);
    // The page must not scroll under an attached menu; touch-action cannot change mid-gesture.
    const touchMove = (e: TouchEvent) => {
      if ((this.pressed || this.isOpen) && e.cancelable) e.preventDefault();
    };
    const contextMenu = (e: Event) => {
      if (this.pressed || this.isOpen) e.preventDefault();
    };
    el.addEventListener('pointerdown', down, opts);
    el.addEventListener('pointermove', move, opts);
    el.addEventListener('pointerup', up, opts);
    el.addEventListener('pointercancel', cancel, opts);
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('contextmenu', contextMenu, opts);
    return () => {
      el.removeEventListener('pointerdown', down, opts);
      el.removeEventListener('pointermove', move, opts);
      el.removeEventListener('pointerup', up, opts);
      el.removeEventListener('pointercancel', cancel, opts);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('contextmenu', contextMenu, opts);
    };
  }

  /** Called by a menu when its long press fires. */
  attachMenu(request: AttachRequest): void {
    if (this.detachTimer !== null) clearTimeout(this.detachTimer);
    this.detachTimer = null;
    // One menu per press; a second press must not cancel the first one's pending opening.
    if (this.pressed) return;
    if (this.attachTimer !== null) clearTimeout(this.attachTimer);
    this.theme = request.theme;
    this.pressed = true;
    this.pointerOffset = request.press;
    this.pressedOffset = request.press;
    const box = request.element.getBoundingClientRect();
    this.localOffset = { x: request.press.x - box.left, y: request.press.y - box.top };
    this.activePointer = request.pointerId ?? null;
    const localOffset = this.localOffset;
    this.attachTimer = setTimeout(() => {
      this.attachTimer = null;
      if (this.detachTimer !== null) clearTimeout(this.detachTimer);
      this.detachTimer = null;
      this.fade.forward(0);
      this.flyOut.forward(0);
      this.capturePointer();
      const menuBox = request.element.getBoundingClientRect();
      const layout = this.layoutFor(request.actions.length);
      this.menuElement = request.element;
      this.onMenuToggle = request.onToggle;
      this.actions = request.actions;
      runInAction(() => {
        this.canvasOffset = { x: layout.canvas.x, y: layout.canvas.y };
        this.overlayOffset = this.host ? topLeft(this.host.getBoundingClientRect()) : this.canvasOffset;
        this.menuOffset = topLeft(menuBox);
        this.tooltip = null;
        this.attached = {
          actions: request.actions,
          bounce: request.bounce,
          child: request.child,
          theme: request.theme,
          localOffset,
          menuSize: { width: menuBox.width, height: menuBox.height },
          layout,
          band: tooltipBand(layout),
          opening: ++this.openings,
        };
      });
      this.notifier.update({ menuOpen: true, menuKey: request.menuKey, clearHoveredAction: true });
      request.onToggle?.(true);
    }, 0);
  }

  private layoutFor(count: number): PieLayout {
    const r = this.root?.getBoundingClientRect();
    const canvas: Rect = r ? { x: r.left, y: r.top, width: r.width, height: r.height } : { x: 0, y: 0, width: 0, height: 0 };
    const screen = typeof window !== 'undefined' ? { width: window.innerWidth, height: window.innerHeight } : { width: 0, height: 0 };
    return { canvas, screen, insets: safeAreaInsets(), press: this.pointerOffset, count };
  }

  private capturePointer(): void {
    // Keeps the moves and the release coming when a mouse drags out of the canvas.
    if (this.activePointer === null || !this.root) return;
    try {
      this.root.setPointerCapture(this.activePointer);
    } catch {
      // The pointer may already be gone; its release still reaches the canvas.
    }
  }

  private ignores(e: PointerEvent): boolean {
    return this.activePointer !== null && e.pointerId !== this.activePointer;
  }

  onPointerDown(e: PointerEvent): void {
    this.swallowClick = false;
    if (!this.isOpen) return;
    this.activePointer = e.pointerId;
    this.pressedAgain = true;
    this.onPointerMove(e);
  }

  onPointerMove(e: PointerEvent): void {
    if (this.ignores(e)) return;
    const p = { x: e.clientX, y: e.clientY };
    if (this.isOpen) {
      const near = distance(p, this.pressedOffset) < DEAD_ZONE;
      if (!samePoint(this.pressedOffset, this.pointerOffset) && !near) this.pressedOffset = this.pointerOffset;
      const current = this.notifier.state.hoveredAction;
      if (!near && inHoverBand(this.pointerOffset, p) && this.attached) {
        const hovered = hoveredAction(this.attached.layout, p);
        if ((hovered ?? undefined) === current) return;
        if (hovered !== null) {
          haptics.lightImpact();
          runInAction(() => {
            this.tooltip = hovered;
          });
          this.notifier.update({ hoveredAction: hovered });
        } else {
          this.notifier.update({ clearHoveredAction: true });
        }
      } else if (current !== undefined) {
        this.notifier.update({ clearHoveredAction: true });
      }
      return;
    }
    if (this.pressed && distance(p, this.pressedOffset) > RELEASE_TOLERANCE) this.detachMenu(false);
  }

  onPointerUp(e: PointerEvent): void {
    if (this.ignores(e)) return;
    const p = { x: e.clientX, y: e.clientY };
    if (this.isOpen && !this.pressedAgain && distance(p, this.pressedOffset) <= RELEASE_TOLERANCE) {
      // Let go where it was pressed: the menu stays for a tap.
      this.pressed = false;
      this.pressedAgain = false;
      this.pressedOffset = this.pointerOffset;
      this.activePointer = null;
      return;
    }
    if (this.isOpen) {
      this.swallowClick = true;
      const index = this.notifier.state.hoveredAction;
      const action = index !== undefined ? this.actions[index] : undefined;
      if (action) {
        try {
          action.onSelect();
        } catch (err) {
          logger.e('radial menu action failed', err);
        }
      }
      this.notifier.update({ menuOpen: false });
      this.onMenuToggle?.(false);
    }
    this.detachMenu(true);
    this.pressed = false;
    this.pressedAgain = false;
    this.pressedOffset = this.pointerOffset;
    this.activePointer = null;
  }

  /** The browser took the pointer (a scroll began, the system interrupted): nothing is chosen. */
  onPointerCancel(e: PointerEvent): void {
    if (this.ignores(e)) return;
    if (this.isOpen) {
      this.notifier.update({ menuOpen: false });
      this.onMenuToggle?.(false);
      this.detachMenu(true);
    } else if (this.pressed) {
      this.detachMenu(false);
    }
    this.pressed = false;
    this.pressedAgain = false;
    this.pressedOffset = this.pointerOffset;
    this.activePointer = null;
  }

  private onScroll(): void {
    if (this.notifier.state.menuKey === undefined || !this.menuElement) return;
    this.readOffsets();
  }

  /** Re-reads where the canvas and the card are (the card's copy follows a running fling). */
  readOffsets(): void {
    const card = this.menuElement?.getBoundingClientRect();
    const canvas = this.root?.getBoundingClientRect();
    const host = this.host?.getBoundingClientRect();
    runInAction(() => {
      if (card) this.menuOffset = topLeft(card);
      if (canvas) this.canvasOffset = topLeft(canvas);
      if (host) this.overlayOffset = topLeft(host);
      else if (canvas) this.overlayOffset = this.canvasOffset;
    });
  }

  onMetricsChanged(): void {
    const size = viewSize();
    if (size === this.physicalSize) return;
    this.physicalSize = size;
    if (!this.isOpen) return;
    this.notifier.update({ clearMenuKey: true, menuOpen: false });
    this.onMenuToggle?.(false);
    this.detachMenu(false);
  }

  detachMenu(animate = true): void {
    if (this.detachTimer !== null) clearTimeout(this.detachTimer);
    if (animate) {
      this.fade.reverse();
      this.detachTimer = setTimeout(() => this.finishDetach(), this.theme.fadeDuration);
    } else {
      this.fade.set(0);
      this.detachTimer = setTimeout(() => this.finishDetach(), 0);
    }
  }

  private finishDetach(): void {
    this.detachTimer = null;
    if (this.attachTimer !== null) clearTimeout(this.attachTimer);
    this.attachTimer = null;
    this.pressed = false;
    this.pressedAgain = false;
    if (this.activePointer !== null && this.root?.hasPointerCapture?.(this.activePointer)) {
      try {
        this.root.releasePointerCapture(this.activePointer);
      } catch {
        // Already released.
      }
    }
    this.notifier.update({ clearMenuKey: true, menuOpen: false, clearHoveredAction: true });
    this.flyOut.stop();
    this.menuElement = null;
    if (this.attached) {
      runInAction(() => {
        this.attached = null;
      });
    }
  }

  private clearTimers(): void {
    if (this.attachTimer !== null) clearTimeout(this.attachTimer);
    if (this.detachTimer !== null) clearTimeout(this.detachTimer);
    this.attachTimer = null;
    this.detachTimer = null;
  }
}
