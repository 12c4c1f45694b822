// What the backend removes with a deleted account: its user document, histories, request records, counter marks and own invitation code.
import type { Database } from '../../db/types';
import { logger } from '../../logger';
import { COUNTED_COLLECTION } from './discovery';
import { PENDING_COLLECTION } from './pending';

export async function deleteAccountData(db: Database, uid: string): Promise<void> {
  try {
    const user = await db.doc(`user/${uid}`).get();
    const code = user.get('inviteCode');
    const batch = db.batch();
    if (typeof code === 'string' && code !== '') {
      const invite = await db.doc(`invite_code/${code}`).get();
      // Only the account's own code goes; a code someone else owns is left alone.
      if (invite.exists && invite.get('inviteUserUid') === uid) batch.delete(db.doc(`invite_code/${code}`));
    }
    batch.delete(db.doc(`user/${uid}/purchaseHistory/purchaseHistory`));
    batch.delete(db.doc(`user/${uid}/spendHistory/spendHistory`));
    for (const unlock of (await db.collection(`user/${uid}/unlock`).get()).docs) batch.delete(unlock.ref);
    // Its request records, and whatever it still owed, go too: no later page finishes a turn for nobody.
    for (const request of (await db.collection(`user/${uid}/requests`).get()).docs) batch.delete(request.ref);
    for (const owed of (await db.collection(PENDING_COLLECTION).where('uid', '==', uid).get()).docs) batch.delete(owed.ref);
    for (const counted of (await db.collection(COUNTED_COLLECTION).where('uid', '==', uid).get()).docs) batch.delete(counted.ref);
    batch.delete(db.doc(`user/${uid}`));
    await batch.commit();
  } catch (e) {
    logger.e(`local backend: removing the data of a deleted account failed`, e);
  }
}
