// Starts a chat: the backend creates the room, then the room opens.
import { AppState } from '@/controller/app_state';
import { UserController } from '@/controller/user_controller';
import { LocalizationStore } from '@/core/store/localization_store';
import { ChatRoomModel } from '@/model/chat_room_model';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { asMap, callOrvexaApi, sizeOf } from '@/service/backend_api';
import { logCallFailure, signedInUser } from './chat_call';

export const ANONYMOUS_DISPLAY_NAME = '익명사용자';

export class ChatService {
  /** `characterType` is "single" or "multipleToOne". Opens the new room itself; answers nothing. */
  async createChatRoom(characterType: string, characterId: string): Promise<null> {
    if (signedInUser()?.isAnonymous) {
      // Starting a chat is for members; the user taps again after signing in.
      await nav.toNamed('/login');
      return null;
    }
    const appState = AppState.to();
    void appState.openLoadingBarrier();
    try {
      const user = signedInUser();
      if (!user) {
        logger.e('채팅방 생성: 로그인된 사용자가 없습니다');
        return null;
      }
      const nickname = UserController.to().user?.nickname;
      const request = {
        functionType: 'createChatRoom',
        characterUid: characterId,
        situationIndex: 0,
        characterLocale: new LocalizationStore().currentLocaleServerName,
        userDisplayName: nickname || user.displayName || ANONYMOUS_DISPLAY_NAME,
        characterType,
      };
      logger.d(`createChatRoom 요청 데이터: ${sizeOf(request)}`);
      const data = asMap(await callOrvexaApi(request));
      logger.i(`채팅방 생성 성공: ${sizeOf(data)}`);
      const roomMap = data.chatRoomModel;
      if (data.success !== true || typeof roomMap !== 'object' || roomMap === null) return null;
      const room = ChatRoomModel.fromMap({ ...(roomMap as Record<string, unknown>) }, String(data.chatRoomId ?? ''));
      appState.closeLoadingBarrier();
      void nav.toNamed('/chat', { arguments: { chatRoomModel: room } });
      logger.d(`채팅방 생성 성공: ${room.chatRoomId}`);
      return null;
    } catch (e) {
      logCallFailure(e, '채팅방 생성 중 오류 발생: ', { stack: true });
      return null;
    } finally {
      appState.closeLoadingBarrier();
    }
  }
}
