// One charge of rubies, an element of the user's purchase history.
import { MapReader, type DataMap } from './parse';

export interface PurchaseHistoryModelFields {
  /** "add" for a credit, "refund" for a refund. */
  action?: string;
  /** Rubies. */
  amount?: number;
  createdAt?: Date;
  /** Source of a credit, such as "invite" or "attendance". */
  eventType?: string;
}

export interface PurchaseHistoryModel extends PurchaseHistoryModelFields {}

export class PurchaseHistoryModel {
  constructor(init: PurchaseHistoryModelFields = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: DataMap): PurchaseHistoryModel {
    const r = new MapReader(map, 'PurchaseHistoryModel');
    r.optString('app_user_id');
    r.optString('product_id');
    r.optInt('purchasedAtMs');
    r.optString('transactionId');
    return new PurchaseHistoryModel({
      action: r.optString('action'),
      amount: r.optInt('amount'),
      createdAt: r.optDate('createdAt'),
      eventType: r.optString('eventType'),
    });
  }
}
