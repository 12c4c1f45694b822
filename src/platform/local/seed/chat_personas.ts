// Conversation profiles of the demo account, so the room's profile sheet has something to choose from.
import { Timestamp } from '../../db/types';
import { uidForGoogleAccount } from '../local_auth';
import type { SeedContext } from './types';

const DAY = 24 * 60 * 60 * 1000;

export async function seedChatPersonas(ctx: SeedContext): Promise<void> {
  const uid = uidForGoogleAccount('demo-agreed');
  const at = (daysAgo: number) => Timestamp.fromMillis(ctx.now().toMillis() - daysAgo * DAY);
  await ctx.db.doc(`user/${uid}`).update({
    personaList: [
      { uid: `${uid}1700000000000`, imageUrl: ctx.assetUrl('/seed/avatars/sora.svg'), name: 'Sora', description: 'Weekend barista', createdAt: at(12), updatedAt: at(12) },
      // No picture and no description: the sheet's fallbacks show.
      { uid: `${uid}1700000500000`, imageUrl: '', name: 'Haru', description: '', createdAt: at(6), updatedAt: at(6) },
    ],
  });
}
