// The page's Content-Security-Policy, built from the same settings as the app. Connections and frames reach
// only our origin and the cloud hosts the settings name; no inline script runs.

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
  if (env.VITE_BACKEND !== 'cloud') return { connect: [], frame: [], script: [] };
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
  if (database) connect.push(database);
  if (auth) {
    connect.push(auth);
    frame.push(auth);
  }
  // The sign-in popups load the provider's helper script.
  const script = ['https://apis.google.com'];
  return { connect, frame, script };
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
    "img-src 'self' https: data: blob:",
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

/** The response headers of a path, the same for the preview server and the hosting. */
export function responseHeaders(env, path) {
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
  // Everything is revalidated: a page kept from an earlier deploy would ask for hashed files gone since.
  const revalidate = { key: 'Cache-Control', value: 'no-cache' };
  const headers = [{ source: '**', headers: [...asHostingHeaders(responseHeaders(env, '/')), revalidate] }];
  // A local build carries its verification stand-in; the hosting applies the last matching rule.
  if (env.VITE_BACKEND !== 'cloud') headers.push({ source: `${FRAMED_BY_US}**`, headers: [...asHostingHeaders(responseHeaders(env, FRAMED_BY_US)), revalidate] });
  return {
    firestore: { rules: 'cloud/firestore.rules', indexes: 'cloud/firestore.indexes.json' },
    storage: { rules: 'cloud/storage.rules' },
    hosting: {
      public: publicDir,
      ignore: ['firebase.json', '**/.*', '**/node_modules/**'],
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers,
    },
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
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        for (const [name, value] of Object.entries(responseHeaders(env, req.url ?? '/'))) res.setHeader(name, value);
        next();
      });
    },
  };
}

// node scripts/content_policy.mjs hosting [folder]: writes firebase.json for the build made from the same
// settings (the production mode's .env files, then the environment), as the build reads them.
if (process.argv[1] && import.meta.url === (await import('node:url')).pathToFileURL(process.argv[1]).href && process.argv[2] === 'hosting') {
  const [{ loadEnv }, { writeFileSync }] = await Promise.all([import('vite'), import('node:fs')]);
  const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
  writeFileSync('firebase.json', `${JSON.stringify(hostingConfig(env, process.argv[3] ?? 'dist'), null, 2)}\n`);
  console.log(`firebase.json written for a ${env.VITE_BACKEND === 'cloud' ? 'cloud' : 'local'} build in ${process.argv[3] ?? 'dist'}/`);
}
