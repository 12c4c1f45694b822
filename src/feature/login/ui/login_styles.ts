/*
 * Shared inline styles for the login pages: a full-height column that keeps its content inside the
 * device's safe areas, and the look of the main button.
 */
import type { CSSProperties } from 'react';
import { ACCENT_GRADIENT } from '@/feature/common/widget/colors';

export const LOGIN_BACKGROUND = '#050505';

export const loginPage: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: LOGIN_BACKGROUND,
  overflow: 'hidden',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};

/** The wide action button: accent gradient when enabled, #464646 otherwise. */
export function mainButton(enabled: boolean): CSSProperties {
  // Only the background depends on enabled; the style blocks no taps, so the caller has to guard
  // its own handler.
  return {
    height: 50,
    margin: '0 12px',
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: enabled ? ACCENT_GRADIENT : '#464646',
  };
}
