import { afterEach, beforeEach } from 'vitest';
import { registry } from '@/platform/registry';
import { resetPreferences } from '@/platform/preferences';

beforeEach(() => {
  resetPreferences();
});

afterEach(() => {
  registry.reset();
});
