// The character page's state: the character, its unlockable images, the scroll, the recommendations and the start of a chat.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocalizationStore } from '@/core/store/localization_store';
import { CharacterModel } from '@/model/character_model';
import { backend } from '@/platform/backend';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { CharacterActionService } from '@/service/search/character_action_service';
import { ChatService } from '@/service/chat/chat_service';
import { RecentlyStore } from '@/core/store/recently_store';
import { computeRecommendations, type RecommendRequest } from '../util/recommend_characters';
import { gatherRecommendSources } from '../util/recommend_sources';
import { PageScrollPosition } from '../util/page_scroll_position';
import { CharacterDetailUnlockController } from './character_detail_unlock_controller';

export interface CharacterDetailControllerOptions {
  /** The route whose registrations the page's helpers join; none outside the navigator. */
  routeId?: string | null;
}

export class CharacterDetailController {
  readonly id: string | undefined;
  /** Null until given or loaded by id. */
  targetCharacter: CharacterModel | null = null;
  readonly fromChatRoom: boolean;
  characterDetailUnlockController: CharacterDetailUnlockController | null = null;
  readonly chatService = new ChatService();
  readonly scrollController = new PageScrollPosition();
  scrollOffset = 0;
  isLoaded = false;
  /** The character could not be found (or read): the page shows its empty state instead of a spinner. */
  isMissing = false;
  isIntroExpanded = false;
  /** Null until computed; empty after a failure. */
  recommendCharacters: CharacterModel[] | null = null;

  private readonly routeId: string | null;
  private readonly initialCharacter: CharacterModel | undefined;
  private started = false;
  private closed = false;
  private readonly onScroll = () => this.setScrollOffset(this.scrollController.offset);

  constructor(id: string | undefined, character: CharacterModel | undefined, fromChatRoom: boolean, options: CharacterDetailControllerOptions = {}) {
    this.id = id;
    this.initialCharacter = character;
    this.fromChatRoom = fromChatRoom;
    this.routeId = options.routeId ?? null;
    this.targetCharacter = character ?? null;
    makeObservable<CharacterDetailController, 'setScrollOffset'>(this, {
      targetCharacter: observableRef,
      characterDetailUnlockController: observableRef,
      scrollOffset: observable,
      isLoaded: observable,
      isMissing: observable,
      isIntroExpanded: observable,
      recommendCharacters: observableRef,
      setScrollOffset: action,
      expandIntro: action,
    });
  }

  /** Runs once, when the page first shows: follows the scroll and loads or sets up the character. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.scrollController.addListener(this.onScroll);
    if (!this.initialCharacter) {
      logger.d(`캐릭터 상세: 전달된 캐릭터 없음 (id: ${this.id})`);
      if (this.id) void this.getWebInitialize(this.id);
      else runInAction(() => (this.isMissing = true));
      return;
    }
    this.setCharacter(this.initialCharacter);
  }

  /** Loads the character by id from the interface language's collection. */
  async getWebInitialize(id: string): Promise<void> {
    try {
      const snapshot = await backend().db.doc(`characters${new LocalizationStore().currentLocaleServerName}/${id}`).get();
      if (!snapshot.exists) {
        logger.d(`캐릭터 문서를 찾을 수 없습니다: ${id}`);
        runInAction(() => (this.isMissing = true));
        return;
      }
      this.setCharacter(CharacterModel.fromFirestore(snapshot));
    } catch (e) {
      logger.e(`캐릭터 불러오기 실패: ${id} `, e);
      runInAction(() => (this.isMissing = true));
    }
  }

  private setCharacter(character: CharacterModel): void {
    const id = character.uid ?? '';
    runInAction(() => {
      this.targetCharacter = character;
    });
    if (character.uid !== undefined) void CharacterActionService.onClickAction(character.uid);
    const unlock = new CharacterDetailUnlockController(character);
    // Nobody looks it up by this tag; it only has to go with the route.
    const put = () => registry.put(CharacterDetailUnlockController, () => unlock, { tag: String(Date.now()) });
    if (this.routeId) registry.inScope(this.routeId, put);
    else put();
    runInAction(() => {
      this.characterDetailUnlockController = unlock;
      this.isLoaded = true;
    });
    void this.generateRecommendCharacterList();
    RecentlyStore.addRecentViewCharacter(id).catch((e: unknown) => logger.e('최근 본 캐릭터 저장 실패: ', e));
  }

  private setScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }

  /** Computes the recommendation row from the Explore lists as they stand now. */
  async generateRecommendCharacterList(): Promise<void> {
    try {
      const request: RecommendRequest = {
        targetCharacterUid: this.targetCharacter?.uid,
        targetCharacterGender: this.targetCharacter?.gender,
        controllers: gatherRecommendSources(),
      };
      const picked = await computeRecommendations(request);
      runInAction(() => {
        this.recommendCharacters = picked;
      });
    } catch (e) {
      logger.e('추천 캐릭터 리스트 생성 실패: ', e);
      runInAction(() => {
        this.recommendCharacters = [];
      });
    }
  }

  /** Continues the user's room with this character, or creates one. */
  async startChat(): Promise<void> {
    const character = this.targetCharacter;
    if (character) await this.chatService.continueOrCreateChatRoom(character);
  }

  /** The sample conversation opens for good. */
  expandIntro(): void {
    this.isIntroExpanded = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page went: stop following the scroll. Answers that still arrive are kept and shown nowhere. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    this.characterDetailUnlockController?.dispose();
  }
}
