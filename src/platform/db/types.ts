// Document database port. Shaped after the cloud document SDK so its adapter is a thin mapping.

export type DocumentData = { [field: string]: unknown };

/** A point in time as the database stores it (seconds + nanoseconds since the epoch). */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  valueOf(): string {
    // Sortable text so that comparisons of two timestamps behave.
    return `${String(this.seconds + 1e12).padStart(14, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

/** Write-time transforms, resolved by the database when the write commits. */
export type FieldTransform =
  | { readonly __transform: 'serverTimestamp' }
  | { readonly __transform: 'delete' }
  | { readonly __transform: 'increment'; readonly by: number }
  | { readonly __transform: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly __transform: 'arrayRemove'; readonly values: readonly unknown[] };

export const FieldValue = {
  serverTimestamp: (): FieldTransform => ({ __transform: 'serverTimestamp' }),
  delete: (): FieldTransform => ({ __transform: 'delete' }),
  increment: (by: number): FieldTransform => ({ __transform: 'increment', by }),
  arrayUnion: (...values: unknown[]): FieldTransform => ({ __transform: 'arrayUnion', values }),
  arrayRemove: (...values: unknown[]): FieldTransform => ({ __transform: 'arrayRemove', values }),
};

export function isFieldTransform(value: unknown): value is FieldTransform {
  return typeof value === 'object' && value !== null && '__transform' in value;
}

/** Field path that stands for the document id in filters and ordering. */
export const DOCUMENT_ID = '__name__';

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';
export type OrderDirection = 'asc' | 'desc';

/** Where a read may be answered from. "cache" never waits on the network. */
export type ReadSource = 'default' | 'server' | 'cache';

export interface GetOptions {
  source?: ReadSource;
}

export interface SetOptions {
  merge?: boolean;
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  readonly exists: boolean;
  /** The document's fields; undefined when it does not exist. */
  data(): T | undefined;
  /** One field by dotted path. */
  get(fieldPath: string): unknown;
  readonly metadata: { readonly fromCache: boolean; readonly hasPendingWrites: boolean };
}

export interface QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  data(): T;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange<T = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  docChanges(): DocumentChange<T>[];
  readonly metadata: { readonly fromCache: boolean; readonly hasPendingWrites: boolean };
}

export type Unsubscribe = () => void;

export interface Observer<S> {
  next: (snapshot: S) => void;
  error?: (error: Error) => void;
}

export interface Query<T = DocumentData> {
  where(fieldPath: string, op: WhereOp, value: unknown): Query<T>;
  orderBy(fieldPath: string, direction?: OrderDirection): Query<T>;
  limit(count: number): Query<T>;
  limitToLast(count: number): Query<T>;
  /** Cursor by a document snapshot (exact position) or by values of the order-by fields. */
  startAt(...at: [DocumentSnapshot] | unknown[]): Query<T>;
  startAfter(...at: [DocumentSnapshot] | unknown[]): Query<T>;
  endAt(...at: [DocumentSnapshot] | unknown[]): Query<T>;
  endBefore(...at: [DocumentSnapshot] | unknown[]): Query<T>;
  get(options?: GetOptions): Promise<QuerySnapshot<T>>;
  onSnapshot(observer: Observer<QuerySnapshot<T>> | ((snapshot: QuerySnapshot<T>) => void)): Unsubscribe;
}

export interface CollectionReference<T = DocumentData> extends Query<T> {
  readonly id: string;
  readonly path: string;
  /** A document with the given id, or a new auto id when none is given. */
  doc(id?: string): DocumentReference<T>;
  add(data: T): Promise<DocumentReference<T>>;
}

export interface DocumentReference<T = DocumentData> {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference<T>;
  collection(path: string): CollectionReference;
  get(options?: GetOptions): Promise<DocumentSnapshot<T>>;
  set(data: T | DocumentData, options?: SetOptions): Promise<void>;
  /** Field updates by dotted path; fails when the document does not exist. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(observer: Observer<DocumentSnapshot<T>> | ((snapshot: DocumentSnapshot<T>) => void)): Unsubscribe;
}

export interface WriteBatch {
  set(ref: DocumentReference<any>, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference<any>, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference<any>): WriteBatch;
  commit(): Promise<void>;
}

export interface Transaction {
  get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set(ref: DocumentReference<any>, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference<any>, data: DocumentData): Transaction;
  delete(ref: DocumentReference<any>): Transaction;
}

export interface Database {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
  runTransaction<R>(update: (tx: Transaction) => Promise<R>): Promise<R>;
}

/** Error of a database operation; codes follow the cloud SDK ("not-found", "permission-denied", …). */
export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}
