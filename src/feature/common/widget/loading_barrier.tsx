// The full-screen busy view, and the host that shows it while the app state holds the barrier open.
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform/registry';
import { AppState } from '@/controller/app_state';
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
      style={{ position: 'fixed', inset: 0, zIndex: 10000, background: blackAlpha(178), display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
    >
      <ActivitySpinner radius={16} color="#FFFFFF" />
    </div>
  );
}

/** Mounted once by the root view, above the navigator. */
export const LoadingBarrierHost = observer(function LoadingBarrierHost({ appState }: { appState?: AppState }) {
  const state = appState ?? registry.maybeFind(AppState);
  return state?.isBarrierOpen ? <LoadingBarrier /> : null;
});
