// The account's start-up work, run after the home shell's first frame: push, incoming links, the time zone.
import { whenIdle } from '@/core/when_idle';
import { afterFirstScreen } from '@/core/first_screen';
import { logger } from '@/platform/logger';
import { AdultService } from './adult_service';
import { AppLinkService } from './app_link_service';
import { NotificationService } from './notification_service';

/**
 * Work started, in order and without waiting, after a home view's first frame
 * (push handling, incoming links, the time-zone lookup); start-up fills it in.
 */
export const homeStartupTasks: Array<() => unknown> = [];

let installed = false;

// A new home view (after the stack is replaced) runs the start-up tasks again; these belong to the run.
function once(task: () => unknown): () => unknown {
  let started = false;
  return () => {
    if (started) return undefined;
    started = true;
    return task();
  };
}

export function installAccountStartupTasks(): void {
  if (installed) return;
  installed = true;
  homeStartupTasks.push(
    // Push set-up fetches its adapter's code and follows the rooms: after the first cards, like other tabs' code.
    once(() => afterFirstScreen(() => void new NotificationService().setNotification().catch((e: unknown) => logger.e('push set-up failed', e)))),
    once(() => new AppLinkService().getLinks()),
    // The zone's first read starts the date library (tens of ms on a phone): not while the first cards draw.
    once(() => whenIdle(() => void AdultService.getTz())),
  );
}
