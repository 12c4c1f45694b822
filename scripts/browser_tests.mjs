// Runs the browser tests in the system chromium, or explains how to get one.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';

if (!chromiumPath()) {
  console.error('Browser tests need chromium on PATH (or CHROME_PATH). On Debian: apt-get install -y chromium');
  console.error('0 passed, 1 failed');
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
