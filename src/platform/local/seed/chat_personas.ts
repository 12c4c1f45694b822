// Conversation profiles of the demo account, so the room's profile sheet has something to choose from.
import { Timestamp, type DocumentData } from '../../db/types';
import type { SeedContext } from './types';

const DAY = 24 * 60 * 60 * 1000;

/** The demo account's persona list (its user document holds it). */
export function demoPersonas(ctx: SeedContext, uid: string): DocumentData[] {
  const at = (daysAgo: number) => Timestamp.fromMillis(ctx.now().toMillis() - daysAgo * DAY);
  return [
    { uid: `${uid}1700000000000`, imageUrl: ctx.assetUrl('/seed/avatars/sora.svg'), name: 'Sora', description: 'Weekend barista', createdAt: at(12), updatedAt: at(12) },
    // No picture and no description: the sheet's fallbacks show.
    { uid: `${uid}1700000500000`, imageUrl: '', name: 'Haru', description: '', createdAt: at(6), updatedAt: at(6) },
  ];
}
