/*
 * Drives the app in a real browser as a user would: sign-up, check-in, settings, invitation,
 * shared address, notification, and the serving and measuring of stored pictures. The helpers move
 * the page from the My tab through login, and each one ends by waiting for a view, so the next tap
 * finds its target. Playwright gives each test a fresh browser context, so accounts and stored
 * files start empty; within a test, the steps build on the state left by earlier ones. The later
 * tests also reach under the interface, planting files in IndexedDB and reading response headers
 * and worker notifications.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { shot, tap } from './touch';

// An 8 × 8 red PNG: the picture picked for the profile.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4ZhOFFTEMLQkAQfNfAU+yfx0AAAAASUVORK5CYII=', 'base64');

/**
 * Needs the home shell on screen, since the tab is part of it. The wait lets callers tap a row of
 * the page straight away.
 */
async function openMyTab(page: Page) {
  await tap(page, 'home-tab-my');
  await expect(page.getByTestId('my-page')).toBeVisible();
}

/** Signs in from the My tab as the agreed demo account and opens its profile page. */
async function openProfileAsDemoMember(page: Page) {
  // Expects nobody signed in, because the guest's login button is tapped next. The demo account
  // goes from the account list straight to the member card, without the agreement and name steps
  // that signUp passes through.
  await openMyTab(page);
  await tap(page, 'my-page-login');
  await tap(page, 'login-google');
  await tap(page, 'local-account-demo-agreed');
  await expect(page.getByTestId('my-page-member')).toBeVisible();
  await tap(page, 'my-page-manage');
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** From the login page: a new account, both agreements, a name, the welcome dialog; back where the login was asked. */
async function signUp(page: Page, name: string) {
  // The login page must be open already; callers tap the login button first.
  await tap(page, 'login-google');
  await tap(page, 'local-account-new');
  await page.getByTestId('local-account-name').fill(name);
  // The current time in milliseconds keeps addresses apart when a name is used again: "Ara" gives
  // "ara." followed by the time.
  await page.getByTestId('local-account-email').fill(`${name.toLowerCase()}.${Date.now()}@orvexa.example`);
  await tap(page, 'local-account-submit');
  await expect(page.getByTestId('login-agree-page')).toBeVisible();
  // The first "next" ticks both boxes; the second goes on.
  await tap(page, 'login-agree-next');
  // Both taps hit the same button, so the tick is awaited in between; this shows that the first
  // tap was taken as "agree to all" before the second one is sent.
  await expect(page.getByTestId('login-agree-all')).toHaveAttribute('aria-checked', 'true');
  // Past the tap guard.
  await page.waitForTimeout(400);
  await tap(page, 'login-agree-next');
  await expect(page.getByTestId('login-name-page')).toBeVisible();
  await page.getByTestId('custom-only-text-field').fill(name);
  await tap(page, 'login-name-start');
  await tap(page, 'login-welcome-confirm');
  // Once the login page is gone, the view that asked for it is uncovered and callers can read it.
  await expect(page.getByTestId('login-page')).toBeHidden();
}

/**
 * Reads the text once, without retrying, so the balance must already be on screen. Number() needs
 * plain digits: "112" gives 112, while a grouped "1,112" would give NaN and an empty text 0.
 */
async function balanceOnMyPage(page: Page): Promise<number> {
  return Number(await page.getByTestId('my-page-balance-value').textContent());
}

// Granted before a page loads, so no permission prompt stops a step. The invitation step reads the
// clipboard back, and the reply test counts real notifications.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
});

