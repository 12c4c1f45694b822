// The slice of the browser's session history the navigator keeps in step with its route stack.

export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
  /** Calls `onPop` with the state of the entry the user moved to. Returns the unsubscribe function. */
  listen(onPop: (state: unknown) => void): () => void;
}

/** The window's history; the address is never changed, so a reload starts at the home route. */
export function windowHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const h = window.history;
  return {
    get state() {
      return h.state as unknown;
    },
    push: (state) => h.pushState(state, ''),
    replace: (state) => h.replaceState(state, ''),
    go: (delta) => h.go(delta),
    listen(onPop) {
      const listener = (e: PopStateEvent) => onPop(e.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
