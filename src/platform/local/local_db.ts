// The embedded document database of the local backend: held in memory, written through to IndexedDB.
import {
  DOCUMENT_ID,
  DatabaseError,
  Timestamp,
  type CollectionReference,
  type Database,
  type DocumentChange,
  type DocumentChangeType,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type GetOptions,
  type Observer,
  type OrderDirection,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WhereOp,
  type WriteBatch,
} from '../db/types';
import { logger } from '../logger';
import { checkQuery, checkRead, denied, type AccessMethod, type AccessRules } from './db_access';
import {
  ORDER_FIELD,
  ORDER_TOP,
  compareOrderKeys,
  memoryPersistence,
  openIndexedDbPersistence,
  type DocumentPersistence,
  type LoadedPart,
  type OrderKey,
  type PartRequest,
  type PersistedBatch,
  type PersistedDocument,
} from './db_persistence';
import { ID_FIELD, couldMatch, documentComparator, effectiveOrders, runQuery, type BoundDef, type FieldRef, type FilterDef, type OrderDef, type QueryDef, type StoredDoc } from './db_query';
import { checkDocumentLimits, copyData, copyInput, copyValue, getAt, invalid, parseFieldPath, valuesEqual, type Value, type ValueMap } from './db_values';
import {
  TransactionConflict,
  applyMutation,
  autoId,
  buildSet,
  buildUpdate,
  collectionPath,
  decodeRecord,
  documentPath,
  encodeRecord,
  micros,
  splitDocPath,
  timeOfMicros,
  type Mutation,
} from './db_writes';

