// The drawer's balance row: the user's rubies and the charge button.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { formatToLocale } from '@/core/extension/int_extension';
import { tr } from '@/core/localization/translate';
import { UserController } from '@/controller/user_controller';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';

/** The user's rubies, following the user document. Only members reach a room, so no login test here. */
export const ChatPageDrawerBalance = observer(function ChatPageDrawerBalance() {
  const balance = registry.maybeFind(UserController)?.user?.balance ?? 0;
  return (
    <div data-testid="chat-drawer-balance" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 18px' }}>
      <img src={assetUrl('assets/iap/ruby_thumb.png')} width={18} height={18} alt="" />
      <CustomFont text={formatToLocale(balance)} color="#FFFFFF" fontSize={16} fontWeight={600} style={{ flex: 1 }} />
      <TouchWell onTap={() => void nav.toNamed('/payment')} color="transparent" shape={{ borderRadius: 12 }} testId="chat-drawer-charge">
        <div style={{ padding: '4px 10px', borderRadius: 12, background: 'linear-gradient(90deg, #5EEAD4, #24C4E1)' }}>
          <CustomFont text={tr('chat_feature_charge')} color="#161616" fontSize={12} fontWeight={700} />
        </div>
      </TouchWell>
    </div>
  );
});
