// The root view: the text table, the phone frame, the navigator and the app-wide overlays.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, NavigatorView, PhoneFrame } from '@/platform/navigation';
import { installTranslations, watchDeviceLanguage } from '@/core/localization/translate';
import { LocalizationStore } from '@/core/store/localization_store';
import { AppRoutes } from '@/core/route/app_routes';
import { HomePage } from '@/feature/home/home_page';
import { LoadingBarrierHost } from '@/feature/common/widget/loading_barrier';

let installed = false;

function installOnce(): void {
  if (installed) return;
  installed = true;
  installTranslations(LocalizationStore.currentLocale);
  nav.install({ routes: AppRoutes.pages, home: () => <HomePage />, unknown: () => <HomePage /> });
}

export const MyApp = observer(function MyApp() {
  installOnce();
  useEffect(() => watchDeviceLanguage(), []);
  return (
    <PhoneFrame>
      <NavigatorView />
      <LoadingBarrierHost />
    </PhoneFrame>
  );
});
