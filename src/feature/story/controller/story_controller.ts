// The Story tab: the catalogue five at a time in a random order, one character per full-screen page.
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { LocalizationStore } from '@/core/store/localization_store';
import { BlockController } from '@/controller/block_controller';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import type { DocumentSnapshot, OrderDirection, Query } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { unlockContentsSource, type UnlockContentsSource } from '@/feature/character_detail/controller/character_detail_unlock_controller';
import { ExplorePageGenderEnum } from '@/feature/explore/enum/explore_page_gender_enum';
import { characterCollection, parseWithPictures } from '@/feature/explore/util/character_query';
import { withoutBlocked } from '@/feature/explore/util/picture_filter';
import { addUnlockOpenTargets } from '@/service/unlock_service';
import { setStoryReTap } from './story_retap';

export const STORY_PAGE_SIZE = 5;

/** The nine orders; 0 and 6 are alike. */
export const STORY_ORDERS: ReadonlyArray<readonly [string, OrderDirection] | null> = [
  ['keepCountDiff', 'desc'],
  ['clickCountDiff', 'desc'],
  ['chatCountDiff', 'desc'],
  ['chatCount', 'desc'],
  null,
  ['keepCountDiff', 'asc'],
  ['keepCountDiff', 'desc'],
  ['changeRankInterval', 'desc'],
  ['changeRankInterval', 'asc'],
];

/** With a gender filter only the first five orders are drawn. */
export function drawQueryType(nowMs: number, gender: ExplorePageGenderEnum): number {
  return Math.floor(nowMs) % (gender === ExplorePageGenderEnum.all ? 9 : 5);
}

/** Where the pager stands; the view attaches its scrolling element. */
export class StoryPagerPosition {
  private element: HTMLElement | null = null;
  /** The page height, as last laid out: the scroll handler reads no layout of its own. */
  private height = 0;
  private watch: ResizeObserver | null = null;

  attach(element: HTMLElement | null): void {
    this.watch?.disconnect();
    this.watch = null;
    this.element = element;
    this.height = 0;
    if (element && typeof ResizeObserver !== 'undefined' && typeof Element !== 'undefined' && element instanceof Element) {
      this.watch = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) this.height = box.height;
      });
      this.watch.observe(element);
    }
  }

  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  /** The page on screen, rounded to the nearest; null before a layout. */
  get page(): number | null {
    const el = this.element;
    if (!el) return null;
    const height = this.height > 0 ? this.height : el.clientHeight;
    if (height <= 0) return null;
    return Math.round(el.scrollTop / height);
  }

  jumpToPage(page: number): void {
    const el = this.element;
    if (el) el.scrollTop = page * el.clientHeight;
  }
}

export interface StoryDependencies {
  now(): number;
  contents(): UnlockContentsSource | null;
}

export class StoryController {
  storyCharacters: CharacterModel[] | null = null;
  currentIndex = 0;
  isExpanded = false;
  selectedGender: ExplorePageGenderEnum = ExplorePageGenderEnum.all;
  _randomQueryType = 0;
  isLoading = false;
  hasMore = true;
  lastDocument: DocumentSnapshot | null = null;
  /** The unlockable pictures per character id, filled in the background after each fetch. */
  readonly unlockContents = observable.map<string, CharacterUnlockModel[]>({}, { deep: false });
  readonly pageController = new StoryPagerPosition();
  /** A refresh starts a new generation; an older fetch that comes back late is dropped. */
  private generation = 0;

  constructor(private readonly deps: StoryDependencies = { now: () => Date.now(), contents: unlockContentsSource }) {
    makeObservable(this, { storyCharacters: observableRef, currentIndex: observable, isExpanded: observable, selectedGender: observable, isLoading: observable });
  }

  static to(): StoryController {
    return registry.find(StoryController);
  }

  private stopLanguage: (() => void) | null = null;

  onInit(): void {
    setStoryReTap(() => void this.refreshData());
    // Every character comes from the language's own collection: a new language starts the list over.
    this.stopLanguage = reaction(
      () => LocalizationStore.currentLanguage,
      () => void this.refreshData(),
    );
  }

  onReady(): void {
    this.drawOrder();
    void this.getCharacters();
  }

  onClose(): void {
    setStoryReTap(null);
    this.stopLanguage?.();
    this.stopLanguage = null;
    this.pageController.attach(null);
  }

  private drawOrder(): void {
    this._randomQueryType = drawQueryType(this.deps.now(), this.selectedGender);
  }

  /** What the pager shows: the list without the blocked characters. */
  get shownCharacters(): CharacterModel[] {
    return withoutBlocked(this.storyCharacters ?? [], BlockController.to().blockedIds);
  }

