// What the unlock service adds to the Story pager: buying a locked picture. Until it is bound a price tap only logs.
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { logger } from '@/platform/logger';

export const storySeams: { buyUnlockImage: ((characterId: string, price: number, item: CharacterUnlockModel) => Promise<unknown>) | null } = {
  buyUnlockImage: null,
};

export function buyUnlockImage(characterId: string, price: number, item: CharacterUnlockModel): void {
  if (storySeams.buyUnlockImage) void storySeams.buyUnlockImage(characterId, price, item);
  else logger.d('해금 구매가 아직 없습니다');
}
