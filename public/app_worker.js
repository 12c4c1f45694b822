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
