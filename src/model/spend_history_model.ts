// One spending of rubies, an element of the user's spending history.
import { tr } from '@/core/localization/translate';
import { MapReader, lenientInt, type DataMap } from './parse';

/**
 * Doubles as the default: a record stored without a type, or with null, reads as this one.
 */
export const CHAT_MESSAGE_SPEND_TYPE = 'chat_message';

export interface SpendHistoryModelFields {
  createdAt?: Date;
  /** Rubies spent. */
  spend?: number;
  type: string;
}

export interface SpendHistoryModel extends SpendHistoryModelFields {}

export class SpendHistoryModel {
  constructor(init: Partial<SpendHistoryModelFields> = {}) {
    this.createdAt = init.createdAt;
    this.spend = init.spend;
    this.type = init.type ?? CHAT_MESSAGE_SPEND_TYPE;
  }

  static fromMap(map: DataMap): SpendHistoryModel {
    const r = new MapReader(map, 'SpendHistoryModel');
    // These two results are dropped, but the reads still check: a number in either field throws a
    // ModelParseError.
    r.optString('chatRooms');
    r.optString('messageId');
    // The spend is read leniently: "12.7" gives 12 and "abc" gives undefined, while a type that is
    // not text throws.
    return new SpendHistoryModel({
      createdAt: r.optDate('createdAt'),
      spend: lenientInt(r.raw('spend')),
      type: r.string('type', CHAT_MESSAGE_SPEND_TYPE),
    });
  }

  /**
   * Any type other than the chat message one gets the payment label.
   */
  getTypeLabel(): string {
    return this.type === CHAT_MESSAGE_SPEND_TYPE ? tr('spend_history_model_chat_message') : tr('spend_history_model_payment');
  }
}
