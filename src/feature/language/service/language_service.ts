// Changing the interface language: the texts follow at once and the catalogue lists reload in the new language.
import { registry } from '@/platform/registry';
import { logger } from '@/platform/logger';
import { switchInterfaceLocale } from '@/core/localization/translate';
import { LocalizationStore, type LanguageEnum } from '@/core/store/localization_store';
import { ExploreHomeController } from '@/feature/explore/controller/explore_home_controller';

const refreshers = new Set<() => unknown>();

/**
 * Lists read from the per-language catalogue register here to reload after a language change
 * (recommendations, series, the Story pager). Returns the unregister function.
 */
export function addLanguageRefresher(refresh: () => unknown): () => void {
  refreshers.add(refresh);
  return () => refreshers.delete(refresh);
}

export function changeLanguage(language: LanguageEnum, store: LocalizationStore = new LocalizationStore()): void {
  LocalizationStore.currentLanguage = language;
  void store.save().catch((e) => logger.e('언어 저장 실패: ', e));
  void switchInterfaceLocale(LocalizationStore.currentLocale);
  registry.maybeFind(ExploreHomeController)?.allRefresh();
  for (const refresh of refreshers) {
    try {
      void Promise.resolve(refresh()).catch((e) => logger.e('목록 새로고침 실패: ', e));
    } catch (e) {
      logger.e('목록 새로고침 실패: ', e);
    }
  }
}
