// Links that open the app: the address the page was opened with, and links handed over inside the app
// (a verification page finishing in its frame, a pasted share link).
import { logger } from './logger';

/** The address the push worker opens for a tapped notification; the push port reads it, not the link service. */
export const NOTIFICATION_OPEN_PATH = '/notification-open';

type LinkListener = (url: string) => void;

const listeners = new Set<LinkListener>();
const queued: string[] = [];
let launch: string | null | undefined;

/** The address the app was started with, read once; the address bar then goes back to the app's root. */
export function launchAddress(): string | null {
  if (launch !== undefined) return launch;
  launch = null;
  if (typeof window === 'undefined' || !window.location) return launch;
  const { pathname, href } = window.location;
  // The root address (with or without a query of the app's own) is no incoming link.
  if (pathname === '/') return launch;
  launch = href;
  try {
    // A reload must not open the same link again.
    window.history.replaceState(window.history.state, '', '/');
  } catch (e) {
    logger.w('could not reset the address', e);
  }
  return launch;
}

/**
 * Start-up found that the address names one of the app's own pages and reopens it: it is no incoming link,
 * and the bar keeps it.
 */
export function claimLaunchAddress(): void {
  if (launch === undefined) launch = null;
}

/** The launching address when it is an incoming link (not a tapped notification). */
export function initialLink(): string | null {
  const url = launchAddress();
  if (!url) return null;
  try {
    if (new URL(url).pathname === NOTIFICATION_OPEN_PATH) return null;
  } catch {
    return url;
  }
  return url;
}

/** Hands a link to the app as if it had arrived from outside. */
export function deliverLink(url: string): void {
  if (listeners.size === 0) {
    queued.push(url);
    return;
  }
  for (const l of listeners) l(url);
}

/** Every link from now on, and the ones delivered before anyone listened. */
export function listenLinks(listener: LinkListener): () => void {
  listeners.add(listener);
  for (const url of queued.splice(0)) listener(url);
  return () => listeners.delete(listener);
}
