/*
 * Builds the settings shared by the dev server, the production build and the unit tests. The
 * exported function runs with the current mode, merges the environment and hands it to the plugins
 * that depend on it. Version and build number are inserted into the code as constants, so they are
 * fixed when the config is evaluated. The emulator config calls this same function and overrides
 * parts of its test section, so changes there reach both suites.
 */
import { configDefaults, defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { contentPolicyPlugin } from './scripts/content_policy.mjs';
import { standInFilesPlugin } from './scripts/stand_in_files.mjs';
import { startupPreloadsPlugin } from './scripts/startup_preloads.mjs';
import { firstPaintPlugin } from './scripts/first_paint.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  // Later spreads win: a variable set in the process overrides the same VITE_ name from an env
  // file.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    plugins: [react(), contentPolicyPlugin(env), standInFilesPlugin(env), ...(process.env.ORVEXA_NO_PRELOAD ? [] : [startupPreloadsPlugin()]), firstPaintPlugin()],
    // The installed app's version and build number, as the settings page shows them.
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // The tests' shared helpers; never imported by the app itself.
        '@test': fileURLToPath(new URL('./tests/support', import.meta.url)),
      },
    },
    server: { port: 5173, strictPort: false },
    test: {
      environment: 'happy-dom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}', 'tests/rules/**/*.test.ts'],
      // Those need the emulators: npm run test:emulator runs them.
      exclude: [...configDefaults.exclude, '**/*.emulator.test.ts'],
      setupFiles: ['tests/support/setup.ts'],
      reporters: ['default', './tests/reporters/vitest_summary.ts'],
    },
  };
});
