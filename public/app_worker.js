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

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(OBJECTS_PREFIX) || event.request.method !== 'GET') return;
  const path = decodeURIComponent(url.pathname.slice(OBJECTS_PREFIX.length));
  event.respondWith(
    readStoredObject(path).then(
      (object) =>
        object && object.bytes
          ? new Response(object.bytes, { headers: { 'Content-Type': String(object.contentType || 'application/octet-stream'), 'X-Content-Type-Options': 'nosniff' } })
          : new Response('not found', { status: 404 }),
      () => new Response('unavailable', { status: 503 }),
    ),
  );
});
