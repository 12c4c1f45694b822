// Hostile and repeated calls of the paid operations, made as the backend sees them: by two users, with the
// request ids, gates and gift ids a tampered client could send. A refusal charges nothing.
import { describe, expect, test } from 'vitest';
import { Timestamp, type DocumentData } from '@/platform/db/types';
import { FunctionsError } from '@/platform/functions/types';
import { turnFields as turn } from '@test/turn_request';
import { YUNA } from '@test/chat_world';
import { openLocalDatabase, type LocalDatabase } from '../local_db';
import { localOperations } from '.';
import { COUNT_WINDOW_MS } from './discovery';
import type { OperationContext } from './types';

type Data = Record<string, unknown>;

/**
 * A room owned by one user, with a relationship score of 0 and no turn in progress. `extra` is
 * spread last, so a test can replace any default, such as the engine or the room type.
 */
const room = (uid: string, extra: DocumentData = {}): DocumentData => ({
  userList: [uid],
  characterId: 'yuna',
  type: 'single',
  chatEngineType: 'geminiPro',
  languageCode: '',
  generatorMessageLoading: false,
  romanticRelationshipScore: 0,
  previewCharacters: [{ characterId: 'yuna', name: 'Yuna', imageUrl: 'http://localhost/yuna.svg' }],
  previewUsers: [{ userId: uid, bubbleThemeId: 1 }],
  ...extra,
});

/**
 * Builds the whole setting a test works in: an in-memory database with seeded users, rooms and
 * unlockable items, a way to call operations as either user, and readers for what those calls left
 * behind.
 */
async function world() {
  const store: LocalDatabase = await openLocalDatabase({ persistence: 'memory' });
  const db = store.asServer();
  await db.doc('characters/yuna').set({ ...YUNA, clickCount: 0, keepCount: 0, createdAt: Timestamp.fromMillis(0) });
  // The two users differ only in `isAdult`. Both start at 100, the figure that the later balance
  // checks count down from.
  await db.doc('user/u1').set({ balance: 100, isAdult: false });
  await db.doc('user/u2').set({ balance: 100, isAdult: true });
  await db.doc('chatRooms/r1').set(room('u1'));
  await db.doc('chatRooms/r1adult').set(room('u1', { chatEngineType: 'adult' }));
  await db.doc('chatRooms/r1adult/messages/m1').set({ responseText: 'hi', createdAt: Timestamp.fromMillis(0) });
  // With a message and a locked card really present in the adult room, the expected
  // "permission-denied" cannot be put down to a missing item.
  await db.doc('chatRooms/r1adult/messages/m2').set({
    createdAt: Timestamp.fromMillis(0),
    giftImage: { characterUid: 'yuna', contentsUid: 'giftcard_rose', price: 20, imageUrl: 'http://localhost/locked.svg', locked: true },
  });
  await db.doc('chatRooms/r1groupadult').set(room('u1', { type: 'multipleToOne', chatEngineType: 'adultDeepHistory' }));
  await db.doc('chatRooms/r2').set(room('u2'));
  await db.doc('chatRooms/r2adult').set(room('u2', { chatEngineType: 'adult' }));
  // "scored" needs a score of 30 while r1 starts at 0, so u1 is refused until a test raises that
  // room's score.
  await db.doc('characters_unlock_contents_v2/yuna').set({
    contents: [
      { uid: 'scored', withScoreRuby: true, score: 30, price: 10, lockImage: 'http://localhost/scored_lock.svg' },
      { uid: 'plain', score: 300, price: 10, lockImage: 'http://localhost/plain_lock.svg' },
    ],
  });
  await db.doc('characters_unlock_open_v2/yuna').set({ images: { scored: 'http://localhost/open/a1.svg', plain: 'http://localhost/open/b2.svg' } });
  // Added to the store's time at each `now()`, so a test can move past a time window without
  // waiting. It shifts only the clock handed to operations, not the store's own.
  let clockShift = 0;
  // The default `delay` resolves at once, so slow operations finish without real waiting; a test
  // passes its own to stop a call midway. The context carries no `resumeRequestId`, so a repeated
  // id is handled as a repeat, not as a page finishing owed work.
  const caller = (uid: string, delay: (ms: number) => Promise<void> = async () => {}) => (functionType: string, data: Data) => {
    const ctx: OperationContext = {
      db,
      uid,
      isAnonymous: false,
      now: () => {
        const t = store.serverNow();
        return Timestamp.fromMillis(t.toMillis() + clockShift);
      },
      delay,
      functionType,
    };
    // A name absent from the table throws here, before there is a promise, so `codeOf` would not
    // turn it into a string.
    return localOperations[functionType]!({ functionType, ...data }, ctx);
  };
  const balance = async (uid: string) => (await db.doc(`user/${uid}`).get()).get('balance') as number;
  // `charge` appends to one array in a single document, which does not exist until the first
  // spending; a missing document therefore counts as 0.
  const spent = async (uid: string) => (((await db.doc(`user/${uid}/spendHistory/spendHistory`).get()).get('history') as unknown[] | undefined) ?? []).length;
  return { db, caller, balance, spent, later: (ms: number) => (clockShift += ms) };
}

