// Local file storage: uploaded blobs kept in IndexedDB (or memory) and served as object URLs.
import { logger } from '../logger';
import { StorageError, type Storage, type StorageReference, type UploadSnapshot, type UploadState, type UploadTask } from '../storage/types';

/**
 * One object as a backing keeps it. The content type is the one declared at upload, not proof of
 * what the bytes are; an upload sets updatedAt from Date.now(), in milliseconds.
 */
export interface StoredObject {
  readonly bytes: ArrayBuffer;
  readonly contentType: string;
  readonly updatedAt: number;
}

/**
 * What the store asks of a backing. Keys are normalised full paths, and a put to a path in use
 * replaces its object. A missing path is answered with undefined or false, not an error; the
 * references turn that into "object-not-found".
 */
export interface BlobPersistence {
  get(path: string): Promise<StoredObject | undefined>;
  put(path: string, object: StoredObject): Promise<void>;
  /** Answers whether there was an object to delete. */
  delete(path: string): Promise<boolean>;
}

/**
 * Each call starts empty, and the objects last no longer than the returned backing.
 */
export function memoryBlobPersistence(): BlobPersistence {
  const objects = new Map<string, StoredObject>();
  return {
    async get(path) {
      return objects.get(path);
    },
    async put(path, object) {
      // Copies the buffer, so a later change to the caller's bytes does not reach the stored
      // object. get() hands out the stored buffer itself, so readers must not write to it.
      objects.set(path, { ...object, bytes: object.bytes.slice(0) });
    },
    async delete(path) {
      return objects.delete(path);
    },
  };
}

const OBJECT_STORE = 'objects';

/**
 * The database outlives the page that wrote it, so a record's shape is checked on reading.
 * updatedAt is not checked, and a record without it still passes.
 */
function isStoredObject(v: unknown): v is StoredObject {
  const o = v as StoredObject | null;
  return typeof o === 'object' && o !== null && o.bytes instanceof ArrayBuffer && typeof o.contentType === 'string';
}

/**
 * Resolves once the database is open and rejects on any failure to open it; createLocalStorage
 * relies on that rejection to fall back to memory.
 */
