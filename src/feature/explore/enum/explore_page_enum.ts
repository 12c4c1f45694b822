// The Explore tabs, in the order the header shows them; the position is what the tab store saves.
import type { TextKey } from '@/core/localization/translate';

export enum ExplorePageEnum {
  ranking = 'ranking',
  recommend = 'recommend',
  series = 'series',
}

export const EXPLORE_TABS: readonly ExplorePageEnum[] = [ExplorePageEnum.ranking, ExplorePageEnum.recommend, ExplorePageEnum.series];

export const ExplorePageEnumUtil = {
  getLabel(tab: ExplorePageEnum): TextKey {
    switch (tab) {
      case ExplorePageEnum.ranking:
        return 'explore_feature_home';
      case ExplorePageEnum.recommend:
        return 'explore_feature_recommend';
      case ExplorePageEnum.series:
        return 'explore_feature_series';
    }
  },
  position(tab: ExplorePageEnum): number {
    return EXPLORE_TABS.indexOf(tab);
  },
};
