// The notice that rubies were credited: picture, message and one button.
import type { ChargeDialogProps } from '@/core/feedback/feedback_views';
import { tr } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import { CustomFont } from './custom_font';
import { TouchWell } from './touch_well';
import { ACCENT_GRADIENT, PAGE_BACKGROUND } from './colors';

/**
 * The dark panel starts 72px below the top of the box, so the 152px tall picture stands 72px above
 * it and overlaps it by 80px. The panel is absolute and comes first; the relative column after it
 * paints on top and, as the only part in the flow, sets the height for both. The width gives way
 * on narrow screens: a 360px viewport yields 280px. The button only calls `onClose`; removing the
 * dialog is left to whoever shows it.
 */
export function ChargeDialog({ message, onClose }: ChargeDialogProps) {
  return (
    <div data-testid="charge-dialog" style={{ position: 'relative', width: 'min(300px, calc(100vw - 80px))', background: 'transparent' }}>
      <div style={{ position: 'absolute', top: 72, left: 0, right: 0, bottom: 0, background: '#232323', borderRadius: 20 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 20px 20px' }}>
        <img src={assetUrl('assets/iap/ruby_welcome.webp')} alt="" width={114} height={152} style={{ display: 'block' }} />
        <div style={{ margin: '12px 0 24px' }}>
          <CustomFont text={message} color="#FFFFFF" fontSize={20} fontWeight={600} textAlign="center" />
        </div>
        <TouchWell onTap={onClose} inkOnTop shape={{ borderRadius: 10 }} style={{ alignSelf: 'stretch', background: ACCENT_GRADIENT }} testId="charge-dialog-confirm">
          <div style={{ height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CustomFont text={tr('common_dialog_confirm')} color={PAGE_BACKGROUND} fontSize={16} fontWeight={700} />
          </div>
        </TouchWell>
      </div>
    </div>
  );
}
