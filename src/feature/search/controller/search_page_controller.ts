// The search page: a debounced query, the backend's matching ids read ten at a time, and the recent words.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterSearchResult } from '@/model/character_search_result';
import { DOCUMENT_ID } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { CharacterSearchService } from '@/service/search/character_search_service';
import { TextEditingController } from '@/feature/common/widget/text_editing_controller';
import type { SearchFieldController } from '@/feature/common/widget/custom_text_field';
import { characterCollection, parseCharacters } from '@/feature/explore/util/character_query';
import { passesPictureFilter } from '@/feature/explore/util/picture_filter';
import type { ScrollMetrics } from '@/feature/recently/controller/recently_controller';
import { RECENT_KEYWORDS_LIMIT, SearchStore } from '../store/search_store';

export const SEARCH_DEBOUNCE_MS = 500;
/**
 * Serves both as the page length and as the largest number of ids passed to one readRun call.
 */
export const SEARCH_PAGE_SIZE = 10;
/** Within this distance of the end, the next page is read. */
export const SEARCH_LOAD_EXTENT = 200;

/**
 * One token belongs to one search. Cancelling does not abort a request; the search has to look at
 * the flag after each await and return. The flag is never reset, so a new search needs a new
 * token.
 */
export class CancelToken {
  isCancelled = false;
  cancel(): void {
    this.isCancelled = true;
  }
}

export interface SearchDependencies {
  search(query: string): Promise<CharacterSearchResult | null>;
  /** The characters of one run of ids, in the database's order. */
  readRun(ids: readonly string[]): Promise<CharacterModel[]>;
}

/**
 * The order inside a run is the database's, so only the order of the runs follows the ids the
 * search returned.
 */
async function readRun(ids: readonly string[]): Promise<CharacterModel[]> {
  const snapshot = await characterCollection().where(DOCUMENT_ID, 'in', [...ids]).get();
  return parseCharacters(snapshot.docs);
}

export const defaultSearchDependencies: SearchDependencies = { search: (q) => CharacterSearchService.search(q), readRun };

/**
 * Typing starts a timer and submitting skips it; both lead to _searchCharacter, which stores the
 * matching ids and then reads characters page by page. The current cancelToken decides whose
 * results may be written: code that awaits search data must check its token before changing the
 * state. Arrays are replaced, not changed in place.
 */
export class SearchPageController implements SearchFieldController {
  query = '';
  searchResults: CharacterModel[] = [];
  isLoading = false;
  hasMore = false;
  currentPage = 0;
  /**
   * The number reported by the backend, which can exceed searchResults.length because pages are
   * still unread or characters were filtered out.
   */
  resultCount = 0;
  recentKeywords: string[] = [];
  isAutoSaveEnabled = true;
  documentIds: string[] = [];
  /**
   * The text the results on screen answer; null while none has answered (the pause after a keystroke, a search on
   * its way). An empty answer is shown only for the words it answers, never for words still being typed.
   */
  answeredQuery: string | null = null;
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  cancelToken: CancelToken | null = null;
  readonly textEditingController = new TextEditingController();
  private element: ScrollMetrics | null = null;

  constructor(private readonly deps: SearchDependencies = defaultSearchDependencies) {
    makeObservable(this, {
      query: observable,
      searchResults: observableRef,
      isLoading: observable,
      hasMore: observable,
      currentPage: observable,
      resultCount: observable,
      recentKeywords: observableRef,
      isAutoSaveEnabled: observable,
      answeredQuery: observable,
    });
  }

  /** Whether the count stands for something on screen: the answer to these words, or earlier results kept meanwhile. */
  get showsResultCount(): boolean {
    // If yu was answered with 12 and the user types yun, the 12 stays visible during the pause. It
    // goes once the new search starts and sets answeredQuery to null.
    if (this.query === '' || this.answeredQuery === null) return false;
    return this.answeredQuery === this.query || this.resultCount > 0;
  }

  /** Whether the words on screen were answered with nothing. */
  get showsNoResults(): boolean {
    // A failed search also counts as answered with nothing. The isLoading check matters because
    // answeredQuery is set just before the count arrives, when resultCount is still 0.
    return this.query !== '' && !this.isLoading && this.resultCount === 0 && this.answeredQuery === this.query;
  }

