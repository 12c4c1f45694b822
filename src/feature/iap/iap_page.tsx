// "/payment": the ruby balance, the guide, and the check-in, charge and usage tabs.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteScoped } from '@/platform/navigation';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import type { TextKey } from '@/core/localization/text_keys';
import { UserController } from '@/controller/user_controller';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { AccountPageHeader, accountPage } from '@/feature/setting/ui/account_page_header';
import { IapHistoryController } from './controller/iap_history_controller';
import { IAP_TABS, IapPageEnum } from './enum/iap_page_enum';
import { IapAttendanceCheckWidget } from './ui/iap_attendance_check_widget';
import { IapProductsChargeHistoryWidget, IapProductsUsageHistoryWidget } from './ui/iap_history_lists';

/**
 * The Record type demands a label for each tab. Only keys are kept here; IapPageMenu translates
 * them while rendering, so this table does not depend on translations being installed when the
 * module loads.
 */
const TAB_LABELS: Record<IapPageEnum, TextKey> = {
  [IapPageEnum.chargingStation]: 'iap_feature_charging_station',
  [IapPageEnum.chargeHistory]: 'iap_feature_charge_history',
  [IapPageEnum.usageHistory]: 'iap_feature_usage_history',
};

/**
 * Each pair is one line of the guide, left and right. The left key also serves as the React key of
 * the line, so it must be present and must not repeat; null leaves the right half blank.
 */
const GUIDE_ROWS: Array<[TextKey, TextKey | null]> = [
  ['iap_information_feature_affinity_instant_boost', 'iap_information_feature_remove_chat_cooldown'],
  ['iap_information_feature_faster_response', 'iap_information_feature_change_chat_mode'],
  ['iap_information_feature_unlock_premium_images', null],
];

/**
 * An observer of its own, so the balance is tracked here and a change to it does not make IapPage
 * render again.
 */
const BalancePill = observer(function BalancePill() {
  // Shows 0 while there is no user or no balance.
  const balance = UserController.to().user?.balance ?? 0;
  return (
    <div style={{ position: 'relative', marginLeft: 8, display: 'flex', alignItems: 'center' }}>
      <div data-testid="iap-balance" style={{ background: '#000000', border: '0.5px solid #5EEAD4', borderRadius: 20, padding: '4px 12px 4px 30px' }}>
        <CustomFont text={String(balance)} color="#5EEAD4" fontSize={14} fontWeight={600} softWrap={false} />
      </div>
      <img src={assetUrl('assets/images/balance.png')} width={32} height={32} alt="" style={{ position: 'absolute', left: -8, top: '50%', transform: 'translateY(-50%)' }} />
    </div>
  );
});

/**
 * An empty text keeps its flexible cell but draws neither the ruby nor the gap, so the
 * neighbouring column does not move.
 */
function GuideItem({ text }: { text: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {text !== '' && (
        <>
          <img src={assetUrl('assets/iap/ruby_thumb.png')} width={8} height={8} alt="" />
          <div style={{ width: 6 }} />
          <CustomFont text={text} color="#FFFFFF" fontSize={10} />
        </>
      )}
    </div>
  );
}

/**
 * Lays out GUIDE_ROWS in two equal columns. When the right text is null or translates to nothing,
 * an empty flexible div takes its place; without it the left item would stretch over the full
 * width. The third and last line gets a bottom margin of 4 instead of 6.
 */
