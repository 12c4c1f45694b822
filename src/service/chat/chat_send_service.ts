// One chat turn: the balance check, the operation name and the request.
import type { GiftConstant, GiftNameCode } from '@/constants/gift_constant';
import { LocalizationStore } from '@/core/store/localization_store';
import type { ChatEngineType } from '@/model/chat_engine_type';
import { backend } from '@/platform/backend';
import { FunctionsError } from '@/platform/functions/types';
import { logger } from '@/platform/logger';
import { newRequestId, type ApiRequest } from '@/service/backend_api';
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

/**
 * What became of a turn, so the room can give an unsent text back. "lost": the call timed out and the
 * backend then reported the turn failed (or never took it), which the user is told.
 */
export type SendChatOutcome = 'sent' | 'insufficientBalance' | 'noUser' | 'failed' | 'lost';

/** How long a timed-out turn may take to show up as taken before it counts as never taken. */
const UNSEEN_TURN_GRACE_MS = 30_000;

/**
 * After a time-out the work may still land: the outcome is read from the request's record in the live
 * feed ("user"/uid/"requests"/requestId), never guessed.
 */
export function settleTimedOutRequest(uid: string, requestId: string, graceMs = UNSEEN_TURN_GRACE_MS): Promise<'done' | 'failed'> {
  return new Promise((resolve) => {
    let finished = false;
    const finish = (outcome: 'done' | 'failed') => {
      if (finished) return;
      finished = true;
      clearTimeout(unseen);
      stop();
      resolve(outcome);
    };
    // A record that never appears: the request never reached the backend.
    const unseen = setTimeout(() => finish('failed'), graceMs);
    const stop = backend()
      .db.doc(`user/${uid}/requests/${requestId}`)
      .onSnapshot({
        next: (snap) => {
          if (!snap.exists) return;
          clearTimeout(unseen);
          const status = snap.get('status');
          if (status === 'done') finish('done');
          else if (status !== 'pending') finish('failed');
        },
        error: (e) => {
          logger.e(`채팅 결과 확인 실패: ${String(e)}`);
          finish('failed');
        },
      });
  });
}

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
    const requestId = newRequestId();
    try {
      await callChatOperation({ ...request, requestId } as unknown as ApiRequest);
      return 'sent';
    } catch (e) {
      if (!(e instanceof FunctionsError) || e.code !== 'deadline-exceeded') return 'failed';
      const user = signedInUser();
      if (!user) return 'lost';
      return (await settleTimedOutRequest(user.uid, requestId)) === 'done' ? 'sent' : 'lost';
    }
  }
}