test('a member checks in, changes language, edits the profile, turns safety off, and invites a second account', async ({ page }, info) => {
  // Two sign-ups and a dozen screens run in sequence, so the test sets its own limit of 150
  // seconds.
  test.setTimeout(150_000);
  // The listener is attached before the first load, so errors thrown during start-up are collected
  // too; the list is compared with an empty one at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await openMyTab(page);
  await expect(page.getByTestId('my-page-guest')).toBeVisible();
  await shot(page, info, 'my-guest');

  await tap(page, 'my-page-login');
  await signUp(page, 'Ara');
  await expect(page.getByTestId('my-page-member')).toContainText('Ara');
  await expect(page.getByTestId('my-page-free-badge')).toHaveAttribute('data-visible', 'true');
  await shot(page, info, 'my-member');

  // Check-in: the rise is what the backend granted, seen once the user document arrives.
  const before = await balanceOnMyPage(page);
  await tap(page, 'my-page-balance');
  await expect(page.getByTestId('iap-page')).toBeVisible();
  await shot(page, info, 'ruby-page');
  await tap(page, 'attendance-button');
  await expect(page.getByTestId('custom-dialog')).toContainText('Daily Check-in Complete');
  // With 100 before, the text has to become 112. toHaveText retries, which covers the time until
  // the new balance arrives.
  await expect(page.getByTestId('iap-balance')).toHaveText(String(before + 12));
  // The button now counts down from a day. The pattern leaves the seconds open, so 23:59:58 passes
  // and 23:58:59 does not: the check has to run within the first minute after the check-in.
  await expect(page.getByTestId('attendance-button')).toHaveText(/^23:59:\d\d$/);
  await shot(page, info, 'check-in-done');
  // The dialog has to be closed before the history tab behind it can be tapped.
  await tap(page, 'custom-dialog-confirm');
  await tap(page, 'iap-tab-chargeHistory');
  await expect(page.getByTestId('iap-charge-history')).toContainText('Daily Check-in');
  await shot(page, info, 'charge-history');
  await tap(page, 'icon-button-back');
  // The badge stays in the document and changes its attribute, so the attribute is checked and not
  // the element's presence.
  await expect(page.getByTestId('my-page-free-badge')).toHaveAttribute('data-visible', 'false', { timeout: 7_000 });

  // Language: every text follows at once, and back to English.
  await tap(page, 'my-page-language');
  await tap(page, 'language-row-ja');
  await expect(page.getByTestId('language-page')).toContainText('言語');
  await shot(page, info, 'language-ja');
  await tap(page, 'icon-button-back');
  // The row shows the language by its own name. The next check reads the My page itself, which was
  // open underneath and has to be translated without a reload.
  await expect(page.getByTestId('my-page-language-value')).toHaveText('日本語');
  await expect(page.getByTestId('my-page')).toContainText('マイページ');
  await tap(page, 'my-page-language');
  await tap(page, 'language-row-en');
  await tap(page, 'icon-button-back');
  await expect(page.getByTestId('my-page-language-value')).toHaveText('English');

  // A notification switch: stored, then told.
  await tap(page, 'my-page-alarm');
  // Looked up inside its row, because a Playwright action fails when its locator matches more than
  // one element.
  const messageSwitch = page.getByTestId('alarm-row-message').getByRole('switch');
  // The click below toggles, so the starting state is pinned first: from on, the notice must say
  // "turned off".
  await expect(messageSwitch).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(350);
  await messageSwitch.click();
  await expect(page.getByText('🔕 Message Notifications, turned off')).toBeVisible();
  await expect(messageSwitch).toHaveAttribute('aria-checked', 'false');
  await shot(page, info, 'alarm');
  await tap(page, 'icon-button-back');

  // Profile: a new name and a picture, saved once stored.
  await tap(page, 'my-page-manage');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // Nothing has been edited yet, so saving is not allowed; the same attribute must turn true after
  // the name and the picture have changed.
  await expect(page.getByTestId('profile-save')).toHaveAttribute('data-allowed', 'false');
  await page.getByTestId('profile-name').getByTestId('custom-text-field').fill('Ara Kim');
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that opens during the tap.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'profile-avatar');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // Accepts a stored path as well as a temporary blob address, so the check holds both while the
  // picture is a preview and once it is stored.
  await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /profile_images|blob:|local-storage/);
  await expect(page.getByTestId('profile-save')).toHaveAttribute('data-allowed', 'true');
  await shot(page, info, 'profile-edited');
  await tap(page, 'profile-save');
  // The page closes by itself after saving; the notice and the new name are then looked for on the
  // My page below.
  await expect(page.getByTestId('profile-page')).toBeHidden();
  await expect(page.getByText('Profile updated!')).toBeVisible();
  await expect(page.getByTestId('my-page-member')).toContainText('Ara Kim');
  await shot(page, info, 'profile-saved');

  // Safety mode off through the age question, from the Explore header.
  await tap(page, 'home-tab-explore');
  await page.waitForTimeout(350);
  await page.getByTestId('explore-header').getByTestId('safety-filter-button').click();
  await expect(page.getByTestId('safety-filter-page')).toBeVisible();
  // Safety mode must be on at this point, as the click that follows flips whatever state it finds.
  await expect(page.getByTestId('safety-filter-page').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, 'safety-on');
  await page.waitForTimeout(350);
  await page.getByTestId('safety-filter-page').getByRole('switch').click();
  // The dialog asks, in Korean, whether the user is 18 or older. Confirming it is enough here,
  // unlike in the Korean test further down, where identity verification takes its place.
  await expect(page.getByTestId('custom-dialog')).toContainText('18세 이상인가요?');
  await shot(page, info, 'age-question');
  await tap(page, 'custom-dialog-confirm');
  await expect(page.getByTestId('safety-filter-page').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await shot(page, info, 'safety-off');
  await tap(page, 'icon-button-back');

  // The own invitation code: created, shown and copied.
  await openMyTab(page);
  await tap(page, 'my-page-invite');
  // Matching six capitals or digits does more than check the form: it holds the test until the
  // code has arrived, so the single read on the next line cannot pick up an empty text.
  await expect(page.getByTestId('invite-own-code')).toHaveText(/^[A-Z0-9]{6}$/, { timeout: 15_000 });
  const code = (await page.getByTestId('invite-own-code').textContent())!;
  await tap(page, 'invite-copy');
  await expect(page.getByText('Invite code copied!')).toBeVisible();
  // Compares the real clipboard with the code on screen, which needs the clipboard-read permission
  // granted above.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await shot(page, info, 'invite');
  await tap(page, 'icon-button-back');

  // A second account redeems it; both get the reward.
  await tap(page, 'icon-button-menu_2line');
  // Matches a version followed by a build number in brackets, such as 1.2.3(45).
  await expect(page.getByTestId('setting-version')).toContainText(/\d+\.\d+\.\d+\(\d+\)/);
  await shot(page, info, 'settings');
  await tap(page, 'setting-logout');
  await tap(page, 'custom-dialog-confirm');
  // The guest card shows that the sign-out has finished; the login button tapped next belongs to
  // that state.
  await expect(page.getByTestId('my-page-guest')).toBeVisible();
  await tap(page, 'my-page-login');
  await signUp(page, 'Bo');
  // Read after the sign-up and before the code is redeemed, so that the final comparison measures
  // the reward alone.
  const second = await balanceOnMyPage(page);
  await tap(page, 'my-page-invite');
  await tap(page, 'invite-enter-code');
  await expect(page.getByTestId('invite-code-page')).toBeVisible();
  // Typed key by key and in lower case, although the code is shown in capitals: "AB12CD" goes in
  // as "ab12cd" and still has to count as valid.
  await page.getByTestId('invite-code-input').pressSequentially(code.toLowerCase());
  await expect(page.getByTestId('invite-code-enter')).toHaveAttribute('data-valid', 'true');
  await shot(page, info, 'invite-code-entered');
  await tap(page, 'invite-code-enter');
  await expect(page.getByTestId('invite-welcome-dialog')).toBeVisible();
  await shot(page, info, 'invite-welcome');
  await tap(page, 'invite-welcome-confirm');
  // A second account that held 50 must now show 150.
  await expect(page.getByTestId('my-page-balance-value')).toHaveText(String(second + 100));
  expect(errors).toEqual([]);
});

