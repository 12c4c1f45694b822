// The client rules as a table of accesses (who, which document, what write, what answer), run through the
// local backend's rules-checked handle and through the cloud rules on the database emulator with the same
// world, expecting the same answers. A refused write must leave its document as it was.
import { expect } from 'vitest';
import { DatabaseError, FieldValue, Timestamp, type Database, type DocumentData } from '@/platform/db/types';

/**
 * The two refusals are DatabaseError codes, passed on as they are by answerOf, while "allowed"
 * stands for an access that resolved. The table expects "invalid-argument" for the updates whose
 * field path starts with "__proto__".
 */
export type Answer = 'allowed' | 'permission-denied' | 'invalid-argument';

/**
 * What a backend has to supply to run the table. runRuleCase empties the database, seeds it and
 * reads it back through admin, and makes the tested access itself through app.
 */
export interface RulesFixture {
  /** Writes past the rules: the world each case starts from. */
  readonly admin: Database;
  /** The app's handle of one signed-in user; null for nobody signed in. */
  app(uid: string | null): Database;
  /** Empties the database before the next case is seeded. */
  clear(): Promise<void>;
}

/**
 * The caller in most cases: a member of every seeded room but "theirs", and not an adult.
 */
export const ME = 'alice';
/**
 * The other side of the ownership cases: an adult, the only member of "theirs" and the owner of
 * code BOBBY1.
 */
export const OTHER = 'bob';
/** A user whose stored document holds values only the backend writes, outside the client's limits. */
export const LEGACY = 'carol';

/**
 * A fixed time, so a persona built again in a case equals the seeded one with the same arguments,
 * timestamps included.
 */
const T0 = new Timestamp(1_767_000_000, 0);

/**
 * Holds the complete set of persona keys. Cases vary one thing at a time from here: an empty
 * description is accepted, a name of 20,000 characters or an added isAdmin key is refused.
 */
const persona = (uid: string, name = 'Sora', description = 'Weekend barista'): DocumentData => ({
  uid,
  imageUrl: '',
  name,
  description,
  createdAt: T0,
  updatedAt: T0,
});

/**
 * The extra fields are spread last, so they replace defaults: entry(ME, { bubbleThemeId: 2 })
 * stores theme 2 and not 1. The default personaId is the user's own id, which stands for the own
 * profile and not for one of the personas.
 */
const entry = (userId: string, extra: DocumentData = {}): DocumentData => ({
  userId,
  name: userId,
  joinedAt: T0,
  lastReadAt: T0,
  bubbleThemeId: 1,
  fontSize: 16,
  personaId: userId,
  ...extra,
});

/**
 * Twelve ids with the caller at index 7: member0 to member6, alice, then member8 to member11. The
 * own entry is therefore neither first nor last, and a check that looks only at the ends of the
 * list would miss it.
 */
const BIG_ROOM = Array.from({ length: 12 }, (_, i) => (i === 7 ? ME : `member${i}`));

