// A room of 1,000 messages on the local backend, in headless chromium: how long the room takes to open and
// show its newest page, how long each older page takes, and the main thread's long tasks while a reply is revealed.
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const MESSAGES = 1000;
const OPEN_RUNS = 5;
const PAGE_RUNS = 20;

const executablePath = chromiumPath();
if (!executablePath) {
  console.error('chat_room: chromium is needed on PATH (or CHROME_PATH)');
  process.exit(1);
}

// The simulated network of the local backend would only add its own waits.
process.env.VITE_LOCAL_LATENCY_MS = '0';
const server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: 5281, strictPort: false } });
await server.listen();
const base = server.resolvedUrls.local[0].replace(/\/$/, '');

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] : NaN;
};
const ms = (x) => `${x.toFixed(1)} ms`;

const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(), '--no-sandbox'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', String(e)));
  await page.goto(`${base}/`);
  await page.waitForFunction(() => document.querySelector('#root')?.childElementCount > 0, null, { timeout: 60_000 });
  await page.addScriptTag({
    content: `window.benchImport = (p) => { const u = performance.getEntriesByType('resource').map((e) => e.name).find((n) => new URL(n).pathname === p); return import(u ?? p); };`,
  });
  await page.waitForFunction(async () => !!(await window.benchImport('/src/platform/backend.ts')).backend().auth.currentUser, null, { timeout: 30_000 });

  // The seeded member, and a room with a long history.
  await page.evaluate(async (count) => {
    const { backend } = await window.benchImport('/src/platform/backend.ts');
    const { encodeLocalIdToken } = await window.benchImport('/src/platform/local/local_auth.ts');
    const { Timestamp } = await window.benchImport('/src/platform/db/types.ts');
    const b = backend();
    const cred = await b.auth.signInWithCredential({
      providerId: 'google.com',
      idToken: encodeLocalIdToken({ id: 'bench', email: 'bench@orvexa.example', displayName: 'Bench', photoUrl: null }),
      accessToken: null,
    });
    const uid = cred.user.uid;
    // Fixtures are the backend's own data: written with its rights, not through the client rules.
    const db = b.serverDb ?? b.db;
    await db.doc(`user/${uid}`).set({ nickname: 'Bench', balance: 100000, agreePrivacy: true, agreeTerms: true }, { merge: true });
    const character = (await db.doc('characters/chat_seoyun').get()).data();
    const room = db.doc('chatRooms/bench_room');
    const start = Date.now() - count * 60_000;
    const at = (i) => Timestamp.fromMillis(start + i * 60_000);
    await room.set({
      characterId: 'chat_seoyun',
      title: character.name,
      type: 'single',
      chatEngineType: 'geminiFlash',
      languageCode: '',
      userList: [uid],
      previewCharacters: [{ characterId: 'chat_seoyun', name: character.name, imageUrl: character.imageUrl }],
      previewUsers: [{ userId: uid, name: 'Bench', bubbleThemeId: 1, fontSize: 16, personaId: uid }],
      representativeImageUrl: character.imageUrl,
      romanticRelationshipScore: count,
      generatorImageLoading: false,
      generatorMessageLoading: false,
      turnCount: count,
      createdAt: at(0),
      updatedAt: at(count),
    });
    let batch = db.batch();
    batch.set(room.collection('messages').doc('m0000'), { summary: character.startSituation, simulation: character.simulation, createdAt: at(0) });
    for (let i = 1; i < count; i++) {
      batch.set(room.collection('messages').doc(`m${String(i).padStart(4, '0')}`), {
        senderUserId: uid,
        requestText: `"Message number ${i}, how are you today?"`,
        segments: [
          { type: 'behavior', text: `${character.name} looks up from the counter and smiles at you.` },
          { type: 'dialogue', text: `This is reply ${i}. I am glad you came back again, it makes the rainy evening a little warmer.` },
          { type: 'dialogue', text: 'Tell me more about your day?' },
        ],
        storyline: 'The rain keeps tapping on the window while the cafe grows quiet.',
        romanticRelationshipScore: i,
        createdAt: at(i),
      });
      if (i % 250 === 0) {
        await batch.commit();
        batch = db.batch();
      }
    }
    await batch.commit();
  }, MESSAGES);

  const openRoom = () =>
    page.evaluate(async () => {
      const { backend } = await window.benchImport('/src/platform/backend.ts');
      const { ChatRoomModel } = await window.benchImport('/src/model/chat_room_model.ts');
      const { nav } = await window.benchImport('/src/platform/navigation/navigator_store.ts');
      const room = ChatRoomModel.fromFirestore(await backend().db.doc('chatRooms/bench_room').get());
      const started = performance.now();
      void nav.toNamed('/chat', { arguments: { chatRoomModel: room } });
      // Shown: the newest message's reply is on screen.
      await new Promise((resolve) => {
        const check = () => (document.body.textContent?.includes(`This is reply ${999}.`) ? resolve() : requestAnimationFrame(check));
        check();
      });
      return performance.now() - started;
    });
  const leaveRoom = () =>
    page.evaluate(async () => {
      const { nav } = await window.benchImport('/src/platform/navigation/navigator_store.ts');
      nav.back();
      await new Promise((r) => setTimeout(r, 500));
    });

  const opens = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    opens.push(await openRoom());
    await leaveRoom();
  }

  // Older pages: scroll to the oldest end, time until five more items are drawn.
  await openRoom();
  await page.waitForTimeout(1000);
  const pages = await page.evaluate(async (runs) => {
    const list = document.querySelector('[data-testid="chat-message-list"]');
    const count = () => list.querySelectorAll('[data-testid^="chat-message-"]').length;
    const out = [];
    for (let i = 0; i < runs; i++) {
      await new Promise((r) => setTimeout(r, 350));
      const before = count();
      const started = performance.now();
      list.scrollTop = -(list.scrollHeight - list.clientHeight);
      list.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => {
        const check = () => (count() > before ? resolve() : requestAnimationFrame(check));
        check();
      });
      out.push(performance.now() - started);
    }
    return { times: out, loaded: count() };
  }, PAGE_RUNS);

  // A reply revealed: long tasks from the send until the input unlocks.
  await page.evaluate(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => window.benchLongTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: false });
    const list = document.querySelector('[data-testid="chat-message-list"]');
    list.scrollTop = 0;
  });
  await page.getByTestId('chat-input').fill('Hello again, how was your day?');
  const revealStarted = Date.now();
  await page.getByTestId('chat-send').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-input-panel"]')?.getAttribute('data-locked') === 'true');
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-input-panel"]')?.getAttribute('data-locked') === 'false', null, { timeout: 120_000 });
  const revealMs = Date.now() - revealStarted;
  const longTasks = await page.evaluate(() => window.benchLongTasks);

  console.log(`chat_room: ${MESSAGES} messages, 390×844 @3x, local backend without simulated latency`);
  console.log(`  open the room and show the newest page: median ${ms(median(opens))}, max ${ms(Math.max(...opens))} (${OPEN_RUNS} runs)`);
  console.log(`  each older page of 5: median ${ms(median(pages.times))}, p95 ${ms(p95(pages.times))} (${PAGE_RUNS} pages, ${pages.loaded} items drawn)`);
  const total = longTasks.reduce((a, b) => a + b, 0);
  console.log(
    `  reveal of one reply (${(revealMs / 1000).toFixed(1)} s, send to unlock): ${longTasks.length} long tasks, total ${ms(total)}, longest ${ms(longTasks.length ? Math.max(...longTasks) : 0)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
