// Placement of the radial menu's fan, the hover rule and the tooltip band. Pure functions of the layout.

export const RING_RADIUS = 96;
export const BUTTON_SIZE = 56;
export const BUTTON_SPACING = 6;
export const HALF_BUTTON = BUTTON_SIZE / 2;

/** Degrees between neighbouring button centres: their centres stand one button plus the spacing apart. */
export const ANGLE_DIFF = (2 * Math.asin((HALF_BUTTON + BUTTON_SPACING) / RING_RADIUS) * 180) / Math.PI;

export const HOVER_MIN = RING_RADIUS - HALF_BUTTON;
export const HOVER_MAX = RING_RADIUS + 0.8 * BUTTON_SIZE;
export const CATCH_RADIUS = 0.8 * BUTTON_SIZE;
export const EDGE_BAND = RING_RADIUS + BUTTON_SIZE;
export const SMALL_CANVAS = 2 * EDGE_BAND;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface PieLayout {
  /** The canvas in global coordinates (zero size when it is not laid out). */
  readonly canvas: Rect;
  readonly screen: { readonly width: number; readonly height: number };
  readonly insets: Insets;
  /** The menu's centre, where the long press happened (global). */
  readonly press: Point;
  readonly count: number;
}

const toRadians = (deg: number) => (deg * Math.PI) / 180;
const toDegrees = (rad: number) => (rad * 180) / Math.PI;

/**
 * atan(a / b) in degrees, without the NaN of 0 / 0 at a corner: atan2 with the sign folded into the numerator
 * keeps atan's quadrant (results within ±90°), and b = 0 gives ±90° (0° when a is 0 as well).
 */
function atanOfRatio(a: number, b: number): number {
  return toDegrees(Math.atan2(b < 0 ? -a : a, Math.abs(b)));
}

/** Angle in degrees of the first button; the buttons run clockwise from it. */
export function baseAngle(layout: PieLayout): number {
  const { canvas, screen, insets, press, count } = layout;
  const half = ((count - 1) * ANGLE_DIFF) / 2;
  const left = Math.max(canvas.x, insets.left);
  const top = Math.max(canvas.y, insets.top);
  const w = canvas.x + canvas.width > screen.width - insets.right ? screen.width - insets.right - left : canvas.width;
  const h = canvas.y + canvas.height > screen.height - insets.bottom ? screen.height - insets.bottom - top : canvas.height;
  const x = press.x - left;
  const y = press.y - top;
  const k = w > 0 ? Math.min(1, (w / 2 - x) / (w / 2)) : 0;

  if ((h >= SMALL_CANVAS && y < EDGE_BAND) || (h < SMALL_CANVAS && y < h / 2)) {
    const cornerX = x < w / 2 ? 0 : w;
    return half - 90 + atanOfRatio(y, x - cornerX);
  }
  if (y > h - EDGE_BAND && (x < (2 * w) / 5 || x > (3 * w) / 5)) {
    const cornerX = x < w / 2 ? 0 : w;
    return half + 90 + atanOfRatio(y - h, x - cornerX);
  }
  return half + 90 - 90 * k;
}

/** Angle of button `index` in radians (0 points right, counter-clockwise). */
export function actionAngle(layout: PieLayout, index: number, base = baseAngle(layout)): number {
  return toRadians(base - ANGLE_DIFF * index);
}

/** Resting centre of button `index` on the ring (global). */
export function actionOffset(layout: PieLayout, index: number, base = baseAngle(layout)): Point {
  const angle = actionAngle(layout, index, base);
  return { x: layout.press.x + Math.cos(angle) * RING_RADIUS, y: layout.press.y - Math.sin(angle) * RING_RADIUS };
}

export function actionOffsets(layout: PieLayout): Point[] {
  const base = baseAngle(layout);
  return Array.from({ length: layout.count }, (_, i) => actionOffset(layout, i, base));
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Whether the pointer lies in the ring band where buttons can be aimed at. */
export function inHoverBand(press: Point, pointer: Point): boolean {
  const d = distance(press, pointer);
  return d >= HOVER_MIN && d <= HOVER_MAX;
}

/** Index of the action the pointer aims at, or null. Ties keep the earlier action. */
export function hoveredAction(layout: PieLayout, pointer: Point): number | null {
  if (!inHoverBand(layout.press, pointer)) return null;
  let best: number | null = null;
  let bestDistance = Infinity;
  actionOffsets(layout).forEach((centre, i) => {
    const d = distance(centre, pointer);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best !== null && bestDistance < CATCH_RADIUS ? best : null;
}

export interface TooltipBand {
  /** Inset from the canvas top; absent: the band starts at the top. */
  readonly top?: number;
  /** Inset from the canvas bottom; absent: the band runs to the bottom. */
  readonly bottom?: number;
  /** The tooltip stands opposite the finger. */
  readonly side: 'right' | 'left';
}

export function tooltipBand(layout: PieLayout): TooltipBand {
  const { canvas, press } = layout;
  const ys = [press.y, ...actionOffsets(layout).map((p) => p.y)];
  const px = press.x - canvas.x;
  const py = press.y - canvas.y;
  const side = px < canvas.width / 2 ? 'right' : 'left';
  if (py < canvas.height / 2) return { top: Math.max(...ys) - canvas.y + HALF_BUTTON, side };
  return { bottom: canvas.height - (Math.min(...ys) - canvas.y) + HALF_BUTTON, side };
}
