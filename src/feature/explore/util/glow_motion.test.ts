/*
 * Checks the glow's motion as plain functions, with frame times and random draws passed in, so no
 * clock or browser is needed. Each step feeds its returned state to the next, which lets the drift
 * tests compare whole seconds at different frame rates. The rest take single steps at the edges,
 * fixed draws for the start, and points on the pulse's sine.
 */
import { describe, expect, it } from 'vitest';
import { initialGlow, pulseAt, startAngle, stepGlow, type GlowState } from './glow_motion';

const run = (s: GlowState, frames: number, frameMs: number, w = 390, h = 800) => {
  let out = s;
  for (let i = 0; i < frames; i++) out = stepGlow(out, frameMs, w, h);
  return out;
};

describe('the glow', () => {
  it('moves as far in a second at 120 Hz as at 60 Hz: 50 px', () => {
    const s: GlowState = { x: 100, y: 100, dx: Math.cos(Math.PI / 4), dy: Math.sin(Math.PI / 4) };
    const at60 = run(s, 60, 1000 / 60);
    const at120 = run(s, 120, 1000 / 120);
    expect(at120.x).toBeCloseTo(at60.x, 6);
    expect(at120.y).toBeCloseTo(at60.y, 6);
    expect(Math.hypot(at60.x - s.x, at60.y - s.y)).toBeCloseTo(50, 6);
  });

  it('holds still before its area is known, and a stalled frame moves it no more than a short step', () => {
    const s: GlowState = { x: 200, y: 200, dx: 1, dy: 0 };
    expect(stepGlow(s, 16, 0, 0)).toBe(s);
    // The 60 s gap is cut to 100 ms, and 50 px/s for 0.1 s is 5 px: 200 becomes 205.
    expect(stepGlow(s, 60_000, 390, 800).x).toBeCloseTo(205, 6);
  });

  it.each([
    { name: 'the right edge', s: { x: 389.5, y: 300, dx: 1, dy: 0.2 }, x: 390, dx: -1 },
    { name: 'the left edge', s: { x: 0.2, y: 300, dx: -1, dy: 0.2 }, x: 0, dx: 1 },
    { name: 'an area smaller than the start', s: { x: 250, y: 250, dx: 0.6, dy: 0.8 }, x: 120, dx: -0.6, w: 120, h: 90 },
  ])('turns at $name, standing exactly on it', ({ s, x, dx, w, h }) => {
    // 100 ms is a full 5 px step, so 389.5 would reach 394.5 and is set back to 390. In the small
    // area, 253 is already past 120 and lands on 120.
    const next = stepGlow(s, 100, w ?? 390, h ?? 800);
    expect(next.x).toBe(x);
    expect(next.dx).toBe(dx);
  });

  it('turns at the top and bottom edges too', () => {
    expect(stepGlow({ x: 50, y: 799.9, dx: 0.1, dy: 1 }, 100, 390, 800)).toMatchObject({ y: 800, dy: -1 });
    expect(stepGlow({ x: 50, y: 0.1, dx: 0.1, dy: -1 }, 100, 390, 800)).toMatchObject({ y: 0, dy: 1 });
  });

  it('never starts within 25° of an axis, whatever is drawn', () => {
    for (const q of [0, 0.25, 0.5, 0.75, 0.9999]) {
      for (const f of [0, 0.5, 0.9999]) {
        // startAngle takes the quadrant from the first draw and the angle inside it from the
        // second, so the order matters.
        const draws = [q, f];
        const a = (startAngle(() => draws.shift()!) * 180) / Math.PI;
        const fromAxis = Math.min(...[0, 90, 180, 270, 360].map((axis) => Math.abs(a - axis)));
        // A second draw of 0 lands on 25° itself; the slack absorbs rounding between radians and
        // degrees.
        expect(fromAxis).toBeGreaterThanOrEqual(25 - 1e-9);
      }
    }
    const g = initialGlow(() => 0.5);
    expect(g.x).toBe(200);
    expect(Math.hypot(g.dx, g.dy)).toBeCloseTo(1, 9);
  });

  it('pulses once every 3 s between 0 and 1', () => {
    expect(pulseAt(0)).toBeCloseTo(0.5);
    expect(pulseAt(750)).toBeCloseTo(1);
    expect(pulseAt(2250)).toBeCloseTo(0);
    expect(pulseAt(3750)).toBeCloseTo(pulseAt(750));
  });
});
