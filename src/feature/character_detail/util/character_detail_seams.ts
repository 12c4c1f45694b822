// What other features add to the character page (the character menu, the unlock strip and
// overlay, the unlock collection, the group sections). Each feature binds its own entry here;
// until then the page draws without it.
import type { ReactNode } from 'react';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { logger } from '@/platform/logger';
import type { CharacterDetailController } from '../controller/character_detail_controller';

export interface CharacterDetailSeams {
  /** The character menu sheet (report, block), from the header's "dot3". */
  openCharacterMenu: ((character: CharacterModel) => void) | null;
  /** The grid of the character's unlockable images, from the image count. */
  openUnlockCollection: ((character: CharacterModel, items: CharacterUnlockModel[]) => void) | null;
  /** The thumbnail strip under the pager. */
  unlockStrip: ((controller: CharacterDetailController) => ReactNode) | null;
  /** What lies over a locked item's picture, given the item, the affinity and the picture's width. */
  unlockOverlay: ((item: CharacterUnlockModel, affinity: number, width: number, character: CharacterModel) => ReactNode) | null;
  /** A group character's description, members and first turn. */
  groupSections: ((controller: CharacterDetailController) => ReactNode) | null;
}

export const characterDetailSeams: CharacterDetailSeams = {
  openCharacterMenu: null,
  openUnlockCollection: null,
  unlockStrip: null,
  unlockOverlay: null,
  groupSections: null,
};

export function openCharacterMenu(character: CharacterModel): void {
  if (characterDetailSeams.openCharacterMenu) characterDetailSeams.openCharacterMenu(character);
  else logger.d('캐릭터 메뉴가 아직 없습니다');
}

export function openUnlockCollection(character: CharacterModel, items: CharacterUnlockModel[]): void {
  if (characterDetailSeams.openUnlockCollection) characterDetailSeams.openUnlockCollection(character, items);
  else logger.d('해금 컬렉션 화면이 아직 없습니다');
}
