// Small frame-driven animations for the radial menu: values written straight to styles, no re-render per frame.

export type Curve = (t: number) => number;

/** Cubic bezier through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(t - x) < 1e-6) return at(y1, y2, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  };
}

const ELASTIC_PERIOD = 0.4;

export const curves = {
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeInCubic: cubic(0.55, 0.055, 0.675, 0.19),
  /** Overshoots the end and settles on it. */
  elasticOut: ((t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = ELASTIC_PERIOD / 4;
    return 2 ** (-10 * t) * Math.sin(((t - s) * Math.PI * 2) / ELASTIC_PERIOD) + 1;
  }) as Curve,
};

type Direction = 'forward' | 'reverse';

/**
 * A 0..1 value run over a fixed duration on animation frames. `value` is the curved value
 * (the reverse curve while running backward); listeners hear every frame.
 */
export class PieAnimation {
  private raw = 0;
  private direction: Direction = 'forward';
  private running = false;
  private frame: number | null = null;
  private startTime = 0;
  private startRaw = 0;
  private target = 0;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(
    readonly durationMs: number,
    private readonly curve: Curve = curves.linear,
    private readonly reverseCurve: Curve = curve,
  ) {}

  /** The controller's own, uncurved position. */
  get progress(): number {
    return this.raw;
  }

  get value(): number {
    return (this.direction === 'reverse' ? this.reverseCurve : this.curve)(this.raw);
  }

  get isAnimating(): boolean {
    return this.running;
  }

  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(from?: number): void {
    if (from !== undefined) this.raw = from;
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  /** Jumps without animating. */
  set(value: number): void {
    this.stop();
    this.raw = value;
    this.notify();
  }

  stop(): void {
    this.running = false;
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private animateTo(target: number, direction: Direction): void {
    this.stop();
    this.direction = direction;
    this.target = target;
    this.startRaw = this.raw;
    const span = Math.abs(target - this.raw);
    if (span === 0 || this.durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      this.raw = target;
      this.notify();
      return;
    }
    this.running = true;
    this.startTime = performance.now();
    this.notify();
    const duration = this.durationMs * span;
    const tick = () => {
      if (!this.running) return;
      const elapsed = performance.now() - this.startTime;
      const f = Math.min(1, elapsed / duration);
      this.raw = this.startRaw + (this.target - this.startRaw) * f;
      if (f >= 1) {
        this.running = false;
        this.frame = null;
      } else {
        this.frame = requestAnimationFrame(tick);
      }
      this.notify();
    };
    this.frame = requestAnimationFrame(tick);
  }

  private notify(): void {
    const v = this.value;
    for (const l of [...this.listeners]) l(v);
  }
}
