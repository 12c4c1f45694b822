import { expect, test, type Page, type TestInfo } from '@playwright/test';

const MESSAGES = 40;

/**
 * Stores rooms of the signed-in guest with their messages as the backend's database stores them, then
 * reloads: the next start reads them from storage. Room ids sort around one another's message keys
 * ("h/…", "h-x", "h0"), where a reader that skips a room's messages could skip a room too. `firstVersion`
 * rebuilds the database as its first version kept it (no createdAt index), with everything stored so far,
 * and gives two messages each time (so a page ends between two of one time): the start upgrades it.
 */
async function storeRooms(page: Page, roomIds: string[], options: { firstVersion?: boolean } = {}): Promise<void> {
  await page.evaluate(
    async ([ids, count, firstVersion]) => {
      const uid = JSON.parse(localStorage.getItem('orvexa.localAuth.v1') ?? '{}').currentUid as string;
      const done = (r: IDBRequest | IDBTransaction) =>
        new Promise<void>((resolve, reject) => {
          if (r instanceof IDBTransaction) r.oncomplete = () => resolve();
          else r.onsuccess = () => resolve();
          r.onerror = () => reject(r.error);
        });
      const open = (version?: number, upgrade?: (db: IDBDatabase) => void) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open('orvexa-local-db', version);
          r.onupgradeneeded = () => upgrade?.(r.result);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      let db = await open();
      if (firstVersion) {
        const read = db.transaction('documents').objectStore('documents');
        const keys = read.getAllKeys();
        const values = read.getAll();
        await done(values);
        db.close();
        // The page's own connection lets go when asked.
        await done(indexedDB.deleteDatabase('orvexa-local-db'));
        db = await open(1, (d) => d.createObjectStore('documents'));
        const tx = db.transaction('documents', 'readwrite');
        (keys.result as string[]).forEach((k, i) => {
          const { o: _, ...record } = values.result[i] as { o?: unknown };
          tx.objectStore('documents').put(typeof values.result[i] === 'number' ? values.result[i] : record, k);
        });
        await done(tx);
      }
      const tx = db.transaction('documents', 'readwrite');
      const store = tx.objectStore('documents');
      const micros = Date.now() * 1000;
      const time = [Math.floor(micros / 1e6), (micros % 1e6) * 1000];
      const at = (ms: number) => ({ __ts: [Math.floor(ms / 1000), (ms % 1000) * 1e6] });
      const put = (path: string, data: { createdAt: { __ts: number[] } }) => {
        const record = { v: 1, data, createTime: time, updateTime: time };
        const t = data.createdAt.__ts;
        store.put(firstVersion ? record : { ...record, o: [path.slice(0, path.lastIndexOf('/')), 1, t[0], t[1]] }, path);
      };
      const start = Date.now() - 24 * 3600_000;
      ids.forEach((id, r) => {
        put(`chatRooms/${id}`, {
          characterId: 'chat_seoyun',
          title: `Room ${id}`,
          type: 'single',
          chatEngineType: 'geminiFlash',
          userList: [uid],
          previewCharacters: [{ characterId: 'chat_seoyun', name: 'Seoyun', imageUrl: '' }],
          previewUsers: [{ userId: uid, name: 'Guest', bubbleThemeId: 1, fontSize: 16, personaId: uid }],
          createdAt: at(start),
          updatedAt: at(start + r * 60_000),
        } as never);
        for (let i = 0; i < count; i++) {
          put(`chatRooms/${id}/messages/m${String(i).padStart(3, '0')}`, {
            senderUserId: uid,
            requestText: `"Question ${i} in ${id}"`,
            segments: [{ type: 'dialogue', text: `Answer ${i} in ${id}.` }],
            romanticRelationshipScore: i,
            createdAt: at(start + (firstVersion ? Math.floor(i / 2) : i) * 60_000),
          } as never);
        }
      });
      store.put(micros, '#clock');
      await done(tx);
      db.close();
    },
    [roomIds, MESSAGES, options.firstVersion ?? false] as const,
  );
  await page.reload();
}

