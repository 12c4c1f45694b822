// Field values of the local document store: validation, copying, ordering, field paths and transforms.
import { DatabaseError, Timestamp, isFieldTransform, type DocumentData, type FieldTransform } from '../db/types';

/** A stored value: null, boolean, number, string, Timestamp, array or map of those. */
export type Value = null | boolean | number | string | Timestamp | Value[] | ValueMap;
export interface ValueMap {
  [field: string]: Value;
}

export function invalid(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// ---- field paths

/** Names a plain object resolves through its prototype: as a field they would bypass every check. */
const UNSAFE_FIELD_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalid(`empty field name (at ${where})`);
  if (UNSAFE_FIELD_NAMES.has(name) || /^__.*__$/.test(name)) throw invalid(`the field name "${name}" is reserved (at ${where})`);
}

/** A dotted path split once into its segments; the rules and the store judge these same segments. */
export function parseFieldPath(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('a field path must be a non-empty text');
  const parts = path.split('.');
  if (parts.some((p) => p === '')) throw invalid(`invalid field path "${path}"`);
  for (const part of parts) checkFieldName(part, path);
  return parts;
}

export function getAt(data: ValueMap, path: readonly string[]): Value | undefined {
  let cur: Value | undefined = data;
  for (const part of path) {
    if (cur === null || typeof cur !== 'object' || Array.isArray(cur) || cur instanceof Timestamp) return undefined;
    cur = (cur as ValueMap)[part];
    if (cur === undefined) return undefined;
  }
  return cur;
}

/** Sets a value, creating (or replacing non-map) intermediate maps. Mutates `data`, which must be a private copy. */
export function setAt(data: ValueMap, path: readonly string[], value: Value): void {
  let cur = data;
  for (let i = 0; i < path.length - 1; i++) {
    const next = cur[path[i]];
    if (!isValueMap(next)) {
      const created: ValueMap = {};
      cur[path[i]] = created;
      cur = created;
    } else {
      // Copy on write: the map may be shared with a stored version.
      const copy = { ...next };
      cur[path[i]] = copy;
      cur = copy;
    }
  }
  cur[path[path.length - 1]] = value;
}

export function deleteAt(data: ValueMap, path: readonly string[]): void {
  let cur = data;
  for (let i = 0; i < path.length - 1; i++) {
    const next = cur[path[i]];
    if (!isValueMap(next)) return;
    const copy = { ...next };
    cur[path[i]] = copy;
    cur = copy;
  }
  delete cur[path[path.length - 1]];
}

export function isValueMap(value: unknown): value is ValueMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

// ---- input validation and copying

/** A checked copy of user data; transforms are kept as they are (they are resolved at commit). */
export type InputValue = Value | FieldTransform | InputValue[] | { [field: string]: InputValue };

/**
 * Copies a value given by the caller into stored form. Dates become Timestamps; undefined, functions,
 * class instances and transforms inside arrays are refused, as the cloud does.
 */
export function copyInput(value: unknown, where: string, allowTransform: boolean): InputValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value === undefined) throw invalid(`unsupported field value undefined (at ${where})`);
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`invalid date (at ${where})`);
    return Timestamp.fromDate(value);
  }
  if (Array.isArray(value)) {
    return value.map((v, i) => {
      if (Array.isArray(v)) throw invalid(`nested arrays are not supported (at ${where}[${i}])`);
      return copyInput(v, `${where}[${i}]`, false);
    });
  }
  if (isFieldTransform(value)) {
    if (!allowTransform) throw invalid(`a field transform cannot be used here (at ${where})`);
    return copyTransform(value, where);
  }
  if (isPlainMap(value)) {
    const out: { [field: string]: InputValue } = {};
    for (const [k, v] of Object.entries(value)) {
      checkFieldName(k, where || k);
      out[k] = copyInput(v, where ? `${where}.${k}` : k, allowTransform);
    }
    return out;
  }
  throw invalid(`unsupported field value of type ${typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value} (at ${where})`);
}

function copyTransform(t: FieldTransform, where: string): FieldTransform {
  switch (t.__transform) {
    case 'serverTimestamp':
    case 'delete':
      return { __transform: t.__transform };
    case 'increment':
      if (typeof t.by !== 'number' || !Number.isFinite(t.by)) throw invalid(`increment needs a finite number (at ${where})`);
      return { __transform: 'increment', by: t.by };
    case 'arrayUnion':
    case 'arrayRemove':
      return { __transform: t.__transform, values: t.values.map((v, i) => toValue(copyInput(v, `${where}[${i}]`, false), where)) };
    default:
      throw invalid(`unknown field transform (at ${where})`);
  }
}

function toValue(v: InputValue, where: string): Value {
  if (Array.isArray(v)) throw invalid(`nested arrays are not supported (at ${where})`);
  return v as Value;
}

/** A deep copy of a stored value, for handing out to callers. */
export function copyValue<V extends Value>(value: V): V {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds) as V;
  if (Array.isArray(value)) return value.map(copyValue) as V;
  const out: ValueMap = {};
  for (const k in value) out[k] = copyValue((value as ValueMap)[k]);
  return out as V;
}

export function copyData(data: ValueMap): DocumentData {
  return copyValue(data) as DocumentData;
}

// ---- ordering (the cloud's cross-type order)

const enum TypeOrder {
  Null = 0,
  Boolean = 1,
  Number = 2,
  Timestamp = 3,
  String = 4,
  Array = 5,
  Map = 6,
}

