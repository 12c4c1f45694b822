// Size budget of the production build: the entry script (gzip) and the set of scripts the first paint waits
// for (the entry and its static imports) stay under their limits, and none of them holds the local backend,
// its demo data, the cloud adapter or another language's texts. The scripts the page preloads for every start
// (what the first screen waits for besides the entry) stay under theirs and hold no page opened later, and the
// demo data stays out of every script (it is fetched only when a database is filled, except the small
// configuration). Sizes only; times are for `npm run bench`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

const KIB = 1024;
export const ENTRY_LIMIT = 120 * KIB;
export const FIRST_PAINT_LIMIT = 120 * KIB;
export const START_LIMIT = 200 * KIB;
/** Pages opened after the first screen (their page files and views): never among the scripts every start preloads. */
const LATER_PAGES = /src\/feature\/(chat|chat_list|chat_sheet|chat_relation|story|my|search|scrap|recently|block|profile|setting|iap|language|login|invite|alarm|unlock_collection|character_images|image)\/(ui\/|[^/]+_page\.tsx$)/;
/** Code first run well after the first screen (an open radial menu, the Story tab, the local backend's money and chat replies): never preloaded for every start. */
const LATER_CODE = /src\/(feature\/common\/widget\/pie\/(pie_overlay|pie_canvas_core|pie_button)\.tsx?|platform\/local\/operations\/(paid|chat_reply|chat|unlock)\.ts|feature\/story\/controller\/story_controller\.ts)$/;
/** The demo data: assets fetched by the seed, never inside a script (the configuration excepted). */
const DEMO_DATA = /src\/platform\/local\/seed\/data\/(?!common\.json$)[^?]+\.json$/;
/** Sources that must never be among what the first paint waits for. */
const LATE = [/src\/platform\/local\//, /src\/platform\/cloud\//, /node_modules\/(@firebase|firebase)\//, /src\/core\/localization\/lang\/(ko|ja|zh|ru)\.ts$/, /src\/app_start\.tsx$/];
/** Sources a local build holds nowhere. */
const NEVER_LOCAL = [/node_modules\/(@firebase|firebase)\//, /src\/platform\/cloud\//];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'orvexa-budget-'));
try {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--manifest', '--sourcemap', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_BACKEND: process.env.VITE_BACKEND ?? 'local' },
  });
  if (r.status !== 0) throw new Error('production build failed');
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
  const gz = (file) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length;

  // The entry and everything it imports statically: what the first paint waits for.
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const firstPaint = new Set();
  const visit = (key) => {
    if (firstPaint.has(key)) return;
    firstPaint.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entryKey);
  const entryBytes = gz(manifest[entryKey].file);
  const firstPaintBytes = [...firstPaint].reduce((n, k) => n + gz(manifest[k].file), 0);

  // Which sources each chunk holds, from its source map.
  const sourcesOf = (file) => {
    try {
      return JSON.parse(readFileSync(join(out, `${file}.map`), 'utf8')).sources;
    } catch {
      return [];
    }
  };
  const problems = [];
  if (entryBytes > ENTRY_LIMIT) problems.push(`entry script ${(entryBytes / KIB).toFixed(1)} KiB gzip, over ${ENTRY_LIMIT / KIB} KiB`);
  if (firstPaintBytes > FIRST_PAINT_LIMIT) problems.push(`first-paint scripts ${(firstPaintBytes / KIB).toFixed(1)} KiB gzip, over ${FIRST_PAINT_LIMIT / KIB} KiB`);
  for (const key of firstPaint) {
    for (const source of sourcesOf(manifest[key].file)) {
      if (LATE.some((p) => p.test(source))) problems.push(`${source} is in ${manifest[key].file}, which the first paint waits for`);
    }
  }
  // The start-up preloads the page names (data-startup), with the entry: what the first screen's scripts are.
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]*data-startup[^>]*>/g)].map((m) => m[0].match(/href="\/?([^"]+)"/)[1]);
  const startBytes = entryBytes + startFiles.reduce((n, f) => n + gz(f), 0);
  if (startBytes > START_LIMIT) problems.push(`the entry and the start-up preloads ${(startBytes / KIB).toFixed(1)} KiB gzip, over ${START_LIMIT / KIB} KiB`);
  for (const file of startFiles) for (const source of sourcesOf(file)) if (LATER_PAGES.test(source) || LATER_CODE.test(source)) problems.push(`${source} is in ${file}, which every start preloads`);
  for (const chunk of Object.values(manifest)) {
    if (!chunk.file.endsWith('.js')) continue;
    for (const source of sourcesOf(chunk.file)) if (DEMO_DATA.test(source)) problems.push(`${source} is inside a script (${chunk.file}); the seed fetches it`);
  }
  if ((process.env.VITE_BACKEND ?? 'local') === 'local') {
    for (const chunk of Object.values(manifest)) {
      if (!chunk.file.endsWith('.js')) continue;
      for (const source of sourcesOf(chunk.file)) if (NEVER_LOCAL.some((p) => p.test(source))) problems.push(`${source} is in the local build (${chunk.file})`);
    }
  }
  console.log(
    `bundle budget: entry ${(entryBytes / KIB).toFixed(1)} KiB gzip (limit ${ENTRY_LIMIT / KIB}), first paint ${firstPaint.size} script(s) ${(firstPaintBytes / KIB).toFixed(1)} KiB gzip (limit ${FIRST_PAINT_LIMIT / KIB}), entry and ${startFiles.length} start-up preload(s) ${(startBytes / KIB).toFixed(1)} KiB gzip (limit ${START_LIMIT / KIB})`,
  );
  if (problems.length) {
    const unique = [...new Set(problems)];
    for (const p of unique.slice(0, 20)) console.error(`  over budget: ${p}`);
    if (unique.length > 20) console.error(`  ... and ${unique.length - 20} more`);
    process.exitCode = 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
