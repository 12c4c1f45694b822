// "/loginAgree": both the privacy policy and the terms must be accepted before the account is kept.
import { useState, type CSSProperties } from 'react';
import { tr } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import { settings } from '@/platform/settings';
import { openExternalUrl } from '@/platform/device/url_launcher';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { iconButton } from '@/feature/common/widget/buttons';
import { CheckBox } from '@/feature/common/widget/check_box';
import { ACCENT_GRADIENT } from '@/feature/common/widget/colors';
import { LoginPageService } from './service/login_page_service';
import { LoginPageHeader } from './ui/login_page_header';
import { loginPage, mainButton } from './ui/login_styles';

/**
 * The arrow sits beside the TouchWell, not inside it, so opening a document does not toggle the
 * tick. The row keeps no state: the page owns `ticked` and changes it through onTap.
 */
function AgreeRow({ ticked, label, onTap, onArrow, testId }: { ticked: boolean; label: string; onTap: () => void; onArrow: () => void; testId: string }) {
  return (
    <div style={{ height: 56, margin: '0 12px', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <TouchWell onTap={onTap} style={{ flex: 1, height: '100%' }} shape={{ borderRadius: 10 }}>
        <div data-testid={testId} aria-checked={ticked} role="checkbox" style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 18, gap: 18 }}>
          <CheckBox checked={ticked} size={18} />
          <CustomFont text={label} color="#FFFFFF" fontSize={15} />
        </div>
      </TouchWell>
      {iconButton('arrow_right', onArrow, { iconSize: 16, padding: 12, color: '#B1B1B1', ariaLabel: label })}
    </div>
  );
}

/**
 * A 0.5-wide rounded outline that may be a gradient, with a clear inside so the tap ink shows. The ring is cut along
 * a real border, which the browser snaps to whole device pixels; a padding-wide ring lost its bottom and right edges.
 */
function hairlineRing(fill: string): CSSProperties {
  // The two mask layers cover the padding box and the border box; excluding one from the other
  // leaves just the 0.5px border strip visible. The border is transparent so the fill shows
  // through it, and `border-box` sizes the gradient to the outer edge instead of repeating it
  // under the border. The standard `mask` comes last so that it wins where it is understood, while
  // other browsers keep the prefixed pair. The parent needs its own positioning, because the ring
  // is absolute with inset 0.
  return {
    position: 'absolute',
    inset: 0,
    borderRadius: 10,
    border: '0.5px solid transparent',
    background: `${fill} border-box`,
    WebkitMask: 'linear-gradient(#000 0 0) padding-box, linear-gradient(#000 0 0) border-box',
    WebkitMaskComposite: 'xor',
    mask: 'linear-gradient(#000 0 0) padding-box exclude, linear-gradient(#000 0 0) border-box',
    pointerEvents: 'none',
  };
}

export function LoginAgreePage() {
  // The ticks live in this component alone. Leaving the page drops them, and nothing reaches the
  // account before agreePrivacyAndTerms is called.
  const [privacy, setPrivacy] = useState(false);
  const [terms, setTerms] = useState(false);
  // Derived, not stored, so the all row cannot disagree with the two single rows: privacy true and
  // terms false gives false.
  const both = privacy && terms;
  // Sets both to true and does not toggle, so tapping the all row again leaves it ticked. To
  // withdraw an agreement the user taps the single row. The next button shares this function.
  const tickBoth = () => {
    setPrivacy(true);
    setTerms(true);
  };
  // The next button accepts taps even while a box is open. With just privacy ticked, the first tap
  // calls tickBoth and stays on the page, so the user sees what is being accepted; the second tap
  // finds `both` true and starts the save. If both rows were already ticked, the first tap saves.
  // The single rows toggle from the previous value, so their handlers do not depend on the value
  // captured at render.
  return (
    <div style={loginPage} data-testid="login-agree-page">
      <LoginPageHeader isClose={false} />
      {/* The full 160 on a phone; only a short screen gives some of it up. */}
      <div style={{ height: 160, flexShrink: 1, minHeight: 16 }} />
      <img src={assetUrl('assets/images/logo.webp')} width={174} height={174} alt="" draggable={false} style={{ alignSelf: 'center', opacity: 0.2, flexShrink: 0 }} />
      <div style={{ flex: 1 }} />
      <TouchWell onTap={tickBoth} style={{ margin: '0 12px', flexShrink: 0 }} shape={{ borderRadius: 10 }}>
        <div
          data-testid="login-agree-all"
          role="checkbox"
          aria-checked={both}
          style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', paddingLeft: 18, gap: 18 }}
        >
          <span aria-hidden style={hairlineRing(both ? ACCENT_GRADIENT : 'linear-gradient(#B1B1B1, #B1B1B1)')} />
          <CheckBox checked={both} size={18} />
          <CustomFont text={tr('login_feature_agree_all')} color="#FFFFFF" fontSize={16} fontWeight={600} />
        </div>
      </TouchWell>
      <div style={{ height: 18, flexShrink: 0 }} />
      <AgreeRow testId="login-agree-privacy" ticked={privacy} label={tr('login_feature_privacy')} onTap={() => setPrivacy((v) => !v)} onArrow={() => openExternalUrl(`${settings.webHost}/privacy`)} />
      <AgreeRow testId="login-agree-terms" ticked={terms} label={tr('login_feature_terms')} onTap={() => setTerms((v) => !v)} onArrow={() => openExternalUrl(`${settings.webHost}/terms`)} />
      <div style={{ height: 24, flexShrink: 0 }} />
      <TouchWell onTap={() => (both ? void new LoginPageService().agreePrivacyAndTerms() : tickBoth())} shape={{ borderRadius: 10 }} style={{ flexShrink: 0 }}>
        <div data-testid="login-agree-next" style={mainButton(both)}>
          <CustomFont text={tr('login_feature_next')} color="#161616" fontSize={16} fontWeight={700} />
        </div>
      </TouchWell>
      <div style={{ height: 12, flexShrink: 0 }} />
    </div>
  );
}
