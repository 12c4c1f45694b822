// The suites that need the cloud's emulators; scripts/emulators.mjs starts them and runs this.
import type { ConfigEnv, UserConfig } from 'vite';
import base from './vite.config';

export default (env: ConfigEnv): UserConfig => {
  const config = base(env);
  return {
    ...config,
    test: {
      ...config.test,
      include: ['src/platform/cloud/cloud_db.contract.test.ts', 'src/platform/cloud/cloud_services.test.ts', '{src,tests}/**/*.emulator.test.ts'],
      exclude: ['**/node_modules/**'],
      // Every suite reaches one emulator; a slow start of its first query must not fail the suite.
      testTimeout: 20_000,
    },
  };
};
