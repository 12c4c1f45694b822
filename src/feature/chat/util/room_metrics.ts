// What the room reads of the window besides the keyboard's inset: the safe area under it, and the page's
// scroll, which the room keeps at the top.
import { keyboardInset, type KeyboardInsetProvider } from '@/platform/device/keyboard_inset';

type VirtualKeyboard = EventTarget & { overlaysContent: boolean };

function virtualKeyboard(): VirtualKeyboard | null {
  const nav = globalThis.navigator as (Navigator & { virtualKeyboard?: VirtualKeyboard }) | undefined;
  return nav?.virtualKeyboard ?? null;
}

let overlaid = false;

/** The keyboard's inset as the room reads it: the layout must not shrink under the keyboard, the room reserves the space itself. */
export function roomKeyboardInset(): KeyboardInsetProvider {
  if (!overlaid) {
    overlaid = true;
    const vk = virtualKeyboard();
    if (vk) vk.overlaysContent = true;
  }
  return keyboardInset();
}

let safeAreaProbe: HTMLElement | null = null;
let safeArea: number | null = null;

function readSafeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!safeAreaProbe) {
    safeAreaProbe = document.createElement('div');
    safeAreaProbe.style.cssText = 'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(safeAreaProbe);
    // A new size or orientation may bring a new safe area.
    const stale = () => {
      safeArea = null;
    };
    window.addEventListener('resize', stale);
    window.visualViewport?.addEventListener('resize', stale);
  }
  return safeAreaProbe.getBoundingClientRect().height || 0;
}

/**
 * The bottom safe-area inset (home indicator), in CSS px. Kept like the keyboard's inset: a room opening in a tap
 * must not force a layout to learn it again.
 */
export function roomSafeAreaBottom(): number {
  if (typeof window === 'undefined') return 0;
  safeArea ??= readSafeAreaBottom();
  return safeArea;
}

/** While the room is open: iOS scrolls the page to show a focused field; the room is pinned, so undo it. Answers the stop. */
export function pinPageScroll(): () => void {
  const vv = typeof window === 'undefined' ? null : window.visualViewport;
  if (!vv) return () => undefined;
  const onScroll = () => {
    if (window.scrollY !== 0) window.scrollTo(0, 0);
  };
  vv.addEventListener('scroll', onScroll);
  return () => vv.removeEventListener('scroll', onScroll);
}
