// The database port on the cloud document SDK. The SDK's values, snapshots and errors never leave this file
// in their own types: timestamps, transforms and errors are translated both ways.
import {
  Timestamp as SdkTimestamp,
  DocumentReference as SdkDocumentReference,
  DocumentSnapshot as SdkDocumentSnapshot,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection as sdkCollection,
  deleteDoc,
  deleteField,
  doc as sdkDoc,
  documentId,
  endAt,
  endBefore,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  increment,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  query as sdkQuery,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  startAt,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference as SdkCollectionReference,
  type DocumentData as SdkDocumentData,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  type SnapshotOptions,
  type Transaction as SdkTransaction,
  type WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
import {
  DOCUMENT_ID,
  Timestamp,
  isFieldTransform,
  type CollectionReference,
  type Database,
  type DocumentChange,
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
import { toDatabaseError } from './cloud_errors';

// A server timestamp still on its way reads as the local estimate, as the local backend's resolved one would.
const READ: SnapshotOptions = { serverTimestamps: 'estimate' };

/**
 * Accepts object literals and objects with a null prototype. An instance of a class has another
 * prototype and fails, so the two value converters hand it on whole instead of copying its fields.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The SDK's own errors become the port's; anything else (a transaction body's own error) passes unchanged. */
function mapped(e: unknown): unknown {
  // A thrown null, string or other codeless value survives the optional chaining and comes back as
  // it was.
  const err = e as { name?: unknown; code?: unknown } | null;
  return err?.name === 'FirebaseError' && typeof err.code === 'string' ? toDatabaseError(e) : e;
}

/** Runs SDK code that validates eagerly. */
function sync<R>(work: () => R): R {
  try {
    return work();
  } catch (e) {
    throw mapped(e);
  }
}

/**
 * The work comes as a function, not as a promise, so that an argument check that throws before any
 * promise exists lands in the same catch and reaches the caller as a rejection.
 */
async function settle<R>(work: () => Promise<R>): Promise<R> {
  try {
    // The await is needed: returning the bare promise would let its rejection skip the catch and
    // leave untranslated.
    return await work();
  } catch (e) {
    throw mapped(e);
  }
}

// ---- values

/** Port values to SDK values. Unknown objects pass through, so the SDK refuses them as it would its own. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof CloudDocRef) return value.sdk;
  if (Array.isArray(value)) return value.map(toSdkValue);
  // Tested before the plain-object branch, so that a transform becomes the SDK's own marker and
  // cannot be written as an ordinary map.
  if (isFieldTransform(value)) {
    switch (value.__transform) {
      case 'serverTimestamp':
        return serverTimestamp();
      case 'delete':
        return deleteField();
      case 'increment':
        return increment(value.by);
      case 'arrayUnion':
        // The elements are converted one by one too, since a port timestamp or reference inside
        // the union would mean nothing to the SDK.
        return arrayUnion(...value.values.map(toSdkValue));
      case 'arrayRemove':
        return arrayRemove(...value.values.map(toSdkValue));
    }
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    // Builds a new object, so the caller's data is not changed. Keys are kept as written: a key
    // such as 'a.b' is a path to a nested field in an update, but a literal field name in a set.
    for (const [k, v] of Object.entries(value)) out[k] = toSdkValue(v);
    return out;
  }
  return value;
}

/**
 * The way back from toSdkValue, recursive in the same manner. It needs the database because each
 * reference it builds carries one. Transforms have no case here, as a read returns resolved values
 * and not markers.
 */
function fromSdkValue(db: CloudDatabase, value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkDocumentReference) return new CloudDocRef(db, value);
  if (Array.isArray(value)) return value.map((v) => fromSdkValue(db, v));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromSdkValue(db, v);
    return out;
  }
  return value;
}

/**
 * The cast checks nothing: data that is no plain object comes out of toSdkValue as it is, and the
 * SDK is the one to judge it.
 */
function toSdkData(data: unknown): SdkDocumentData {
  return toSdkValue(data) as SdkDocumentData;
}

/**
 * The port's marker for the document's id becomes the SDK's sentinel. Any other string goes
 * through as a field path, in which dots step into nested maps.
 */
function fieldOf(fieldPath: string): string | ReturnType<typeof documentId> {
  return fieldPath === DOCUMENT_ID ? documentId() : fieldPath;
}

// ---- snapshots