  /** The first load has ended and nothing can be shown: the tab says so instead of spinning. */
  get isEmpty(): boolean {
    return this.storyCharacters !== null && !this.isLoading && this.shownCharacters.length === 0;
  }

  private query(): Query {
    let query: Query = characterCollection();
    if (this.selectedGender !== ExplorePageGenderEnum.all) query = query.where('gender', '==', this.selectedGender);
    const order = STORY_ORDERS[this._randomQueryType];
    if (order) query = query.orderBy(order[0], order[1]);
    return query.limit(STORY_PAGE_SIZE);
  }

  async getCharacters(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    const generation = this.generation;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      // A page whose characters are all left out shows nothing, so the next one is read at once.
      let added = 0;
      while (generation === this.generation && this.hasMore && added === 0) {
        let query = this.query();
        if (this.lastDocument) query = query.startAfter(this.lastDocument);
        logger.d(`_randomQueryType : ${this._randomQueryType}`);
        const snapshot = await query.get();
        if (generation !== this.generation) return;
        if (snapshot.empty) {
          this.hasMore = false;
          break;
        }
        const page = parseWithPictures(snapshot.docs);
        const list = [...(this.storyCharacters ?? []), ...page];
        runInAction(() => {
          this.storyCharacters = list;
        });
        void this.getContents(list);
        this.lastDocument = snapshot.docs[snapshot.docs.length - 1] ?? null;
        if (snapshot.size < STORY_PAGE_SIZE) this.hasMore = false;
        added = withoutBlocked(page, BlockController.to().blockedIds).length;
      }
    } catch (e) {
      logger.d(String(e));
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          // An empty or failed first load ends in the empty state, not an endless spinner.
          this.storyCharacters ??= [];
          this.isLoading = false;
        });
      }
    }
  }

  async getContents(list: readonly CharacterModel[]): Promise<void> {
    const source = this.deps.contents();
    if (!source) return;
    for (const character of list) {
      const id = character.uid;
      if (id === undefined || character.unlockContentsV2 !== true || character.unlockContents.length > 0) continue;
      try {
        const items = await source(character);
        character.unlockContents = items;
        runInAction(() => this.unlockContents.set(id, items));
      } catch (e) {
        logger.e('해금 콘텐츠 불러오기 실패: ', e);
        return;
      }
    }
  }

  contentsOf(character: CharacterModel): CharacterUnlockModel[] {
    return (character.uid !== undefined ? this.unlockContents.get(character.uid) : undefined) ?? character.unlockContents;
  }

  async refreshData(): Promise<void> {
    this.generation++;
    this.drawOrder();
    runInAction(() => {
      this.storyCharacters = [];
      this.isLoading = false;
      this.isExpanded = false;
      this.currentIndex = 0;
    });
    this.lastDocument = null;
    this.hasMore = true;
    this.pageController.jumpToPage(0);
    await this.getCharacters();
    if (this.pageController.hasClients) this.pageController.jumpToPage(0);
  }

  async changeGender(gender: ExplorePageGenderEnum): Promise<void> {
    if (gender === this.selectedGender) return;
    runInAction(() => {
      this.selectedGender = gender;
    });
    void this.refreshData();
  }

  openImage(uid: string, openImageUrl?: string): void {
    const list = this.storyCharacters;
    if (!list || list.length === 0) return;
    runInAction(() => {
      for (const character of list) {
        const items = this.contentsOf(character);
        const item = items.find((i) => i.uid === uid);
        if (!item || character.uid === undefined) continue;
        item.isOpen = true;
        // The contents document holds only the lock picture; the open one comes with the purchase.
        if (openImageUrl) item.openImage = openImageUrl;
        this.unlockContents.set(character.uid, [...items]);
      }
      this.storyCharacters = [...list];
    });
  }

  _onPageChanged(): void {
    const p = this.pageController.page;
    if (p === null) return;
    if (p !== this.currentIndex) {
      runInAction(() => {
        this.currentIndex = p;
        this.isExpanded = false;
      });
    }
    if (this.storyCharacters !== null && p >= this.shownCharacters.length - 2) void this.getCharacters();
  }

  toggleExpanded(): void {
    runInAction(() => {
      this.isExpanded = !this.isExpanded;
    });
  }

  collapse(): void {
    runInAction(() => {
      this.isExpanded = false;
    });
  }
}

// A purchase anywhere opens the picture in the pager too.
addUnlockOpenTargets(() => {
  const story = registry.maybeFind(StoryController);
  return story ? [story] : [];
});
