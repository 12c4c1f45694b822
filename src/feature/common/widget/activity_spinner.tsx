// The platform-style activity spinner: twelve ticks, the brightest one stepping round.
import { ensureWidgetStyles } from './widget_styles';

export interface ActivitySpinnerProps {
  /** Default 10. */
  radius?: number;
  /**
   * Reaches the ticks through currentColor. White by default.
   */
  color?: string;
}

export function ActivitySpinner({ radius = 10, color = '#FFFFFF' }: ActivitySpinnerProps) {
  ensureWidgetStyles();
  // A radius of 10 gives 20 pixels; the ticks are drawn in 32 units and scale to fit.
  const size = radius * 2;
  // The twelve animation steps match the twelve ticks, which stand 30 degrees apart. Opacity falls
  // from 1 at tick 0 to about 0.22 at tick 11.
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      style={{ display: 'block', color, animation: 'orvexa-spin 1s steps(12, end) infinite' }}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <rect key={i} x="14.6" y="1" width="2.8" height="8.4" rx="1.4" fill="currentColor" opacity={0.15 + (0.85 * (12 - i)) / 12} transform={`rotate(${-i * 30} 16 16)`} />
      ))}
    </svg>
  );
}
