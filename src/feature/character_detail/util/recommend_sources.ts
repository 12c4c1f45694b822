// Where the character page's recommendations come from: the lists the Explore controllers hold right now.
import type { CharacterModel } from '@/model/character_model';
import { registry, type Type } from '@/platform/registry';

/** What is read of a per-tag home controller. */
export interface TagHomeListSource {
  readonly characterList?: readonly CharacterModel[] | null;
}

type MaybeList = readonly CharacterModel[] | null | undefined;

/** What is read of the recommendation tab's controller. */
export interface RecommendListSource {
  readonly dailyRecommend?: MaybeList;
  readonly top10?: MaybeList;
  readonly hotCharacters?: MaybeList;
  readonly romanceCharacters?: MaybeList;
  readonly gapmoeCharacters?: MaybeList;
  readonly newCharacters?: MaybeList;
  readonly growthStoryCharacters?: MaybeList;
  readonly realtimeBestCharacters?: MaybeList;
}

export interface RecommendSourceTypes {
  tagHome: Type<TagHomeListSource> | null;
  recommend: Type<RecommendListSource> | null;
}

/** The Explore controller classes; bound by the Explore feature so this page does not import it. */
export const recommendSourceTypes: RecommendSourceTypes = { tagHome: null, recommend: null };

export const FIRST_TAG_ID = -1;
export const LAST_TAG_ID = 99;

/** "tag_<id>" for every registered tag list from -1 to 99 in order, then "recommend" with the eight lists joined. */
export function gatherRecommendSources(types: RecommendSourceTypes = recommendSourceTypes): Record<string, CharacterModel[]> {
  const sources: Record<string, CharacterModel[]> = {};
  if (types.tagHome) {
    for (let id = FIRST_TAG_ID; id <= LAST_TAG_ID; id++) {
      const tag = `tag_${id}`;
      const home = registry.maybeFind(types.tagHome, tag);
      if (home) sources[tag] = [...(home.characterList ?? [])];
    }
  }
  const rec = types.recommend ? registry.maybeFind(types.recommend) : undefined;
  if (rec) {
    sources.recommend = [
      rec.dailyRecommend,
      rec.top10,
      rec.hotCharacters,
      rec.romanceCharacters,
      rec.gapmoeCharacters,
      rec.newCharacters,
      rec.growthStoryCharacters,
      rec.realtimeBestCharacters,
    ].flatMap((list) => [...(list ?? [])]);
  }
  return sources;
}