export async function openIndexedDbBlobs(dbName: string, factory: IDBFactory | undefined = globalThis.indexedDB): Promise<BlobPersistence> {
  if (!factory) throw new Error('IndexedDB is not available');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(dbName, 1);
    // Runs before onsuccess, and only when the database is new or of a lower version. Object
    // stores can be created at no other time, so a new layout needs a higher version number in
    // open().
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(OBJECT_STORE)) req.result.createObjectStore(OBJECT_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open is blocked by another tab'));
  });
  // An open connection would block another tab that wants to upgrade or delete the database.
  db.onversionchange = () => db.close();
  // Runs one transaction. The work leaves its value through done(), but the promise resolves on
  // completion of the transaction, so a write is reported once it is committed and not when its
  // request alone succeeded.
  const run = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore, done: (value: T) => void) => void) =>
    new Promise<T>((resolve, reject) => {
      const tx = db.transaction(OBJECT_STORE, mode);
      let result: T;
      work(tx.objectStore(OBJECT_STORE), (value) => (result = value));
      tx.oncomplete = () => resolve(result);
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
  return {
    get: (path) =>
      run<StoredObject | undefined>('readonly', (store, done) => {
        const req = store.get(path);
        req.onsuccess = () => {
          // A missing key is a normal answer and must not log the warning meant for malformed
          // records.
          if (req.result === undefined) return done(undefined);
          if (isStoredObject(req.result)) return done(req.result);
          logger.w(`local storage: ignored a malformed stored object at "${path}"`);
          done(undefined);
        };
      }),
    // The object store has no key path, so the path goes in as a separate key. done() is not
    // called, and the promise resolves with undefined.
    put: (path, object) => run<void>('readwrite', (store) => void store.put(object, path)),
    delete: (path) =>
      run<boolean>('readwrite', (store, done) => {
        // IndexedDB's delete succeeds for a missing key too, so a count tells whether there was an
        // object. Both run in one transaction, so no other write can come between them.
        const req = store.count(path);
        req.onsuccess = () => {
          done(req.result > 0);
          if (req.result > 0) store.delete(path);
        };
      }),
  };
}

/** The raster types a stored picture may have, told by its first bytes (the declared type is not trusted). */
export function sniffImageType(bytes: ArrayBuffer): string | null {
  // Twelve bytes reach as far as the longest signature below. A shorter file, even an empty one,
  // yields undefined or shorter text and matches nothing it does not fully contain.
  const b = new Uint8Array(bytes, 0, Math.min(12, bytes.byteLength));
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b[0] === 0x89 && ascii(1, 8) === 'PNG\r\n\x1a\n') return 'image/png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  // RIFF is a container that other formats such as WAV use too, so bytes 8 to 11 must say WEBP.
  // Bytes 4 to 7 hold a length and are skipped.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/**
 * The limit itself is already refused: 5,242,879 bytes pass and 5,242,880 do not.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/**
 * Compared with the declared type. SVG has to stay out, since a drawing can carry script.
 */
const UPLOAD_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

/**
 * Who may do what in the store, as cloud/storage.rules says it: a signed-in user reads pictures by their
 * path (there is no listing), and creates and deletes only its own "profile_images/profile_<uid>_<ms>.jpg".
 */
export interface StorageAccess {
  /** The signed-in user, null for nobody. */
  uid(): string | null;
}

/**
 * The group is greedy and ends at the last underscore before the digits, so a uid may contain
 * underscores: "profile_images/profile_a_b_17.jpg" belongs to "a_b" and not to "a".
 */
function ownPicture(path: string, uid: string): boolean {
  const m = /^profile_images\/profile_(.+)_[0-9]+\.jpg$/.exec(path);
  return m !== null && m[1] === uid;
}

/**
 * Throws when the rules forbid the step and returns silently otherwise. "write" stands for both
 * upload and delete. The missing user is dealt with before the path, so nobody signed in gets
 * "unauthenticated" for any path.
 */
function checkAccess(access: StorageAccess | undefined, method: 'get' | 'write', path: string): void {
  if (!access) return;
  const uid = access.uid();
  if (uid === null) throw new StorageError('unauthenticated', 'sign in first');
  const allowed = method === 'get' ? path.startsWith('profile_images/') : ownPicture(path, uid);
  if (!allowed) throw new StorageError('unauthorized', `no permission for "${path}"`);
}

export interface LocalStorageOptions {
  /** The access rules; without them (tests of the store itself) every path is open. */
  access?: StorageAccess;
  /** IndexedDB (the app) or memory (tests). */
  persistent?: boolean;
  /**
   * Matters only with "persistent" and without a given backing.
   */
  dbName?: string;
  /** A given backing, in place of the above. */
  persistence?: BlobPersistence;
  /** Time between the progress steps of an upload. */
  stepDelayMs?: number;
}

/**
 * With another name the app would open a different database and no longer find the files stored
 * under this one.
 */
const DEFAULT_DB_NAME = 'orvexa-local-storage';
/**
 * Shares of the size reported while running. The full size is left out because the success event
 * reports it.
 */
const PROGRESS_STEPS = [0, 0.25, 0.5, 0.75];

/**
 * Gives each object one key however the slashes are written: "/chat//a.jpg" and "chat/a.jpg" are
 * the same. The root becomes an empty string. Dots are ordinary segments and are not resolved.
 */
function normalize(path: string): string {
  return path
    .split('/')
    .filter((s) => s !== '')
    .join('/');
}

/**
 * Falls back to FileReader where Blob has no arrayBuffer().
 */
async function readBytes(data: Blob): Promise<ArrayBuffer> {
  if (typeof data.arrayBuffer === 'function') return data.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('reading the file failed'));
    reader.readAsArrayBuffer(data);
  });
}

function dataUrl(object: StoredObject): string {
  const bytes = new Uint8Array(object.bytes);
  let binary = '';
  // Spreading a large array into one call can exceed the engine's limit on arguments, so the bytes
  // go in runs of 32,768: 70,000 bytes take three, the last of 4,464. Each byte becomes one
  // character, as btoa() requires.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${object.contentType};base64,${btoa(binary)}`;
}

/** Path under which the app's service worker serves stored objects from IndexedDB. */
export const SERVED_OBJECTS_PATH = '/local-storage/';

// An http(s) address that outlives the page (the user document keeps it), where the service worker serves objects.
function workerServedUrl(path: string): string | null {
  const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  // The controller is null while no worker controls the page, as on a first visit; the caller then
  // falls back to an address that lives with the page.
  if (!worker?.controller || typeof location === 'undefined') return null;
  // The slashes are encoded as well, so the object path is a single segment: "a/b.jpg" ends as
  // "/local-storage/a%2Fb.jpg".
  return `${location.origin}${SERVED_OBJECTS_PATH}${encodeURIComponent(path)}`;
}

/**
 * Keeps one address per path, so repeated requests do not create more blob URLs, each of which
 * holds its bytes until revoked. A known address is returned without comparing the object or type,
 * so whoever replaces or deletes an object has to call forget().
 */
class ObjectUrls {
  private readonly urls = new Map<string, string>();

