// "/profile": the name, the description and the photo the characters know the user by.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { CustomTextField } from '@/feature/common/widget/custom_text_field';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { LoadingBarrier } from '@/feature/common/widget/loading_barrier';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWellButton } from '@/feature/common/widget/touch_well';
import { iconLabel } from '@/core/localization/icon_labels';
import { textButton } from '@/feature/common/widget/buttons';
import { AccountPageHeader, accountPage } from '@/feature/setting/ui/account_page_header';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH, ProfileController } from './controller/profile_controller';

/**
 * CSS takes a gradient as a background but not as a border colour, so the avatar's ring is a
 * filled 86 px disc behind the 84 px picture circle, and only the edge left uncovered shows.
 */
export const GOLD_RING = 'linear-gradient(90deg, #D98E27 0%, #FDD896 60%, #875E2F 100%)';

/**
 * Grey is only a look here: the tap handler stays attached, and save() itself returns false when
 * nothing may be saved or a save is already running. Reading canSave inside this observer keeps
 * its redraws to the button.
 */
const SaveButton = observer(function SaveButton({ controller }: { controller: ProfileController }) {
  const allowed = controller.canSave;
  return (
    <div data-testid="profile-save" data-allowed={allowed}>
      {textButton({ text: tr('profile_feature_save'), color: allowed ? '#5EEAD4' : '#818181', fontSize: 16, fontWeight: allowed ? 600 : 300, onTap: () => void controller.save() })}
    </div>
  );
});

/**
 * Shows an uploaded photo before it is saved, because changePhoto() sets newPhotoUrl on the
 * controller and leaves the user document alone. A second tap during an upload does nothing, since
 * changePhoto() returns while uploadProgress is not null.
 */
const ProfileAvatar = observer(function ProfileAvatar({ controller }: { controller: ProfileController }) {
  const user = UserController.to().user;
  // The order matters: the photo waiting to be saved wins over the stored one, and the sign-in
  // account's photo comes last. Using || rather than ?? also skips an empty string, so a blank
  // profileImageUrl falls through to the next source and finally to the avatar icon.
  const url = controller.newPhotoUrl || user?.profileImageUrl || AuthController.to().user?.photoURL || null;
  // A fraction from 0 to 1, or null when no upload runs. The overlay below tests against null
  // because 0 is a real value at the start and must show as 0%; 0.426 shows as 43%.
  const progress = controller.uploadProgress;
  return (
    // Square and unclipped: the camera badge stands on the corner, outside the circle.
    <TouchWellButton onTap={() => void controller.changePhoto()} shape={{ borderRadius: 0 }} style={{ alignSelf: 'center' }} ariaLabel={iconLabel('change_photo')} testId="profile-avatar">
      <div style={{ position: 'relative', width: 86, height: 86 }}>
        {user && <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', padding: 1, background: GOLD_RING }} />}
        <div style={{ position: 'absolute', right: 0, bottom: 0, width: 84, height: 84, boxSizing: 'border-box', borderRadius: '50%', border: '1px solid #515151', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#2C2C2C' }}>
          {url ? <ImageStylesWidget imageUrl={url} width={84} height={84} radius={99} fit="cover" alt="" /> : <SvgIcon name="avatar" size={52} />}
          {progress !== null && (
            <div data-testid="profile-upload-progress" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 14, fontWeight: 600 }}>
              {Math.round(progress * 100)}%
            </div>
          )}
        </div>
        <div data-testid="camera-badge" style={{ position: 'absolute', right: 0, bottom: 0, width: 28, height: 28, borderRadius: '50%', background: '#5EEAD4', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon name="camera" size={16} color="#161616" />
        </div>
      </div>
    </TouchWellButton>
  );
});

/**
 * Covers the page while a photo is sent or the profile is written. Both flags are cleared in
 * finally blocks in the controller, so the barrier also goes away after a failure. The null test
 * keeps it up at progress 0, which a plain truth test would miss.
 */
const Busy = observer(function Busy({ controller }: { controller: ProfileController }) {
  return controller.uploadProgress !== null || controller.saving ? <LoadingBarrier /> : null;
});

export const ProfilePage = observer(function ProfilePage() {
  // The initialiser function keeps one controller for the life of the page. Building it during
  // each render would restart both fields from the stored values, losing typed text and a photo
  // not yet saved.
  const [controller] = useState(() => new ProfileController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      style={accountPage}
      data-testid="profile-page"
      onPointerDown={(e) => {
        // The press may land on any descendant, so the target and not the page's own element
        // decides whether the focus is dropped.
        const t = e.target as HTMLElement;
        // A press outside the text fields takes the focus away from the one being edited. A press
        // on another field is left to the browser, which moves the focus itself. The optional
        // calls cover a missing active element and one without blur().
        if (t.tagName !== 'INPUT' && t.tagName !== 'TEXTAREA') (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <AccountPageHeader trailing={<SaveButton controller={controller} />} />
      <div style={{ height: 5 }} />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 16, flexShrink: 0 }} />
        <ProfileAvatar controller={controller} />
        <div style={{ height: 46, flexShrink: 0 }} />
        <div style={{ padding: '0 24px' }} data-testid="profile-name">
          <CustomTextField controller={controller.name} maxLength={NAME_MAX_LENGTH} title={tr('profile_feature_name')} isOptional={false} hintText={tr('profile_feature_name_hint')} description={tr('profile_feature_name_sub')} />
        </div>
        <div style={{ height: 28, flexShrink: 0 }} />
        <div style={{ padding: '0 24px' }} data-testid="profile-description">
          <CustomTextField controller={controller.description} maxLength={DESCRIPTION_MAX_LENGTH} title={tr('profile_feature_description')} isOptional hintText={tr('profile_feature_description_hint')} description={tr('profile_feature_description_sub')} />
        </div>
        <div style={{ height: 46, flexShrink: 0 }} />
      </div>
      <Busy controller={controller} />
    </div>
  );
});
