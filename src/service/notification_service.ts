// Push set-up: permission, the device token for the user document, and opening the room of a tapped notification.
import { ChatRoomController } from '@/controller/chat_room_controller';
import { UserController } from '@/controller/user_controller';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { push, setNotificationTextFill, type PushMessage, type PushPort } from '@/platform/push';
import { displayName, userReplaceUserName } from '@/core/extension/string_extension';
import { tr } from '@/core/localization/translate';
import { registry } from '@/platform/registry';

export const ICEBREAKER = 'icebreaker';
const CHAT_ROOM_ID = /^[A-Za-z0-9_-]{1,128}$/;
const FIRST_WAIT_MS = 500;
const POLL_COUNT = 30;
const POLL_MS = 100;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The room a message asks to open, or null when it is not one of ours. */
export function roomIdOfMessage(message: PushMessage): string | null {
  const { type, chatRoomId } = message.data;
  if (type !== ICEBREAKER || typeof chatRoomId !== 'string' || !CHAT_ROOM_ID.test(chatRoomId)) return null;
  return chatRoomId;
}

/** A reply as its room shows it: "{{USER}}" is the name the user goes by in that room (its persona, else the own name). */
export function roomTextForNotification(text: string, chatRoomId: string): string {
  const room = ChatRoomController.to().chatRooms.find((r) => r.chatRoomId === chatRoomId);
  const name = displayName(UserController.to().getPersonaName(room?.getPersonaId));
  return userReplaceUserName(text, name || tr('common_text_anonymous'));
}

export class NotificationService {
  static fcmToken: string | null = null;
  private readonly unsubscribers: Array<() => void> = [];

  constructor(private readonly port: PushPort = push()) {}

  async setNotification(): Promise<void> {
    setNotificationTextFill(roomTextForNotification);
    try {
      await this.port.requestPermission();
    } catch (e) {
      logger.w(`알림 권한 요청 실패: ${String(e)}`);
      return;
    }
    try {
      NotificationService.fcmToken = await this.port.getToken();
      UserController.pushTokenReader = () => NotificationService.fcmToken;
      UserController.to().updateUserFcmToken();
    } catch (e) {
      logger.d(`푸시 토큰을 가져오지 못했습니다: ${String(e)}`);
    }
    const initial = await this.port.getInitialMessage().catch(() => null);
    if (initial) await this.handleMessage(initial, true);
    this.listenMessages();
  }

  listenMessages(): void {
    this.unsubscribers.push(this.port.onMessage((m) => void this.handleMessage(m, false)));
    this.unsubscribers.push(this.port.onMessageOpenedApp((m) => void this.handleMessage(m, true)));
  }

  dispose(): void {
    for (const u of this.unsubscribers.splice(0)) u();
  }

  /** Acts only on a tapped message that names a room; a message seen in the foreground changes nothing. */
  async handleMessage(message: PushMessage, opened: boolean): Promise<void> {
    if (!opened) return;
    const roomId = roomIdOfMessage(message);
    if (!roomId) return;
    await this.openChatRoom(roomId);
  }

  async openChatRoom(chatRoomId: string): Promise<void> {
    try {
      if (!registry.isRegistered(ChatRoomController)) await sleep(FIRST_WAIT_MS);
      const controller = ChatRoomController.to();
      for (let i = 0; i < POLL_COUNT; i++) {
        const room = controller.chatRooms.length > 0 ? controller.chatRooms.find((r) => r.chatRoomId === chatRoomId) : undefined;
        if (room) {
          nav.untilFirst();
          await nav.toNamed('/chat', { arguments: { chatRoomModel: room } });
          return;
        }
        await sleep(POLL_MS);
      }
      logger.d(`ChatRoom not found: ${chatRoomId}`);
      void nav.offAllNamed('/');
    } catch (e) {
      logger.d(`채팅방 열기 실패: ${String(e)}`);
      void nav.offAllNamed('/');
    }
  }
}
