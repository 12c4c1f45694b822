// Deletes one message of a room. Members may delete their room's messages; the backend's rules check that.
import { backend } from '@/platform/backend';
import { signedInUser } from './chat_call';

export class ChatDeleteMessageService {
  /** Resolves once the message is gone; throws when it was not deleted. */
  async deleteMessage(chatRoomId: string, messageId: string): Promise<void> {
    if (!signedInUser()) throw new Error('메시지 삭제: 로그인된 사용자가 없습니다');
    await backend().db.doc(`chatRooms/${chatRoomId}/messages/${messageId}`).delete();
  }
}
