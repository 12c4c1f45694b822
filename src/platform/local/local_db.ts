// The embedded document database of the local backend: held in memory, written through to IndexedDB.
// It is assembled here from the store (db_store), the live reads (db_listeners) and the references (db_refs).
import type { Database, Timestamp } from '../db/types';
import { logger } from '../logger';
import type { AccessRules } from './db_access';
import { DeliveryQueue } from './db_listeners';
import { memoryPersistence, openIndexedDbPersistence, type DocumentPersistence } from './db_persistence';
import { LocalClient } from './db_refs';
import { LocalStore } from './db_store';

export type { AccessMethod, AccessRequest, AccessRules } from './db_access';
export type { DocumentPersistence } from './db_persistence';
export { memoryBacking, memoryPersistence } from './db_persistence';
export { IDLE_COLLECTIONS, type ReadNeed } from './db_store';
export { autoId } from './db_writes';

export interface LocalDatabaseOptions {
  /** IndexedDB (the app), memory (tests, starts empty), or a given backing. */
  persistence: 'indexeddb' | 'memory' | DocumentPersistence;
  dbName?: string;
  /** Simulated round trip of reads and commits. */
  latencyMs?: number;
}

export interface LocalDatabase extends Database {
  /** The server clock: strictly increasing, shared with commit times. */
  serverNow(): Timestamp;
  /** The same data seen through access rules and the simulated round trip, as a client of the cloud would. */
  asClient(rules?: AccessRules): Database;
  /** The backend's own handle: no rules, and no round trip (the server sits next to its database). */
  asServer(): Database;
  /** False when storage refused to open: this session keeps its data in memory only. */
  readonly durable: boolean;
  /** Called when a commit could not be stored (the caller gets the error too). */
  onStorageFault(listener: (error: unknown) => void): () => void;
  /** Reads what other tabs stored that this one did not hear of (the page calls it when it comes back). */
  resync(): Promise<void>;
  /** Changes the simulated round trip from the next operation on (the backend writes its seed without it). */
  setLatency(ms: number): void;
  /** Whether a collection's documents are held in memory now (they are read from storage when needed). */
  isInMemory(collection: string): boolean;
  clearAll(): Promise<void>;
  close(): void;
}

const DEFAULT_DB_NAME = 'orvexa-local-db';

class LocalDatabaseImpl extends LocalClient implements LocalDatabase {
  constructor(store: LocalStore) {
    super(store, undefined);
  }

  serverNow(): Timestamp {
    return this.store.now();
  }

  asClient(rules?: AccessRules): Database {
    return new LocalClient(this.store, rules);
  }

  asServer(): Database {
    return new LocalClient(this.store, undefined, false);
  }

  get durable(): boolean {
    return this.store.durable;
  }

  onStorageFault(listener: (error: unknown) => void): () => void {
    return this.store.onStorageFault(listener);
  }

  resync(): Promise<void> {
    return this.store.resync();
  }

  setLatency(ms: number): void {
    this.store.latencyMs = Math.max(0, ms);
  }

  isInMemory(collection: string): boolean {
    return this.store.isLoaded(collection);
  }

  clearAll(): Promise<void> {
    return this.store.clearAll();
  }

  close(): void {
    this.store.close();
  }
}

/** A page coming back from the background or the back-forward cache reads what other tabs stored meanwhile. */
function catchUpOnResume(store: LocalStore): void {
  const doc = globalThis.document;
  if (!doc) return;
  const catchUp = () => {
    if (store.closed) {
      doc.removeEventListener('visibilitychange', onVisible);
      globalThis.removeEventListener?.('pageshow', catchUp);
      doc.removeEventListener('resume', catchUp);
      return;
    }
    store.resync().catch((e) => logger.w('local db: catching up with the stored data failed', e));
  };
  const onVisible = () => {
    if (doc.visibilityState === 'visible') catchUp();
  };
  doc.addEventListener('visibilitychange', onVisible);
  doc.addEventListener('resume', catchUp);
  globalThis.addEventListener?.('pageshow', catchUp);
}

export async function openLocalDatabase(options: LocalDatabaseOptions): Promise<LocalDatabase> {
  const latencyMs = Math.max(0, options.latencyMs ?? 0);
  let persistence: DocumentPersistence;
  let durable = true;
  if (typeof options.persistence === 'object') persistence = options.persistence;
  else if (options.persistence === 'memory') persistence = memoryPersistence();
  else {
    try {
      persistence = await openIndexedDbPersistence(options.dbName ?? DEFAULT_DB_NAME);
    } catch (e) {
      logger.w('local db: IndexedDB could not be opened; data is kept in memory for this session only', e);
      persistence = memoryPersistence();
      durable = false;
    }
  }
  let clock = 0;
  try {
    clock = await persistence.readClock();
  } catch (e) {
    logger.w('local db: the stored data could not be read; data is kept in memory for this session only', e);
    persistence.close();
    persistence = memoryPersistence();
    durable = false;
  }
  // Collections are read from storage when they are first needed.
  const store = new LocalStore(persistence, latencyMs, durable, clock, new DeliveryQueue());
  if (persistence.kind === 'indexeddb') catchUpOnResume(store);
  return new LocalDatabaseImpl(store);
}
