// A room of 1,000 messages on the local backend, on a production build in headless chromium at 390x844, at each
// CPU rate: the first and a repeat open from the chat list, and a first open from the Explore card menu, until the
// newest reply's text is inside the viewport and the input is usable (with the longest task meanwhile), the main
// thread's busy share while the room sits idle, older pages by touch scroll (frame rate, long tasks), and the
// longest task while a reply and while a 20 KB reply reveal; the same flicks over a plain list in the same run, as
// the ceiling of the scroll's frame rate; and the first open of a 30,000-message room beside a 1,000-message one
// (each in a page of its own, by turns) with the JS heap in the room. Each row shows the load average before and
// after its runs. BENCH_DEBUG=1 prints each step; BENCH_LONG_ROOM_ONLY=1 measures the long room alone,
// BENCH_SKIP_LONG_ROOM=1 all but it.
//
// Fixtures are the backend's own data: they are stored in its database the way its operations store them
// (the stored records and the tabs' broadcast), never through the app's rules-checked handle.
import { storeDocuments, pageFacts, roomFixture } from '../lib/local_db_fixture.mjs';
import { build, serve, portSetting, launch, phonePage, busyShare, longestSince, longTasksSince, printTable, traceLongTasks, traceIdle, stats, loadNow, withLoad, RUNS, CPU_RATES } from '../lib/prod.mjs';

const MESSAGES = 1000;
/** The long room whose first open is set beside the 1,000-message one's. */
const LONG_ROOM = 30_000;
const IDLE_MS = 5000;
const BIG_REPLY_BYTES = 20 * 1024;

const now = (page) => page.evaluate(() => performance.now());

/**
 * Resolves (in the page) once the newest reply's text is drawn inside the viewport and the input takes text:
 * ms since `from`.
 */
function whenReady(page, from, messages = MESSAGES) {
  return page.evaluate(
    ([mark, needle]) =>
      new Promise((resolve, reject) => {
        const onScreen = () => {
          const list = document.querySelector('[data-testid="chat-message-list"]');
          if (!list) return false;
          const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (!n.nodeValue.includes(needle)) continue;
            const range = document.createRange();
            range.selectNodeContents(n);
            const box = range.getBoundingClientRect();
            const frame = list.getBoundingClientRect();
            const top = Math.max(0, frame.top);
            const bottom = Math.min(innerHeight, frame.bottom);
            return box.height > 0 && box.bottom > top && box.top < bottom && box.right > 0 && box.left < innerWidth;
          }
          return false;
        };
        const given = performance.now();
        const check = () => {
          if (performance.now() - given > 60_000) return reject(new Error(`not ready in 60 s: ${needle}`));
          const input = document.querySelector('[data-testid="chat-input"]');
          const panel = document.querySelector('[data-testid="chat-input-panel"]');
          const ready = input && !input.disabled && panel && !panel.hasAttribute('inert') && onScreen();
          if (ready) requestAnimationFrame(() => resolve(performance.now() - mark));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [from, `This is reply ${messages - 1}.`],
  );
}

/** From the tap on the room's row until the newest reply is on screen and the input takes text. */
async function openFromList(page, messages = MESSAGES) {
  await page.getByTestId('home-tab-chatting').click();
  const row = page.getByTestId('chat-list-item').first();
  await row.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(400);
  const mark = await now(page);
  const shown = whenReady(page, mark, messages);
  await row.click();
  const ms = await shown;
  await page.waitForTimeout(300);
  return { ms, longest: await longestSince(page, mark) };
}

/**
 * The Explore card's radial menu: press and hold the room's character, drag onto the chat button and let go;
 * the room exists, so the app asks whether to go on with it. From the tap on "continue" until ready.
 */
async function openFromCardMenu(page, cdp, cardTitle) {
  // The room's character is listed under its tag (romance), near the top.
  await page.getByTestId('tag-chip-1').click();
  const card = page.getByTestId('explore-home-1').getByTestId('character-card').filter({ hasText: cardTitle }).first();
  for (let i = 0; i < 20 && !(await card.count()); i++) {
    await page.getByTestId('explore-home-1').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
  }
  await card.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  const box = await card.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.getByTestId('pie-button').nth(2).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  const chat = await page.getByTestId('pie-button').nth(2).boundingBox();
  const to = { x: chat.x + chat.width / 2, y: chat.y + chat.height / 2 };
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + ((to.x - x) * i) / 8, y: y + ((to.y - y) * i) / 8 }] });
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const go = page.getByTestId('custom-dialog-confirm');
  await go.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  const mark = await now(page);
  const shown = whenReady(page, mark);
  await go.click();
  const ms = await shown;
  await page.waitForTimeout(300);
  return { ms, longest: await longestSince(page, mark) };
}

