// The references, queries, batches and transactions of a view of the local database, and the view itself.
import {
  DOCUMENT_ID,
  DatabaseError,
  type CollectionReference,
  type Database,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type GetOptions,
  type Observer,
  type OrderDirection,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WhereOp,
  type WriteBatch,
} from '../db/types';
import { checkQuery, checkRead, type AccessRules } from './db_access';
import { DocListener, LocalDocSnapshot, LocalQuerySnapshot, QueryListener, reportError, startListener, toObserver } from './db_listeners';
import { ID_FIELD, runQuery, type BoundDef, type FieldRef, type FilterDef, type QueryDef } from './db_query';
import { collectionsFor, needsOfPaths, sleep, type LocalStore } from './db_store';
import { copyInput, invalid, parseFieldPath, type Value } from './db_values';
import { TransactionConflict, autoId, buildSet, buildUpdate, collectionPath, documentPath, splitDocPath, type Mutation } from './db_writes';

const MAX_TRANSACTION_ATTEMPTS = 5;
const LIST_LIMITS: Partial<Record<WhereOp, number>> = { in: 30, 'array-contains-any': 30, 'not-in': 10 };
const WHERE_OPS: ReadonlySet<string> = new Set(['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'array-contains-any', 'in', 'not-in']);

// ---- references and queries

export class LocalDocRef<T = DocumentData> implements DocumentReference<T> {
  readonly id: string;

  /**
   * The path is taken as given; doc() on a client or collection passes it through documentPath
   * beforehand.
   */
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

  /**
   * Waits for the simulated delay, then for the needed data to be ready, and only then looks the
   * document up. The lookup must stay after both waits so that the snapshot shows the state at the
   * end of them.
   */
  async get(options?: GetOptions): Promise<DocumentSnapshot<T>> {
    const { store, rules } = this.client;
    const fromCache = options?.source === 'cache';
    const wait = store.beforeRead(fromCache, this.client.latencyMs);
    // The store may return nothing to wait for, in which case the await is skipped and the code
    // carries on in the same turn.
    if (wait) await wait;
    const ready = store.ready(this.client.collectionsFor(this.path), needsOfPaths([this.path]));
    if (ready) await ready;
    const doc = store.lookup(this.path);
    // The rules get the document itself, so this has to follow the lookup. The return value is
    // unused, so a refusal can stop the read only by throwing.
    checkRead(store, rules, 'get', this.path, doc);
    return new LocalDocSnapshot<T>(this, doc, fromCache);
  }

  /**
   * The mutation is built inside the async method, so bad input shows up as a rejected promise and
   * not as a synchronous throw. The write goes to the store as a list of one, the same route a
   * batch takes.
   */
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
    // The listener and the error callback share this one normalized observer, so start-up errors
    // reach the same caller as snapshots.
    const o = toObserver(observer);
    const listener = new DocListener<T>(this.client.store, this, o);
    return startListener(this.client.store, this.client.latencyMs, listener, this.client.collectionsFor(this.path), needsOfPaths([this.path]), (e) => reportError(o, e));
  }
}

function fieldRef(fieldPath: string): FieldRef {
  return fieldPath === DOCUMENT_ID ? ID_FIELD : { path: fieldPath, segments: parseFieldPath(fieldPath) };
}

/**
 * Converts a filter operand to the form fieldValue yields. For the id, a reference gives its own
 * path and a plain string is placed in the queried collection: 'u1' in 'users' becomes 'users/u1'.
 * Strings with a slash are refused.
 */
function filterValue(collection: string, field: FieldRef, value: unknown): Value {
  if (field.segments === null) {
    if (value instanceof LocalDocRef) return value.path;
    if (typeof value !== 'string' || value === '' || value.includes('/')) throw invalid('a document id filter needs plain document ids');
    return `${collection}/${value}`;
  }
  return copyInput(value, field.path, false) as Value;
}

/**
 * Validates one where() clause when it is added, so a bad operator or list throws at once and not
 * when the query runs.
 */
function buildFilter(collection: string, fieldPath: string, op: WhereOp, value: unknown): FilterDef {
  if (!WHERE_OPS.has(op)) throw invalid(`unknown filter operator "${op}"`);
  const field = fieldRef(fieldPath);
  const limit = LIST_LIMITS[op];
  if (op === 'in' || op === 'not-in' || op === 'array-contains-any') {
    if (!Array.isArray(value) || value.length === 0) throw invalid(`a "${op}" filter needs a non-empty array`);
    // List sizes are capped per operator: 11 values are refused for 'not-in' but accepted for
    // 'in', which stops at 30.
    if (limit !== undefined && value.length > limit) throw invalid(`a "${op}" filter takes at most ${limit} values`);
    if (field.segments === null && op === 'array-contains-any') throw invalid('document ids are not arrays');
    // Elements are converted one by one, so ids inside a list become full paths just as a single
    // id does.
    return { field, op, value: value.map((v) => filterValue(collection, field, v)) };
  }
  if (field.segments === null && op === 'array-contains') throw invalid('document ids are not arrays');
  return { field, op, value: filterValue(collection, field, value) };
}

/**
 * An immutable query: each builder method returns a new object and leaves this one alone, so a
 * base query can be shared and refined in several ways.
 */
export class LocalQuery<T = DocumentData> implements Query<T> {
  constructor(
    readonly client: LocalClient,
    readonly def: QueryDef,
  ) {}

  /**
   * The copy is shallow. Callers must pass new arrays for filters and orders, as where() and
   * orderBy() do, and not push to the existing ones.
   */
  private with(change: Partial<QueryDef>): LocalQuery<T> {
    return new LocalQuery<T>(this.client, { ...this.def, ...change });
  }

  where(fieldPath: string, op: WhereOp, value: unknown): Query<T> {
    return this.with({ filters: [...this.def.filters, buildFilter(this.def.collectionPath, fieldPath, op, value)] });
  }

  orderBy(fieldPath: string, direction: OrderDirection = 'asc'): Query<T> {
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`unknown order direction "${String(direction)}"`);
    // Orders accumulate in call order, and the first one is the primary sort key. Cursor values
    // are matched to them by position.
    return this.with({ orders: [...this.def.orders, { field: fieldRef(fieldPath), direction }] });
  }

  limit(count: number): Query<T> {
    // limit() and limitToLast() write the same slot, so the later call replaces the earlier one,
    // direction included.
    return this.with({ limit: { count: checkLimit(count), last: false } });
  }

  limitToLast(count: number): Query<T> {
    return this.with({ limit: { count: checkLimit(count), last: true } });
  }

  startAt(...at: unknown[]): Query<T> {
    // startAt() and startAfter() share one slot, and endAt() and endBefore() share another; the
    // last call on each side counts.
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
    // Access is checked twice: the query as a whole before it runs, then each document it returns.
    // If checkRead throws for one document, the whole get fails and no partial result is
    // delivered. Documents cut off by filters, cursors or the limit are not checked here.
    checkQuery(store, rules, this.def);
    const docs = runQuery(store.docsOf(this.def.collectionPath), this.def);
    for (const d of docs) checkRead(store, rules, 'list', d.path, d);
    return new LocalQuerySnapshot<T>(this.client, docs, null, fromCache);
  }

  /**
   * Hands the listener to startListener along with the same needs that get() waits for: the
   * collections of this path and the query itself.
   */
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
  // isInteger also turns away NaN, Infinity, 2.5 and numeric strings such as '5'. Zero is refused,
  // so a stored limit is at least 1.
  if (!Number.isInteger(count) || count <= 0) throw invalid(`a limit must be a positive whole number, not ${count}`);
  return count;
}

