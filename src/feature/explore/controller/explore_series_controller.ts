// The Series tab: the first six group characters, most risen in rank first.
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { CharacterModel } from '@/model/character_model';
import type { DocumentSnapshot } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { characterCollection, parseWithPictures } from '../util/character_query';
import { ExploreScrollController } from '../util/explore_scroll_controller';

export const SERIES_PAGE_SIZE = 6;

export class ExploreSeriesController {
  /**
   * Null before the first page arrives, and an empty array once a refresh has cleared it.
   */
  characterList: CharacterModel[] | null = null;
  lastDocument: DocumentSnapshot | null = null;
  readonly scrollController = new ExploreScrollController('vertical');
  /** A refresh drops what an older load brings back. */
  private generation = 0;

  constructor() {
    makeObservable(this, { characterList: observableRef });
  }

  static to(): ExploreSeriesController {
    return registry.find(ExploreSeriesController);
  }

  onInit(): void {
    void this.getCharacters();
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /**
   * Reads the page after lastDocument and appends it, or the first page when there is no cursor.
   * The generation is noted before the wait so that the answer can be matched to it.
   */
  async getCharacters(): Promise<void> {
    const generation = this.generation;
    try {
      let query = characterCollection().where('groupMode', '==', true).orderBy('changeRankInterval', 'desc').limit(SERIES_PAGE_SIZE);
      if (this.lastDocument) query = query.startAfter(this.lastDocument);
      const snapshot = await query.get();
      // An outdated answer must touch neither list nor cursor; an empty page leaves both as they
      // are.
      if (generation !== this.generation || snapshot.empty) return;
      const page = parseWithPictures(snapshot.docs);
      runInAction(() => {
        this.characterList = [...(this.characterList ?? []), ...page];
      });
      // Taken from the documents read, not from the filtered page, so the next page starts in the
      // right place even when the last document had no picture.
      this.lastDocument = snapshot.docs[snapshot.docs.length - 1] ?? null;
    } catch (e) {
      logger.i(`캐릭터 시리즈 불러오기 에러: ${String(e)}`);
    }
  }

  /**
   * The generation goes up first to disown loads under way, and the cursor is cleared before
   * loading, since getCharacters would otherwise continue after the old page.
   */
  async refreshData(): Promise<void> {
    this.generation++;
    runInAction(() => {
      this.characterList = [];
    });
    this.lastDocument = null;
    await this.getCharacters();
  }
}
