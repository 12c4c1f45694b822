import { afterEach, beforeEach } from 'vitest';
import { registry } from '@/platform/registry';
import { resetPreferences } from '@/platform/preferences';
import { nav } from '@/platform/navigation/navigator_store';

beforeEach(() => {
  resetPreferences();
});

afterEach(() => {
  // Routes first: their close hooks run while the registry still holds what they use.
  nav.reset();
  registry.reset();
});
