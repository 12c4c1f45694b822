// A voice clip of one character message; its address and length come back in the answer.
import { tr } from '@/core/localization/translate';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { logger } from '@/platform/logger';
import { asMap, callOrvexaApi, sizeOf } from '@/service/backend_api';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { currentBalance, logCallFailure, signedInUser, wasRefunded } from './chat_call';

/**
 * The least balance `createVoice` accepts before it sends anything.
 */
export const VOICE_PRICE = 8;

export interface VoiceRequest {
  characterId: string;
  chatMessageId: string;
  chatRoomId: string;
  userName: string;
  voiceMKey: string;
  voicePrompt: string;
}

export class ChatCreateVoiceService {
  /** The answer's map when it carries a "voiceUrl", else null. */
  async createVoice(req: VoiceRequest): Promise<Record<string, unknown> | null> {
    // A balance of exactly 8 goes on, while 7 ends here with null and no message. Null also stands
    // for no user, a failed call and an answer without a clip, so the caller can't tell these
    // apart.
    if (currentBalance() < VOICE_PRICE) return null;
    if (!signedInUser()) {
      logger.e('음성 생성: 로그인된 사용자가 없습니다');
      return null;
    }
    const request = {
      functionType: 'generatorVoice',
      characterId: req.characterId,
      chatRoomId: req.chatRoomId,
      chatMessageId: req.chatMessageId,
      voiceMKey: req.voiceMKey,
      voicePrompt: req.voicePrompt,
      userName: req.userName,
    };
    try {
      logger.d(`chatWithGemini 요청 데이터: ${sizeOf(request)}`);
      const data = asMap(await callOrvexaApi(request));
      // Only undefined and null count as a missing clip. The whole map goes back, since the length
      // travels beside the address.
      if (data.voiceUrl !== undefined && data.voiceUrl !== null) return data;
      logger.i(`chatWithGemini 응답: ${sizeOf(data)}`);
      return null;
    } catch (e) {
      logCallFailure(e, 'chatWithGemini 호출 중 오류 발생: ');
      // Only a call that threw shows a snack bar; an answer without "voiceUrl" is just logged.
      if (wasRefunded(e)) showCommonSnackBar(tr('chat_feature_voice_generation_error'), { second: 10 });
      else showCommonErrorSnackBar();
      return null;
    }
  }
}