class CloudDocSnapshot<T = DocumentData> implements QueryDocumentSnapshot<T> {
  /**
   * The SDK snapshot stays readable from outside the class because cursorArgs has to hand the
   * original back to the SDK.
   */
  constructor(
    private readonly db: CloudDatabase,
    readonly sdk: SdkDocumentSnapshot,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get ref(): DocumentReference<T> {
    return new CloudDocRef<T>(this.db, this.sdk.ref);
  }

  get exists(): boolean {
    return this.sdk.exists();
  }

  /**
   * Converts anew on each call, so two calls give separate objects. For a document that does not
   * exist the result is undefined, although the type says T; check exists first.
   */
  data(): T {
    const data = this.sdk.data(READ);
    return (data === undefined ? undefined : fromSdkValue(this.db, data)) as T;
  }

  get(fieldPath: string): unknown {
    // This check comes before the id one, so a missing document answers undefined even for
    // DOCUMENT_ID.
    if (!this.sdk.exists()) return undefined;
    // The id is not a stored field, so it is taken from the snapshot and not looked up by path.
    if (fieldPath === DOCUMENT_ID) return this.sdk.id;
    // The SDK throws at once on a malformed path, hence sync.
    return fromSdkValue(this.db, sync(() => this.sdk.get(fieldPath, READ)));
  }

  get metadata() {
    return { fromCache: this.sdk.metadata.fromCache, hasPendingWrites: this.sdk.metadata.hasPendingWrites };
  }
}

class CloudQuerySnapshot<T = DocumentData> implements QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];

  constructor(
    private readonly db: CloudDatabase,
    private readonly sdk: SdkQuerySnapshot,
  ) {
    // Wrapped once here, so docs keeps the same array and elements for the life of the snapshot,
    // while docChanges wraps its documents afresh on each call.
    this.docs = sdk.docs.map((d) => new CloudDocSnapshot<T>(db, d));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  /**
   * Changes are relative to the listener's previous snapshot; in a first one every document is
   * 'added' with oldIndex -1. If A leaves the result [A, B], the change is 'removed' with oldIndex
   * 0 and newIndex -1.
   */
  docChanges(): DocumentChange<T>[] {
    return this.sdk.docChanges().map((c) => ({ type: c.type, doc: new CloudDocSnapshot<T>(this.db, c.doc), oldIndex: c.oldIndex, newIndex: c.newIndex }));
  }

  get metadata() {
    return { fromCache: this.sdk.metadata.fromCache, hasPendingWrites: this.sdk.metadata.hasPendingWrites };
  }
}

/**
 * A bare function has no error handler, so failures of such a listener end up in the log.
 */
function toObserver<S>(observer: Observer<S> | ((snapshot: S) => void)): Observer<S> {
  return typeof observer === 'function' ? { next: observer } : observer;
}

/**
 * Shared by document and query listeners: subscribe starts the SDK listener with the two callbacks
 * built here, and wrap turns each raw snapshot into the port's.
 */
function listen<S, R>(subscribe: (next: (raw: R) => void, error: (e: Error) => void) => Unsubscribe, wrap: (raw: R) => S, observer: Observer<S>): Unsubscribe {
  return subscribe(
    (raw) => {
      // Covers both the conversion and the observer's own code. A throw is logged and goes no
      // further, so the subscription lives on and later snapshots still arrive.
      try {
        observer.next(wrap(raw));
      } catch (e) {
        logger.e('cloud db: a snapshot listener threw', e);
      }
    },
    (e) => {
      // After an error the SDK sends nothing more to this listener; a caller that wants further
      // snapshots has to subscribe again.
      const error = toDatabaseError(e);
      if (observer.error) observer.error(error);
      else logger.e('cloud db: a snapshot listener failed', error);
    },
  );
}

// ---- references and queries

class CloudDocRef<T = DocumentData> implements DocumentReference<T> {
  constructor(
    private readonly db: CloudDatabase,
    readonly sdk: SdkDocumentReference,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): CollectionReference<T> {
    return new CloudCollection<T>(this.db, this.sdk.parent);
  }

  /**
   * The path is relative to this document and needs an odd number of segments: 'messages' under
   * 'rooms/a' gives 'rooms/a/messages', while 'messages/b' names a document and throws.
   */
  collection(path: string): CollectionReference {
    return new CloudCollection(this.db, sync(() => sdkCollection(this.sdk, path)));
  }

  get(options?: GetOptions): Promise<DocumentSnapshot<T>> {
    // With no source given, getDoc asks the server and falls back to the cache when offline. The
    // cache-only read rejects if the document is not cached.
    const read = options?.source === 'cache' ? getDocFromCache : options?.source === 'server' ? getDocFromServer : getDoc;
    return settle(async () => new CloudDocSnapshot<T>(this.db, await read(this.sdk)));
  }

  /**
   * Without merge the whole document is replaced. The promise settles once the server has
   * answered, so offline it stays pending although local listeners already see the write.
   */
  set(data: T | DocumentData, options?: SetOptions): Promise<void> {
    return settle(() => setDoc(this.sdk, toSdkData(data), options?.merge ? { merge: true } : {}));
  }

