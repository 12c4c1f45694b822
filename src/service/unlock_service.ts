// A character's unlockable images with their open state for the signed-in user, and buying one.
import { AppState } from '@/controller/app_state';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { UserController } from '@/controller/user_controller';
import type { CharacterModel } from '@/model/character_model';
import { CharacterUnlockModel } from '@/model/character_unlock_model';
import { backend } from '@/platform/backend';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { AdultService } from '@/service/adult_service';
import { asMap, callOrvexaApi, logFailedCall, sizeOf } from '@/service/backend_api';

export const UNLOCK_CONTENTS_COLLECTION = 'characters_unlock_contents_v2';

/** Why a purchase did not happen; the caller decides what the user sees. */
export type UnlockOutcome = 'bought' | 'guest' | 'insufficientBalance' | 'notAdult' | 'noUser' | 'failed';

/** A view that shows a character's items and opens one after a purchase. */
export interface UnlockOpenTarget {
  openImage(uid: string, openImageUrl?: string): void;
}

type TargetFinder = (characterId: string) => UnlockOpenTarget[];

const targetFinders = new Set<TargetFinder>();

/**
 * Lets a screen be told of purchases (the character page, the image page and the story pager add
 * theirs). Answers the function that removes it.
 */
export function addUnlockOpenTargets(find: TargetFinder): () => void {
  targetFinders.add(find);
  return () => targetFinders.delete(find);
}

/** The free first item: the character's own picture, open for everyone. */
export function freeUnlockItem(character: CharacterModel): CharacterUnlockModel {
  const picture = character.subImageUrl || character.imageUrl;
  return new CharacterUnlockModel({ adult: false, gold: false, withScoreRuby: false, lockImage: picture, openImage: picture, price: 0, score: 0, isOpen: true });
}

/** Whether an item is open for a user with this best score and unlock list. */
export function isUnlockOpen(item: CharacterUnlockModel, bestScore: number, unlockList: readonly string[]): boolean {
  if (!item.gold && bestScore >= (item.score ?? 0)) return true;
  return item.uid !== undefined && unlockList.includes(item.uid);
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export class UnlockService {
  /** The free item first, then the character's items by ascending score, each with its open flag. */
  async getContents(character: CharacterModel): Promise<CharacterUnlockModel[]> {
    const id = character.uid;
    if (id === undefined) return [];
    const { db, auth } = backend();
    const snapshot = await db.doc(`${UNLOCK_CONTENTS_COLLECTION}/${id}`).get();
    const items = this.calculateOpenCheck(snapshot.exists ? CharacterUnlockModel.fromFirestore(snapshot) : [], id);
    const current = auth.currentUser;
    if (current && !current.isAnonymous) {
      try {
        const owned = await db.doc(`user/${current.uid}/unlock/${id}`).get();
        const list = owned.exists ? owned.get('unlock') : undefined;
        if (Array.isArray(list)) {
          const uids = stringList(list);
          for (const item of items) if (item.uid !== undefined && uids.includes(item.uid)) item.isOpen = true;
        }
      } catch (e) {
        logger.d(`해금 목록 읽기 실패 (무시): ${String(e)}`);
      }
    }
    await this.fillOpenPictures(id, items);
    return [freeUnlockItem(character), ...items];
  }

  /** Sorts by score (none counts 0) and sets the open flags from the best score and the unlock list. */
  calculateOpenCheck(items: CharacterUnlockModel[], characterId: string): CharacterUnlockModel[] {
    const best = ChatRoomController.to().findRoomMaxScoreByCharacterId(characterId) ?? 0;
    const unlockList = UserController.to().user?.unlockList ?? [];
    // A stable sort keeps the document's order among equal scores.
    items.sort((a, b) => (a.score ?? 0) - (b.score ?? 0));
    for (const item of items) if (isUnlockOpen(item, best, unlockList)) item.isOpen = true;
    return items;
  }

  /**
   * The contents document carries the lock pictures only; the backend hands out the open picture of
   * each item this user has opened. An item whose picture does not come stays locked.
   */
  private async fillOpenPictures(characterId: string, items: CharacterUnlockModel[]): Promise<void> {
    const wanted = items.filter((i) => i.isOpen && !i.openImage);
    if (wanted.length === 0) return;
    let pictures: Record<string, unknown> = {};
    if (backend().auth.currentUser) {
      try {
        pictures = asMap(asMap(await callOrvexaApi({ functionType: 'getUnlockOpenImages', characterId })).openImages);
      } catch (e) {
        logger.e(`해금 이미지 불러오기 실패: ${String(e)}`);
      }
    }
    for (const item of wanted) {
      const url = item.uid !== undefined ? pictures[item.uid] : undefined;
      if (typeof url === 'string' && url) item.openImage = url;
      else item.isOpen = false;
    }
  }

  /** Buys one item; true only when the backend answered that it was bought. */
  async change(characterId: string, price: number, item: CharacterUnlockModel): Promise<boolean> {
    return (await this.buy(characterId, price, item)) === 'bought';
  }

  /** `change` with the reason it stopped. */
  async buy(characterId: string, price: number, item: CharacterUnlockModel): Promise<UnlockOutcome> {
    const { auth } = backend();
    if (auth.currentUser?.isAnonymous) {
      await nav.toNamed('/login');
      return 'guest';
    }
    const user = UserController.to().user;
    if ((user?.balance ?? 0) < price) return 'insufficientBalance';
    if (item.adult && user?.isAdult !== true) {
      if ((await new AdultService().checkAdultProgress()) !== true) return 'notAdult';
    }
    if (!auth.currentUser) {
      logger.e('해금 구매: 로그인된 사용자가 없습니다');
      return 'noUser';
    }
    const appState = AppState.to();
    void appState.openLoadingBarrier();
    let openImageUrl: string | undefined;
    try {
      const request = { functionType: 'buyUnlockImage', characterId, unlockUid: item.uid ?? '' };
      logger.d(`buyUnlockImage 요청 데이터: ${sizeOf(request)}`);
      const data = asMap(await callOrvexaApi(request));
      logger.d(`buyUnlockImage 응답: ${sizeOf(data)}`);
      if (data.success !== true || typeof data.openImage !== 'string') throw new Error('the purchase was not confirmed');
      openImageUrl = data.openImage;
    } catch (e) {
      logFailedCall(e, { lead: 'buyUnlockImage ', stack: true, other: '실패 오류 발생: ' });
      return 'failed';
    } finally {
      appState.closeLoadingBarrier();
    }
    item.openImage = openImageUrl;
    if (item.uid !== undefined) {
      for (const find of targetFinders) for (const target of find(characterId)) target.openImage(item.uid, openImageUrl);
    }
    return 'bought';
  }
}
