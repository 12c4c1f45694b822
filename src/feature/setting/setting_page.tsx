// "/setting": log-out, account deletion, the terms and privacy pages, the version and the support mail.
import { observer } from 'mobx-react-lite';
import { openExternalUrl } from '@/platform/device/url_launcher';
import { tr } from '@/core/localization/translate';
import { AuthController } from '@/controller/auth_controller';
import { CommonService } from '@/service/common_service';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { textButton } from '@/feature/common/widget/buttons';
import { AccountPageHeader, accountPage } from './ui/account_page_header';
import { privacyUrl, supportMailUrl, termsUrl, versionText } from './util/setting_links';

/**
 * Nothing happens unless the dialog answers exactly true. The log-out is started but not awaited,
 * so this promise resolves once the dialog is answered, not once the log-out is done.
 */
async function confirmLogout(): Promise<void> {
  const ok = await showCustomDialog(tr('common_dialog_logout'), tr('common_dialog_logout_confirm'), { cancelTitle: tr('common_dialog_close') });
  if (ok === true) void AuthController.to().logout();
}

/**
 * Follows the same pattern as confirmLogout: an answer other than true leaves the account alone,
 * and the deletion runs on after this function has returned.
 */
async function confirmDelete(): Promise<void> {
  const ok = await showCustomDialog(tr('common_dialog_delete_account'), tr('common_dialog_delete_account_confirm'), { cancelTitle: tr('common_dialog_close') });
  if (ok === true) void AuthController.to().deleteAccountLogic();
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ padding: '0 0 10px 10px' }}>
      <CustomFont text={text} color="#B1B1B1" fontSize={12} />
    </div>
  );
}

/**
 * The right side depends on whether trailing is given, not on its content: undefined draws the
 * arrow, while a string, even an empty one, takes the arrow's place. The label takes the remaining
 * width, which pushes either one to the right edge.
 */
function SettingRow({ label, onTap, trailing, testId }: { label: string; onTap: () => unknown; trailing?: string; testId: string }) {
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 8 }} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 10 }}>
        <CustomFont text={label} color="#FFFFFF" fontSize={14} style={{ flex: 1, minWidth: 0 }} />
        {trailing !== undefined ? <CustomFont text={trailing} color="#B1B1B1" fontSize={14} softWrap={false} /> : <SvgIcon name="arrow_right" size={16} color="#FFFFFF" />}
      </div>
    </TouchWell>
  );
}

export const SettingPage = observer(function SettingPage() {
  const account = AuthController.to().user;
  // Only an anonymous account hides the profile section and the delete button. With no account at
  // all this is true, the same as for a signed-in user.
  const member = !account || !account.isAnonymous;
  // The delete button sits outside the scrolling box, so it stays at the bottom however long the
  // rows are, 12 px above the device's safe area. The version row has a tap handler that does
  // nothing, because SettingRow requires one, and its text replaces the arrow.
  return (
    <div style={accountPage} data-testid="setting-page">
      <AccountPageHeader title={tr('setting_feature_more')} />
      <div style={{ height: 5 }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 14px' }}>
        <div style={{ height: 20 }} />
        {member && (
          <>
            <SectionTitle text={tr('setting_feature_profile')} />
            <SettingRow label={tr('setting_feature_logout')} onTap={confirmLogout} testId="setting-logout" />
            <div style={{ height: 24 }} />
          </>
        )}
        <SectionTitle text={tr('setting_feature_etc')} />
        <SettingRow label={tr('setting_feature_terms')} onTap={() => openExternalUrl(termsUrl())} testId="setting-terms" />
        <SettingRow label={tr('setting_feature_privacy')} onTap={() => openExternalUrl(privacyUrl())} testId="setting-privacy" />
        <SettingRow label={tr('setting_feature_version')} onTap={() => undefined} trailing={versionText(CommonService.localCommonModel)} testId="setting-version" />
        <SettingRow label={tr('setting_feature_contact')} onTap={() => openExternalUrl(supportMailUrl())} testId="setting-contact" />
      </div>
      {member && (
        <div style={{ padding: '0 0 calc(12px + env(safe-area-inset-bottom)) 12px' }} data-testid="setting-delete-account">
          {textButton({ text: tr('setting_feature_delete_account'), color: '#818181', fontSize: 14, onTap: confirmDelete })}
        </div>
      )}
    </div>
  );
});