/** The world every case starts from. */
export async function seedRulesWorld(db: Database): Promise<void> {
  // The writes are gathered here and reach the database together at the commit.
  const batch = db.batch();
  const set = (path: string, data: DocumentData) => batch.set(db.doc(path), data);
  // The values that cases push against: isAdult false has the adult model refused, one kept
  // character leaves room for "mina", and alice-p1 is the persona id that may be chosen in a room.
  // Balance 100 is what the refused money writes must leave in place.
  set(`user/${ME}`, {
    balance: 100,
    nickname: 'Alice',
    keepList: ['yuna'],
    personaList: [persona(`${ME}-p1`)],
    unlockList: [],
    agreePrivacy: true,
    agreeTerms: true,
    isAdult: false,
    isSafetyMode: true,
  });
  // Seeded so that the client's write meets an existing document. That case sets the same empty
  // history, so even a write that changes no value is expected to be refused.
  set(`user/${ME}/spendHistory/spendHistory`, { history: [] });
  // isAdult true is what lets this user switch "theirs" to an adult model, bob-p1 is the persona
  // the other user may not choose, and inviteCode matches the id of the seeded code document.
  set(`user/${OTHER}`, { balance: 50, nickname: 'Bob', inviteCode: 'BOBBY1', isAdult: true, personaList: [persona(`${OTHER}-p1`)] });
  // Both values break limits the table tests: 101 characters where 16 are refused, seven kept
  // characters where six are refused. Updating only messageNotification must still pass, so the
  // rules have to judge the fields a write changes and not the whole resulting document.
  set(`user/${LEGACY}`, { balance: 10, nickname: 'n'.repeat(101), inviteCode: null, keepList: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] });
  // A room with one member, where most room cases run. The seeded values differ from what the
  // cases write (geminiPro to geminiFlash, theme 1 to 3, score 0 to 9999), so each of those
  // updates is a real change.
  set('chatRooms/mine', { userList: [ME], previewUsers: [entry(ME)], chatEngineType: 'geminiPro', romanticRelationshipScore: 0, generatorMessageLoading: false });
  // An opening has no senderUserId, so no member owns it by name. Its deletion is expected to pass
  // here, with one member, and to be refused in the shared room.
  set('chatRooms/mine/messages/opening', { summary: 'Yuna waits at the cafe.', createdAt: T0 });
  // The gift is locked and priced at 30, so the updates on "giftImage.locked" and
  // "giftImage.price" each try to change one nested value. The same message may be deleted by its
  // sender.
  set('chatRooms/mine/messages/m1', {
    senderUserId: ME,
    requestText: 'Hi',
    responseText: 'Hello',
    createdAt: T0,
    giftImage: { contentsUid: 'giftcard_rose', price: 30, locked: true, imageUrl: 'http://localhost/locked.svg' },
  });
  // The caller starts on theme 2 here so that going back to theme 1 is a real change. The other
  // member has the title "Ours", which the case on a foreign entry tries to turn into "Renamed".
  set('chatRooms/shared', {
    userList: [ME, OTHER],
    previewUsers: [entry(ME, { bubbleThemeId: 2 }), entry(OTHER, { roomTitle: 'Ours' })],
    chatEngineType: 'geminiPro',
  });
  set('chatRooms/shared/messages/opening', { summary: 'Together.', createdAt: T0 });
  // This message and the next are told apart by their sender: the caller may delete this one and
  // is refused on the other, though both lie in a room the caller belongs to.
  set('chatRooms/shared/messages/mine', { senderUserId: ME, requestText: 'Hi', createdAt: T0 });
  set('chatRooms/shared/messages/theirs', { senderUserId: OTHER, requestText: 'Yo', createdAt: T0 });
  // Each of the twelve members gets an entry, so the rules must find the one changed entry in a
  // long list and accept it.
  set('chatRooms/big', { userList: BIG_ROOM, previewUsers: BIG_ROOM.map((u) => entry(u)), chatEngineType: 'geminiPro' });
  // Rooms whose member entries are missing, empty or not a list, as an older backend may have stored them.
  set('chatRooms/bare', { userList: [ME], chatEngineType: 'geminiPro' });
  // An empty list is not the same as no list: here setting the field to null or removing it is
  // refused, while the room without the field accepts an empty list.
  set('chatRooms/empty', { userList: [ME], previewUsers: [], chatEngineType: 'geminiPro' });
  // The entries are a map keyed by user id, not a list. Replacing it with an empty list is
  // expected to be refused.
  set('chatRooms/odd', { userList: [ME], previewUsers: { [ME]: entry(ME) }, chatEngineType: 'geminiPro' });
  // A stored null must not be treated as a missing field: writing an empty list is refused here
  // and allowed in "bare".
  set('chatRooms/null', { userList: [ME], previewUsers: null, chatEngineType: 'geminiPro' });
  // The caller is no member here, so reading, joining, listing messages and deleting one are all
  // refused. The adult member switches the model in this same room.
  set('chatRooms/theirs', { userList: [OTHER], previewUsers: [entry(OTHER)], chatEngineType: 'geminiPro' });
  set('chatRooms/theirs/messages/t1', { senderUserId: OTHER, requestText: 'Secret', createdAt: T0 });
  // The client may read this without signing in but not count on it: a refused increment must
  // leave clickCount at 5.
  set('characters/yuna', { name: 'Yuna', clickCount: 5, keepCount: 2 });
  // keepCount is absent, so the refused increment would have created the field and not just raised
  // it.
  set('characters_ko/yuna', { name: '유나', clickCount: 1 });
  set('characters_unlock_contents_v2/yuna', { contents: [{ uid: 'u1', price: 10, lockImage: 'http://localhost/u1_lock.svg' }] });
  set('common/common20251103', { version: 1 });
  // The code exists, so refusing its lookup concerns access and not absence. The missing NONE00
  // gets the same refusal, which keeps the answer from telling which codes exist.
  set('invite_code/BOBBY1', { inviteCode: 'BOBBY1', inviteUserUid: OTHER, createdAt: T0 });
  // Awaited so that the whole world is stored before a case reads its document or makes its
  // access.
  await batch.commit();
}

