// Entry points into screens other features build (the character menu, the unlock collection).
// Each is one function so the feature that builds the screen can bind it here.
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { logger } from '@/platform/logger';

export interface CharacterDetailSeams {
  /** The character menu sheet (report, block), opened from the page's header. */
  openCharacterMenu: ((character: CharacterModel) => void) | null;
  /** The grid of the character's unlockable images, opened from the image count. */
  openUnlockCollection: ((character: CharacterModel, items: CharacterUnlockModel[]) => void) | null;
}

export const characterDetailSeams: CharacterDetailSeams = { openCharacterMenu: null, openUnlockCollection: null };

export function openCharacterMenu(character: CharacterModel): void {
  if (characterDetailSeams.openCharacterMenu) characterDetailSeams.openCharacterMenu(character);
  else logger.d('캐릭터 메뉴가 아직 없습니다');
}

export function openUnlockCollection(character: CharacterModel, items: CharacterUnlockModel[]): void {
  if (characterDetailSeams.openUnlockCollection) characterDetailSeams.openUnlockCollection(character, items);
  else logger.d('해금 컬렉션 화면이 아직 없습니다');
}
