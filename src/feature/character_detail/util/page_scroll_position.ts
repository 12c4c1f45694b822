// The vertical scroll position of a page's list, as its controller sees it.
export class PageScrollPosition {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The list reports each scroll here. */
  notifyScrolled(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.element = null;
    this.listeners.clear();
  }
}
