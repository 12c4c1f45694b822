// Explore tab on a production build: the entry JavaScript and what the first paint waits for (gzip), the
// Lighthouse mobile score, the main thread's busy share while the page sits idle, then the Story pager and search.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, chromiumArgs } from '../../scripts/chromium.mjs';
import { build, serve, portSetting, launch, phonePage, busyShare, gzipSize, printTable, RUNS, CPU_RATES } from '../lib/prod.mjs';
import { storyAndSearchRows } from './story_search.mjs';

const IDLE_MS = 5000;

/** Entry script(s) of the page, and everything the page loads before that script runs (preloads, styles). */
export function entryFigures(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preload = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const size = (files) => files.reduce((acc, f) => acc + gzipSize(readFileSync(join(out, f.replace(/^\//, '')))), 0);
  const chunks = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js')).length;
  return { entry: size(entry), firstPaint: size([...entry, ...preload]), chunks };
}

async function lighthouseRun(url) {
  const lighthouse = (await import('lighthouse')).default;
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error' });
    const a = result.lhr.audits;
    return {
      score: Math.round(result.lhr.categories.performance.score * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      tti: a.interactive?.numericValue,
    };
  } finally {
    await chrome.kill();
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
    ];
    const lh = [];
    for (let i = 0; i < RUNS; i++) lh.push(await lighthouseRun(url));
    rows.push(
      ['Lighthouse mobile performance', 'LH mobile', lh.map((r) => r.score), 'score', '>= 98'],
      ['Lighthouse FCP', 'LH mobile', lh.map((r) => r.fcp), 'ms'],
      ['Lighthouse LCP', 'LH mobile', lh.map((r) => r.lcp), 'ms'],
      ['Lighthouse TBT', 'LH mobile', lh.map((r) => r.tbt), 'ms'],
      ['Lighthouse TTI', 'LH mobile', lh.map((r) => r.tti), 'ms'],
    );
    const browser = await launch();
    try {
      for (const cpu of CPU_RATES) {
        const idle = [];
        for (let i = 0; i < RUNS; i++) idle.push(await idleRun(browser, url, cpu));
        rows.push([`main thread busy while Explore idles (${IDLE_MS / 1000} s)`, `${cpu}x`, idle, '%', cpu === 1 ? '< 1' : '']);
      }
    } finally {
      await browser.close();
    }
    rows.push(...(await storyAndSearchRows(url, RUNS, CPU_RATES)));
    printTable(`Explore, Story and search (${sizes.chunks} JS chunks in the build)`, rows);
  } finally {
    server.close();
  }
} finally {
  remove();
}
