// Where the local document store keeps its data between page loads, shared by every tab of the origin.
//
// A commit runs inside one storage transaction that reads the current records of the documents it writes,
// decides the new ones and stores them; such transactions exclude one another across tabs, so each commit
// applies to what is really stored. The stored records then go to the other tabs on a broadcast channel.
// Reads load one collection at a time, with the clock stored when they read it: a commit whose time is not
// later than that clock is already in what they read.

/** One document as persisted: the encoded fields and its write times as [seconds, nanoseconds]. */
export interface PersistedDocument {
  readonly v: 1;
  readonly data: unknown;
  readonly createTime: readonly [number, number];
  readonly updateTime: readonly [number, number];
}

/** The writes of one commit, persisted together and in commit order. */
export interface PersistedBatch {
  readonly put: ReadonlyArray<{ readonly path: string; readonly record: PersistedDocument }>;
  readonly delete: readonly string[];
  /** Commit time in microseconds: orders batches that reach a tab by different roads. */
  readonly time: number;
}

/**
 * Decides a commit from the current records of the paths it touches and the stored clock (microseconds).
 * Runs synchronously; throwing aborts the commit with nothing stored.
 */
export type CommitDecision = (current: ReadonlyMap<string, unknown>, clock: number) => PersistedBatch;

export interface DocumentPersistence {
  readonly kind: 'indexeddb' | 'memory';
  /** The stored clock; fails when the stored data cannot be read at all. */
  readClock(): Promise<number>;
  /**
   * The records of the documents directly in `collection` (not those of its sub-collections) and the stored
   * clock, read together; records are checked by the reader.
   */
  loadCollection(collection: string): Promise<LoadedCollection>;
  /**
   * Part of a collection in the order of its documents' `createdAt`, newest first, and the stored clock, read
   * together: see `PartRequest`. A page costs what it reads, however long the collection.
   */
  loadPart(collection: string, request: PartRequest): Promise<LoadedPart>;
  /** Stores what `decide` answers, atomically; resolves once it is durable. */
  commit(paths: readonly string[], decide: CommitDecision): Promise<PersistedBatch>;
  /** Batches committed by other tabs; returns the unsubscribe. */
  onRemoteCommit(listener: (batch: PersistedBatch) => void): () => void;
  clear(): Promise<void>;
  close(): void;
}

export interface LoadedCollection {
  readonly records: Array<[path: string, record: unknown]>;
  readonly clock: number;
}

/**
 * Where a document stands in its collection by its `createdAt` field: [1, seconds, nanoseconds] for a
 * timestamp, [0] for a value that sorts below every timestamp (null, a boolean, a number), [2] for one above
 * (a text, an array, a map). A document without the field has none. `ORDER_TOP` is above every key.
 */
export type OrderKey = readonly number[];
export const ORDER_FIELD = 'createdAt';
export const ORDER_TOP: OrderKey = [3];

export interface PartRequest {
  /** Only documents whose key is below this one (`ORDER_TOP`: from the newest). */
  readonly below: OrderKey;
  /** The newest this many of them, with every one that ties with the oldest of those… */
  readonly count: number;
  /** …and at least all of them down to this key. */
  readonly from?: OrderKey;
  /** These documents of the collection too, wherever they stand. */
  readonly paths?: readonly string[];
}

export interface LoadedPart {
  readonly records: Array<[path: string, record: unknown]>;
  /** Of the asked `paths`, those not stored. */
  readonly missing: readonly string[];
  readonly clock: number;
  /** The lowest key read: every document at or above it (and below `below`) is in `records`. */
  readonly floor: OrderKey;
  /** No document below `floor` has a key: the read reached the oldest. */
  readonly bottom: boolean;
}

/** The order key of a stored (encoded) field value. */
export function orderKeyOfEncoded(v: unknown): OrderKey | null {
  if (v === undefined) return null;
  if (v === null || typeof v === 'boolean' || typeof v === 'number') return [0];
  if (typeof v === 'object' && !Array.isArray(v)) {
    const keys = Object.keys(v);
    const t = (v as Record<string, unknown>).__ts;
    if (keys.length === 1 && Array.isArray(t) && t.length === 2 && Number.isFinite(t[0]) && Number.isFinite(t[1])) return [1, t[0] as number, t[1] as number];
  }
  return [2];
}

/** Orders keys as IndexedDB orders them: element by element, a prefix first. */
export function compareOrderKeys(a: OrderKey, b: OrderKey): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i]! < b[i]! ? -1 : 1;
  return a.length - b.length;
}

