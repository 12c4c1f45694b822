// What a client of the database may read and write, as the cloud's security rules would say it.
// Everything not listed here is the backend's alone: its operations write through the raw handle.
import type { DocumentData } from '../db/types';
import type { AccessRequest } from './local_db';
import { valuesEqual, type Value } from './db_values';

type Data = Readonly<DocumentData>;

/** One rule: the path pattern (":name" binds a segment) and what it allows. */
interface Rule {
  readonly path: string;
  readonly read: (r: Ctx) => boolean;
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

/** Fields of its own user document a signed-in user writes itself; each with the kind of value it takes. */
export const USER_CLIENT_FIELDS: Readonly<Record<string, (v: unknown) => boolean>> = {
  nickname: (v) => shortText(v, 100),
  description: (v) => shortText(v, 1000),
  profileImageUrl: (v) => v === null || shortText(v, 2048),
  personaList: (v) => Array.isArray(v) && v.length <= 50,
  keepList: (v) => Array.isArray(v) && v.length <= 50 && v.every((e) => shortText(e, 200)),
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

/** Room fields a member writes itself; its own member entry is checked apart. */
const ROOM_ENGINES: ReadonlySet<string> = new Set(['geminiProDeepHistory', 'geminiPro', 'adultDeepHistory', 'adult', 'geminiFlash']);

function isBool(v: unknown): boolean {
  return typeof v === 'boolean';
}

function shortText(v: unknown, max: number): boolean {
  return typeof v === 'string' && v.length <= max;
}

/** The keys whose values differ between two maps. */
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

function entries(v: unknown): Data[] {
  return Array.isArray(v) ? (v as Data[]) : [];
}

/** The member list may change only in the caller's own entry (same place, same user). */
function ownMemberEntryOnly(before: unknown, after: unknown, uid: string): boolean {
  const a = entries(before);
  const b = entries(after);
  if (a.length !== b.length) return false;
  return a.every((entry, i) => {
    const next = b[i];
    if (typeof next !== 'object' || next === null) return false;
    if (entry?.userId === uid) return next.userId === uid;
    return valuesEqual(entry as Value, next as Value);
  });
}

/** Leaving: the caller's uid taken out of "userList", nothing else. */
function ownLeave(before: unknown, after: unknown, uid: string): boolean {
  const a = Array.isArray(before) ? before : [];
  const b = Array.isArray(after) ? after : [];
  return a.includes(uid) && valuesEqual(a.filter((u) => u !== uid) as Value, b as Value);
}

/** Catalogue counters the client bumps by one (kept client-side as specified). */
function counterBump(r: Ctx): boolean {
  const changed = changedKeys(r.before, r.after);
  if (changed.length !== 1 || !['clickCount', 'keepCount'].includes(changed[0]!)) return false;
  const key = changed[0]!;
  const was = typeof r.before?.[key] === 'number' ? (r.before[key] as number) : 0;
  return r.after?.[key] === was + 1;
}

const signedIn = (r: Ctx) => r.uid !== null;
const anyone = () => true;
const own = (r: Ctx) => r.uid !== null && r.uid === r.params.uid;

const CATALOGUE = ['characters', 'characters_ko', 'characters_ja', 'characters_zh_tw', 'characters_ru'];

/** The rules table: first matching path decides; a path no rule names is refused. */
export const CLIENT_RULES: readonly Rule[] = [
  {
    path: 'user/:uid',
    read: own,
    update: (r) =>
      own(r) &&
      onlyChanges(r, (k) => {
        // The own invitation code is set once and never changed.
        if (k === 'inviteCode') return r.before?.inviteCode === undefined && shortText(r.after?.inviteCode, 40);
        const valid = Object.hasOwn(USER_CLIENT_FIELDS, k) ? USER_CLIENT_FIELDS[k]! : null;
        return valid !== null && (r.after?.[k] === undefined || valid(r.after[k]));
      }),
  },
  // Histories, unlocks and request records: read by their owner, written by the backend.
  { path: 'user/:uid/:sub/:id', read: own },
  {
    path: 'chatRooms/:room',
    // A room list is allowed when it asks only for the caller's rooms.
    read: (r) => (r.query ? r.query.some((f) => f.field === 'userList' && f.op === 'array-contains' && f.value === r.uid) : isMember(r.before, r.uid)),
    update: (r) =>
      isMember(r.before, r.uid) &&
      onlyChanges(r, (k) => {
        if (k === 'chatEngineType') return typeof r.after?.chatEngineType === 'string' && ROOM_ENGINES.has(r.after.chatEngineType);
        if (k === 'previewUsers') return ownMemberEntryOnly(r.before?.previewUsers, r.after?.previewUsers, r.uid!);
        if (k === 'userList') return ownLeave(r.before?.userList, r.after?.userList, r.uid!);
        return false;
      }),
  },
  {
    path: 'chatRooms/:room/messages/:message',
    read: (r) => isMember(r.lookup(`chatRooms/${r.params.room}`), r.uid),
    // A room's reset deletes its messages; nothing else of a message is the client's.
    delete: (r) => isMember(r.lookup(`chatRooms/${r.params.room}`), r.uid),
  },
  ...CATALOGUE.map((c): Rule => ({ path: `${c}/:id`, read: anyone, update: (r) => signedIn(r) && counterBump(r) })),
  { path: 'characters_unlock_contents_v2/:id', read: anyone },
  { path: 'common/:id', read: anyone },
  {
    // Reports are written, never read, and name their author.
    path: 'report/:id',
    read: () => false,
    create: (r) => signedIn(r) && r.after?.userUid === r.uid,
  },
  {
    // The own invitation code, claimed once; nobody rewrites a code.
    path: 'invite_code/:code',
    read: signedIn,
    create: (r) => signedIn(r) && r.after?.inviteUserUid === r.uid,
  },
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
      case 'list':
        return rule.read(ctx);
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