/**
 * Turns success and failure alike into a string to compare. An error of another class gives a text
 * that equals no expected code, so a crash cannot pass for a refusal.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 'ok', (e: unknown) => (e instanceof FunctionsError ? e.code : `not a callable error: ${String(e)}`));

describe('refused before any charge', () => {
  // Each row is a name, an operation, its data and the expected code. The ids probe the pattern's
  // 8 to 64 characters from both sides, and 12345678 has enough digits but is refused for its
  // type. "__proto__", "constructor" and "toString" are names that ordinary objects inherit, so a
  // bare property lookup would find something for them.
  test.each<[string, string, Data, string]>([
    ['a request id that is too short', 'chatWithGemini', turn('r1', { requestId: 'short' }), 'invalid-argument'],
    ['a request id with spaces', 'chatWithGemini', turn('r1', { requestId: 'has spaces in it' }), 'invalid-argument'],
    ['a request id that is a number', 'chatWithGemini', turn('r1', { requestId: 12345678 }), 'invalid-argument'],
    ['a request id of 65 characters', 'chatWithGeminiSuggestion', { chatRoomId: 'r1', requestId: 'a'.repeat(65) }, 'invalid-argument'],
    ['the adult turn for a user who is not adult', 'chatWithAdult', turn('r1adult', { requestId: 'adult-turn-1' }), 'permission-denied'],
    ['the adult suggestion for a user who is not adult', 'chatWithAdultSuggestion', { chatRoomId: 'r1adult', requestId: 'adult-sugg-1' }, 'permission-denied'],
    ['the adult image for a user who is not adult', 'chatWithAdultImage', { chatRoomId: 'r1adult', requestId: 'adult-image-1' }, 'permission-denied'],
    ['the plain image named in an adult room', 'chatWithGeminiImage', { chatRoomId: 'r1adult', characterId: 'yuna', requestId: 'adult-image-2' }, 'permission-denied'],
    ['the group image in an adult group room', 'chatWithGeminiImageNToOne', { chatRoomId: 'r1groupadult', requestId: 'adult-image-3' }, 'permission-denied'],
    ['the group suggestion in an adult group room', 'chatWithGeminiSuggestionNToOne', { chatRoomId: 'r1groupadult', requestId: 'adult-sugg-3' }, 'permission-denied'],
    ['a voice clip in an adult room', 'generatorVoice', { chatRoomId: 'r1adult', chatMessageId: 'm1', voiceMKey: 'v1', requestId: 'adult-voice-1' }, 'permission-denied'],
    ['a photo card in an adult room', 'buyGiftImage', { chatRoomId: 'r1adult', messageUid: 'm2', unlockUid: 'giftcard_rose', requestId: 'adult-card-1' }, 'permission-denied'],
    ['a bubble theme in an adult room', 'changeBubbleDesign', { chatRoomId: 'r1adult', selectBubbleId: 2, requestId: 'adult-theme-1' }, 'permission-denied'],
    ['a score-and-ruby item below its score', 'buyUnlockImage', { characterId: 'yuna', unlockUid: 'scored' }, 'failed-precondition'],
    ['the gift "__proto__"', 'chatWithGeminiGift', turn('r1', { userGiftId: '__proto__', requestId: 'gift-proto-1' }), 'invalid-argument'],
    ['the gift "constructor"', 'chatWithGeminiGift', turn('r1', { userGiftId: 'constructor', requestId: 'gift-ctor-01' }), 'invalid-argument'],
    ['the gift "toString"', 'chatWithGeminiGift', turn('r1', { userGiftId: 'toString', requestId: 'gift-tostr-1' }), 'invalid-argument'],
    ['a gift nobody sells', 'chatWithGeminiGift', turn('r1', { userGiftId: 'diamond_ring', requestId: 'gift-ring-01' }), 'invalid-argument'],
  ])('%s', async (_name, functionType, data, code) => {
    const w = await world();
    expect(await codeOf(w.caller('u1')(functionType, data))).toBe(code);
    expect(await w.balance('u1')).toBe(100);
    expect(await w.spent('u1')).toBe(0);
    // `paidWork` records an owed call in the commit that charges it, so an empty collection also
    // shows that no later page would pick the refused call up.
    expect((await w.db.collection('pendingRequests').get()).size).toBe(0);
    expect((await w.db.doc('chatRooms/r1').get()).get('generatorMessageLoading')).toBe(false);
    // This flag is not seeded, so undefined means it was never written; a flag set and then put
    // back to false would fail here.
    expect((await w.db.doc('chatRooms/r1adult').get()).get('generatorImageLoading')).toBeUndefined();
  });

  test('the same calls go through for whom the gates are open', async () => {
    const w = await world();
    const u2 = w.caller('u2');
    expect(await codeOf(u2('chatWithAdultSuggestion', { chatRoomId: 'r2adult', requestId: 'adult-sugg-2' }))).toBe('ok');
    expect(await codeOf(u2('chatWithAdultImage', { chatRoomId: 'r2adult', requestId: 'adult-image-4' }))).toBe('ok');
    expect(await codeOf(u2('chatWithGeminiGift', turn('r2', { userGiftId: 'rose', requestId: 'gift-rose-02' })))).toBe('ok');
    // The suggestion takes 1, the image 50 and the gift turn 40, leaving 9 of 100.
    expect(await w.balance('u2')).toBe(100 - 1 - 50 - (10 + 30));
    // Exactly 30, the item's own threshold, so this also pins the bound as inclusive.
    await w.db.doc('chatRooms/r1').update({ romanticRelationshipScore: 30 });
    expect(await codeOf(w.caller('u1')('buyUnlockImage', { characterId: 'yuna', unlockUid: 'scored' }))).toBe('ok');
    expect(await w.balance('u1')).toBe(90);
  });
});

describe('request ids', () => {
  test('a replayed id is answered from its record and charged once', async () => {
    const w = await world();
    const u1 = w.caller('u1');
    await u1('chatWithGemini', turn('r1', { requestId: 'replayed-01' }));
    // The first call has closed its record as "done", so this one gets the stored answer without
    // running the work: one charge of 10 and one message.
    await u1('chatWithGemini', turn('r1', { requestId: 'replayed-01' }));
    expect(await w.balance('u1')).toBe(90);
    expect((await w.db.collection('chatRooms/r1/messages').get()).size).toBe(1);
  });

  test("two users' calls with one id are two requests: neither touches the other's owed record", async () => {
    const w = await world();
    let release!: () => void;
    // u1's call waits on this promise inside its work, after the charge is committed, and so stays
    // owed while u2's call runs from start to end.
    const held = new Promise<void>((r) => (release = r));
    const first = w.caller('u1', () => held)('chatWithGemini', turn('r1', { requestId: 'shared-id-01' }));
    // Polls until u1's charging commit is visible; starting u2 earlier would not prove that the
    // two requests overlap.
    while ((await w.db.collection('pendingRequests').get()).size === 0) await new Promise((r) => setTimeout(r, 1));
    await w.caller('u2')('chatWithGemini', turn('r2', { requestId: 'shared-id-01' }));
    const owed = await w.db.collection('pendingRequests').get();
    // u2's close deletes the pending record under its own key, "u2:shared-id-01". Were the key the
    // request id alone, it would delete u1's record as well.
    expect(owed.docs.map((d) => d.get('uid'))).toEqual(['u1']);
    // Must come before the await below, which would otherwise never end.
    release();
    await first;
    expect((await w.db.collection('pendingRequests').get()).size).toBe(0);
    expect([await w.balance('u1'), await w.balance('u2')]).toEqual([90, 90]);
    expect((await w.db.collection('chatRooms/r1/messages').get()).size).toBe(1);
    expect((await w.db.collection('chatRooms/r2/messages').get()).size).toBe(1);
  });
});

describe('view and keep counters', () => {
  test('one user counts once per character and counter within ten minutes', async () => {
    const w = await world();
    const count = (uid: string, counter: string) => w.caller(uid)('increaseCharacterCount', { language: 'en', characterId: 'yuna', counter });
    for (let i = 0; i < 20; i++) await count('u1', 'clickCount');
    await count('u1', 'keepCount');
    await count('u2', 'clickCount');
    const counts = async () => {
      const doc = (await w.db.doc('characters/yuna').get()).data()!;
      return [doc.clickCount, doc.keepCount];
    };
    // u1's twenty clicks count as one and u2's click makes two; u1's keep is counted apart from
    // the clicks.
    expect(await counts()).toEqual([2, 1]);
    // One second short of the window. The store's clock keeps running underneath, so that second
    // is also the slack for the test's own running time.
    w.later(COUNT_WINDOW_MS - 1000);
    await count('u1', 'clickCount');
    expect(await counts()).toEqual([2, 1]);
    // Shifts add up, so the clock is now one second past the window counted from u1's first click.
    // The uncounted click just before did not start a new window, or this one would be ignored
    // too.
    w.later(2000);
    expect(await count('u1', 'clickCount')).toEqual({ success: true });
    expect(await counts()).toEqual([3, 1]);
  });
});
