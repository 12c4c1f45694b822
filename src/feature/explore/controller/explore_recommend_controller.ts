// The Pick tab: daily picks with a gender filter, the top ten and six themed curations.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CharacterModel } from '@/model/character_model';
import { Timestamp, type Query } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { recommendSourceTypes } from '@/feature/character_detail/util/recommend_sources';
import { ExplorePageGenderEnum } from '../enum/explore_page_gender_enum';
import { characterCollection, parseWithPictures, shuffled } from '../util/character_query';
import { ExploreScrollController } from '../util/explore_scroll_controller';

/**
 * These names are also property names of the controller and the keys of its load counters, so a
 * list can be written through its name alone.
 */
type ListName =
  | 'dailyRecommend'
  | 'top10'
  | 'hotCharacters'
  | 'romanceCharacters'
  | 'gapmoeCharacters'
  | 'newCharacters'
  | 'growthStoryCharacters'
  | 'realtimeBestCharacters';

/**
 * The two left out have loaders of their own; the rest share getCuration.
 */
export type CurationName = Exclude<ListName, 'dailyRecommend' | 'top10'>;

/**
 * Each daily load orders by one of these, picked at random, so the picks vary between loads.
 */
const DAILY_ORDER_FIELDS = ['keepCountDiff', 'clickCountDiff', 'chatCountDiff'] as const;
const THIRTY_DAYS_MS = 30 * 24 * 3600 * 1000;

/**
 * One themed list as data: where its result goes, its heading, its query and the text logged when
 * loading fails.
 */
interface Curation {
  readonly list: CurationName;
  readonly title: 'explore_recommend_feature_hot_characters' | 'explore_recommend_feature_romance_masters' | 'explore_recommend_feature_gapmoe_special' | 'explore_recommend_feature_new_launch' | 'explore_recommend_feature_growth_story' | 'explore_recommend_feature_weekly_best';
  /**
   * A function, so the query is built anew for each load with the current time. It sets no limit;
   * getCuration adds that.
   */
  readonly query: (now: number) => Query;
  readonly errorLog: string;
}

/** In the order the tab shows them. */
export const CURATIONS: readonly Curation[] = [
  { list: 'hotCharacters', title: 'explore_recommend_feature_hot_characters', query: () => characterCollection().orderBy('changeBeforeRankInterval', 'asc'), errorLog: '지금 가장 핫한 캐릭터 불러오기 실패: ' },
  { list: 'romanceCharacters', title: 'explore_recommend_feature_romance_masters', query: () => characterCollection().where('representativeTagId', '==', 1).orderBy('clickCount', 'desc'), errorLog: '로맨스 끝판왕 추천 불러오기 실패: ' },
  { list: 'gapmoeCharacters', title: 'explore_recommend_feature_gapmoe_special', query: () => characterCollection().where('representativeTagId', 'in', [5, 6]).orderBy('clickCount', 'desc'), errorLog: '갭모에 캐릭터 특집 불러오기 실패: ' },
  {
    list: 'newCharacters',
    title: 'explore_recommend_feature_new_launch',
    // The window moves with the time of the load, and a character created exactly thirty days ago
    // is already out.
    query: (now) => characterCollection().where('createdAt', '>', Timestamp.fromMillis(now - THIRTY_DAYS_MS)).orderBy('chatCountDiff', 'asc'),
    errorLog: '신규 캐릭터 런칭 불러오기 실패: ',
  },
  { list: 'growthStoryCharacters', title: 'explore_recommend_feature_growth_story', query: () => characterCollection().where('representativeTagId', '==', 5).orderBy('keepCountDiff', 'asc'), errorLog: '성장 스토리 좋아하는 당신에게 불러오기 실패: ' },
  { list: 'realtimeBestCharacters', title: 'explore_recommend_feature_weekly_best', query: () => characterCollection().orderBy('clickCountDiff', 'asc'), errorLog: '실시간 베스트 대화 불러오기 실패: ' },
];

