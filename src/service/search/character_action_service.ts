// Counts views and keeps of a character in the current language's collection. The catalogue is the
// server's to write, so the count goes through the backend rather than a client increment.
import { LocalizationStore } from '@/core/store/localization_store';
import { logger } from '@/platform/logger';
import { callOrvexaApi } from '../backend_api';

type Counter = 'clickCount' | 'keepCount';

async function increase(characterId: string, counter: Counter): Promise<void> {
  await callOrvexaApi({
    functionType: 'increaseCharacterCount',
    characterId,
    counter,
    language: new LocalizationStore().currentLocaleForRecommendServerName,
  });
}

export const CharacterActionService = {
  async onClickAction(characterId: string): Promise<void> {
    try {
      await increase(characterId, 'clickCount');
    } catch (e) {
      logger.e(`캐릭터 클릭 카운트 증가 실패: ${characterId} `, e);
    }
  },

  async onKeepAction(characterId: string): Promise<void> {
    try {
      await increase(characterId, 'keepCount');
      logger.i(`캐릭터 찜 카운트 증가: ${characterId}`);
    } catch (e) {
      logger.e('캐릭터 찜 카운트 증가 실패: ', e);
    }
  },
};
