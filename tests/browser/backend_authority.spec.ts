/*
 * Checks that turns and rubies are settled once, in the stored data, whatever happens to the page:
 * two tabs at once, a reload, a time-out, a refused message or failing storage. The tests act
 * through the interface but read the balance straight from IndexedDB, so a wrong number on screen
 * cannot hide a wrong charge. A turn costs ten rubies, which the expected balances build on. In
 * each context the first openRoom signs in and later ones must not, as the session is kept.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { shot } from './touch';

/**
 * Names the stored user document and must belong to the same account that openRoom picks at login.
 */
const DEMO_UID = 'google-demo-agreed';

/** Home → first character → "start chat": signs in as the agreed demo account once, then opens its room. */
async function openRoom(page: Page, options: { signIn: boolean }) {
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('character-card').first().click();
  await expect(page.getByTestId('character-detail-page')).toBeVisible();
  await page.waitForTimeout(350);
  await page.getByTestId('character-detail-chat').click();
  // The flag must match the real state: with true, a missing login page fails the test; with
  // false, an unexpected one keeps the room from opening.
  if (options.signIn) {
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByTestId('login-google').click();
    await page.getByTestId('local-account-demo-agreed').click();
    await expect(page.getByTestId('login-page')).toBeHidden();
    await expect(page.getByTestId('character-detail-page')).toBeVisible();
    await page.waitForTimeout(350);
    // Signing in returns to the character page without opening the room, so the button is clicked
    // again.
    await page.getByTestId('character-detail-chat').click();
  }
  // A room with this character exists already: continue in it.
  const room = page.getByTestId('chat-page');
  const resume = page.getByTestId('custom-dialog-confirm');
  // Waits for whichever comes first, the room or the question. isVisible() on the next line does
  // not wait, so it can decide only after this.
  await expect(room.or(resume)).toBeVisible({ timeout: 20_000 });
  if (await resume.isVisible()) await resume.click();
  await expect(room).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-input')).toBeVisible();
}

/** The balance as stored (every tab's one database). */
function storedBalance(page: Page): Promise<number> {
  // The function runs in the page and cannot see this file's constants, so the account id is
  // handed over as an argument.
  return page.evaluate(async (uid) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, which takes the database as it is. The app must have created it
      // first.
      const r = indexedDB.open('orvexa-local-db');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const record = await new Promise<{ data: { balance: number } }>((resolve) => {
      const g = db.transaction('documents').objectStore('documents').get(`user/${uid}`);
      g.onsuccess = () => resolve(g.result);
    });
    db.close();
    return record.data.balance;
  }, DEMO_UID);
}

/** Sets the stored balance as the backend would, and tells the open tabs. */
async function setStoredBalance(page: Page, value: number): Promise<void> {
  await page.evaluate(
    async ([uid, balance]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('orvexa-local-db');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const tx = db.transaction('documents', 'readwrite');
      const store = tx.objectStore('documents');
      const path = `user/${uid}`;
      // Both reads are requested together inside the one transaction that later writes, so no
      // other write can come between reading and storing.
      const [record, clock] = await Promise.all(
        [path, '#clock'].map((k) => new Promise<any>((resolve) => { const g = store.get(k); g.onsuccess = () => resolve(g.result); })),
      );
      // Time in microseconds, kept moving forward: the later of now and one past the stored clock.
      // With now at 1,000,000 and a clock of 1,500,000 it becomes 1,500,001, so this write counts
      // as the newest.
      const micros = Math.max(Date.now() * 1000, (clock ?? 0) + 1);
      record.data.balance = balance;
      // Seconds and nanoseconds: 1,500,001 microseconds become [1, 500001000].
      record.updateTime = [Math.floor(micros / 1e6), (micros % 1e6) * 1000];
      store.put(record, path);
      store.put(micros, '#clock');
      // The tabs are told after the transaction has finished, so one that reads the database on
      // the message finds the new balance.
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
      // A new channel object of its own: a channel does not hear its own messages, but the others
      // of that name do, including one in this same page.
      const channel = new BroadcastChannel('orvexa-local-db:orvexa-local-db');
      channel.postMessage({ put: [{ path, record }], delete: [], time: micros });
      channel.close();
    },
    [DEMO_UID, value] as const,
  );
}

/**
 * Returns after the click without waiting for an answer, which lets two tabs send at the same
 * time.
 */
async function send(page: Page, text: string) {
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.fill(text);
  await page.getByTestId('chat-send').click();
}

/**
 * Matches part of the text, so each test uses wording that no other message in the room contains.
 */
const myMessage = (page: Page, text: string) => page.getByTestId('chat-my-message').filter({ hasText: text });

