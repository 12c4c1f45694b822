// The balance card with the bobbing free-reward badge while the check-in is open.
import { currentAccount, currentUserModel } from '@/feature/my/util/account_readers';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform/navigation';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { canCheckAttendance } from '@/feature/iap/util/attendance_time';
import { installStyleSheet } from '@/core/style_sheet';

// Inline styles cannot declare keyframes, so they are installed once when the module loads. The
// badge runs them for 1 s in alternating directions: 4px of travel each way, 2 s for a full bob.
installStyleSheet('my-balance', '@keyframes freeBob { from { transform: translateY(-2px); } to { transform: translateY(2px); } }');

const BADGE_RECHECK_MS = 5000;

/**
 * Whether the badge shows can change just because time passes, which no observable reports. The
 * timer therefore forces a render every 5 seconds, and each render asks canCheckAttendance again.
 * The tick's value itself is never read.
 */
const MyPageBalanceFreeWidget = observer(function MyPageBalanceFreeWidget() {
  const [, setTick] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs with empty dependencies: a captured tick
    // would stay 0, every call would set 1, and the renders would stop.
    const timer = setInterval(() => setTick((t) => t + 1), BADGE_RECHECK_MS);
    // Stops the timer on unmount; otherwise it would go on ticking for a badge that is gone.
    return () => clearInterval(timer);
  }, []);
  const user = currentUserModel();
  // Without a user model the badge stays hidden. Hiding works through opacity, so the element
  // remains in the tree and data-visible carries the state.
  const visible = user ? canCheckAttendance(user.attendanceLastAt) : false;
  return (
    <div data-testid="my-page-free-badge" data-visible={visible} style={{ position: 'absolute', right: 0, top: -30, pointerEvents: 'none', opacity: visible ? 1 : 0 }}>
      <img src={assetUrl('assets/images/free.webp')} width={100} height={54} alt="" style={{ display: 'block', animation: 'freeBob 1s ease-in-out infinite alternate' }} />
    </div>
  );
});

export const MyPageBalance = observer(function MyPageBalance() {
  // Shows 0 until a user model is there.
  const balance = currentUserModel()?.balance ?? 0;
  // The account is read at the moment of the tap, so a sign-in since the last render already
  // counts. Anonymous users have to log in before they reach the payment page.
  const open = () => {
    if (currentAccount()?.isAnonymous) void nav.toNamed('/login');
    else void nav.toNamed('/payment');
  };
  // The wrapper is the positioning base for the badge, which starts 30 above the card and, being
  // 54 high, covers its top 24. The badge ignores pointer events, so a tap on it still opens the
  // card.
  return (
    <div style={{ position: 'relative', margin: '26px 12px 0' }}>
      <TouchWell onTap={open} shape={{ borderRadius: 20 }} testId="my-page-balance">
        <div style={{ borderRadius: 20, border: '0.5px solid #5EEAD4', padding: 16, display: 'flex', alignItems: 'center' }}>
          <img src={assetUrl('assets/images/balance.png')} width={22} height={22} alt="" />
          <div style={{ width: 10 }} />
          <CustomFont text={tr('my_feature_my_ruby')} color="#B1B1B1" fontSize={12} style={{ flex: 1 }} />
          <span data-testid="my-page-balance-value" style={{ color: '#FFFFFF', fontSize: 18, fontWeight: 600 }}>
            {balance}
          </span>
          <div style={{ width: 10 }} />
          <SvgIcon name="arrow_right" size={16} color="#FFFFFF" />
        </div>
      </TouchWell>
      <MyPageBalanceFreeWidget />
    </div>
  );
});
