// One round button of the ring.
import type { PieAction, PieTheme } from './pie_theme';

const HOVER_SHIFT = 7;
const HOVER_SCALE = 1.2;

export interface PieButtonProps {
  theme: PieTheme;
  action: PieAction;
  hovered: boolean;
  /** Radians, 0 pointing right, counter-clockwise. */
  angle: number;
}

/**
 * A circle in a box twice its size, so the hover growth and the outward shift are not clipped.
 * It scales in from nothing when mounted; the canvas mounts the buttons afresh on every opening.
 */
export function PieButton({ theme, action, hovered, angle }: PieButtonProps) {
  const size = theme.buttonSize;
  const box = size * 2;
  const inset = size / 2;
  const colors = hovered ? action.hoveredButtonTheme : action.buttonTheme;
  const ease = `${theme.hoverDuration}ms ease`;
  return (
    <div style={{ width: box, height: box, animation: `orvexa-pie-scale-in 500ms ease both` }}>
      <div
        style={{
          position: 'relative',
          width: box,
          height: box,
          transform: `scale(${hovered ? HOVER_SCALE : 1})`,
          transition: `transform ${ease}`,
        }}
      >
        <div
          data-testid="pie-button"
          data-hovered={hovered}
          style={{
            position: 'absolute',
            width: size,
            height: size,
            // Outward along the button's own direction while hovered.
            top: hovered ? inset - Math.sin(angle) * HOVER_SHIFT : inset,
            right: hovered ? inset - Math.cos(angle) * HOVER_SHIFT : inset,
            transition: `top ${ease}, right ${ease}, background-color ${ease}`,
            borderRadius: '50%',
            background: colors.backgroundColor,
            color: colors.iconColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {action.builder(hovered)}
        </div>
      </div>
    </div>
  );
}