function IapProductsInformationWidget() {
  return (
    <div style={{ margin: '0 12px', padding: 12, borderRadius: 10, background: 'rgba(11, 11, 11, 0.4)', border: '0.5px solid rgba(255, 255, 255, 0.38)' }}>
      <CustomFont text={tr('iap_feature_ruby_guide')} color="#FFFFFF" fontSize={14} fontWeight={600} />
      <div style={{ height: 16 }} />
      {GUIDE_ROWS.map(([a, b], i) => (
        <div key={a} style={{ display: 'flex', gap: 12, marginBottom: i === GUIDE_ROWS.length - 1 ? 4 : 6 }}>
          <GuideItem text={tr(a)} />
          {b && tr(b) !== '' ? <GuideItem text={tr(b)} /> : <div style={{ flex: 1 }} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Writes the choice to the controller and nothing else; IapBody reads the same field, so the two
 * stay in step without passing anything between them. The row scrolls sideways when the labels do
 * not fit.
 */
const IapPageMenu = observer(function IapPageMenu({ controller }: { controller: IapHistoryController }) {
  return (
    <div style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '0 12px', flexShrink: 0, scrollbarWidth: 'none' }}>
      {IAP_TABS.map((tab) => {
        // Drives the colours and data-selected. The selected button keeps a transparent border of
        // the same width, so its size does not jump when the selection moves.
        const selected = controller.selectedTab === tab;
        return (
          <button
            key={tab}
            type="button"
            data-testid={`iap-tab-${tab}`}
            data-selected={selected}
            onClick={() => controller.selectTab(tab)}
            style={{
              height: 34,
              flexShrink: 0,
              borderRadius: 30,
              padding: '0 12px',
              background: selected ? '#646464' : '#161616',
              border: selected ? '0.5px solid transparent' : '0.5px solid #646464',
              color: selected ? '#FFFFFF' : '#646464',
              fontSize: 12,
              fontFamily: 'inherit',
              transition: 'background-color 200ms ease-in-out, color 200ms ease-in-out, border-color 200ms ease-in-out',
              cursor: 'pointer',
            }}
          >
            {tr(TAB_LABELS[tab])}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Mounts only the selected tab. Leaving the check-in tab unmounts its card and so stops its timer,
 * while the histories live in the controller and survive a switch without being read again.
 */
const IapBody = observer(function IapBody({ controller }: { controller: IapHistoryController }) {
  // Has no default branch, so a new IapPageEnum member needs a case here as well as a place in
  // IAP_TABS.
  switch (controller.selectedTab) {
    case IapPageEnum.chargingStation:
      // This tab gets its scroll box here because the card has none; the history widgets bring
      // their own.
      return (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <IapAttendanceCheckWidget />
        </div>
      );
    case IapPageEnum.chargeHistory:
      return <IapProductsChargeHistoryWidget controller={controller} />;
    case IapPageEnum.usageHistory:
      return <IapProductsUsageHistoryWidget controller={controller} />;
  }
});

export const IapPage = observer(function IapPage() {
  // The menu, the body and the two fetches below must share this one controller, or a tapped tab
  // would not change the body.
  const controller = useRouteScoped(IapHistoryController, () => new IapHistoryController());
  // Loads both histories when the page opens, not when their tab is chosen. Until a read ends, its
  // list is empty and its tab shows the empty text. The reads do not wait for each other, and each
  // handles its own errors, so neither promise is awaited.
  useEffect(() => {
    void controller.fetchSpendHistory();
    void controller.fetchPurchaseHistory();
  }, [controller]);
  // The background image is absolutely placed and ignores pointer events; the column after it is
  // positioned too, so it paints on top. The body's minHeight of 0 lets it shrink to the space
  // left and scroll inside, instead of pushing the page taller.
  return (
    <div style={{ ...accountPage, paddingTop: 'env(safe-area-inset-top)' }} data-testid="iap-page">
      <img src={assetUrl('assets/images/iap_background.webp')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: '390 / 260', objectFit: 'fill', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ paddingRight: 12 }}>
          <AccountPageHeader title={tr('iap_feature_my_ruby')} background="transparent" trailing={<BalancePill />} />
        </div>
        <div style={{ height: 64, flexShrink: 0 }} />
        <IapProductsInformationWidget />
        <div style={{ height: 20, flexShrink: 0 }} />
        <IapPageMenu controller={controller} />
        <div style={{ height: 10, flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <IapBody controller={controller} />
        </div>
      </div>
    </div>
  );
});
