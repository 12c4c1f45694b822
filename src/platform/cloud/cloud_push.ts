// Push on the cloud messaging SDK: the token the backend sends to, with the VAPID key from the settings and
// the service worker the app registered (it shows the notifications). Taps and the launching message come
// from that worker, so they are left to the port that listens to it.
import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import { logger } from '../logger';
import { pushDataOf, type PushMessage, type PushPermission, type PushPort } from '../push/types';

type TapSource = Pick<PushPort, 'getInitialMessage' | 'onMessageOpenedApp'>;

const NO_TAPS: TapSource = {
  getInitialMessage: async () => null,
  onMessageOpenedApp: () => () => undefined,
};

export class CloudPush implements PushPort {
  private messaging: Promise<Messaging | null> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
    private readonly taps: TapSource = NO_TAPS,
  ) {}

  /**
   * The messaging SDK, loaded at first use (most starts never ask for a token), and only where the browser can
   * take push (service workers, Notification, a push manager).
   */
  private instance(): Promise<Messaging | null> {
    this.messaging ??= import('firebase/messaging')
      .then(async (sdk) => ((await sdk.isSupported()) ? sdk.getMessaging(this.app) : null))
      .catch(() => null);
    return this.messaging;
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.instance();
    if (!messaging || Notification.permission !== 'granted') return null;
    // Our own worker receives the messages; without it registered there is no token to give.
    const registration = await navigator.serviceWorker.getRegistration('/');
    if (!registration) {
      logger.w('cloud push: no service worker is registered, so there is no push token');
      return null;
    }
    try {
      const { getToken } = await import('firebase/messaging');
      return await getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration: registration });
    } catch (e) {
      logger.w('cloud push: the token could not be read', e);
      return null;
    }
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.taps.getInitialMessage();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.instance().then(async (messaging) => {
      if (!messaging || stopped) return;
      const { onMessage } = await import('firebase/messaging');
      if (!stopped) stop = onMessage(messaging, (payload) => listener({ data: pushDataOf(payload.data) }));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.taps.onMessageOpenedApp(listener);
  }
}