/**
 * Counts documents read, before those without a picture are dropped, so a curation can show fewer
 * than ten.
 */
const CURATION_LIMIT = 10;

/** Keeps an even count, so the two-row strip has no half-empty column at its end. */
export function evenCount<T>(items: readonly T[]): T[] {
  // With 19 items, 19 / 2 is floored to 9 and doubled to 18, so the last is dropped; a single item
  // gives an empty list. The input is left untouched.
  return items.slice(0, Math.floor(items.length / 2) * 2);
}

/**
 * Loads and holds the eight lists of the tab. Each load takes a number from startLoad before it
 * waits, and set accepts its result only while that number is still the newest for the list.
 * Loaders catch their own failures and store an empty list, so null means not loaded yet and an
 * empty array means nothing to show.
 */
export class ExploreRecommendController {
  readonly scrollController = new ExploreScrollController('vertical');
  gender: ExplorePageGenderEnum = ExplorePageGenderEnum.all;
  dailyRecommend: CharacterModel[] | null = null;
  top10: CharacterModel[] | null = null;
  hotCharacters: CharacterModel[] | null = null;
  romanceCharacters: CharacterModel[] | null = null;
  gapmoeCharacters: CharacterModel[] | null = null;
  newCharacters: CharacterModel[] | null = null;
  growthStoryCharacters: CharacterModel[] | null = null;
  realtimeBestCharacters: CharacterModel[] | null = null;
  /** Per list, the newest load; only it may set the list (a gender or language change can overtake a load). */
  private readonly loads = new Map<ListName, number>();
  /** The lists are read once the tab first shows, so the first screen waits for none of them. */
  private started = false;

  /**
   * Both sources can be replaced, which makes loads repeatable in tests. The random one drives the
   * choice of the daily order field as well as the shuffles.
   */
  constructor(
    private readonly random: () => number = Math.random,
    private readonly now: () => number = () => Date.now(),
  ) {
    // The lists are observed by reference: a change must assign a new array, as altering one in
    // place would redraw nothing.
    makeObservable(this, {
      gender: observable,
      dailyRecommend: observableRef,
      top10: observableRef,
      hotCharacters: observableRef,
      romanceCharacters: observableRef,
      gapmoeCharacters: observableRef,
      newCharacters: observableRef,
      growthStoryCharacters: observableRef,
      realtimeBestCharacters: observableRef,
    });
  }

