// Push messaging port: permission, the device token, the message that launched the app and the two message streams.

/** A push message's data: string keys and values only. */
export type PushData = Readonly<Record<string, string>>;

export interface PushMessage {
  readonly data: PushData;
}

export type PushPermission = 'granted' | 'denied' | 'default';

export interface PushPort {
  requestPermission(): Promise<PushPermission>;
  /** The device token, null where the platform gives none. */
  getToken(): Promise<string | null>;
  /** The message whose notification opened the app, once; null for none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app runs. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/** Keeps only string values of a payload; anything else in it is dropped. */
export function pushDataOf(value: unknown): PushData {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
  return out;
}