  /**
   * Unlike set, this rejects with 'not-found' when the document does not exist.
   */
  update(data: DocumentData): Promise<void> {
    return settle(() => updateDoc(this.sdk, toSdkData(data)));
  }

  delete(): Promise<void> {
    return settle(() => deleteDoc(this.sdk));
  }

  onSnapshot(observer: Observer<DocumentSnapshot<T>> | ((snapshot: DocumentSnapshot<T>) => void)): Unsubscribe {
    return listen<DocumentSnapshot<T>, SdkDocumentSnapshot>(
      (next, error) => onSnapshot(this.sdk, { next, error }),
      (raw) => new CloudDocSnapshot<T>(this.db, raw),
      toObserver(observer),
    );
  }
}

/**
 * Either one document snapshot, or field values matched by position to the query's orderBy
 * clauses.
 */
type Cursor = [DocumentSnapshot] | unknown[];

function cursorArgs(at: Cursor): unknown[] {
  // A lone snapshot is unwrapped and the SDK reads the ordering values from it. Anything else is a
  // list of values: startAt(5) passes [5].
  if (at.length === 1 && at[0] instanceof CloudDocSnapshot) return [(at[0] as CloudDocSnapshot).sdk];
  return at.map(toSdkValue);
}

/**
 * Queries are immutable: each builder method returns a new one and leaves its source as it was, so
 * a base query can be shared and extended in several ways.
 */
class CloudQuery<T = DocumentData> implements Query<T> {
  constructor(
    protected readonly db: CloudDatabase,
    readonly sdk: SdkQuery,
  ) {}

  /**
   * The constraint comes as a function so that building it also runs inside sync: limit(0) throws
   * while the constraint is made, before sdkQuery sees it. The result is a plain query even when
   * the source is a collection.
   */
  private with(constraint: () => QueryConstraint): Query<T> {
    return new CloudQuery<T>(this.db, sync(() => sdkQuery(this.sdk, constraint())));
  }

  where(fieldPath: string, op: WhereOp, value: unknown): Query<T> {
    return this.with(() => where(fieldOf(fieldPath), op, toSdkValue(value)));
  }

  orderBy(fieldPath: string, direction: OrderDirection = 'asc'): Query<T> {
    return this.with(() => orderBy(fieldOf(fieldPath), direction));
  }

  limit(count: number): Query<T> {
    return this.with(() => limit(count));
  }

  /**
   * Takes the end of the ordered result but keeps its order: limitToLast(2) over 1, 2, 3, 4 gives
   * 3, 4.
   */
  limitToLast(count: number): Query<T> {
    return this.with(() => limitToLast(count));
  }

  startAt(...at: Cursor): Query<T> {
    return this.with(() => startAt(...cursorArgs(at)));
  }

  /**
   * Excludes the cursor position, where startAt includes it: over 1, 2, 3, startAfter(2) begins at
   * 3. For paging, the last document's snapshot is more exact than its field value, as it tells
   * documents with equal values apart.
   */
  startAfter(...at: Cursor): Query<T> {
    return this.with(() => startAfter(...cursorArgs(at)));
  }

  endAt(...at: Cursor): Query<T> {
    return this.with(() => endAt(...cursorArgs(at)));
  }

  endBefore(...at: Cursor): Query<T> {
    return this.with(() => endBefore(...cursorArgs(at)));
  }

  get(options?: GetOptions): Promise<QuerySnapshot<T>> {
    // Unlike the single-document read, a cache-only query with nothing cached gives an empty
    // result and does not reject.
    const read = options?.source === 'cache' ? getDocsFromCache : options?.source === 'server' ? getDocsFromServer : getDocs;
    return settle(async () => new CloudQuerySnapshot<T>(this.db, await read(this.sdk)));
  }

  onSnapshot(observer: Observer<QuerySnapshot<T>> | ((snapshot: QuerySnapshot<T>) => void)): Unsubscribe {
    const o = toObserver(observer);
    // Refusals of the query itself (limitToLast without an order, …) reach the observer, as other failures do.
    try {
      return listen<QuerySnapshot<T>, SdkQuerySnapshot>(
        (next, error) => onSnapshot(this.sdk, { next, error }),
        (raw) => new CloudQuerySnapshot<T>(this.db, raw),
        o,
      );
    } catch (e) {
      const error = toDatabaseError(e);
      // Deferred so that the caller already holds the unsubscribe function when its error handler
      // runs, as it would with a failure from the server.
      queueMicrotask(() => (o.error ? o.error(error) : logger.e('cloud db: a snapshot listener failed', error)));
      // No SDK listener was started, so there is nothing to stop.
      return () => {};
    }
  }
}

