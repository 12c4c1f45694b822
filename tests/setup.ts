import { afterEach, beforeEach } from 'vitest';
import { registry } from '@/platform/registry';
import { resetPreferences } from '@/platform/preferences';
import { setBackend } from '@/platform/backend';
import { setLogSink } from '@/platform/logger';
import { nav } from '@/platform/navigation/navigator_store';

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
