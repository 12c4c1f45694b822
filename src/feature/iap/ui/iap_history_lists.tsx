// The charge and usage histories, newest stored record first.
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { formatToLocale } from '@/core/extension/int_extension';
import type { PurchaseHistoryModel } from '@/model/purchase_history_model';
import type { SpendHistoryModel } from '@/model/spend_history_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import type { IapHistoryController } from '../controller/iap_history_controller';
import { formatHistoryTime } from '../util/attendance_time';

/**
 * What both histories are reduced to before drawing, so one row component serves them. Amount and
 * time may be missing in a record; HistoryRow then shows 0 and the time of the render.
 */
interface Row {
  icon: 'charge' | 'consum';
  label: string;
  sign: '+' | '-';
  amount: number | undefined;
  createdAt: Date | undefined;
}

/** A charge record's row; records of other actions are not shown. */
export function chargeRow(record: PurchaseHistoryModel): Row | null {
  const base = { icon: 'charge' as const, amount: record.amount, createdAt: record.createdAt };
  if (record.action === 'add') {
    // Only 'invite' and 'attendance' have labels of their own. A missing or unknown event type,
    // such as 'signup', falls through to the purchase label.
    const label = record.eventType === 'invite' ? 'iap_feature_invite_reward' : record.eventType === 'attendance' ? 'iap_product_attendance_check' : 'iap_feature_ruby_purchase';
    return { ...base, label: tr(label), sign: '+' };
  }
  // The sign comes from the action, not from the number: a refund stored as 1500 is shown with a
  // minus. The event type plays no part here.
  if (record.action === 'refund') return { ...base, label: tr('iap_feature_ruby_refund'), sign: '-' };
  return null;
}

/**
 * Gives a row for each record, unlike chargeRow, so the usage list needs no filtering. The label
 * comes from the record itself.
 */
export function usageRow(record: SpendHistoryModel): Row {
  return { icon: 'consum', label: record.getTypeLabel(), sign: '-', amount: record.spend, createdAt: record.createdAt };
}

/**
 * Puts the sign in front of the formatted amount as plain text, so amounts are expected to be
 * stored without a minus. Label and time share a column that may shrink, while the amount keeps to
 * one line.
 */
function HistoryRow({ row }: { row: Row }) {
  return (
    <div data-testid="iap-history-row" style={{ display: 'flex', alignItems: 'center', marginBottom: 20 }}>
      <div style={{ width: 38, height: 38, borderRadius: '50%', background: '#0B0B0B', border: '0.5px solid #515151', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <SvgIcon name={row.icon} size={20} color="#FFFFFF" />
      </div>
      <div style={{ width: 16 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomFont text={row.label} color="#FFFFFF" fontSize={14} fontWeight={500} maxLines={1} />
        <div style={{ height: 3 }} />
        <CustomFont text={formatHistoryTime(row.createdAt ?? new Date())} color="#B1B1B1" fontSize={10} />
      </div>
      <CustomFont text={`${row.sign}${formatToLocale(row.amount ?? 0)} ${tr('iap_feature_ruby')}`} color="#FFFFFF" fontSize={16} softWrap={false} />
    </div>
  );
}

/**
 * Takes the number of records from before filtering. With a single record of action 'mystery',
 * recordCount is 1 and rows is empty, so a blank list appears instead of the empty text.
 */
function HistoryList({ rows, recordCount, emptyKey, testId }: { rows: Row[]; recordCount: number; emptyKey: 'iap_feature_charge_history_empty' | 'iap_feature_usage_history_empty'; testId: string }) {
  // Records of unknown actions take no space, and do not count as an empty history either.
  if (recordCount === 0) {
    return (
      <div data-testid={testId} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomFont text={tr(emptyKey)} color="#FFFFFF" fontSize={18} fontWeight={700} />
      </div>
    );
  }
  // Rows carry no id, so their position is the key. A new record at the top shifts every key by
  // one, which only redraws the rows, since HistoryRow holds no state.
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto', padding: '10px 12px 100px', boxSizing: 'border-box' }}>
      {rows.map((row, i) => (
        <HistoryRow key={i} row={row} />
      ))}
    </div>
  );
}

export const IapProductsChargeHistoryWidget = observer(function IapProductsChargeHistoryWidget({ controller }: { controller: IapHistoryController }) {
  const records = controller.purchaseHistory;
  // Copied first because reverse works in place and would flip the controller's own list. The
  // order is purely the stored one, turned round; createdAt is not compared. The type predicate
  // tells TypeScript that the null rows are gone.
  const rows = [...records].reverse().map(chargeRow).filter((r): r is Row => r !== null);
  return <HistoryList rows={rows} recordCount={records.length} emptyKey="iap_feature_charge_history_empty" testId="iap-charge-history" />;
});

export const IapProductsUsageHistoryWidget = observer(function IapProductsUsageHistoryWidget({ controller }: { controller: IapHistoryController }) {
  const records = controller.spendHistory;
  // Copied before reversing for the same reason as above. Each record yields a row, so the empty
  // text appears exactly when there are no rows.
  return <HistoryList rows={[...records].reverse().map(usageRow)} recordCount={records.length} emptyKey="iap_feature_usage_history_empty" testId="iap-usage-history" />;
});
