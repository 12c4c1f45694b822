// Typed readers over the string-keyed maps of documents. Absent and null read as unset; a value of
// the wrong kind throws a ModelParseError that names the model and the field.
import { Timestamp, type DocumentData } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { displayName } from '@/core/extension/string_extension';

export type DataMap = Record<string, unknown>;

export class ModelParseError extends Error {
  constructor(
    readonly model: string,
    readonly field: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${model}.${field}: expected ${expected}, got ${typeName(actual)}`);
    this.name = 'ModelParseError';
  }
}

/** A short name of a value's kind, for errors and warnings. */
export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

export function isDataMap(value: unknown): value is DataMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A database time stamp; duck-typed as well, so a second copy of the class still counts. */
export function isTimestamp(value: unknown): value is Timestamp {
  if (value instanceof Timestamp) return true;
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { seconds?: unknown; nanoseconds?: unknown; toDate?: unknown };
  return typeof v.seconds === 'number' && typeof v.nanoseconds === 'number' && typeof v.toDate === 'function';
}

/** Any finite number (JavaScript has one number type); NaN and the infinities are not numbers here. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The text form of any value, for fields that hold whatever was stored as text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isTimestamp(value)) return value.toDate().toISOString();
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The lenient whole-number rule shared by a few fields: a number truncated toward zero, a text read as
 * an integer or else as a decimal truncated toward zero. Undefined when none of that works.
 */
export function lenientInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isNumber(value)) return truncate(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (INT_TEXT.test(text) || DOUBLE_TEXT.test(text)) {
      const n = Number(text);
      return Number.isFinite(n) ? truncate(n) : undefined;
    }
  }
  return undefined;
}

function truncate(n: number): number {
  const t = Math.trunc(n);
  return t === 0 ? 0 : t; // no -0
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date-time text: a UTC time when it names a zone or offset, a local time otherwise.
 * Undefined when the text is not such a date-time or names an impossible one.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59) return undefined;
  if (hour === 24 && (minute > 0 || second > 0 || ms > 0)) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const date = new Date(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}

/** Reads the fields of one map for one model; every failure names `model.field`. */
export class MapReader {
  readonly map: DataMap;

  constructor(
    map: DocumentData | DataMap | undefined | null,
    readonly model: string,
  ) {
    this.map = (map ?? {}) as DataMap;
  }

  /** The raw value; null reads as undefined. */
  raw(key: string): unknown {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  fail(key: string, expected: string, actual: unknown): never {
    throw new ModelParseError(this.model, key, expected, actual);
  }

  optString(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') this.fail(key, 'text', v);
    return v;
  }

  string(key: string, fallback: string): string {
    return this.optString(key) ?? fallback;
  }

  /** A name as every view draws it: a text without the controls that reorder what is around it. */
  optName(key: string): string | undefined {
    const v = this.optString(key);
    return v === undefined ? undefined : displayName(v);
  }

  /** Whatever is stored, held as its text form. */
  optTextForm(key: string): string | undefined {
    const v = this.raw(key);
    return v === undefined ? undefined : textForm(v);
  }

  optBool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'boolean', v);
    return v;
  }

  bool(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback;
  }

  /** A whole number: any finite number, truncated toward zero. */
  optInt(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isNumber(v)) this.fail(key, 'number', v);
    return truncate(v);
  }

  int(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  /** A decimal: any finite number as it is. */
  optDouble(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isNumber(v)) this.fail(key, 'number', v);
    return v;
  }

  /** A time stamp as a date; any other value reads as unset without an error. */
  optDate(key: string): Date | undefined {
    const v = this.raw(key);
    return isTimestamp(v) ? v.toDate() : undefined;
  }

  /** A time stamp, or an ISO 8601 text; anything else (or an unparsable text) reads as unset. */
  optDateOrIso(key: string): Date | undefined {
    const v = this.raw(key);
    if (isTimestamp(v)) return v.toDate();
    if (typeof v === 'string') return parseIsoDateTime(v);
    return undefined;
  }

  optMap(key: string): DataMap | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isDataMap(v)) this.fail(key, 'map', v);
    return v;
  }

  /** A nested record read by its own parser. */
  optRecord<T>(key: string, parse: (map: DataMap) => T): T | undefined {
    const m = this.optMap(key);
    return m === undefined ? undefined : parse(m);
  }

  optList(key: string): unknown[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'list', v);
    return v;
  }

  optStringList(key: string): string[] | undefined {
    const list = this.optList(key);
    if (list === undefined) return undefined;
    list.forEach((e, i) => {
      if (typeof e !== 'string') this.fail(`${key}[${i}]`, 'text', e);
    });
    return [...(list as string[])];
  }

  stringList(key: string): string[] {
    return this.optStringList(key) ?? [];
  }

  /** A list whose elements are all maps, each read by its own parser. */
  optRecordList<T>(key: string, parse: (map: DataMap) => T): T[] | undefined {
    const list = this.optList(key);
    if (list === undefined) return undefined;
    return list.map((e, i) => {
      if (!isDataMap(e)) this.fail(`${key}[${i}]`, 'map', e);
      return parse(e);
    });
  }

  /** A map whose keys and values are all texts. */
  optStringMap(key: string): Record<string, string> | undefined {
    const m = this.optMap(key);
    if (m === undefined) return undefined;
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(m)) {
      if (typeof v !== 'string') this.fail(`${key}.${k}`, 'text', v);
      out[k] = v;
    }
    return out;
  }
}

/** Removes every "[[" and then every "]]": the action markers of the backend's texts. */
export function stripActionBrackets(text: string): string {
  return text.replaceAll('[[', '').replaceAll(']]', '');
}

/**
 * Parses each document of a list; one that does not parse is skipped and logged with its path and field,
 * so a single bad document never empties the list around it.
 */
export function parseEach<D extends { readonly ref: { readonly path: string } }, T>(docs: readonly D[], parse: (doc: D) => T): T[] {
  const out: T[] = [];
  for (const doc of docs) {
    try {
      out.push(parse(doc));
    } catch (error) {
      logSkippedDocument(doc.ref.path, error);
    }
  }
  return out;
}

/** The one warning for a document left out of a list: its path and the field that failed. */
export function logSkippedDocument(path: string, error: unknown): void {
  const field = error instanceof ModelParseError ? `${error.model}.${error.field}` : 'document';
  logger.w(`skipped a document that does not parse: ${path} (${field})`, error instanceof Error ? error.message : error);
}
