// The route that draws the app-wide loading barrier; its state (who waits, when it closes) stays with its owner,
// which the controllers hand over at start-up so the layers below them can raise the barrier too.
import { createElement } from 'react';
import { nav } from '@/platform/navigation';
import { feedbackViews } from './feedback_views';

export const LOADING_BARRIER_ROUTE = 'LoadingBarrier';

/** Opens the barrier's dialog route; `bindClose` receives the route's own close. Resolves when the route closes. */
export function showLoadingBarrier(bindClose: (close: (result?: unknown) => void) => void): Promise<unknown> {
  const { LoadingBarrier, loadingBarrierColor } = feedbackViews();
  return nav.dialog(
    (close) => {
      bindClose(close);
      return createElement(LoadingBarrier, { background: 'transparent' });
    },
    // The dim is the route's own barrier: it spans the whole screen, status area included, while the
    // dialog's entrance scale would shrink a full-screen child to nothing for its first frames.
    { barrierDismissible: false, barrierColor: loadingBarrierColor, name: LOADING_BARRIER_ROUTE },
  );
}

/** The barrier's owner, as the layers below the controllers see it. */
export interface LoadingBarrierOwner {
  openLoadingBarrier(): Promise<unknown>;
  closeLoadingBarrier(): void;
}

let findOwner: (() => LoadingBarrierOwner | undefined) | null = null;

export function installLoadingBarrierOwner(find: () => LoadingBarrierOwner | undefined): void {
  findOwner = find;
}

/** The owner, or undefined before one is installed and registered. */
export function loadingBarrierOwner(): LoadingBarrierOwner | undefined {
  return findOwner?.();
}
