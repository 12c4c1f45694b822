// A document snapshot built from plain data, for parsing tests that need no database.
import type { DocumentData, DocumentReference, DocumentSnapshot } from '@/platform/db/types';

export function snapshot(id: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id,
    ref: { id, path: `test/${id}` } as unknown as DocumentReference,
    exists: data !== undefined,
    data: () => data,
    get: (field: string) => field.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], data),
    metadata: { fromCache: false, hasPendingWrites: false },
  };
}

/** The error a call throws, or undefined when it does not throw. */
export function thrownBy(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  return undefined;
}
