// Colours the common controls share.
export const ACCENT = '#5EEAD4';
export const ACCENT_END = '#24C4E1';
export const ACCENT_GRADIENT = `linear-gradient(90deg, ${ACCENT}, ${ACCENT_END})`;
export const PAGE_BACKGROUND = '#161616';
export const PLACEHOLDER_GREY = '#383838';
export const SECONDARY_TEXT = '#B1B1B1';

/** 0xAARRGGBB alpha (0–255) as a CSS rgba colour of black. */
export function blackAlpha(alpha: number): string {
  return `rgba(0, 0, 0, ${(alpha / 255).toFixed(3)})`;
}

/**
 * White icons and labels laid straight on a picture keep a shade, so they read on pale art too: a tight dark edge
 * for thin strokes, and a soft one under it.
 */
export const ICON_SHADE = 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.9)) drop-shadow(0 0 1px rgba(0, 0, 0, 0.6)) drop-shadow(0 1px 4px rgba(0, 0, 0, 0.4))';
