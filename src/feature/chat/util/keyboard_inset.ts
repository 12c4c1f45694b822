// Where the browser tells how much of the bottom the on-screen keyboard covers.

export interface KeyboardInsetProvider {
  /** False while there is no window to measure (tests without a DOM, a page being torn down). */
  readonly hasContext: boolean;
  /** Height covered by the keyboard, in CSS px; 0 when it is hidden. */
  bottomInset(): number;
  /** The bottom safe-area inset (home indicator), in CSS px. */
  safeAreaBottom(): number;
  /** Runs `listener` on every change of the window's metrics; answers the unsubscribe. */
  onMetricsChange(listener: () => void): () => void;
}

type VirtualKeyboard = EventTarget & { overlaysContent: boolean; boundingRect: DOMRect };

function virtualKeyboard(): VirtualKeyboard | null {
  const nav = globalThis.navigator as (Navigator & { virtualKeyboard?: VirtualKeyboard }) | undefined;
  return nav?.virtualKeyboard ?? null;
}

let safeAreaProbe: HTMLElement | null = null;

function readSafeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!safeAreaProbe) {
    safeAreaProbe = document.createElement('div');
    safeAreaProbe.style.cssText = 'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(safeAreaProbe);
  }
  return safeAreaProbe.getBoundingClientRect().height || 0;
}

/** visualViewport everywhere; the VirtualKeyboard API where it exists (it gives the exact rectangle). */
export class BrowserKeyboardInsetProvider implements KeyboardInsetProvider {
  constructor() {
    const vk = virtualKeyboard();
    // The layout must not shrink under the keyboard: the room reserves the space itself.
    if (vk) vk.overlaysContent = true;
  }

  get hasContext(): boolean {
    return typeof window !== 'undefined' && typeof document !== 'undefined';
  }

  bottomInset(): number {
    if (!this.hasContext) return 0;
    const vk = virtualKeyboard();
    if (vk && vk.boundingRect.height > 0) return vk.boundingRect.height;
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  }

  safeAreaBottom(): number {
    return readSafeAreaBottom();
  }

  onMetricsChange(listener: () => void): () => void {
    if (!this.hasContext) return () => undefined;
    const vv = window.visualViewport;
    const vk = virtualKeyboard();
    const onScroll = () => {
      // iOS scrolls the page to show a focused field; the room is pinned, so undo it.
      if (window.scrollY !== 0) window.scrollTo(0, 0);
      listener();
    };
    vv?.addEventListener('resize', listener);
    vv?.addEventListener('scroll', onScroll);
    vk?.addEventListener('geometrychange', listener);
    window.addEventListener('resize', listener);
    return () => {
      vv?.removeEventListener('resize', listener);
      vv?.removeEventListener('scroll', onScroll);
      vk?.removeEventListener('geometrychange', listener);
      window.removeEventListener('resize', listener);
    };
  }
}

let provider: KeyboardInsetProvider | null = null;

export function keyboardInsetProvider(): KeyboardInsetProvider {
  provider ??= new BrowserKeyboardInsetProvider();
  return provider;
}

/** Tests put a scripted keyboard in. */
export function setKeyboardInsetProvider(next: KeyboardInsetProvider | null): void {
  provider = next;
}