  /** `type` is what the address serves the bytes as. */
  get(path: string, object: StoredObject, type = object.contentType): string {
    const known = this.urls.get(path);
    if (known) return known;
    const url =
      workerServedUrl(path) ??
      (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([object.bytes], { type })) : dataUrl({ ...object, contentType: type }));
    this.urls.set(path, url);
    return url;
  }

  /** The object changed or went: its old address must not outlive it. */
  forget(path: string): void {
    const url = this.urls.get(path);
    if (!url) return;
    this.urls.delete(path);
    // Only blob URLs hold memory to release; for the other kinds it is enough to drop the entry.
    if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  }
}

/**
 * Shared by all references and uploads of one store, so an upload through one reference also
 * clears the address another one handed out.
 */
interface StorageContext {
  backing(): Promise<BlobPersistence>;
  readonly access?: StorageAccess;
  readonly urls: ObjectUrls;
  readonly stepDelayMs: number;
}

/** Only a raster picture under the size limit is taken, whatever its name says. */
function checkPicture(bytes: ArrayBuffer, contentType: string): void {
  if (bytes.byteLength >= MAX_UPLOAD_BYTES) throw new StorageError('unauthorized', `a picture must be under ${MAX_UPLOAD_BYTES} bytes`);
  // Declared type and first bytes must each be a raster type, but need not agree: PNG bytes
  // declared as image/jpeg pass.
  if (!UPLOAD_TYPES.has(contentType) || sniffImageType(bytes) === null) throw new StorageError('unauthorized', 'only JPEG, PNG, WebP or GIF pictures are taken');
}

function rootError(operation: string): StorageError {
  return new StorageError('invalid-root-operation', `${operation} needs a path below the root`);
}

/**
 * One upload, started by its constructor. The state leaves "running" once, for success, error or
 * canceled. cancel() only sets the state and tells the listeners; run() notices it at its next
 * check and rejects. Progress goes to listeners, the outcome to whoever awaits the task.
 */
class LocalUploadTask implements UploadTask {
  private readonly listeners = new Set<(snapshot: UploadSnapshot) => void>();
  private readonly done: Promise<UploadSnapshot>;
  private state: UploadState = 'running';
  private transferred = 0;

  constructor(
    private readonly context: StorageContext,
    private readonly ref: LocalStorageReference,
    private readonly data: Blob,
    private readonly contentType: string,
  ) {
    // run() executes up to its first await right here. A path refused by the access rules has
    // therefore failed before the caller can add a listener, and the promise alone reports it.
    this.done = this.run();
    // The caller may only listen for progress; a cancel must not surface as an unhandled rejection.
    this.done.catch(() => {});
  }

  private snapshot(): UploadSnapshot {
    return { bytesTransferred: this.transferred, totalBytes: this.data.size, state: this.state, ref: this.ref };
  }

  private emit(): void {
    const snapshot = this.snapshot();
    // Loops over a copy, because a listener may unsubscribe while it is being called. One that
    // throws is logged and does not fail the upload.
    for (const listener of [...this.listeners]) {
      try {
        listener(snapshot);
      } catch (e) {
        logger.e('local storage: a progress listener threw', e);
      }
    }
  }

