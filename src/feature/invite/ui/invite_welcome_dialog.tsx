// Shown after a redeemed invitation code.
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ACCENT_GRADIENT } from '@/feature/common/widget/colors';

/**
 * Holds no state of its own: the confirm button just calls onClose, so the caller decides how the
 * dialog goes away.
 */
export function InviteWelcomeDialog({ onClose }: { onClose: () => void }) {
  // The panel starts 72 below the top of the box, while the -72 margin cancels the 72 of padding
  // and starts the content at 0. The 152-high picture therefore rises 72 above the panel and
  // overlaps it by 80. The content must stay positioned and come after the panel, or the panel
  // would be painted over it. The three 72s have to change together.
  return (
    <div data-testid="invite-welcome-dialog" style={{ position: 'relative', width: 300, paddingTop: 72 }}>
      <div style={{ position: 'absolute', top: 72, left: 0, right: 0, bottom: 0, background: '#272728', borderRadius: 15 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: -72 }}>
        <img src={assetUrl('assets/iap/ruby_welcome.webp')} width={114} height={152} alt="" />
        <CustomFont text={tr('invite_feature_reward_title')} color="#FFFFFF" fontSize={20} fontWeight={600} textAlign="center" />
        <div style={{ height: 6 }} />
        <div style={{ padding: '0 24px' }}>
          <CustomFont text={tr('invite_feature_reward_desc')} color="#B1B1B1" fontSize={14} fontWeight={300} textAlign="center" />
        </div>
        <div style={{ height: 16 }} />
        <button
          type="button"
          data-testid="invite-welcome-confirm"
          onClick={onClose}
          style={{ alignSelf: 'stretch', margin: '0 20px', height: 46, border: 'none', borderRadius: 10, background: ACCENT_GRADIENT, color: '#161616', fontSize: 16, fontWeight: 700, fontFamily: 'inherit' }}
        >
          {tr('invite_feature_confirm')}
        </button>
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}
