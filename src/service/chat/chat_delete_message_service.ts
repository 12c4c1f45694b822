// Deletes one message of a room. Messages are the backend's to write, so this is an operation, not a client write.
import { callChatOperation, signedInUser } from './chat_call';

export class ChatDeleteMessageService {
  /** Resolves once the message is gone; throws when it was not deleted. */
  async deleteMessage(chatRoomId: string, messageId: string): Promise<void> {
    if (!signedInUser()) throw new Error('메시지 삭제: 로그인된 사용자가 없습니다');
    await callChatOperation({ functionType: 'deleteChatMessage', chatRoomId, messageId });
  }
}
