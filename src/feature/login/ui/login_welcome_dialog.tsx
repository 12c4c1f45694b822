// Shown over the caller's page once the name step is done.
import { nav } from '@/platform/navigation';
import { tr } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { ACCENT_GRADIENT } from '@/feature/common/widget/colors';

/**
 * Purely visual: it reports the confirm tap through onClose and leaves the closing to whoever
 * opened it. The width stops at 320 and keeps 24 free on each side of a narrow screen, so a
 * 360-wide viewport gives 312.
 */
export function LoginWelcomeDialog({ onClose }: { onClose: () => void }) {
  // The picture stands out above the dark panel. The panel starts 72 down, and the content's
  // margin of -72 cancels the padding, so 72 of the 152-high picture lie above the panel and 80
  // over it. The three values of 72 must change together.
  return (
    <div data-testid="login-welcome-dialog" style={{ position: 'relative', width: 'min(320px, calc(100vw - 48px))', paddingTop: 72 }}>
      <div style={{ position: 'absolute', inset: '72px 0 0 0', background: '#272728', borderRadius: 15 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: -72 }}>
        <img src={assetUrl('assets/iap/ruby_welcome.webp')} width={114} height={152} alt="" draggable={false} />
        <CustomFont text={tr('login_feature_welcome_ruby')} color="#FFFFFF" fontSize={20} fontWeight={600} textAlign="center" />
        <div style={{ height: 6 }} />
        <div style={{ padding: '0 24px' }}>
          <CustomFont text={tr('login_feature_welcome_ruby_desc')} color="#B1B1B1" fontSize={14} fontWeight={300} textAlign="center" />
        </div>
        <div style={{ height: 16 }} />
        <TouchWell onTap={onClose} style={{ alignSelf: 'stretch', margin: '0 20px' }} shape={{ borderRadius: 10 }} testId="login-welcome-confirm">
          <div style={{ height: 46, borderRadius: 10, background: ACCENT_GRADIENT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CustomFont text={tr('login_feature_confirm')} color="#161616" fontSize={16} fontWeight={700} />
          </div>
        </TouchWell>
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}

/**
 * LoginPageService calls this after its two nav.back calls; opened earlier, the dialog would be on
 * top of the stack when they run. Confirming closes it without a result.
 */
export function showLoginWelcomeDialog(): Promise<unknown> {
  return nav.dialog((close) => <LoginWelcomeDialog onClose={() => close()} />, { name: 'LoginWelcomeDialog', label: tr('login_feature_welcome_ruby') });
}
