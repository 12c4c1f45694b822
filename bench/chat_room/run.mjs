// A room of 1,000 messages on the local backend, on a production build in headless chromium at 390x844, at each
// CPU rate: the first and a repeat open from the chat list until the newest reply is on screen and the input is
// usable (with the longest task meanwhile), the main thread's busy share while the room sits idle, older pages
// by touch scroll (frame rate, long tasks), and the longest task while a reply and while a 20 KB reply reveal.
//
// Fixtures are the backend's own data: they are stored in its database the way its operations store them
// (the stored records and the tabs' broadcast), never through the app's rules-checked handle.
import { build, serve, portSetting, launch, phonePage, busyShare, longestSince, longTasksSince, printTable, traceLongTasks, traceIdle, RUNS, CPU_RATES } from '../lib/prod.mjs';

const MESSAGES = 1000;
const IDLE_MS = 5000;
const BIG_REPLY_BYTES = 20 * 1024;

/** Stores documents as the backend's database does, and tells the open tabs. Runs in the page. */
async function storeDocuments(docs) {
  const TS = '__ts';
  const encode = (v) => {
    if (v === null || typeof v !== 'object') return v;
    if (v.__millis !== undefined) return { [TS]: [Math.floor(v.__millis / 1000), (v.__millis % 1000) * 1e6] };
    if (Array.isArray(v)) return v.map(encode);
    const out = {};
    for (const k in v) out[k] = encode(v[k]);
    return out;
  };
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('orvexa-local-db', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction('documents', 'readwrite');
  const store = tx.objectStore('documents');
  const clock = await new Promise((resolve) => {
    const g = store.get('#clock');
    g.onsuccess = () => resolve(g.result ?? 0);
  });
  const micros = Math.max(Date.now() * 1000, clock + 1);
  const time = [Math.floor(micros / 1e6), (micros % 1e6) * 1000];
  const put = docs.map(([path, data]) => ({ path, record: { v: 1, data: encode(data), createTime: time, updateTime: time } }));
  for (const { path, record } of put) store.put(record, path);
  store.put(micros, '#clock');
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  const channel = new BroadcastChannel('orvexa-local-db:orvexa-local-db');
  channel.postMessage({ put, delete: [], time: micros });
  channel.close();
}

/** The signed-in (guest) user of the page, and the seeded character the room is with. */
async function pageFacts(page) {
  return page.evaluate(async () => {
    const auth = JSON.parse(localStorage.getItem('orvexa.localAuth.v1') ?? '{}');
    const db = await new Promise((resolve) => {
      const r = indexedDB.open('orvexa-local-db', 1);
      r.onsuccess = () => resolve(r.result);
    });
    const character = await new Promise((resolve) => {
      const g = db.transaction('documents').objectStore('documents').get('characters/chat_seoyun');
      g.onsuccess = () => resolve(g.result?.data);
    });
    db.close();
    return { uid: auth.currentUid, name: character?.name ?? 'Seoyun', imageUrl: character?.imageUrl ?? '', startSituation: character?.startSituation ?? '' };
  });
}

function roomFixture({ uid, name, imageUrl, startSituation }) {
  const start = Date.now() - (MESSAGES + 10) * 60_000;
  const at = (i) => ({ __millis: start + i * 60_000 });
  const docs = [
    [
      'chatRooms/bench_room',
      {
        characterId: 'chat_seoyun',
        title: name,
        type: 'single',
        chatEngineType: 'geminiFlash',
        languageCode: '',
        userList: [uid],
        previewCharacters: [{ characterId: 'chat_seoyun', name, imageUrl }],
        previewUsers: [{ userId: uid, name: 'Bench', bubbleThemeId: 1, fontSize: 16, personaId: uid }],
        representativeImageUrl: imageUrl,
        romanticRelationshipScore: MESSAGES,
        generatorImageLoading: false,
        generatorMessageLoading: false,
        turnCount: MESSAGES,
        createdAt: at(0),
        updatedAt: at(MESSAGES),
      },
    ],
    ['chatRooms/bench_room/messages/m0000', { summary: startSituation, createdAt: at(0) }],
  ];
  for (let i = 1; i < MESSAGES; i++) {
    docs.push([
      `chatRooms/bench_room/messages/m${String(i).padStart(4, '0')}`,
      {
        senderUserId: uid,
        requestText: `"Message number ${i}, how are you today?"`,
        segments: [
          { type: 'behavior', text: `${name} looks up from the counter and smiles at you.` },
          { type: 'dialogue', text: `This is reply ${i}. I am glad you came back again, it makes the rainy evening a little warmer.` },
          { type: 'dialogue', text: 'Tell me more about your day?' },
        ],
        storyline: 'The rain keeps tapping on the window while the cafe grows quiet.',
        romanticRelationshipScore: i,
        createdAt: at(i),
      },
    ]);
  }
  return docs;
}

const now = (page) => page.evaluate(() => performance.now());

/** From the tap on the room's row until the newest reply is drawn and the input takes text. */
async function openFromList(page) {
  await page.getByTestId('home-tab-chatting').click();
  const row = page.getByTestId('chat-list-item').first();
  await row.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(400);
  const mark = await now(page);
  const shown = page.evaluate(
    (from) =>
      new Promise((resolve) => {
        const check = () => {
          const input = document.querySelector('[data-testid="chat-input"]');
          const panel = document.querySelector('[data-testid="chat-input-panel"]');
          const ready = input && !input.disabled && panel && !panel.hasAttribute('inert') && document.body.textContent.includes(`This is reply ${999}.`);
          if (ready) requestAnimationFrame(() => resolve(performance.now() - from));
          else requestAnimationFrame(check);
        };
        check();
      }),
    mark,
  );
  await row.click();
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

/** Touch flicks toward older pages: frames drawn per second while they run, and the long tasks. */
async function scrollOlder(page, cdp) {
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
  // A finger drags the feed down (toward older messages) and lets go, a few times.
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
  if (process.env.BENCH_DEBUG) console.error('scrollTop after the flicks:', await page.evaluate(() => document.querySelector('[data-testid="chat-message-list"]').scrollTop));
  const frames = await page.evaluate(() => {
    window.__counting = false;
    return window.__frames;
  });
  const loaded = await page.evaluate(() => document.querySelectorAll('[data-testid="chat-message-list"] [data-testid^="chat-message-"]').length);
  const tasks = await longTasksSince(page, mark);
  return { fps: frames / seconds, longest: Math.max(0, ...tasks), longCount: tasks.length, loaded };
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

async function runOnce(browser, url, cpu, n) {
  const { context, page, cdp } = await phonePage(browser, 1);
  try {
    await page.goto(url);
    await page.getByTestId('character-card').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1500);
    const facts = await pageFacts(page);
    await page.evaluate(storeDocuments, roomFixture(facts));
    await page.reload();
    await page.getByTestId('character-card').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    const first = await traceLongTasks(browser, page, 'first open', () => openFromList(page));
    await leaveRoom(page);
    const repeat = await openFromList(page);
    await page.waitForTimeout(2500);
    await traceIdle(browser, page, 'room', 3000);
    const idle = await busyShare(cdp, page, IDLE_MS);
    const scroll = await traceLongTasks(browser, page, 'scroll', () => scrollOlder(page, cdp));
    await page.evaluate(() => (document.querySelector('[data-testid="chat-message-list"]').scrollTop = 0));
    const reveal = await traceLongTasks(browser, page, 'reveal', () => revealOne(page));
    const big = await traceLongTasks(browser, page, '20 KB reveal', () => revealBig(page, facts, n));
    return { first, repeat, idle, scroll, reveal, big };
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
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(browser, url, cpu, i));
      const c = `${cpu}x`;
      const col = (f) => runs.map(f);
      rows.push(
        ['first open of the room, tap to newest reply and input', c, col((r) => r.first.ms), 'ms', cpu === 1 ? '< 150' : cpu === 4 ? '< 600' : ''],
        ['longest task during the first open', c, col((r) => r.first.longest), 'ms'],
        ['repeat open of the room', c, col((r) => r.repeat.ms), 'ms'],
        ['longest task during the repeat open', c, col((r) => r.repeat.longest), 'ms'],
        [`main thread busy while the room idles (${IDLE_MS / 1000} s)`, c, col((r) => r.idle), '%', cpu === 1 ? '< 1' : ''],
        ['touch scroll toward older pages, frame rate', c, col((r) => r.scroll.fps), 'fps', cpu === 4 ? '>= 58' : ''],
        ['longest task during the touch scroll', c, col((r) => r.scroll.longest), 'ms', '< 50'],
        ['items drawn after the scroll', c, col((r) => r.scroll.loaded), 'items'],
        ['longest task while a reply is revealed (send to unlock)', c, col((r) => r.reveal), 'ms', cpu === 4 ? '< 50' : ''],
        ['longest task while a 20 KB reply is revealed', c, col((r) => r.big), 'ms', '< 50'],
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  printTable(`chat room: ${MESSAGES} messages, local backend without simulated latency`, rows);
} finally {
  remove();
}
