// The backend in use: one adapter set, chosen by settings at start-up. Code above the platform layer only sees the ports.
import type { Database } from './db/types';
import type { Auth, AppleSignInClient, GoogleSignInClient } from './auth/types';
import type { Functions } from './functions/types';
import type { Storage } from './storage/types';
import type { PushPort } from './push/types';
import { settings } from './settings';

/** Whether what the app writes is kept, and word of a write that could not be stored. */
export interface StorageHealth {
  /** False when storage was refused: nothing of this session will be kept. */
  readonly durable: boolean;
  onWriteFailed(listener: (error: unknown) => void): () => void;
}

export interface Backend {
  readonly kind: 'local' | 'cloud';
  readonly storageHealth?: StorageHealth;
  readonly db: Database;
  readonly auth: Auth;
  readonly functions: Functions;
  readonly storage: Storage;
  readonly googleSignIn: GoogleSignInClient;
  readonly appleSignIn: AppleSignInClient;
  /** The backend's own push messaging, where it has one (the cloud's); otherwise the browser's port serves. */
  readonly push?: PushPort;
}

let current: Backend | null = null;

export function backend(): Backend {
  if (!current) throw new Error('backend is not initialised');
  return current;
}

export function hasBackend(): boolean {
  return current !== null;
}

let pending: Promise<Backend> | null = null;

/** Initialises the default app with the configured adapter; calls while it opens share the one backend. */
export function initializeBackend(): Promise<Backend> {
  if (current) return Promise.resolve(current);
  pending ??= openBackend().finally(() => {
    pending = null;
  });
  return pending;
}

async function openBackend(): Promise<Backend> {
  // Chosen when the app is built, so that a local build holds no trace of the cloud chunk.
  if (import.meta.env.VITE_BACKEND === 'cloud') {
    const [{ createCloudBackend }, { createWebPush }] = await Promise.all([import('./cloud/cloud_backend'), import('./push/web_push')]);
    // Notification taps reach the page through our service worker, whichever service sent them.
    current = await createCloudBackend(settings, createWebPush());
    return current;
  }
  const { createLocalBackend } = await import('./local/local_backend');
  current = await createLocalBackend({ persistent: true, latencyMs: settings.localLatencyMs });
  return current;
}

/** Tests install an in-memory backend. */
export function setBackend(next: Backend | null): void {
  current = next;
}
