// Account operations of the local backend.
import { FieldValue } from '../../db/types';
import { requireAccount } from '../local_functions';
import type { OperationTable } from './types';

export const SIGNUP_REWARD = 100;

export const accountOperations: OperationTable = {
  /** Rewards a newly linked account once. */
  async linkSocialAndReward(_data, ctx) {
    const uid = requireAccount(ctx);
    const userRef = ctx.db.doc(`user/${uid}`);
    const historyRef = ctx.db.doc(`user/${uid}/purchaseHistory/purchaseHistory`);
    const rewarded = await ctx.db.runTransaction(async (tx) => {
      const snap = await tx.get(userRef);
      // The flag is read in the transaction that also sets it, so a repeated call returns false
      // and adds neither balance nor history. A missing user document counts as not yet rewarded.
      if (snap.exists && snap.get('linkRewarded') === true) return false;
      const now = ctx.now();
      // The increment and the flag share one write, so the reward cannot be added without also
      // being marked as given.
      tx.set(userRef, { balance: FieldValue.increment(SIGNUP_REWARD), linkRewarded: true }, { merge: true });
      tx.set(
        historyRef,
        { history: FieldValue.arrayUnion({ action: 'add', eventType: 'signup', amount: SIGNUP_REWARD, createdAt: now }) },
        { merge: true },
      );
      return true;
    });
    return { success: true, rewarded };
  },
};