test('a shared character address opens that character; a reply to a hidden page raises a notification that opens the room', async ({ page, context }, info) => {
  test.setTimeout(120_000);
  await page.goto('/share/character?id=yoon-haeun');
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('character-detail-page')).toContainText('Yoon Ha-eun');
  // The address now names the character page itself, so a reload opens it again, not the link.
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/character?id=yoon-haeun');
  await shot(page, info, 'shared-character');

  // Sign in as the agreed demo account and start a chat with the character.
  await tap(page, 'character-detail-chat');
  // Nobody is signed in, so the chat button leads to the login page. Signing in returns to the
  // character without opening the chat, which is why the button is tapped a second time below.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await tap(page, 'login-google');
  await tap(page, 'local-account-demo-agreed');
  await expect(page.getByTestId('login-page')).toBeHidden();
  await tap(page, 'character-detail-chat');
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  // Waits until the room has its opening content before a message is written.
  await expect(page.getByTestId('chat-message-summary').first()).toBeVisible({ timeout: 15_000 });

  // The worker may have registered already or may still be starting. The list covers the first
  // case and the event the second; waiting for the event alone would hang if it had already fired.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await page.getByTestId('chat-input').fill('Hello there');
  await tap(page, 'chat-send');
  // The page goes to the background before the reply arrives.
  await page.evaluate(() => {
    // Replaces the document's own getter, as the test page does not really go to the background.
    // "configurable" allows the second definition further down to replace this one.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    // Redefining the property fires nothing, so the event is sent by hand for listeners to read
    // the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The notifications are read through the worker's registration, and just their data is returned,
  // because Notification objects cannot be passed back to the test. Comparing with a list of one
  // also rules out a second notification for the same reply.
  await expect
    .poll(() => worker.evaluate(async () => (await (self as unknown as { registration: { getNotifications(): Promise<Array<{ data: unknown }>> } }).registration.getNotifications()).map((n) => n.data as Record<string, string>)), { timeout: 30_000 })
    .toEqual([expect.objectContaining({ type: 'icebreaker' })]);
  // The poll gives back no value, so the list is read once more to keep the data for the tap.
  const [data] = await worker.evaluate(async () => (await (self as unknown as { registration: { getNotifications(): Promise<Array<{ data: unknown }>> } }).registration.getNotifications()).map((n) => n.data as Record<string, string>));

  // Back on the home shell, the tap opens the room.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });
  // The first step back leaves the room, the second the character page.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('chat-page')).toBeHidden();
  // Playwright cannot click a system notification, so the worker's global function is called
  // directly with the data the notification carried.
  await worker.evaluate(async (d) => {
    const scope = self as unknown as { openFromNotification: (data: unknown) => Promise<void> };
    await scope.openFromNotification(d);
  }, data);
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 10_000 });
  await shot(page, info, 'room-from-notification');
});

