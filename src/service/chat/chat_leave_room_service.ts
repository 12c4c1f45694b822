// Takes the signed-in user out of a room's members; the room and its messages stay.
import { backend } from '@/platform/backend';
import { FieldValue } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { signedInUser } from './chat_call';

export class ChatLeaveRoomService {
  async leaveChatRoom(chatRoomId: string): Promise<boolean> {
    const user = signedInUser();
    if (!user) {
      logger.e('채팅방 나가기: 로그인된 사용자가 없습니다');
      return false;
    }
    try {
      await backend().db.doc(`chatRooms/${chatRoomId}`).update({ userList: FieldValue.arrayRemove(user.uid) });
      logger.i(`채팅방(${chatRoomId})에서 ${user.uid} 나가기 성공`);
      return true;
    } catch (e) {
      logger.e(`채팅방 나가기 실패: ${String(e)}`);
      return false;
    }
  }
}