/**
 * One row of the table. The path need not be what the access touches: a query over a whole
 * collection names one seeded document as its witness, as "every room listed" does with
 * chatRooms/mine.
 */
export interface RuleCase {
  readonly name: string;
  /** The signed-in user, or null for nobody. */
  readonly who: string | null;
  /** The document that must stay as it was when the access is refused. */
  readonly path: string;
  /**
   * One value for both backends; a case cannot state a different answer for each.
   */
  readonly expected: Answer;
  /**
   * The result is ignored; only whether the promise resolves or rejects decides the answer.
   */
  readonly run: (db: Database) => Promise<unknown>;
}

/**
 * A function and not a started promise: the table is built when the module loads, long before the
 * world is seeded and the caller's handle exists.
 */
type Access = (db: Database) => Promise<unknown>;
const c = (name: string, who: string | null, path: string, expected: Answer, run: Access): RuleCase => ({ name, who, path, expected, run });

/**
 * Keys may be dotted field paths: "giftImage.price" aims at the price inside the gift and leaves
 * its other fields alone.
 */
const update = (path: string, data: DocumentData): Access => (db) => db.doc(path).update(data);

/** The own member entry changed the way the app writes it: the stored list read, the entry replaced. */
const ownEntry =
  (room: string, uid: string, change: (entry: DocumentData) => DocumentData, others: (e: DocumentData) => DocumentData = (e) => e): Access =>
  (db) =>
    db.runTransaction(async (tx) => {
      const ref = db.doc(`chatRooms/${room}`);
      // A room without entries, or with null, counts as an empty list, so the map below has
      // something to run on.
      const list = ((await tx.get(ref)).get('previewUsers') ?? []) as DocumentData[];
      // The full list is written back in its order, with the caller's entry passed through change
      // and the rest through others, which by default returns them as they are. For font size 20
      // in "mine", the single entry goes from 16 to 20. The case on a foreign entry does the
      // reverse: it keeps the own entry and retitles the others.
      tx.update(ref, { previewUsers: list.map((e) => (e.userId === uid ? change(e) : others(e))) });
    });

/**
 * A report that is accepted as it stands; extra is spread last, so it can replace a field (userUid
 * set to the other user) or add an unknown one. No report is seeded, so each write to report/r1
 * would create the document.
 */
const report = (extra: DocumentData = {}): DocumentData => ({
  characterId: 'yuna',
  reasonIds: ['etc'],
  reasonLabels: ['Other'],
  reportedAt: FieldValue.serverTimestamp(),
  from: 'characterPage',
  characterName: 'Yuna',
  userUid: ME,
  userLocaleName: 'English',
  userLocale: '',
  ...extra,
});

/**
 * The caller's own user document, shared by the profile and the money cases.
 */
const me = `user/${ME}`;

/**
 * Each case starts from a newly seeded world, so rows may be added or reordered freely and an
 * allowed write never reaches the next row. Limits show as neighbouring rows: a nickname of 15
 * characters passes and one of 16 is refused; two personas pass and four are refused; font sizes
 * 20 and 22 pass, 9 and 1e9 are refused. A changed limit in the rules needs its rows changed too,
 * and both backends must then agree.
 */
