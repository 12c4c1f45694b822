// The cloud build on the emulators: the demo catalogue and a member written by the fixture, the repo's rules
// loaded, the page served with its own headers. Callables are the backend's server, which is not here: every
// request that would leave this machine is refused.
import { execFile } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { responseHeaders } from '../../scripts/content_policy.mjs';
import { authEmulator, databaseEmulator, freshProject } from '@test/emulator';
import { PICTURE_HOST, memberSession, readAsOwner, writeFixture, type Member } from './fixture';

test.skip(!databaseEmulator || !authEmulator, 'no database or auth emulator: npm run test:emulator starts them');

const PROJECT = freshProject('cloud-build');
const OUT = resolve(`dist-e2e/emulator-${process.env.E2E_PORT ?? 4317}`);
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.wav': 'audio/wav' };

const BUILD_ENV: Record<string, string> = {
  VITE_BACKEND: 'cloud',
  VITE_CLOUD_API_KEY: 'emulator-api-key',
  VITE_CLOUD_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_CLOUD_PROJECT_ID: PROJECT,
  VITE_CLOUD_AUTH_DOMAIN: `${PROJECT}.invalid`,
  VITE_CLOUD_STORAGE_BUCKET: `${PROJECT}.invalid`,
  VITE_CLOUD_MESSAGING_SENDER_ID: '000000000000',
  VITE_CLOUD_VAPID_KEY: 'emulator-vapid-key',
  VITE_VERIFICATION_LOOKUP_BASE: 'https://verification.fixture.invalid',
  VITE_CLOUD_DATABASE_EMULATOR_HOST: databaseEmulator ?? '',
  VITE_CLOUD_AUTH_EMULATOR_HOST: authEmulator ?? '',
};

let server: Server;
let base = '';
let member: Member;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  member = await writeFixture(PROJECT, databaseEmulator!, authEmulator!);
  // Only this build's settings: none of the calling shell's leaks in.
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITE_')) env[k] = v;
  await promisify(execFile)('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', OUT, '--emptyOutDir'], { env: { ...env, ...BUILD_ENV }, maxBuffer: 1 << 24 });
  server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = join(OUT, path);
    if (!file.startsWith(OUT) || !existsSync(file) || statSync(file).isDirectory()) file = join(OUT, 'index.html');
    res.writeHead(200, { ...responseHeaders(BUILD_ENV, path), 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
});

interface SignedIn {
  uid: string;
  isAnonymous: boolean;
  token: string;
}

/** The signed-in user as the cloud SDK keeps it in the page's IndexedDB. */
function signedIn(page: Page): Promise<SignedIn | null> {
  return page.evaluate(async () => {
    // Opening a database that is not there would make it, empty, under the SDK's feet.
    if (!(await indexedDB.databases()).some((d) => d.name === 'firebaseLocalStorageDb')) return null;
    const db = await new Promise<IDBDatabase | null>((done) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onsuccess = () => done(open.result);
      open.onerror = () => done(null);
    });
    if (!db || !db.objectStoreNames.contains('firebaseLocalStorage')) return null;
    const rows = await new Promise<Array<{ fbase_key: string; value: { uid: string; isAnonymous: boolean; stsTokenManager: { accessToken: string } } }>>((done) => {
      const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
      all.onsuccess = () => done(all.result);
    });
    db.close();
    const user = rows.find((r) => r.fbase_key.startsWith('firebase:authUser:') && r.fbase_key.endsWith(':[DEFAULT]'))?.value;
    return user ? { uid: user.uid, isAnonymous: user.isAnonymous, token: user.stsTokenManager.accessToken } : null;
  });
}

/** Stores a signed-in user in the page's auth store, as a sign-in in another tab of the app would. */
async function signInElsewhere(page: Page, session: { key: string; value: unknown }): Promise<void> {
  await page.evaluate(async ({ key, value }) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    const tx = db.transaction('firebaseLocalStorage', 'readwrite');
    tx.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
    await new Promise((done) => (tx.oncomplete = done));
    db.close();
  }, session);
}