  /**
   * Even a delay of zero goes through setTimeout, which gives the caller a chance to listen or
   * cancel between steps.
   */
  private pause(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.context.stepDelayMs));
  }

  private checkCanceled(): void {
    if (this.state === 'canceled') throw new StorageError('canceled', 'the upload was canceled');
  }

  private async run(): Promise<UploadSnapshot> {
    const path = this.ref.fullPath;
    try {
      checkAccess(this.context.access, 'write', path);
      const bytes = await readBytes(this.data);
      // Needs the bytes, so it follows the read, but precedes the steps: a refused picture reports
      // no progress. Without access rules any content is taken.
      if (this.context.access) checkPicture(bytes, this.contentType);
      const total = this.data.size;
      for (const step of PROGRESS_STEPS) {
        await this.pause();
        this.checkCanceled();
        // The bytes are already read in full, so the steps only imitate sending. Rounding down
        // keeps whole numbers: a file of 7 bytes reports 0, 1, 3 and 5.
        this.transferred = Math.floor(total * step);
        this.emit();
      }
      await this.pause();
      this.checkCanceled();
      const backing = await this.context.backing();
      await backing.put(path, { bytes, contentType: this.contentType, updatedAt: Date.now() });
      // A cancel during the put comes too late for the checks above, so the stored object is
      // removed again before the task rejects.
      if (this.state === 'canceled') {
        await backing.delete(path);
        this.checkCanceled();
      }
      // Before success is announced, so a listener that asks for the address at once does not get
      // the one of the replaced bytes.
      this.context.urls.forget(path);
      this.transferred = total;
      this.state = 'success';
      this.emit();
      return this.snapshot();
    } catch (e) {
      // cancel() has already told the listeners, and "error" must not overwrite its state.
      if (this.state !== 'canceled') {
        this.state = 'error';
        this.emit();
      }
      if (e instanceof StorageError) throw e;
      throw new StorageError('unknown', e instanceof Error ? e.message : String(e));
    } finally {
      this.listeners.clear();
    }
  }

  /**
   * Makes the task awaitable. The promise returned here is a new one, so its rejection is the
   * caller's to handle; the silent catch in the constructor does not cover it.
   */
  then<R1 = UploadSnapshot, R2 = never>(
    onFulfilled?: ((value: UploadSnapshot) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PromiseLike<R1 | R2> {
    return this.done.then(onFulfilled, onRejected);
  }

  onProgress(listener: (snapshot: UploadSnapshot) => void): () => void {
    // After the end there is nothing more to report, so a late listener is not kept; the returned
    // function can still be called.
    if (this.state === 'running') this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Answers true only for the call that ended the upload. It emits the event itself, since run()
   * stays silent about a cancel.
   */
  cancel(): boolean {
    if (this.state !== 'running') return false;
    this.state = 'canceled';
    this.emit();
    return true;
  }
}

class LocalStorageReference implements StorageReference {
  readonly fullPath: string;
  readonly name: string;

  constructor(
    private readonly context: StorageContext,
    path: string,
  ) {
    this.fullPath = normalize(path);
    // Without a slash lastIndexOf() gives -1, so the slice starts at 0 and the name is the whole
    // path.
    this.name = this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }

  child(path: string): StorageReference {
    // The constructor normalises the result, so a child of the root does not keep the leading
    // slash.
    return new LocalStorageReference(this.context, `${this.fullPath}/${path}`);
  }

  put(data: Blob, metadata?: { contentType?: string }): UploadTask {
    if (!this.fullPath) throw rootError('put');
    // Uses || and not ??, because a blob of unknown type has an empty string there, which must
    // fall through as well.
    const contentType = metadata?.contentType || data.type || 'application/octet-stream';
    return new LocalUploadTask(this.context, this, data, contentType);
  }

  async getDownloadURL(): Promise<string> {
    if (!this.fullPath) throw rootError('getDownloadURL');
    checkAccess(this.context.access, 'get', this.fullPath);
    const object = await (await this.context.backing()).get(this.fullPath);
    if (!object) throw new StorageError('object-not-found', `no object at "${this.fullPath}"`);
    if (!this.context.access) return this.context.urls.get(this.fullPath, object);
    // As the worker serves it: only as the raster picture its bytes show, whatever type it was stored with. A
    // page or a drawing left in the store gets no address, since a blob address opened as a page runs on our origin.
    const type = sniffImageType(object.bytes);
    if (!type) throw new StorageError('object-not-found', `no picture at "${this.fullPath}"`);
    return this.context.urls.get(this.fullPath, object, type);
  }

  async delete(): Promise<void> {
    if (!this.fullPath) throw rootError('delete');
    checkAccess(this.context.access, 'write', this.fullPath);
    const existed = await (await this.context.backing()).delete(this.fullPath);
    // Comes before the missing-object error, so a remembered address goes even if the object had
    // already vanished from the backing.
    this.context.urls.forget(this.fullPath);
    if (!existed) throw new StorageError('object-not-found', `no object at "${this.fullPath}"`);
  }
}

/**
 * Nothing is opened here; the first operation that needs the backing does it.
 */
export function createLocalStorage(options: LocalStorageOptions = {}): Storage {
  let opened: Promise<BlobPersistence> | null = null;
  // Keeps the promise and not its result, so operations that start together share one opening. The
  // memory fallback is shared the same way; a separate one per call would lose what was just
  // stored.
  const backing = () =>
    (opened ??= options.persistence
      ? Promise.resolve(options.persistence)
      : options.persistent
        ? openIndexedDbBlobs(options.dbName ?? DEFAULT_DB_NAME).catch((e) => {
            logger.w('local storage: IndexedDB could not be opened; files are kept in memory for this session only', e);
            return memoryBlobPersistence();
          })
        : Promise.resolve(memoryBlobPersistence()));
  // A negative delay counts as zero.
  const context: StorageContext = { backing, access: options.access, urls: new ObjectUrls(), stepDelayMs: Math.max(0, options.stepDelayMs ?? 0) };
  return {
    // Without a path this is the root, from which child() leads on; put, getDownloadURL and delete
    // refuse it.
    ref: (path = '') => new LocalStorageReference(context, path),
  };
}
