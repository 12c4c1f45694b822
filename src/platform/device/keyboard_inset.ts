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

export class ViewportKeyboardInset implements KeyboardInsetProvider {
  private readonly listeners = new Set<(inset: number) => void>();
  private current = 0;
  private detach: (() => void) | null = null;

  constructor(private readonly win: ViewportWindow | null = typeof window === 'undefined' ? null : (window as unknown as ViewportWindow)) {}

  get inset(): number {
    return this.detach ? this.current : this.measure();
  }

  subscribe(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    if (!this.detach) this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = null;
      }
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

  private attach(): void {
    const win = this.win;
    this.current = this.measure();
    if (!win) {
      this.detach = () => undefined;
      return;
    }
    const update = () => {
      const next = this.measure();
      if (next === this.current) return;
      this.current = next;
      for (const fn of [...this.listeners]) fn(next);
    };
    const targets: EventTarget[] = [];
    const vv = win.visualViewport;
    if (vv) {
      vv.addEventListener('resize', update);
      vv.addEventListener('scroll', update);
      targets.push(vv);
    }
    const vk = win.navigator?.virtualKeyboard;
    vk?.addEventListener('geometrychange', update);
    this.detach = () => {
      for (const t of targets) {
        t.removeEventListener('resize', update);
        t.removeEventListener('scroll', update);
      }
      vk?.removeEventListener('geometrychange', update);
    };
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
