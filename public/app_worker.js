// The app's service worker: it shows notifications and brings a tapped one to the app.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// Only the known keys of a notification's data travel on, as texts.
function pick(data) {
  const out = {};
  if (data && typeof data === 'object') {
    for (const key of ['type', 'chatRoomId']) if (typeof data[key] === 'string') out[key] = data[key];
  }
  return out;
}

async function openFromNotification(data) {
  const payload = pick(data);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows.find((c) => new URL(c.url).origin === self.location.origin);
  if (client) {
    client.postMessage({ type: 'orvexa-notification-tap', data: payload });
    if ('focus' in client) await client.focus().catch(() => undefined);
    return;
  }
  const url = new URL('/notification-open', self.location.origin);
  for (const [k, v] of Object.entries(payload)) url.searchParams.set(k, v);
  await self.clients.openWindow(url.toString());
}
self.openFromNotification = openFromNotification;

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(event.notification.data));
});

// Messages from a cloud push service, when one is configured.
self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch (e) {
    message = {};
  }
  const n = (message && message.notification) || {};
  const title = typeof n.title === 'string' ? n.title : 'Orvexa';
  const body = typeof n.body === 'string' ? n.body : '';
  event.waitUntil(self.registration.showNotification(title, { body, data: pick(message.data) }));
});

// The local backend's stored files, served from its IndexedDB store under a stable web address.
const OBJECTS_PREFIX = '/local-storage/';

function readStoredObject(path) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('orvexa-local-storage', 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains('objects')) open.result.createObjectStore('objects');
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('objects', 'readonly');
      const req = tx.objectStore('objects').get(path);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

// A stored file is served only as the raster picture its first bytes say it is, never as a page: a file
// stored under a picture's name that holds HTML or SVG runs nothing on our origin.
function imageTypeOf(bytes) {
  const b = new Uint8Array(bytes, 0, Math.min(12, bytes.byteLength));
  const ascii = (from, to) => String.fromCharCode(...b.subarray(from, to));
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b[0] === 0x89 && ascii(1, 8) === 'PNG\r\n\x1a\n') return 'image/png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

const SAFE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function notServed(status, text) {
  return new Response(text, { status, headers: { ...SAFE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' } });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(OBJECTS_PREFIX) || event.request.method !== 'GET') return;
  let path;
  try {
    path = decodeURIComponent(url.pathname.slice(OBJECTS_PREFIX.length));
  } catch (e) {
    event.respondWith(notServed(404, 'not found'));
    return;
  }
  event.respondWith(
    readStoredObject(path).then(
      (object) => {
        const type = object && object.bytes instanceof ArrayBuffer ? imageTypeOf(object.bytes) : null;
        if (!type) return notServed(404, 'not found');
        return new Response(object.bytes, { headers: { ...SAFE_HEADERS, 'Content-Type': type } });
      },
      () => notServed(503, 'unavailable'),
    ),
  );
});