export const RULE_CASES: readonly RuleCase[] = [
  // The own profile and preferences
  c('own nickname, description and picture', ME, me, 'allowed', update(me, { nickname: 'Neo', description: 'hi', profileImageUrl: 'http://x/p.jpg' })),
  c('own nickname of 15 characters', ME, me, 'allowed', update(me, { nickname: 'n'.repeat(15) })),
  c('own nickname of 16 characters', ME, me, 'permission-denied', update(me, { nickname: 'n'.repeat(16) })),
  c('own description of 31 characters', ME, me, 'permission-denied', update(me, { description: 'd'.repeat(31) })),
  c('a nickname that is not a text', ME, me, 'permission-denied', update(me, { nickname: 7 })),
  c('own keep list', ME, me, 'allowed', update(me, { keepList: FieldValue.arrayUnion('mina') })),
  c('own keep list of six', ME, me, 'permission-denied', update(me, { keepList: ['a', 'b', 'c', 'd', 'e', 'f'] })),
  c('own keep list holding numbers', ME, me, 'permission-denied', update(me, { keepList: ['a', 2] })),
  c('own personas', ME, me, 'allowed', update(me, { personaList: [persona(`${ME}-p1`), persona(`${ME}-p2`, 'Haru', '')] })),
  c('own personas that are not personas', ME, me, 'permission-denied', update(me, { personaList: [1, 'x', null] })),
  c('own four personas', ME, me, 'permission-denied', update(me, { personaList: [1, 2, 3, 4].map((i) => persona(`${ME}-p${i}`)) })),
  c('a persona with a 20 KB name', ME, me, 'permission-denied', update(me, { personaList: [persona(`${ME}-p1`, 'x'.repeat(20_000))] })),
  c('a persona with a key of its own', ME, me, 'permission-denied', update(me, { personaList: [{ ...persona(`${ME}-p1`), isAdmin: true }] })),
  c('own notification switches and agreements', ME, me, 'allowed', update(me, { eventNotification: false, agreePrivacy: true, agreeTerms: true })),
  c('own adult and safety flags', ME, me, 'allowed', update(me, { isAdult: true, isSafetyMode: false })),
  c('own push token and language', ME, me, 'allowed', update(me, { fcmToken: 'token', language: 'en' })),
  c('own invitation code set by the client', ME, me, 'permission-denied', update(me, { inviteCode: 'ABC123' })),
  c('a stored value outside the limits does not block another field', LEGACY, `user/${LEGACY}`, 'allowed', update(`user/${LEGACY}`, { messageNotification: false })),
  // Money and rewards
  c('own balance set', ME, me, 'permission-denied', update(me, { balance: 999_999 })),
  c('own balance increment', ME, me, 'permission-denied', update(me, { balance: FieldValue.increment(1_000_000) })),
  c('sign-up reward reset', ME, me, 'permission-denied', update(me, { linkRewarded: false })),
  c('own unlock list', ME, me, 'permission-denied', update(me, { unlockList: ['u1'] })),
  c('invite reward field', ME, me, 'permission-denied', update(me, { inviteDoneCode: 'FRIEND' })),
  c('profile change smuggling a balance', ME, me, 'permission-denied', update(me, { nickname: 'Neo', balance: 5 })),
  c('a field hidden behind "__proto__"', ME, me, 'invalid-argument', update(me, { '__proto__.isAdmin': true })),
  c('own spending history', ME, `user/${ME}/spendHistory/spendHistory`, 'permission-denied', (db) => db.doc(`user/${ME}/spendHistory/spendHistory`).set({ history: [] })),
  c('own request record', ME, `user/${ME}/requests/abcdefgh`, 'permission-denied', (db) => db.doc(`user/${ME}/requests/abcdefgh`).set({ status: 'done' })),
  c('own user document updated before it exists', 'newcomer', 'user/newcomer', 'permission-denied', update('user/newcomer', { nickname: 'Neo' })),
  c('own user document created by the client', 'newcomer', 'user/newcomer', 'permission-denied', (db) => db.doc('user/newcomer').set({ balance: 100 })),
  // Other users
  c("another user's nickname", ME, `user/${OTHER}`, 'permission-denied', update(`user/${OTHER}`, { nickname: 'pwned' })),
  c("another user's document read", ME, `user/${OTHER}`, 'permission-denied', (db) => db.doc(`user/${OTHER}`).get()),
  c('a user document read by nobody', null, me, 'permission-denied', (db) => db.doc(me).get()),
  // Rooms
  c('own room model switch', ME, 'chatRooms/mine', 'allowed', update('chatRooms/mine', { chatEngineType: 'geminiFlash' })),
  c('an unknown model', ME, 'chatRooms/mine', 'permission-denied', update('chatRooms/mine', { chatEngineType: 'free' })),
  c('an adult model for a user who is not adult', ME, 'chatRooms/mine', 'permission-denied', update('chatRooms/mine', { chatEngineType: 'adult' })),
  c('an adult model for an adult', OTHER, 'chatRooms/theirs', 'allowed', update('chatRooms/theirs', { chatEngineType: 'adultDeepHistory' })),
  c('own font size', ME, 'chatRooms/mine', 'allowed', ownEntry('mine', ME, (e) => ({ ...e, fontSize: 20 }))),
  c('own font size of 1e9', ME, 'chatRooms/mine', 'permission-denied', ownEntry('mine', ME, (e) => ({ ...e, fontSize: 1e9 }))),
  c('own font size below the smallest', ME, 'chatRooms/mine', 'permission-denied', ownEntry('mine', ME, (e) => ({ ...e, fontSize: 9 }))),
  c('own room title of 15 characters', ME, 'chatRooms/mine', 'allowed', ownEntry('mine', ME, (e) => ({ ...e, roomTitle: 't'.repeat(15) }))),
  c('own room title of 20 KB', ME, 'chatRooms/mine', 'permission-denied', ownEntry('mine', ME, (e) => ({ ...e, roomTitle: 't'.repeat(20_000) }))),
  c('own persona chosen', ME, 'chatRooms/mine', 'allowed', ownEntry('mine', ME, (e) => ({ ...e, personaId: `${ME}-p1` }))),
  c('own profile chosen as the persona', ME, 'chatRooms/shared', 'allowed', ownEntry('shared', ME, (e) => ({ ...e, personaId: ME }))),
  c("someone else's persona chosen", ME, 'chatRooms/mine', 'permission-denied', ownEntry('mine', ME, (e) => ({ ...e, personaId: `${OTHER}-p1` }))),
  c('a paid bubble theme written directly', ME, 'chatRooms/mine', 'permission-denied', ownEntry('mine', ME, (e) => ({ ...e, bubbleThemeId: 3 }))),
  c('back to the free bubble theme', ME, 'chatRooms/shared', 'allowed', ownEntry('shared', ME, (e) => ({ ...e, bubbleThemeId: 1 }))),
  c('own entry with a key of its own', ME, 'chatRooms/mine', 'permission-denied', ownEntry('mine', ME, (e) => ({ ...e, isOwner: true }))),
  c('own entry renamed', ME, 'chatRooms/mine', 'permission-denied', ownEntry('mine', ME, (e) => ({ ...e, name: 'Someone' }))),
  c("another member's entry changed", ME, 'chatRooms/shared', 'permission-denied', ownEntry('shared', ME, (e) => e, (e) => ({ ...e, roomTitle: 'Renamed' }))),
  c('own entry changed in a room of twelve', ME, 'chatRooms/big', 'allowed', ownEntry('big', ME, (e) => ({ ...e, fontSize: 22 }))),
  c('own room left', ME, 'chatRooms/shared', 'allowed', update('chatRooms/shared', { userList: FieldValue.arrayRemove(ME) })),
  c('another member put out', ME, 'chatRooms/shared', 'permission-denied', update('chatRooms/shared', { userList: FieldValue.arrayRemove(OTHER) })),
  c('own room loading flag', ME, 'chatRooms/mine', 'permission-denied', update('chatRooms/mine', { generatorMessageLoading: true })),
  c('own room score', ME, 'chatRooms/mine', 'permission-denied', update('chatRooms/mine', { romanticRelationshipScore: 9999 })),
  c("joining another user's room", ME, 'chatRooms/theirs', 'permission-denied', update('chatRooms/theirs', { userList: FieldValue.arrayUnion(ME) })),
  c('member entries set to a text in a room stored without any', ME, 'chatRooms/bare', 'permission-denied', update('chatRooms/bare', { previewUsers: 'x' })),
  c('member entries set to a map in a room stored without any', ME, 'chatRooms/bare', 'permission-denied', update('chatRooms/bare', { previewUsers: { [ME]: entry(ME) } })),
  c('an entry of its own added to a room stored without any', ME, 'chatRooms/bare', 'permission-denied', update('chatRooms/bare', { previewUsers: [entry(ME)] })),
  c('an empty member list written to a room stored without any', ME, 'chatRooms/bare', 'allowed', update('chatRooms/bare', { previewUsers: [] })),
  c('an empty member list set to null', ME, 'chatRooms/empty', 'permission-denied', update('chatRooms/empty', { previewUsers: null })),
  c('an empty member list removed', ME, 'chatRooms/empty', 'permission-denied', update('chatRooms/empty', { previewUsers: FieldValue.delete() })),
  c('member entries stored as null emptied', ME, 'chatRooms/null', 'permission-denied', update('chatRooms/null', { previewUsers: [] })),
  c('member entries stored as a map emptied', ME, 'chatRooms/odd', 'permission-denied', update('chatRooms/odd', { previewUsers: [] })),
  c("another user's room read", ME, 'chatRooms/theirs', 'permission-denied', (db) => db.doc('chatRooms/theirs').get()),
  c('every room listed', ME, 'chatRooms/mine', 'permission-denied', (db) => db.collection('chatRooms').get()),
  c('own rooms listed', ME, 'chatRooms/mine', 'allowed', (db) => db.collection('chatRooms').where('userList', 'array-contains', ME).get()),
  c('a missing room updated', ME, 'chatRooms/gone', 'permission-denied', update('chatRooms/gone', { chatEngineType: 'geminiFlash' })),
  c('a missing room updated by nobody signed in', null, 'chatRooms/gone', 'permission-denied', update('chatRooms/gone', { chatEngineType: 'geminiFlash' })),
  c('a room created by the client', ME, 'chatRooms/made', 'permission-denied', (db) => db.doc('chatRooms/made').set({ userList: [ME] })),
  // Messages
  c('a message written by the client', ME, 'chatRooms/mine/messages/new', 'permission-denied', (db) => db.doc('chatRooms/mine/messages/new').set({ requestText: 'x', responseText: 'y' })),
  c('a photo card unlocked by the client', ME, 'chatRooms/mine/messages/m1', 'permission-denied', update('chatRooms/mine/messages/m1', { 'giftImage.locked': false })),
  c('a photo card made free', ME, 'chatRooms/mine/messages/m1', 'permission-denied', update('chatRooms/mine/messages/m1', { 'giftImage.price': 0 })),
  c('a missing message updated', ME, 'chatRooms/mine/messages/gone', 'permission-denied', update('chatRooms/mine/messages/gone', { requestText: 'x' })),
  c('a missing message deleted from a room of one', ME, 'chatRooms/mine/messages/gone', 'permission-denied', (db) => db.doc('chatRooms/mine/messages/gone').delete()),
  c('own room messages listed', ME, 'chatRooms/mine/messages/m1', 'allowed', (db) => db.collection('chatRooms/mine/messages').get()),
  c("another user's room messages listed", ME, 'chatRooms/theirs/messages/t1', 'permission-denied', (db) => db.collection('chatRooms/theirs/messages').get()),
  c('own message deleted', ME, 'chatRooms/mine/messages/m1', 'allowed', (db) => db.doc('chatRooms/mine/messages/m1').delete()),
  c('the opening of a room of one deleted', ME, 'chatRooms/mine/messages/opening', 'allowed', (db) => db.doc('chatRooms/mine/messages/opening').delete()),
  c('own message in a shared room deleted', ME, 'chatRooms/shared/messages/mine', 'allowed', (db) => db.doc('chatRooms/shared/messages/mine').delete()),
  c("another member's message deleted", ME, 'chatRooms/shared/messages/theirs', 'permission-denied', (db) => db.doc('chatRooms/shared/messages/theirs').delete()),
  c('the opening of a shared room deleted', ME, 'chatRooms/shared/messages/opening', 'permission-denied', (db) => db.doc('chatRooms/shared/messages/opening').delete()),
  c("a message of another user's room deleted", ME, 'chatRooms/theirs/messages/t1', 'permission-denied', (db) => db.doc('chatRooms/theirs/messages/t1').delete()),
  // The catalogue
  c('a character renamed', ME, 'characters/yuna', 'permission-denied', update('characters/yuna', { name: 'Hacked' })),
  c('a character click counted by the client', ME, 'characters/yuna', 'permission-denied', update('characters/yuna', { clickCount: FieldValue.increment(1) })),
  c('a character keep counted by the client', ME, 'characters_ko/yuna', 'permission-denied', update('characters_ko/yuna', { keepCount: FieldValue.increment(1) })),
  c('a counter bump hiding a "__proto__" field', ME, 'characters/yuna', 'invalid-argument', update('characters/yuna', { clickCount: FieldValue.increment(1), '__proto__.summary': 'injected' })),
  c('the catalogue read by nobody signed in', null, 'characters/yuna', 'allowed', (db) => db.doc('characters/yuna').get()),
  c('unlock contents written', ME, 'characters_unlock_contents_v2/yuna', 'permission-denied', (db) => db.doc('characters_unlock_contents_v2/yuna').set({ contents: [] })),
  c('a missing character updated', ME, 'characters/gone', 'permission-denied', update('characters/gone', { clickCount: FieldValue.increment(1) })),
  c('the configuration written', ME, 'common/common20251103', 'permission-denied', update('common/common20251103', { version: 2 })),
  // Reports
  c('a report naming its author', ME, 'report/r1', 'allowed', (db) => db.doc('report/r1').set(report())),
  c('a report naming someone else', ME, 'report/r1', 'permission-denied', (db) => db.doc('report/r1').set(report({ userUid: OTHER }))),
  c('a report of 900 KB', ME, 'report/r1', 'permission-denied', (db) => db.doc('report/r1').set(report({ reasonLabels: ['x'.repeat(900_000)] }))),
  c('a report with a key of its own', ME, 'report/r1', 'permission-denied', (db) => db.doc('report/r1').set(report({ extra: 'x' }))),
  c('reports read', ME, 'report/r1', 'permission-denied', (db) => db.collection('report').get()),
  // Invitation codes
  // A code names its owner: no client reads one, not even its owner (the own code is on the user document).
  c("someone else's code looked up by id", ME, 'invite_code/BOBBY1', 'permission-denied', (db) => db.doc('invite_code/BOBBY1').get()),
  c('the own code looked up by id', OTHER, 'invite_code/BOBBY1', 'permission-denied', (db) => db.doc('invite_code/BOBBY1').get()),
  c('a missing code looked up by id', ME, 'invite_code/NONE00', 'permission-denied', (db) => db.doc('invite_code/NONE00').get()),
  c('codes asked by their owner field', ME, 'invite_code/BOBBY1', 'permission-denied', (db) => db.collection('invite_code').where('inviteUserUid', '==', OTHER).get()),
  c('a code looked up by nobody signed in', null, 'invite_code/BOBBY1', 'permission-denied', (db) => db.doc('invite_code/BOBBY1').get()),
  c('every code listed', ME, 'invite_code/BOBBY1', 'permission-denied', (db) => db.collection('invite_code').get()),
  c('own code created by the client', ME, 'invite_code/MINE01', 'permission-denied', (db) => db.doc('invite_code/MINE01').set({ inviteCode: 'MINE01', inviteUserUid: ME })),
  c("someone else's code claimed", ME, 'invite_code/STEAL1', 'permission-denied', (db) => db.doc('invite_code/STEAL1').set({ inviteUserUid: OTHER })),
];

