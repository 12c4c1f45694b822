// What the first frame shows while the backend opens (and, on a first visit, fills its database):
// the phone frame and the Explore home's loading look. It needs nothing but the entry.
import { PhoneFrame } from '@/platform/navigation/phone_frame';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';

export function StartupShell() {
  return (
    <PhoneFrame>
      <div data-testid="startup-shell" style={{ height: '100%', background: PAGE_BACKGROUND, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActivitySpinner />
      </div>
    </PhoneFrame>
  );
}
