// Clears a room's conversation on the server: every message but the opening summaries, loaded or not.
import { logger } from '@/platform/logger';
import { callOrvexaApi } from '@/service/backend_api';
import { logCallFailure, signedInUser } from './chat_call';

export class ChatRoomResetService {
  async reset(chatRoomId: string): Promise<boolean> {
    if (!signedInUser()) {
      logger.e('대화 초기화: 로그인된 사용자가 없습니다');
      return false;
    }
    try {
      await callOrvexaApi({ functionType: 'resetChatRoom', chatRoomId });
      return true;
    } catch (e) {
      logCallFailure(e, '대화 초기화 실패: ');
      return false;
    }
  }
}
