// The entrance animation a bottom panel hands to the keyboard controller: forward shows it, reverse hides it.

export interface MenuAnimation {
  forward(): void;
  reverse(): void;
  /** Fully hidden (at the start of the animation). */
  readonly isDismissed: boolean;
}
