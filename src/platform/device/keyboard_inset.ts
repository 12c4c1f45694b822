// The bottom inset the on-screen keyboard covers. The layout viewport never shrinks for the keyboard
// (the page asks for resizes-visual), so the inset is what the visual viewport lost at the bottom.
import { useSyncExternalStore } from 'react';

export interface KeyboardInsetProvider {
  /** Current inset in CSS px; 0 without a keyboard (always 0 on desktop). */
  readonly inset: number;
  /** Calls `listener` with each new inset. Returns the unsubscribe function. */
  subscribe(listener: (inset: number) => void): () => void;
}

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  boundingRect: { height: number };
}

export interface ViewportWindow {
  innerHeight: number;
  visualViewport: (EventTarget & { height: number; offsetTop: number }) | null;
  navigator?: { virtualKeyboard?: VirtualKeyboardLike };
}

/**
 * The reading is kept until the viewport or the keyboard reports a change: reading the window's metrics forces a
 * layout, which a view opening in a tap or checking the keyboard while it slides would otherwise pay each time.
 */
export class ViewportKeyboardInset implements KeyboardInsetProvider {
  private readonly listeners = new Set<(inset: number) => void>();
  private reading: number | null = null;
  /** The inset the listeners last heard of. */
  private reported = 0;
  private watching = false;

  constructor(private readonly win: ViewportWindow | null = typeof window === 'undefined' ? null : (window as unknown as ViewportWindow)) {}

  get inset(): number {
    if (!this.win) return 0;
    this.watch();
    this.reading ??= this.measure();
    return this.reading;
  }

  subscribe(listener: (inset: number) => void): () => void {
    if (this.listeners.size === 0) this.reported = this.inset;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  measure(): number {
    const win = this.win;
    if (!win) return 0;
    const vk = win.navigator?.virtualKeyboard;
    // Where the page lets the keyboard overlay it, the browser reports the keyboard's rectangle itself.
    if (vk?.overlaysContent) return Math.max(0, Math.round(vk.boundingRect.height));
    const vv = win.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
  }

  /** Once read, the reading follows every report, heard or not. */
  private watch(): void {
    const win = this.win;
    if (this.watching || !win) return;
    this.watching = true;
    const changed = () => {
      this.reading = null;
      if (this.listeners.size === 0) return;
      const next = this.inset;
      if (next === this.reported) return;
      this.reported = next;
      for (const fn of [...this.listeners]) fn(next);
    };
    win.visualViewport?.addEventListener('resize', changed);
    win.visualViewport?.addEventListener('scroll', changed);
    win.navigator?.virtualKeyboard?.addEventListener('geometrychange', changed);
  }
}

let shared: KeyboardInsetProvider | null = null;

/** The app-wide provider. */
export function keyboardInset(): KeyboardInsetProvider {
  shared ??= new ViewportKeyboardInset();
  return shared;
}

/** Swaps the app-wide provider (tests). Null restores the viewport one. */
export function setKeyboardInsetProvider(provider: KeyboardInsetProvider | null): void {
  shared = provider;
}

/** The current inset; the view redraws when it changes. */
export function useKeyboardInset(): number {
  const provider = keyboardInset();
  return useSyncExternalStore(
    (onChange) => provider.subscribe(onChange),
    () => provider.inset,
    () => 0,
  );
}
