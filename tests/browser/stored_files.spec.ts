/*
 * Checks what comes back from /local-storage/ addresses for files kept in the browser's IndexedDB,
 * and how a name with a direction control is drawn. The test first gets the page under its service
 * worker, then saves a name and picture through the profile page and reads them back after a
 * reload. Last, it writes two files with script in them directly into the store, bypassing the
 * app, and opens their addresses.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

// An 8 × 8 red PNG: the picture picked for the profile.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4ZhOFFTEMLQkAQfNfAU+yfx0AAAAASUVORK5CYII=', 'base64');
/**
 * The right-to-left override is invisible in source, so it is written as an escape.
 */
const RLO = '\u202e';

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** A tap past the app's tap guard, which drops a tap within 300 ms of the previous one. */
async function tap(page: Page, testId: string) {
  await page.waitForTimeout(350);
  await page.getByTestId(testId).first().click();
}

async function openMyTab(page: Page) {
  await tap(page, 'home-tab-my');
  await expect(page.getByTestId('my-page')).toBeVisible();
}

/** Files put straight into the local file store, as an older build or another tool could have left them. */
async function plantStoredFiles(page: Page, files: Array<{ path: string; text: string; contentType: string }>) {
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // If the database does not exist yet, version 1 is created here with its one store. The
      // store has no key path, so each put must pass the file's path as a separate key.
      const r = indexedDB.open('orvexa-local-storage', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('objects');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const tx = db.transaction('objects', 'readwrite');
    for (const f of list) tx.objectStore('objects').put({ bytes: new TextEncoder().encode(f.text).buffer, contentType: f.contentType, updatedAt: Date.now() }, f.path);
    // Waits for the commit, not just for the puts, so the files are in the store before the test
    // goes to their addresses.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, files);
}

async function controlledByWorker(page: Page) {
  // An active worker does not yet control a page that was loaded before it. In that case the
  // controller is null and one reload puts the page under the worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('a stored file runs nothing on our origin; an own picture still shows after a reload, and names are drawn without direction controls', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await controlledByWorker(page);
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });

  // Sign in as the demo member, then save a name that carries a right-to-left override, and a picture.
  await openMyTab(page);
  await tap(page, 'my-page-login');
  await tap(page, 'login-google');
  await tap(page, 'local-account-demo-agreed');
  await expect(page.getByTestId('my-page-member')).toBeVisible();
  await tap(page, 'my-page-manage');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-name').getByTestId('custom-text-field').fill(`${RLO}Ara Kim`);
  // The wait is set up before the tap and not awaited yet. Awaiting it here would block the tap
  // that opens the chooser, and setting it up later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'profile-avatar');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /local-storage/);
  await tap(page, 'profile-save');
  await expect(page.getByTestId('profile-page')).toBeHidden();
  const card = page.getByTestId('my-page-member');
  await expect(card).toContainText('Ara Kim');
  // The check above also passes with the control still in front of the name, so its absence needs
  // a check of its own.
  expect(await card.textContent()).not.toContain(RLO);

  // After a reload the stored picture is served again, as a picture.
  await page.reload();
  await openMyTab(page);
  const avatar = page.getByTestId('my-page-member').locator('img').first();
  await expect(avatar).toHaveAttribute('src', /\/local-storage\//);
  // Gives false while the picture loads and its width afterwards. A broken picture is complete
  // with width 0, so 8, the width of the picked PNG, shows that it was really decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
  const src = await avatar.getAttribute('src');
  const served = await page.evaluate(async (url) => {
    const r = await fetch(url!);
    return { status: r.status, type: r.headers.get('content-type'), nosniff: r.headers.get('x-content-type-options'), policy: r.headers.get('content-security-policy') };
  }, src);
  // The picture was picked as a PNG, yet the response is expected to name JPEG: the type served is
  // not that of the picked file.
  expect(served).toMatchObject({ status: 200, type: 'image/jpeg', nosniff: 'nosniff' });
  expect(served.policy).toContain('sandbox');
  await shot(page, info, 'my-page-after-reload');

  // A page and a scripted SVG stored under picture names are never served as what they say they are.
  await plantStoredFiles(page, [
    { path: 'profile_images/profile_victim_1.jpg', text: '<script>localStorage.setItem("pwned", document.cookie || "yes")</script>', contentType: 'text/html' },
    { path: 'profile_images/profile_victim_2.jpg', text: '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("pwned", "svg")</script></svg>', contentType: 'image/svg+xml' },
  ]);
  for (const name of ['profile_victim_1.jpg', 'profile_victim_2.jpg']) {
    // Encoding turns the slash into %2F, so the stored path travels as one segment:
    // profile_images%2Fprofile_victim_1.jpg. Opening it as a page, not fetching it, gives a script
    // in it the chance to run.
    const response = await page.goto(`/local-storage/${encodeURIComponent(`profile_images/${name}`)}`);
    // The entry does exist in the store, so the 404 is a refusal to hand it out and not a failed
    // lookup.
    expect(response!.status()).toBe(404);
    expect(response!.headers()['content-type']).toContain('text/plain');
    expect(response!.headers()['content-security-policy']).toContain('sandbox');
    expect(await response!.text()).not.toContain('<script');
  }
  // Back to an app page first, because a sandboxed document may have no access to the origin's
  // localStorage. Both planted scripts write the same key, so one null covers them both.
  await page.goto('/');
  expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
});
