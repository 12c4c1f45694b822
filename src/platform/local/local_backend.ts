// The embedded stand-in of the cloud backend: database, auth, callable functions and file storage in the browser.
import type { Backend } from '../backend';
import { FieldValue, Timestamp, type Database } from '../db/types';
import { FunctionsError } from '../functions/types';
import { checkClientAccess } from './client_rules';
import { resumeOwedRequests } from './operations/recovery';
import { logger } from '../logger';
import { settings } from '../settings';
import { openLocalDatabase, type DocumentPersistence, type LocalDatabase } from './local_db';
import { LocalAuth, LocalGoogleSignIn, localAppleSignIn, localStorageAuthPersistence, memoryAuthPersistence, type AccountChooser } from './local_auth';
import { LocalFunctions } from './local_functions';
import { newUserDocument } from './new_user';
import { createLocalStorage } from './local_storage';
import { DEMO_ACCOUNTS } from './seed/accounts';
import { CONFIGURATION_DOCUMENT, SEED_PROGRESS_DOCUMENT, demoSeedSteps, finishSeed, refreshOpenPictures, seedFirstScreen } from './seed';
import { bundledSeedFiles, type LanguageSuffix } from './seed/catalogue';
import { gatedDatabase, SeedGate } from './seed/seed_gate';
import type { SeedFiles } from './seed/seed_files';
import { deleteAccountData } from './operations/account_deletion';
import type { OperationTable } from './operations/types';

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
  /** The demo data files (default: the build's own, fetched). */
  seedFiles?: SeedFiles;
}

export interface LocalBackend extends Backend {
  readonly kind: 'local';
  /** The handle the app uses: the client rules apply (unless turned off for a test). */
  readonly db: Database;
  /** The backend's own, raw handle: operations, the seed and recovery. */
  readonly serverDb: LocalDatabase;
  /** Settles once the requests a closed page left owed are finished or refunded; answers how many this page took. */
  readonly recovered: Promise<number>;
  /** Settles once the demo content this start writes is all written (at once when there is none to write). */
  readonly seeded: Promise<void>;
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

/** Several steps read the same file: it is fetched and parsed once. */
function onceEach(files: SeedFiles): SeedFiles {
  const loads = new Map<string, Promise<unknown>>();
  return (name) => {
    let load = loads.get(name);
    if (!load) {
      load = files(name);
      loads.set(name, load);
      load.catch(() => loads.delete(name));
    }
    return load;
  };
}

/** The character collection of the browser's first language the app offers by default: most likely read first. */
function likelyFirstLanguage(): LanguageSuffix {
  for (const tag of globalThis.navigator?.languages ?? []) {
    const code = tag.toLowerCase().split('-')[0];
    if (code === 'ko') return '_ko';
    if (code === 'ja') return '_ja';
    if (code === 'ru') return '_ru';
    if (code === 'en') return '';
  }
  return '';
}

/**
 * Fills an empty database (or one a closed page left half-filled): the first screen's part before the backend
 * answers, the rest behind a gate that holds the reads of what is not yet written.
 */
async function startSeed(store: LocalDatabase, options: LocalBackendOptions): Promise<{ gate: SeedGate | null; seeded: Promise<void> }> {
  const db = store.asServer();
  const [configured, unfinished] = await Promise.all([db.doc(CONFIGURATION_DOCUMENT).get(), db.doc(SEED_PROGRESS_DOCUMENT).get()]);
  const ctx = { db, now: () => store.serverNow(), assetUrl: originUrl, files: onceEach(options.seedFiles ?? bundledSeedFiles()) };
  if (configured.exists && !unfinished.exists) {
    // Moving an older build's guessable addresses is not the start's work: nothing on the first screen reads them.
    const moved = holdsGuessableOpenPictures(db)
      .then((old) => (old ? refreshOpenPictures(ctx) : undefined))
      .catch((e) => logger.e('local backend: moving the open pictures failed', e));
    return { gate: null, seeded: moved };
  }
  try {
    await seedFirstScreen(ctx);
  } catch (e) {
    logger.e('local backend: writing the demo content failed', e);
    return { gate: null, seeded: Promise.resolve() };
  }
  const steps = demoSeedSteps(ctx, likelyFirstLanguage());
  // In the app the rest waits for a quiet second after the first screen's reads; tests write it at once.
  const gate = new SeedGate(steps, { eager: steps.slice(0, 1), quietMs: options.persistent ? 1000 : 0 });
  let failed = false;
  const seeded = gate
    .runAll((step, e) => {
      failed = true;
      logger.e(`local backend: writing the demo ${step.name} failed`, e);
    })
    .then(async () => {
      // Left unfinished, the next start writes it all again.
      if (failed) return;
      await finishSeed(ctx);
      logger.i('local backend: demo content written');
    })
    .catch((e) => logger.e('local backend: finishing the demo content failed', e));
  return { gate, seeded };
}

export async function createLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  // The seed is the backend's own content, there before any client asks: writing it pays no round trips,
  // so a first start is not kept on a blank screen.
  const store = await openLocalDatabase({ persistence: options.persistence ?? (options.persistent ? 'indexeddb' : 'memory'), latencyMs: 0 });
  const seeding = options.seed ?? options.persistent;
  const { gate, seeded } = seeding ? await startSeed(store, options) : { gate: null, seeded: Promise.resolve() };
  // Every handle but the seed's own waits for what the seed has yet to write.
  const db = gate ? gatedDatabase(store.asServer(), gate) : store.asServer();
  const auth = new LocalAuth(options.persistent ? localStorageAuthPersistence : memoryAuthPersistence());
  const rawClientDb = options.clientRules === false ? store : store.asClient((request) => checkClientAccess(request, auth.currentUser?.uid ?? null));
  const clientDb = gate ? gatedDatabase(rawClientDb, gate) : rawClientDb;
  const startBalance = options.startBalance ?? settings.localStartBalance;
  auth.setUserCreatedHook(async (user) => {
    // The backend, not the app, creates the user document at an account's first sign-in.
    const ref = db.doc(`user/${user.uid}`);
    const existing = await ref.get();
    if (existing.exists) return;
    await ref.set(newUserDocument(startBalance, FieldValue.serverTimestamp()));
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
    operations: loadOperations,
    serverNow: () => store.serverNow(),
    latencyMs: options.latencyMs,
    functionName: FUNCTION_NAME,
  });
  const storage = createLocalStorage({ persistent: options.persistent, access: { uid: () => auth.currentUser?.uid ?? null } });
  if (seeding) auth.addExistingGoogleAccounts(DEMO_ACCOUNTS);
  store.setLatency(options.latencyMs);
  // What a closed page left owed is finished (or refunded) here, without holding up the start.
  const recovered = resumeOwedRequests({ db, operations: loadOperations, now: () => store.serverNow(), latencyMs: options.latencyMs }).catch((e) => {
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
    seeded,
  };
}

// The operations (chat replies, purchases, rewards) are most of this backend's code and no first screen calls
// one, so they are fetched with the first call.
let operationTable: Promise<OperationTable> | null = null;
function loadOperations(): Promise<OperationTable> {
  operationTable ??= import('./operations').then(
    (m) => m.localOperations,
    (e: unknown) => {
      // A failed fetch is tried again by the next call.
      operationTable = null;
      throw new FunctionsError('unavailable', e instanceof Error ? e.message : String(e));
    },
  );
  return operationTable;
}

export { Timestamp };
