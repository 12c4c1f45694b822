// The embedded stand-in of the cloud backend: database, auth, callable functions and file storage in the browser.
import type { Backend } from '../backend';
import { FieldValue, Timestamp, type Database } from '../db/types';
import { checkClientAccess } from './client_rules';
import { resumeOwedRequests } from './operations/recovery';
import { logger } from '../logger';
import { settings } from '../settings';
import { openLocalDatabase, type DocumentPersistence, type LocalDatabase } from './local_db';
import { LocalAuth, LocalGoogleSignIn, localAppleSignIn, localStorageAuthPersistence, memoryAuthPersistence, type AccountChooser } from './local_auth';
import { LocalFunctions } from './local_functions';
import { createLocalStorage } from './local_storage';
import { localOperations } from './operations';
import { DEMO_ACCOUNTS } from './seed/accounts';
import { deleteAccountData } from './operations/account_deletion';

export interface LocalBackendOptions {
  /** IndexedDB and localStorage (app) or memory only (tests). */
  persistent: boolean;
  latencyMs: number;
  /** Write the demo content into an empty database. Default: on when persistent. */
  seed?: boolean;
  /** Account picker for Google sign-in; the app's default shows the chooser sheet. */
  chooser?: AccountChooser;
  startBalance?: number;
  /** Tests: the store's backing (a memory backing's tab acts as one more page on the same data). */
  persistence?: DocumentPersistence;
  /** The app's handle checks the client rules (default); tests of other layers may use the raw one. */
  clientRules?: boolean;
}

export interface LocalBackend extends Backend {
  readonly kind: 'local';
  /** The handle the app uses: the client rules apply (unless turned off for a test). */
  readonly db: Database;
  /** The backend's own, raw handle: operations, the seed and recovery. */
  readonly serverDb: LocalDatabase;
  /** Settles once the requests a closed page left owed are finished or refunded; answers how many this page took. */
  readonly recovered: Promise<number>;
  readonly auth: LocalAuth;
  readonly googleSignIn: LocalGoogleSignIn;
}

export const FUNCTION_NAME = 'orvexaApi';

function originUrl(path: string): string {
  const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost:5173';
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** A database seeded by an older build names open pictures at the lock picture's address minus "_lock". */
async function holdsGuessableOpenPictures(db: Database): Promise<boolean> {
  const first = (await db.collection('characters_unlock_open_v2').limit(1).get()).docs[0];
  const images = first?.get('images') as Record<string, unknown> | undefined;
  return !!images && Object.values(images).some((u) => typeof u === 'string' && u.includes('/seed/unlock/') && !u.includes('/seed/unlock/open/'));
}

export async function createLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  // The seed is the backend's own content, there before any client asks: writing it pays no round trips,
  // so a first start is not kept on a blank screen.
  const store = await openLocalDatabase({ persistence: options.persistence ?? (options.persistent ? 'indexeddb' : 'memory'), latencyMs: 0 });
  const db = store.asServer();
  const auth = new LocalAuth(options.persistent ? localStorageAuthPersistence : memoryAuthPersistence());
  const clientDb = options.clientRules === false ? store : store.asClient((request) => checkClientAccess(request, auth.currentUser?.uid ?? null));
  const startBalance = options.startBalance ?? settings.localStartBalance;
  auth.setUserCreatedHook(async (user) => {
    // The backend, not the app, creates the user document at an account's first sign-in.
    const ref = db.doc(`user/${user.uid}`);
    const existing = await ref.get();
    if (existing.exists) return;
    await ref.set({
      balance: startBalance,
      keepList: [],
      personaList: [],
      unlockList: [],
      agreePrivacy: false,
      agreeTerms: false,
      isAdult: false,
      isSafetyMode: true,
      createdAt: FieldValue.serverTimestamp(),
    });
  });
  auth.setUserDeletedHook((user) => deleteAccountData(db, user.uid));
  const chooser: AccountChooser =
    options.chooser ??
    (async () => {
      const { chooseLocalAccount } = await import('./account_chooser');
      return chooseLocalAccount(auth);
    });
  const googleSignIn = new LocalGoogleSignIn(chooser);
  const functions = new LocalFunctions({
    region: settings.functionsRegion,
    db,
    auth,
    operations: localOperations,
    serverNow: () => store.serverNow(),
    latencyMs: options.latencyMs,
    functionName: FUNCTION_NAME,
  });
  const storage = createLocalStorage({ persistent: options.persistent, access: { uid: () => auth.currentUser?.uid ?? null } });
  if (options.seed ?? options.persistent) {
    auth.addExistingGoogleAccounts(DEMO_ACCOUNTS);
    const configured = await db.doc('common/common20251103').get();
    if (!configured.exists) {
      try {
        // The demo content is only needed to fill an empty database, so it is loaded only then.
        const { seedDemoContent } = await import('./seed');
        await seedDemoContent({ db, now: () => store.serverNow(), assetUrl: originUrl });
        logger.i('local backend: demo content written');
      } catch (e) {
        logger.e('local backend: writing the demo content failed', e);
      }
    } else if (await holdsGuessableOpenPictures(db)) {
      const { refreshOpenPictures } = await import('./seed');
      await refreshOpenPictures({ db, now: () => store.serverNow(), assetUrl: originUrl }).catch((e) => logger.e('local backend: moving the open pictures failed', e));
    }
  }
  store.setLatency(options.latencyMs);
  // What a closed page left owed is finished (or refunded) here, without holding up the start.
  const recovered = resumeOwedRequests({ db, operations: localOperations, now: () => store.serverNow(), latencyMs: options.latencyMs }).catch((e) => {
    logger.e('local backend: finishing owed requests failed', e);
    return 0;
  });
  return {
    kind: 'local',
    db: clientDb,
    serverDb: store,
    auth,
    functions,
    storage,
    googleSignIn,
    appleSignIn: localAppleSignIn,
    storageHealth: { durable: store.durable, onWriteFailed: (l) => store.onStorageFault(l) },
    recovered,
  };
}

export { Timestamp };
