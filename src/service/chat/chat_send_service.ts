// One chat turn: the balance check, the operation name and the request.
import type { GiftConstant, GiftNameCode } from '@/constants/gift_constant';
import { LocalizationStore } from '@/core/store/localization_store';
import type { ChatEngineType } from '@/model/chat_engine_type';
import { logger } from '@/platform/logger';
import type { ApiRequest } from '@/service/backend_api';
import { callChatOperation, currentBalance, signedInUser } from './chat_call';

export interface SendChatRequest {
  characterId: string;
  characterLocale: string;
  /** "single" or "multipleToOne". */
  characterType: string;
  chatEngineType: ChatEngineType;
  chatRoomId: string;
  gift: GiftConstant | null;
  responseLanguage: string;
  userMessage: string;
  userName: string;
}

/** What became of a turn, so the room can give an unsent text back. */
export type SendChatOutcome = 'sent' | 'insufficientBalance' | 'noUser' | 'failed';

export function chatTurnPrice(engine: ChatEngineType, gift: GiftConstant | null): number {
  return engine.price + (gift?.price ?? 0);
}

export function chatOperationName(engine: ChatEngineType, characterType: string, withGift: boolean): string {
  const base = engine.isAdult ? 'chatWithAdult' : 'chatWithGemini';
  return `${base}${characterType === 'multipleToOne' ? 'NToOne' : ''}${withGift ? 'Gift' : ''}`;
}

export class ChatSendService {
  async sendChat(req: SendChatRequest): Promise<SendChatOutcome> {
    const { gift } = req;
    if (currentBalance() < chatTurnPrice(req.chatEngineType, gift)) return 'insufficientBalance';
    if (!signedInUser()) {
      logger.e('채팅 전송: 로그인된 사용자가 없습니다');
      return 'noUser';
    }
    const request: Record<string, string> = {
      functionType: chatOperationName(req.chatEngineType, req.characterType, gift !== null),
      chatEngineType: req.chatEngineType.name,
      characterId: req.characterId,
      chatRoomId: req.chatRoomId,
      userMessage: req.userMessage,
      responseLanguage: req.responseLanguage,
      characterLocale: req.characterLocale,
      userName: req.userName,
    };
    if (gift) {
      request.userGiftName = gift.names[new LocalizationStore().currentLocaleForRecommendServerName as GiftNameCode] ?? '';
      request.userGiftPrice = String(gift.price);
      request.userGiftAffinityBonus = String(gift.price * 5);
      request.userGiftId = gift.id;
    }
    try {
      await callChatOperation(request as ApiRequest);
      return 'sent';
    } catch {
      return 'failed';
    }
  }
}
