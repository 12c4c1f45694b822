// Takes the signed-in user out of a room's members; the room and its messages stay.
import { logger } from '@/platform/logger';
import { callOrvexaApi } from '@/service/backend_api';
import { logCallFailure, signedInUser } from './chat_call';

export class ChatLeaveRoomService {
  /** Answers whether the user has left; the backend owns the member list. */
  async leaveChatRoom(chatRoomId: string): Promise<boolean> {
    const user = signedInUser();
    if (!user) {
      logger.e('채팅방 나가기: 로그인된 사용자가 없습니다');
      return false;
    }
    try {
      await callOrvexaApi({ functionType: 'leaveChatRoom', chatRoomId });
      logger.i(`채팅방(${chatRoomId})에서 ${user.uid} 나가기 성공`);
      return true;
    } catch (e) {
      logCallFailure(e, '채팅방 나가기 실패: ');
      return false;
    }
  }
}
