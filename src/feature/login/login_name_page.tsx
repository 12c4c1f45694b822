// "/loginName": the name by which the characters address the user.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import { registry } from '@/platform/registry';
import { useKeyboardInset } from '@/platform/device/keyboard_inset';
import { isValidUsername } from '@/core/extension/string_extension';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { CustomOnlyTextField } from '@/feature/common/widget/custom_text_field';
import { TextEditingController } from '@/feature/common/widget/text_editing_controller';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { ExploreTagHomeController } from '@/feature/explore/controller/explore_tag_home_controller';
import { LoginPageService } from './service/login_page_service';
import { LoginPageHeader } from './ui/login_page_header';
import { loginPage, mainButton } from './ui/login_styles';

/**
 * Passed to the text field, which cuts longer input: of 16 typed letters, 15 remain.
 */
export const NAME_MAX_LENGTH = 15;

/** The first character of the all-characters list, when one is loaded, lends its picture to the preview. */
function previewAvatarUrl(): string | null {
  // A list that is not registered, not filled or empty ends up as undefined here, without an
  // error.
  const first = registry.maybeFind(ExploreTagHomeController, 'tag_-1')?.characterList?.[0];
  // An empty address counts as no picture and becomes null, so the page falls back to the logo
  // instead of drawing an image without a source.
  return first?.imageUrl ? first.imageUrl : null;
}

export const LoginNamePage = observer(function LoginNamePage() {
  // The name is used exactly as typed: never trimmed.
  const [controller] = useState(() => new TextEditingController());
  // Read during the render, inside observer, so that the preview and the start button can follow
  // the typing. The controller is created once and shared with the text field; a new one per
  // render would lose the text.
  const name = controller.text;
  const avatar = previewAvatarUrl();
  // Unlike the login page, this page makes room for the keyboard, so the start button stays in reach while typing.
  const keyboard = useKeyboardInset();
  // The name is judged at the tap, not while typing. The button's style depends merely on the text
  // being non-empty, so "12345" gets the active style and is then refused with the snack, while "
  // Mina " goes to updateName with its spaces. A refused name stays in the field for correction.
  const start = () => {
    if (isValidUsername(name)) void new LoginPageService().updateName(name);
    else showCommonSnackBar(tr('common_snack_invalid_name'));
  };
  // The keyboard padding is spread in last, so it overrides any bottom padding of loginPage, and
  // an inset of 0 leaves the shared style untouched. In the preview, `pre-wrap` keeps typed spaces
  // visible, matching the name that will be stored. The placeholder appears for the empty string
  // alone: a name of spaces is shown as spaces.
  return (
    <div
      style={keyboard > 0 ? { ...loginPage, paddingBottom: keyboard } : loginPage}
      data-testid="login-name-page"
      onPointerDown={(e) => {
        // Touching anything other than an input drops the focus, which also puts an on-screen
        // keyboard away. Inputs are left out so that a tap to move the caret does not close it.
        // The active element may be null or lack blur, hence both optional calls.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <LoginPageHeader isClose={false} />
      <div style={{ height: 28 }} />
      <div style={{ padding: '0 12px' }}>
        <CustomFont text={tr('login_feature_ask_name')} color="#FFFFFF" fontSize={18} fontWeight={600} />
        <div style={{ height: 8 }} />
        <CustomFont text={tr('login_feature_name_desc')} color="#818181" fontSize={14} fontWeight={300} />
      </div>
      <div style={{ height: 24 }} />
      <div style={{ padding: '0 12px' }}>
        <CustomOnlyTextField controller={controller} maxLength={NAME_MAX_LENGTH} hintText={tr('login_feature_name_hint')} />
      </div>
      <div style={{ height: 60 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: 12 }}>
        {avatar ? (
          <ImageStylesWidget imageUrl={avatar} width={32} height={32} radius={12} fit="cover" />
        ) : (
          <img src={assetUrl('assets/logo/logo.png')} width={32} height={32} alt="" style={{ borderRadius: 12 }} />
        )}
        <div style={{ width: 10 }} />
        <div data-testid="login-name-preview" style={{ maxWidth: '70%', padding: 10, borderRadius: 12, background: '#2C2C2C', fontSize: 18, fontWeight: 500, letterSpacing: -0.2, color: '#FFFFFF', wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
          Hi, <span style={{ color: '#5EEAD4' }}>{name === '' ? '**USER**' : name}</span>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      {/* With the keyboard up the gaps give way first; the texts and the button keep their size. */}
      <CustomFont text={tr('login_feature_name_change_info')} color="#B1B1B1" fontSize={14} fontWeight={300} textAlign="center" style={{ flexShrink: 0 }} />
      <div style={{ height: 16 }} />
      <TouchWell onTap={start} shape={{ borderRadius: 10 }} style={{ flexShrink: 0 }}>
        <div data-testid="login-name-start" style={mainButton(name !== '')}>
          <CustomFont text={tr('login_feature_start')} color="#161616" fontSize={16} fontWeight={700} />
        </div>
      </TouchWell>
      <div style={{ height: 12, flexShrink: 0 }} />
    </div>
  );
});
