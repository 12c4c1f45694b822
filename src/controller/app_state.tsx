// Owns the app-wide loading barrier: one barrier however many operations ask for it; any close ends every wait.
import { action, makeObservable, observable } from 'mobx';
import { registry } from '@/platform/registry';
import { showLoadingBarrier } from '@/core/feedback/loading_barrier';

interface PendingWait {
  settled: boolean;
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
}

function pendingWait(): PendingWait {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  const wait: PendingWait = {
    settled: false,
    promise,
    resolve: (value) => {
      if (wait.settled) return;
      wait.settled = true;
      resolve(value);
    },
  };
  return wait;
}

export class AppState {
  /** Read by `LoadingBarrierHost`, which draws the barrier while this is true. */
  isBarrierOpen = false;
  private barrierWait: PendingWait | null = null;

  constructor() {
    makeObservable<AppState, 'setOpen'>(this, { isBarrierOpen: observable, setOpen: action });
  }

  static to(): AppState {
    return registry.find(AppState);
  }

  private setOpen(open: boolean): void {
    this.isBarrierOpen = open;
  }

  /**
   * Shows the barrier, or joins the one showing. Resolves when it closes, by whatever path.
   * Callers normally do not wait for it.
   */
  openLoadingBarrier<T = unknown>(): Promise<T | undefined> {
    if (this.isBarrierOpen && this.barrierWait) return this.barrierWait.promise as Promise<T | undefined>;
    const wait = pendingWait();
    this.barrierWait = wait;
    this.setOpen(true);
    // The barrier is a dialog route, so the back gesture closes it like any dialog and ends the wait.
    let closeRoute: ((result?: unknown) => void) | null = null;
    this.closeRoute = () => closeRoute?.();
    void showLoadingBarrier((close) => (closeRoute = close)).then((result) => {
      if (this.barrierWait === wait) this.dismiss(result);
    });
    return wait.promise as Promise<T | undefined>;
  }

  /** Closes the barrier if one is showing; a close without an open barrier does nothing. */
  closeLoadingBarrier(): void {
    if (!this.isBarrierOpen || !this.barrierWait) return;
    const closeRoute = this.closeRoute;
    this.dismiss(undefined);
    closeRoute?.();
  }

  private closeRoute: (() => void) | null = null;

  /** Ends the pending wait with `result` once the barrier has gone, by whatever path. */
  private dismiss(result: unknown): void {
    const wait = this.barrierWait;
    if (!this.isBarrierOpen || !wait) return;
    this.barrierWait = null;
    this.closeRoute = null;
    this.setOpen(false);
    wait.resolve(result);
  }
}