/** A write to the member's own document as the page itself could send it, with its own credential. */
function writeOwnDocument(page: Page, who: SignedIn, fields: Record<string, unknown>): Promise<number> {
  return page.evaluate(
    async ({ host, project, uid, token, fields }) => {
      const mask = Object.keys(fields).map((f) => `updateMask.fieldPaths=${f}`).join('&');
      const response = await fetch(`http://${host}/v1/projects/${project}/databases/(default)/documents/user/${uid}?${mask}`, {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields }),
      });
      return response.status;
    },
    { host: databaseEmulator!, project: PROJECT, uid: who.uid, token: who.token, fields },
  );
}

/** A tap past the app's tap guard, which drops a tap within 300 ms of the previous one. */
async function tap(page: Page, testId: string) {
  await page.waitForTimeout(350);
  await page.getByTestId(testId).first().click();
}

test('a guest browses the catalogue and is asked to sign in; the member keeps a character and edits the profile, and its own balance write is refused', async ({ page, context }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const leaving: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === base || url.host === databaseEmulator || url.host === authEmulator) return route.continue();
    if (url.origin === PICTURE_HOST) return route.fulfill({ path: join('public', url.pathname) });
    leaving.push(url.host);
    return route.abort('internetdisconnected');
  });

  // An anonymous start, and the catalogue from the emulator, pictures and all.
  await page.goto(base);
  await expect.poll(() => signedIn(page), { timeout: 20_000 }).toMatchObject({ isAnonymous: true });
  const cards = page.getByTestId('character-card');
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  const picture = cards.first().locator(`img[src^="${PICTURE_HOST}"]`).first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: info.outputPath('1_explore.png') });

  // Keeping asks a guest to sign in.
  await cards.first().click();
  await expect(page.getByTestId('character-detail-page')).toBeVisible();
  const characterId = new URL(page.url()).searchParams.get('id')!;
  await tap(page, 'character-detail-keep');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.screenshot({ path: info.outputPath('2_login.png') });
  // Google's chooser needs the provider's script from the internet, which this machine has not: the member's
  // session is put where the page's sign-in would leave it, and the page opened again on the character.
  await signInElsewhere(page, await memberSession(authEmulator!, BUILD_ENV.VITE_CLOUD_API_KEY, member));
  await page.goto(`${base}/character?id=${characterId}`);
  await expect.poll(() => signedIn(page)).toMatchObject({ uid: member.uid, isAnonymous: false });
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });

  await tap(page, 'character-detail-keep');
  await expect.poll(async () => JSON.stringify(await readAsOwner(databaseEmulator!, PROJECT, `user/${member.uid}`).then((f) => f.keepList))).toContain(characterId);
  await page.screenshot({ path: info.outputPath('3_kept.png') });

  // The profile: a new name, stored on the emulator.
  await tap(page, 'icon-button-back');
  await tap(page, 'home-tab-my');
  await expect(page.getByTestId('my-page')).toBeVisible();
  await tap(page, 'my-page-manage');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-name').getByTestId('custom-text-field').fill('Mina Park');
  await tap(page, 'profile-save');
  await expect(page.getByTestId('profile-page')).toBeHidden();
  await expect(page.getByTestId('my-page-member')).toContainText('Mina Park');
  await expect.poll(async () => (await readAsOwner(databaseEmulator!, PROJECT, `user/${member.uid}`)).nickname).toEqual({ stringValue: 'Mina Park' });
  await page.screenshot({ path: info.outputPath('4_profile.png') });

  // The page's own credential may write its profile fields, never its balance.
  const me = (await signedIn(page))!;
  expect(await writeOwnDocument(page, me, { description: { stringValue: 'Tea, then more tea.' } })).toBe(200);
  expect(await writeOwnDocument(page, me, { balance: { integerValue: '999999' } })).toBe(403);
  expect((await readAsOwner(databaseEmulator!, PROJECT, `user/${member.uid}`)).balance).toEqual({ integerValue: String(member.balance) });

  // Only the backend's own servers were asked for beyond the emulators: the callables and the SDK's checks.
  expect(leaving.filter((h) => !h.endsWith('.googleapis.com') && !h.endsWith('.cloudfunctions.net') && h !== 'www.google.com' && h !== 'apis.google.com')).toEqual([]);
  expect(errors).toEqual([]);
});
