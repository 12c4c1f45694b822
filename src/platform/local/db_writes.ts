// Document paths and writes: the checks of a path, generated ids, a write from the caller's input to the
// fields it leaves, and the record a document is stored as.
import { DatabaseError, Timestamp, isFieldTransform, type FieldTransform, type SetOptions } from '../db/types';
import type { PersistedDocument } from './db_persistence';
import type { StoredDoc } from './db_query';
import {
  applyTransform,
  copyInput,
  decodeValue,
  deleteAt,
  encodeValue,
  getAt,
  invalid,
  isPlainMap,
  isValueMap,
  parseFieldPath,
  setAt,
  type InputValue,
  type Value,
  type ValueMap,
} from './db_values';

// ---- paths

function segmentsOf(path: string): string[] {
  if (typeof path !== 'string') throw invalid('a path must be a text');
  // Empty segments are dropped, so leading, trailing and doubled slashes don't count: "/user//a/"
  // gives ["user", "a"].
  return path.split('/').filter((s) => s !== '');
}

export function documentPath(path: string): string {
  const s = segmentsOf(path);
  // Documents sit at an even depth, as collection and id alternate. Zero segments is even too, so
  // the empty path needs its own test.
  if (s.length === 0 || s.length % 2 !== 0) throw invalid(`"${path}" is not a document path`);
  return s.join('/');
}

export function collectionPath(path: string): string {
  const s = segmentsOf(path);
  // Zero segments leaves remainder 0, so this one test also refuses an empty path.
  if (s.length % 2 !== 1) throw invalid(`"${path}" is not a collection path`);
  return s.join('/');
}

/**
 * Expects a path already normalised by documentPath, which ensures at least one slash.
 * "user/a/posts/b" splits into collection "user/a/posts" and id "b".
 */
