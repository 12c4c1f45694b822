// Settings and records of the radial long-press menu.
import type { ReactNode } from 'react';

export interface PieButtonTheme {
  /** Fill of the 56 px circle. */
  readonly backgroundColor: string;
  /** Default colour of the button's content. */
  readonly iconColor: string;
}

export interface PieAction {
  /** The button's content; called with true while the button is hovered. */
  readonly builder: (hovered: boolean) => ReactNode;
  /** Label shown beside the ring while the button is hovered. */
  readonly tooltip: ReactNode;
  readonly onSelect: () => void;
  readonly buttonTheme: PieButtonTheme;
  readonly hoveredButtonTheme: PieButtonTheme;
}

export type PieOverlayStyle = 'behind' | 'around';

export interface PieTheme {
  /** Dimming colour; absent: white at 0.8. */
  readonly overlayColor?: string;
  readonly menuRadius: number;
  readonly spacing: number;
  readonly buttonSize: number;
  readonly tooltipInset: number;
  readonly flyOutDuration: number;
  readonly bounceDuration: number;
  readonly pressScale: number;
  readonly fadeDuration: number;
  readonly hoverDuration: number;
  readonly longPressDuration: number;
  readonly overlayStyle: PieOverlayStyle;
  readonly hoverChildOpacity: number;
}

export const DEFAULT_PIE_THEME: PieTheme = {
  menuRadius: 96,
  spacing: 6,
  buttonSize: 56,
  tooltipInset: 32,
  flyOutDuration: 1000,
  bounceDuration: 150,
  pressScale: 0.95,
  fadeDuration: 250,
  hoverDuration: 250,
  longPressDuration: 350,
  overlayStyle: 'behind',
  hoverChildOpacity: 0.5,
};

export function effectiveOverlayColor(theme: PieTheme): string {
  return theme.overlayColor ?? 'rgba(255, 255, 255, 0.8)';
}

/** Movement that a plain press survives; beyond it the press no longer counts as a tap. */
export const PRESS_CANCEL_DISTANCE = 8;
/** Movement that cancels a pending long press (the touch slop). */
export const LONG_PRESS_SLOP = 18;
/** Before the menu opens, moving this far from the press lets it go. */
export const RELEASE_TOLERANCE = 20;

export const defaultPieTheme = DEFAULT_PIE_THEME;
