// A tap on a character's avatar in a chat room: its unlock collection when it has unlockable images, else its picture.
import { openUnlockCollection } from '@/core/route/open_unlock_collection';
import type { CharacterModel } from '@/model/character_model';
import { logger } from '@/platform/logger';
import { UnlockService } from '@/service/unlock_service';

export async function openCharacterImages(character: CharacterModel, characterName: string | null = null): Promise<void> {
  if (character.unlockContentsV2 === true) {
    let items;
    try {
      items = await new UnlockService().getContents(character);
    } catch (e) {
      logger.e('해금 콘텐츠 불러오기 실패: ', e);
      return;
    }
    await openUnlockCollection(character, items);
    return;
  }
  const { openCharacterImagePage } = await import('./ui/character_image_page');
  await openCharacterImagePage(character, characterName, 0, []);
}
