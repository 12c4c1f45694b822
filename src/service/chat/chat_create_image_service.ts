// A generated picture of the current scene; it arrives later as a new message of the room.
import { tr } from '@/core/localization/translate';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import type { ChatEngineType } from '@/model/chat_engine_type';
import { CharacterType } from '@/model/character_type';
import { logger } from '@/platform/logger';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { currentBalance, callChatOperation, signedInUser, wasRefunded } from './chat_call';

/**
 * The least balance at which a request is sent: 50 passes, 49 does not. The price is not part of
 * the request.
 */
export const IMAGE_PRICE = 50;

/**
 * The character type is tested first, so a multipleToOne character gets the NToOne operation even
 * with an adult engine.
 */
export function imageOperationName(characterType: CharacterType, engine: ChatEngineType): string {
  if (characterType === CharacterType.multipleToOne) return 'chatWithGeminiImageNToOne';
  return engine.isAdult ? 'chatWithAdultImage' : 'chatWithGeminiImage';
}

export class ChatCreateImageService {
  async createImage(characterId: string, characterType: CharacterType, chatEngineType: ChatEngineType, chatRoomId: string): Promise<void> {
    // Returns without a message or a log line; a missing user document counts as balance 0 and
    // stops here too.
    if (currentBalance() < IMAGE_PRICE) return;
    if (!signedInUser()) {
      logger.e('이미지 생성: 로그인된 사용자가 없습니다');
      return;
    }
    const request = { functionType: imageOperationName(characterType, chatEngineType), characterId, chatRoomId };
    try {
      await callChatOperation(request);
    } catch (e) {
      // callChatOperation has already logged the failure, so only the user's message is chosen
      // here, by whether the backend reported a refund.
      if (wasRefunded(e)) showCommonSnackBar(tr('chat_feature_image_generation_error'), { second: 10 });
      else showCommonErrorSnackBar();
    }
  }
}
