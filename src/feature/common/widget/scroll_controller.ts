// A list's scroll position as controllers see it, and the DOM scrollers behind it.

export interface ScrollPosition {
  /** Distance from the list's start (for a reversed list, its newest end), ≥ 0. */
  readonly offset: number;
  /** The largest offset. */
  readonly maxScrollExtent: number;
  animateTo(offset: number, durationMs: number): void;
}

/** A `flex-direction: column-reverse` scroller: its scrollTop runs from 0 (newest) toward negative values. */
export class DomReversedScrollPosition implements ScrollPosition {
  private frame = 0;

  constructor(private readonly el: HTMLElement) {}

  get offset(): number {
    return Math.abs(this.el.scrollTop);
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.el.scrollHeight - this.el.clientHeight);
  }

  animateTo(offset: number, durationMs: number): void {
    cancelAnimationFrame(this.frame);
    const from = this.el.scrollTop;
    const to = -offset;
    const started = performance.now();
    // Ease-in: slow start, fast finish.
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      this.el.scrollTop = from + (to - from) * (t * t * t);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }
}

/** A plain top-to-bottom scroller. */
export class DomScrollPosition implements ScrollPosition {
  constructor(private readonly el: HTMLElement) {}

  get offset(): number {
    return this.el.scrollTop;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.el.scrollHeight - this.el.clientHeight);
  }

  animateTo(offset: number, durationMs: number): void {
    this.el.scrollTo({ top: offset, behavior: durationMs > 0 ? 'smooth' : 'auto' });
  }
}

export class ScrollController {
  private position: ScrollPosition | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get hasClients(): boolean {
    return this.position !== null;
  }

  get offset(): number {
    return this.position?.offset ?? 0;
  }

  get maxScrollExtent(): number {
    return this.position?.maxScrollExtent ?? 0;
  }

  attach(position: ScrollPosition | null): void {
    if (!this.disposed) this.position = position;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The list reports each scroll here. */
  notifyScrolled(): void {
    for (const l of [...this.listeners]) l();
  }

  animateTo(offset: number, durationMs: number): void {
    this.position?.animateTo(offset, durationMs);
  }

  dispose(): void {
    this.disposed = true;
    this.position = null;
    this.listeners.clear();
  }
}
