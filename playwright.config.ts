import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4317);
// One build folder and one output folder per port: runs on different ports neither overwrite each other's
// build nor wipe each other's screenshots (the runner empties its output folder at start).
const OUT_DIR = `dist-e2e/${PORT}`;

export default defineConfig({
  testDir: 'tests/browser',
  outputDir: `test-results/browser/${PORT}`,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['./tests/reporters/playwright_summary.mjs']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${OUT_DIR} --emptyOutDir && npx vite preview --outDir ${OUT_DIR} --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { VITE_LOCAL_LATENCY_MS: '150', VITE_E2E: '1' },
  },
});
