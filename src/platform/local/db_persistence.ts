// Where the local document store keeps its data between page loads.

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
}

export interface DocumentPersistence {
  readonly kind: 'indexeddb' | 'memory';
  /** Every stored record by document path; records are checked by the reader. */
  loadAll(): Promise<Array<[path: string, record: unknown]>>;
  write(batch: PersistedBatch): Promise<void>;
  clear(): Promise<void>;
  close(): void;
}

/** Keeps records in this object only; handing the same instance to a new store acts as a reload. */
export function memoryPersistence(initial?: Iterable<[string, unknown]>): DocumentPersistence & { readonly records: Map<string, unknown> } {
  const records = new Map<string, unknown>(initial);
  return {
    kind: 'memory',
    records,
    async loadAll() {
      return [...records].map(([path, record]) => [path, structuredClone(record)]);
    },
    async write(batch) {
      for (const { path, record } of batch.put) records.set(path, structuredClone(record));
      for (const path of batch.delete) records.delete(path);
    },
    async clear() {
      records.clear();
    },
    close() {},
  };
}

const STORE = 'documents';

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

/** Opens an IndexedDB database of one object store keyed by document path. */
export async function openIndexedDbPersistence(dbName: string, factory: IDBFactory | undefined = globalThis.indexedDB): Promise<DocumentPersistence> {
  if (!factory) throw new Error('IndexedDB is not available');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(dbName, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open is blocked by another tab'));
  });
  // Another tab upgrading the database must not wait on this one.
  db.onversionchange = () => db.close();
  return {
    kind: 'indexeddb',
    async loadAll() {
      const tx = db.transaction(STORE, 'readonly');
      const store = tx.objectStore(STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      return keys.map((k, i) => [String(k), values[i]] as [string, unknown]);
    },
    write(batch) {
      // Transactions on one store run in the order they were created, which keeps commits ordered.
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      for (const { path, record } of batch.put) store.put(record, path);
      for (const path of batch.delete) store.delete(path);
      return transactionDone(tx);
    },
    clear() {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).clear();
      return transactionDone(tx);
    },
    close() {
      db.close();
    },
  };
}
