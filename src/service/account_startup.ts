// The account's start-up work, run after the home shell's first frame: push, incoming links, the time zone.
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
    once(() => new NotificationService().setNotification()),
    once(() => new AppLinkService().getLinks()),
    once(() => AdultService.getTz()),
  );
}
