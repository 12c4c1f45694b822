// What a client of the database may read and write, as the cloud's security rules say it
// (cloud/firestore.rules holds the same table; the shared rule cases run on both).
// Everything not listed here is the backend's alone: its operations write through the raw handle.
import type { DocumentData } from '../db/types';
import type { AccessRequest } from './local_db';
import { valuesEqual, type Value } from './db_values';

type Data = Readonly<DocumentData>;

/** One rule: the path pattern (":name" binds a segment) and what it allows. */
interface Rule {
  readonly path: string;
  readonly read: (r: Ctx) => boolean;
  /** A query as a whole, judged by its filters; without it, by `read` with no document. */
  readonly list?: (r: Ctx) => boolean;
  readonly create?: (r: Ctx) => boolean;
  readonly update?: (r: Ctx) => boolean;
  readonly delete?: (r: Ctx) => boolean;
}

interface Ctx {
  readonly uid: string | null;
  readonly params: Readonly<Record<string, string>>;
  readonly before: Data | undefined;
  readonly after: Data | undefined;
  /** Another stored document, as the rules' get() would read it. */
  readonly lookup: (path: string) => Data | undefined;
  /** Set when a query is judged as a whole: its filters. */
  readonly query: AccessRequest['query'];
}

// ---- value checks, each as the app's own models read the field back

export const NAME_MAX = 15;
export const DESCRIPTION_MAX = 30;
export const PERSONA_MAX = 3;
export const KEEP_MAX = 5;
export const ROOM_TITLE_MAX = 15;
export const FONT_SIZE_RANGE = [10, 22] as const;
const URL_MAX = 2048;
const ID_MAX = 200;

function isBool(v: unknown): boolean {
  return typeof v === 'boolean';
}

function shortText(v: unknown, max: number): boolean {
  return typeof v === 'string' && v.length <= max;
}

function isMap(v: unknown): v is Data {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isTimestamp(v: unknown): boolean {
  return isMap(v) && typeof (v as { toMillis?: unknown }).toMillis === 'function';
}

function onlyKeys(v: Data, keys: readonly string[]): boolean {
  return Object.keys(v).every((k) => keys.includes(k));
}

const PERSONA_KEYS = ['uid', 'imageUrl', 'name', 'description', 'createdAt', 'updatedAt'];

/** One persona entry as the persona model reads it (all six keys, as the app writes them). */
function personaOk(p: unknown): boolean {
  if (!isMap(p) || !onlyKeys(p, PERSONA_KEYS)) return false;
  return (
    shortText(p.uid, ID_MAX) &&
    shortText(p.imageUrl, URL_MAX) &&
    shortText(p.name, NAME_MAX) &&
    shortText(p.description, DESCRIPTION_MAX) &&
    isTimestamp(p.createdAt) &&
    isTimestamp(p.updatedAt)
  );
}

/** Fields of its own user document a signed-in user writes itself; each with the kind of value it takes. */
export const USER_CLIENT_FIELDS: Readonly<Record<string, (v: unknown) => boolean>> = {
  nickname: (v) => shortText(v, NAME_MAX),
  description: (v) => shortText(v, DESCRIPTION_MAX),
  profileImageUrl: (v) => v === null || shortText(v, URL_MAX),
  personaList: (v) => Array.isArray(v) && v.length <= PERSONA_MAX && v.every(personaOk),
  keepList: (v) => Array.isArray(v) && v.length <= KEEP_MAX && v.every((e) => shortText(e, ID_MAX)),
  eventNotification: isBool,
  announcementNotification: isBool,
  newCharacterNotification: isBool,
  messageNotification: isBool,
  agreePrivacy: isBool,
  agreeTerms: isBool,
  language: (v) => shortText(v, 20),
  fcmToken: (v) => v === null || shortText(v, 4096),
  // The adult and safety flags stay client-written.
  isAdult: isBool,
  isSafetyMode: isBool,
};

const ROOM_ENGINES: ReadonlySet<string> = new Set(['geminiProDeepHistory', 'geminiPro', 'adultDeepHistory', 'adult', 'geminiFlash']);
const ADULT_ENGINES: ReadonlySet<string> = new Set(['adultDeepHistory', 'adult']);

/** The keys whose values differ between two maps (a write judged by what it changes, not by what was stored). */
function changedKeys(before: Data | undefined, after: Data | undefined): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((k) => {
    const a = before?.[k];
    const b = after?.[k];
    if (a === undefined || b === undefined) return a !== b;
    return !valuesEqual(a as Value, b as Value);
  });
}

