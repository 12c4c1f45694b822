// Production builds on the cloud backend, served on their own port: one without its settings, one with
// placeholder settings that point nowhere (every request off this machine is refused).
import { execFile } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { APP_PICTURES } from '../../scripts/stand_in_files.mjs';

// Beside the main test build's port, so that runs on different ports never meet.
const PORT = Number(process.env.CLOUD_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4317) + 10);
const ROOT = resolve(`dist-e2e/${PORT}`);
const BASE = `http://127.0.0.1:${PORT}`;

const PLACEHOLDERS = {
  VITE_CLOUD_API_KEY: 'placeholder-api-key',
  VITE_CLOUD_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_CLOUD_PROJECT_ID: 'placeholder-project',
  VITE_CLOUD_AUTH_DOMAIN: 'placeholder-project.invalid',
  VITE_CLOUD_STORAGE_BUCKET: 'placeholder-project.invalid',
  VITE_CLOUD_MESSAGING_SENDER_ID: '000000000000',
  VITE_CLOUD_VAPID_KEY: 'placeholder-vapid-key',
  VITE_VERIFICATION_LOOKUP_BASE: 'https://verification.placeholder.invalid',
};

const BUILDS: Record<string, Record<string, string>> = {
  missing: { VITE_BACKEND: 'cloud', VITE_CLOUD_PROJECT_ID: 'placeholder-project' },
  offline: { VITE_BACKEND: 'cloud', ...PLACEHOLDERS },
};

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.webp': 'image/webp' };

let server: Server;
let serving = 'missing';

function builtEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // Only what this build sets: no cloud setting of the calling shell leaks in.
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITE_')) env[k] = v;
  return { ...env, ...extra };
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // One after the other: the build tool refuses two builds of one project at a time.
  for (const [name, env] of Object.entries(BUILDS)) {
    await promisify(execFile)('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', join(ROOT, name), '--emptyOutDir'], { env: builtEnv(env), maxBuffer: 1 << 24 });
  }
  server = createServer((req, res) => {
    const dir = join(ROOT, serving);
    const path = decodeURIComponent(new URL(req.url ?? '/', BASE).pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(PORT, '127.0.0.1', done));
});

test.afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((done) => (server ? server.close(done) : done(undefined)));
});

/** Opens the build, refusing every request that would leave this machine; answers the addresses asked for. */
async function open(page: Page, build: string): Promise<{ local: string[]; external: string[] }> {
  serving = build;
  const local: string[] = [];
  const external: string[] = [];
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(BASE)) {
      local.push(new URL(url).pathname);
      return route.continue();
    }
    external.push(new URL(url).host);
    return route.abort('internetdisconnected');
  });
  await page.goto(BASE);
  return { local, external };
}

const LOCAL_BACKEND_CHUNKS = /local_backend|account_chooser|seed|catalogue/;

test('a cloud build without its settings stops with one message naming them', async ({ page }, info) => {
  const { local } = await open(page, 'missing');
  const root = page.locator('#root');
  await expect(root).toContainText('Orvexa cannot start', { timeout: 15_000 });
  const text = await root.innerText();
  for (const name of ['VITE_CLOUD_API_KEY', 'VITE_CLOUD_APP_ID', 'VITE_CLOUD_AUTH_DOMAIN', 'VITE_CLOUD_STORAGE_BUCKET', 'VITE_CLOUD_MESSAGING_SENDER_ID', 'VITE_CLOUD_VAPID_KEY', 'VITE_VERIFICATION_LOOKUP_BASE']) {
    expect(text).toContain(name);
  }
  // The one that is set is not named, and its value shows nowhere.
  expect(text).not.toContain('VITE_CLOUD_PROJECT_ID');
  expect(text).not.toContain('placeholder-project');
  await page.screenshot({ path: info.outputPath('cloud-missing-settings.png') });
  expect(local.filter((p) => LOCAL_BACKEND_CHUNKS.test(p))).toEqual([]);
});

test('a cloud build pointing nowhere starts offline, on the cloud chunk only', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const { local, external } = await open(page, 'offline');
  // The home shell comes up with nothing to show, rather than a start-up failure.
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('#root')).not.toContainText('could not start');
  await page.screenshot({ path: info.outputPath('cloud-offline.png') });
  expect(local.some((p) => /cloud_backend/.test(p))).toBe(true);
  expect(local.filter((p) => LOCAL_BACKEND_CHUNKS.test(p))).toEqual([]);
  // It tried the cloud's own hosts and none other: the database channel checks the network on www.google.com,
  // and on a phone the sign-in chooser readies its popup support from apis.google.com.
  expect(external).toContain('identitytoolkit.googleapis.com');
  expect(external).toContain('firestore.googleapis.com');
  expect(external.filter((h) => !h.endsWith('.googleapis.com') && h !== 'www.google.com' && h !== 'apis.google.com')).toEqual([]);
  expect(errors).toEqual([]);
});

function filesUnder(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, root) : [relative(root, path).split(sep).join('/')];
  });
}

test('neither cloud build holds the local backend, its verification page or the demo pictures', () => {
  for (const build of Object.keys(BUILDS)) {
    const chunks = readdirSync(join(ROOT, build, 'assets'));
    expect(chunks.filter((c) => LOCAL_BACKEND_CHUNKS.test(c))).toEqual([]);
    expect(chunks.some((c) => c.startsWith('cloud_backend'))).toBe(true);
    const files = filesUnder(join(ROOT, build));
    expect(files.filter((f) => f.startsWith('local-verification/') || f.startsWith('seed/'))).toEqual(APP_PICTURES);
    // The app's own pictures beside the demo ones stay.
    expect(files).toContain('app_worker.js');
    expect(files.some((f) => f.startsWith('assets/gift/'))).toBe(true);
  }
});
