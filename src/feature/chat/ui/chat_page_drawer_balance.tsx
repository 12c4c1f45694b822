// The drawer's balance row: the user's rubies and the charge button.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { formatToLocale } from '@/core/extension/int_extension';
import { tr } from '@/core/localization/translate';
import { UserController } from '@/controller/user_controller';
import { ACCENT, ACCENT_GRADIENT, PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { nav } from '@/platform/navigation';

/** The user's rubies, following the user document. Only members reach a room, so no login test here. */
export const ChatPageDrawerBalance = observer(function ChatPageDrawerBalance() {
  // Without a loaded user the row shows 0, the same as a truly empty balance. The read happens
  // inside the observer, so the amount is drawn anew when the balance changes, for instance after
  // a charge.
  const balance = UserController.to().user?.balance ?? 0;
  // Only the amount may shrink: the icon and the button keep their size, and a very long number
  // ends in an ellipsis instead of pushing the button out. The charge button opens the payment
  // page and does not close the drawer itself.
  return (
    <div data-testid="chat-drawer-balance" style={{ display: 'flex', alignItems: 'center', padding: '0 10px' }}>
      <img src={assetUrl('assets/images/balance.png')} width={18} height={18} alt="" draggable={false} style={{ display: 'block', flexShrink: 0 }} />
      <div style={{ width: 14, flexShrink: 0 }} />
      <div data-testid="chat-drawer-balance-amount" style={{ flex: 1, minWidth: 0 }}>
        <CustomFont text={formatToLocale(balance)} color={ACCENT} fontSize={18} fontWeight={700} maxLines={1} overflow="ellipsis" />
      </div>
      <TouchWell onTap={() => void nav.toNamed('/payment')} shape={{ borderRadius: 8 }} style={{ background: ACCENT_GRADIENT, flexShrink: 0 }} inkOnTop testId="chat-drawer-charge">
        <div style={{ height: 26, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
          <CustomFont text={tr('chat_feature_charge')} color={PAGE_BACKGROUND} fontSize={12} fontWeight={700} softWrap={false} />
        </div>
      </TouchWell>
    </div>
  );
});
