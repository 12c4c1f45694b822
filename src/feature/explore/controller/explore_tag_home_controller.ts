// One tag's page of the Explore home: its characters, twenty at a time with a document cursor.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocalizationStore } from '@/core/store/localization_store';
import type { CharacterModel } from '@/model/character_model';
import { backend } from '@/platform/backend';
import type { DocumentSnapshot, Query } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { recommendSourceTypes } from '@/feature/character_detail/util/recommend_sources';
import { parseWithPictures } from '../util/character_query';

export const PAGE_SIZE = 20;
/** The tag that stands for every character. */
export const ALL_TAG_ID = -1;
/** The tag of the adult characters, whatever their own tag. */
export const ADULT_TAG_ID = 91;

export function tagControllerTag(tagId: number): string {
  return `tag_${tagId}`;
}

export class ExploreTagHomeController {
  /** Null until the first page arrives. */
  characterList: CharacterModel[] | null = null;
  isLoading = false;
  hasMore = true;
  lastDocument: DocumentSnapshot | null = null;
  /** A refresh starts a new generation; a load of an older one is dropped when it returns. */
  private generation = 0;

  constructor(readonly tagId: number) {
    makeObservable(this, { characterList: observableRef, isLoading: observable });
  }

  onInit(): void {
    void this.getCharacters({ force: true });
  }

  private query(): Query {
    const collection = backend().db.collection(`characters${new LocalizationStore().currentLocaleServerName}`);
    if (this.tagId === ALL_TAG_ID) return collection.orderBy('chatCountDiff', 'desc');
    if (this.tagId === ADULT_TAG_ID) return collection.where('adultCharacter', '==', true).orderBy('chatCountDiff', 'asc');
    return collection.where('representativeTagId', '==', this.tagId).orderBy('chatCountDiff', 'asc');
  }

  async getCharacters({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && (this.isLoading || !this.hasMore)) return;
    const generation = this.generation;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      let query = this.query().limit(PAGE_SIZE);
      if (this.lastDocument) query = query.startAfter(this.lastDocument);
      const snapshot = await query.get();
      if (generation !== this.generation) return;
      if (snapshot.empty) {
        this.hasMore = false;
        return;
      }
      const page = parseWithPictures(snapshot.docs);
      runInAction(() => {
        this.characterList = [...(this.characterList ?? []), ...page];
      });
      // The cursor counts the documents before filtering, so a page of dropped pictures still moves on.
      this.lastDocument = snapshot.docs[snapshot.docs.length - 1] ?? null;
      this.hasMore = snapshot.size === PAGE_SIZE;
    } catch (e) {
      if (generation !== this.generation) return;
      this.hasMore = false;
      logger.e(`캐릭터 리스트 불러오기 실패: ${String(e)} - Tag ID: ${this.tagId}`);
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  async refreshData(): Promise<void> {
    this.generation++;
    runInAction(() => {
      this.characterList = [];
    });
    this.lastDocument = null;
    this.hasMore = true;
    await this.getCharacters({ force: true });
  }
}

// The character page pools the tag lists for its recommendations.
recommendSourceTypes.tagHome = ExploreTagHomeController;
