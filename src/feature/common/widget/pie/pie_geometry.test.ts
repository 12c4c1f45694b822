/*
 * Pins the fan's direction, the hover rule and the tooltip band to worked numbers, without
 * rendering anything. Layouts are plain objects, mostly a canvas that fills its screen with three
 * buttons, and go straight into the pure functions. Angles are in degrees, counter-clockwise from
 * the right, while y grows downward. Tooltip expectations are derived from the computed button
 * centres, so they rely on the fan cases holding.
 */
import { describe, expect, it } from 'vitest';
import {
  ANGLE_DIFF,
  NO_INSETS,
  actionAngle,
  actionOffset,
  actionOffsets,
  baseAngle,
  hoveredAction,
  tooltipBand,
  type PieLayout,
  type Point,
} from './pie_geometry';

/**
 * With the canvas at the origin, as large as the screen and without insets, global and canvas
 * coordinates coincide.
 */
const layoutAt = (press: Point, size = { width: 390, height: 800 }, count = 3): PieLayout => ({
  canvas: { x: 0, y: 0, ...size },
  screen: size,
  insets: NO_INSETS,
  press,
  count,
});

const deg = (rad: number) => (rad * 180) / Math.PI;
/** Direction the fan is centred on. */
const fanCentre = (layout: PieLayout) => baseAngle(layout) - ((layout.count - 1) * ANGLE_DIFF) / 2;

describe('fan direction', () => {
  // Half the gap is 28 + 6 = 34, so the step is 2·asin(34 / 96) ≈ 41.48°, and the chord it spans
  // is 68 again.
  it('spaces neighbouring buttons 68 apart on the ring', () => {
    expect(ANGLE_DIFF).toBeCloseTo(41.48, 2);
    const [a, b] = actionOffsets(layoutAt({ x: 195, y: 400 }));
    expect(Math.hypot(a!.x - b!.x, a!.y - b!.y)).toBeCloseTo(68, 6);
  });

  // For three buttons the fan's half-width is one step, 41.48°. The press at (50, 100) lies in the
  // 152-high top band: 41.48 - 90 + atan(100 / 50) = 14.9, and the centre is one step less,
  // -26.57. A canvas lower than 304 has no bands at the top; its upper half takes that rule
  // instead, hence 120 of 250 turns the fan and 130 does not.
  it.each([
    // press, canvas height, expected base angle, expected fan centre
    { name: 'middle of the canvas', press: { x: 195, y: 400 }, height: 800, base: 131.48, centre: 90 },
    { name: 'top band, left corner', press: { x: 50, y: 100 }, height: 800, base: 14.9, centre: -26.57 },
    { name: 'bottom band, left fifth', press: { x: 40, y: 700 }, height: 800, base: 63.3, centre: 21.8 },
    { name: 'bottom band, middle fifth', press: { x: 195, y: 700 }, height: 800, base: 131.48, centre: 90 },
    { name: 'top band, right corner', press: { x: 340, y: 100 }, height: 800, base: -111.95, centre: -153.43 },
    { name: 'small canvas, upper half', press: { x: 100, y: 120 }, height: 250, base: 1.68, centre: -39.81 },
    { name: 'small canvas, lower half, middle', press: { x: 195, y: 130 }, height: 250, base: 131.48, centre: 90 },
  ])('$name', ({ press, height, base, centre }) => {
    const layout = layoutAt(press, { width: 390, height });
    expect(baseAngle(layout)).toBeCloseTo(base, 1);
    expect(fanCentre(layout)).toBeCloseTo(centre, 1);
  });

  it('puts the three buttons of a centred press at 131.5°, 90° and 48.5°, the middle one 96 straight up', () => {
    const layout = layoutAt({ x: 195, y: 400 });
    expect([0, 1, 2].map((i) => deg(actionAngle(layout, i)))).toEqual([
      expect.closeTo(131.48, 1),
      expect.closeTo(90, 6),
      expect.closeTo(48.52, 1),
    ]);
    const middle = actionOffset(layout, 1);
    expect(middle.x).toBeCloseTo(195, 6);
    expect(middle.y).toBeCloseTo(304, 6);
  });

  // Both legs of the corner triangle are 0 here, where a plain division would give NaN. The
  // ratio's angle counts as 0°, leaving only the half-width minus or plus 90.
  it.each([
    { corner: 'top left', press: { x: 0, y: 0 }, base: ANGLE_DIFF - 90 },
    { corner: 'top right', press: { x: 390, y: 0 }, base: ANGLE_DIFF - 90 },
    { corner: 'bottom left', press: { x: 0, y: 800 }, base: ANGLE_DIFF + 90 },
    { corner: 'bottom right', press: { x: 390, y: 800 }, base: ANGLE_DIFF + 90 },
  ])('a press exactly on the $corner corner gives a finite angle', ({ press, base }) => {
    const layout = layoutAt(press);
    expect(baseAngle(layout)).toBeCloseTo(base, 6);
    for (const p of actionOffsets(layout)) {
      expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    }
  });

  it('measures the edges from the safe area when the canvas runs under it', () => {
    // The canvas bottom, 844, passes the safe limit of 810, so the usable height becomes 810 - 47
    // = 763, still tall enough for the top band rule.
    const layout: PieLayout = {
      canvas: { x: 0, y: 0, width: 390, height: 844 },
      screen: { width: 390, height: 844 },
      insets: { left: 0, top: 47, right: 0, bottom: 34 },
      press: { x: 50, y: 147 },
      count: 3,
    };
    // 100 below the safe top, 50 from the left: the same fan as the unpadded top-band case.
    expect(baseAngle(layout)).toBeCloseTo(14.9, 1);
  });
});

