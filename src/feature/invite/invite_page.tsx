// "/invite": the user's own code, copy and share, and the way to enter a friend's code.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform/navigation';
import { copyText } from '@/platform/device/clipboard';
import { shareText } from '@/platform/device/share';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import { LocalizationStore } from '@/core/store/localization_store';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { InviteService } from '@/service/invite_service';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { ACCENT_GRADIENT } from '@/feature/common/widget/colors';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { AccountPageHeader, accountPage } from '@/feature/setting/ui/account_page_header';
import { inviteText } from './util/invite_text';

/**
 * Reads the user, the account name and the language at the moment of the call, so the text follows
 * the latest values and not those of the last render. Without a user or account the fields are
 * passed on as undefined.
 */
function currentInviteText(): string {
  const user = UserController.to().user;
  return inviteText({
    inviteCode: user?.inviteCode,
    nickname: user?.nickname,
    displayName: AuthController.to().user?.displayName,
    language: LocalizationStore.currentLanguage,
  });
}

/**
 * Used by both the code box and the share button. Only the 'copied' outcome gets a message here,
 * since nothing else would tell the user that the text went to the clipboard; other outcomes stay
 * silent.
 */
function shareInvitation(): void {
  void shareText(currentInviteText()).then((outcome) => {
    if (outcome === 'copied') showCommonSnackBar(tr('invite_feature_code_copied'));
  });
}

/**
 * Copies the bare code, ready for the entry page, whereas sharing sends the whole invitation text.
 */
function copyInvitationCode(): void {
  void copyText(UserController.to().user?.inviteCode ?? '');
  showCommonSnackBar(tr('invite_feature_code_copied'));
}

/**
 * Someone who has already redeemed a code gets a dialog and stays on this page.
 * InviteCodeController.onEnter tests the same field again, because the entry page can also be
 * reached by a link that skips this step.
 */
function openCodeEntry(): void {
  const done = UserController.to().user?.inviteDoneCode;
  if (done) {
    void showCustomDialog(tr('invite_feature_confirm'), tr('invite_feature_already_joined'));
    return;
  }
  void nav.toNamed('/inviteCode');
}

/**
 * Shows the spinner as long as the user has no code, which covers the time while a new one is
 * being generated. As an observer it renders again when the observable values it read change.
 * Tapping the box shares the invitation; it does not copy the code.
 */
const CodeBox = observer(function CodeBox() {
  const code = UserController.to().user?.inviteCode;
  return (
    <TouchWell onTap={shareInvitation} shape={{ borderRadius: 15 }} style={{ alignSelf: 'center' }} testId="invite-code-box">
      <div style={{ width: 280, height: 92, boxSizing: 'border-box', border: '0.5px solid #646464', borderRadius: 15, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <CustomFont text={tr('invite_feature_my_code')} color="#646464" fontSize={14} />
        <div style={{ height: 10 }} />
        {code ? (
          <div data-testid="invite-own-code" style={{ color: '#FFFFFF', fontSize: 24, letterSpacing: 1 }}>
            {code}
          </div>
        ) : (
          <ActivitySpinner />
        )}
      </div>
    </TouchWell>
  );
});

/**
 * Two of these with the 16 px gap between them are 132 + 16 + 132 = 280 px wide, the same as the
 * code box above them. Change one width and the edges no longer line up. The label does not wrap,
 * as the height is fixed at 40.
 */
function OutlineButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 15 }} testId={testId}>
      <div style={{ width: 132, height: 40, boxSizing: 'border-box', border: '0.5px solid #646464', borderRadius: 15, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgIcon name={icon} size={20} color="#FFFFFF" />
        <div style={{ width: 12 }} />
        <CustomFont text={label} color="#FFFFFF" fontSize={14} softWrap={false} />
      </div>
    </TouchWell>
  );
}

/**
 * The height is fixed and the text stays on one line, so the width grows with the translated text.
 */
function Bubble({ text }: { text: string }) {
  return (
    <div style={{ height: 37, boxSizing: 'border-box', padding: '0 10px', borderRadius: 12, background: '#00B8A5', display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
      <CustomFont text={text} color="#FFFFFF" fontSize={14} softWrap={false} />
    </div>
  );
}

/**
 * Asks for a code once when the user has none, and otherwise only lays out the page. The request
 * is not awaited: the page is usable at once, and CodeBox shows the spinner in the meantime.
 */
export const InvitePage = observer(function InvitePage() {
  // The empty dependency list is not enough by itself, because React's strict mode runs effects
  // twice in development. The ref keeps its value between those runs, so one mount asks for a code
  // at most once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A user that is not there yet also counts as having no code, so generation is asked for in
    // that case too.
    if (!UserController.to().user?.inviteCode) void new InviteService().generateInviteCode();
  }, []);
  // Only the middle part scrolls, and its minHeight of 0 lets it become smaller than its content.
  // The code entry button lies outside it and does not shrink, so it stays in view at the bottom.
  // The bubbles start 38 px right of the centre; the picture reaches 212 / 2 = 106 px to that
  // side, so they overlap its last 68 px.
  return (
    <div style={accountPage} data-testid="invite-page">
      <AccountPageHeader title={tr('invite_feature_title')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 24, flexShrink: 0 }} />
        <div style={{ paddingLeft: 24 }}>
          <CustomFont text={tr('invite_feature_banner_title')} color="#B1B1B1" fontSize={16} />
          <div style={{ height: 10 }} />
          <CustomFont text={tr('invite_feature_banner_desc')} color="#FFFFFF" fontSize={22} fontWeight={600} />
        </div>
        <div style={{ height: 52, flexShrink: 0 }} />
        <div style={{ position: 'relative', flexShrink: 0, padding: '20px 28px 0', display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl('assets/invite/invite_image.webp')} width={212} height={212} alt="" />
          <div style={{ position: 'absolute', top: 0, left: 'calc(50% + 38px)', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
            <Bubble text={tr('invite_feature_example_1')} />
            <Bubble text={tr('invite_feature_example_2')} />
          </div>
        </div>
        <CodeBox />
        <div style={{ height: 16, flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, paddingBottom: 24 }}>
          <OutlineButton icon="copy" label={tr('invite_feature_copy')} onTap={copyInvitationCode} testId="invite-copy" />
          <OutlineButton icon="upload" label={tr('invite_feature_share')} onTap={shareInvitation} testId="invite-share" />
        </div>
      </div>
      <TouchWell onTap={openCodeEntry} shape={{ borderRadius: 10 }} style={{ margin: '0 24px 12px', flexShrink: 0 }} testId="invite-enter-code">
        <div style={{ height: 50, borderRadius: 10, background: ACCENT_GRADIENT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomFont text={tr('invite_feature_code_input')} color="#161616" fontSize={18} fontWeight={700} />
        </div>
      </TouchWell>
    </div>
  );
});