function orderKeyOfRecord(record: unknown): OrderKey | null {
  const data = (record as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null) return null;
  return orderKeyOfEncoded((data as Record<string, unknown>)[ORDER_FIELD]);
}

const CLOCK_KEY = '#clock';

/** Whether `path` names a document directly in the collection whose paths start with `prefix`. */
function isDirectChild(path: string, prefix: string): boolean {
  return path.startsWith(prefix) && path.length > prefix.length && path.indexOf('/', prefix.length) === -1;
}
const CHANNEL_PREFIX = 'orvexa-local-db:';

export interface MemoryBacking {
  readonly records: Map<string, unknown>;
  clock: number;
  readonly tabs: Set<(batch: PersistedBatch) => void>;
  /** Set by tests: the next writes fail as a full or broken disk would. */
  failWrites: boolean;
  /** One more tab on these records. */
  connect(): DocumentPersistence;
}

/**
 * Keeps records in one object only. Each call of `connect()` is one tab on it: handing the same backing to
 * a new store acts as a reload, two stores on it at once act as two tabs.
 */
export function memoryBacking(initial?: Iterable<[string, unknown]>): MemoryBacking {
  const backing: MemoryBacking = { records: new Map(initial), clock: 0, tabs: new Set(), failWrites: false, connect: () => connectMemory(backing) };
  return backing;
}

function connectMemory(backing: MemoryBacking): DocumentPersistence {
  let listener: ((batch: PersistedBatch) => void) | null = null;
  const self = (batch: PersistedBatch) => listener?.(batch);
  backing.tabs.add(self);
  return {
    kind: 'memory',
    async readClock() {
      return backing.clock;
    },
    async loadCollection(collection) {
      const prefix = `${collection}/`;
      const records: Array<[string, unknown]> = [];
      for (const [path, record] of backing.records) if (isDirectChild(path, prefix)) records.push([path, structuredClone(record)]);
      return { records, clock: backing.clock };
    },
    async loadPart(collection, request) {
      const prefix = `${collection}/`;
      const keyed: Array<{ path: string; record: unknown; key: OrderKey }> = [];
      for (const [path, record] of backing.records) {
        if (!isDirectChild(path, prefix)) continue;
        const key = orderKeyOfRecord(record);
        if (key && compareOrderKeys(key, request.below) < 0) keyed.push({ path, record, key });
      }
      keyed.sort((a, b) => compareOrderKeys(b.key, a.key));
      const part = choosePart(keyed.map((k) => k.key), request);
      const records: Array<[string, unknown]> = [];
      for (const k of keyed) if (compareOrderKeys(k.key, part.floor) >= 0) records.push([k.path, structuredClone(k.record)]);
      const missing: string[] = [];
      for (const path of request.paths ?? []) {
        if (records.some(([p]) => p === path)) continue;
        if (backing.records.has(path)) records.push([path, structuredClone(backing.records.get(path))]);
        else missing.push(path);
      }
      return { records, missing, clock: backing.clock, ...part };
    },
    async commit(paths, decide) {
      const current = new Map<string, unknown>();
      for (const p of paths) if (backing.records.has(p)) current.set(p, structuredClone(backing.records.get(p)));
      const batch = decide(current, backing.clock);
      if (backing.failWrites) throw new DOMException('the disk is full', 'QuotaExceededError');
      for (const { path, record } of batch.put) backing.records.set(path, structuredClone(record));
      for (const path of batch.delete) backing.records.delete(path);
      backing.clock = Math.max(backing.clock, batch.time);
      // Another tab hears of it after this one's commit resolves, as a broadcast would arrive.
      const copy = structuredClone(batch);
      setTimeout(() => {
        for (const tab of backing.tabs) if (tab !== self) tab(copy);
      }, 0);
      return batch;
    },
    onRemoteCommit(l) {
      listener = l;
      return () => {
        listener = null;
      };
    },
    async clear() {
      backing.records.clear();
    },
    close() {
      backing.tabs.delete(self);
    },
  };
}

/** A backing of its own, for one store (tests). */
export function memoryPersistence(initial?: Iterable<[string, unknown]>): DocumentPersistence & { readonly records: Map<string, unknown>; readonly backing: MemoryBacking } {
  const backing = memoryBacking(initial);
  const tab = backing.connect();
  return Object.assign(tab, { records: backing.records, backing });
}

