// "/loginAgree": both the privacy policy and the terms must be accepted before the account is kept.
import { useState } from 'react';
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

function AgreeRow({ ticked, label, onTap, onArrow, testId }: { ticked: boolean; label: string; onTap: () => void; onArrow: () => void; testId: string }) {
  return (
    <div style={{ height: 56, margin: '0 12px', display: 'flex', alignItems: 'center' }}>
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

export function LoginAgreePage() {
  const [privacy, setPrivacy] = useState(false);
  const [terms, setTerms] = useState(false);
  const both = privacy && terms;
  const tickBoth = () => {
    setPrivacy(true);
    setTerms(true);
  };
  return (
    <div style={loginPage} data-testid="login-agree-page">
      <LoginPageHeader isClose={false} />
      <div style={{ height: 'min(160px, 12vh)', flexShrink: 0 }} />
      <img src={assetUrl('assets/images/logo.webp')} width={174} height={174} alt="" draggable={false} style={{ alignSelf: 'center', opacity: 0.2 }} />
      <div style={{ flex: 1 }} />
      <div style={{ margin: '0 12px', padding: 0.5, borderRadius: 10, background: both ? ACCENT_GRADIENT : '#B1B1B1' }}>
        <TouchWell onTap={tickBoth} shape={{ borderRadius: 10 }}>
          <div
            data-testid="login-agree-all"
            role="checkbox"
            aria-checked={both}
            style={{ height: 55, borderRadius: 9.5, background: '#050505', display: 'flex', alignItems: 'center', paddingLeft: 18, gap: 18 }}
          >
            <CheckBox checked={both} size={18} />
            <CustomFont text={tr('login_feature_agree_all')} color="#FFFFFF" fontSize={16} fontWeight={600} />
          </div>
        </TouchWell>
      </div>
      <div style={{ height: 18 }} />
      <AgreeRow testId="login-agree-privacy" ticked={privacy} label={tr('login_feature_privacy')} onTap={() => setPrivacy((v) => !v)} onArrow={() => openExternalUrl(`${settings.webHost}/privacy`)} />
      <AgreeRow testId="login-agree-terms" ticked={terms} label={tr('login_feature_terms')} onTap={() => setTerms((v) => !v)} onArrow={() => openExternalUrl(`${settings.webHost}/terms`)} />
      <div style={{ height: 24 }} />
      <TouchWell onTap={() => (both ? void new LoginPageService().agreePrivacyAndTerms() : tickBoth())} shape={{ borderRadius: 10 }}>
        <div data-testid="login-agree-next" style={mainButton(both)}>
          <CustomFont text={tr('login_feature_next')} color="#161616" fontSize={16} fontWeight={700} />
        </div>
      </TouchWell>
      <div style={{ height: 12, flexShrink: 0 }} />
    </div>
  );
}