  static to(): ExploreRecommendController {
    return registry.find(ExploreRecommendController);
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /** Whether the lists have been asked for (the tab has shown). */
  get hasStarted(): boolean {
    return this.started;
  }

  /** The tab shows: the first time, the eight lists are read. */
  showTab(): void {
    // refreshData sets started before its first wait, so a second call right after the first does
    // not load again.
    if (!this.started) void this.refreshData();
  }

  /**
   * Must run before the loader's first await, so that numbers follow the order in which loads
   * began. The first load of a list gets 1, the next 2, and from then on the result of load 1 is
   * refused.
   */
  private startLoad(list: ListName): number {
    const n = (this.loads.get(list) ?? 0) + 1;
    this.loads.set(list, n);
    return n;
  }

  /**
   * With a load number, a result that was overtaken is dropped: if load 1 for all genders returns
   * after load 2 for male has begun, 1 no longer matches 2 and the male picks stand. Without a
   * number the value is written at once, as the reshuffle does.
   */
  private set(list: ListName, value: CharacterModel[], load?: number): void {
    if (load !== undefined && load !== this.loads.get(list)) return;
    runInAction(() => {
      this[list] = value;
    });
  }

  async refreshData(): Promise<void> {
    this.started = true;
    // The loads run side by side. As each loader handles its own error, one failed list does not
    // keep the others from filling.
    await Promise.all([this.getDailyRecommend(), this.getTop10(), ...CURATIONS.map((c) => this.getCuration(c))]);
  }

  async getDailyRecommend(): Promise<void> {
    const load = this.startLoad('dailyRecommend');
    try {
      // A random value from 0 up to but not including 1 gives index 0, 1 or 2: 0.5 * 3 is 1.5,
      // floored to 1, which is clickCountDiff.
      const field = DAILY_ORDER_FIELDS[Math.floor(this.random() * DAILY_ORDER_FIELDS.length)]!;
      let query: Query = characterCollection();
      // The choice for all genders adds no condition, because it is no value to look for in the
      // gender field.
      if (this.gender !== ExplorePageGenderEnum.all) query = query.where('gender', '==', this.gender);
      const snapshot = await query.orderBy(field, 'desc').limit(20).get();
      // Shuffling comes before the cut to an even count, so with an odd number it is chance, not
      // rank, that decides who is left out.
      this.set('dailyRecommend', evenCount(shuffled(parseWithPictures(snapshot.docs), this.random)), load);
    } catch (e) {
      logger.e('매일 추천 캐릭터 불러오기 실패: ', e);
      // The load number goes along here too, so a late failure cannot wipe the result of a newer
      // load.
      this.set('dailyRecommend', [], load);
    }
  }

  async getTop10(): Promise<void> {
    const load = this.startLoad('top10');
    try {
      const snapshot = await characterCollection().orderBy('chatCount', 'desc').limit(10).get();
      // Kept in query order, since the position in this list is the rank.
      this.set('top10', parseWithPictures(snapshot.docs), load);
    } catch (e) {
      logger.e('Top 10 캐릭터 불러오기 실패: ', e);
      this.set('top10', [], load);
    }
  }

  private async getCuration(curation: Curation): Promise<void> {
    const load = this.startLoad(curation.list);
    try {
      // The limit is applied before the shuffle: the query order decides which ten are read, and
      // chance only how they are arranged.
      const snapshot = await curation.query(this.now()).limit(CURATION_LIMIT).get();
      this.set(curation.list, shuffled(parseWithPictures(snapshot.docs), this.random), load);
    } catch (e) {
      logger.e(curation.errorLog, e);
      this.set(curation.list, [], load);
    }
  }

  /**
   * These loaders pick their curation by position, so reordering CURATIONS without changing the
   * indexes would make them load the wrong list.
   */
  getHotCharacters = () => this.getCuration(CURATIONS[0]!);
  getRomanceCharacters = () => this.getCuration(CURATIONS[1]!);
  getGapmoeCharacters = () => this.getCuration(CURATIONS[2]!);
  getNewCharacters = () => this.getCuration(CURATIONS[3]!);
  getGrowthStoryCharacters = () => this.getCuration(CURATIONS[4]!);
  getRealtimeBestCharacters = () => this.getCuration(CURATIONS[5]!);

  /**
   * Reads only two lists from the database and reshuffles the curations once both have settled. A
   * failed read does not stop the reshuffle, because the loaders catch it themselves.
   */
  async pullToRefresh(): Promise<void> {
    try {
      await Promise.all([this.getDailyRecommend(), this.getTop10()]);
      this._shuffleExistingData();
    } catch (e) {
      logger.e('Pull to Refresh 실패: ', e);
    }
  }

  /** The curations keep their members and change only their order. */
  private _shuffleExistingData(): void {
    for (const { list } of CURATIONS) {
      const current = this[list];
      // A list still null stays null, so it is not mistaken for a loaded one. No new load number
      // is taken, so a curation load still under way can set its list afterwards.
      if (current && current.length > 0) this.set(list, shuffled(current, this.random));
    }
  }

  /**
   * The gender is set before the reload because getDailyRecommend reads it while building its
   * query. The old picks stay until the new ones arrive, and choosing the current gender again
   * costs no read.
   */
  async changeGender(gender: ExplorePageGenderEnum): Promise<void> {
    if (gender === this.gender) return;
    runInAction(() => {
      this.gender = gender;
    });
    await this.getDailyRecommend();
  }
}

// The character page pools these lists for its recommendations.
recommendSourceTypes.recommend = ExploreRecommendController;
