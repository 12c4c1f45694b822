// Work that can wait for a quiet moment of the main thread (a fallback timer where the browser has no idle callback).
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  const idle = globalThis.requestIdleCallback;
  if (idle) {
    const id = idle(work, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(work, Math.min(1500, timeoutMs));
  return () => clearTimeout(timer);
}
