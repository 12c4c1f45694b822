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

/**
 * visualViewport everywhere; the VirtualKeyboard API where it exists (it gives the exact rectangle). The
 * reading is kept until the viewport or the keyboard reports a change: reading the window's metrics forces a
 * layout, which the send path and the 10 ms checks would otherwise pay each time.
 */
export class BrowserKeyboardInsetProvider implements KeyboardInsetProvider {
  private inset: number | null = null;
  private safeArea: number | null = null;
  private watching = false;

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
    this.watchChanges();
    this.inset ??= this.measure();
    return this.inset;
  }

  private watchChanges(): void {
    if (this.watching) return;
    this.watching = true;
    const stale = () => {
      this.inset = null;
      this.safeArea = null;
    };
    window.visualViewport?.addEventListener('resize', stale);
    window.visualViewport?.addEventListener('scroll', stale);
    virtualKeyboard()?.addEventListener('geometrychange', stale);
    window.addEventListener('resize', stale);
  }

  private measure(): number {
    const vk = virtualKeyboard();
    if (vk && vk.boundingRect.height > 0) return vk.boundingRect.height;
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  }

  /** Kept like the keyboard's inset: a room opening in a tap must not force a layout to learn it again. */
  safeAreaBottom(): number {
    if (!this.hasContext) return 0;
    this.watchChanges();
    this.safeArea ??= readSafeAreaBottom();
    return this.safeArea;
  }

  onMetricsChange(listener: () => void): () => void {
    if (!this.hasContext) return () => undefined;
    const vv = window.visualViewport;
    const vk = virtualKeyboard();
    // Whichever listener hears of a change first, the reading it asks for is a new one.
    const changed = () => {
      this.inset = null;
      this.safeArea = null;
      listener();
    };
    const onScroll = () => {
      // iOS scrolls the page to show a focused field; the room is pinned, so undo it.
      if (window.scrollY !== 0) window.scrollTo(0, 0);
      changed();
    };
    vv?.addEventListener('resize', changed);
    vv?.addEventListener('scroll', onScroll);
    vk?.addEventListener('geometrychange', changed);
    window.addEventListener('resize', changed);
    return () => {
      vv?.removeEventListener('resize', changed);
      vv?.removeEventListener('scroll', onScroll);
      vk?.removeEventListener('geometrychange', changed);
      window.removeEventListener('resize', changed);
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
