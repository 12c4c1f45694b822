/*
 * Drives afterNextPaint with a stubbed requestAnimationFrame: one case queues the callbacks and
 * fires one by hand, the other never runs them, so only the fallback timer can resolve.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterNextPaint } from './yield_to_browser';

afterEach(() => vi.unstubAllGlobals());

describe('afterNextPaint', () => {
  test('waits for the next frame, then ends that task', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let done = false;
    void afterNextPaint(10_000).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    // The frame callback only starts yieldToBrowser, so the promise is still pending when this
    // call returns; hence the polling below.
    frames.shift()!(0);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  test('a page that draws no frames (hidden) still goes on after the fallback', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const started = Date.now();
    await afterNextPaint(30);
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });
});
