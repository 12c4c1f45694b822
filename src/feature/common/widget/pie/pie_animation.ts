// Small frame-driven animations for the radial menu: values written straight to styles, no re-render per frame.
import { Curves, type Curve } from './curves';

/**
 * Selects which of the two curves value applies; it keeps its last setting after a run ends.
 */
type Direction = 'forward' | 'reverse';

/**
 * A 0..1 value run over a fixed duration on animation frames. `value` is the curved value
 * (the reverse curve while running backward); listeners hear every frame.
 */
export class PieAnimation {
  /**
   * The linear position. Curves are applied only when value is read, so a run can turn round
   * midway without converting back.
   */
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
    private readonly curve: Curve = Curves.linear,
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
    // A set, so the same function added twice is still called once per frame.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(from?: number): void {
    // Without a start the run continues from the current position.
    if (from !== undefined) this.raw = from;
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  /** Jumps without animating. */
  set(value: number): void {
    // Stopped first, or the next frame would overwrite the value set here.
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
    // Drops the pending frame of an earlier run, so two runs never write the position in turn.
    this.stop();
    this.direction = direction;
    this.target = target;
    this.startRaw = this.raw;
    const span = Math.abs(target - this.raw);
    // With no distance, no duration or no animation frames it lands on the target at once and
    // listeners hear it a single time.
    if (span === 0 || this.durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      this.raw = target;
      this.notify();
      return;
    }
    this.running = true;
    this.startTime = performance.now();
    // A change of direction can switch curves and so alter the value before any frame has passed.
    this.notify();
    // Time shrinks with the distance left: at 200 ms, reversing from 0.25 takes 50 ms, so the
    // speed stays the same.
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
      // Notified last, when the next frame is booked or the run marked finished, so a listener may
      // call stop or start another run.
      this.notify();
    };
    this.frame = requestAnimationFrame(tick);
  }

  private notify(): void {
    const v = this.value;
    // Iterates over a copy, so listeners may come or go during the round.
    for (const l of [...this.listeners]) l(v);
  }
}