export function splitDocPath(path: string): { collection: string; id: string } {
  const at = path.lastIndexOf('/');
  return { collection: path.slice(0, at), id: path.slice(at + 1) };
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function autoId(): string {
  let out = '';
  // Each round draws 32 bytes and loses those of 248 and above, so a round may yield fewer than 20
  // characters; the loop then draws again.
  while (out.length < 20) {
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    // 248 = 4 × 62: dropping the rest keeps every character equally likely.
    for (const b of bytes) if (b < 248 && out.length < 20) out += AUTO_ID_CHARS[b % AUTO_ID_CHARS.length];
  }
  return out;
}

// ---- writes

type InputMap = { [field: string]: InputValue };

/**
 * A checked write waiting to be applied. Its data was copied from the caller's input, so later
 * changes by the caller don't reach it, and its transforms stay unresolved until applyMutation
 * gets the commit time.
 */
export type Mutation =
  | { readonly kind: 'set'; readonly path: string; readonly data: InputMap; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly fields: ReadonlyArray<{ readonly segments: string[]; readonly value: InputValue }> }
  | { readonly kind: 'delete'; readonly path: string };

function isInputMap(v: InputValue): v is InputMap {
  // A transform is itself a plain object and would pass isValueMap, so it must be ruled out or its
  // own properties would be taken for fields.
  return isValueMap(v) && !isFieldTransform(v);
}

function refuseNestedDelete(v: InputValue, where: string, what: string): void {
  if (isFieldTransform(v)) {
    if (v.__transform === 'delete') throw invalid(`delete() cannot be used ${what} (at ${where})`);
    return;
  }
  // Arrays need no visit, since copyInput already refuses transforms inside them.
  if (isInputMap(v)) for (const [k, inner] of Object.entries(v)) refuseNestedDelete(inner, where ? `${where}.${k}` : k, what);
}

export function buildSet(path: string, data: unknown, options?: SetOptions): Mutation {
  if (!isPlainMap(data)) throw invalid('set needs a map of fields');
  const merge = options?.merge === true;
  const copied = copyInput(data, '', true) as InputMap;
  // Refused while the write is built; otherwise materialize would only hit the throw in
  // applyTransform when the write is applied.
  if (!merge) refuseNestedDelete(copied, '', 'in a set without merge');
  return { kind: 'set', path, data: copied, merge };
}

export function buildUpdate(path: string, data: unknown): Mutation {
  if (!isPlainMap(data)) throw invalid('update needs a map of field paths');
  const fields = Object.entries(data).map(([key, value]) => {
    const segments = parseFieldPath(key);
    const copied = copyInput(value, key, true);
    // A delete directly under a field path is allowed in an update. Only one buried inside a map
    // value is refused, because that map is written whole.
    if (isInputMap(copied)) refuseNestedDelete(copied, key, 'inside a map value of an update');
    return { segments, value: copied };
  });
  const keys = fields.map((f) => f.segments.join('.')).sort();
  for (let i = 1; i < keys.length; i++) {
    if (keys[i] === keys[i - 1] || keys[i].startsWith(`${keys[i - 1]}.`)) throw invalid(`field paths "${keys[i - 1]}" and "${keys[i]}" overlap`);
  }
  return { kind: 'update', path, fields };
}

/** The stored form of an input written whole: transforms act on a field that the write itself cleared. */
function materialize(v: InputValue, time: Timestamp): Value {
  // With no current value, an increment by 5 gives 5, arrayUnion gives its own values without
  // duplicates, and arrayRemove gives an empty array.
  if (isFieldTransform(v)) return applyTransform(v, undefined, time);
  if (isInputMap(v)) {
    const out: ValueMap = {};
    for (const [k, inner] of Object.entries(v)) out[k] = materialize(inner, time);
    return out;
  }
  return v as Value;
}

function applyFieldWrite(working: ValueMap, path: string[], v: InputValue, time: Timestamp): void {
  if (isFieldTransform(v)) {
    const t = v as FieldTransform;
    // Delete has to be handled before applyTransform, which throws on it. Other transforms read
    // the field from the working copy, so they see what earlier fields of the same write left
    // there.
    if (t.__transform === 'delete') deleteAt(working, path);
    else setAt(working, path, applyTransform(t, getAt(working, path), time));
  } else {
    setAt(working, path, materialize(v, time));
  }
}

/** A merge writes each leaf of the input; maps are merged into, and an empty map is a leaf. */
function mergeInto(working: ValueMap, input: InputMap, prefix: string[], time: Timestamp): void {
  for (const [k, v] of Object.entries(input)) {
    const path = [...prefix, k];
    // Merging {a: {b: 1}} into {a: {c: 2}} keeps both b and c, while merging {a: {}} replaces a
    // with an empty map.
    if (isInputMap(v) && Object.keys(v).length > 0) mergeInto(working, v, path, time);
    else applyFieldWrite(working, path, v, time);
  }
}

/**
 * Null stands for a document that does not exist, both as the current state and as the result. The
 * current map is left unchanged, so it may still be in use as a stored document.
 */
export function applyMutation(m: Mutation, current: ValueMap | null, time: Timestamp): ValueMap | null {
  switch (m.kind) {
    case 'delete':
      return null;
    case 'set': {
      if (!m.merge) return materialize(m.data, time) as ValueMap;
      // A shallow copy is enough, because setAt and deleteAt copy each nested map on the path
      // before changing it.
      const working: ValueMap = { ...(current ?? {}) };
      mergeInto(working, m.data, [], time);
      return working;
    }
    case 'update': {
      // Unlike a merging set, which starts from an empty map, an update needs an existing
      // document.
      if (current === null) throw new DatabaseError('not-found', `no document to update: ${m.path}`);
      const working: ValueMap = { ...current };
      for (const f of m.fields) applyFieldWrite(working, f.segments, f.value, time);
      return working;
    }
  }
}

/** A document a transaction read changed before it committed: the transaction runs again. */
export class TransactionConflict extends Error {}

// ---- stored records

export function encodeRecord(doc: StoredDoc): PersistedDocument {
  // The document's version number is not written out; decodeRecord derives it again from
  // updateTime.
  return {
    v: 1,
    data: encodeValue(doc.data),
    createTime: [doc.createTime.seconds, doc.createTime.nanoseconds],
    updateTime: [doc.updateTime.seconds, doc.updateTime.nanoseconds],
  };
}

function decodeTime(raw: unknown): Timestamp {
  if (!Array.isArray(raw) || raw.length !== 2 || !Number.isFinite(raw[0]) || !Number.isInteger(raw[1])) throw new Error('malformed write time');
  return new Timestamp(raw[0], raw[1]);
}

/**
 * Anything below a microsecond is cut off: 5 s and 1500 ns give 5000001.
 */
export function micros(t: Timestamp): number {
  return t.seconds * 1e6 + Math.floor(t.nanoseconds / 1000);
}

/**
 * The way back from micros: 5000001 gives 5 s and 1000 ns.
 */
export function timeOfMicros(m: number): Timestamp {
  return new Timestamp(Math.floor(m / 1e6), (m % 1e6) * 1000);
}

export function decodeRecord(path: string, raw: unknown): StoredDoc {
  const normal = documentPath(path);
  // A path with surplus slashes is refused rather than repaired, so a document has a single
  // spelling of its path.
  if (normal !== path) throw new Error('malformed document path');
  if (typeof raw !== 'object' || raw === null) throw new Error('not a record');
  const record = raw as Partial<PersistedDocument>;
  if (record.v !== 1) throw new Error(`unknown record version ${String(record.v)}`);
  const data = decodeValue(record.data);
  if (!isValueMap(data)) throw new Error('the fields are not a map');
  const { id } = splitDocPath(path);
  const updateTime = decodeTime(record.updateTime);
  // The version is the update time in microseconds, so two update times within the same
  // microsecond give equal versions.
  return { id, path, data, version: micros(updateTime), createTime: decodeTime(record.createTime), updateTime };
}