describe('hover rule', () => {
  const layout = layoutAt({ x: 195, y: 400 });
  const press = layout.press;
  // The sine is subtracted because screen y grows downward, so 90° means straight up.
  const along = (angleDeg: number, d: number): Point => ({
    x: press.x + Math.cos((angleDeg * Math.PI) / 180) * d,
    y: press.y - Math.sin((angleDeg * Math.PI) / 180) * d,
  });

  // The band runs from 96 - 28 = 68 to 96 + 44.8 = 140.8, ends included, but the catch radius of
  // 44.8 is exclusive. At 140 the middle button is 44 away and is hit; at 140.8 it is exactly 44.8
  // away and is not.
  it.each([
    { name: 'inside the ring (60)', d: 60, expected: null },
    { name: 'inner edge of the band (68)', d: 68, expected: 1 },
    { name: 'on the button centre (96)', d: 96, expected: 1 },
    { name: 'just inside the catch radius (140)', d: 140, expected: 1 },
    { name: 'outer edge of the band, at the catch radius (140.8)', d: 140.8, expected: null },
    { name: 'beyond the band (141)', d: 141, expected: null },
    { name: 'far beyond the band (150)', d: 150, expected: null },
  ])('straight up toward the middle button, $name', ({ d, expected }) => {
    expect(hoveredAction(layout, along(90, d))).toBe(expected);
  });

  // The pointer is inside the band, so only the catch radius can refuse it: the nearest centre is
  // about 180 away.
  it('aims at nothing between buttons when neither centre is within the catch radius', () => {
    // Between button 0 and 2 at the ring's radius, but on the far side of the press.
    expect(hoveredAction(layout, along(-90, 96))).toBeNull();
  });

  // The midpoint is 34 from both centres and about 89.8 from the press, so both qualify. The
  // strict comparison in the search lets the first one stand.
  it('keeps the earlier action when the pointer is halfway between two neighbours', () => {
    const [a, b] = actionOffsets(layout);
    const halfway = { x: (a!.x + b!.x) / 2, y: (a!.y + b!.y) / 2 };
    expect(hoveredAction(layout, halfway)).toBe(0);
  });

  it('follows the turned fan near an edge', () => {
    const corner = layoutAt({ x: 50, y: 100 });
    actionOffsets(corner).forEach((centre, i) => expect(hoveredAction(corner, centre)).toBe(i));
  });
});

describe('tooltip band', () => {
  // The third button points to about -68°, which puts its centre near y = 189; adding half a
  // button starts the band at its lower edge, about 217.
  it('starts 28 below the lowest button for a press in the upper half, on the side away from the finger', () => {
    const layout = layoutAt({ x: 50, y: 100 });
    const lowest = Math.max(100, ...actionOffsets(layout).map((p) => p.y));
    expect(tooltipBand(layout)).toEqual({ top: lowest + 28, side: 'right' });
  });

  // At y = 600 the press is above the bottom band, which begins at 648, so the fan turns by
  // horizontal position alone. The highest centre is near 504.7, giving a bottom inset of about
  // 323.3.
  it('ends 28 above the highest button for a press in the lower half', () => {
    const layout = layoutAt({ x: 300, y: 600 });
    const highest = Math.min(600, ...actionOffsets(layout).map((p) => p.y));
    expect(tooltipBand(layout)).toEqual({ bottom: 800 - highest + 28, side: 'left' });
  });

  // All three buttons lie above this press, so the press itself is the lowest point: 400 - 100 +
  // 28 = 328. Its local x of 195 is exactly half the width, which counts as the right half and
  // puts the tooltip on the left.
  it('is measured within an offset canvas', () => {
    const layout: PieLayout = { ...layoutAt({ x: 245, y: 400 }), canvas: { x: 50, y: 100, width: 390, height: 800 } };
    const lowest = Math.max(400, ...actionOffsets(layout).map((p) => p.y));
    expect(tooltipBand(layout)).toEqual({ top: lowest - 100 + 28, side: 'left' });
  });
});
