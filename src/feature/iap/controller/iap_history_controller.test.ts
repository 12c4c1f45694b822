/*
 * Checks how stored ruby histories become lists in the controller and then rows on the page. The
 * tests write raw documents for a signed-in test user, run the controller's fetches against them,
 * and pass the parsed records to the row builders. The last table calls the charge row builder
 * directly, with no document involved.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installTranslations } from '@/core/localization/translate';
import { Timestamp } from '@/platform/db/types';
import { setLogSink } from '@/platform/logger';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { chargeRow, usageRow } from '../ui/iap_history_lists';
import { IapHistoryController } from './iap_history_controller';

let be: TestBackend;
let uid: string;

beforeEach(async () => {
  setLogSink(() => undefined);
  be = await createTestBackend();
  uid = await be.signInWithGoogle();
});

const at = Timestamp.fromMillis(Date.UTC(2026, 0, 2, 3, 4, 5));

beforeEach(() => installTranslations({ languageCode: 'en', countryCode: 'US' }));

describe('the ruby histories', () => {
  test('a corrupt record is skipped and the rest shows, newest stored record first', async () => {
    // The 'twelve' amount and the plain string are dropped, which leaves three of the five. The
    // 'mystery' record stays, because an unknown action still parses; it is only left out when
    // rows are built.
    await be.db.doc(`user/${uid}/purchaseHistory/purchaseHistory`).set({
      history: [
        { action: 'add', eventType: 'invite', amount: 100, createdAt: at },
        { action: 'add', eventType: 'attendance', amount: 'twelve', createdAt: at }, // amount of the wrong kind
        'not a map',
        { action: 'refund', amount: 1500, createdAt: at },
        { action: 'mystery', amount: 5 },
      ],
    });
    // The numeric string '50' is read as 50, but a type of 42 makes the whole record drop out.
    await be.db.doc(`user/${uid}/spendHistory/spendHistory`).set({
      history: [{ spend: 10, type: 'chat_message', createdAt: at }, { spend: 50, type: 42 }, { spend: '50', type: 'unlock_image' }],
    });
    const c = new IapHistoryController();
    await Promise.all([c.fetchPurchaseHistory(), c.fetchSpendHistory()]);
    expect(c.purchaseHistory.map((r) => [r.action, r.amount])).toEqual([
      ['add', 100],
      ['refund', 1500],
      ['mystery', 5],
    ]);
    // Reversed as the page does it, so the last stored record comes first. The refund is stored as
    // a positive 1500 and gets its minus from the action.
    const rows = [...c.purchaseHistory].reverse().map(chargeRow);
    // Unknown actions take no row.
    expect(rows.map((r) => r && `${r.label} ${r.sign}${r.amount}`)).toEqual([null, 'Ruby Refund -1500', 'Invite Reward +100']);
    expect(c.spendHistory.map((r) => [r.type, r.spend])).toEqual([
      ['chat_message', 10],
      ['unlock_image', 50],
    ]);
    expect([...c.spendHistory].reverse().map((r) => usageRow(r).label)).toEqual(['Item purchase', 'Chat']);
  });

  test.each([
    ['no document', undefined],
    ['no "history"', {}],
    ['a "history" that is not a list', { history: { a: 1 } }],
  ])('%s shows an empty list', async (_name, data) => {
    // The undefined case writes nothing, so the document does not exist. In the last case
    // parseHistory throws, and the fetch catches that and stores an empty list.
    if (data) await be.db.doc(`user/${uid}/purchaseHistory/purchaseHistory`).set(data);
    const c = new IapHistoryController();
    await c.fetchPurchaseHistory();
    expect(c.purchaseHistory).toEqual([]);
  });

  // An event type without a label of its own, such as 'signup', reads as a purchase, just like a
  // missing one. A refund ignores the event type.
  test.each([
    [{ action: 'add', eventType: 'invite' }, 'Invite Reward', '+'],
    [{ action: 'add', eventType: 'attendance' }, 'Daily Check-in', '+'],
    [{ action: 'add' }, 'Buy Ruby', '+'],
    [{ action: 'add', eventType: 'signup' }, 'Buy Ruby', '+'],
    [{ action: 'refund', eventType: 'invite' }, 'Ruby Refund', '-'],
  ])('charge %o reads %s', (record, label, sign) => {
    expect(chargeRow(record)).toMatchObject({ label, sign });
  });
});
