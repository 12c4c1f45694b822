// Four bars rising and falling in turn: the sign that a clip is playing. Drawn here, no animation file.
import { ACCENT } from '@/feature/common/widget/colors';
import { installStyleSheet } from '@/core/style_sheet';

/**
 * The keyframe name must match the one in the bars' inline `animation`, or they stand still at
 * full height.
 */
const CSS = '@keyframes orvexa-recording{0%,100%{transform:scaleY(0.3)}50%{transform:scaleY(1)}}';
function ensureCss(): void {
  installStyleSheet('recording', CSS);
}

/**
 * `x` is a bar's centre and also its React key, so it must stay unique. Delays are shares of the
 * 720 ms cycle: at 360 the last bar runs half a cycle behind the first, tallest when that one is
 * lowest.
 */
const BARS = [
  { x: 2, delay: 0 },
  { x: 6, delay: 240 },
  { x: 10, delay: 120 },
  { x: 14, delay: 360 },
];

export function RecordingAnimation({ size = 16, color = ACCENT }: { size?: number; color?: string }) {
  ensureCss();
  return (
    <svg data-testid="recording-animation" width={size} height={size} viewBox="0 0 16 16" aria-hidden style={{ display: 'block', flexShrink: 0 }}>
      {BARS.map((b) => (
        <rect
          key={b.x}
          x={b.x - 1}
          y={2}
          width={2}
          height={12}
          rx={1}
          fill={color}
          style={{ transformBox: 'fill-box', transformOrigin: 'center', animation: `orvexa-recording 720ms ease-in-out ${b.delay}ms infinite` }}
        />
      ))}
    </svg>
  );
}
