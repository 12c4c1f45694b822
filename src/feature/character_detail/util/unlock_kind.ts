// The three kinds of unlockable item and their colour pairs.
import type { CharacterUnlockModel } from '@/model/character_unlock_model';

export type UnlockKind = 'scoreRuby' | 'gold' | 'normal';

/** Tested in this order: an item both gold and score-and-ruby is score-and-ruby. */
export function unlockKind(item: CharacterUnlockModel): UnlockKind {
  if (item.withScoreRuby) return 'scoreRuby';
  if (item.gold) return 'gold';
  return 'normal';
}

export const UNLOCK_KIND_COLORS: Readonly<Record<UnlockKind, readonly [string, string]>> = {
  scoreRuby: ['#D92727', '#FD9696'],
  gold: ['#D98E27', '#FDD896'],
  normal: ['#5EEAD4', '#24C4E1'],
};

export function unlockKindGradient(item: CharacterUnlockModel): string {
  const [from, to] = UNLOCK_KIND_COLORS[unlockKind(item)];
  return `linear-gradient(90deg, ${from}, ${to})`;
}

/** What an item costs on its button: its price, 10 when it has none. */
export function unlockPrice(item: CharacterUnlockModel): number {
  return item.price ?? 10;
}
