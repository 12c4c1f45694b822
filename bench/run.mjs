// Runs every benchmark (bench/<name>/run.mjs) one after the other and prints their figures.
import { readdirSync, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * An optional folder name, such as `startup`, limits the run to that benchmark.
 */
const only = process.argv[2];
let failed = 0;
for (const name of readdirSync(here, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name).sort()) {
  if (only && name !== only) continue;
  const script = join(here, name, 'run.mjs');
  if (!existsSync(script)) continue;
  console.log(`\n== bench ${name}`);
  // Blocks until the child exits, so two benchmarks don't skew each other's timings. A child
  // killed by a signal has status null and counts as failed.
  const r = spawnSync(process.execPath, [script], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
// One failure doesn't stop the later benchmarks, but makes the exit code 1.
process.exit(failed ? 1 : 0);
