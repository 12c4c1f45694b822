import { afterEach, beforeAll, beforeEach } from 'vitest';
import { configure } from '@testing-library/react';
import { registry } from '@/platform/registry';
import { resetPreferences } from '@/platform/preferences';
import { setBackend } from '@/platform/backend';
import { setLogSink } from '@/platform/logger';
import { nav } from '@/platform/navigation/navigator_store';
import { setBundledTranslations } from '@/core/localization/translate';
import { AppTranslations } from '@/core/localization/app_translations';

// The app loads a language's texts when it is first needed; tests have every language at hand.
setBundledTranslations(new AppTranslations().keys);

// Imported once the test file has set up its module mocks, so the widgets see them too.
beforeAll(async () => {
  (await import('@/install_views')).installViews();
  // Pages fetch the open radial menu's code when idle; tests have it at hand.
  if (!(globalThis as { lazyPieOverlay?: boolean }).lazyPieOverlay) await (await import('@/feature/common/widget/pie/pie_canvas')).loadPieOverlay();
});

beforeEach(() => {
  resetPreferences();
});

afterEach(() => {
  // Routes first: their close hooks run while the registry still holds what they use.
  nav.reset();
  registry.reset();
  // A test that forgets to make its own backend fails plainly instead of reusing the last test's data.
  setBackend(null);
  setLogSink(null);
});

// Lazily loaded pages are compiled on their first import, which can take longer than a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });
