// File storage on the cloud SDK: resumable uploads with progress, download addresses, deletion.
import {
  deleteObject,
  getDownloadURL,
  ref as sdkRef,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference as SdkStorageReference,
  type UploadTask as SdkUploadTask,
  type UploadTaskSnapshot,
} from 'firebase/storage';
import type { Storage, StorageReference, UploadSnapshot, UploadState, UploadTask } from '../storage/types';
import { toStorageError } from './cloud_errors';

async function mappedStorage<R>(work: () => Promise<R>): Promise<R> {
  try {
    return await work();
  } catch (e) {
    throw toStorageError(e);
  }
}

class CloudStorageRef implements StorageReference {
  constructor(readonly sdk: SdkStorageReference) {}

  get fullPath(): string {
    return this.sdk.fullPath;
  }

  get name(): string {
    return this.sdk.name;
  }

  child(path: string): StorageReference {
    return new CloudStorageRef(sdkRef(this.sdk, path));
  }

  put(data: Blob, metadata?: { contentType?: string }): UploadTask {
    return new CloudUploadTask(this, uploadBytesResumable(this.sdk, data, metadata?.contentType ? { contentType: metadata.contentType } : undefined));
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
  ) {
    this.done = mappedStorage(async () => this.view(await sdk));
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
  constructor(private readonly sdk: FirebaseStorage) {}

  ref(path?: string): StorageReference {
    return new CloudStorageRef(sdkRef(this.sdk, path));
  }
}
