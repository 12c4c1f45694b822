// Push messages port: permission, the device's token and messages that arrive while the app is open.
import type { Unsubscribe } from '../db/types';

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface PushMessage {
  /** The message's data fields ("type", "chatRoomId", …). */
  readonly data: Readonly<Record<string, string>>;
  readonly title: string | null;
  readonly body: string | null;
}

export interface Push {
  /** Asks the user (call it from a tap); "unsupported" where the browser has no push. */
  requestPermission(): Promise<PushPermission>;
  /** This device's token for the backend, or null without permission, support or a service worker. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}
