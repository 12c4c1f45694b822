/*
 * Signs in from a character page in two ways and compares the user stored on the device along the
 * way. Both tests start as an anonymous guest, open the first card and tap an action that brings
 * up the login page. One then registers a new account through the chooser, the agreements and the
 * name; the other picks an account that has already agreed and comes straight back. The helpers
 * follow one another, each relying on the page the previous one left open.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { shot } from './touch';

interface SignedIn {
  uid: string;
  isAnonymous: boolean;
}

/** The signed-in user as the local backend keeps it on the device. */
async function signedIn(page: Page): Promise<SignedIn | null> {
  // The callback runs inside the page, so the app must be loaded first for its own localStorage to
  // be read.
  return page.evaluate(() => {
    const raw = localStorage.getItem('orvexa.localAuth.v1');
    if (!raw) return null;
    const state = JSON.parse(raw) as { currentUid: string | null; users: Record<string, { isAnonymous: boolean }> };
    const uid = state.currentUid;
    // A current uid without a user entry counts as nobody signed in. That gives null instead of an
    // exception on the missing entry.
    return uid && state.users[uid] ? { uid, isAnonymous: state.users[uid].isAnonymous } : null;
  });
}

async function startAnonymously(page: Page): Promise<SignedIn> {
  await page.goto('/');
  // Until the backend has stored its user the read gives null, which does not match, so the poll
  // tries again for up to 15 s.
  await expect.poll(() => signedIn(page), { timeout: 15_000 }).toMatchObject({ isAnonymous: true });
  // The poll hands back no value, so the user is read once more; the poll's success is what allows
  // the non-null mark.
  return (await signedIn(page))!;
}

/** From the home shell to a character page, through the first character card. */
async function openFirstCharacter(page: Page) {
  await page.getByTestId('character-card').first().click();
  await expect(page.getByTestId('character-detail-page')).toBeVisible();
}

/** From the login page: a new account in the chooser, both agreements, the name, the welcome dialog. */
async function signUpAsNewAccount(page: Page, info: TestInfo, name: string) {
  await page.getByTestId('login-google').click();
  await expect(page.getByTestId('local-account-chooser')).toBeVisible();
  await shot(page, info, 'chooser');
  await page.getByTestId('local-account-new').click();
  await page.getByTestId('local-account-name').fill(name);
  // The time in milliseconds makes the email differ from run to run, so the form describes a new
  // account each time.
  await page.getByTestId('local-account-email').fill(`${name.toLowerCase()}.${Date.now()}@orvexa.example`);
  await page.getByTestId('local-account-submit').click();

  await expect(page.getByTestId('login-agree-page')).toBeVisible();
  await shot(page, info, 'agreements');
  // The first "next" ticks both boxes; the second goes on.
  await page.getByTestId('login-agree-next').click();
  await expect(page.getByTestId('login-agree-all')).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, 'agreements-ticked');
  await page.getByTestId('login-agree-next').click();

  await expect(page.getByTestId('login-name-page')).toBeVisible();
  // With no name typed the preview shows its placeholder. Checking it before the fill proves that
  // the later text comes from the typing.
  await expect(page.getByTestId('login-name-preview')).toHaveText('Hi, **USER**');
  await page.getByTestId('custom-only-text-field').fill(name);
  await expect(page.getByTestId('login-name-preview')).toHaveText(`Hi, ${name}`);
  await shot(page, info, 'name');
  await page.getByTestId('login-name-start').click();

  await expect(page.getByTestId('login-welcome-dialog')).toBeVisible();
  await shot(page, info, 'welcome');
}

test('a new user taps "start chat" on a character, signs up, is welcomed and lands in the room', async ({ page }, info) => {
  const errors: string[] = [];
  // Registered before the first load, so uncaught errors during start-up count as well; the list
  // is compared at the end.
  page.on('pageerror', (e) => errors.push(String(e)));
  const guest = await startAnonymously(page);
  await openFirstCharacter(page);

  await page.getByTestId('character-detail-chat').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await shot(page, info, 'login');
  await signUpAsNewAccount(page, info, 'Mina');

  // The account is already signed in while the welcome dialog is still open. This copy is compared
  // again once the room is shown.
  const member = await signedIn(page);
  expect(member).toMatchObject({ isAnonymous: false });
  // Signing up must switch to another user: the guest's uid is not carried over to the new
  // account.
  expect(member?.uid).not.toBe(guest.uid);
  await page.getByTestId('login-welcome-confirm').click();
  await expect(page.getByTestId('login-welcome-dialog')).toBeHidden();

  // Starting a chat as a guest only signs in; the member's tap opens the room.
  await expect(page.getByTestId('character-detail-page')).toBeVisible();
  await page.waitForTimeout(350); // taps within 300 ms of the last one are dropped by the app's tap guard
  await page.getByTestId('character-detail-chat').click();
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  await shot(page, info, 'room');
  // Compares both fields, so opening the room may neither change the uid nor turn the member back
  // into a guest.
  expect(await signedIn(page)).toEqual(member);
  expect(errors).toEqual([]);
});

test('a guest who keeps a character signs in with an agreed account and is back on the character page', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await startAnonymously(page);
  await openFirstCharacter(page);

  await page.getByTestId('character-detail-keep').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await shot(page, info, 'login');

  await page.getByTestId('login-google').click();
  await page.getByTestId('local-account-demo-agreed').click();

  // No agreement, name or welcome step is handled here: picking this account must close the login
  // page by itself.
  await expect(page.getByTestId('login-page')).toBeHidden();
  await expect(page.getByTestId('character-detail-page')).toBeVisible();
  // This account has a fixed uid, so the whole record can be compared. It is polled because the
  // page may change before the stored state does.
  await expect.poll(() => signedIn(page)).toEqual({ uid: 'google-demo-agreed', isAnonymous: false });
  await shot(page, info, 'back-on-character');
  expect(errors).toEqual([]);
});
