// Work that would compete with the first screen for the network and the main thread (code for other tabs and
// rooms) waits until the first cards are drawn, then for an idle moment; a start that never shows them (a link
// straight to another page) lets it go after a while.
import { whenIdle } from './when_idle';

const FALLBACK_MS = 5000;

let shown = false;
const waiting = new Set<() => void>();

/** The first screen's content is on screen. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const go of [...waiting]) go();
  waiting.clear();
}

/** Runs `work` when idle after the first screen; answers a cancel. */
export function afterFirstScreen(work: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const go = () => {
    clearTimeout(fallback);
    waiting.delete(go);
    cancelIdle ??= whenIdle(work);
  };
  const fallback = setTimeout(go, FALLBACK_MS);
  if (shown) go();
  else waiting.add(go);
  return () => {
    clearTimeout(fallback);
    waiting.delete(go);
    cancelIdle?.();
  };
}
