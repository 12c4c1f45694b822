// The gender filter of the daily picks and of the Story pager.
import type { TextKey } from '@/core/localization/translate';

/**
 * The daily picks compare male and female as they stand with the stored gender field, so changing
 * these strings changes what the query finds.
 */
export enum ExplorePageGenderEnum {
  all = 'all',
  male = 'male',
  female = 'female',
}

export const EXPLORE_GENDERS: readonly ExplorePageGenderEnum[] = [ExplorePageGenderEnum.all, ExplorePageGenderEnum.male, ExplorePageGenderEnum.female];

export const ExplorePageGenderEnumUtil = {
  getLabel(gender: ExplorePageGenderEnum): TextKey {
    // There is no default case, so a gender added to the enum needs its own label here.
    switch (gender) {
      case ExplorePageGenderEnum.all:
        return 'explore_recommend_feature_all';
      case ExplorePageGenderEnum.male:
        return 'explore_recommend_feature_male';
      case ExplorePageGenderEnum.female:
        return 'explore_recommend_feature_female';
    }
  },
};
