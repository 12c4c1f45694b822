// Everything the app needs before its root view: the backend, the language and its texts, the stored flags
// and the long-lived controllers. Loaded by the entry after the first frame.
import type { ComponentType } from 'react';
import { initializeBackend } from '@/platform/backend';
import { logger } from '@/platform/logger';
import { LocalizationStore } from '@/core/store/localization_store';
import { CommonStore } from '@/core/store/common_store';
import { CommonService } from '@/service/common_service';
import { registerLongLivedControllers } from '@/controller/register';
import { installAccountStartupTasks } from '@/service/account_startup';
import { loadTexts } from '@/core/localization/translate';
import { MyApp } from './main_app';
import { installViews } from './install_views';

export async function startApp(): Promise<ComponentType> {
  installViews();
  const language = new LocalizationStore('currentLocale')
    .load()
    .then(() => loadTexts(LocalizationStore.currentLocale.languageCode))
    .catch((e) => logger.w('interface texts could not be loaded; English stands in', e));
  await Promise.all([initializeBackend(), language, CommonStore.getData()]);
  await CommonService.init();
  registerLongLivedControllers();
  installAccountStartupTasks();
  return MyApp;
}
