// Start-up against the size of the stored history: a repeat visit of the production build (default settings) in
// headless chromium at 390x844, with the demo database alone and with 30,000 stored messages (30 rooms of 1,000).
// It measures navigation to the first character card inside the viewport, the longest task before it, and the
// JS heap once the start has settled (after a forced collection). Port: BENCH_STARTUP_PORT (default 4799).
import { storeDocuments, pageFacts, roomFixture } from '../lib/local_db_fixture.mjs';
import { build, serve, portSetting, launch, phonePage, printTable, stats, loadNow, withLoad, RUNS, CPU_RATES } from '../lib/prod.mjs';

const ROOMS = 30;
const PER_ROOM = 1000;
const SETTLE_MS = 3000;

/** Notes (in the page, from its first script on) when a character card is first laid out inside the viewport. */
function watchFirstCard() {
  window.__firstCard = null;
  const check = () => {
    for (const el of document.querySelectorAll('[data-testid="character-card"]')) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) {
        window.__firstCard = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function storeHistory(page) {
  const facts = await pageFacts(page);
  for (let r = 0; r < ROOMS; r++) {
    const docs = roomFixture(facts, { roomId: `history_${String(r).padStart(2, '0')}`, messages: PER_ROOM });
    await page.evaluate(storeDocuments, docs);
  }
}

async function repeatVisit(page, cdp) {
  await page.goto(page.url());
  await page.waitForFunction(() => window.__firstCard !== null, null, { timeout: 120_000, polling: 50 });
  const firstCard = await page.evaluate(() => window.__firstCard);
  const longest = await page.evaluate((until) => Math.max(0, ...window.__longTasks.filter((t) => t.start < until).map((t) => t.duration)), firstCard);
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { firstCard, longest, heapMb: usedSize / 2 ** 20 };
}

async function runOnce(browser, url, cpu, withHistory) {
  const { context, page, cdp } = await phonePage(browser, 1);
  try {
    await page.addInitScript(watchFirstCard);
    await page.goto(url);
    await page.getByTestId('character-card').first().waitFor({ timeout: 120_000 });
    // The first visit writes the demo content; the repeat visit starts from it.
    await page.waitForTimeout(2500);
    if (withHistory) await storeHistory(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await repeatVisit(page, cdp);
  } finally {
    await context.close();
  }
}

const { out, remove } = build('startup');
try {
  const server = await serve(out, portSetting('BENCH_STARTUP_PORT', 4799));
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launch();
  const rows = [];
  try {
    for (const cpu of CPU_RATES) {
      const before = loadNow();
      const none = [];
      const full = [];
      // Alternated, so both see the same machine load.
      for (let i = 0; i < RUNS; i++) {
        none.push(await runOnce(browser, url, cpu, false));
        full.push(await runOnce(browser, url, cpu, true));
      }
      const c = `${cpu}x`;
      const ratio = (100 * stats(full.map((r) => r.firstCard)).median) / stats(none.map((r) => r.firstCard)).median;
      rows.push(
        ...withLoad(before, [
        ['repeat visit, navigation to the first card, no history', c, none.map((r) => r.firstCard), 'ms'],
        [`repeat visit, navigation to the first card, ${ROOMS * PER_ROOM} stored messages`, c, full.map((r) => r.firstCard), 'ms'],
        ['first card with the history, share of the one without (medians)', c, [ratio], '%', cpu === 1 ? '<= 110' : ''],
        ['longest task before the first card, no history', c, none.map((r) => r.longest), 'ms'],
        [`longest task before the first card, ${ROOMS * PER_ROOM} stored messages`, c, full.map((r) => r.longest), 'ms'],
        ['JS heap after the start, no history', c, none.map((r) => r.heapMb), 'MB'],
        [`JS heap after the start, ${ROOMS * PER_ROOM} stored messages`, c, full.map((r) => r.heapMb), 'MB'],
        ]),
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  printTable(`start-up: a repeat visit with no history and with ${ROOMS * PER_ROOM} stored messages`, rows);
} finally {
  remove();
}