test('two pages on one room see both turns, pay for both, and ten rubies pay for one turn only', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openRoom(page, { signIn: true });
  // A second page in the same context shares storage and sign-in with the first, so it opens the
  // room without logging in.
  const other = await page.context().newPage();
  other.on('pageerror', (e) => errors.push(String(e)));
  await openRoom(other, { signIn: false });
  // Exactly enough for two turns: 20 − 10 − 10 = 0.
  await setStoredBalance(page, 20);

  await send(page, 'Hello from the first tab');
  await expect(myMessage(page, 'Hello from the first tab')).toBeVisible({ timeout: 20_000 });
  await send(other, 'Hello from the second tab');
  for (const p of [page, other]) {
    await expect(myMessage(p, 'Hello from the first tab')).toBeVisible({ timeout: 20_000 });
    await expect(myMessage(p, 'Hello from the second tab')).toBeVisible({ timeout: 20_000 });
  }
  await expect.poll(() => storedBalance(page), { timeout: 20_000 }).toBe(0);
  await shot(page, info, '1_first_tab', 400);
  await shot(other, info, '2_second_tab');

  // Ten rubies, a turn from each tab at once: one is answered, the other's text goes back to its field.
  await expect(page.getByTestId('chat-input-panel')).toHaveAttribute('data-locked', 'false', { timeout: 60_000 });
  // Both rooms must be unlocked before the race; otherwise a reply still running could hold one
  // message back and there would be no race.
  await expect(other.getByTestId('chat-input-panel')).toHaveAttribute('data-locked', 'false', { timeout: 60_000 });
  await setStoredBalance(page, 10);
  await expect.poll(async () => (await page.getByTestId('chat-my-message').count()) > 0).toBe(true);
  await Promise.all([send(page, 'Race one'), send(other, 'Race two')]);
  await expect.poll(() => storedBalance(page), { timeout: 20_000 }).toBe(0);
  // The balance reaches zero as soon as one turn is paid. The extra seconds give the other turn
  // time to be answered by mistake or to return its text.
  await page.waitForTimeout(4000);
  const answered = (await myMessage(page, 'Race one').count()) + (await myMessage(page, 'Race two').count());
  // Which tab wins is left open, so the sum is checked: one message answered, and one text back in
  // a field.
  expect(answered).toBe(1);
  const leftOver = [await page.getByTestId('chat-input').inputValue(), await other.getByTestId('chat-input').inputValue()];
  expect(leftOver.filter((v) => v.startsWith('Race'))).toHaveLength(1);
  expect(await storedBalance(page)).toBe(0);
  await shot(page, info, '3_race', 400);
  expect(errors).toEqual([]);
});

test('a reload 300 ms after sending keeps the turn: the message and its reply arrive, charged once', async ({ page }, info) => {
  await openRoom(page, { signIn: true });
  const before = await storedBalance(page);
  await send(page, 'Do not lose me');
  // Long enough for the message to be on its way, and meant to fall before the reply has arrived.
  await page.waitForTimeout(300);
  await page.reload();
  await openRoom(page, { signIn: false });
  await expect(myMessage(page, 'Do not lose me')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('typing-dots')).toBeHidden({ timeout: 20_000 });
  await shot(page, info, 'after_reload', 400);
  expect(await storedBalance(page)).toBe(before - 10);
  // A second reload shows that the kept turn is not run again: still one message, still ten rubies
  // less.
  await page.reload();
  await openRoom(page, { signIn: false });
  await expect(myMessage(page, 'Do not lose me')).toHaveCount(1, { timeout: 20_000 });
  expect(await storedBalance(page)).toBe(before - 10);
});

test('with a one-second time-out and a slower backend, a landing turn puts no text back and is charged once', async ({ page }, info) => {
  // Set before the app's own code runs, and again on each load, so the settings are there when it
  // starts.
  await page.addInitScript(() => localStorage.setItem('orvexa.e2e.settings', JSON.stringify({ functionsTimeoutMs: 1000, localLatencyMs: 400 })));
  await openRoom(page, { signIn: true });
  const before = await storedBalance(page);
  await send(page, 'Slow but sure');
  // Past the one-second time-out. The field must still be empty, because a turn that may yet land
  // must not hand its text back to be sent twice.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  await shot(page, info, 'timed_out_waiting', 400);
  await expect(myMessage(page, 'Slow but sure')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-input-panel')).toHaveAttribute('data-locked', 'false', { timeout: 60_000 });
  // Checked again once the turn has landed, as the text could also have come back late.
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  expect(await storedBalance(page)).toBe(before - 10);
  await expect(myMessage(page, 'Slow but sure')).toHaveCount(1);
});

test('a message refused by the word filter stays in the field', async ({ page }, info) => {
  await openRoom(page, { signIn: true });
  await send(page, 'you bitch');
  // The field holds this text right after typing, so without the pause the check would pass before
  // the refusal had any effect.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('chat-input')).toHaveValue('you bitch');
  await shot(page, info, 'refused_kept', 400);
});

test('storage refused at start: one notice that nothing will be kept', async ({ page }, info) => {
  // Replaces the browser's function before the app loads, so the very first attempt to open a
  // database throws.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      throw new DOMException('storage is not allowed here', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('custom-dialog-confirm')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('이 브라우저에서는 저장 공간을 쓸 수 없어요.')).toHaveCount(1);
  await shot(page, info, 'refused_open', 400);
  await page.getByTestId('custom-dialog-confirm').click();
  await expect(page.getByTestId('custom-dialog-confirm')).toBeHidden();
  // The app has to stay usable without storage: the characters still appear once the notice is
  // closed.
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
});

test('a write that cannot be stored: the turn fails with a notice, its text goes back, nothing is charged', async ({ page }, info) => {
  await openRoom(page, { signIn: true });
  const before = await storedBalance(page);
  const messagesBefore = await page.getByTestId('chat-my-message').count();
  // The original function is kept in a closure on window, because a later evaluate() call cannot
  // see variables of this one. Reading still works meanwhile; just the writes throw.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    (window as unknown as { restorePut: () => void }).restorePut = () => (IDBObjectStore.prototype.put = put);
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('the disk is full', 'QuotaExceededError');
    };
  });
  await send(page, 'Nowhere to keep this');
  await expect(page.getByText('저장하지 못했어요. 기기의 저장 공간을 확인해 주세요.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-input')).toHaveValue('Nowhere to keep this', { timeout: 20_000 });
  await shot(page, info, 'write_failed', 400);
  await page.evaluate(() => (window as unknown as { restorePut: () => void }).restorePut());
  expect(await storedBalance(page)).toBe(before);
  await page.reload();
  await openRoom(page, { signIn: false });
  // Gives a turn that had been kept by mistake time to show up before messages and balance are
  // compared.
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('chat-my-message').count()).toBe(messagesBefore);
  expect(await storedBalance(page)).toBe(before);
});