test.describe('in Korea', () => {
  // Applies to every test in this group: the browser reports Seoul time and a Korean locale from
  // the first load.
  test.use({ timezoneId: 'Asia/Seoul', locale: 'ko-KR' });

  test('with the Korean interface, turning safety off goes through identity verification and its return', async ({ page }, info) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await openMyTab(page);
    await tap(page, 'my-page-login');
    await signUp(page, 'Minji');
    // The interface language is picked by hand and not left to the browser's locale.
    await tap(page, 'my-page-language');
    await tap(page, 'language-row-ko');
    await tap(page, 'icon-button-back');
    await tap(page, 'home-tab-explore');
    await page.waitForTimeout(350);
    await page.getByTestId('explore-header').getByTestId('safety-filter-button').click();
    // A locator is looked up again on each use, so this one still works after the verification
    // page has covered the switch and closed.
    const toggle = page.getByTestId('safety-filter-page').getByRole('switch');
    await page.waitForTimeout(350);
    await toggle.click();
    // The verification page opens instead of the age question; the mode stays on meanwhile.
    await expect(page.getByTestId('certification-screen')).toBeVisible();
    // Checked after the verification page is visible. Any earlier, a count of zero would also pass
    // simply because nothing had opened yet.
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    // The verification page runs in an iframe, so its fields have to be reached through the frame.
    const frame = page.frameLocator('[data-testid="certification-screen"] iframe');
    // A birth date that makes the person an adult.
    await frame.getByTestId('local-verification-birth').fill('1995-03-14');
    await shot(page, info, 'verification-page');
    await frame.getByTestId('local-verification-submit').click();
    // The return closes the page; once the adult flag has arrived, the next tap turns the mode off.
    await expect(page.getByTestId('certification-screen')).toBeHidden();
    // Verification alone does not flip the switch: the tap that started it is spent, and the mode
    // changes with the next one.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // No element is checked for the flag's arrival, so a fixed second allows for it.
    await page.waitForTimeout(1000);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    await shot(page, info, 'verified-safety-off');
  });
});

/**
 * Right-to-left override: it makes the text after it display in reverse order. Written as an
 * escape, because the raw character would be invisible here and would disturb how this line is
 * shown.
 */
const RLO = '\u202e';

