// Starts a chat: the backend creates the room, then the room opens.
import { AppState } from '@/controller/app_state';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { UserController } from '@/controller/user_controller';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { tr } from '@/core/localization/translate';
import { LocalizationStore } from '@/core/store/localization_store';
import type { CharacterModel } from '@/model/character_model';
import { CharacterType } from '@/model/character_type';
import { ChatRoomModel } from '@/model/chat_room_model';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { asMap, callOrvexaApi, sizeOf } from '@/service/backend_api';
import { logCallFailure, signedInUser } from './chat_call';

export const ANONYMOUS_DISPLAY_NAME = '익명사용자';

export class ChatService {
  /** Continues the user's room with the character after asking, or creates one. */
  async continueOrCreateChatRoom(character: CharacterModel): Promise<void> {
    // A character without a uid is looked up, and created, under an empty id.
    const characterId = character.uid ?? '';
    const room = ChatRoomController.to().findRoomByCharacterId(characterId);
    if (room) {
      const answer = await showCustomDialog(tr('common_dialog_continue'), tr('common_dialog_continue_chat'), {
        cancelTitle: tr('common_dialog_new_chat'),
        // A tap beside it closes it with no choice, and nothing happens.
        barrierDismissible: true,
      });
      // The dialog has three results: undefined for a dismissal, true to continue, and false for a
      // new chat. The dismissal must be sorted out first, or the falsy undefined would fall
      // through and create a room.
      if (answer === undefined) return;
      if (answer) {
        void nav.toNamed('/chat', { arguments: { chatRoomModel: room } });
        return;
      }
    }
    // Each type other than multipleToOne is sent as single.
    const type = character.type === CharacterType.multipleToOne ? CharacterType.multipleToOne : CharacterType.single;
    await this.createChatRoom(type, characterId);
  }

  /** `characterType` is "single" or "multipleToOne". Opens the new room itself; answers nothing. */
  async createChatRoom(characterType: string, characterId: string): Promise<null> {
    // Without a user the optional chain gives undefined, so that case passes this check and is
    // caught inside the try block below.
    if (signedInUser()?.isAnonymous) {
      // Starting a chat is for members; the user taps again after signing in.
      await nav.toNamed('/login');
      return null;
    }
    const appState = AppState.to();
    // The barrier opens before the try block, and from there on each return and error passes
    // through the finally block that closes it.
    void appState.openLoadingBarrier();
    try {
      const user = signedInUser();
      if (!user) {
        logger.e('채팅방 생성: 로그인된 사용자가 없습니다');
        return null;
      }
      // The name falls back with `||`, so an empty string is skipped like null: nickname '' with
      // displayName 'Mina' sends 'Mina', and with neither the anonymous name is sent.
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
      // A room opens only if `success` is exactly true and the answer holds an object for it.
      // Otherwise the method ends without navigation or a message.
      if (data.success !== true || typeof roomMap !== 'object' || roomMap === null) return null;
      // The map is copied before parsing, and the id is passed separately because it sits beside
      // the room map in the answer.
      const room = ChatRoomModel.fromMap({ ...(roomMap as Record<string, unknown>) }, String(data.chatRoomId ?? ''));
      // The barrier comes down before the chat route is opened, not after. On this path the
      // finally block then calls close a second time.
      appState.closeLoadingBarrier();
      void nav.toNamed('/chat', { arguments: { chatRoomModel: room } });
      logger.d(`채팅방 생성 성공: ${room.chatRoomId}`);
      return null;
    } catch (e) {
      // Errors from the call, from parsing the room map and from the steps between end here; they
      // are logged with their stack and not rethrown.
      logCallFailure(e, '채팅방 생성 중 오류 발생: ', { stack: true });
      return null;
    } finally {
      appState.closeLoadingBarrier();
    }
  }
}
