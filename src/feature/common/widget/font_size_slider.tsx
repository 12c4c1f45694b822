// Seven-step slider (0 to 6) for the room font size; reports whole steps only.
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { ACCENT } from './colors';

/**
 * The highest step, not the number of positions: 0 to 6 makes seven, hence the + 1 where the ticks
 * are drawn.
 */
export const FONT_SIZE_STEPS = 6;

/** The whole step nearest to a position along the track (0 = left end, 1 = right end). */
export function stepAtFraction(fraction: number): number {
  // A drag beyond the track stays on its ends: -0.2 gives step 0 and 1.3 gives step 6.
  const clamped = Math.min(1, Math.max(0, fraction));
  // For example, 0.4 is 2.4 steps and gives 2, while 0.45 is 2.7 steps and gives 3.
  return Math.round(clamped * FONT_SIZE_STEPS);
}

export interface FontSizeSliderProps {
  /** 0 to 6. */
  value: number;
  /**
   * The slider keeps no step of its own, so the thumb moves only once the parent passes the new
   * step back as value.
   */
  onChanged: (step: number) => void;
  ariaLabel?: string;
}

const GREY = '#818181';

export function FontSizeSlider({ value, onChanged, ariaLabel }: FontSizeSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  // Tolerates fractions and values out of range: 2.6 shows as 3, and 9 as 6.
  const current = Math.min(FONT_SIZE_STEPS, Math.max(0, Math.round(value)));

  const report = (step: number) => {
    // Moving the pointer within one step reports nothing.
    if (step !== current) onChanged(step);
  };

  const fromPointer = (e: PointerEvent) => {
    // Measured on every event, so a resized or moved track still maps correctly.
    const rect = trackRef.current?.getBoundingClientRect();
    // Dividing by a zero width could give NaN, which the clamp would let through.
    if (!rect || rect.width <= 0) return;
    report(stepAtFraction((e.clientX - rect.left) / rect.width));
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') report(Math.min(FONT_SIZE_STEPS, current + 1));
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') report(Math.max(0, current - 1));
    else return;
    // Reached for arrow keys only, even at the ends, so they do not scroll the page; Tab and the
    // rest keep their default action.
    e.preventDefault();
  };

  return (
    <div
      role="slider"
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={FONT_SIZE_STEPS}
      aria-valuenow={current}
      tabIndex={0}
      data-testid="font-size-slider"
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps the moves coming while the finger is outside the slider.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // A plain tap therefore selects a step without any drag.
        fromPointer(e);
      }}
      onPointerMove={(e) => dragging.current && fromPointer(e)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      style={{ position: 'relative', height: 28, touchAction: 'none', cursor: 'pointer', outline: 'none' }}
    >
      <div ref={trackRef} style={{ position: 'absolute', left: 0, right: 0, top: '50%' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: -0.25, height: 0.5, borderRadius: 2, background: GREY }} />
        {Array.from({ length: FONT_SIZE_STEPS + 1 }, (_, i) => (
          <div key={i} style={{ position: 'absolute', left: `${(i / FONT_SIZE_STEPS) * 100}%`, top: -4.5, width: 0.5, height: 9, marginLeft: -0.25, background: GREY }} />
        ))}
        <div
          data-testid="font-size-slider-thumb"
          style={{
            position: 'absolute',
            left: `${(current / FONT_SIZE_STEPS) * 100}%`,
            top: -14,
            width: 28,
            height: 28,
            marginLeft: -14,
            borderRadius: '50%',
            background: ACCENT,
            boxShadow: 'inset 0 0 0 0.5px #38887B',
          }}
        />
      </div>
    </div>
  );
}