/** Opens the room and scrolls to its oldest end: every message of it comes in, each once, and no other room's. */
async function pageThrough(page: Page, info: TestInfo, roomId: string, others: string[]): Promise<void> {
  await page.getByTestId('home-tab-chatting').click();
  const rows = page.getByTestId('chat-list-item');
  await expect(rows).toHaveCount(others.length + 1);
  await page.screenshot({ path: info.outputPath('1_rooms.png') });

  // Out of the tap guard's window of the tab's tap (the rooms may be listed sooner).
  await page.waitForTimeout(350);
  await rows.filter({ hasText: `Room ${roomId}` }).click();
  const list = page.getByTestId('chat-message-list');
  await expect(list.getByText(`Answer ${MESSAGES - 1} in ${roomId}.`)).toBeInViewport();
  const jump = page.getByTestId('chat-page-jump');
  await expect(jump).toHaveCSS('opacity', '0');
  // The tap on the row leaves no caret behind (the browser would look for a place for it in every frame).
  await expect.poll(() => page.evaluate(() => document.getSelection()?.rangeCount)).toBe(0);

  // Scrolled to the oldest end again and again, the older pages come in until the first message.
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => (el.scrollTop = -el.scrollHeight));
        return list.getByText(`Answer 0 in ${roomId}.`).count();
      },
      { timeout: 30_000, intervals: [400] },
    )
    .toBe(1);
  await expect(jump).toHaveCSS('opacity', '1');
  await page.screenshot({ path: info.outputPath('2_oldest.png') });
  // Only this room's messages, each once.
  await expect(list.getByText(new RegExp(`^Answer \\d+ in ${roomId}\\.$`))).toHaveCount(MESSAGES);
  await expect(list.getByText(new RegExp(` in (${others.join('|')})\\.$`))).toHaveCount(0);

  await jump.click();
  await expect(list.getByText(`Answer ${MESSAGES - 1} in ${roomId}.`)).toBeInViewport();
  await expect(jump).toHaveCSS('opacity', '0');
}

test('a start with a stored history lists every room and pages one from its newest message back to its oldest', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await storeRooms(page, ['h', 'h-x', 'h0', 'hz']);
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await pageThrough(page, info, 'h-x', ['h', 'h0', 'hz']);
});

test('a database of the first version is upgraded at the start and pages a room whose messages share their times', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await storeRooms(page, ['h', 'h-x', 'h0'], { firstVersion: true });
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await pageThrough(page, info, 'h-x', ['h', 'h0']);
});

test('Explore keeps its place and its cards under a page and shows them again on the way back', async ({ page }) => {
  await page.goto('/');
  const cards = page.getByTestId('character-card');
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  const scroller = page.getByTestId('explore-home--1');
  await scroller.evaluate((el) => el.scrollTo(0, 600));
  // The cards that came into view finish their entrance.
  await page.waitForTimeout(1500);
  const before = await scroller.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(100);
  const count = await cards.count();
  // A card on screen (so the tap scrolls nothing) that asks no age question.
  const shown = await cards.evaluateAll((els) =>
    els.findIndex((el) => {
      const box = el.getBoundingClientRect();
      return box.top > 100 && box.bottom < innerHeight - 100 && !el.querySelector('[data-testid^="badge-"], [data-testid="adult-mask"]');
    }),
  );
  expect(shown).toBeGreaterThan(0);

  await cards.nth(shown).click();
  await expect(page.getByTestId('character-detail-page')).toBeVisible();
  await page.waitForTimeout(600);
  // Covered, Explore is not drawn at all.
  const home = page.locator('[data-route="/"]');
  await expect(home).toHaveCSS('content-visibility', 'hidden');

  await page.goBack();
  await expect(page.getByTestId('character-detail-page')).toHaveCount(0);
  await expect(home).toHaveCSS('content-visibility', 'visible');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  await expect(cards).toHaveCount(count);
  await expect(cards.nth(shown)).toBeInViewport();
});
