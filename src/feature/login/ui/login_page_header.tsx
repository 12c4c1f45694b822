import { nav } from '@/platform/navigation';
import { iconButton } from '@/feature/common/widget/buttons';

/** The 43-high top bar of the login pages: close on the login page, back on the onboarding pages. */
export function LoginPageHeader({ isClose }: { isClose: boolean }) {
  return (
    <div style={{ height: 43, display: 'flex', alignItems: 'flex-end', padding: '0 3px', flexShrink: 0 }}>
      {iconButton(isClose ? 'close' : 'back', () => nav.back(), { padding: 9, color: '#FFFFFF' })}
    </div>
  );
}