  private answered(text: string | null): void {
    runInAction(() => {
      this.answeredQuery = text;
    });
  }

  static to(): SearchPageController {
    return registry.find(SearchPageController);
  }

  get textController(): TextEditingController {
    return this.textEditingController;
  }

  onInit(): void {
    void this._loadSearchSettings();
  }

  onClose(): void {
    this.cancelDebounce();
    this._cancelCurrentSearch();
    this.element = null;
  }

  attachScroll(element: ScrollMetrics | null): void {
    this.element = element;
  }

  private async _loadSearchSettings(): Promise<void> {
    try {
      const words = await SearchStore.loadRecentKeywords();
      // Someone who turned saving off finds it off again.
      const autoSave = await SearchStore.loadAutoSaveHistory();
      // Both values are applied together after both reads. A null leaves the current value in
      // place, and a failed read leaves both untouched.
      runInAction(() => {
        if (words) this.recentKeywords = words;
        if (autoSave !== null) this.isAutoSaveEnabled = autoSave;
      });
    } catch (e) {
      logger.e('최근 검색어 불러오기 실패: ', e);
    }
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  /** The search on its way stops at its next check; its spinner goes with it. */
  _cancelCurrentSearch(): void {
    this.cancelToken?.cancel();
    this.cancelToken = null;
    // A cancelled search returns without touching isLoading, so the flag has to be lowered here or
    // it would stay up.
    if (this.isLoading) {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  _clearSearchResults(): void {
    // Leaves answeredQuery and isLoading alone; the callers set those to fit their case.
    this.documentIds = [];
    runInAction(() => {
      this.searchResults = [];
      this.currentPage = 0;
      this.resultCount = 0;
      this.hasMore = false;
    });
  }

  onSearchQueryChanged(text: string): void {
    runInAction(() => {
      this.query = text;
    });
    // Both cancellations come before the blank check, so clearing the field also stops a search
    // that could fill the list later. For other text the old results stay on screen until the
    // timer fires, but with no token they load no further pages.
    this.cancelDebounce();
    this._cancelCurrentSearch();
    if (text.trim() === '') {
      // Blanks are never searched: they are answered at once, with nothing.
      this._clearSearchResults();
      // The untrimmed text is passed because the getters compare it with query exactly.
      this.answered(text);
      return;
    }
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (this.query === text) void this._searchCharacter(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  executeSearch(text: string): void {
    if (text.trim() === '') return;
    void this._addToRecentKeywords(text);
    // The word is already recorded at this point. If the text is unchanged, a pending timer or a
    // running search for it is left to finish, so typing leo and submitting it sends one search.
    if (this.query === text) return;
    this.cancelDebounce();
    this._cancelCurrentSearch();
    runInAction(() => {
      this.query = text;
    });
    this.textEditingController.setText(text);
    void this._searchCharacter(text);
  }

  private async storeKeywords(words: string[], write: () => Promise<void>): Promise<void> {
    // The new list is shown before the write finishes. Keeping the old array allows it to be put
    // back if the write fails, which works because lists are replaced and not modified.
    const before = this.recentKeywords;
    runInAction(() => {
      this.recentKeywords = words;
    });
    try {
      await write();
    } catch (e) {
      logger.e('최근 검색어 저장 실패: ', e);
      runInAction(() => {
        this.recentKeywords = before;
      });
    }
  }

  async _addToRecentKeywords(text: string): Promise<void> {
    if (!this.isAutoSaveEnabled) return;
    const word = text.trim();
    if (word === '') return;
    // The old copy is removed before the cut, so repeating a word pushes nothing out: adding b to
    // a, b, c gives b, a, c.
    const words = [word, ...this.recentKeywords.filter((w) => w !== word)].slice(0, RECENT_KEYWORDS_LIMIT);
    await this.storeKeywords(words, () => SearchStore.saveRecentKeywords(words));
  }

  async removeRecentKeyword(word: string): Promise<void> {
    const words = this.recentKeywords.filter((w) => w !== word);
    await this.storeKeywords(words, () => SearchStore.saveRecentKeywords(words));
  }

  async clearAllRecentKeywords(): Promise<void> {
    await this.storeKeywords([], () => SearchStore.removeRecentKeywords());
  }

  /**
   * The switch only stops new words from being added; stored ones stay and can still be removed.
   * If saving it fails, the new setting holds for this controller but is not stored.
   */
  async toggleAutoSaveHistory(): Promise<void> {
    const next = !this.isAutoSaveEnabled;
    runInAction(() => {
      this.isAutoSaveEnabled = next;
    });
    try {
      await SearchStore.saveAutoSaveHistory(next);
    } catch (e) {
      logger.e('자동 저장 설정 저장 실패: ', e);
    }
  }

  async _searchCharacter(text: string): Promise<void> {
    const token = new CancelToken();
    // The token stays in place after the search ends, because _scrollListener needs it to load
    // later pages of the same results.
    this.cancelToken = token;
    runInAction(() => {
      this.isLoading = true;
    });
    this._clearSearchResults();
    this.answered(null);
    try {
      const result = await this.deps.search(text);
      // Checked before anything is written, so a replaced search cannot mark its words as answered
      // or overwrite newer results.
      if (token.isCancelled) return;
      this.answered(text);
      if (!result || !result.success) {
        runInAction(() => {
          this.isLoading = false;
        });
        return;
      }
      this.documentIds = [...result.documentIds];
      runInAction(() => {
        this.currentPage = 0;
        this.resultCount = result.resultCount;
      });
      if (result.documentIds.length === 0) {
        runInAction(() => {
          this.hasMore = false;
          this.isLoading = false;
        });
        return;
      }
      await this._loadInitialPages(token);
    } catch (e) {
      logger.e('검색 실패: ', e);
      // After a cancellation the spinner may belong to a newer search, so only a search that is
      // still current lowers it.
      if (!token.isCancelled) {
        this.answered(text);
        runInAction(() => (this.isLoading = false));
      }
    }
  }

  private async _loadInitialPages(token: CancelToken): Promise<void> {
    await this._loadCharactersPage(token);
    if (token.isCancelled) return;
    // The second page is read at once if ids remain, so up to 20 ids are covered before any
    // scrolling.
    if (this.hasMore) await this._loadCharactersPage(token);
  }

  async _loadCharactersPage(token: CancelToken): Promise<void> {
    if (token.isCancelled) return;
    try {
      // With 15 ids and currentPage 1, the range is 10 to 15, and hasMore then becomes false
      // because 15 < 15 fails.
      const start = this.currentPage * SEARCH_PAGE_SIZE;
      const end = Math.min(start + SEARCH_PAGE_SIZE, this.documentIds.length);
      if (start >= this.documentIds.length) {
        runInAction(() => {
          this.hasMore = false;
          this.isLoading = false;
        });
        return;
      }
      const characters = await this._fetchCharactersByIds(this.documentIds.slice(start, end));
      if (token.isCancelled) return;
      runInAction(() => {
        this.searchResults = [...this.searchResults, ...characters.filter(passesPictureFilter)];
        // Pages count ids, not visible characters, so characters dropped by the picture filter do
        // not shift the next range.
        this.currentPage += 1;
        this.hasMore = end < this.documentIds.length;
        this.isLoading = false;
      });
    } catch (e) {
      logger.e('검색 결과 불러오기 실패: ', e);
      if (!token.isCancelled) runInAction(() => (this.isLoading = false));
    }
  }

  async _fetchCharactersByIds(ids: readonly string[]): Promise<CharacterModel[]> {
    if (ids.length === 0) return [];
    try {
      const out: CharacterModel[] = [];
      // Runs are awaited one after another, which keeps them in id order. 25 ids would be read as
      // 10, 10 and 5; a page from _loadCharactersPage fits in one run.
      for (let i = 0; i < ids.length; i += SEARCH_PAGE_SIZE) out.push(...(await this.deps.readRun(ids.slice(i, i + SEARCH_PAGE_SIZE))));
      return out;
    } catch (e) {
      logger.e('검색 캐릭터 불러오기 실패: ', e);
      return [];
    }
  }

  _scrollListener(): void {
    const el = this.element;
    const token = this.cancelToken;
    // A null token means the query has changed or the page has closed, so the results on screen
    // must not grow.
    if (!el || !this.hasMore || this.isLoading || !token || token.isCancelled) return;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - SEARCH_LOAD_EXTENT) return;
    runInAction(() => {
      // Raised before the read starts, so further scroll events return at the check above instead
      // of asking for the same page again.
      this.isLoading = true;
    });
    void this._loadCharactersPage(token);
  }
}