/**
 * Builds a cursor from either one document snapshot or a list of values. The number of values is
 * not compared with the orders here, because orderBy() may still be called afterwards; boundKey
 * does that when the query runs.
 */
function cursor(at: unknown[], inclusive: boolean, name: string): BoundDef {
  if (at.length === 0) throw invalid(`${name}() needs a document snapshot or values`);
  // A snapshot counts as a position only when it is the sole argument. Next to other arguments it
  // is handled as an ordinary value.
  if (at.length === 1 && at[0] instanceof LocalDocSnapshot) {
    const snap = at[0] as LocalDocSnapshot;
    if (!snap.stored) throw invalid(`${name}() needs a snapshot of an existing document`);
    // The whole stored document is kept, not a key, so its position is worked out against the
    // orders in force when the query runs.
    return { values: null, doc: snap.stored, inclusive };
  }
  return { values: at.map((v, i) => copyInput(v, `${name}[${i}]`, false) as Value), doc: null, inclusive };
}

/**
 * A collection is a query with no filters, orders, limit or cursors, so where() and get() work on
 * it directly. It adds creating references and documents.
 */
class LocalCollection<T = DocumentData> extends LocalQuery<T> implements CollectionReference<T> {
  readonly id: string;
  readonly path: string;

  constructor(client: LocalClient, path: string) {
    super(client, { collectionPath: path, filters: [], orders: [], limit: null, start: null, end: null });
    this.path = path;
    // For 'users/u1/posts' this gives 'posts'. A top-level path has no slash, so lastIndexOf
    // returns -1 and the slice from 0 keeps it whole.
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  doc(id?: string): DocumentReference<T> {
    // An id is generated only when none is passed. An empty string is not replaced and goes on to
    // documentPath as part of the path.
    return new LocalDocRef<T>(this.client, documentPath(`${this.path}/${id ?? autoId()}`));
  }

  async add(data: T): Promise<DocumentReference<T>> {
    const ref = this.doc();
    // The reference is returned after the write has completed; if the write fails, the caller gets
    // the rejection and no reference.
    await ref.set(data);
    return ref;
  }
}

// ---- batches and transactions

function pathOf(ref: DocumentReference<unknown>): string {
  // Only the path is taken from the reference. A write therefore goes through the client that owns
  // the batch or transaction, whichever client made the reference.
  return documentPath(ref.path);
}

/**
 * Collects mutations in call order and hands them to the store in a single write on commit.
 * Nothing reaches the store before that.
 */
class LocalBatch implements WriteBatch {
  private readonly mutations: Mutation[] = [];
  private committed = false;

