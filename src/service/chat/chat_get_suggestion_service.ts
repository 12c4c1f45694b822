// Three suggested replies for the user, written by the backend into the room document.
import type { ChatEngineType } from '@/model/chat_engine_type';
import { CharacterType } from '@/model/character_type';
import { logger } from '@/platform/logger';
import { callOrvexaApi } from '@/service/backend_api';
import { showCommonSnackBar } from '@/feature/common/widget/common_snack_bar';
import { tr } from '@/core/localization/translate';
import { currentBalance, logCallFailure, signedInUser } from './chat_call';

export const SUGGESTION_PRICE = 1;

export interface SuggestionRequest {
  characterId: string;
  characterLocale: string;
  characterType: CharacterType;
  chatEngineType: ChatEngineType;
  chatRoomId: string;
  responseLanguage: string;
  userName: string;
}

export function suggestionOperationName(characterType: CharacterType, engine: ChatEngineType): string {
  if (characterType === CharacterType.multipleToOne) return 'chatWithGeminiSuggestionNToOne';
  return engine.isAdult ? 'chatWithAdultSuggestion' : 'chatWithGeminiSuggestion';
}

export class ChatGetSuggestionService {
  async sendChat(req: SuggestionRequest): Promise<void> {
    if (currentBalance() < SUGGESTION_PRICE) return;
    if (!signedInUser()) {
      logger.e('추천 답변: 로그인된 사용자가 없습니다');
      return;
    }
    const request = {
      functionType: suggestionOperationName(req.characterType, req.chatEngineType),
      characterId: req.characterId,
      chatRoomId: req.chatRoomId,
      userMessage: '',
      responseLanguage: req.responseLanguage,
      characterLocale: req.characterLocale,
      userName: req.userName,
    };
    try {
      logger.d('chatWithGemini 요청 데이터: ', request);
      const data = await callOrvexaApi(request);
      logger.i('chatWithGemini 응답: ', data);
    } catch (e) {
      logCallFailure(e, 'chatWithGemini 호출 중 오류 발생: ');
      showCommonSnackBar(tr('chat_feature_suggestion_generation_error'), { second: 10 });
    }
  }
}
