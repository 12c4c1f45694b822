// Buys the photo card a reply came with; the answer is the open picture's address.
import { logger } from '@/platform/logger';
import { asMap, callOrvexaApi, sizeOf } from '@/service/backend_api';
import { currentBalance, logCallFailure, signedInUser } from './chat_call';

export class ChatGiftImageService {
  /**
   * Null covers a short balance, no user, a failed call and an answer whose `imageUrl` is not a
   * string. No message is shown for any of them here.
   */
  async buyGiftImage(characterId: string, chatRoomId: string, messageUid: string, price: number, unlockUid: string): Promise<string | null> {
    if (currentBalance() < price) return null;
    if (!signedInUser()) return null;
    // `price` serves only the balance check above and is not part of the request.
    const request = { functionType: 'buyGiftImage', characterId, chatRoomId, messageUid, unlockUid };
    try {
      logger.d(`buyGiftImage 요청 데이터: ${sizeOf(request)}`);
      const url = asMap(await callOrvexaApi(request)).imageUrl;
      return typeof url === 'string' ? url : null;
    } catch (e) {
      logCallFailure(e, 'buyGiftImage 호출 중 오류 발생: ');
      return null;
    }
  }
}
