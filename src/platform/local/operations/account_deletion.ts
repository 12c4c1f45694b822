// What the backend removes with a deleted account: its user document, its histories and its own invitation code.
import type { Database } from '../../db/types';
import { logger } from '../../logger';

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
    batch.delete(db.doc(`user/${uid}`));
    await batch.commit();
  } catch (e) {
    logger.e(`local backend: removing the data of a deleted account failed`, e);
  }
}
