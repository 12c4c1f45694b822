// The page's Content-Security-Policy, built from the same settings as the app. Connections and frames reach
// only our origin and the cloud hosts the settings name; no inline script runs.
import { existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';

function origin(url) {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The cloud hosts a cloud build talks to, from its settings; none for the local backend. */
function cloudHosts(env) {
  if (env.VITE_BACKEND !== 'cloud') return { connect: [], frame: [], script: [], img: [] };
  const project = env.VITE_CLOUD_PROJECT_ID ?? '';
  const region = env.VITE_FUNCTIONS_REGION || 'asia-northeast3';
  const connect = [
    'https://firestore.googleapis.com',
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firebasestorage.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://fcmregistrations.googleapis.com',
  ];
  if (project) connect.push(`https://${region}-${project}.cloudfunctions.net`);
  if (env.VITE_CLOUD_STORAGE_BUCKET) connect.push(`https://${env.VITE_CLOUD_STORAGE_BUCKET}`);
  const frame = env.VITE_CLOUD_AUTH_DOMAIN ? [`https://${env.VITE_CLOUD_AUTH_DOMAIN}`] : [];
  // A build pointed at the emulators talks to them in plain http; the auth emulator also serves the sign-in frame.
  const database = emulatorOrigin(env.VITE_CLOUD_DATABASE_EMULATOR_HOST);
  const auth = emulatorOrigin(env.VITE_CLOUD_AUTH_EMULATOR_HOST);
  const storage = emulatorOrigin(env.VITE_CLOUD_STORAGE_EMULATOR_HOST);
  if (database) connect.push(database);
  if (storage) connect.push(storage);
  if (auth) {
    connect.push(auth);
    frame.push(auth);
  }
  // The sign-in popups load the provider's helper script.
  const script = ['https://apis.google.com'];
  // The storage emulator's download addresses are plain http too.
  const img = storage ? [storage] : [];
  return { connect, frame, script, img };
}

function emulatorOrigin(hostPort) {
  if (!hostPort) return null;
  try {
    return new URL(`http://${hostPort}`).origin;
  } catch {
    return null;
  }
}

/** Directives as a list, so the header and the meta tag can differ where browsers require it. */
export function policyDirectives(env) {
  const hosts = cloudHosts(env);
  const lookup = origin(env.VITE_VERIFICATION_LOOKUP_BASE ?? '');
  const verificationScript = origin(env.VITE_VERIFICATION_SCRIPT_URL ?? '');
  // data: and blob: let the capture read back pictures the page already holds; nothing leaves through them.
  const connect = ["'self'", 'data:', 'blob:', ...hosts.connect, ...(lookup ? [lookup] : [])];
  const script = ["'self'", ...hosts.script, ...(verificationScript ? [verificationScript] : [])];
  const frame = ["'self'", ...hosts.frame, ...(verificationScript ? [verificationScript] : [])];
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    // Scripts stay strictly our own files; styles may be inline, since the capture renderer and the zoom
    // library write style elements, and a style cannot run code.
    "style-src 'self' 'unsafe-inline'",
    // Our own drawings are data: SVGs and local previews are blob: addresses; pictures from the database are https.
    `img-src ${["'self'", 'https:', 'data:', 'blob:', ...hosts.img].join(' ')}`,
    "media-src 'self' https: blob:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frame.join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
}

/** For the response header. */
export function policyHeader(env) {
  return policyDirectives(env).join('; ');
}

/** For the page's meta tag: browsers ignore frame-ancestors there, so it stays in the header only. */
export function policyMeta(env) {
  return policyDirectives(env).filter((d) => !d.startsWith('frame-ancestors')).join('; ');
}

/** A local build's page under /local-verification/ is the stand-in shown in a frame of our own page; nothing else is framed. */
const FRAMED_BY_US = '/local-verification/';

/** Where the build puts its hashed files: a file's name changes with its content, so it may be kept for good. */
export const HASHED_DIR = '/assets/';
/** The local file store's address: only its service worker answers it, and only with a raster picture. */
export const LOCAL_STORE_DIR = '/local-storage/';
const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** A built file straight under /assets/ (the folders beside them there are copied as they are, unhashed). */
function isHashedFile(path) {
  if (!path.startsWith(HASHED_DIR)) return false;
  const name = path.slice(HASHED_DIR.length);
  return name !== '' && !name.includes('/');
}

/** The caching of a path: hashed files for a year, the page, the worker and everything else revalidated. */
export function cacheControl(path) {
  return isHashedFile(path.split(/[?#]/)[0]) ? KEEP_FOR_GOOD : REVALIDATE;
}

/** Headers of the local store's address when no service worker answers it: nothing found, nothing run. */
export const LOCAL_STORE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** The response headers of a path, the same for the preview server and the hosting. */
export function responseHeaders(env, path) {
  if (path.startsWith(LOCAL_STORE_DIR)) return { ...LOCAL_STORE_HEADERS };
  const header = policyHeader(env);
  return {
    'Content-Security-Policy': env.VITE_BACKEND !== 'cloud' && path.startsWith(FRAMED_BY_US) ? header.replace("frame-ancestors 'none'", "frame-ancestors 'self'") : header,
    'X-Content-Type-Options': 'nosniff',
  };
}

const asHostingHeaders = (headers) => Object.entries(headers).map(([key, value]) => ({ key, value }));

/**
 * The hosting project file for a build made with these settings: the database and storage rules, the indexes,
 * the built folder with the single-page fallback, and the response headers.
 */
export function hostingConfig(env, publicDir = 'dist') {
  // The page and the worker are revalidated, so a start always finds the current deploy; the hashed files they
  // name never change under their names. The hosting applies the last matching rule.
  const cache = (value) => ({ key: 'Cache-Control', value });
  const headers = [{ source: '**', headers: [...asHostingHeaders(responseHeaders(env, '/')), cache(REVALIDATE)] }];
  // A local build carries its verification stand-in.
  if (env.VITE_BACKEND !== 'cloud') headers.push({ source: `${FRAMED_BY_US}**`, headers: [...asHostingHeaders(responseHeaders(env, FRAMED_BY_US)), cache(REVALIDATE)] });
  headers.push({ source: `${HASHED_DIR}*`, headers: [cache(KEEP_FOR_GOOD)] });
  headers.push({ source: `${LOCAL_STORE_DIR}**`, headers: [...asHostingHeaders(LOCAL_STORE_HEADERS), cache(REVALIDATE)] });
  return {
    firestore: { rules: 'cloud/firestore.rules', indexes: 'cloud/firestore.indexes.json' },
    storage: { rules: 'cloud/storage.rules' },
    hosting: {
      public: publicDir,
      ignore: ['firebase.json', '**/.*', '**/node_modules/**'],
      // The single-page fallback leaves out the hashed files and the local store's address: a file missing there
      // is a 404, never the page (a script asked for and answered with HTML fails without a trace).
      rewrites: [{ source: `!/@(${HASHED_DIR.slice(1, -1)}|${LOCAL_STORE_DIR.slice(1, -1)})/**`, destination: '/index.html' }],
      headers,
    },
  };
}

/** Answers the local store's address when no service worker did (the worker answers it first when it runs). */
function answerLocalStore(res) {
  res.statusCode = 404;
  for (const [name, value] of Object.entries(LOCAL_STORE_HEADERS)) res.setHeader(name, value);
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', REVALIDATE);
  res.end('not found');
}

/** The static server sets its own caching as it writes the head; ours is the one that goes out. */
function keepCaching(res, value) {
  const writeHead = res.writeHead.bind(res);
  res.writeHead = (status, ...rest) => {
    for (const arg of rest) {
      if (arg && typeof arg === 'object' && !Array.isArray(arg)) for (const key of Object.keys(arg)) if (key.toLowerCase() === 'cache-control') delete arg[key];
    }
    res.setHeader('Cache-Control', value);
    return writeHead(status, ...rest);
  };
}

/** Adds the meta tag to the built page and the header to the preview server (the dev server's own inline
 * scripts would be refused, so development runs without it). */
export function contentPolicyPlugin(env) {
  return {
    name: 'orvexa-content-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.server) return html;
        return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policyMeta(env)}" />`);
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (pathOf(req).startsWith(LOCAL_STORE_DIR)) return answerLocalStore(res);
        next();
      });
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const path = pathOf(req);
        if (path.startsWith(LOCAL_STORE_DIR)) return answerLocalStore(res);
        for (const [name, value] of Object.entries(responseHeaders(env, path))) res.setHeader(name, value);
        if (path.startsWith(HASHED_DIR) && !builtFileExists(outDir, path)) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.setHeader('Cache-Control', REVALIDATE);
          return res.end('not found');
        }
        keepCaching(res, cacheControl(path));
        next();
      });
    },
  };
}

function pathOf(req) {
  try {
    return new URL(req.url ?? '/', 'http://x').pathname;
  } catch {
    return '/';
  }
}

function builtFileExists(outDir, path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const file = resolve(outDir, `.${decoded}`);
  return file.startsWith(outDir + sep) && existsSync(file) && statSync(file).isFile();
}

// node scripts/content_policy.mjs hosting [folder]: writes firebase.json for the build made from the same
// settings (the production mode's .env files, then the environment), as the build reads them.
if (process.argv[1] && import.meta.url === (await import('node:url')).pathToFileURL(process.argv[1]).href && process.argv[2] === 'hosting') {
  const [{ loadEnv }, { writeFileSync }] = await Promise.all([import('vite'), import('node:fs')]);
  const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
  writeFileSync('firebase.json', `${JSON.stringify(hostingConfig(env, process.argv[3] ?? 'dist'), null, 2)}\n`);
  console.log(`firebase.json written for a ${env.VITE_BACKEND === 'cloud' ? 'cloud' : 'local'} build in ${process.argv[3] ?? 'dist'}/`);
}
