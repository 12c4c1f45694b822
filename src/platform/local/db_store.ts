// The documents held in memory: each collection read from storage when it is first needed (or only its newest
// part), let go again when idle, and kept in step with what this tab and others commit.
import { DatabaseError, Timestamp, type DocumentData } from '../db/types';
import { logger } from '../logger';
import { denied, type AccessMethod, type AccessRules } from './db_access';
import {
  ORDER_FIELD,
  ORDER_TOP,
  compareOrderKeys,
  type DocumentPersistence,
  type LoadedPart,
  type OrderKey,
  type PartRequest,
  type PersistedBatch,
  type PersistedDocument,
} from './db_persistence';
import { runQuery, type QueryDef, type StoredDoc } from './db_query';
import { checkDocumentLimits, type ValueMap } from './db_values';
import { TransactionConflict, applyMutation, decodeRecord, encodeRecord, micros, splitDocPath, timeOfMicros, type Mutation } from './db_writes';

export interface Change {
  readonly path: string;
  readonly collection: string;
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
}

export interface Listener {
  active: boolean;
  /** What it keeps in memory while it runs. */
  collections: readonly string[];
  onCommit(changes: readonly Change[]): void;
}

/** Runs listener deliveries in order; the store only drops what is pending when it closes. */
export interface Deliveries {
  enqueue(delivery: () => void, update?: boolean): void;
  clear(): void;
}

class StorageFault extends DatabaseError {
  constructor(readonly reason: unknown) {
    super('unavailable', `the write could not be stored: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
export function needsOfPaths(paths: Iterable<string>): ReadNeed[] {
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
export function collectionsFor(path: string, withRules: boolean): string[] {
  const s = path.split('/');
  const own = s.length % 2 === 0 ? s.slice(0, -1).join('/') : path;
  if (!withRules) return [own];
  const out: string[] = [];
  for (let i = 1; i < s.length; i += 2) out.push(s.slice(0, i).join('/'));
  if (out[out.length - 1] !== own) out.push(own);
  return out;
}

export class LocalStore {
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
