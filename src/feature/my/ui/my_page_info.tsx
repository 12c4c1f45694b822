// The info card: a guest card with the login button, or the member's avatar, name, provider and "Manage".
import { currentAccount, currentUserModel } from '@/feature/my/util/account_readers';
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform/navigation';
import { copyText } from '@/platform/device/clipboard';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { GOLD_RING } from '@/feature/profile/profile_page';
import { displayName } from '@/core/extension/string_extension';

export const APPLE_PROVIDER = 'apple.com';

/** "ID " and the first ten characters of the uid, then "..."; all of it when shorter. */
export function shortUid(uid: string | undefined): string {
  // A uid of "abcdefghijkl" gives "ID abcdefghij...", and "abc" gives "ID abc...": the dots are
  // added whatever the length. A missing uid shows ten zeros, so the line keeps its usual width.
  // The result is for display and cannot identify an account.
  return `ID ${uid ? uid.slice(0, 10) : '0000000000'}...`;
}

/**
 * No account and an anonymous account count as the same thing here. MyPageInfo uses the answer to
 * choose between the two cards, so the member card is drawn only for an account that is not
 * anonymous.
 */
export function isGuest(): boolean {
  const account = currentAccount();
  return !account || account.isAnonymous;
}

/**
 * Stands in for a missing photo. border-box keeps the 1px border inside the 50 by 50 circle, the
 * same size as the photo, so the text beside it does not shift when a photo appears.
 */
function Placeholder() {
  return (
    <div style={{ width: 50, height: 50, boxSizing: 'border-box', borderRadius: '50%', background: '#2C2C2C', border: '1px solid #515151', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <SvgIcon name="avatar" size={20} />
    </div>
  );
}

/**
 * The small outlined button both cards share. onTap may return anything, so callers can pass a
 * navigation call directly; its result is not used. softWrap is off to keep the label on one line
 * beside the flexible name column.
 */
function Pill({ label, onTap, testId }: { label: string; onTap: () => unknown; testId: string }) {
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 20 }} testId={testId}>
      <div style={{ borderRadius: 20, border: '0.5px solid #818181', padding: '5px 15px' }}>
        <CustomFont text={label} color="#FFFFFF" fontSize={12} softWrap={false} />
      </div>
    </TouchWell>
  );
}

/**
 * Needs the account only, not the user model, so it can be drawn before any user document is
 * there.
 */
const GuestCard = observer(function GuestCard() {
  const uid = currentAccount()?.uid;
  return (
    <div data-testid="my-page-guest" style={{ display: 'flex', alignItems: 'center' }}>
      <Placeholder />
      <div style={{ width: 12 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomFont text={tr('my_feature_guest')} color="#FFFFFF" fontSize={16} fontWeight={600} />
        <div style={{ height: 2 }} />
        <TouchWell
          onTap={() => {
            // Copies the whole uid, not the shortened text on screen, since ten characters would
            // not be enough to look up the account.
            void copyText(uid ?? '');
            showCommonSnackBar(tr('common_snack_copy_uid'));
          }}
          testId="my-page-uid"
          style={{ display: 'inline-block' }}
        >
          <CustomFont text={shortUid(uid)} color="#B1B1B1" fontSize={12} fontWeight={300} />
        </TouchWell>
      </div>
      <Pill label={tr('my_feature_login')} onTap={() => nav.toNamed('/login')} testId="my-page-login" />
      <div style={{ width: 12 }} />
    </div>
  );
});

/**
 * Combines two sources: the user model, which may still be absent, and the sign-in account. Values
 * from the model win, and the account's own photo and name fill the gaps, so the card is usable
 * before the model arrives.
 */
const MemberCard = observer(function MemberCard() {
  const account = currentAccount();
  const user = currentUserModel();
  // || is used instead of ?? so that an empty stored URL also falls through to the account's
  // photo, and an empty one there to null, which selects the placeholder.
  const photo = user?.profileImageUrl || account?.photoURL || null;
  // The first non-empty value wins: with the nickname "Sky" the account's display name is ignored,
  // and without either the translated anonymous label is shown.
  const name = user?.nickname || displayName(account?.displayName ?? '') || tr('my_feature_anonymous');
  // Looks at the first linked provider only. Whatever is not Apple gets the Google icon and text,
  // so a third sign-in method would need its own case here.
  const apple = account?.providerData[0]?.providerId === APPLE_PROVIDER;
  const avatar = photo ? <ImageStylesWidget imageUrl={photo} width={50} height={50} radius={99} fit="cover" alt="" /> : <Placeholder />;
  // With a user model the avatar gets a gold ring: a 50 box with 1 of padding leaves 48 for the
  // photo, the size of the inner circle. Sticker and tag are placed by fixed offsets from the
  // card's left edge, so they fit the avatar only while it stays 50 wide and comes first. Both
  // ignore pointer events.
  return (
    <div data-testid="my-page-member" style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
      {user ? (
        <div style={{ width: 50, height: 50, boxSizing: 'border-box', borderRadius: '50%', padding: 1, background: GOLD_RING, flexShrink: 0 }}>
          <div style={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden' }}>{photo ? <ImageStylesWidget imageUrl={photo} width={48} height={48} radius={99} fit="cover" alt="" /> : <Placeholder />}</div>
        </div>
      ) : (
        avatar
      )}
      <div style={{ width: 12 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomFont text={name} color="#FFFFFF" fontSize={16} fontWeight={600} maxLines={1} style={{ wordBreak: 'break-all' }} />
        <div style={{ height: 2, flexShrink: 0 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img src={assetUrl(apple ? 'assets/social/apple.svg' : 'assets/social/google.svg')} width={10} height={10} alt="" />
          <div style={{ width: 3 }} />
          <CustomFont text={apple ? 'apple login' : 'google login'} color="#B1B1B1" fontSize={12} fontWeight={300} />
        </div>
      </div>
      <Pill label={tr('my_feature_manage')} onTap={() => nav.toNamed('/profile')} testId="my-page-manage" />
      <div style={{ width: 12 }} />
      {user && (
        <>
          <img src={assetUrl('assets/images/sticker.webp')} width={24} height={24} alt="" style={{ position: 'absolute', left: 36, top: 0, pointerEvents: 'none' }} />
          <div style={{ position: 'absolute', left: 17, bottom: 2, borderRadius: 20, padding: '0 6px 2px', background: GOLD_RING, color: '#221D3E', fontSize: 10, fontWeight: 600, lineHeight: 1, pointerEvents: 'none' }}>pro</div>
        </>
      )}
    </div>
  );
});

/**
 * As an observer that reads the account through isGuest, it can swap the guest card for the member
 * card after a sign-in without the page being reopened.
 */
export const MyPageInfo = observer(function MyPageInfo() {
  return <div style={{ padding: '10px 0 0 6px' }}>{isGuest() ? <GuestCard /> : <MemberCard />}</div>;
});