function typeOrder(v: Value): TypeOrder {
  if (v === null) return TypeOrder.Null;
  switch (typeof v) {
    case 'boolean':
      return TypeOrder.Boolean;
    case 'number':
      return TypeOrder.Number;
    case 'string':
      return TypeOrder.String;
  }
  if (v instanceof Timestamp) return TypeOrder.Timestamp;
  if (Array.isArray(v)) return TypeOrder.Array;
  return TypeOrder.Map;
}

export function sameTypeOrder(a: Value, b: Value): boolean {
  return typeOrder(a) === typeOrder(b);
}

/** Texts compare by code point (the stored UTF-8 byte order), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca === cb) continue;
    const sa = ca >= 0xd800 && ca <= 0xdfff;
    const sb = cb >= 0xd800 && cb <= 0xdfff;
    // A surrogate stands for a code point above every BMP unit.
    if (sa !== sb) return sa ? 1 : -1;
    return ca - cb;
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return a === b ? 0 : a ? 1 : -1;
    case TypeOrder.Number:
      return compareNumbers(a as number, b as number);
    case TypeOrder.Timestamp: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds !== y.seconds ? compareNumbers(x.seconds, y.seconds) : compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case TypeOrder.String:
      return compareStrings(a as string, b as string);
    case TypeOrder.Array: {
      const x = a as Value[];
      const y = b as Value[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as ValueMap;
      const y = b as ValueMap;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

export function valuesEqual(a: Value, b: Value): boolean {
  return compareValues(a, b) === 0;
}

// ---- transforms

/** Resolves a transform against the current value of its field. */
export function applyTransform(t: FieldTransform, current: Value | undefined, commitTime: Timestamp): Value {
  switch (t.__transform) {
    case 'serverTimestamp':
      return new Timestamp(commitTime.seconds, commitTime.nanoseconds);
    case 'increment':
      return (typeof current === 'number' ? current : 0) + t.by;
    case 'arrayUnion': {
      const out: Value[] = Array.isArray(current) ? [...current] : [];
      for (const v of t.values as Value[]) if (!out.some((e) => valuesEqual(e, v))) out.push(copyValue(v));
      return out;
    }
    case 'arrayRemove': {
      if (!Array.isArray(current)) return [];
      const removed = t.values as Value[];
      return current.filter((e) => !removed.some((v) => valuesEqual(e, v)));
    }
    case 'delete':
      throw invalid('delete is resolved by the write, not as a value');
  }
}

// ---- stored form (IndexedDB records): Timestamps and maps that look like tags are tagged

const TS_TAG = '__ts';
const MAP_TAG = '__map';

export function encodeValue(v: Value): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Timestamp) return { [TS_TAG]: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(encodeValue);
  const out: Record<string, unknown> = {};
  for (const k in v) out[k] = encodeValue(v[k]);
  return TS_TAG in v || MAP_TAG in v ? { [MAP_TAG]: out } : out;
}

/** Decodes a stored value; throws on anything that is not one. */
export function decodeValue(raw: unknown): Value {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string' || typeof raw === 'number') return raw;
  if (Array.isArray(raw)) return raw.map(decodeValue);
  if (typeof raw === 'object') {
    const obj = raw as Record<string, unknown>;
    const keys = Object.keys(obj);
    if (keys.length === 1 && keys[0] === TS_TAG) {
      const t = obj[TS_TAG];
      if (!Array.isArray(t) || t.length !== 2 || !Number.isFinite(t[0]) || !Number.isInteger(t[1]) || t[1] < 0 || t[1] >= 1e9) {
        throw new Error('malformed timestamp');
      }
      return new Timestamp(t[0] as number, t[1] as number);
    }
    const entries = keys.length === 1 && keys[0] === MAP_TAG ? obj[MAP_TAG] : obj;
    if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) throw new Error('malformed map');
    const out: ValueMap = {};
    for (const [k, v] of Object.entries(entries)) {
      if (k === '__proto__') throw new Error('malformed map');
      out[k] = decodeValue(v);
    }
    return out;
  }
  throw new Error(`unsupported stored value of type ${typeof raw}`);
}

// ---- the cloud's size limits

export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_FIELD_NAME_BYTES = 1500;
export const MAX_DEPTH = 20;

/** UTF-8 length without building the bytes: the seed and every write measure many strings. */
function bytes(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A surrogate pair: two UTF-16 units, four bytes.
      n += 2;
      i++;
    } else n += 2;
  }
  return n;
}

function valueSize(v: Value, depth: number, where: string): number {
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number' || v instanceof Timestamp) return 8;
  if (typeof v === 'string') return bytes(v) + 1;
  if (depth > MAX_DEPTH) throw invalid(`a value at ${where} is nested deeper than ${MAX_DEPTH} levels`);
  if (Array.isArray(v)) return v.reduce<number>((n, e) => n + valueSize(e, depth + 1, where), 0);
  let n = 0;
  for (const k of Object.keys(v)) {
    const kb = bytes(k);
    if (kb > MAX_FIELD_NAME_BYTES) throw invalid(`a field name at ${where} is longer than ${MAX_FIELD_NAME_BYTES} bytes`);
    n += kb + 1 + valueSize(v[k]!, depth + 1, where ? `${where}.${k}` : k);
  }
  return n;
}

/** Refuses a document the cloud would refuse for its size, its field names or its nesting. */
export function checkDocumentLimits(path: string, data: ValueMap): void {
  const name = path.split('/').reduce((n, s) => n + bytes(s) + 1, 16);
  const size = name + valueSize(data, 1, '') + 32;
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalid(`Document "${path}" cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`);
  }
}
