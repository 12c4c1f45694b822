// A session history for tests: entries, a cursor, and traversals that report back when flushed
// (the browser reports them asynchronously) or at once.
import type { HistoryPort } from './history_port';

export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  addresses: string[] = ['/'];
  index = 0;
  /** Set when a traversal went back past the first entry, i.e. the browser left the app. */
  left = false;
  private listeners = new Set<(state: unknown) => void>();
  private queued: number[] = [];

  constructor(private readonly synchronous = false) {}

  get state(): unknown {
    return this.entries[this.index];
  }

  get address(): string {
    return this.addresses[this.index] ?? '/';
  }

  push(state: unknown, url?: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.addresses = [...this.addresses.slice(0, this.index + 1), url ?? this.address];
    this.index += 1;
  }

  replace(state: unknown, url?: string): void {
    this.entries[this.index] = state;
    if (url !== undefined) this.addresses[this.index] = url;
  }

  go(delta: number): void {
    this.queued.push(delta);
    if (this.synchronous) this.flush();
  }

  /** Delivers the traversals asked for so far, as the browser would. */
  flush(): void {
    while (this.queued.length > 0) {
      const delta = this.queued.shift()!;
      const target = this.index + delta;
      // Past either end the browser leaves the page or does nothing; no event here.
      if (target < 0) this.left = true;
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      for (const fn of [...this.listeners]) fn(this.state);
    }
  }

  /** The user presses the browser's back button. */
  userBack(): void {
    this.go(-1);
    this.flush();
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
}
