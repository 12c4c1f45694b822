// Settings, colours and the action record of the radial long-press menu.
import type { ReactNode } from 'react';
import { BUTTON_SIZE, BUTTON_SPACING, RING_RADIUS } from './pie_geometry';

/** How the page behind an open menu is dimmed. */
export enum PieOverlayStyle {
  /** A dimming layer over the page, with a copy of the pressed card drawn over it. */
  behind = 'behind',
  /** A dimming layer with a hole where the card is. */
  around = 'around',
}

/** How the fan sits on its direction; the menus here centre it. */
export enum PieAnchor {
  center = 'center',
}

export interface PieTheme {
  /** CSS colour of the dimming layer; absent: white at 80 %. */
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
  readonly anchor: PieAnchor;
  readonly hoverChildOpacity: number;
}

// Ring radius, button size and spacing are the geometry's; the fan is laid out from those numbers.
export const defaultPieTheme: PieTheme = Object.freeze({
  menuRadius: RING_RADIUS,
  spacing: BUTTON_SPACING,
  buttonSize: BUTTON_SIZE,
  tooltipInset: 32,
  flyOutDuration: 1000,
  bounceDuration: 150,
  pressScale: 0.95,
  fadeDuration: 250,
  hoverDuration: 250,
  longPressDuration: 350,
  overlayStyle: PieOverlayStyle.behind,
  anchor: PieAnchor.center,
  hoverChildOpacity: 0.5,
});

export function effectiveOverlayColor(theme: PieTheme): string {
  return theme.overlayColor ?? 'rgba(255, 255, 255, 0.8)';
}

export interface PieButtonTheme {
  /** Fill of the button circle. */
  readonly backgroundColor: string;
  /** Default colour of the content (CSS `color`, so `currentColor` icons follow it). */
  readonly iconColor: string;
}

export interface PieAction {
  /** Content of the button, given whether it is hovered. */
  readonly builder: (hovered: boolean) => ReactNode;
  /** Label shown beside the ring while the button is hovered. */
  readonly tooltip: ReactNode;
  readonly onSelect: () => void;
  readonly buttonTheme: PieButtonTheme;
  readonly hoveredButtonTheme: PieButtonTheme;
}
