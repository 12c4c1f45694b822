// Sweeps a gradient across its child to mark content that is still loading.
// The gradient replaces the child's own colours over the child's box, clipped to `borderRadius` (the placeholders it covers are solid boxes).
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export type ShimmerDirection = 'ltr' | 'rtl' | 'ttb' | 'btt';

export interface ShimmerGradient {
  colors: string[];
  /** 0 to 1, one per colour; evenly spread when absent. */
  stops?: number[];
  /** CSS angle of the gradient line; default along the direction. */
  angle?: string;
}

export interface ShimmerProps {
  children?: ReactNode;
  /** One sweep, in ms. */
  period: number;
  /** Pause between the end of one sweep and the start of the next, in ms. */
  delay?: number;
  direction?: ShimmerDirection;
  gradient: ShimmerGradient;
  /** 0 = without end. */
  loop?: number;
  enabled?: boolean;
  borderRadius?: CSSProperties['borderRadius'];
  style?: CSSProperties;
}

/**
 * Where the gradient rectangle lies at progress p, in units of the child's size:
 * it is three times the child's extent along the direction and slides from fully before the child to fully after it.
 */
export function shimmerRect(direction: ShimmerDirection, p: number, w: number, h: number): { left: number; top: number; width: number; height: number } {
  switch (direction) {
    case 'ltr':
      return { left: 2 * w * p - 2 * w, top: 0, width: 3 * w, height: h };
    case 'rtl':
      return { left: 0 - 2 * w * p, top: 0, width: 3 * w, height: h };
    case 'ttb':
      return { left: 0, top: 2 * h * p - 2 * h, width: w, height: 3 * h };
    case 'btt':
      return { left: 0, top: 0 - 2 * h * p, width: w, height: 3 * h };
  }
}

const ALONG: Record<ShimmerDirection, string> = { ltr: '90deg', rtl: '90deg', ttb: '180deg', btt: '180deg' };

function gradientCss(g: ShimmerGradient, direction: ShimmerDirection): string {
  const stops = g.colors.map((c, i) => {
    const at = g.stops?.[i] ?? (g.colors.length === 1 ? 0 : i / (g.colors.length - 1));
    return `${c} ${(at * 100).toFixed(2)}%`;
  });
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${g.angle ?? ALONG[direction]}, ${stops.join(', ')})`;
}

// The band is 3× the child, so a translate of -2/3 of its own size puts it fully before the child.
function frames(direction: ShimmerDirection): [string, string] {
  const before = '-66.6667%';
  switch (direction) {
    case 'ltr':
      return [`translateX(${before})`, 'translateX(0)'];
    case 'rtl':
      return ['translateX(0)', `translateX(${before})`];
    case 'ttb':
      return [`translateY(${before})`, 'translateY(0)'];
    case 'btt':
      return ['translateY(0)', `translateY(${before})`];
  }
}

export function Shimmer(props: ShimmerProps) {
  const { children, period, delay = 0, direction = 'ltr', gradient, loop = 0, enabled = true, borderRadius, style } = props;
  const bandRef = useRef<HTMLDivElement>(null);
  const background = gradientCss(gradient, direction);

  useEffect(() => {
    const band = bandRef.current;
    if (!enabled || !band || typeof band.animate !== 'function') return;
    const [from, to] = frames(direction);
    const total = Math.max(1, period + delay);
    // The sweep takes `period`; the band then waits, past the child, for `delay`.
    const animation = band.animate(
      [
        { transform: from, offset: 0 },
        { transform: to, offset: Math.min(1, period / total) },
        { transform: to, offset: 1 },
      ],
      { duration: total, iterations: loop > 0 ? loop : Infinity, easing: 'linear' },
    );
    // Cancelling rejects `finished`; nobody waits on it.
    animation.finished?.catch(() => undefined);
    return () => animation.cancel();
  }, [enabled, direction, period, delay, loop]);

  if (children === undefined || children === null) return null;
  if (!enabled) return <>{children}</>;

  const along = direction === 'ltr' || direction === 'rtl';
  return (
    <div data-testid="shimmer" style={{ position: 'relative', overflow: 'hidden', borderRadius, ...style }}>
      {/* The child keeps its size; the gradient takes its place. */}
      <div style={{ visibility: 'hidden' }}>{children}</div>
      <div
        ref={bandRef}
        data-testid="shimmer-band"
        style={{
          position: 'absolute',
          ...(along ? { top: 0, bottom: 0, left: 0, width: '300%' } : { left: 0, right: 0, top: 0, height: '300%' }),
          background,
          transform: frames(direction)[0],
        }}
      />
    </div>
  );
}