/** Where a part ends, given the keys below `below`, newest first (`n`-th newest from a cursor). */
function choosePart(newestFirst: readonly OrderKey[], request: PartRequest): { floor: OrderKey; bottom: boolean } {
  if (request.count > 0 && newestFirst.length < request.count) return { floor: [], bottom: true };
  let floor: OrderKey = request.count > 0 ? newestFirst[request.count - 1]! : request.below;
  if (request.from && compareOrderKeys(request.from, floor) < 0) floor = request.from;
  return { floor, bottom: false };
}

const STORE = 'documents';
/** Documents by collection and `createdAt` ([collection, ...order key] in the record's `o`). */
const ORDER_INDEX = 'order';
const DB_VERSION = 2;

/** The record as IndexedDB keeps it: with its index key, when it has one. */
function withOrder(path: string, record: PersistedDocument): PersistedDocument & { o?: unknown[] } {
  const key = orderKeyOfRecord(record);
  return key ? { ...record, o: [path.slice(0, path.lastIndexOf('/')), ...key] } : record;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Keys probed at once; a sub-collection's keys are skipped after the first of them. */
const FIRST_PROBE = 64;
const MAX_PROBE = 4096;

/**
 * Reads the documents directly in one collection inside one transaction. Keys sort by path, so a document's
 * sub-collections lie in one run after it ("c/a/…" between "c/a" and "c/a0"): each run is skipped with one
 * seek instead of being read, and a room list never reads the rooms' messages.
 */
function loadDirectChildren(db: IDBDatabase, collection: string): Promise<LoadedCollection> {
  return new Promise((resolve, reject) => {
    // A transaction that cannot be opened throws here, which rejects the promise.
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const prefix = `${collection}/`;
    const end = `${prefix}\uffff`;
    const records: Array<[string, unknown]> = [];
    let clock = 0;
    const clockRead = store.get(CLOCK_KEY);
    clockRead.onsuccess = () => {
      clock = typeof clockRead.result === 'number' ? clockRead.result : 0;
    };
    // Requests chain from their callbacks, so the transaction stays active throughout.
    const probe = (lower: string, open: boolean, count: number) => {
      const range = IDBKeyRange.bound(lower, end, open, false);
      const keyRead = store.getAllKeys(range, count);
      keyRead.onsuccess = () => {
        const keys = keyRead.result as string[];
        let run = 0;
        while (run < keys.length && keys[run]!.indexOf('/', prefix.length) === -1) run++;
        const next = () => {
          if (run < keys.length) {
            const rest = keys[run]!.slice(prefix.length);
            probe(`${prefix}${rest.slice(0, rest.indexOf('/'))}0`, false, FIRST_PROBE);
          } else if (keys.length === count) {
            probe(keys[keys.length - 1]!, true, Math.min(count * 4, MAX_PROBE));
          }
        };
        if (run > 0) {
          const valueRead = store.getAll(IDBKeyRange.bound(lower, keys[run - 1]!, open, false));
          valueRead.onsuccess = () => {
            const values = valueRead.result;
            for (let i = 0; i < run; i++) records.push([keys[i]!, values[i]]);
          };
        }
        // The next keys are asked for while these values are read.
        next();
      };
    };
    probe(prefix, false, FIRST_PROBE);
    tx.oncomplete = () => resolve({ records, clock });
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
  });
}

/** Reads part of a collection through the order index, inside one transaction. */
function loadPartFromIndex(db: IDBDatabase, collection: string, request: PartRequest): Promise<LoadedPart> {
  return new Promise((resolve, reject) => {
    // A transaction that cannot be opened throws here, which rejects the promise.
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const index = store.index(ORDER_INDEX);
    const records: Array<[string, unknown]> = [];
    const missing: string[] = [];
    let clock = 0;
    let floor: OrderKey = request.below;
    let bottom = false;
    const clockRead = store.get(CLOCK_KEY);
    clockRead.onsuccess = () => {
      clock = typeof clockRead.result === 'number' ? clockRead.result : 0;
    };
    const upper = [collection, ...request.below];
    const readFrom = (lowest: OrderKey) => {
      if (compareOrderKeys(lowest, request.below) >= 0) {
        readPaths();
        return;
      }
      floor = lowest;
      const range = IDBKeyRange.bound([collection, ...lowest], upper, false, true);
      const keys = index.getAllKeys(range);
      const values = index.getAll(range);
      values.onsuccess = () => {
        const k = keys.result as string[];
        for (let i = 0; i < k.length; i++) records.push([k[i]!, values.result[i]]);
        readPaths();
      };
    };
    const readPaths = () => {
      for (const path of request.paths ?? []) {
        if (records.some(([p]) => p === path)) continue;
        const got = store.get(path);
        got.onsuccess = () => {
          if (got.result === undefined) missing.push(path);
          else records.push([path, got.result]);
        };
      }
    };
    if (request.count > 0) {
      // The key cursor steps over the newest `count` keys without reading their records.
      const cursor = index.openKeyCursor(IDBKeyRange.bound([collection], upper, false, true), 'prev');
      let stepped = request.count === 1;
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) {
          bottom = true;
          readFrom([]);
          return;
        }
        if (!stepped) {
          stepped = true;
          at.advance(request.count - 1);
          return;
        }
        let lowest = (at.key as unknown[]).slice(1) as number[];
        if (request.from && compareOrderKeys(request.from, lowest) < 0) lowest = [...request.from];
        readFrom(lowest);
      };
    } else if (request.from) {
      readFrom(request.from);
    } else {
      readPaths();
    }
    tx.oncomplete = () => resolve({ records, missing, clock, floor, bottom });
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
  });
}

