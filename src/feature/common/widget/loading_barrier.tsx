// The full-screen busy view that the app-wide loading barrier shows.
import { ActivitySpinner } from './activity_spinner';
import { blackAlpha } from './colors';

export function LoadingBarrier() {
  return (
    <div
      data-testid="loading-barrier"
      aria-busy="true"
      // Taps stop here and close nothing.
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, background: blackAlpha(178), display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
    >
      <ActivitySpinner radius={16} color="#FFFFFF" />
    </div>
  );
}
