// Explore tab: the production build's entry JavaScript (gzip) and page-load figures on a phone profile.
// Uses Lighthouse when it is installed; otherwise measures FCP, LCP and the first Explore card with
// the system Chromium under Lighthouse's mobile throttling (4x CPU, 150 ms RTT, 1.6 Mbps down).
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, dirname, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromiumPath, chromiumArgs } from '../../scripts/chromium.mjs';
import { reportStoryAndSearch } from './story_search.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const out = mkdtempSync(join(tmpdir(), 'orvexa-bench-explore-'));

function build() {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('production build failed');
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function entryFigures() {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preload = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const size = (files) =>
    files.reduce(
      (acc, f) => {
        const data = readFileSync(join(out, f.replace(/^\//, '')));
        return { raw: acc.raw + data.length, gzip: acc.gzip + gzipSync(data, { level: 9 }).length };
      },
      { raw: 0, gzip: 0 },
    );
  const jsFiles = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
  return { entry: size(entry), preload: size(preload), css: size(css), chunks: jsFiles.length };
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp', '.json': 'application/json' };

function serve() {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
      let file = join(out, path);
      if (!file.startsWith(out) || !existsSync(file) || statSync(file).isDirectory()) file = join(out, 'index.html');
      const body = readFileSync(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const gz = /\.(js|css|html|svg|json)$/.test(file) && /gzip/.test(req.headers['accept-encoding'] ?? '');
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store', ...(gz ? { 'content-encoding': 'gzip' } : {}) });
      res.end(gz ? gzipSync(body) : body);
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

async function lighthouseRun(url) {
  let lighthouse;
  let chromeLauncher;
  try {
    lighthouse = (await import('lighthouse')).default;
    chromeLauncher = await import('chrome-launcher');
  } catch {
    return null;
  }
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error' });
    const a = result.lhr.audits;
    return { score: Math.round(result.lhr.categories.performance.score * 100), fcp: a['first-contentful-paint'].numericValue, lcp: a['largest-contentful-paint'].numericValue, tbt: a['total-blocking-time'].numericValue, cls: a['cumulative-layout-shift'].numericValue };
  } finally {
    await chrome.kill();
  }
}

async function playwrightRun(url) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', ...chromiumArgs()] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    await page.addInitScript(() => {
      const w = window;
      w.__perf = { fcp: null, lcp: null };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__perf.fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        const entries = list.getEntries();
        w.__perf.lcp = entries[entries.length - 1].startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const started = Date.now();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid^="card-"]', { timeout: 60_000 });
    const firstCard = Date.now() - started;
    await page.waitForTimeout(1500);
    const perf = await page.evaluate(() => window.__perf);
    return { fcp: perf.fcp, lcp: perf.lcp, firstCard };
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : NaN;
};

try {
  build();
  const sizes = entryFigures();
  console.log(`entry JS (gzip): ${kb(sizes.entry.gzip)}  (raw ${kb(sizes.entry.raw)})`);
  console.log(`modulepreload JS (gzip): ${kb(sizes.preload.gzip)};  CSS (gzip): ${kb(sizes.css.gzip)};  JS chunks in the build: ${sizes.chunks}`);

  if (!chromiumPath()) {
    console.log('page load: skipped (no chromium on this machine)');
  } else {
    const server = await serve();
    const url = `http://127.0.0.1:${server.address().port}/`;
    try {
      const lh = await lighthouseRun(url);
      if (lh) {
        console.log(`lighthouse mobile: performance ${lh.score}, FCP ${lh.fcp.toFixed(0)} ms, LCP ${lh.lcp.toFixed(0)} ms, TBT ${lh.tbt.toFixed(0)} ms, CLS ${lh.cls.toFixed(3)}`);
      } else {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await playwrightRun(url));
        console.log(`lighthouse not installed; chromium mobile profile (4x CPU, 150 ms RTT, 1.6 Mbps), median of ${RUNS}:`);
        console.log(`  FCP ${median(runs.map((r) => r.fcp)).toFixed(0)} ms, LCP ${median(runs.map((r) => r.lcp)).toFixed(0)} ms, first Explore card ${median(runs.map((r) => r.firstCard)).toFixed(0)} ms`);
      }
      await reportStoryAndSearch(url, RUNS);
    } finally {
      server.close();
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
