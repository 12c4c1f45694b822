// Three suggested replies for the user, written by the backend into the room document.
import type { ChatEngineType } from '@/model/chat_engine_type';
import { CharacterType } from '@/model/character_type';
import { logger } from '@/platform/logger';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { tr } from '@/core/localization/translate';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { currentBalance, callChatOperation, signedInUser, wasRefunded } from './chat_call';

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

/**
 * The room type is tested before the engine, so an adult engine in a multipleToOne room still gets
 * 'chatWithGeminiSuggestionNToOne'. Only the other rooms look at `isAdult`.
 */
export function suggestionOperationName(characterType: CharacterType, engine: ChatEngineType): string {
  if (characterType === CharacterType.multipleToOne) return 'chatWithGeminiSuggestionNToOne';
  return engine.isAdult ? 'chatWithAdultSuggestion' : 'chatWithGeminiSuggestion';
}

/** What became of a request, so the room can take its placeholders back. */
export type SuggestionOutcome = 'requested' | 'insufficientBalance' | 'noUser' | 'failed';

export class ChatGetSuggestionService {
  /**
   * Every way out is a named outcome, so a caller can undo its placeholders for all but
   * 'requested'. Errors from the operation are caught here and don't reach the caller.
   */
  async sendChat(req: SuggestionRequest): Promise<SuggestionOutcome> {
    if (currentBalance() < SUGGESTION_PRICE) return 'insufficientBalance';
    if (!signedInUser()) {
      logger.e('추천 답변: 로그인된 사용자가 없습니다');
      return 'noUser';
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
      // The answer is not read. 'requested' means only that the call ended without throwing; the
      // replies themselves come through the room document.
      await callChatOperation(request);
      return 'requested';
    } catch (e) {
      // A refunded failure gets the message about suggestions, and other failures get the common
      // one. Both end as 'failed'.
      if (wasRefunded(e)) showCommonSnackBar(tr('chat_feature_suggestion_generation_error'), { second: 10 });
      else showCommonErrorSnackBar();
      return 'failed';
    }
  }
}