/**
 * Turns the outcome of an access into a value the table can compare. It sees only the promise, so
 * a refusal has to arrive as a rejection; an error thrown while the access is being started passes
 * it by and fails the test.
 */
async function answerOf(p: Promise<unknown>): Promise<Answer> {
  try {
    await p;
    return 'allowed';
  } catch (e) {
    // Only these two codes count as a refusal.
    if (e instanceof DatabaseError && (e.code === 'permission-denied' || e.code === 'invalid-argument')) return e.code;
    // Anything else, such as a lost connection or a mistake in a case, goes on to fail the test;
    // counted as a refusal, it would let a refused case pass for the wrong reason.
    throw e;
  }
}

/**
 * Reads a document for comparison, with null for one that does not exist. Two nulls compare equal,
 * so a refused creation such as chatRooms/made passes only if the document is still absent.
 */
async function stored(db: Database, path: string): Promise<DocumentData | null> {
  const snap = await db.doc(path).get();
  return snap.exists ? (snap.data() ?? null) : null;
}

/** Seeds the world, runs one case and checks its answer; a refusal must change nothing. */
export async function runRuleCase(fixture: RulesFixture, rule: RuleCase): Promise<void> {
  // Clearing comes first and not last, so whatever the previous case left behind, even a failed
  // one, is gone before seeding.
  await fixture.clear();
  await seedRulesWorld(fixture.admin);
  // Read past the rules, because the caller may have no right to read the document, and before the
  // access, so that it records the seeded state.
  const before = await stored(fixture.admin, rule.path);
  // The only step made as the tested user; a null who takes the signed-out handle.
  const answer = await answerOf(rule.run(fixture.app(rule.who)));
  // Compared before the document is, so a wrong answer is reported as such and not as a changed
  // document.
  expect(answer).toBe(rule.expected);
  // A refusal has to hold in the data as well: after the refused balance of 999,999 the user
  // document must still show 100. Allowed accesses are checked by their answer alone.
  if (answer !== 'allowed') expect(await stored(fixture.admin, rule.path)).toEqual(before);
}
