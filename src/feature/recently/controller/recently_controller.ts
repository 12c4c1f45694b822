// The recently viewed page: the stored ids, read twelve at a time from the current language's collection.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CharacterModel } from '@/model/character_model';
import { DOCUMENT_ID } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { characterCollection, parseCharacters } from '@/feature/explore/util/character_query';
import { RecentlyStore } from '@/core/store/recently_store';

export const RECENTLY_PAGE_SIZE = 12;
/** Within this distance of the end, the next run is read. */
export const RECENTLY_LOAD_EXTENT = 300;

/** What the controller needs of the scrolling list. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export class RecentlyController {
  recentCharacters: CharacterModel[] = [];
  recentIds: string[] = [];
  pageIndex = 0;
  isLoading = false;
  hasMore = true;
  /** The last run could not be read; the page offers to try it again. */
  failed = false;
  private element: ScrollMetrics | null = null;

  constructor() {
    makeObservable(this, { recentCharacters: observableRef, recentIds: observableRef, isLoading: observable, hasMore: observable, failed: observable });
  }

  static to(): RecentlyController {
    return registry.find(RecentlyController);
  }

  onInit(): void {
    void this._loadRecentCharacterIdsAndFetch();
  }

  onClose(): void {
    this.element = null;
  }

  /** The page hands its list over once it is laid out. */
  attachScroll(element: ScrollMetrics | null): void {
    this.element = element;
    this.fillScreen();
  }

  async _loadRecentCharacterIdsAndFetch(): Promise<void> {
    const ids = (await RecentlyStore.loadRecentViewCharacter()) ?? [];
    runInAction(() => {
      this.recentIds = ids;
      this.pageIndex = 0;
      this.hasMore = true;
      this.recentCharacters = [];
    });
    await this.fetchNextCharacters();
  }

  private nearEnd(): boolean {
    const el = this.element;
    if (!el) return false;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - RECENTLY_LOAD_EXTENT;
  }

  _onScroll(): void {
    if (this.nearEnd()) void this.fetchNextCharacters();
  }

  /** When the loaded cards leave the end of the list on screen, no scroll will come: read on. */
  fillScreen(): void {
    if (!this.failed && this.nearEnd()) void this.fetchNextCharacters();
  }

  async fetchNextCharacters(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    runInAction(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const start = this.pageIndex * RECENTLY_PAGE_SIZE;
    const end = Math.min(start + RECENTLY_PAGE_SIZE, this.recentIds.length);
    if (start >= end) {
      runInAction(() => {
        this.hasMore = false;
        this.isLoading = false;
      });
      return;
    }
    const run = this.recentIds.slice(start, end);
    try {
      const snapshot = await characterCollection().where(DOCUMENT_ID, 'in', run).get();
      const byId = new Map(parseCharacters(snapshot.docs).map((c) => [c.uid, c]));
      // The stored order, not the database's; ids without a document are left out.
      const page = run.map((id) => byId.get(id)).filter((c): c is CharacterModel => c !== undefined);
      runInAction(() => {
        this.recentCharacters = [...this.recentCharacters, ...page];
        this.pageIndex += 1;
        this.hasMore = end < this.recentIds.length;
        this.isLoading = false;
      });
    } catch (e) {
      logger.e('최근 본 캐릭터 불러오기 실패: ', e);
      runInAction(() => {
        this.failed = true;
        this.isLoading = false;
      });
      return;
    }
    // Run after the new cards are drawn.
    requestAnimationFrame(() => this.fillScreen());
  }

  /** The failed run again. */
  retry(): Promise<void> {
    return this.fetchNextCharacters();
  }
}
