// The full-screen busy view that the app-wide loading barrier shows.
import type { LoadingBarrierProps } from '@/core/feedback/feedback_views';
import { ActivitySpinner } from './activity_spinner';
import { blackAlpha } from './colors';

export const LOADING_BARRIER_COLOR = blackAlpha(178);

export function LoadingBarrier({ background = LOADING_BARRIER_COLOR }: LoadingBarrierProps) {
  return (
    <div
      data-testid="loading-barrier"
      aria-busy="true"
      // Taps stop here and close nothing.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, background, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
    >
      <ActivitySpinner radius={16} color="#FFFFFF" />
    </div>
  );
}
