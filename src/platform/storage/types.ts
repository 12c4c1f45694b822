// File storage port.

export type UploadState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

export interface UploadSnapshot {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  readonly state: UploadState;
  readonly ref: StorageReference;
}

/**
 * As a PromiseLike, a task can be awaited for its final snapshot, but it promises no catch or
 * finally; wrap it in Promise.resolve to get those.
 */
export interface UploadTask extends PromiseLike<UploadSnapshot> {
  /** Progress events until the upload ends; returns a function that stops listening. */
  onProgress(listener: (snapshot: UploadSnapshot) => void): () => void;
  cancel(): boolean;
}

export interface StorageReference {
  readonly fullPath: string;
  readonly name: string;
  child(path: string): StorageReference;
  put(data: Blob, metadata?: { contentType?: string }): UploadTask;
  getDownloadURL(): Promise<string>;
  delete(): Promise<void>;
}

export interface Storage {
  ref(path?: string): StorageReference;
}

export class StorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    // Error's inherited name is "Error", so without this line String(error) would not show that
    // the failure came from storage.
    this.name = 'StorageError';
  }
}
