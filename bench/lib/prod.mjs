// Shared by the benchmarks: a production build, a static server of our own that sends the app's
// Content-Security-Policy header, a phone-sized headless chromium page at a given CPU slowdown, and the table.
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync, existsSync } from 'node:fs';
import { tmpdir, loadavg } from 'node:os';
import { extname, join, dirname, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromiumPath, chromiumArgs } from '../../scripts/chromium.mjs';
import { policyHeader } from '../../scripts/content_policy.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
/** CPU slowdowns to measure at; BENCH_CPU="4" measures one. */
export const CPU_RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number).filter((n) => n >= 1);

/** Builds the app into a fresh folder; `env` adds build settings (VITE_*). */
export function build(name, env = {}, args = []) {
  const out = mkdtempSync(join(tmpdir(), `orvexa-bench-${name}-`));
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error('production build failed');
  return { out, remove: () => rmSync(out, { recursive: true, force: true }) };
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp', '.json': 'application/json', '.mp3': 'audio/mpeg' };

/** Serves the build as the app's host would: gzip, the policy header, every unknown path to the page. */
export function serve(out, port, env = {}) {
  const policy = policyHeader({ ...process.env, ...env });
  return new Promise((resolve, reject) => {
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
      let file = join(out, path);
      if (!file.startsWith(out) || !existsSync(file) || statSync(file).isDirectory()) file = join(out, 'index.html');
      const body = readFileSync(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const gz = /\.(js|css|html|svg|json)$/.test(file) && /gzip/.test(req.headers['accept-encoding'] ?? '');
      res.writeHead(200, {
        'content-type': type,
        'cache-control': 'no-store',
        'content-security-policy': policy,
        'x-content-type-options': 'nosniff',
        ...(gz ? { 'content-encoding': 'gzip' } : {}),
      });
      res.end(gz ? gzipSync(body) : body);
    });
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** A port from the settings (environment), else the default. */
export function portSetting(name, fallback) {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v > 0 ? v : fallback;
}

export async function launch() {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('chromium is needed on PATH (or CHROME_PATH)');
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath, args: ['--no-sandbox', ...chromiumArgs()] });
}

/** A phone-sized page (390x844) whose CPU runs `cpu` times slower; long tasks are collected in window.__longTasks. */
export async function phonePage(browser, cpu) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', String(e)));
  if (process.env.BENCH_DEBUG) page.on('console', (m) => ['error', 'warning'].includes(m.type()) && console.error(`console ${m.type()}:`, m.text().slice(0, 300)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(() => {
    window.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      /* no long task timing */
    }
  });
  return { context, page, cdp };
}

/** The longest task (ms) that started at or after `mark` (performance.now). */
export function longestSince(page, mark) {
  return page.evaluate((m) => Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration >= m).map((t) => t.duration)), mark);
}

export function longTasksSince(page, mark) {
  return page.evaluate((m) => window.__longTasks.filter((t) => t.start + t.duration >= m).map((t) => t.duration), mark);
}

/** Share of wall time the renderer's main thread ran tasks over `ms`, from the browser's own task counter. */
export async function busyShare(cdp, page, ms) {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const t0 = await taskTime();
  const w0 = Date.now();
  await page.waitForTimeout(ms);
  const t1 = await taskTime();
  const wall = (Date.now() - w0) / 1000;
  await cdp.send('Performance.disable');
  return (100 * (t1 - t0)) / wall;
}

export function gzipSize(buf) {
  return gzipSync(buf, { level: 9 }).length;
}

export function stats(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return { median: NaN, min: NaN, max: NaN, n: 0 };
  return { median: v[Math.floor((v.length - 1) / 2)], min: v[0], max: v[v.length - 1], n: v.length };
}

/** The machine's load average over the last minute. */
export function loadNow() {
  return loadavg()[0];
}

/**
 * Marks rows with the load average from `before` (taken before their runs) to now, so a figure can be
 * read against how busy the machine was.
 */
export function withLoad(before, rows) {
  const after = loadNow();
  for (const row of rows) row.load = [before, after];
  return rows;
}

/**
 * Prints rows of [figure, cpu, values, unit, goal] as a Markdown table (median, min, max), with the load
 * average before and after the runs of each row that `withLoad` marked.
 */
export function printTable(title, rows) {
  const fmt = (x, unit) => (Number.isFinite(x) ? `${unit === '%' ? x.toFixed(2) : x < 10 && unit !== 'ms' ? x.toFixed(1) : x.toFixed(0)}` : 'n/a');
  console.log(`\n### ${title}\n`);
  console.log('| figure | CPU | median | min | max | unit | runs | goal | load avg before → after |');
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const row of rows) {
    const [figure, cpu, values, unit, goal = ''] = row;
    const s = stats(values);
    const load = row.load ? `${row.load[0].toFixed(2)} → ${row.load[1].toFixed(2)}` : '-';
    console.log(`| ${figure} | ${cpu} | ${fmt(s.median, unit)} | ${fmt(s.min, unit)} | ${fmt(s.max, unit)} | ${unit} | ${s.n} | ${goal} | ${load} |`);
  }
}

/**
 * Profiling aid (BENCH_TRACE=1): records a trace while `fn` runs and prints what the main thread's tasks over
 * 50 ms spent their time on.
 */
export async function traceLongTasks(browser, page, label, fn) {
  if (!process.env.BENCH_TRACE) return fn();
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const result = await fn();
  const ev = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const main = ev.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const mine = ev.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  for (const t of mine.filter((e) => e.name === 'RunTask' && e.dur > 50_000)) {
    const agg = {};
    for (const e of mine) {
      if (e === t || e.ts < t.ts || e.ts + e.dur > t.ts + t.dur) continue;
      const d = e.args?.data ?? {};
      const k = e.name === 'FunctionCall' ? `FunctionCall ${d.functionName || ''}@${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}` : e.name;
      agg[k] = (agg[k] ?? 0) + e.dur;
    }
    const top = Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k}=${(v / 1000).toFixed(0)}`);
    console.error(`[trace ${label}] task ${(t.dur / 1000).toFixed(0)} ms: ${top.join(', ')}`);
  }
  return result;
}

/** Profiling aid (BENCH_TRACE=1): what the main thread did over `ms`, summed by trace event across all tasks. */
export async function traceIdle(browser, page, label, ms) {
  if (!process.env.BENCH_TRACE) return;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.waitForTimeout(ms);
  const ev = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const main = ev.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  const agg = {};
  for (const e of ev) {
    if (e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X') continue;
    const d = e.args?.data ?? {};
    const k = e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' ? `${e.name} ${d.functionName || ''}@${(d.url ?? '').split('/').pop()}:${d.lineNumber ?? ''}` : e.name;
    agg[k] = (agg[k] ?? 0) + e.dur;
  }
  const top = Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${k}=${(v / 1000).toFixed(0)}`);
  console.error(`[idle ${label}] over ${ms} ms: ${top.join(', ')}`);
}
