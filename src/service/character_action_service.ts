// Counts views and keeps of a character on its document in the current language's collection.
import { backend } from '@/platform/backend';
import { FieldValue } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { LocalizationStore } from '@/core/store/localization_store';

function characterDoc(characterId: string) {
  return backend().db.doc(`characters${new LocalizationStore().currentLocaleServerName}/${characterId}`);
}

export const CharacterActionService = {
  async onClickAction(characterId: string): Promise<void> {
    try {
      await characterDoc(characterId).update({ clickCount: FieldValue.increment(1) });
    } catch (e) {
      logger.e(`캐릭터 클릭 카운트 증가 실패: ${characterId} ${String(e)}`, e);
    }
  },

  async onKeepAction(characterId: string): Promise<void> {
    try {
      await characterDoc(characterId).update({ keepCount: FieldValue.increment(1) });
      logger.i(`캐릭터 찜 카운트 증가: ${characterId}`);
    } catch (e) {
      logger.e(`캐릭터 찜 카운트 증가 실패: ${String(e)}`, e);
    }
  },
};
