// Motion of the Explore page's red glow: a diagonal drift at a fixed speed per second that bounces off the
// edges, and a pulse of 3 s. Time-based, so the glow moves alike at any refresh rate.

export const GLOW_SPEED_PX_PER_S = 50;
export const PULSE_PERIOD_MS = 3000;
/** A frame gap longer than this (a stalled tab) moves the glow no farther than this. */
export const MAX_STEP_MS = 100;

const DEG = Math.PI / 180;
const QUADRANT_BASES = [25 * DEG, 115 * DEG, 205 * DEG, 295 * DEG] as const;
const SPREAD = 40 * DEG;

export interface GlowState {
  x: number;
  y: number;
  dx: number;
  dy: number;
}

/** Never within 25° of an axis: a quadrant, then an angle inside it, each drawn on its own. */
export function startAngle(random: () => number = Math.random): number {
  const base = QUADRANT_BASES[Math.min(3, Math.floor(random() * 4))]!;
  return base + random() * SPREAD;
}

export function initialGlow(random: () => number = Math.random): GlowState {
  const x = 100 + random() * 200;
  const y = 100 + random() * 200;
  const a = startAngle(random);
  return { x, y, dx: Math.cos(a), dy: Math.sin(a) };
}

/** Moves the glow by `elapsedMs` of drift inside an area; a zero area holds it still. */
export function stepGlow(s: GlowState, elapsedMs: number, width: number, height: number): GlowState {
  if (width <= 0 || height <= 0) return s;
  const d = (GLOW_SPEED_PX_PER_S * Math.min(Math.max(elapsedMs, 0), MAX_STEP_MS)) / 1000;
  let { x, y, dx, dy } = s;
  x += dx * d;
  y += dy * d;
  if (x <= 0) {
    x = 0;
    dx = -dx;
  } else if (x >= width) {
    x = width;
    dx = -dx;
  }
  if (y <= 0) {
    y = 0;
    dy = -dy;
  } else if (y >= height) {
    y = height;
    dy = -dy;
  }
  return { x, y, dx, dy };
}

/** Rises and falls once per period, between 0 and 1. */
export function pulseAt(timeMs: number): number {
  const t = (((timeMs % PULSE_PERIOD_MS) + PULSE_PERIOD_MS) % PULSE_PERIOD_MS) / PULSE_PERIOD_MS;
  return (Math.sin(2 * Math.PI * t) + 1) / 2;
}
