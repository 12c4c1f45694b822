// Browser tests of a cloud build against the emulators: scripts/emulators.mjs starts them and runs this.
// Each test builds and serves what it needs, so there is no web server here.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

const PORT = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  ...base,
  testDir: 'tests/emulator',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/emulator/${PORT}`,
  workers: 1,
  webServer: undefined,
});
