// A scroll position the controllers can move: attached to one scrolling element at a time.
import { useEffect, useRef, type RefObject } from 'react';
import { Curves, tween, type Curve } from '@/feature/common/widget/pie/curves';

export type Axis = 'vertical' | 'horizontal';

export class ExploreScrollController {
  private element: HTMLElement | null = null;
  private cancel: (() => void) | null = null;

  constructor(readonly axis: Axis = 'vertical') {}

  attach(element: HTMLElement | null): void {
    this.cancel?.();
    this.element = element;
  }

  /** Detaches only when `element` is the one attached (a newer view may have taken over). */
  detach(element: HTMLElement | null): void {
    if (this.element === element) this.attach(null);
  }

  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get offset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === 'vertical' ? Math.max(0, el.scrollHeight - el.clientHeight) : Math.max(0, el.scrollWidth - el.clientWidth);
  }

  jumpTo(offset: number): void {
    this.cancel?.();
    this.write(offset);
  }

  animateTo(offset: number, durationMs: number, curve: Curve = Curves.ease): Promise<void> {
    this.cancel?.();
    const el = this.element;
    if (!el) return Promise.resolve();
    return new Promise((resolve) => {
      this.cancel = tween(this.offset, offset, durationMs, curve, (v) => this.write(v), () => {
        this.cancel = null;
        resolve();
      });
    });
  }

  dispose(): void {
    this.attach(null);
  }

  private write(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
  }
}

/** A tab's scroll view, followed by the Explore page's controller (re-tap to top) and by the tab's own. */
export function useTabScroller(explore: ExploreScrollController, own: ExploreScrollController): RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = scroller.current;
    explore.attach(el);
    own.attach(el);
    return () => {
      explore.detach(el);
      own.detach(el);
    };
  }, [explore, own]);
  return scroller;
}
