// Two tabs of one origin on the local backend, in headless chromium: how long one tab's stored commit takes
// to reach a live query in the other tab (the app's promise is within 200 ms). Port: BENCH_CROSS_TAB_PORT.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { loadNow } from '../lib/prod.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RUNS = 30;
const v = Number(process.env.BENCH_CROSS_TAB_PORT);
const PORT = Number.isInteger(v) && v > 0 ? v : 4797;

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('cross_tab: chromium is needed on PATH (or CHROME_PATH)');
  process.exit(1);
}

process.env.VITE_LOCAL_LATENCY_MS = '0';
const server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: PORT, strictPort: true } });
await server.listen();
const base = server.resolvedUrls.local[0].replace(/\/$/, '');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const ms = (x) => `${x.toFixed(1)} ms`;

const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(), '--no-sandbox'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const open = async () => {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', String(e)));
    await page.goto(`${base}/`);
    await page.waitForFunction(() => document.querySelector('#root')?.childElementCount > 0, null, { timeout: 60_000 });
    await page.addScriptTag({
      // The app's own module instance: the address it was loaded by (the dev server may add a query).
      content: `window.benchImport = (p) => { const u = performance.getEntriesByType('resource').map((e) => e.name).find((n) => new URL(n).pathname === p); return u ? import(u) : null; };`,
    });
    // The backend opens after the first frame; until then the module is not loaded or not initialised.
    await page.evaluate(async () => {
      const until = Date.now() + 60_000;
      for (;;) {
        const m = await window.benchImport('/src/platform/backend.ts');
        if (m && m.hasBackend() && m.backend().auth.currentUser) return;
        if (Date.now() > until) throw new Error('the backend did not start');
        await new Promise((r) => setTimeout(r, 100));
      }
    });
    return page;
  };
  const writer = await open();
  const reader = await open();
  // The reader notes when each write reaches its live query, on the clock both tabs share.
  await reader.evaluate(async () => {
    const { backend } = await window.benchImport('/src/platform/backend.ts');
    window.arrivals = {};
    backend().serverDb.collection('benchCrossTab').onSnapshot((s) => {
      for (const c of s.docChanges()) window.arrivals[c.doc.id] ??= performance.timeOrigin + performance.now();
    });
  });
  const delays = [];
  const fromCall = [];
  const before = loadNow();
  for (let i = 0; i < RUNS; i++) {
    const id = `w${i}`;
    const { called, stored } = await writer.evaluate(async (docId) => {
      const { backend } = await window.benchImport('/src/platform/backend.ts');
      const called = performance.timeOrigin + performance.now();
      await backend().serverDb.doc(`benchCrossTab/${docId}`).set({ i: 1 });
      return { called, stored: performance.timeOrigin + performance.now() };
    }, id);
    await reader.waitForFunction((docId) => window.arrivals[docId] !== undefined, id, { timeout: 10_000 });
    const arrived = await reader.evaluate((docId) => window.arrivals[docId], id);
    delays.push(Math.max(0, arrived - stored));
    fromCall.push(arrived - called);
  }
  const after = loadNow();
  console.log(`cross_tab: ${RUNS} commits from one tab to a live query in another (load average ${before.toFixed(2)} → ${after.toFixed(2)})`);
  console.log(`  write called → delivered there: median ${ms(median(fromCall))}, max ${ms(Math.max(...fromCall))}`);
  console.log(`  stored here → delivered there: median ${ms(median(delays))}, max ${ms(Math.max(...delays))}`);
} finally {
  await browser.close();
  await server.close();
}