/** Files put straight into the local file store, as an older build or another tool could have left them. */
async function plantStoredFiles(page: Page, files: Array<{ path: string; text: string; contentType: string }>) {
  // Runs inside the page, so a page of the app must be loaded first: IndexedDB belongs to the
  // origin of the current document.
  await page.evaluate(async (list) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('orvexa-local-storage', 1);
      // Runs if the database does not exist yet. The store is created without a key path, which is
      // why put() below takes the file's path as a separate key.
      r.onupgradeneeded = () => r.result.createObjectStore('objects');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const tx = db.transaction('objects', 'readwrite');
    // A file already stored under the same path is replaced. The content type is written exactly
    // as given, even where it contradicts the name.
    for (const f of list) tx.objectStore('objects').put({ bytes: new TextEncoder().encode(f.text).buffer, contentType: f.contentType, updatedAt: Date.now() }, f.path);
    // Waits for the whole transaction and not just the single puts, since the caller navigates
    // away next and an unfinished transaction could be lost.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, files);
}

/**
 * An active worker does not yet control a page that was loaded before it, so "ready" alone is not
 * enough. If there is no controller, one reload puts the page under the worker. Callers must wait
 * for their content again afterwards.
 */
async function controlledByWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('a stored file runs nothing on our origin; an own picture still shows after a reload, and names are drawn without direction controls', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await controlledByWorker(page);
  // The helper may have reloaded the page, so the home view is awaited a second time.
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });

  // Sign in as the demo member, then save a name that carries a right-to-left override, and a picture.
  await openProfileAsDemoMember(page);
  await page.getByTestId('profile-name').getByTestId('custom-text-field').fill(`${RLO}Ara Kim`);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'profile-avatar');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The stored address, not a preview, must be showing before the profile is saved.
  await expect(page.getByTestId('profile-avatar').locator('img[src*="/local-storage/"]')).toBeVisible();
  await tap(page, 'profile-save');
  await expect(page.getByTestId('profile-page')).toBeHidden();
  const card = page.getByTestId('my-page-member');
  await expect(card).toContainText('Ara Kim');
  // The override has no visible shape, so the raw text is searched for it; the check above would
  // pass with or without it.
  expect(await card.textContent()).not.toContain(RLO);

  // After a reload the stored picture is served again, as a picture.
  await page.reload();
  await openMyTab(page);
  const avatar = page.getByTestId('my-page-member').locator('img[src*="/local-storage/"]');
  await expect(avatar).toBeVisible();
  // Gives false while loading, 0 for a broken picture and the real width once decoded. The picked
  // PNG is 8 pixels wide, so 8 proves that the stored bytes are a working picture.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
  const src = await avatar.getAttribute('src');
  // Fetched from inside the page, so that the request takes the same way as the page's own
  // pictures. The headers are copied into a plain object, because a Response cannot be returned to
  // the test.
  const served = await page.evaluate(async (url) => {
    const r = await fetch(url!);
    return { status: r.status, type: r.headers.get('content-type'), nosniff: r.headers.get('x-content-type-options'), policy: r.headers.get('content-security-policy') };
  }, src);
  // The expected type is JPEG although a PNG was picked. "nosniff" tells the browser to keep to
  // that type and not guess another from the content.
  expect(served).toMatchObject({ status: 200, type: 'image/jpeg', nosniff: 'nosniff' });
  // With "sandbox" in the policy, a file opened as a page of its own gets a separate origin and
  // may not run scripts.
  expect(served.policy).toContain('sandbox');
  await shot(page, info, 'my-page-after-reload');

  // A page and a scripted SVG stored under picture names are never served as what they say they are.
  await plantStoredFiles(page, [
    { path: 'profile_images/profile_victim_1.jpg', text: '<script>localStorage.setItem("pwned", document.cookie || "yes")</script>', contentType: 'text/html' },
    { path: 'profile_images/profile_victim_2.jpg', text: '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("pwned", "svg")</script></svg>', contentType: 'image/svg+xml' },
  ]);
  for (const name of ['profile_victim_1.jpg', 'profile_victim_2.jpg']) {
    // Encoding turns the slash inside the path into %2F, so the whole storage path travels as one
    // segment of the address.
    const response = await page.goto(`/local-storage/${encodeURIComponent(`profile_images/${name}`)}`);
    // Refused outright, not served under another type. The answer is plain text, still sandboxed,
    // and must not repeat the stored markup.
    expect(response!.status()).toBe(404);
    expect(response!.headers()['content-type']).toContain('text/plain');
    expect(response!.headers()['content-security-policy']).toContain('sandbox');
    expect(await response!.text()).not.toContain('<script');
  }
  // Back to a normal page of the app, since a sandboxed document has no access to this storage. A
  // script that had run on the app's origin would have left its mark here.
  await page.goto('/');
  expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
});

