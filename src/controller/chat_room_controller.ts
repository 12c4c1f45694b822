// Follows the signed-in user's chat rooms live, most recently updated first.
import { makeObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { backend } from '@/platform/backend';
import type { Database, QuerySnapshot, Unsubscribe } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { ChatRoomModel } from '@/model/chat_room_model';
import { AuthController } from './auth_controller';

function hasCharacter(room: ChatRoomModel, characterId: string): boolean {
  // A room without a preview list counts as not having the character.
  return room.previewCharacters?.some((c) => c.characterId === characterId) ?? false;
}

export class ChatRoomController {
  /** The whole result of the latest snapshot, in the query's order. */
  chatRooms: ChatRoomModel[] = [];

  private readonly db: Database;
  private subscription: Unsubscribe | null = null;
  private authReaction: IReactionDisposer | null = null;

  constructor() {
    this.db = backend().db;
    makeObservable(this, { chatRooms: observableRef });
  }

  static to(): ChatRoomController {
    return registry.find(ChatRoomController);
  }

  onInit(): void {
    // Nothing is subscribed here yet. A MobX reaction without fireImmediately skips its first
    // value, so this relies on the user arriving after the controller has started.
    this._listenToAuthChanges();
  }

  onClose(): void {
    this.authReaction?.();
    this.authReaction = null;
    this._cancelChatRoomSubscription();
  }

  private setRooms(rooms: ChatRoomModel[]): void {
    runInAction(() => {
      this.chatRooms = rooms;
    });
  }

  private _listenToAuthChanges(): void {
    this.authReaction = reaction(
      () => AuthController.to().user,
      (user) => {
        if (!user) {
          this._cancelChatRoomSubscription();
          // Cleared at once, so the rooms of a user who signed out do not stay on display.
          this.setRooms([]);
          return;
        }
        this._subscribeToChatRooms(user.uid);
      },
    );
  }

  private _subscribeToChatRooms(uid: string): void {
    this._cancelChatRoomSubscription();
    // One flag per subscription. A snapshot delivered after cancellation finds it false and is
    // ignored, so the previous user's rooms cannot overwrite the current list.
    let active = true;
    const unsubscribe = this.db
      .collection('chatRooms')
      .where('userList', 'array-contains', uid)
      .orderBy('updatedAt', 'desc')
      .onSnapshot({
        next: (snapshot) => {
          if (active) this.onSnapshot(snapshot);
        },
        // The error is only logged; the rooms from the last snapshot stay in the list.
        error: (e) => logger.e('채팅방 구독 오류: ', e),
      });
    this.subscription = () => {
      // Cleared before unsubscribing, so even a callback fired during the unsubscribe call is
      // ignored.
      active = false;
      unsubscribe();
    };
  }

  private onSnapshot(snapshot: QuerySnapshot): void {
    this.setRooms(ChatRoomModel.fromDocumentSnapshots(snapshot.docs));
  }

  private _cancelChatRoomSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }

  /** The most recently updated room whose preview characters include the character. */
  findRoomByCharacterId(characterId: string): ChatRoomModel | null {
    // Taking the first match is enough because the query sorts by updatedAt, newest first; another
    // order would change which room is returned.
    return this.chatRooms.find((room) => hasCharacter(room, characterId)) ?? null;
  }

  /** The best relationship score reached with the character over the user's rooms; null when none has one. */
  findRoomMaxScoreByCharacterId(characterId: string): number | null {
    let best: number | null = null;
    for (const room of this.chatRooms) {
      const score = room.romanticRelationshipScore;
      // Tests for missing values and not for falsy ones, so a score of 0 still counts. Scores of
      // 35, none and 80 go from best 35, past the skipped room, to 80.
      if (score === undefined || score === null || !hasCharacter(room, characterId)) continue;
      if (best === null || score > best) best = score;
    }
    return best;
  }
}
