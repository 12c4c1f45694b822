// Web push: our service worker shows notifications and reports taps; the Notifications API asks for permission.
import { NOTIFICATION_OPEN_PATH, launchAddress } from '../app_links';
import { logger } from '../logger';
import { settings } from '../settings';
import { pushDataOf, type PushMessage, type PushPermission, type PushPort } from './types';

export const WORKER_URL = '/app_worker.js';
/** Message type the worker posts to an open page for a tapped notification. */
export const NOTIFICATION_TAP_MESSAGE = 'orvexa-notification-tap';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

function hasWorkers(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined' && window.isSecureContext;
}

/** Registers the worker once; null where the browser has none. */
export function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  registration ??= hasWorkers()
    ? navigator.serviceWorker
        .register(WORKER_URL, { scope: '/' })
        .then(() => navigator.serviceWorker.ready)
        .catch((e: unknown) => {
          logger.w('the push worker could not be registered', e);
          return null;
        })
    : Promise.resolve(null);
  return registration;
}

/** Shows a notification through the worker, so a tap reaches it even when the page is gone. */
export async function showNotification(title: string, body: string, data: Record<string, string>): Promise<boolean> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const reg = await workerRegistration();
  if (!reg) return false;
  try {
    await reg.showNotification(title, { body, data, tag: data.chatRoomId ?? undefined, icon: '/seed/placeholder_logo.png' });
    return true;
  } catch (e) {
    logger.w('a notification could not be shown', e);
    return false;
  }
}

function initialMessageFromAddress(): PushMessage | null {
  const url = launchAddress();
  if (!url) return null;
  try {
    const parsed = new URL(url);
    if (parsed.pathname !== NOTIFICATION_OPEN_PATH) return null;
    return { data: pushDataOf(Object.fromEntries(parsed.searchParams.entries())) };
  } catch {
    return null;
  }
}

export function createWebPush(): PushPort {
  let initialTaken = false;
  return {
    async requestPermission(): Promise<PushPermission> {
      void workerRegistration();
      if (typeof Notification === 'undefined') return 'denied';
      if (Notification.permission !== 'default') return Notification.permission;
      return Notification.requestPermission();
    },
    async getToken(): Promise<string | null> {
      // A token needs the cloud messaging key; without one this platform has no token.
      const key = settings.cloud.vapidKey;
      if (!key) return null;
      const reg = await workerRegistration();
      if (!reg?.pushManager) return null;
      const subscription = (await reg.pushManager.getSubscription()) ?? (await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key }));
      return JSON.stringify(subscription.toJSON());
    },
    async getInitialMessage(): Promise<PushMessage | null> {
      if (initialTaken) return null;
      initialTaken = true;
      return initialMessageFromAddress();
    },
    onMessage(): () => void {
      // Foreground messages come only from a cloud messaging client, which this build does not include.
      return () => undefined;
    },
    onMessageOpenedApp(listener): () => void {
      if (!hasWorkers()) return () => undefined;
      const onWorkerMessage = (event: MessageEvent) => {
        const message = event.data as { type?: unknown; data?: unknown } | null;
        if (!message || message.type !== NOTIFICATION_TAP_MESSAGE) return;
        listener({ data: pushDataOf(message.data) });
      };
      navigator.serviceWorker.addEventListener('message', onWorkerMessage);
      return () => navigator.serviceWorker.removeEventListener('message', onWorkerMessage);
    },
  };
}
