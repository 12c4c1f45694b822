// The three shortcuts and the menu rows.
import { currentAccount, currentUserModel } from '@/feature/my/util/account_readers';
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform/navigation';
import { shareText } from '@/platform/device/share';
import { settings } from '@/platform/settings';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import { LocalizationStore } from '@/core/store/localization_store';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';

/**
 * Gives one line of the form "<Google Play label> : <url>, <App Store label> : <url>". The labels
 * are translated on each call, so the text follows the language in use when the user shares.
 */
export function storeShareText(): string {
  return `${tr('my_feature_google_play')} : ${settings.playStoreUrl}, ${tr('my_feature_app_store')} : ${settings.appStoreUrl}`;
}

/**
 * Inviting needs a real account, so an anonymous user is sent to the login page instead. The
 * account is checked on the tap, not when the menu is drawn.
 */
function openInvite(): void {
  if (currentAccount()?.isAnonymous) void nav.toNamed('/login');
  else void nav.toNamed('/invite');
}

/**
 * flex 1 gives the shortcuts equal widths in the row, and minWidth 50 stops them from collapsing.
 * The label is held to one line, so a long translation does not make one shortcut taller than the
 * others.
 */
function QuickItem({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => unknown; testId: string }) {
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 8 }} style={{ flex: 1, minWidth: 50 }} testId={testId}>
      <div style={{ padding: 6, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <SvgIcon name={icon} size={22} color="#FFFFFF" />
        <div style={{ height: 10 }} />
        <CustomFont text={label} color="#FFFFFF" fontSize={14} maxLines={1} />
      </div>
    </TouchWell>
  );
}

/**
 * flexShrink 0 keeps the half-pixel line from being squeezed away in a tight row. The top margin
 * lowers it towards the middle of the icon and label, since the row itself is made taller by the
 * invite bubble.
 */
const Divider = () => <div style={{ width: 0.5, height: 28, marginTop: 14, background: '#3E3E3E', flexShrink: 0 }} />;

export const MyPageQuickMenus = observer(function MyPageQuickMenus() {
  // The third shortcut sits in a column with the bubble picture below it. That wrapper repeats
  // flex 1 and minWidth 50 because inside a column the item's own flex acts on height, not width.
  // The bubble leaves free space under the first two shortcuts, and the setting label is placed
  // there absolutely, as the heading of the rows that follow in MyPageNormalMenus, without adding
  // height. A taller or shorter bubble moves the shortcuts relative to that label.
  return (
    <div style={{ position: 'relative', margin: '0 12px', paddingBottom: 18 }}>
      <div style={{ display: 'flex' }}>
        <QuickItem icon="bookmark" label={tr('my_feature_scrap')} onTap={() => nav.toNamed('/scrap')} testId="my-page-scrap" />
        <Divider />
        <QuickItem icon="clock" label={tr('my_feature_recent')} onTap={() => nav.toNamed('/recent')} testId="my-page-recent" />
        <Divider />
        <div style={{ flex: 1, minWidth: 50, display: 'flex', flexDirection: 'column' }}>
          <QuickItem icon="like_shapes" label={tr('my_feature_invite')} onTap={openInvite} testId="my-page-invite" />
          <img src={assetUrl('assets/invite/ruby_invite_bubble.webp')} alt="" style={{ height: 57, width: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 12, bottom: 10 }}>
        <CustomFont text={tr('my_feature_setting')} color="#B1B1B1" fontSize={12} />
      </div>
    </div>
  );
});

/**
 * trailing is compared with undefined, so even an empty text would render its span. The span's
 * test id is derived from the row's: "my-page-language" gives "my-page-language-value".
 */
function MenuRow({ icon, label, trailing, onTap, testId }: { icon: string; label: string; trailing?: string; onTap: () => unknown; testId: string }) {
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 8 }} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 10px' }}>
        <SvgIcon name={icon} size={18} color="#FFFFFF" />
        <div style={{ width: 16 }} />
        <CustomFont text={label} color="#FFFFFF" fontSize={14} style={{ flex: 1, minWidth: 0 }} />
        {trailing !== undefined && (
          <span data-testid={`${testId}-value`} style={{ color: '#B1B1B1', fontSize: 12, padding: '0 4px' }}>
            {trailing}
          </span>
        )}
        <SvgIcon name="arrow_right" size={16} color="#FFFFFF" />
      </div>
    </TouchWell>
  );
}

export const MyPageNormalMenus = observer(function MyPageNormalMenus() {
  const box = useRef<HTMLDivElement | null>(null);
  // The share text is built on the tap. The promise is deliberately not returned, so the row does
  // not wait for the share to finish.
  const share = () =>
    void shareText(storeShareText(), { subject: 'Orvexa' }).then((outcome) => {
      // A message appears only when the text was copied; for other outcomes nothing is shown.
      if (outcome === 'copied') showCommonSnackBar(tr('common_snack_share'));
    });
  // The rows come in two groups. The 38 gap and the manage label separate the block list from the
  // general rows above, so a new row belongs on the side that fits its heading.
  return (
    <div ref={box} style={{ padding: '0 14px' }}>
      <MenuRow icon="bell" label={tr('my_feature_notification')} onTap={() => nav.toNamed('/alarm')} testId="my-page-alarm" />
      <MenuRow icon="global" label={tr('my_feature_language')} trailing={new LocalizationStore().currentLocaleDisplayName} onTap={() => nav.toNamed('/language')} testId="my-page-language" />
      <MenuRow icon="upload" label={tr('my_feature_share')} onTap={share} testId="my-page-share" />
      <div style={{ height: 38 }} />
      <div style={{ padding: '0 0 10px 10px' }}>
        <CustomFont text={tr('my_feature_manage')} color="#B1B1B1" fontSize={12} />
      </div>
      <MenuRow icon="block" label={tr('my_feature_block_list')} onTap={() => nav.toNamed('/block')} testId="my-page-block" />
    </div>
  );
});
