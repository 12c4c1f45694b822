// Finds the system chromium (never a downloaded browser build).
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function chromiumPath() {
  // A CHROME_PATH naming no existing file is passed over, and the PATH search runs instead.
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      // An empty PATH entry would join to a bare name and match in the current directory, so it is
      // skipped.
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

export function chromiumArgs() {
  return ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
}
