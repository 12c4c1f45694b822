// "/login": turns the anonymous user into an account with a Google account (or an Apple ID).
import { nav, useRouteRemoved } from '@/platform/navigation';
import { tr } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { ACCENT_GRADIENT } from '@/feature/common/widget/colors';
import { LoginPageService } from './service/login_page_service';
import { LoginPageHeader } from './ui/login_page_header';
import { loginPage } from './ui/login_styles';

/**
 * The icon is positioned absolutely, so it takes no room in the row: it spans 24 to 50 from the
 * left edge (24 + 26 wide). The text area's left padding of 50 starts the label where the icon
 * ends, so a long label cannot run under it; the label's centre therefore sits 25 right of the
 * button's centre. Change the icon size or offset and this padding together.
 */
function SocialButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  // flexShrink 0 keeps the button at its full height inside the scrolling column of LoginPage. The
  // label also serves as the accessible name, so the icon has an empty alt.
  return (
    <TouchWell onTap={onTap} style={{ margin: '0 24px', flexShrink: 0 }} shape={{ borderRadius: 12 }} ariaLabel={label}>
      <div data-testid={testId} style={{ position: 'relative', height: 56, borderRadius: 12, border: '1px solid #818181', display: 'flex', alignItems: 'center' }}>
        <img src={assetUrl(icon)} width={26} height={26} alt="" draggable={false} style={{ position: 'absolute', left: 24 }} />
        <div style={{ flex: 1, textAlign: 'center', paddingLeft: 50 }}>
          <CustomFont text={label} color="#FFFFFF" fontSize={16} textAlign="center" />
        </div>
      </div>
    </TouchWell>
  );
}

/**
 * The page holds no state: a tap creates a service that signs in and then navigates. A known
 * account with both agreements closes the page with true, any other moves on to the agreement page
 * stacked above this one. This page has to stay in the stack until the agreements are stored,
 * because its removal triggers the check below, which would sign out an account that lacks them.
 * For an anonymous user the check returns at once, so closing without signing in changes nothing.
 */
export function LoginPage() {
  // However the page goes, a sign-up left before both agreements is undone.
  useRouteRemoved(() => void new LoginPageService().checkLoginStepCancelButAuthComplete());

  // The content wrapper is positioned so that it paints over the absolute background image, and
  // minHeight 0 lets it shrink below its content and scroll. The upper spacer can give up 144 (160
  // down to 16), while the flex 1 spacer takes whatever height is left over and pushes the buttons
  // down. In the gradient text, backgroundClip must follow the background shorthand, which would
  // otherwise reset it, and the transparent colour lets the gradient show through.
  return (
    <div style={loginPage} data-testid="login-page">
      <img
        src={assetUrl('assets/images/login_background.webp')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoginPageHeader isClose />
        {/* The full 160 on a phone; a short screen gives some of it up, then scrolls. */}
        <div style={{ height: 160, flexShrink: 1, minHeight: 16 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <img src={assetUrl('assets/images/logo.webp')} width={132} height={132} alt="Orvexa" draggable={false} />
          <div style={{ height: 20 }} />
          <CustomFont text="Welcome!" color="#FFFFFF" fontSize={36} textAlign="center" />
          <span
            style={{
              fontSize: 20,
              letterSpacing: -0.2,
              background: ACCENT_GRADIENT,
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              color: 'transparent',
            }}
          >
            Start your own story
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 16 }} />
        <img src={assetUrl('assets/images/ruby100.webp')} width={138} alt="" draggable={false} style={{ alignSelf: 'center', flexShrink: 0 }} />
        <div style={{ height: 16, flexShrink: 0 }} />
        <SocialButton
          testId="login-google"
          icon="assets/social/google.svg"
          label={tr('login_feature_google')}
          onTap={() => void new LoginPageService().signInWithGoogleFirebase()}
        />
        <div style={{ height: 24, flexShrink: 0 }} />
        <SocialButton
          testId="login-apple"
          icon="assets/social/apple.svg"
          label={tr('login_feature_apple')}
          onTap={() => void new LoginPageService().signInWithAppleFirebase()}
        />
        <div style={{ height: 8, flexShrink: 0 }} />
        <TouchWell onTap={() => nav.back()} style={{ alignSelf: 'center', flexShrink: 0 }} shape={{ borderRadius: 6 }}>
          <div data-testid="login-later" style={{ padding: 8, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CustomFont text={tr('login_feature_later')} color="#B1B1B1" fontSize={12} />
            <div style={{ height: 0.7, alignSelf: 'stretch', background: '#B1B1B1' }} />
          </div>
        </TouchWell>
        <div style={{ height: 16, flexShrink: 0 }} />
      </div>
    </div>
  );
}
