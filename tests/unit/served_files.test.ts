// @vitest-environment node
// What the hosting and the preview server answer for the built files, a missing one and the local store's
// address: each is served by the real server (the hosting emulator's static server, vite preview) over a small
// built folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer as createDevServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { contentPolicyPlugin, hostingConfig } from '../../scripts/content_policy.mjs';

/**
 * An ES module has no require of its own; this one lets the setup load superstatic and connect as
 * CommonJS packages.
 */
const require = createRequire(import.meta.url);
/**
 * One year in seconds: 365 × 24 × 3600 = 31536000. The hashed file's header must equal this whole
 * string.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

let dir: string;
let hostingUrl: string;
let hosting: Server;
let previewServer: PreviewServer;
let previewUrl: string;
let devServer: ViteDevServer;
let devUrl: string;

beforeAll(async () => {
  // The random suffix gives each run its own folder, which all three servers read and afterAll
  // deletes.
  dir = mkdtempSync(join(tmpdir(), 'orvexa-served-'));
  mkdirSync(join(dir, 'assets', 'gift'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app_worker.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'assets', 'app-Abc123.js'), 'export const a = 1;');
  writeFileSync(join(dir, 'assets', 'gift', 'coffee.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');

  const superstatic = require('superstatic').default as (spec: object) => (req: unknown, res: unknown, next: () => void) => void;
  const connect = require('connect') as () => { use: (h: unknown) => unknown } & ((req: unknown, res: unknown) => void);
  // The real hosting rules are built here with an empty environment; only the served folder is
  // replaced below, with '.' resolved against the temporary folder.
  const { hosting: config } = hostingConfig({}, dir);
  const app = connect();
  app.use(superstatic({ config: { ...config, public: '.' }, cwd: dir, fallthrough: false }));
  hosting = createServer(app);
  // Port 0 asks the system for a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => hosting.listen(0, '127.0.0.1', resolve));
  hostingUrl = `http://127.0.0.1:${(hosting.address() as AddressInfo).port}`;

  // configFile: false keeps the project's own Vite config out, so the policy plugin is the only
  // one passed in. outDir points at the same folder the hosting serves, so both answer for
  // identical files.
  previewServer = await preview({ configFile: false, root: dir, logLevel: 'silent', plugins: [contentPolicyPlugin({})], build: { outDir: dir }, preview: { host: '127.0.0.1', port: 0 } });
  // Paths passed to answer() start with a slash; keeping the one at the end of the base would ask
  // for '//chat' instead of '/chat'.
  previewUrl = previewServer.resolvedUrls!.local[0]!.replace(/\/$/, '');

  // Here the folder is the source root rather than a build. The websocket and the dependency
  // discovery are off, as these plain requests need neither.
  devServer = await createDevServer({ configFile: false, root: dir, logLevel: 'silent', plugins: [contentPolicyPlugin({})], server: { host: '127.0.0.1', port: 0, ws: false }, optimizeDeps: { noDiscovery: true } });
  await devServer.listen();
  devUrl = devServer.resolvedUrls!.local[0]!.replace(/\/$/, '');
});

afterAll(async () => {
  await new Promise((resolve) => hosting?.close(resolve));
  await previewServer?.close();
  await devServer?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Fetches one path and flattens the answer. A missing header becomes '', so an assertion on it
 * fails as a plain string comparison. fetch follows redirects, so status and headers belong to the
 * final answer.
 */
async function answer(base: string, path: string) {
  const r = await fetch(`${base}${path}`, { headers: { accept: '*/*' } });
  const body = await r.text();
  return { status: r.status, type: r.headers.get('content-type') ?? '', cache: r.headers.get('cache-control') ?? '', policy: r.headers.get('content-security-policy') ?? '', body };
}

// The bases are functions because this table is built while tests are collected, before beforeAll
// has set the addresses.
describe.each([
  ['the hosting', () => hostingUrl],
  ['the preview server', () => previewUrl],
])('%s', (_name, base) => {
  it('keeps the hashed files for a year and revalidates the page and the worker', async () => {
    const hashed = await answer(base(), '/assets/app-Abc123.js');
    expect(hashed).toMatchObject({ status: 200, cache: IMMUTABLE });
    expect(hashed.type).toContain('javascript');
    // No file exists for '/chat', so its 200 comes from the fallback to the page. coffee.svg sits
    // under assets but has no hash in its name, so it must be revalidated.
    for (const path of ['/', '/index.html', '/app_worker.js', '/chat', '/assets/gift/coffee.svg']) {
      const r = await answer(base(), path);
      expect(r.status, path).toBe(200);
      expect(r.cache, path).toBe('no-cache');
    }
    // Another deploy's address of the app is the page itself.
    expect((await answer(base(), '/character')).body).toContain('<title>app</title>');
  });

  it.each(['/assets/gone-Xyz789.js', '/assets/gone-Xyz789.css', '/assets/gift/gone.svg'])('answers a missing %s with 404, not the page', async (path) => {
    const r = await answer(base(), path);
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('<title>app</title>');
  });

  it('never answers the local store address with a page that may run', async () => {
    // Encoding turns the inner slash into %2F, so the stored file's name stays a single path
    // segment after '/local-storage/'.
    const r = await answer(base(), `/local-storage/${encodeURIComponent('profile_images/profile_victim_1.jpg')}`);
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('<title>app</title>');
    expect(r.policy).toContain('sandbox');
    expect(r.policy).toContain("default-src 'none'");
  });
});

it('the dev server never answers the local store address with a page that may run either', async () => {
  const r = await answer(devUrl, `/local-storage/${encodeURIComponent('profile_images/profile_victim_1.jpg')}`);
  expect(r.status).toBe(404);
  expect(r.body).not.toContain('<title>app</title>');
  expect(r.policy).toContain('sandbox');
  // The app itself is still served.
  expect((await answer(devUrl, '/')).body).toContain('<title>app</title>');
});