/**
 * Keeps the SDK reference twice: as the base class's query for filtering and reading, and as a
 * collection, since the query type has no id, path or way to make documents.
 */
class CloudCollection<T = DocumentData> extends CloudQuery<T> implements CollectionReference<T> {
  constructor(
    db: CloudDatabase,
    private readonly ref: SdkCollectionReference,
  ) {
    super(db, ref);
  }

  get id(): string {
    return this.ref.id;
  }

  get path(): string {
    return this.ref.path;
  }

  doc(id?: string): DocumentReference<T> {
    // The one-argument call makes the SDK generate an id locally, without writing anything. An
    // explicit undefined as second argument would be refused, hence the two calls.
    return new CloudDocRef<T>(this.db, sync(() => (id === undefined ? sdkDoc(this.ref) : sdkDoc(this.ref, id))));
  }

  /**
   * Resolves only after the server has taken the write. Where the id is needed at once, doc()
   * followed by set gives it up front.
   */
  add(data: T): Promise<DocumentReference<T>> {
    return settle(async () => new CloudDocRef<T>(this.db, await addDoc(this.ref, toSdkData(data))));
  }
}

// ---- batches and transactions

class CloudBatch implements WriteBatch {
  constructor(
    private readonly db: CloudDatabase,
    private readonly sdk: SdkWriteBatch,
  ) {}

  /**
   * Only queues the write, and nothing is sent before commit. Invalid data still throws here, at
   * the call that brought it. Returning this keeps a chain on the port's type.
   */
  set(ref: DocumentReference<any>, data: DocumentData, options?: SetOptions): WriteBatch {
    sync(() => this.sdk.set(this.db.sdkRef(ref), toSdkData(data), options?.merge ? { merge: true } : {}));
    return this;
  }

  update(ref: DocumentReference<any>, data: DocumentData): WriteBatch {
    sync(() => this.sdk.update(this.db.sdkRef(ref), toSdkData(data)));
    return this;
  }

  delete(ref: DocumentReference<any>): WriteBatch {
    sync(() => this.sdk.delete(this.db.sdkRef(ref)));
    return this;
  }

  /**
   * All queued writes take effect together or none does. The batch is spent afterwards, and
   * further writes to it throw.
   */
  commit(): Promise<void> {
    return settle(() => this.sdk.commit());
  }
}

/**
 * Belongs to one attempt of a transaction body and must not be kept beyond it. All reads have to
 * come before the first write, or the SDK refuses them.
 */
class CloudTransaction implements Transaction {
  constructor(
    private readonly db: CloudDatabase,
    private readonly sdk: SdkTransaction,
  ) {}

  get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    return settle(async () => new CloudDocSnapshot<T>(this.db, await this.sdk.get(this.db.sdkRef(ref))));
  }

  set(ref: DocumentReference<any>, data: DocumentData, options?: SetOptions): Transaction {
    sync(() => this.sdk.set(this.db.sdkRef(ref), toSdkData(data), options?.merge ? { merge: true } : {}));
    return this;
  }

  update(ref: DocumentReference<any>, data: DocumentData): Transaction {
    sync(() => this.sdk.update(this.db.sdkRef(ref), toSdkData(data)));
    return this;
  }

  delete(ref: DocumentReference<any>): Transaction {
    sync(() => this.sdk.delete(this.db.sdkRef(ref)));
    return this;
  }
}

// ---- the database

export class CloudDatabase implements Database {
  constructor(readonly sdk: Firestore) {}

  collection(path: string): CollectionReference {
    return new CloudCollection(this, sync(() => sdkCollection(this.sdk, path)));
  }

  /**
   * Needs an even number of segments: 'rooms/a' is a document, while 'rooms' alone throws.
   */
  doc(path: string): DocumentReference {
    return new CloudDocRef(this, sync(() => sdkDoc(this.sdk, path)));
  }

  batch(): WriteBatch {
    return new CloudBatch(this, writeBatch(this.sdk));
  }

  /**
   * The body may run several times when documents it read change meanwhile, so it should have no
   * effects outside the transaction. An error of its own aborts the transaction and reaches the
   * caller unchanged through mapped.
   */
  runTransaction<R>(update: (tx: Transaction) => Promise<R>): Promise<R> {
    return settle(() => runTransaction(this.sdk, (t) => update(new CloudTransaction(this, t))));
  }

  /** The SDK reference of a port reference (one made elsewhere is found again by its path). */
  sdkRef(ref: DocumentReference<unknown>): SdkDocumentReference {
    if (ref instanceof CloudDocRef) return ref.sdk;
    return sync(() => sdkDoc(this.sdk, ref.path));
  }
}