/** Opens an IndexedDB database of one object store keyed by document path. */
export async function openIndexedDbPersistence(dbName: string, factory: IDBFactory | undefined = globalThis.indexedDB): Promise<DocumentPersistence> {
  if (!factory) throw new Error('IndexedDB is not available');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(dbName, DB_VERSION);
    } catch (e) {
      reject(e);
      return;
    }
    req.onupgradeneeded = (event) => {
      const upgrade = req.transaction!;
      const store = req.result.objectStoreNames.contains(STORE) ? upgrade.objectStore(STORE) : req.result.createObjectStore(STORE);
      if (store.indexNames.contains(ORDER_INDEX)) return;
      store.createIndex(ORDER_INDEX, 'o');
      // A database of the first version gets its records' index keys once, before anything reads it.
      if (event.oldVersion < 1) return;
      const walk = store.openCursor();
      walk.onsuccess = () => {
        const at = walk.result;
        if (!at) return;
        if (typeof at.key === 'string' && at.key !== CLOCK_KEY) {
          const keyed = withOrder(at.key, at.value as PersistedDocument);
          if (keyed !== at.value) at.update(keyed);
        }
        at.continue();
      };
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open is blocked by another tab'));
  });
  // Another tab upgrading the database must not wait on this one.
  db.onversionchange = () => db.close();
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_PREFIX + dbName) : null;
  return {
    kind: 'indexeddb',
    async readClock() {
      const value = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(CLOCK_KEY));
      return typeof value === 'number' ? value : 0;
    },
    loadCollection(collection) {
      return loadDirectChildren(db, collection);
    },
    loadPart(collection, request) {
      return loadPartFromIndex(db, collection, request);
    },
    commit(paths, decide) {
      return new Promise<PersistedBatch>((resolve, reject) => {
        // A transaction that cannot be opened throws here, which rejects the promise.
        const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
        const store = tx.objectStore(STORE);
        const current = new Map<string, unknown>();
        let clock = 0;
        let decided: PersistedBatch | null = null;
        let failure: unknown = null;
        const keys = [CLOCK_KEY, ...paths];
        let pending = keys.length;
        // Every read is issued at once; the last answer decides and writes, all inside this one transaction.
        const onRead = () => {
          if (--pending > 0) return;
          try {
            decided = decide(current, clock);
            for (const { path, record } of decided.put) store.put(withOrder(path, record), path);
            for (const path of decided.delete) store.delete(path);
            store.put(Math.max(clock, decided.time), CLOCK_KEY);
          } catch (e) {
            failure = e;
            tx.abort();
          }
        };
        for (const key of keys) {
          const req = store.get(key);
          req.onsuccess = () => {
            if (req.result !== undefined) {
              if (key === CLOCK_KEY) clock = typeof req.result === 'number' ? req.result : 0;
              else current.set(key, req.result);
            }
            onRead();
          };
        }
        tx.oncomplete = () => {
          channel?.postMessage(decided);
          resolve(decided!);
        };
        tx.onabort = () => reject(failure ?? tx.error ?? new Error('IndexedDB transaction aborted'));
      });
    },
    onRemoteCommit(listener) {
      if (!channel) return () => {};
      const handler = (e: MessageEvent) => listener(e.data as PersistedBatch);
      channel.addEventListener('message', handler);
      return () => channel.removeEventListener('message', handler);
    },
    clear() {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).clear();
      return transactionDone(tx);
    },
    close() {
      channel?.close();
      db.close();
    },
  };
}
