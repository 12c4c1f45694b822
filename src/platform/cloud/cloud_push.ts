// Push on the cloud messaging SDK: the VAPID key from the settings and the service worker the app registered.
import type { FirebaseApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import type { Unsubscribe } from '../db/types';
import { logger } from '../logger';
import type { Push, PushMessage, PushPermission } from '../push/types';

export class CloudPush implements Push {
  private messaging: Promise<Messaging | null> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
  ) {}

  /** The messaging SDK only where the browser can take push (no service workers, no Notification: none). */
  private instance(): Promise<Messaging | null> {
    this.messaging ??= isSupported()
      .then((ok) => (ok ? getMessaging(this.app) : null))
      .catch(() => null);
    return this.messaging;
  }

  async requestPermission(): Promise<PushPermission> {
    if (!(await this.instance()) || typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.instance();
    if (!messaging || Notification.permission !== 'granted') return null;
    // Our own worker shows the messages; without it registered there is no token to give.
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) {
      logger.w('cloud push: no service worker is registered, so there is no push token');
      return null;
    }
    try {
      return await getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration: registration });
    } catch (e) {
      logger.w('cloud push: the token could not be read', e);
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    const messaging = await this.instance();
    if (messaging) await deleteToken(messaging).catch((e: unknown) => logger.w('cloud push: the token could not be deleted', e));
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let stopped = false;
    void this.instance().then((messaging) => {
      if (!messaging || stopped) return;
      stop = onMessage(messaging, (payload) =>
        listener({ data: payload.data ?? {}, title: payload.notification?.title ?? null, body: payload.notification?.body ?? null }),
      );
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