  constructor(private readonly client: LocalClient) {}

  private add(m: Mutation): WriteBatch {
    // Refuses additions once commit has begun, since the store has been handed this very array and
    // a late push would alter it.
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
    // Set before the await, so a second commit() is refused even while the first is still running.
    // It is not reset on failure: a failed batch has to be built again.
    this.committed = true;
    await this.client.store.write(this.mutations, this.client.rules, this.client.latencyMs);
  }
}

/**
 * One attempt of a transaction. It records the version of each document read and buffers the
 * writes; runTransaction passes both to the store. The methods here write nothing themselves.
 */
class LocalTransaction implements Transaction {
  /**
   * Path to the version seen at the first read, with 0 standing for a document that did not exist.
   */
  readonly reads = new Map<string, number>();
  readonly mutations: Mutation[] = [];

  constructor(private readonly client: LocalClient) {}

  async get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    // Reads come straight from the store and would not show the buffered writes, so a read after a
    // write is refused.
    if (this.mutations.length) throw invalid('a transaction must do all its reads before its writes');
    const { store, rules } = this.client;
    const path = pathOf(ref);
    const wait = store.roundTrip(this.client.latencyMs);
    if (wait) await wait;
    const ready = store.ready(this.client.collectionsFor(path), needsOfPaths([path]));
    if (ready) await ready;
    const doc = store.lookup(path);
    checkRead(store, rules, 'get', path, doc);
    // The first version seen is kept. If a document is read at version 7 and again at 9, the entry
    // stays 7, so the commit is told about the older state the callback has already used.
    // Overwriting it would hide the change in between.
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

// ---- the client

export class LocalClient implements Database {
  constructor(
    readonly store: LocalStore,
    readonly rules: AccessRules | undefined,
    private readonly simulated = true,
  ) {}

  get latencyMs(): number {
    // A client that is not simulated passes zero as its delay, whatever the store is set to.
    return this.simulated ? this.store.latencyMs : 0;
  }

  /** What a read of this path needs in memory. */
  collectionsFor(path: string): string[] {
    // The flag tells the helper whether rules apply to this client, as the rules may be undefined.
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

  /**
   * Runs the callback, then tries to commit what it buffered, starting over on a conflict. The
   * callback may run several times, so effects outside the transaction object can be repeated.
   */
  async runTransaction<R>(update: (tx: Transaction) => Promise<R>): Promise<R> {
    const { store } = this;
    // The pause after a conflict has a ceiling that doubles each round: with a store latency of 50
    // it is 52 after the first attempt and 832 after the fifth.
    for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt++) {
      store.ensureOpen();
      // Each attempt needs a new transaction, because versions and writes left from the failed one
      // would be sent again.
      const tx = new LocalTransaction(this);
      // This stands outside the try block, so an error from the callback ends the transaction at
      // once, with no commit and no retry.
      const result = await update(tx);
      const wait = store.roundTrip(this.latencyMs);
      if (wait) await wait;
      try {
        // The versions read travel with the writes, which lets the store detect that a document
        // has changed since and raise the conflict caught below.
        await store.commit(tx.mutations, { reads: tx.reads, rules: this.rules });
        return result;
      } catch (e) {
        // Only a conflict is worth another attempt. Other errors go straight to the caller.
        if (!(e instanceof TransactionConflict)) throw e;
      }
      // A random, growing pause spreads competing retries apart, so one of them always gets through.
      await sleep(Math.random() * (store.latencyMs + 2) * 2 ** attempt);
    }
    // Reached only when every attempt ended in a conflict; success and other errors leave the loop
    // earlier.
    throw new DatabaseError('aborted', 'the transaction kept conflicting with other writes');
  }
}
