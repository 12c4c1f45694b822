// The affinity progress bar of the drawer row and the relationship page.
import type { ReactNode } from 'react';

export const AFFINITY_GRADIENT = 'linear-gradient(90deg, #FFA48D 0%, #FF7BAA 50%, #FD3679 100%)';

/** Fill width for a track of `width`: the percent's share, never under 10 px nor over the track. */
export function affinityFill(width: number, percent: number): number {
  return Math.min(width, Math.max(10, (width * percent) / 100));
}

export function ChatAffinityBar({ width, percent, children }: { width: number; percent: number; children?: ReactNode }) {
  return (
    <div data-testid="affinity-bar" style={{ position: 'relative', width, height: 12, borderRadius: 20, background: '#1D1D1D', flexShrink: 0 }}>
      <div data-testid="affinity-bar-fill" style={{ position: 'absolute', left: 0, top: 0, height: 12, width: affinityFill(width, percent), borderRadius: 20, background: AFFINITY_GRADIENT }} />
      {children && <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>}
    </div>
  );
}
