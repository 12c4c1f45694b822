// The daily check-in card: "받기" while the reward is open, else the countdown at half opacity.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { logger } from '@/platform/logger';
import { tr } from '@/core/localization/translate';
import { UserController } from '@/controller/user_controller';
import { AttendanceService } from '@/service/attendance_service';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { canCheckAttendance, remainingTimeFormatted } from '../util/attendance_time';

export const AFFINITY_GRADIENT = 'linear-gradient(90deg, #FFA48D 0%, #FF7BAA 50%, #FD3679 100%)';
/**
 * The card works out its label five times a second, so the countdown and the moment the reward
 * opens follow the clock closely.
 */
const TICK_MS = 200;

// One check-in at a time across every card on screen.
let checking = false;

/** Runs the check-in; success is shown only once the backend granted it. The balance arrives with the user document. */
export async function checkAttendance(): Promise<void> {
  const user = UserController.to().user;
  // Returns silently when a check-in is running or the reward is not open. The card tests the time
  // too, but this guard also covers direct callers and taps that arrive before a redraw.
  if (checking || !canCheckAttendance(user?.attendanceLastAt)) return;
  // Set before the first await, so a second call in the same tick already finds it true.
  checking = true;
  try {
    const granted = await new AttendanceService().attendance();
    // The refresher is null when no ruby page has registered one, and the optional call then does
    // nothing. Its promise is not awaited, so a slow reload does not keep the next check-in
    // blocked.
    if (granted) {
      UserController.to().clickUserAttention();
      // The new record belongs in the charge history shown on this visit.
      void UserController.purchaseHistoryRefresher?.();
    } else showCommonErrorSnackBar();
  } catch (e) {
    logger.e('출석체크 에러: ', e);
  } finally {
    // Runs after a grant, a refusal and an exception alike; otherwise one failure would block
    // check-ins until the app is reloaded.
    checking = false;
  }
}

export const IapAttendanceCheckWidget = observer(function IapAttendanceCheckWidget() {
  // The number itself is never read. Setting it forces a render, which is needed because passing
  // time changes no observed value; without it the countdown would stand still.
  const [, setTick] = useState(0);
  // Tracks the call started by this card, as state so that the button redraws. The module's flag
  // covers all cards but causes no render.
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const lastAt = UserController.to().user?.attendanceLastAt;
  const available = canCheckAttendance(lastAt) && !busy;
  // Label and opacity ignore busy on purpose of the time alone: during a call the button still
  // reads as open, while data-available, the cursor and onTap already treat it as closed.
  const label = canCheckAttendance(lastAt) ? tr('받기') : remainingTimeFormatted(lastAt);
  const onTap = () => {
    if (!available) return;
    setBusy(true);
    // checkAttendance catches errors of the service call itself, and finally frees the button
    // whatever the outcome.
    void checkAttendance().finally(() => setBusy(false));
  };
  return (
    <div style={{ padding: '14px 12px 28px' }}>
      <div style={{ borderRadius: 10, padding: 1, background: AFFINITY_GRADIENT }}>
        <div style={{ borderRadius: 9, background: '#161616', padding: '16px 20px', display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomFont text={tr('iap_product_daily_gift')} color="#FFD000" fontSize={12} fontWeight={600} />
            <div style={{ height: 8 }} />
            <CustomFont text={tr('iap_product_free_ruby')} color="#FFFFFF" fontSize={18} fontWeight={700} />
          </div>
          <button
            type="button"
            data-testid="attendance-button"
            data-available={available}
            onClick={onTap}
            style={{
              width: 100,
              height: 30,
              flexShrink: 0,
              border: 'none',
              borderRadius: 5,
              background: AFFINITY_GRADIENT,
              opacity: canCheckAttendance(lastAt) ? 1 : 0.5,
              color: '#000000',
              fontSize: 14,
              fontWeight: 600,
              fontFamily: 'inherit',
              fontVariantNumeric: 'tabular-nums',
              cursor: available ? 'pointer' : 'default',
            }}
          >
            {label}
          </button>
        </div>
      </div>
    </div>
  );
});