async function leaveRoom(page) {
  await page.waitForTimeout(350);
  await page.goBack();
  await page.getByTestId('home-page').waitFor();
  await page.waitForTimeout(600);
}

/**
 * Six touch flicks toward older content (a finger drags the list down and lets go): the frames drawn per second
 * while they run, and the long tasks since they began.
 */
async function flicks(page, cdp) {
  const mark = await now(page);
  await page.evaluate(() => {
    window.__frames = 0;
    window.__counting = true;
    const count = () => {
      window.__frames++;
      if (window.__counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const started = Date.now();
  for (let i = 0; i < 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 200 }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 200 + step * 40 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
  }
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate(() => {
    window.__counting = false;
    return window.__frames;
  });
  const tasks = await longTasksSince(page, mark);
  return { fps: frames / seconds, longest: Math.max(0, ...tasks), longCount: tasks.length };
}

/** Touch flicks toward older pages of the feed, and the items drawn after them. */
async function scrollOlder(page, cdp) {
  const result = await flicks(page, cdp);
  if (process.env.BENCH_DEBUG) console.error('scrollTop after the flicks:', await page.evaluate(() => document.querySelector('[data-testid="chat-message-list"]').scrollTop));
  const loaded = await page.evaluate(() => document.querySelectorAll('[data-testid="chat-message-list"] [data-testid^="chat-message-"]').length);
  return { ...result, loaded };
}

async function waitUnlocked(page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-input-panel"]')?.getAttribute('data-locked') === 'false', null, { timeout: 180_000 });
}

/** A reply revealed: the longest task from the send until the input unlocks again. */
async function revealOne(page) {
  await page.evaluate(() => (document.querySelector('[data-testid="chat-message-list"]').scrollTop = 0));
  await page.waitForTimeout(400);
  await page.getByTestId('chat-input').fill('Hello again, how was your day?');
  const mark = await now(page);
  await page.getByTestId('chat-send').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-input-panel"]')?.getAttribute('data-locked') === 'true');
  await waitUnlocked(page);
  return longestSince(page, mark);
}

/** A 20 KB reply arriving from the backend; the longest task while it reveals. */
async function revealBig(page, facts, n) {
  await page.waitForTimeout(400);
  const sentence = 'The rain eases for a moment and she laughs, telling you about the regulars who always order the same thing. ';
  const text = sentence.repeat(Math.ceil(BIG_REPLY_BYTES / sentence.length)).slice(0, BIG_REPLY_BYTES);
  const mark = await now(page);
  const doc = [
    `chatRooms/bench_room/messages/z${String(n).padStart(3, '0')}`,
    {
      senderUserId: facts.uid,
      requestText: '"Tell me everything."',
      segments: [{ type: 'dialogue', text }],
      storyline: 'The evening goes on.',
      romanticRelationshipScore: MESSAGES,
      createdAt: { __millis: Date.now() },
    },
  ];
  await page.evaluate(storeDocuments, [doc]);
  // The reveal takes 80 ms a character; a few seconds of it show the per-step cost.
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-message-list"]')?.textContent.includes('The rain eases'), null, { timeout: 30_000 });
  await page.waitForTimeout(6000);
  return longestSince(page, mark);
}

const step = (what) => process.env.BENCH_DEBUG && console.error(`chat_room: ${what}`);

/** A new page load of the app, at full speed until its first card, then at `cpu`. */
async function load(page, cdp, url, cpu) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(url);
  await page.getByTestId('character-card').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/** A fresh phone page with the app started on it: its first card drawn, and the start's idle work let run. */
async function startedPhonePage(browser, url) {
  const opened = await phonePage(browser, 1);
  opened.page.setDefaultTimeout(60_000);
  try {
    await opened.page.goto(url);
    await opened.page.getByTestId('character-card').first().waitFor({ timeout: 120_000 });
    await opened.page.waitForTimeout(1500);
    return opened;
  } catch (e) {
    await opened.context.close();
    throw e;
  }
}

/**
 * A room's first open from the chat list in a page of its own with `messages` stored, and the JS heap in the
 * room once it has settled (after a forced collection).
 */
async function firstOpenOfRoom(browser, url, cpu, messages) {
  step(`first open of a room of ${messages} at ${cpu}x`);
  const { context, page, cdp } = await startedPhonePage(browser, url);
  try {
    const docs = roomFixture(await pageFacts(page), { messages });
    for (let i = 0; i < docs.length; i += 3000) await page.evaluate(storeDocuments, docs.slice(i, i + 3000));
    await load(page, cdp, url, cpu);
    const open = await traceLongTasks(browser, page, `first open, ${messages} messages`, () => openFromList(page, messages));
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...open, heapMb: usedSize / 2 ** 20 };
  } finally {
    await context.close();
  }
}

/** Rows of the first open of a 1,000- and a 30,000-message room, run by turns so both see the same load. */
async function longRoomRows(browser, url, cpu) {
  const before = loadNow();
  const short = [];
  const long = [];
  for (let i = 0; i < RUNS; i++) {
    short.push(await firstOpenOfRoom(browser, url, cpu, MESSAGES));
    long.push(await firstOpenOfRoom(browser, url, cpu, LONG_ROOM));
  }
  const c = `${cpu}x`;
  const ratio = stats(long.map((r) => r.ms)).median / stats(short.map((r) => r.ms)).median;
  return withLoad(before, [
    [`first open of a ${MESSAGES}-message room, in a page of its own`, c, short.map((r) => r.ms), 'ms'],
    [`first open of a ${LONG_ROOM}-message room, in a page of its own`, c, long.map((r) => r.ms), 'ms'],
    [`first open, ${LONG_ROOM} messages ÷ ${MESSAGES} (medians)`, c, [ratio], '×', '<= 1.5'],
    [`longest task during the first open, ${LONG_ROOM} messages`, c, long.map((r) => r.longest), 'ms'],
    [`JS heap in the room, ${MESSAGES} messages`, c, short.map((r) => r.heapMb), 'MB'],
    [`JS heap in the room, ${LONG_ROOM} messages`, c, long.map((r) => r.heapMb), 'MB'],
  ]);
}

/** A plain list of as many bubbles in a scroller like the feed's (newest at the bottom). */
function plainListPage(count) {
  const item = (i) =>
    `<div class="m"><p>"Message number ${i}, how are you today?"</p><p>Seoyun looks up from the counter and smiles at you.</p><p>This is reply ${i}. I am glad you came back again, it makes the rainy evening a little warmer.</p></div>`;
  const items = [];
  for (let i = count - 1; i >= 0; i--) items.push(item(i));
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body { margin: 0; font: 16px/1.4 sans-serif; }
    #list { height: 100vh; overflow-y: auto; display: flex; flex-direction: column-reverse; }
    .m { margin: 8px 12px; padding: 10px 14px; border-radius: 16px; background: #f1eef8; }
    .m p { margin: 4px 0; }
  </style><div id="list">${items.join('')}</div><script>
    window.__longTasks = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask' });
  </script>`;
}

/**
 * The same flicks over a plain list in a page of the same context, at the same CPU rate: the frame rate this
 * machine reaches at all, the ceiling of the feed's.
 */
async function flingPlainList(context, cpu) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.setContent(plainListPage(MESSAGES));
    await page.waitForTimeout(500);
    return await flicks(page, cdp);
  } finally {
    await page.close();
  }
}

async function runOnce(browser, url, cpu, n) {
  step(`run ${n + 1} at ${cpu}x`);
  const { context, page, cdp } = await startedPhonePage(browser, url);
  try {
    const facts = await pageFacts(page);
    await page.evaluate(storeDocuments, roomFixture(facts));

    // Each first open in a page of its own, while the newest reply is still the fixture's.
    await load(page, cdp, url, cpu);
    step('card menu');
    const menu = await traceLongTasks(browser, page, 'first open from the card menu', () => openFromCardMenu(page, cdp, facts.cardTitle)).catch(async (e) => {
      if (process.env.BENCH_DEBUG) await page.screenshot({ path: `/tmp/chat_room_card_menu_${n}.png` });
      throw e;
    });
    await load(page, cdp, url, cpu);
    step('first open');
    const first = await traceLongTasks(browser, page, 'first open', () => openFromList(page));
    await leaveRoom(page);
    const repeat = await openFromList(page);
    await page.waitForTimeout(2500);
    await traceIdle(browser, page, 'room', 3000);
    const idle = await busyShare(cdp, page, IDLE_MS);
    step('scroll');
    const scroll = await traceLongTasks(browser, page, 'scroll', () => scrollOlder(page, cdp));
    const plain = await flingPlainList(context, cpu);
    await page.evaluate(() => (document.querySelector('[data-testid="chat-message-list"]').scrollTop = 0));
    step('reveal');
    const reveal = await traceLongTasks(browser, page, 'reveal', () => revealOne(page));
    step('20 KB reveal');
    const big = await traceLongTasks(browser, page, '20 KB reveal', () => revealBig(page, facts, n));
    return { first, repeat, idle, scroll, plain, reveal, big, menu };
  } finally {
    await context.close();
  }
}

const { out, remove } = build('chat-room', { VITE_LOCAL_LATENCY_MS: '0' });
try {
  const server = await serve(out, portSetting('BENCH_CHAT_PORT', 4795));
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launch();
  const rows = [];
  try {
    for (const cpu of CPU_RATES) {
      if (!process.env.BENCH_SKIP_LONG_ROOM) rows.push(...(await longRoomRows(browser, url, cpu)));
      if (process.env.BENCH_LONG_ROOM_ONLY) continue;
      const before = loadNow();
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, url, cpu, i));
      const c = `${cpu}x`;
      const col = (f) => runs.map(f);
      rows.push(
        ...withLoad(before, [
        ['first open of the room, tap to newest reply and input', c, col((r) => r.first.ms), 'ms', cpu === 1 ? '< 150' : cpu === 4 ? '< 600' : ''],
        ['longest task during the first open', c, col((r) => r.first.longest), 'ms'],
        ['first open from the Explore card menu, continue tap to newest reply and input', c, col((r) => r.menu.ms), 'ms', cpu === 1 ? '< 150' : cpu === 4 ? '< 600' : ''],
        ['longest task during the first open from the card menu', c, col((r) => r.menu.longest), 'ms'],
        ['repeat open of the room', c, col((r) => r.repeat.ms), 'ms'],
        ['longest task during the repeat open', c, col((r) => r.repeat.longest), 'ms'],
        [`main thread busy while the room idles (${IDLE_MS / 1000} s)`, c, col((r) => r.idle), '%', cpu === 1 ? '< 1' : ''],
        ['touch scroll toward older pages, frame rate', c, col((r) => r.scroll.fps), 'fps', cpu === 4 ? '>= 58' : ''],
        ['longest task during the touch scroll', c, col((r) => r.scroll.longest), 'ms', '< 50'],
        ['items drawn after the scroll', c, col((r) => r.scroll.loaded), 'items'],
        ['longest task while a reply is revealed (send to unlock)', c, col((r) => r.reveal), 'ms', cpu === 4 ? '< 50' : ''],
        ['longest task while a 20 KB reply is revealed', c, col((r) => r.big), 'ms', '< 50'],
        ['the same flicks over a plain list in the same run, frame rate (the ceiling)', c, col((r) => r.plain.fps), 'fps'],
        ['longest task during the plain list flicks', c, col((r) => r.plain.longest), 'ms'],
        ]),
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  printTable(`chat room: ${MESSAGES} messages (and a first open with ${LONG_ROOM}), local backend without simulated latency`, rows);
} finally {
  remove();
}
