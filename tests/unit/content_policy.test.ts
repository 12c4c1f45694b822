// @vitest-environment node
// The page's meta tag, the preview server and the hosting file must carry one policy for one build.
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentPolicyPlugin, hostingConfig } from '../../scripts/content_policy.mjs';

type Env = Record<string, string>;
type Hosting = ReturnType<typeof hostingConfig>['hosting'];

/**
 * The keys become the suite titles through `%s`, and the later tests also look builds up by them,
 * so renaming one breaks those lookups. An empty env stands for the local build.
 */
const BUILDS: Record<string, Env> = {
  local: {},
  cloud: {
    VITE_BACKEND: 'cloud',
    VITE_CLOUD_PROJECT_ID: 'orvexa-prod',
    VITE_CLOUD_AUTH_DOMAIN: 'orvexa-prod.example.app',
    VITE_CLOUD_STORAGE_BUCKET: 'orvexa-prod.example.bucket',
    VITE_VERIFICATION_LOOKUP_BASE: 'https://verify.orvexa.example/api',
  },
  'cloud on the emulators': { VITE_BACKEND: 'cloud', VITE_CLOUD_DATABASE_EMULATOR_HOST: '127.0.0.1:8080', VITE_CLOUD_AUTH_EMULATOR_HOST: '127.0.0.1:9099', VITE_CLOUD_STORAGE_EMULATOR_HOST: '127.0.0.1:9199' },
};

/**
 * Runs the plugin's HTML hook on a bare head and reads the tag's content up to the next double
 * quote; the policy's own quotes are single, so `'self'` does not end the match. Without a tag,
 * `exec` gives null and the test throws.
 */
function metaOf(env: Env): string {
  const plugin = contentPolicyPlugin(env) as unknown as { transformIndexHtml: { handler: (html: string, ctx: object) => string } };
  const html = plugin.transformIndexHtml.handler('<head><meta charset="UTF-8" /></head>', {});
  return /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1];
}

/**
 * Hands the plugin a fake server whose `use` calls the middleware at once with one request. The
 * headers are therefore filled before the return only as long as the middleware sets them
 * synchronously.
 */
function previewHeaders(env: Env, url: string): Record<string, string> {
  const plugin = contentPolicyPlugin(env) as unknown as { configurePreviewServer: (server: object) => void };
  const headers: Record<string, string> = {};
  plugin.configurePreviewServer({
    config: { root: '/', build: { outDir: 'dist' } },
    middlewares: { use: (handle: (req: object, res: object, next: () => void) => void) => handle({ url }, { setHeader: (k: string, v: string) => (headers[k] = v), writeHead: () => undefined }, () => undefined) },
  });
  return headers;
}

/** The hosting's headers of a path: every matching rule in order, the last one winning. */
function hostingHeaders(hosting: Hosting, path: string): Record<string, string> {
  const matches = (source: string) => source === '**' || (source.endsWith('/**') && path.startsWith(source.slice(0, -2)));
  const out: Record<string, string> = {};
  for (const rule of hosting.headers) if (matches(rule.source)) for (const h of rule.headers) out[h.key] = h.value;
  return out;
}

describe.each(Object.entries(BUILDS))('one policy for a %s build', (_name, env) => {
  const hosting = hostingConfig(env).hosting;

  it.each(['/', '/character?id=a', '/local-verification/index.html'])('preview server and hosting send the same headers for %s', (path) => {
    const preview = previewHeaders(env, path);
    // Hosting rules are matched on the path alone, so `/character?id=a` is looked up as
    // `/character`, while the preview middleware gets the whole URL.
    const hosted = hostingHeaders(hosting, path.split('?')[0]);
    expect(hosted['Content-Security-Policy']).toBe(preview['Content-Security-Policy']);
    expect(hosted['X-Content-Type-Options']).toBe('nosniff');
  });

  it('the meta tag is the header without frame-ancestors, which only a header can carry', () => {
    const header = previewHeaders(env, '/')['Content-Security-Policy'];
    // Compared as ordered lists: the directives must come in the same order in both, with
    // frame-ancestors last in the header.
    expect(header.split('; ')).toEqual([...metaOf(env).split('; '), "frame-ancestors 'none'"]);
  });
});

describe('the hosting file', () => {
  it('serves the built folder with the single-page fallback, and names rule and index files that exist', () => {
    const config = hostingConfig(BUILDS.cloud);
    expect(config.hosting.public).toBe('dist');
    // The negated pattern keeps the two folders out of the fallback, so a missing asset is not
    // answered with the page's HTML.
    expect(config.hosting.rewrites).toEqual([{ source: '!/@(assets|local-storage)/**', destination: '/index.html' }]);
    // The names resolve against the working directory, so the tests have to run from the project
    // root.
    for (const file of [config.firestore.rules, config.firestore.indexes, config.storage.rules]) expect(existsSync(file), file).toBe(true);
  });

  it('a cloud build lets no page be framed; a local build only its verification stand-in, by our own page', () => {
    const ancestors = (env: Env, path: string) => hostingHeaders(hostingConfig(env).hosting, path)['Content-Security-Policy'].split('; ').find((d) => d.startsWith('frame-ancestors'));
    expect(ancestors(BUILDS.cloud, '/local-verification/index.html')).toBe("frame-ancestors 'none'");
    // The rule that covers `/` covers this path too, so the narrower rule has to come later in the
    // list to win.
    expect(ancestors(BUILDS.local, '/local-verification/index.html')).toBe("frame-ancestors 'self'");
    expect(ancestors(BUILDS.local, '/')).toBe("frame-ancestors 'none'");
  });

  it('a build on the emulators may reach them, and only then', () => {
    const connect = (env: Env) => metaOf(env).split('; ').find((d) => d.startsWith('connect-src'))!;
    // One unbroken substring, so the order database, storage, auth counts as well.
    expect(connect(BUILDS['cloud on the emulators'])).toContain('http://127.0.0.1:8080 http://127.0.0.1:9199 http://127.0.0.1:9099');
    // The storage emulator's pictures are shown from it.
    expect(metaOf(BUILDS['cloud on the emulators'])).toContain("img-src 'self' https: data: blob: http://127.0.0.1:9199;");
    // The closing semicolon proves that no further source follows `blob:`.
    expect(metaOf(BUILDS.cloud)).toContain("img-src 'self' https: data: blob:;");
    // `https:` does not contain `http:`, so secure sources still pass.
    expect(connect(BUILDS.cloud)).not.toContain('http:');
    expect(metaOf(BUILDS['cloud on the emulators'])).toContain('frame-src \'self\' http://127.0.0.1:9099');
  });
});
