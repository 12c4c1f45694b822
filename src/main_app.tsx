// The root view: the text table, the phone frame, the navigator and the app-wide overlays.
import { lazy, Suspense, useEffect } from 'react';
import type { RouteDefinition } from '@/platform/navigation/types';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav, NavigatorView, PhoneFrame } from '@/platform/navigation';
import { installTranslations, interfaceLocale, watchDeviceLanguage } from '@/core/localization/translate';
import { LocalizationStore } from '@/core/store/localization_store';
import { AppRoutes } from '@/core/route/app_routes';
import { addressOf, restoreAddress } from '@/core/route/route_address';
import { HomePage } from '@/feature/home/home_page';
import { watchStorageHealth } from '@/feature/common/widget/storage_notice';
import { watchKeyboardFocus } from '@/feature/common/widget/widget_styles';
import { RouteFailureView } from '@/feature/common/widget/route_failure_view';

let installed = false;

/**
 * Runs during MyApp's render, before NavigatorView is drawn, because the navigator needs its
 * routes by then. The flag makes repeated renders harmless.
 */
function installOnce(): void {
  if (installed) return;
  installed = true;
  installTranslations(LocalizationStore.currentLocale);
  // Taken before the navigator is installed, so restoreAddress gets the address the page was
  // opened with.
  const startAddress = `${location.pathname}${location.search}`;
  const routes = [...AppRoutes.pages, ...devRoutes()];
  nav.install({ routes, home: () => <HomePage />, unknown: () => <HomePage />, addressOf, failed: (error, reset) => <RouteFailureView error={error} reset={reset} /> });
  // Opening the gallery returns early, which skips restoring the start address.
  if (devRoutesEnabled() && new URLSearchParams(location.search).has('controls')) {
    void nav.toNamed(CONTROLS_ROUTE);
    return;
  }
  // Built from the installed routes, development ones included, so a name counts as known exactly
  // when it was registered.
  const names = new Set(routes.map((r) => r.name));
  void restoreAddress(startAddress, (name) => names.has(name));
}

const CONTROLS_ROUTE = '/__controls';

// The controls gallery exists only in development and browser-test builds.
function devRoutesEnabled(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_E2E === '1';
}

function devRoutes(): RouteDefinition[] {
  if (!devRoutesEnabled()) return [];
  // lazy expects a default export, hence the wrapping of the named one. The gallery's code loads
  // when the route is first drawn, with nothing shown meanwhile.
  const Gallery = lazy(async () => ({ default: (await import('@/feature/common/widget/controls_gallery')).ControlsGallery }));
  return [{ name: CONTROLS_ROUTE, page: () => <Suspense fallback={null}><Gallery /></Suspense> }];
}

/** The page's language follows the interface language, so CJK text gets its own glyph forms and screen readers the right voice. */
export function followDocumentLanguage(): () => void {
  // autorun runs at once and again on each locale change; the returned disposer serves as the
  // effect's cleanup in MyApp.
  return autorun(() => {
    const locale = interfaceLocale();
    if (!locale) return;
    // ko with KR gives "ko-KR"; ja with an empty country gives "ja", without a trailing hyphen.
    document.documentElement.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  });
}

export const MyApp = observer(function MyApp() {
  installOnce();
  // The empty dependency lists start each watcher once per mount, and the arrows return each
  // result to React as the cleanup.
  useEffect(() => watchDeviceLanguage(), []);
  useEffect(() => followDocumentLanguage(), []);
  useEffect(() => watchStorageHealth(), []);
  useEffect(() => watchKeyboardFocus(), []);
  return (
    <PhoneFrame>
      <NavigatorView />
    </PhoneFrame>
  );
});