export type { AccessMethod, AccessRequest, AccessRules } from './db_access';
export { autoId } from './db_writes';
export type { DocumentPersistence } from './db_persistence';
export { memoryBacking, memoryPersistence } from './db_persistence';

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
const MAX_TRANSACTION_ATTEMPTS = 5;
const LIST_LIMITS: Partial<Record<WhereOp, number>> = { in: 30, 'array-contains-any': 30, 'not-in': 10 };
const WHERE_OPS: ReadonlySet<string> = new Set(['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'array-contains-any', 'in', 'not-in']);

// ---- the store

interface Change {
  readonly path: string;
  readonly collection: string;
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
}

interface Listener {
  active: boolean;
  /** What it keeps in memory while it runs. */
  collections: readonly string[];
  onCommit(changes: readonly Change[]): void;
}

/** Runs listener deliveries in order; the store only drops what is pending when it closes. */
interface Deliveries {
  enqueue(delivery: () => void, update?: boolean): void;
  clear(): void;
}

class StorageFault extends DatabaseError {
  constructor(readonly reason: unknown) {
    super('unavailable', `the write could not be stored: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Idle collections (no live listener reads them) kept in memory after their last read: at most this many… */
export const IDLE_COLLECTIONS = 12;
/** …and this many of their documents in all (the most recently read one always stays). */
const IDLE_DOCUMENTS = 5000;

interface LoadedCollection {
  readonly docs: Map<string, StoredDoc>;
  /** The stored clock its read saw: a commit at or before it is in `docs` already. */
  clock: number;
  /** Live listeners that read it (directly or through the rules): it stays in memory while any runs. */
  pins: number;
  /** Null when every document of the collection is in `docs`; else how much of it is. */
  window: CollectionWindow | null;
}

/**
 * The newest part of a collection by `createdAt`: every document whose order key is at or above `floor`
 * is in `docs`, and so may be others read one by one or written meanwhile.
 */
interface CollectionWindow {
  floor: OrderKey;
  /** Every document that has the field is in `docs`. */
  bottom: boolean;
  /** Ids known not to be stored (read one by one, or deleted since). */
  readonly absent: Set<string>;
}

/** What a read needs of its own collection: some documents, or enough for a query. */
export interface ReadNeed {
  readonly collection: string;
  readonly paths?: readonly string[];
  readonly query?: QueryDef;
}

/** The order key of a document held in memory. */
function orderKeyOf(doc: StoredDoc): OrderKey | null {
  const v = doc.data[ORDER_FIELD];
  if (v === undefined) return null;
  if (v instanceof Timestamp) return [1, v.seconds, v.nanoseconds];
  if (v === null || typeof v === 'boolean' || typeof v === 'number') return [0];
  return [2];
}

/** Documents read first, and at least, when a query reads a collection from its newest end. */
const FIRST_PART = 16;

/**
 * How a query can be answered from the newest part of its collection: it reads from the newest `createdAt`
 * with a limit (`top`), or its filters hold it at or above a time (`from`). Null: it needs all of it.
 */
function windowShape(def: QueryDef): { top: number; from: OrderKey | null } | null {
  let from: OrderKey | null = null;
  for (const f of def.filters) {
    if (f.field.segments?.length !== 1 || f.field.path !== ORDER_FIELD || !(f.value instanceof Timestamp)) continue;
    if (f.op !== '>' && f.op !== '>=' && f.op !== '==') continue;
    const key = [1, f.value.seconds, f.value.nanoseconds];
    if (!from || compareOrderKeys(key, from) > 0) from = key;
  }
  const first = def.orders[0];
  const top = first && first.field.segments?.length === 1 && first.field.path === ORDER_FIELD && def.limit && (first.direction === 'desc') !== def.limit.last ? def.limit.count : 0;
  return top || from ? { top, from } : null;
}

interface LoadingCollection {
  readonly done: Promise<void>;
  /** Commits heard of while it was being read, applied on top once it is in. */
  readonly arrived: PersistedBatch[];
}

function readFailure(collection: string, e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  logger.e(`local db: reading "${collection}" from storage failed`, e);
  return new DatabaseError('unavailable', `the stored data could not be read: ${e instanceof Error ? e.message : String(e)}`);
}

/** Whether a part read (keys from `floor` up to below `below`) covers where the document stands. */
function inPart(doc: StoredDoc, floor: OrderKey, bottom: boolean, below: OrderKey): boolean {
  const key = orderKeyOf(doc);
  return key !== null && (bottom || compareOrderKeys(key, floor) >= 0) && compareOrderKeys(key, below) < 0;
}

/** A read's own collection needs these documents only; the rules' collections above it are read whole. */
function needsOfPaths(paths: Iterable<string>): ReadNeed[] {
  const by = new Map<string, string[]>();
  for (const p of paths) {
    const c = collectionOf(p);
    const list = by.get(c);
    if (list) list.push(p);
    else by.set(c, [p]);
  }
  return [...by].map(([collection, list]) => ({ collection, paths: list }));
}

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * The collections a read of a document or collection path needs in memory: its own, and with rules also
 * those of the documents above it, which the rules look up (a room for its messages).
 */
function collectionsFor(path: string, withRules: boolean): string[] {
  const s = path.split('/');
  const own = s.length % 2 === 0 ? s.slice(0, -1).join('/') : path;
  if (!withRules) return [own];
  const out: string[] = [];
  for (let i = 1; i < s.length; i += 2) out.push(s.slice(0, i).join('/'));
  if (out[out.length - 1] !== own) out.push(own);
  return out;
}

class LocalStore {
  /** The collections in memory, the least recently read first. */
  private readonly loaded = new Map<string, LoadedCollection>();
  private readonly loading = new Map<string, LoadingCollection>();
  /** Deletion times, so a late copy of an older write does not bring a document back. */
  private readonly deletedAt = new Map<string, number>();
  private readonly listeners = new Set<Listener>();
  private readonly faultListeners = new Set<(error: unknown) => void>();
  private lastMicros = 0;
  private stopRemote: () => void = () => {};
  private evictTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped when storage is cleared: a read that started before answers what is gone. */
  private generation = 0;
  closed = false;

  constructor(
    private readonly persistence: DocumentPersistence,
    public latencyMs: number,
    readonly durable: boolean,
    clock: number,
    readonly deliveries: Deliveries,
  ) {
    this.lastMicros = clock;
    this.stopRemote = persistence.onRemoteCommit((batch) => {
      if (!this.closed) this.apply(batch);
    });
  }

  ensureOpen(): void {
    if (this.closed) throw new DatabaseError('failed-precondition', 'the database is closed');
  }

  /**
   * Brings the collections into memory. With all of them there it answers nothing, so the caller reads on
   * in the same step; otherwise the caller reads once it resolves (nothing is let go before that: letting
   * go waits for a later task).
   */
  ready(collections: readonly string[], needs: readonly ReadNeed[] = [], round = 0): Promise<void> | void {
    this.ensureOpen();
    let missing: Array<Promise<void>> | null = null;
    for (const c of collections) {
      const need = needs.find((n) => n.collection === c);
      const state = this.loaded.get(c);
      if (state) {
        this.loaded.delete(c);
        this.loaded.set(c, state);
        if (!state.window) continue;
        const more = need ? this.partNeeded(state, need, round) : 'all';
        if (more === null) continue;
        (missing ??= []).push(more === 'all' ? this.readAll(c, state) : this.extend(c, state, more));
      } else {
        const pending = this.loading.get(c);
        const shape = need?.query && !pending ? windowShape(need.query) : null;
        const first: PartRequest | undefined = shape ? { below: ORDER_TOP, count: shape.top ? Math.max(2 * shape.top, FIRST_PART) : 0, from: shape.from ?? undefined } : undefined;
        (missing ??= []).push(pending ? pending.done : this.load(c, first));
      }
    }
    if (missing) return Promise.all(missing).then(() => this.ready(collections, needs, round + 1));
  }

  /** What more of a partly read collection a read needs: nothing (null), a part, or all of it. */
  private partNeeded(state: LoadedCollection, need: ReadNeed, round: number): PartRequest | 'all' | null {
    const w = state.window!;
    if (need.paths) {
      const unknown = need.paths.filter((p) => {
        const id = splitDocPath(p).id;
        return !state.docs.has(id) && !w.absent.has(id);
      });
      return unknown.length ? { below: w.floor, count: 0, paths: unknown } : null;
    }
    const def = need.query;
    if (!def) return 'all';
    const shape = windowShape(def);
    if (!shape) return 'all';
    if (w.bottom || (shape.from && compareOrderKeys(w.floor, shape.from) <= 0)) return null;
    if (shape.top && this.windowAnswers(state, def, shape.top)) return null;
    // Each further read takes twice as many: a filter that skips most documents still ends soon.
    return { below: w.floor, count: shape.top ? Math.max(2 * shape.top, FIRST_PART) * 2 ** Math.min(round, 10) : 0, from: shape.from ?? undefined };
  }

  /** Whether a query from the newest end finds its whole limit above the floor (what is below comes after it). */
  private windowAnswers(state: LoadedCollection, def: QueryDef, limit: number): boolean {
    let docs: StoredDoc[];
    try {
      docs = runQuery(state.docs.values(), def);
    } catch {
      // The query itself reports what is wrong with it.
      return true;
    }
    if (docs.length < limit) return false;
    const floor = state.window!.floor;
    return docs.every((d) => {
      const key = orderKeyOf(d);
      return key !== null && compareOrderKeys(key, floor) >= 0;
    });
  }

  /** Reads more of a partly read collection, below what it holds. */
  private extend(collection: string, state: LoadedCollection, request: PartRequest): Promise<void> {
    const generation = this.generation;
    return this.persistence.loadPart(collection, request).then(
      (part) => {
        this.ensureOpen();
        if (generation !== this.generation || this.loaded.get(collection) !== state || !state.window) return;
        const w = state.window;
        const missing = new Set(part.missing.map((p) => splitDocPath(p).id));
        const changes: Change[] = [];
        this.reconcile(collection, state, part.records, part.clock, changes, (doc) => missing.has(doc.id) || inPart(doc, part.floor, part.bottom, request.below), false);
        for (const id of missing) if (!state.docs.has(id)) w.absent.add(id);
        if (part.bottom) w.bottom = true;
        else if (compareOrderKeys(part.floor, w.floor) < 0) w.floor = part.floor;
        this.notify(changes);
        this.scheduleEviction();
      },
      (e: unknown) => {
        throw readFailure(collection, e);
      },
    );
  }

  /** Reads the rest of a partly read collection: a query needs all of it. */
  private readAll(collection: string, state: LoadedCollection): Promise<void> {
    const generation = this.generation;
    return this.persistence.loadCollection(collection).then(
      ({ records, clock }) => {
        this.ensureOpen();
        if (generation !== this.generation || this.loaded.get(collection) !== state || !state.window) return;
        const changes: Change[] = [];
        this.reconcile(collection, state, records, clock, changes, () => true, false);
        state.window = null;
        this.notify(changes);
        this.scheduleEviction();
      },
      (e: unknown) => {
        throw readFailure(collection, e);
      },
    );
  }

  /** Reads a collection not in memory: all of it, or the part asked for. */
  private load(collection: string, part?: PartRequest): Promise<void> {
    const pending = this.loading.get(collection);
    if (pending) return pending.done;
    const arrived: PersistedBatch[] = [];
    const generation = this.generation;
    const read = part ? this.persistence.loadPart(collection, part) : this.persistence.loadCollection(collection);
    const done = read.then(
      (result) => {
        const { records, clock } = result;
        this.loading.delete(collection);
        this.ensureOpen();
        // Read before a clear: not kept (the caller's readiness check reads again).
        if (generation !== this.generation) return;
        const docs = new Map<string, StoredDoc>();
        for (const [path, raw] of records) {
          try {
            const doc = decodeRecord(path, raw);
            docs.set(doc.id, doc);
            // The clock never runs behind a write it made before the reload.
            if (doc.version > this.lastMicros) this.lastMicros = doc.version;
          } catch (e) {
            logger.w(`local db: skipped a malformed stored document at "${path}"`, e);
          }
        }
        if (clock > this.lastMicros) this.lastMicros = clock;
        const partRead = part ? (result as LoadedPart) : null;
        const window: CollectionWindow | null = partRead
          ? { floor: partRead.floor, bottom: partRead.bottom, absent: new Set(partRead.missing.map((p) => splitDocPath(p).id)) }
          : null;
        const state: LoadedCollection = { docs, clock, pins: 0, window };
        this.loaded.set(collection, state);
        const changes: Change[] = [];
        for (const batch of arrived) this.applyTo(collection, state, batch, changes);
        this.notify(changes);
        this.scheduleEviction();
      },
      (e: unknown) => {
        this.loading.delete(collection);
        throw readFailure(collection, e);
      },
    );
    this.loading.set(collection, { done, arrived });
    return done;
  }

  /** A live listener reads these collections: they stay in memory until it stops. */
  private pin(collections: readonly string[]): void {
    for (const c of collections) {
      const state = this.loaded.get(c);
      if (state) state.pins++;
    }
  }

  private unpin(collections: readonly string[]): void {
    for (const c of collections) {
      const state = this.loaded.get(c);
      if (state && state.pins > 0) state.pins--;
    }
    this.scheduleEviction();
  }

  private scheduleEviction(): void {
    if (this.evictTimer !== null || this.closed) return;
    this.evictTimer = setTimeout(() => {
      this.evictTimer = null;
      this.evictIdle();
    }, 0);
  }

  /** Lets go of the idle collections read least recently, beyond the budget; storage still holds them. */
  private evictIdle(): void {
    let idle = 0;
    let docs = 0;
    for (const [c, state] of [...this.loaded].reverse()) {
      if (state.pins > 0) continue;
      idle++;
      docs += state.docs.size;
      if (idle > 1 && (idle > IDLE_COLLECTIONS || docs > IDLE_DOCUMENTS)) this.loaded.delete(c);
    }
  }

  isLoaded(collection: string): boolean {
    return this.loaded.has(collection);
  }

  /**
   * Waits out the simulated round trip. Without latency it returns nothing, so the caller goes on in the
   * same step.
   */
  roundTrip(latencyMs: number): Promise<void> | void {
    this.ensureOpen();
    if (latencyMs > 0) return sleep(latencyMs).then(() => this.ensureOpen());
  }

  /** A cache read answers at once; any other read waits out the round trip. */
  beforeRead(fromCache: boolean, latencyMs: number): Promise<void> | void {
    if (fromCache) return this.ensureOpen();
    return this.roundTrip(latencyMs);
  }

  now(): Timestamp {
    // Whole microseconds keep the sum exact; each reading is strictly later than the last.
    const m = Math.max(Date.now() * 1000, this.lastMicros + 1);
    this.lastMicros = m;
    return timeOfMicros(m);
  }

  /** A document of a collection in memory (callers make it ready first). */
  lookup(path: string): StoredDoc | undefined {
    const { collection, id } = splitDocPath(path);
    return this.loaded.get(collection)?.docs.get(id);
  }

  docsOf(collection: string): Iterable<StoredDoc> {
    return this.loaded.get(collection)?.docs.values() ?? [];
  }

  /**
   * Applies all writes or none, to the documents as stored (another tab may have written them since this
   * one last heard). The memory copy and the listeners change only once the commit is stored.
   */
  async commit(mutations: readonly Mutation[], options: { reads?: ReadonlyMap<string, number>; rules?: AccessRules } = {}): Promise<void> {
    this.ensureOpen();
    if (mutations.length === 0) {
      if (!options.reads) return;
      const reads = [...options.reads.keys()];
      const ready = this.ready([...new Set(reads.map(collectionOf))], needsOfPaths(reads));
      if (ready) await ready;
      for (const [path, version] of options.reads) if ((this.lookup(path)?.version ?? 0) !== version) throw new TransactionConflict();
      return;
    }
    const paths = [...new Set([...mutations.map((m) => m.path), ...(options.reads?.keys() ?? [])])];
    if (options.rules) {
      // The rules look up the documents above the written ones.
      const ready = this.ready([...new Set(paths.flatMap((p) => collectionsFor(p, true)))], needsOfPaths(paths));
      if (ready) await ready;
    }
    let fresh = new Map<string, StoredDoc | undefined>();
    let batch: PersistedBatch;
    try {
      batch = await this.persistence.commit(paths, (current, clock) => {
        fresh = new Map();
        for (const path of paths) {
          const raw = current.get(path);
          let doc: StoredDoc | undefined;
          if (raw !== undefined) {
            try {
              doc = decodeRecord(path, raw);
            } catch {
              doc = undefined;
            }
          }
          fresh.set(path, doc);
        }
        if (options.reads) {
          for (const [path, version] of options.reads) if ((fresh.get(path)?.version ?? 0) !== version) throw new TransactionConflict();
        }
        if (clock > this.lastMicros) this.lastMicros = clock;
        const time = this.now();
        const staged = new Map<string, ValueMap | null>();
        const lookup = (p: string) => (fresh.has(p) ? fresh.get(p)?.data : this.lookup(p)?.data) as DocumentData | undefined;
        for (const m of mutations) {
          const current = staged.has(m.path) ? staged.get(m.path)! : (fresh.get(m.path)?.data ?? null);
          // The rules answer an update of a missing document before its absence does: a client learns
          // nothing of a document it may not write.
          if (options.rules && m.kind === 'update' && current === null) {
            const after = applyMutation(m, {}, time) as DocumentData;
            if (!options.rules({ method: 'update', path: m.path, before: undefined, after, lookup })) throw denied(m.path);
          }
          staged.set(m.path, applyMutation(m, current, time));
        }
        for (const [path, after] of staged) if (after) checkDocumentLimits(path, after);
        if (options.rules) {
          for (const [path, after] of staged) {
            const before = fresh.get(path)?.data as DocumentData | undefined;
            const method: AccessMethod = after === null ? 'delete' : before ? 'update' : 'create';
            if (!options.rules({ method, path, before, after: (after ?? undefined) as DocumentData | undefined, lookup })) throw denied(path);
          }
        }
        const put: Array<{ path: string; record: PersistedDocument }> = [];
        const deleted: string[] = [];
        for (const [path, data] of staged) {
          const before = fresh.get(path);
          if (data === null) {
            if (before) deleted.push(path);
            continue;
          }
          const { id } = splitDocPath(path);
          put.push({ path, record: encodeRecord({ id, path, data, version: micros(time), createTime: before?.createTime ?? time, updateTime: time }) });
        }
        return { put, delete: deleted, time: micros(time) };
      });
    } catch (e) {
      if (e instanceof TransactionConflict) {
        // What this tab had not heard of yet: learn it, so a retry starts from it.
        this.absorb(fresh);
        throw e;
      }
      if (e instanceof DatabaseError) throw e;
      const fault = new StorageFault(e);
      logger.e('local db: writing to storage failed; nothing was changed', e);
      for (const l of this.faultListeners) l(fault);
      throw fault;
    }
    if (!this.closed) this.apply(batch);
  }

  private absorb(fresh: ReadonlyMap<string, StoredDoc | undefined>): void {
    const changes: Change[] = [];
    for (const [path, doc] of fresh) {
      const { collection, id } = splitDocPath(path);
      // A collection not in memory is read from storage when it is next needed.
      const state = this.loaded.get(collection);
      if (!state) continue;
      const before = state.docs.get(id);
      if ((before?.version ?? 0) === (doc?.version ?? 0)) continue;
      if (doc) state.docs.set(id, doc);
      else state.docs.delete(id);
      changes.push({ path, collection, before, after: doc });
    }
    this.notify(changes);
  }

  /**
   * Takes in a stored commit, this tab's or another's. It changes only the collections in memory (one being
   * read gets it once read); an older copy of a document never replaces a newer one.
   */
  private apply(batch: PersistedBatch): void {
    for (const path of batch.delete) this.deletedAt.set(path, Math.max(this.deletedAt.get(path) ?? 0, batch.time));
    const touched = new Set<string>();
    for (const { path } of batch.put) touched.add(collectionOf(path));
    for (const path of batch.delete) touched.add(collectionOf(path));
    const changes: Change[] = [];
    for (const collection of touched) {
      const state = this.loaded.get(collection);
      if (state) this.applyTo(collection, state, batch, changes);
      else this.loading.get(collection)?.arrived.push(batch);
    }
    if (batch.time > this.lastMicros) this.lastMicros = batch.time;
    this.notify(changes);
  }

  private applyTo(collection: string, state: LoadedCollection, batch: PersistedBatch, changes: Change[]): void {
    // Stored before this collection was read: the read has it.
    if (batch.time <= state.clock) return;
    for (const { path, record } of batch.put) {
      if (collectionOf(path) !== collection) continue;
      let after: StoredDoc;
      try {
        after = decodeRecord(path, record);
      } catch (e) {
        logger.w(`local db: skipped a malformed document from another tab at "${path}"`, e);
        continue;
      }
      const before = state.docs.get(after.id);
      if ((before && before.version >= after.version) || (this.deletedAt.get(path) ?? 0) >= after.version) continue;
      state.docs.set(after.id, after);
      state.window?.absent.delete(after.id);
      changes.push({ path, collection, before, after });
    }
    for (const path of batch.delete) {
      if (collectionOf(path) !== collection) continue;
      const { id } = splitDocPath(path);
      const before = state.docs.get(id);
      if (!before) state.window?.absent.add(id);
      if (!before || before.version > batch.time) continue;
      state.docs.delete(id);
      state.window?.absent.add(id);
      changes.push({ path, collection, before, after: undefined });
    }
  }

  async write(mutations: readonly Mutation[], rules: AccessRules | undefined, latencyMs: number): Promise<void> {
    const wait = this.roundTrip(latencyMs);
    if (wait) await wait;
    await this.commit(mutations, { rules });
  }

  /**
   * Catches up with the stored data: a page that was frozen or hidden may have missed another tab's
   * broadcast. The collections in memory are read again; only what is older than the stored copy is replaced.
   */
  async resync(): Promise<void> {
    if (this.closed) return;
    const names = [...this.loaded.keys()];
    const reads = await Promise.all(
      names.map(async (c): Promise<{ records: Array<[string, unknown]>; clock: number; covers: (doc: StoredDoc) => boolean }> => {
        const w = this.loaded.get(c)?.window;
        if (!w) return { ...(await this.persistence.loadCollection(c)), covers: (_: StoredDoc) => true };
        // A part is read again as far as it reaches, with the documents held below it one by one.
        const floor = w.bottom ? [] : w.floor;
        const held = [...this.loaded.get(c)!.docs.values()].filter((d) => !inPart(d, floor, w.bottom, ORDER_TOP)).map((d) => d.path);
        const part = await this.persistence.loadPart(c, { below: ORDER_TOP, count: 0, from: floor, paths: held });
        const asked = new Set(held);
        return { ...part, covers: (d: StoredDoc) => asked.has(d.path) || inPart(d, floor, w.bottom, ORDER_TOP) };
      }),
    );
    if (this.closed) return;
    const changes: Change[] = [];
    names.forEach((collection, i) => {
      const state = this.loaded.get(collection);
      const read = reads[i]!;
      if (state) this.reconcile(collection, state, read.records, read.clock, changes, read.covers, true);
    });
    this.notify(changes);
  }

  /**
   * Takes in what a read found stored: a newer copy replaces the one held, and a document the read covers
   * but did not find is gone, unless written after the read.
   */
  private reconcile(
    collection: string,
    state: LoadedCollection,
    records: ReadonlyArray<[string, unknown]>,
    clock: number,
    changes: Change[],
    covers: (doc: StoredDoc) => boolean,
    caughtUp: boolean,
  ): void {
    const stored = new Map<string, StoredDoc>();
    for (const [path, raw] of records) {
      try {
        const doc = decodeRecord(path, raw);
        stored.set(doc.id, doc);
      } catch {
        // Skipped and logged when the collection was first read.
      }
    }
    for (const [id, doc] of stored) {
      const before = state.docs.get(id);
      if (before && before.version >= doc.version) continue;
      if ((this.deletedAt.get(doc.path) ?? 0) >= doc.version) continue;
      state.docs.set(id, doc);
      state.window?.absent.delete(id);
      changes.push({ path: doc.path, collection, before, after: doc });
    }
    for (const [id, doc] of [...state.docs]) {
      // Gone from storage, and not written after the copy was read.
      if (stored.has(id) || doc.version > clock || !covers(doc)) continue;
      state.docs.delete(id);
      state.window?.absent.add(id);
      changes.push({ path: doc.path, collection, before: doc, after: undefined });
    }
    // A part read later than the first says nothing of the rest: commits up to its clock may still arrive.
    if (caughtUp && clock > state.clock) state.clock = clock;
    if (clock > this.lastMicros) this.lastMicros = clock;
  }

  onStorageFault(listener: (error: unknown) => void): () => void {
    this.faultListeners.add(listener);
    return () => this.faultListeners.delete(listener);
  }

  async clearAll(): Promise<void> {
    this.ensureOpen();
    this.generation++;
    await this.persistence.clear();
    const changes: Change[] = [];
    for (const [collection, state] of this.loaded) {
      for (const doc of state.docs.values()) changes.push({ path: doc.path, collection, before: doc, after: undefined });
      state.docs.clear();
    }
    this.notify(changes);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopRemote();
    if (this.evictTimer !== null) clearTimeout(this.evictTimer);
    for (const l of this.listeners) l.active = false;
    this.listeners.clear();
    this.deliveries.clear();
    this.persistence.close();
  }

  // ---- live queries

  /** Adds a listener over collections already made ready; they stay in memory while it runs. */
  addListener(listener: Listener, collections: readonly string[]): void {
    this.listeners.add(listener);
    listener.collections = collections;
    this.pin(collections);
  }

  removeListener(listener: Listener): void {
    listener.active = false;
    if (this.listeners.delete(listener)) this.unpin(listener.collections);
  }

  private notify(changes: readonly Change[]): void {
    if (changes.length === 0) return;
    for (const l of this.listeners) if (l.active) l.onCommit(changes);
  }
}

// ---- delivery

interface TaskScheduler {
  postTask(task: () => void, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<unknown>;
}

/** Posts a task of its own, where the runtime has a task scheduler (browsers); null elsewhere. */
function taskPoster(): ((task: () => void) => void) | null {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return null;
  return (task) => void scheduler.postTask!(task, { priority: 'user-visible' }).catch(() => {});
}

/** The deliveries of one store's listeners, each run on its own so one that throws stops none of the rest. */
class DeliveryQueue implements Deliveries {
  private deliveries: Array<() => void> = [];
  private flushing = false;
  private taskQueued = false;
  private microtaskQueued = false;

  /**
   * Deliveries run in order, after the current task step, never inside the call that caused them. An
   * update from a commit runs in a task of its own where the browser can post one, so the render it causes
   * is not added to the writer's task.
   */
  enqueue(delivery: () => void, update = false): void {
    this.deliveries.push(delivery);
    if (this.flushing) return;
    const post = update ? taskPoster() : null;
    if (post) {
      if (this.taskQueued) return;
      this.taskQueued = true;
      post(() => {
        this.taskQueued = false;
        this.flush();
      });
    } else if (!this.microtaskQueued) {
      this.microtaskQueued = true;
      queueMicrotask(() => {
        this.microtaskQueued = false;
        this.flush();
      });
    }
  }

  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    while (this.deliveries.length) {
      const next = this.deliveries.shift()!;
      try {
        next();
      } catch (e) {
        logger.e('local db: a snapshot listener threw', e);
      }
    }
    this.flushing = false;
  }

  /** Drops what is pending (the store closed). */
  clear(): void {
    this.deliveries = [];
  }
}

// ---- snapshots

class LocalDocSnapshot<T = DocumentData> implements QueryDocumentSnapshot<T> {
  readonly metadata: { readonly fromCache: boolean; readonly hasPendingWrites: boolean };

  constructor(
    readonly ref: LocalDocRef<T>,
    readonly stored: StoredDoc | undefined,
    fromCache: boolean,
  ) {
    this.metadata = { fromCache, hasPendingWrites: false };
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== undefined;
  }

  data(): T {
    return (this.stored ? copyData(this.stored.data) : undefined) as T;
  }

  get(fieldPath: string): unknown {
    if (!this.stored) return undefined;
    if (fieldPath === DOCUMENT_ID) return this.stored.id;
    const v = getAt(this.stored.data, parseFieldPath(fieldPath));
    return v === undefined ? undefined : copyValue(v);
  }
}

interface ChangeRecord {
  readonly type: DocumentChangeType;
  readonly doc: StoredDoc;
  readonly oldIndex: number;
  readonly newIndex: number;
}

class LocalQuerySnapshot<T = DocumentData> implements QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly metadata: { readonly fromCache: boolean; readonly hasPendingWrites: boolean };

  constructor(
    private readonly client: LocalClient,
    docs: readonly StoredDoc[],
    private readonly changes: readonly ChangeRecord[] | null,
    private readonly fromCache: boolean,
  ) {
    this.docs = docs.map((d) => this.snapshotOf(d));
    this.metadata = { fromCache, hasPendingWrites: false };
  }

  private snapshotOf(doc: StoredDoc): LocalDocSnapshot<T> {
    return new LocalDocSnapshot<T>(this.client.refAt<T>(doc.path), doc, this.fromCache);
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange<T>[] {
    if (this.changes === null) return this.docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
    return this.changes.map((c) => ({ type: c.type, doc: this.snapshotOf(c.doc), oldIndex: c.oldIndex, newIndex: c.newIndex }));
  }
}

/**
 * Changes that turn the old result into the new one when applied in order: removals, then additions,
 * then modifications, each index counted in the list as it stands at that step.
 */
function diffResults(before: readonly StoredDoc[], after: readonly StoredDoc[], compare: (a: StoredDoc, b: StoredDoc) => number): ChangeRecord[] {
  const oldByPath = new Map(before.map((d) => [d.path, d]));
  const newByPath = new Map(after.map((d) => [d.path, d]));
  const tracker = [...before];
  const indexOf = (path: string) => tracker.findIndex((d) => d.path === path);
  const insertAt = (doc: StoredDoc) => {
    let lo = 0;
    let hi = tracker.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compare(tracker[mid], doc) < 0) lo = mid + 1;
      else hi = mid;
    }
    tracker.splice(lo, 0, doc);
    return lo;
  };
  const out: ChangeRecord[] = [];
  for (const doc of before) {
    if (newByPath.has(doc.path)) continue;
    const oldIndex = indexOf(doc.path);
    tracker.splice(oldIndex, 1);
    out.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  for (const doc of after) {
    if (oldByPath.has(doc.path)) continue;
    out.push({ type: 'added', doc, oldIndex: -1, newIndex: insertAt(doc) });
  }
  for (const doc of after) {
    const old = oldByPath.get(doc.path);
    if (!old || old === doc || valuesEqual(old.data, doc.data)) continue;
    const oldIndex = indexOf(doc.path);
    tracker.splice(oldIndex, 1);
    out.push({ type: 'modified', doc, oldIndex, newIndex: insertAt(doc) });
  }
  return out;
}

function toObserver<S>(observer: Observer<S> | ((snapshot: S) => void)): Observer<S> {
  return typeof observer === 'function' ? { next: observer } : observer;
}

function reportError(observer: Observer<never>, error: unknown): void {
  const e = error instanceof Error ? error : new Error(String(error));
  if (observer.error) observer.error(e);
  else logger.e('local db: a snapshot listener failed', e);
}

/**
 * Starts a listener after the simulated round trip, once what it reads is in memory; its first result is
 * delivered asynchronously.
 */
function startListener(
  store: LocalStore,
  latencyMs: number,
  listener: Listener & { start(): void },
  collections: readonly string[],
  needs: readonly ReadNeed[],
  onError: (e: Error) => void,
): Unsubscribe {
  if (store.closed) {
    store.deliveries.enqueue(() => onError(new DatabaseError('failed-precondition', 'the database is closed')));
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (!listener.active || store.closed) return;
    store.addListener(listener, collections);
    listener.start();
  };
  const begin = () => {
    timer = undefined;
    if (!listener.active || store.closed) return;
    let ready: Promise<void> | void;
    try {
      ready = store.ready(collections, needs);
    } catch (e) {
      store.deliveries.enqueue(() => onError(e instanceof Error ? e : new Error(String(e))));
      return;
    }
    if (!ready) return go();
    ready.then(go, (e: unknown) => {
      if (listener.active && !store.closed) onError(e instanceof Error ? e : new Error(String(e)));
    });
  };
  if (latencyMs > 0) timer = setTimeout(begin, latencyMs);
  else begin();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    store.removeListener(listener);
  };
}

class DocListener<T> implements Listener {
  active = true;
  collections: readonly string[] = [];
  private last: StoredDoc | undefined;

  constructor(
    private readonly store: LocalStore,
    private readonly ref: LocalDocRef<T>,
    private readonly observer: Observer<DocumentSnapshot<T>>,
  ) {}

  start(): void {
    try {
      this.last = this.store.lookup(this.ref.path);
      checkRead(this.store, this.ref.client.rules, 'get', this.ref.path, this.last);
      this.deliver(this.last);
    } catch (e) {
      this.fail(e);
    }
  }

  onCommit(changes: readonly Change[]): void {
    const change = changes.find((c) => c.path === this.ref.path);
    if (!change) return;
    const next = change.after;
    const prev = this.last;
    this.last = next;
    if (!prev && !next) return;
    if (prev && next && valuesEqual(prev.data, next.data)) return;
    try {
      checkRead(this.store, this.ref.client.rules, 'get', this.ref.path, next);
      this.deliver(next, true);
    } catch (e) {
      this.fail(e);
    }
  }

  private deliver(doc: StoredDoc | undefined, update = false): void {
    const snapshot = new LocalDocSnapshot<T>(this.ref, doc, false);
    this.store.deliveries.enqueue(() => {
      if (this.active) this.observer.next(snapshot);
    }, update);
  }

  private fail(e: unknown): void {
    this.store.removeListener(this);
    this.store.deliveries.enqueue(() => reportError(this.observer, e));
  }
}

class QueryListener<T> implements Listener {
  active = true;
  collections: readonly string[] = [];
  private last: StoredDoc[] = [];
  private lastPaths = new Set<string>();
  private readonly orders: OrderDef[];
  private readonly compare: (a: StoredDoc, b: StoredDoc) => number;
  /** The query without its limit: whether one document is in its range. */
  private readonly unlimited: QueryDef;
  /** A re-read of more of the collection is under way; commits meanwhile are taken in once it is in. */
  private refreshing = false;

  constructor(
    private readonly store: LocalStore,
    private readonly query: LocalQuery<T>,
    private readonly observer: Observer<QuerySnapshot<T>>,
  ) {
    this.orders = effectiveOrders(query.def);
    this.compare = documentComparator(this.orders);
    this.unlimited = { ...query.def, limit: null };
  }

  private evaluate(): StoredDoc[] {
    return this.checked(runQuery(this.store.docsOf(this.query.def.collectionPath), this.query.def));
  }

  private checked(docs: StoredDoc[]): StoredDoc[] {
    const { rules } = this.query.client;
    checkQuery(this.store, rules, this.query.def);
    if (rules) for (const d of docs) checkRead(this.store, rules, 'list', d.path, d);
    return docs;
  }

  /**
   * The new result from the old one and the changed documents alone; null when that cannot tell (a full
   * limited result lost or moved one of its documents, and what comes next is not known).
   */
  private advance(changes: readonly Change[]): StoredDoc[] | null {
    const { limit } = this.query.def;
    const full = limit !== null && this.last.length >= limit.count;
    const result = [...this.last];
    const held = new Set(this.lastPaths);
    for (const c of changes) {
      if (held.has(c.path)) {
        if (full) return null;
        result.splice(
          result.findIndex((d) => d.path === c.path),
          1,
        );
        held.delete(c.path);
      }
      if (c.after && runQuery([c.after], this.unlimited).length === 1) {
        let lo = 0;
        let hi = result.length;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (this.compare(result[mid]!, c.after) < 0) lo = mid + 1;
          else hi = mid;
        }
        result.splice(lo, 0, c.after);
        held.add(c.path);
      }
    }
    if (limit && result.length > limit.count) {
      if (limit.last) result.splice(0, result.length - limit.count);
      else result.length = limit.count;
    }
    return result;
  }

  start(): void {
    try {
      this.remember(this.evaluate());
      this.deliver(null);
    } catch (e) {
      this.fail(e);
    }
  }

  onCommit(changes: readonly Change[]): void {
    const { def } = this.query;
    const touches = changes.some(
      (c) => c.collection === def.collectionPath && (this.lastPaths.has(c.path) || (c.after !== undefined && couldMatch(c.after, def, this.orders))),
    );
    if (!touches || this.refreshing) return;
    try {
      let after = this.advance(changes.filter((c) => c.collection === def.collectionPath));
      if (!after) {
        // Only what is in memory: a partly read collection may need more of it first.
        const more = this.store.ready(this.collections, [{ collection: def.collectionPath, query: def }]);
        if (more) {
          this.refreshing = true;
          more.then(
            () => {
              this.refreshing = false;
              if (!this.active || this.store.closed) return;
              try {
                this.take(this.evaluate());
              } catch (e) {
                this.fail(e);
              }
            },
            (e: unknown) => this.fail(e),
          );
          return;
        }
        after = this.evaluate();
      }
      this.take(this.checked(after));
    } catch (e) {
      this.fail(e);
    }
  }

  private take(after: StoredDoc[]): void {
    const diff = diffResults(this.last, after, this.compare);
    this.remember(after);
    if (diff.length) this.deliver(diff, true);
  }

  private remember(docs: StoredDoc[]): void {
    this.last = docs;
    this.lastPaths = new Set(docs.map((d) => d.path));
  }

  private deliver(changes: ChangeRecord[] | null, update = false): void {
    const snapshot = new LocalQuerySnapshot<T>(this.query.client, this.last, changes, false);
    this.store.deliveries.enqueue(() => {
      if (this.active) this.observer.next(snapshot);
    }, update);
  }

  private fail(e: unknown): void {
    this.store.removeListener(this);
    this.store.deliveries.enqueue(() => reportError(this.observer, e));
  }
}

// ---- references and queries

class LocalDocRef<T = DocumentData> implements DocumentReference<T> {
  readonly id: string;

  constructor(
    readonly client: LocalClient,
    readonly path: string,
  ) {
    this.id = splitDocPath(path).id;
  }

  get parent(): CollectionReference<T> {
    return new LocalCollection<T>(this.client, splitDocPath(this.path).collection);
  }

  collection(path: string): CollectionReference {
    return new LocalCollection(this.client, collectionPath(`${this.path}/${path}`));
  }

  async get(options?: GetOptions): Promise<DocumentSnapshot<T>> {
    const { store, rules } = this.client;
    const fromCache = options?.source === 'cache';
    const wait = store.beforeRead(fromCache, this.client.latencyMs);
    if (wait) await wait;
    const ready = store.ready(this.client.collectionsFor(this.path), needsOfPaths([this.path]));
    if (ready) await ready;
    const doc = store.lookup(this.path);
    checkRead(store, rules, 'get', this.path, doc);
    return new LocalDocSnapshot<T>(this, doc, fromCache);
  }

  async set(data: T | DocumentData, options?: SetOptions): Promise<void> {
    await this.client.store.write([buildSet(this.path, data, options)], this.client.rules, this.client.latencyMs);
  }

  async update(data: DocumentData): Promise<void> {
    await this.client.store.write([buildUpdate(this.path, data)], this.client.rules, this.client.latencyMs);
  }

  async delete(): Promise<void> {
    await this.client.store.write([{ kind: 'delete', path: this.path }], this.client.rules, this.client.latencyMs);
  }

  onSnapshot(observer: Observer<DocumentSnapshot<T>> | ((snapshot: DocumentSnapshot<T>) => void)): Unsubscribe {
    const o = toObserver(observer);
    const listener = new DocListener<T>(this.client.store, this, o);
    return startListener(this.client.store, this.client.latencyMs, listener, this.client.collectionsFor(this.path), needsOfPaths([this.path]), (e) => reportError(o, e));
  }
}

function fieldRef(fieldPath: string): FieldRef {
  return fieldPath === DOCUMENT_ID ? ID_FIELD : { path: fieldPath, segments: parseFieldPath(fieldPath) };
}

function filterValue(collection: string, field: FieldRef, value: unknown): Value {
  if (field.segments === null) {
    if (value instanceof LocalDocRef) return value.path;
    if (typeof value !== 'string' || value === '' || value.includes('/')) throw invalid('a document id filter needs plain document ids');
    return `${collection}/${value}`;
  }
  return copyInput(value, field.path, false) as Value;
}

function buildFilter(collection: string, fieldPath: string, op: WhereOp, value: unknown): FilterDef {
  if (!WHERE_OPS.has(op)) throw invalid(`unknown filter operator "${op}"`);
  const field = fieldRef(fieldPath);
  const limit = LIST_LIMITS[op];
  if (op === 'in' || op === 'not-in' || op === 'array-contains-any') {
    if (!Array.isArray(value) || value.length === 0) throw invalid(`a "${op}" filter needs a non-empty array`);
    if (limit !== undefined && value.length > limit) throw invalid(`a "${op}" filter takes at most ${limit} values`);
    if (field.segments === null && op === 'array-contains-any') throw invalid('document ids are not arrays');
    return { field, op, value: value.map((v) => filterValue(collection, field, v)) };
  }
  if (field.segments === null && op === 'array-contains') throw invalid('document ids are not arrays');
  return { field, op, value: filterValue(collection, field, value) };
}

class LocalQuery<T = DocumentData> implements Query<T> {
  constructor(
    readonly client: LocalClient,
    readonly def: QueryDef,
  ) {}

  private with(change: Partial<QueryDef>): LocalQuery<T> {
    return new LocalQuery<T>(this.client, { ...this.def, ...change });
  }

  where(fieldPath: string, op: WhereOp, value: unknown): Query<T> {
    return this.with({ filters: [...this.def.filters, buildFilter(this.def.collectionPath, fieldPath, op, value)] });
  }

  orderBy(fieldPath: string, direction: OrderDirection = 'asc'): Query<T> {
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`unknown order direction "${String(direction)}"`);
    return this.with({ orders: [...this.def.orders, { field: fieldRef(fieldPath), direction }] });
  }

  limit(count: number): Query<T> {
    return this.with({ limit: { count: checkLimit(count), last: false } });
  }

  limitToLast(count: number): Query<T> {
    return this.with({ limit: { count: checkLimit(count), last: true } });
  }

  startAt(...at: unknown[]): Query<T> {
    return this.with({ start: cursor(at, true, 'startAt') });
  }

  startAfter(...at: unknown[]): Query<T> {
    return this.with({ start: cursor(at, false, 'startAfter') });
  }

  endAt(...at: unknown[]): Query<T> {
    return this.with({ end: cursor(at, true, 'endAt') });
  }

  endBefore(...at: unknown[]): Query<T> {
    return this.with({ end: cursor(at, false, 'endBefore') });
  }

  async get(options?: GetOptions): Promise<QuerySnapshot<T>> {
    const { store, rules } = this.client;
    const fromCache = options?.source === 'cache';
    const wait = store.beforeRead(fromCache, this.client.latencyMs);
    if (wait) await wait;
    const ready = store.ready(this.client.collectionsFor(this.def.collectionPath), [{ collection: this.def.collectionPath, query: this.def }]);
    if (ready) await ready;
    checkQuery(store, rules, this.def);
    const docs = runQuery(store.docsOf(this.def.collectionPath), this.def);
    for (const d of docs) checkRead(store, rules, 'list', d.path, d);
    return new LocalQuerySnapshot<T>(this.client, docs, null, fromCache);
  }

  onSnapshot(observer: Observer<QuerySnapshot<T>> | ((snapshot: QuerySnapshot<T>) => void)): Unsubscribe {
    const o = toObserver(observer);
    const listener = new QueryListener<T>(this.client.store, this, o);
    return startListener(
      this.client.store,
      this.client.latencyMs,
      listener,
      this.client.collectionsFor(this.def.collectionPath),
      [{ collection: this.def.collectionPath, query: this.def }],
      (e) => reportError(o, e),
    );
  }
}

function checkLimit(count: number): number {
  if (!Number.isInteger(count) || count <= 0) throw invalid(`a limit must be a positive whole number, not ${count}`);
  return count;
}

function cursor(at: unknown[], inclusive: boolean, name: string): BoundDef {
  if (at.length === 0) throw invalid(`${name}() needs a document snapshot or values`);
  if (at.length === 1 && at[0] instanceof LocalDocSnapshot) {
    const snap = at[0] as LocalDocSnapshot;
    if (!snap.stored) throw invalid(`${name}() needs a snapshot of an existing document`);
    return { values: null, doc: snap.stored, inclusive };
  }
  return { values: at.map((v, i) => copyInput(v, `${name}[${i}]`, false) as Value), doc: null, inclusive };
}

class LocalCollection<T = DocumentData> extends LocalQuery<T> implements CollectionReference<T> {
  readonly id: string;
  readonly path: string;

  constructor(client: LocalClient, path: string) {
    super(client, { collectionPath: path, filters: [], orders: [], limit: null, start: null, end: null });
    this.path = path;
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  doc(id?: string): DocumentReference<T> {
    return new LocalDocRef<T>(this.client, documentPath(`${this.path}/${id ?? autoId()}`));
  }

  async add(data: T): Promise<DocumentReference<T>> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

// ---- batches and transactions

function pathOf(ref: DocumentReference<unknown>): string {
  return documentPath(ref.path);
}

class LocalBatch implements WriteBatch {
  private readonly mutations: Mutation[] = [];
  private committed = false;

  constructor(private readonly client: LocalClient) {}

  private add(m: Mutation): WriteBatch {
    if (this.committed) throw new DatabaseError('failed-precondition', 'a write batch can be committed only once');
    this.mutations.push(m);
    return this;
  }

  set(ref: DocumentReference<any>, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(buildSet(pathOf(ref), data, options));
  }

  update(ref: DocumentReference<any>, data: DocumentData): WriteBatch {
    return this.add(buildUpdate(pathOf(ref), data));
  }

  delete(ref: DocumentReference<any>): WriteBatch {
    return this.add({ kind: 'delete', path: pathOf(ref) });
  }

  async commit(): Promise<void> {
    if (this.committed) throw new DatabaseError('failed-precondition', 'a write batch can be committed only once');
    this.committed = true;
    await this.client.store.write(this.mutations, this.client.rules, this.client.latencyMs);
  }
}

class LocalTransaction implements Transaction {
  readonly reads = new Map<string, number>();
  readonly mutations: Mutation[] = [];

  constructor(private readonly client: LocalClient) {}

  async get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    if (this.mutations.length) throw invalid('a transaction must do all its reads before its writes');
    const { store, rules } = this.client;
    const path = pathOf(ref);
    const wait = store.roundTrip(this.client.latencyMs);
    if (wait) await wait;
    const ready = store.ready(this.client.collectionsFor(path), needsOfPaths([path]));
    if (ready) await ready;
    const doc = store.lookup(path);
    checkRead(store, rules, 'get', path, doc);
    if (!this.reads.has(path)) this.reads.set(path, doc?.version ?? 0);
    return new LocalDocSnapshot<T>(new LocalDocRef<T>(this.client, path), doc, false);
  }

  set(ref: DocumentReference<any>, data: DocumentData, options?: SetOptions): Transaction {
    this.mutations.push(buildSet(pathOf(ref), data, options));
    return this;
  }

  update(ref: DocumentReference<any>, data: DocumentData): Transaction {
    this.mutations.push(buildUpdate(pathOf(ref), data));
    return this;
  }

  delete(ref: DocumentReference<any>): Transaction {
    this.mutations.push({ kind: 'delete', path: pathOf(ref) });
    return this;
  }
}

// ---- the database

class LocalClient implements Database {
  constructor(
    readonly store: LocalStore,
    readonly rules: AccessRules | undefined,
    private readonly simulated = true,
  ) {}

  get latencyMs(): number {
    return this.simulated ? this.store.latencyMs : 0;
  }

  /** What a read of this path needs in memory. */
  collectionsFor(path: string): string[] {
    return collectionsFor(path, this.rules !== undefined);
  }

  collection(path: string): CollectionReference {
    return new LocalCollection(this, collectionPath(path));
  }

  doc(path: string): DocumentReference {
    return new LocalDocRef(this, documentPath(path));
  }

  batch(): WriteBatch {
    return new LocalBatch(this);
  }

  /** A reference to the path of a stored document, which needs no check. */
  refAt<T>(path: string): LocalDocRef<T> {
    return new LocalDocRef<T>(this, path);
  }

  async runTransaction<R>(update: (tx: Transaction) => Promise<R>): Promise<R> {
    const { store } = this;
    for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt++) {
      store.ensureOpen();
      const tx = new LocalTransaction(this);
      const result = await update(tx);
      const wait = store.roundTrip(this.latencyMs);
      if (wait) await wait;
      try {
        await store.commit(tx.mutations, { reads: tx.reads, rules: this.rules });
        return result;
      } catch (e) {
        if (!(e instanceof TransactionConflict)) throw e;
      }
      // A random, growing pause spreads competing retries apart, so one of them always gets through.
      await sleep(Math.random() * (store.latencyMs + 2) * 2 ** attempt);
    }
    throw new DatabaseError('aborted', 'the transaction kept conflicting with other writes');
  }
}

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
