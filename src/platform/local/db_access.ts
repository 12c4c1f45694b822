// The access rules that check a client's view of the local database, reads and commits alike.
import { DatabaseError, type DocumentData, type WhereOp } from '../db/types';
import type { QueryDef, StoredDoc } from './db_query';

export type AccessMethod = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessRequest {
  readonly method: AccessMethod;
  readonly path: string;
  /** The stored fields (undefined when the document does not exist). Read only. */
  readonly before: Readonly<DocumentData> | undefined;
  /** The fields a write leaves (undefined for reads and deletes). Read only. */
  readonly after: Readonly<DocumentData> | undefined;
  /** Another document's stored fields, as the rules' get() reads them. */
  readonly lookup: (path: string) => Readonly<DocumentData> | undefined;
  /** For the check of a query as a whole (path "<collection>/*"): its filters. */
  readonly query?: ReadonlyArray<{ readonly field: string; readonly op: WhereOp; readonly value: unknown }>;
}

/** Access check of a client view; false refuses the whole read or commit with "permission-denied". */
export type AccessRules = (request: AccessRequest) => boolean;

/** Where the rules look up other documents: the store's documents in memory. */
interface DocLookup {
  lookup(path: string): StoredDoc | undefined;
}

export function denied(path: string): DatabaseError {
  return new DatabaseError('permission-denied', `missing or insufficient permissions for ${path}`);
}

export function checkRead(store: DocLookup, rules: AccessRules | undefined, method: 'get' | 'list', path: string, doc: StoredDoc | undefined): void {
  if (rules && !rules({ method, path, before: doc?.data as DocumentData | undefined, after: undefined, lookup: (p) => store.lookup(p)?.data as DocumentData | undefined })) {
    throw denied(path);
  }
}

/** A query is checked as a whole first, as the cloud's rules judge a query by what it could return. */
export function checkQuery(store: DocLookup, rules: AccessRules | undefined, def: QueryDef): void {
  if (!rules) return;
  const path = `${def.collectionPath}/*`;
  const query = def.filters.map((f) => ({ field: f.field.path, op: f.op, value: f.value }));
  if (!rules({ method: 'list', path, before: undefined, after: undefined, lookup: (p) => store.lookup(p)?.data as DocumentData | undefined, query })) throw denied(def.collectionPath);
}
