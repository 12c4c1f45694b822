// The vertical scroll position of a page's list, as its controller sees it.
import { DomScrollPosition, ScrollController } from '@/feature/common/widget/scroll_controller';

export class PageScrollPosition extends ScrollController {
  /** The page hands its scroller over (or null when it goes). */
  attachElement(element: HTMLElement | null): void {
    this.attach(element ? new DomScrollPosition(element) : null);
  }
}
