/*
 * Checks that the keyboard inset is measured once, kept, and measured again only after the
 * viewport reports a change, using a fake viewport and a counted `innerHeight`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyboardInsetProvider } from './keyboard_inset';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`; the delete works because the property was made
  // configurable.
  delete (window as { visualViewport?: unknown }).visualViewport;
});

describe('the browser keyboard inset', () => {
  it('reads the window once until the viewport reports a change, and a change listener reads the new inset', () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    let reads = 0;
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => {
      reads++;
      return 844;
    });
    // The fake viewport must be in place by the first reading, which is when the provider
    // subscribes to it.
    const insets = new BrowserKeyboardInsetProvider();
    expect([insets.bottomInset(), insets.bottomInset()]).toEqual([0, 0]);
    expect(reads).toBe(1);

    const seen: number[] = [];
    const stop = insets.onMetricsChange(() => seen.push(insets.bottomInset()));
    // The keyboard comes up: the viewport shrinks and says so.
    viewport.height = 544;
    viewport.dispatchEvent(new Event('resize'));
    // 844 - 544 - 0 = 300. The listener's reading is kept, so the next call leaves the count at 2.
    expect(seen).toEqual([300]);
    expect(insets.bottomInset()).toBe(300);
    expect(reads).toBe(2);
    stop();
    // Without a listener of its own the reading still follows the viewport.
    viewport.height = 844;
    viewport.dispatchEvent(new Event('resize'));
    expect(insets.bottomInset()).toBe(0);
  });
});
