// The demo content's data files (./data): documents keyed by their path, each as the backend stores it. Three markers stand for what only the running backend knows: {"$asset": path} an address on the
// app's own origin, {"$placeholder": true} the picture that stands for "no picture", {"$daysAgo": n} a time
// n days before the seed runs. The reader checks every file before anything of it is written.
import { Timestamp, type DocumentData } from '../../db/types';

/** Reads one data file by name (e.g. "characters_ko.json"); the app fetches it, tests read it from disk. */
export type SeedFiles = (name: string) => Promise<unknown>;

/** Document path → fields, markers resolved, in the file's order. */
export type SeedDocuments = ReadonlyArray<readonly [string, DocumentData]>;

export interface MarkerContext {
  readonly nowMillis: number;
  assetUrl(path: string): string;
  readonly placeholderUrl: string;
}

export class SeedFileError extends Error {
  constructor(file: string, where: string, problem: string) {
    super(`demo data ${file}${where ? ` ${where}` : ''}: ${problem}`);
    this.name = 'SeedFileError';
  }
}

const DAY = 24 * 3600 * 1000;

type Fail = (where: string, problem: string) => never;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function resolve(value: unknown, ctx: MarkerContext, at: string, fail: Fail): unknown {
  if (Array.isArray(value)) return value.map((v, i) => resolve(v, ctx, `${at}[${i}]`, fail));
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  const marker = keys.find((k) => k.startsWith('$'));
  if (marker !== undefined) {
    if (keys.length !== 1) fail(at, `a marker stands alone, found ${keys.join(', ')}`);
    const v = value[marker];
    if (marker === '$asset' && typeof v === 'string' && v.startsWith('/')) return ctx.assetUrl(v);
    if (marker === '$placeholder' && v === true) return ctx.placeholderUrl;
    if (marker === '$daysAgo' && typeof v === 'number' && Number.isFinite(v) && v >= 0) return Timestamp.fromMillis(ctx.nowMillis - v * DAY);
    fail(at, `"${marker}": ${JSON.stringify(v)} is not a known marker`);
  }
  const out: DocumentData = {};
  for (const k of keys) out[k] = resolve(value[k], ctx, `${at}.${k}`, fail);
  return out;
}

// ---- what each collection's documents must hold (the fields the app orders, filters and draws by)

const CHARACTER_NUMBERS = ['clickCount', 'keepCount', 'chatCount', 'clickCountDiff', 'keepCountDiff', 'chatCountDiff', 'changeRankInterval', 'representativeTagId'];

function checkCharacter(doc: DocumentData, at: string, fail: Fail): void {
  if (doc.type !== 'single' && doc.type !== 'multipleToOne') fail(at, `type is ${JSON.stringify(doc.type)}, not "single" or "multipleToOne"`);
  for (const key of CHARACTER_NUMBERS) if (typeof doc[key] !== 'number') fail(`${at}.${key}`, 'a number is needed');
  if (!(doc.createdAt instanceof Timestamp)) fail(`${at}.createdAt`, 'a time is needed');
  if (typeof doc.imageUrl !== 'string') fail(`${at}.imageUrl`, 'a text is needed');
  if (!Array.isArray(doc.tags) || doc.tags.some((t) => typeof t !== 'string')) fail(`${at}.tags`, 'a list of texts is needed');
  if (typeof doc.adultCharacter !== 'boolean') fail(`${at}.adultCharacter`, 'true or false is needed');
  if (doc.type === 'single' && typeof doc.name !== 'string') fail(`${at}.name`, 'a text is needed');
  if (doc.type === 'multipleToOne') {
    if (typeof doc.title !== 'string') fail(`${at}.title`, 'a text is needed');
    if (!Array.isArray(doc.characters) || doc.characters.length === 0) fail(`${at}.characters`, 'a list of members is needed');
  }
}

function checkUnlock(doc: DocumentData, at: string, fail: Fail): void {
  for (const [key, list] of Object.entries(doc)) {
    if (!Array.isArray(list)) fail(`${at}.${key}`, 'a list of items is needed');
    list.forEach((item, i) => {
      if (!isRecord(item) || typeof item.uid !== 'string' || typeof item.lockImage !== 'string' || typeof item.openImage !== 'string') {
        fail(`${at}.${key}[${i}]`, 'an item needs uid, lockImage and openImage');
      }
    });
  }
}

function checkConfiguration(doc: DocumentData, at: string, fail: Fail): void {
  const tags = doc.representativeTags;
  if (!Array.isArray(tags)) fail(`${at}.representativeTags`, 'a list is needed');
  tags.forEach((t, i) => {
    if (!isRecord(t) || typeof t.id !== 'number' || !isRecord(t.languages)) fail(`${at}.representativeTags[${i}]`, 'a tag needs an id and its names');
  });
  if (!isRecord(doc.recommendKeyword)) fail(`${at}.recommendKeyword`, 'the keywords per language are needed');
}

function checkerOf(collection: string): ((doc: DocumentData, at: string, fail: Fail) => void) | null {
  if (/^characters(_ko|_ja|_zh_tw|_ru)?$/.test(collection)) return checkCharacter;
  if (collection === 'characters_unlock_contents_v2') return checkUnlock;
  if (collection === 'common') return checkConfiguration;
  return null;
}

/** The query a file's documents answer in full (a first page): one order and a limit. */
export interface SeedQuery {
  readonly orderBy: readonly [field: string, direction: 'asc' | 'desc'];
  readonly limit: number;
}

/** The query the file says its documents answer, checked; null when it names none. */
export function readSeedQuery(file: string, raw: unknown): SeedQuery | null {
  if (!isRecord(raw) || raw.query === undefined) return null;
  const q = raw.query;
  const order = isRecord(q) ? q.orderBy : undefined;
  const limit = isRecord(q) ? q.limit : undefined;
  if (!Array.isArray(order) || order.length !== 2 || typeof order[0] !== 'string' || (order[1] !== 'asc' && order[1] !== 'desc') || typeof limit !== 'number' || !Number.isInteger(limit) || limit <= 0) {
    throw new SeedFileError(file, 'query', 'needs "orderBy": [field, "asc" or "desc"] and a whole "limit"');
  }
  return { orderBy: [order[0], order[1]], limit };
}

/** Checks one file's contents and resolves its markers; throws SeedFileError naming the file and the field. */
export function readSeedDocuments(file: string, raw: unknown, ctx: MarkerContext): SeedDocuments {
  const fail: Fail = (where, problem) => {
    throw new SeedFileError(file, where, problem);
  };
  if (!isRecord(raw) || !isRecord(raw.documents)) fail('', 'holds no documents');
  const out: Array<readonly [string, DocumentData]> = [];
  for (const [path, fields] of Object.entries(raw.documents as Record<string, unknown>)) {
    const parts = path.split('/');
    if (parts.length !== 2 || !/^[A-Za-z0-9_]+$/.test(parts[0]!) || !/^[A-Za-z0-9_-]+$/.test(parts[1]!)) fail(path, 'is not a document path');
    const check = checkerOf(parts[0]!);
    if (!check) fail(path, `the collection "${parts[0]}" is not demo data`);
    if (!isRecord(fields)) fail(path, 'holds no fields');
    const doc = resolve(fields, ctx, path, fail) as DocumentData;
    check(doc, path, fail);
    out.push([path, doc]);
  }
  return out;
}
