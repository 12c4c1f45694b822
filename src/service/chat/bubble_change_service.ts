// The paid change of the user's bubble theme in a room.
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { callOrvexaApi, sizeOf } from '@/service/backend_api';
import { logCallFailure, signedInUser } from './chat_call';

export class BubbleChangeService {
  /** Answers whether the backend accepted the change, so the sheet applies the theme only then. */
  async change(chatRoomId: string, selectBubbleId: number): Promise<boolean> {
    if (signedInUser()?.isAnonymous) {
      await nav.toNamed('/login');
      return false;
    }
    if (!signedInUser()) {
      logger.e('버블 변경: 로그인된 사용자가 없습니다');
      return false;
    }
    try {
      const data = await callOrvexaApi({ functionType: 'changeBubbleDesign', chatRoomId, selectBubbleId: Math.trunc(selectBubbleId) });
      logger.i(`버블 변경 성공: ${sizeOf(data)}`);
      return true;
    } catch (e) {
      logCallFailure(e, '버블 변경 실패 오류 발생: ', { stack: true });
      return false;
    }
  }
}