function onlyChanges(r: Ctx, allowed: (key: string) => boolean): boolean {
  return changedKeys(r.before, r.after).every(allowed);
}

function isMember(room: Data | undefined, uid: string | null): boolean {
  return !!uid && !!room && Array.isArray(room.userList) && room.userList.includes(uid);
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The entries of `a` equal to no entry of `b`. */
function removeAll(a: unknown[], b: unknown[]): unknown[] {
  return a.filter((x) => !b.some((y) => valuesEqual(x as Value, y as Value)));
}

function personaIdsOf(user: Data | undefined): string[] {
  return list(user?.personaList)
    .slice(0, PERSONA_MAX)
    .map((p) => (isMap(p) ? p.uid : undefined))
    .filter((id): id is string => typeof id === 'string');
}

/** What a member sets in its own entry: the title, the font size, a persona of its own, the free theme. */
function ownEntryChangeOk(before: Data, after: Data, r: Ctx): boolean {
  const uid = r.uid!;
  return changedKeys(before, after).every((k) => {
    const v = after[k];
    switch (k) {
      case 'roomTitle':
        return shortText(v, ROOM_TITLE_MAX);
      case 'fontSize':
        return typeof v === 'number' && v >= FONT_SIZE_RANGE[0] && v <= FONT_SIZE_RANGE[1];
      case 'personaId':
        return v === uid || (typeof v === 'string' && personaIdsOf(r.lookup(`user/${uid}`)).includes(v));
      case 'bubbleThemeId':
        // A paid theme is set by the purchase; the client only goes back to the free one.
        return v === 1;
      default:
        return false;
    }
  });
}

/**
 * The member list may change only in the caller's own entry: what leaves the list and what enters it are
 * at most that one entry, before and after.
 */
function ownMemberEntryOnly(r: Ctx): boolean {
  // A list stays a list: none stored counts as empty, a stored value that is not a list (null too) is never
  // replaced by the client.
  const before: unknown = r.before && Object.hasOwn(r.before, 'previewUsers') ? r.before.previewUsers : [];
  const after: unknown = r.after?.previewUsers;
  if (!Array.isArray(before) || !Array.isArray(after)) return false;
  if (before.length !== after.length) return false;
  const gone = removeAll(before, after);
  const came = removeAll(after, before);
  if (gone.length === 0 && came.length === 0) return true;
  if (gone.length !== 1 || came.length !== 1) return false;
  const [old, next] = [gone[0], came[0]];
  if (!isMap(old) || !isMap(next) || old.userId !== r.uid || next.userId !== r.uid) return false;
  return ownEntryChangeOk(old, next, r);
}

/** Leaving: the caller's uid taken out of "userList", nothing else. */
function ownLeave(before: unknown, after: unknown, uid: string): boolean {
  const a = list(before);
  return a.includes(uid) && valuesEqual(a.filter((u) => u !== uid) as Value, list(after) as Value);
}

function engineOk(r: Ctx): boolean {
  const engine = r.after?.chatEngineType;
  if (typeof engine !== 'string' || !ROOM_ENGINES.has(engine)) return false;
  return !ADULT_ENGINES.has(engine) || r.lookup(`user/${r.uid}`)?.isAdult === true;
}

/** A member deletes its own exchanges; a message without a sender only from a room it is alone in. */
function messageDeleteOk(r: Ctx): boolean {
  // The cloud's rules read the stored message: a missing one is refused, not deleted as a no-op.
  if (!r.before) return false;
  const room = r.lookup(`chatRooms/${r.params.room}`);
  if (!isMember(room, r.uid)) return false;
  const sender = r.before.senderUserId;
  if (sender !== undefined && sender !== null) return sender === r.uid;
  return valuesEqual(list(room!.userList) as Value, [r.uid!]);
}

const REPORT_KEYS = ['characterId', 'reasonIds', 'reasonLabels', 'reportedAt', 'from', 'characterName', 'userUid', 'userLocaleName', 'userLocale'];
const REPORT_LIST_MAX = 20;
const REPORT_LIST_CHARS = 1000;

function textList(v: unknown): boolean {
  return Array.isArray(v) && v.length <= REPORT_LIST_MAX && v.every((e) => typeof e === 'string') && v.join(',').length <= REPORT_LIST_CHARS;
}

/** A report names its author and stays small. */
function reportOk(r: Ctx): boolean {
  const d = r.after;
  if (!d || r.uid === null || d.userUid !== r.uid || !onlyKeys(d, REPORT_KEYS)) return false;
  const nullOrText = (v: unknown, max: number) => v === undefined || v === null || shortText(v, max);
  return (
    nullOrText(d.characterId, ID_MAX) &&
    nullOrText(d.characterName, ID_MAX) &&
    nullOrText(d.from, 50) &&
    nullOrText(d.userLocaleName, 50) &&
    nullOrText(d.userLocale, 50) &&
    textList(d.reasonIds) &&
    (d.reasonLabels === undefined || textList(d.reasonLabels)) &&
    (d.reportedAt === undefined || isTimestamp(d.reportedAt))
  );
}

const anyone = () => true;
const nobody = () => false;
const own = (r: Ctx) => r.uid !== null && r.uid === r.params.uid;

const CATALOGUE = ['characters', 'characters_ko', 'characters_ja', 'characters_zh_tw', 'characters_ru'];

/** The rules table: first matching path decides; a path no rule names is refused. */
export const CLIENT_RULES: readonly Rule[] = [
  {
    path: 'user/:uid',
    read: own,
    // The invitation code, balances, unlocks and rewards are the operations' writes. The document is the
    // backend's to create: one not there yet is refused, as the cloud's rules (which read it) refuse it.
    update: (r) =>
      own(r) &&
      r.before !== undefined &&
      onlyChanges(r, (k) => {
        const valid = Object.hasOwn(USER_CLIENT_FIELDS, k) ? USER_CLIENT_FIELDS[k]! : null;
        return valid !== null && (r.after?.[k] === undefined || valid(r.after[k]));
      }),
  },
  // Histories, unlocks and request records: read by their owner, written by the backend.
  { path: 'user/:uid/:sub/:id', read: own },
  {
    path: 'chatRooms/:room',
    read: (r) => isMember(r.before, r.uid),
    // A room list is allowed when it asks only for the caller's rooms.
    list: (r) => !!r.query?.some((f) => f.field === 'userList' && f.op === 'array-contains' && f.value === r.uid && r.uid !== null),
    update: (r) =>
      isMember(r.before, r.uid) &&
      onlyChanges(r, (k) => {
        if (k === 'chatEngineType') return engineOk(r);
        if (k === 'previewUsers') return ownMemberEntryOnly(r);
        if (k === 'userList') return ownLeave(r.before?.userList, r.after?.userList, r.uid!);
        return false;
      }),
  },
  {
    path: 'chatRooms/:room/messages/:message',
    read: (r) => isMember(r.lookup(`chatRooms/${r.params.room}`), r.uid),
    delete: messageDeleteOk,
  },
  // Views and keeps are counted by an operation.
  ...CATALOGUE.map((c): Rule => ({ path: `${c}/:id`, read: anyone })),
  { path: 'characters_unlock_contents_v2/:id', read: anyone },
  { path: 'common/:id', read: anyone },
  { path: 'report/:id', read: nobody, create: reportOk },
  // A code names its owner's uid: only the operations read, create and redeem codes.
  { path: 'invite_code/:code', read: nobody, list: nobody },
];

function match(pattern: string, path: string): Record<string, string> | null {
  const p = pattern.split('/');
  const s = path.split('/');
  if (p.length !== s.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    if (p[i]!.startsWith(':')) params[p[i]!.slice(1)] = s[i]!;
    else if (p[i] !== s[i]) return null;
  }
  return params;
}

/** Decides one client access. */
export function checkClientAccess(request: AccessRequest, uid: string | null): boolean {
  for (const rule of CLIENT_RULES) {
    const params = match(rule.path, request.path);
    if (!params) continue;
    const ctx: Ctx = { uid, params, before: request.before, after: request.after, lookup: request.lookup, query: request.query };
    switch (request.method) {
      case 'get':
        return rule.read(ctx);
      case 'list':
        // A query as a whole ("<collection>/*", with its filters), then each document it returns.
        return request.query && rule.list ? rule.list(ctx) : rule.read(ctx);
      case 'create':
        return rule.create?.(ctx) ?? false;
      case 'update':
        return rule.update?.(ctx) ?? false;
      case 'delete':
        return rule.delete?.(ctx) ?? false;
    }
  }
  return false;
}
