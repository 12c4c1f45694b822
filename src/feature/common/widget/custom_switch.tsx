// On/off switch that shows the value it is given; a tap only reports to the caller.
import { guardedTap } from './touch_well';
import { ACCENT } from './colors';

export interface CustomSwitchProps {
  value: boolean;
  onTap: () => unknown;
  ariaLabel?: string;
}

/**
 * Used for the track colour and the knob alike, so the two change in step.
 */
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * Keeps no state: the knob moves only once the parent passes a new `value`. It starts 2px from the
 * left and travels 18px, so its right edge ends at 2 + 18 + 16 = 36 of 38px, leaving the same 2px
 * margin on the other side.
 */
export function CustomSwitch({ value, onTap, ariaLabel }: CustomSwitchProps) {
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      tabIndex={0}
      data-testid="custom-switch"
      onClick={() => guardedTap(onTap)}
      onKeyDown={(e) => {
        // A div with a role gets no key handling from the browser, so Enter and space are wired by
        // hand, through the same guard as a click.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps the space key from scrolling the page.
          e.preventDefault();
          guardedTap(onTap);
        }
      }}
      style={{ padding: 10, display: 'inline-block', cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outline: 'none' }}
    >
      <div
        style={{
          position: 'relative',
          width: 38,
          height: 20,
          borderRadius: 10,
          background: value ? ACCENT : '#646464',
          transition: `background-color 150ms ${EASE_IN}`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 2,
            left: 2,
            width: 16,
            height: 16,
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '1px 1px 4px rgba(0, 0, 0, 0.098)',
            transform: `translateX(${value ? 18 : 0}px)`,
            transition: `transform 150ms ${EASE_IN}`,
          }}
        />
      </div>
    </div>
  );
}
