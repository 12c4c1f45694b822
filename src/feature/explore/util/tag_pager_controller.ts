// Position of the tag pager: the page it shows and how the last move was asked for.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

export interface PagerMove {
  readonly page: number;
  /** 0 jumps. */
  readonly durationMs: number;
  /** Distinguishes two requests for the same page. */
  readonly serial: number;
}

export class TagPagerController {
  page: number;
  move: PagerMove | null = null;
  private serial = 0;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, move: observableRef });
  }

  animateToPage(page: number, durationMs: number): void {
    runInAction(() => {
      this.page = page;
      this.move = { page, durationMs, serial: ++this.serial };
    });
  }

  jumpToPage(page: number): void {
    this.animateToPage(page, 0);
  }

  /** The pager reports where a swipe left it. */
  settle(page: number): void {
    runInAction(() => {
      this.page = page;
    });
  }
}
