// File storage on the cloud SDK: resumable uploads with progress, download addresses, deletion.
import {
  connectStorageEmulator,
  deleteObject,
  getStorage,
  getDownloadURL,
  ref as sdkRef,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference as SdkStorageReference,
  type UploadTask as SdkUploadTask,
  type UploadTaskSnapshot,
} from 'firebase/storage';
import type { FirebaseApp } from 'firebase/app';
import { StorageError, type Storage, type StorageReference, type UploadSnapshot, type UploadState, type UploadTask } from '../storage/types';
import { toStorageError } from './cloud_errors';

async function mappedStorage<R>(work: () => Promise<R>): Promise<R> {
  try {
    return await work();
  } catch (e) {
    throw toStorageError(e);
  }
}

/**
 * How long an upload may take, as long as a callable call may: the SDK's own retry budget is ten minutes, and the
 * page holds a barrier while a picture is sent.
 */
export const UPLOAD_TIMEOUT_MS = 60_000;

class CloudStorageRef implements StorageReference {
  constructor(
    readonly sdk: SdkStorageReference,
    private readonly uploadTimeoutMs: number,
  ) {}

  get fullPath(): string {
    return this.sdk.fullPath;
  }

  get name(): string {
    return this.sdk.name;
  }

  child(path: string): StorageReference {
    return new CloudStorageRef(sdkRef(this.sdk, path), this.uploadTimeoutMs);
  }

  put(data: Blob, metadata?: { contentType?: string }): UploadTask {
    return new CloudUploadTask(this, uploadBytesResumable(this.sdk, data, metadata?.contentType ? { contentType: metadata.contentType } : undefined), this.uploadTimeoutMs);
  }

  getDownloadURL(): Promise<string> {
    return mappedStorage(() => getDownloadURL(this.sdk));
  }

  delete(): Promise<void> {
    return mappedStorage(() => deleteObject(this.sdk));
  }
}

class CloudUploadTask implements UploadTask {
  private readonly done: Promise<UploadSnapshot>;

  constructor(
    private readonly ref: CloudStorageRef,
    private readonly sdk: SdkUploadTask,
    timeoutMs: number,
  ) {
    const upload = mappedStorage(async () => this.view(await sdk));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Past the limit the upload is cancelled and fails as a time-out, not as a cancel by the user.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        sdk.cancel();
        reject(new StorageError('deadline-exceeded', `the upload took longer than ${timeoutMs} ms`));
      }, timeoutMs);
    });
    this.done = Promise.race([upload, limit]).finally(() => clearTimeout(timer));
    upload.catch(() => undefined);
    // A failed upload nobody waits for is not an unhandled failure; those who wait still see it.
    this.done.catch(() => undefined);
  }

  private view(s: UploadTaskSnapshot): UploadSnapshot {
    return { bytesTransferred: s.bytesTransferred, totalBytes: s.totalBytes, state: s.state as UploadState, ref: this.ref };
  }

  then<A = UploadSnapshot, B = never>(onDone?: ((value: UploadSnapshot) => A | PromiseLike<A>) | null, onFail?: ((reason: unknown) => B | PromiseLike<B>) | null): PromiseLike<A | B> {
    return this.done.then(onDone, onFail);
  }

  onProgress(listener: (snapshot: UploadSnapshot) => void): () => void {
    // Failures reach whoever awaits the task; the listener only hears progress.
    return this.sdk.on('state_changed', (s) => listener(this.view(s)), () => undefined);
  }

  cancel(): boolean {
    return this.sdk.cancel();
  }
}

export class CloudStorage implements Storage {
  constructor(
    private readonly sdk: FirebaseStorage,
    private readonly uploadTimeoutMs = UPLOAD_TIMEOUT_MS,
  ) {
    // The SDK stops retrying by the same time.
    sdk.maxUploadRetryTime = uploadTimeoutMs;
  }

  ref(path?: string): StorageReference {
    return new CloudStorageRef(sdkRef(this.sdk, path), this.uploadTimeoutMs);
  }
}

/** The app's storage: the project's bucket, or the storage emulator at `emulatorHost` ("host:port") when one is set. */
export function createCloudStorage(app: FirebaseApp, emulatorHost: string, uploadTimeoutMs = UPLOAD_TIMEOUT_MS): CloudStorage {
  const sdk = getStorage(app);
  if (emulatorHost) {
    const at = emulatorHost.lastIndexOf(':');
    connectStorageEmulator(sdk, emulatorHost.slice(0, at), Number(emulatorHost.slice(at + 1)));
  }
  return new CloudStorage(sdk, uploadTimeoutMs);
}
