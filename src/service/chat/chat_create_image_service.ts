// A generated picture of the current scene; it arrives later as a new message of the room.
import { tr } from '@/core/localization/translate';
import { showCommonSnackBar } from '@/feature/common/widget/common_snack_bar';
import type { ChatEngineType } from '@/model/chat_engine_type';
import { CharacterType } from '@/model/character_type';
import { logger } from '@/platform/logger';
import { callOrvexaApi } from '@/service/backend_api';
import { currentBalance, logCallFailure, signedInUser } from './chat_call';

export const IMAGE_PRICE = 50;

export function imageOperationName(characterType: CharacterType, engine: ChatEngineType): string {
  if (characterType === CharacterType.multipleToOne) return 'chatWithGeminiImageNToOne';
  return engine.isAdult ? 'chatWithAdultImage' : 'chatWithGeminiImage';
}

export class ChatCreateImageService {
  async createImage(characterId: string, characterType: CharacterType, chatEngineType: ChatEngineType, chatRoomId: string): Promise<void> {
    if (currentBalance() < IMAGE_PRICE) return;
    if (!signedInUser()) {
      logger.e('이미지 생성: 로그인된 사용자가 없습니다');
      return;
    }
    const request = { functionType: imageOperationName(characterType, chatEngineType), characterId, chatRoomId };
    try {
      logger.d('chatWithGemini 요청 데이터: ', request);
      const data = await callOrvexaApi(request);
      logger.i('chatWithGemini 응답: ', data);
    } catch (e) {
      logCallFailure(e, 'chatWithGemini 호출 중 오류 발생: ');
      showCommonSnackBar(tr('chat_feature_image_generation_error'), { second: 10 });
    }
  }
}
