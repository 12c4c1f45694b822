// The slice of the browser's session history the navigator keeps in step with its route stack.

export interface HistoryPort {
  readonly state: unknown;
  /** `url`, when given, becomes the entry's address (same origin, path and query only). */
  push(state: unknown, url?: string): void;
  replace(state: unknown, url?: string): void;
  /** Path and query of the current entry. */
  readonly address: string;
  go(delta: number): void;
  /** Calls `onPop` with the state of the entry the user moved to. Returns the unsubscribe function. */
  listen(onPop: (state: unknown) => void): () => void;
}

/** The window's history; each entry's address names the page on top, so a reload can reopen it. */
export function windowHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const h = window.history;
  return {
    get state() {
      return h.state as unknown;
    },
    get address() {
      return `${location.pathname}${location.search}`;
    },
    push: (state, url) => h.pushState(state, '', url),
    replace: (state, url) => h.replaceState(state, '', url),
    go: (delta) => h.go(delta),
    listen(onPop) {
      const listener = (e: PopStateEvent) => onPop(e.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
