/*
 * Starts the app with empty storage and checks that the anonymous user it creates is the same
 * after a reload. The uid comes from localStorage, and the matching user document is then looked
 * up in IndexedDB under that uid.
 */
import { expect, test, type Page } from '@playwright/test';

async function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('orvexa.localAuth.v1');
    return raw ? ((JSON.parse(raw) as { currentUid: string | null }).currentUid ?? null) : null;
  });
}

test('starts on the local backend with an anonymous user that survives a reload', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect.poll(() => signedInUid(page), { timeout: 15_000 }).not.toBeNull();
  const uid = await signedInUid(page);
  await page.screenshot({ path: info.outputPath('startup.png') });

  await page.reload();
  await page.waitForLoadState('networkidle');
  await expect.poll(() => signedInUid(page)).toBe(uid);
  // The user document was created by the backend at the first sign-in, and is still there after the reload.
  const hasUserDoc = await page.evaluate(
    (id) =>
      new Promise<boolean>((resolve) => {
        // Opened without a version, an existing database keeps its own. A missing one would be
        // created empty, which is why the list of stores is checked before a transaction is
        // opened.
        const open = indexedDB.open('orvexa-local-db');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          if (!names.length) return resolve(false);
          const tx = db.transaction(names[0]!, 'readonly');
          const get = tx.objectStore(names[0]!).get(`user/${id}`);
          get.onsuccess = () => resolve(get.result !== undefined);
          // Failures resolve to false, so the test ends at the expectation below instead of
          // hanging on a pending promise.
          get.onerror = () => resolve(false);
        };
      }),
    uid,
  );
  expect(hasUserDoc).toBe(true);
  expect(errors).toEqual([]);
});
