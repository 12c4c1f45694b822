// Focus of one input element, held by a controller before and after the element exists.

export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  /** Focuses the element, which brings up the on-screen keyboard (inside a user gesture on iOS). */
  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  /** Takes the focus from whatever holds it, which hides the keyboard. */
  static unfocusAll(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
}
