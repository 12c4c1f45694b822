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
  // The sign-in popups load the provider's helper script.
  const script = ['https://apis.google.com'];
  return { connect, frame, script };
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
        // The local stand-in of the verification service is shown in a frame of our own page; nothing else is.
        const framedByUs = (req.url ?? '').startsWith('/local-verification/');
        const header = framedByUs ? policyHeader(env).replace("frame-ancestors 'none'", "frame-ancestors 'self'") : policyHeader(env);
        res.setHeader('Content-Security-Policy', header);
        res.setHeader('X-Content-Type-Options', 'nosniff');
        next();
      });
    },
  };
}
