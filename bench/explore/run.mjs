// Explore tab on a production build: the entry JavaScript and what the first paint waits for (gzip), the
// Lighthouse mobile score, the main thread's busy share while the page sits idle, then the Story pager and search.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, chromiumArgs } from '../../scripts/chromium.mjs';
import { build, serve, portSetting, launch, phonePage, busyShare, gzipSize, printTable, loadNow, withLoad, RUNS, CPU_RATES } from '../lib/prod.mjs';
import { storyAndSearchRows } from './story_search.mjs';

const IDLE_MS = 5000;

/** Entry script(s) of the page, and everything the page loads before that script runs (preloads, styles). */
export function entryFigures(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // Start-up preloads (data-startup) are fetched alongside the entry but not run before the first paint.
  const links = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]*>/g)].map((m) => m[0]);
  const href = (tag) => tag.match(/href="([^"]+)"/)[1];
  const preload = links.filter((l) => !/data-startup/.test(l)).map(href);
  const startup = links.filter((l) => /data-startup/.test(l)).map(href);
  const size = (files) => files.reduce((acc, f) => acc + gzipSize(readFileSync(join(out, f.replace(/^\//, '')))), 0);
  const chunks = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js')).length;
  return { entry: size(entry), firstPaint: size([...entry, ...preload]), startup: size(startup), chunks };
}

function lighthouseFigures(result) {
  const a = result.lhr.audits;
  return {
    score: Math.round(result.lhr.categories.performance.score * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    tti: a.interactive?.numericValue,
  };
}

/**
 * Lighthouse mobile on a fresh profile (first visit: it clears the origin's storage, so the demo database is
 * filled anew), then again in the same profile without clearing it (repeat visit: the database is there).
 */
async function lighthouseRun(url) {
  const lighthouse = (await import('lighthouse')).default;
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()] });
  try {
    const flags = { port: chrome.port, output: 'json', onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error' };
    const first = lighthouseFigures(await lighthouse(url, flags));
    const repeat = lighthouseFigures(await lighthouse(url, { ...flags, disableStorageReset: true }));
    return { first, repeat };
  } finally {
    await chrome.kill();
  }
}

/**
 * A first visit (fresh profile) from navigation to the first card drawn inside the viewport, and the scripts
 * and data the page had fetched by then (transfer sizes, gzip as served).
 */
async function firstCardRun(browser, url, cpu) {
  const { context, page } = await phonePage(browser, cpu);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          let builtAt = null;
          const check = () => {
            if (builtAt === null && document.querySelector('[data-testid^="card-"] img')) builtAt = performance.now();
            const shown = [...document.querySelectorAll('[data-testid^="card-"] img')].some((img) => {
              if (!img.complete || img.naturalWidth === 0) return false;
              const r = img.getBoundingClientRect();
              return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
            });
            if (!shown) {
              requestAnimationFrame(check);
              return;
            }
            requestAnimationFrame(() => {
              const at = performance.now();
              // What the card waited for: fetched before it was built (its picture then loads on its own).
              const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= builtAt);
              const sum = (list) => list.reduce((n, e) => n + (e.encodedBodySize || e.transferSize || 0), 0);
              const scripts = before.filter((e) => /\.js(\?|$)/.test(e.name));
              const data = before.filter((e) => /\.json(\?|$)/.test(e.name));
              resolve({ ms: at, js: sum(scripts) / 1024, scripts: scripts.map((e) => e.name.split('/').pop()), data: sum(data) / 1024 });
            });
          };
          check();
        }),
    );
  } finally {
    await context.close();
  }
}

/** Opens Explore (a fresh profile fills its database first), lets it settle, then counts the busy share. */
async function idleRun(browser, url, cpu) {
  const { context, page, cdp } = await phonePage(browser, cpu);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid^="card-"]', { timeout: 120_000 });
    await page.waitForTimeout(3000);
    return await busyShare(cdp, page, IDLE_MS);
  } finally {
    await context.close();
  }
}

const { out, remove } = build('explore');
try {
  const sizes = entryFigures(out);
  const server = await serve(out, portSetting('BENCH_EXPLORE_PORT', 4791));
  const url = `http://127.0.0.1:${server.address().port}/`;
  try {
    const rows = [
      ['entry JS (gzip)', '-', [sizes.entry / 1024], 'KiB', '<= 120'],
      ['JS the first paint waits for (gzip)', '-', [sizes.firstPaint / 1024], 'KiB', 'entry only'],
      ['JS preloaded with the entry for every start (gzip)', '-', [sizes.startup / 1024], 'KiB'],
    ];
    const lh = [];
    const lhBefore = loadNow();
    for (let i = 0; i < RUNS; i++) lh.push(await lighthouseRun(url));
    const lhAfter = loadNow();
    for (const [visit, key] of [
      ['first visit', 'first'],
      ['repeat visit', 'repeat'],
    ]) {
      const runs = lh.map((r) => r[key]);
      const lhRows = [
        [`Lighthouse mobile performance, ${visit}`, 'LH mobile', runs.map((r) => r.score), 'score', '>= 98'],
        [`Lighthouse FCP, ${visit}`, 'LH mobile', runs.map((r) => r.fcp), 'ms'],
        [`Lighthouse LCP, ${visit}`, 'LH mobile', runs.map((r) => r.lcp), 'ms'],
        [`Lighthouse TBT, ${visit}`, 'LH mobile', runs.map((r) => r.tbt), 'ms'],
        [`Lighthouse TTI, ${visit}`, 'LH mobile', runs.map((r) => r.tti), 'ms'],
      ];
      for (const row of lhRows) row.load = [lhBefore, lhAfter];
      rows.push(...lhRows);
    }
    const browser = await launch();
    try {
      for (const cpu of CPU_RATES) {
        const first = [];
        const before = loadNow();
        for (let i = 0; i < RUNS; i++) first.push(await firstCardRun(browser, url, cpu));
        if (process.env.BENCH_DEBUG) console.error(`[first card ${cpu}x] scripts: ${first[0].scripts.join(' ')}`);
        rows.push(
          ...withLoad(before, [
            ['first visit: navigation to the first card on screen', `${cpu}x`, first.map((r) => r.ms), 'ms'],
            ['first visit: JS fetched before the first card is built (gzip)', `${cpu}x`, first.map((r) => r.js), 'KiB', 'what the first screen needs'],
            ['first visit: data files fetched before the first card is built (gzip)', `${cpu}x`, first.map((r) => r.data), 'KiB'],
          ]),
        );
      }
      for (const cpu of process.env.BENCH_FIRST_VISIT_ONLY ? [] : CPU_RATES) {
        const idle = [];
        const before = loadNow();
        for (let i = 0; i < RUNS; i++) idle.push(await idleRun(browser, url, cpu));
        rows.push(...withLoad(before, [[`main thread busy while Explore idles (${IDLE_MS / 1000} s)`, `${cpu}x`, idle, '%', cpu === 1 ? '< 1' : '']]));
      }
    } finally {
      await browser.close();
    }
    // BENCH_FIRST_VISIT_ONLY=1 stops after the first-visit figures (Lighthouse and the first card).
    if (!process.env.BENCH_FIRST_VISIT_ONLY) rows.push(...(await storyAndSearchRows(url, RUNS, CPU_RATES)));
    printTable(`Explore, Story and search (${sizes.chunks} JS chunks in the build)`, rows);
  } finally {
    server.close();
  }
} finally {
  remove();
}
