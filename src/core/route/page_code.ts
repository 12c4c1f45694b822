// A page's code fetched after start-up. A tab kept open across a deploy asks for files the new deploy no longer
// has: the first such failure reloads the app once to reach the new build; another one soon after is shown with a
// retry instead, so a missing file never reloads the page over and over.

const RELOADED_KEY = 'orvexa.pageCodeReloadAt';
/** A failure this soon after the automatic reload is not a stale tab: it is shown, not reloaded again. */
export const RELOAD_QUIET_MS = 60_000;

export class PageCodeError extends Error {
  constructor(readonly reason: unknown) {
    super(`the page's code could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'PageCodeError';
  }
}

export function isPageCodeError(error: unknown): error is PageCodeError {
  return error instanceof PageCodeError;
}

function lastReload(): number {
  try {
    return Number(sessionStorage.getItem(RELOADED_KEY)) || 0;
  } catch {
    return 0;
  }
}

function markReload(now: number): boolean {
  try {
    sessionStorage.setItem(RELOADED_KEY, String(now));
    return sessionStorage.getItem(RELOADED_KEY) === String(now);
  } catch {
    // Without a place to remember the reload, reloading could repeat: show the failure instead.
    return false;
  }
}

export interface PageCodeOptions {
  reload?: () => void;
  now?: () => number;
}

/**
 * Loads a page's code for a page being opened. A failure reloads the app (the address bar reopens the page) and
 * never settles, so nothing is drawn in between; a failure within a minute of that reload throws PageCodeError.
 */
export async function loadPageCode<T>(load: () => Promise<T>, options: PageCodeOptions = {}): Promise<T> {
  try {
    return await load();
  } catch (e) {
    const now = (options.now ?? Date.now)();
    if (now - lastReload() >= RELOAD_QUIET_MS && markReload(now)) {
      (options.reload ?? (() => location.reload()))();
      return new Promise<T>(() => undefined);
    }
    throw new PageCodeError(e);
  }
}