/** An 8 × 8 BMP: a picture whose size the header reader does not know, so the browser measures it. */
function bmp8(): Buffer {
  // 54 header bytes (14 for the file, 40 for the picture) and 8 × 8 × 3 = 192 for the pixels, 246
  // in all. A row takes 24 bytes, already a multiple of four, so BMP's row padding is not needed.
  // Fields not written below stay zero.
  const b = Buffer.alloc(54 + 8 * 8 * 3);
  b.write('BM', 0, 'latin1');
  b.writeUInt32LE(b.length, 2);
  // Where the pixels begin, followed by the size of the picture header, width, height, one plane
  // and 24 bits per pixel.
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(8, 18);
  b.writeInt32LE(8, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(24, 28);
  // BMP stores blue, green, red, so setting the third byte of each pixel makes the picture red.
  for (let i = 54; i < b.length; i += 3) b[i + 2] = 0xff;
  return b;
}

/** A JPEG naming 20000 × 20000 behind one stray byte after its first segment, as a decoder would still read it. */
function hugeJpegWithStrayByte(): Buffer {
  // Splits the size into high and low byte, as JPEG stores it: 78 and 32, and 78 × 256 + 32 =
  // 20000.
  const side = [20000 >> 8, 20000 & 255];
  // The lone 0x00 after the 16-byte JFIF segment is the stray byte; the frame header follows it
  // with height, width and three components. There is no picture data: 42 bytes claim 400 million
  // pixels.
  return Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0, 0x00, 0xff, 0xc0, 0, 17, 8, ...side, ...side, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]);
}

test('a picture the header reader does not know is measured by the browser; one naming too many pixels is refused', async ({ page }) => {
  // Counts the decodes asked for: a refused picture must never reach one.
  await page.addInitScript(() => {
    // Bound to window, because the browser's function throws when called without it.
    const decode = window.createImageBitmap.bind(window);
    const w = window as unknown as { decodes: number; createImageBitmap: typeof decode };
    w.decodes = 0;
    w.createImageBitmap = ((...args: Parameters<typeof decode>) => {
      // Counted before the call, so a decode that fails is counted as well.
      w.decodes++;
      return decode(...args);
    }) as typeof decode;
  });
  // The count lives in the page and starts at zero again with each document, so the test must not
  // reload between its checks.
  const decodes = () => page.evaluate(() => (window as unknown as { decodes: number }).decodes);
  await page.goto('/');
  await openProfileAsDemoMember(page);
  const avatar = page.getByTestId('profile-avatar').locator('img[src*="/local-storage/"]');

  let chooser = page.waitForEvent('filechooser');
  await tap(page, 'profile-avatar');
  await (await chooser).setFiles({ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: hugeJpegWithStrayByte() });
  await expect(page.getByText('Something went wrong. Please try again in a moment.')).toBeVisible();
  await expect(avatar).toHaveCount(0);
  // The notice alone would not show when the file was refused; zero decodes shows that it happened
  // from the header.
  expect(await decodes()).toBe(0);

  // A wait resolves for one chooser, so the second pick needs a new one.
  chooser = page.waitForEvent('filechooser');
  await tap(page, 'profile-avatar');
  await (await chooser).setFiles({ name: 'small.bmp', mimeType: 'image/bmp', buffer: bmp8() });
  await expect(avatar).toBeVisible();
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
  // The count has run since the page loaded: none for the refused JPEG and one for the BMP.
  expect(await decodes()).toBe(1);
});

test.describe('without the worker (a first load, a worker-less browser)', () => {
  // Stops the worker from registering, so requests for stored files go to the web server itself.
  test.use({ serviceWorkers: 'block' });

  test("a page stored in the file store runs nothing at the store's address", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
    await plantStoredFiles(page, [{ path: 'profile_images/profile_victim_1.jpg', text: '<script>localStorage.setItem("pwned", "yes")</script>', contentType: 'text/html' }]);
    const response = await page.goto(`/local-storage/${encodeURIComponent('profile_images/profile_victim_1.jpg')}`);
    // The same refusal as with the worker, this time given by the server.
    expect(response!.status()).toBe(404);
    expect(response!.headers()['content-type']).toContain('text/plain');
    expect(response!.headers()['content-security-policy']).toContain('sandbox');
    await page.goto('/');
    expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
  });
});
