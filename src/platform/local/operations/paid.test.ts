/*
 * Checks that paid operations charge once, refuse cleanly and leave consistent records, by
 * comparing balances, replies and request records after each scenario. The first group sends
 * concurrent or repeated calls through the client API in a world made by chatWorld. The second
 * breaks off a turn after its charge, keeps the stored records in a shared memory backing and
 * opens new backends on them. Those tests await recovered before they read the result, because the
 * unfinished turn is settled in that step.
 */
import { describe, expect, test } from 'vitest';
import { FunctionsError } from '@/platform/functions/types';
import { Timestamp } from '@/platform/db/types';
import { callOrvexaApi, newRequestId } from '@/service/backend_api';
import { turnRequest as turn } from '@test/turn_request';
import { chatWorld, YUNA } from '@test/chat_world';
import { memoryBacking } from '../db_persistence';
import { createLocalBackend } from '../local_backend';
import { chatOperations } from './chat';
import type { OperationContext } from './types';

/**
 * Turns the outcome into a string and does not reject, so Promise.all can collect the result of
 * each of several calls instead of failing at the first refusal. An error of another kind appears
 * as its own text and fails the comparison.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 'ok', (e: unknown) => (e instanceof FunctionsError ? e.code : String(e)));

async function replies(world: Awaited<ReturnType<typeof chatWorld>>, roomId: string) {
  const all = await world.backend.db.collection(`chatRooms/${roomId}/messages`).get();
  // A new room already holds a message before any turn, so only messages carrying requestText
  // count as replies.
  return all.docs.filter((d) => d.get('requestText') !== undefined);
}

describe('charges under concurrency', () => {
  test('two unlocks of one photo card pay once', async () => {
    const world = await chatWorld({ balance: 100 });
    const room = await world.createRoom('yuna');
    const { db } = world.backend;
    const messageId = (await db.collection(`chatRooms/${room.chatRoomId}/messages`).get()).docs[0]!.id;
    // The card is written onto the message the room opened with. Its contentsUid has to equal the
    // unlockUid sent below.
    await db.doc(`chatRooms/${room.chatRoomId}/messages/${messageId}`).update({ giftImage: { contentsUid: 'card', price: 30, locked: true, imageUrl: 'http://x/locked.svg' } });
    const buy = () => callOrvexaApi<{ imageUrl: string }>({ functionType: 'buyGiftImage', chatRoomId: room.chatRoomId, messageUid: messageId, unlockUid: 'card', characterId: 'yuna' });
    const [a, b] = await Promise.all([buy(), buy()]);
    expect(a.imageUrl).toBe(b.imageUrl);
    // One payment of 30 leaves 70; a second would leave 40.
    expect(await world.balance()).toBe(70);
  });

  test('two voice requests for one message make one clip and pay once; a repeated request id is answered, not charged', async () => {
    const world = await chatWorld({ balance: 100 });
    const room = await world.createRoom('yuna');
    await callOrvexaApi(turn(room.chatRoomId));
    const messageId = (await replies(world, room.chatRoomId))[0]!.id;
    // The default is evaluated on each call, so the two simultaneous requests carry different ids.
    // Paying once must then come from the message they share, not from a repeated id.
    const voice = (requestId = newRequestId()) =>
      callOrvexaApi<{ voiceUrl: string }>({ functionType: 'generatorVoice', chatRoomId: room.chatRoomId, chatMessageId: messageId, voiceMKey: 'v', requestId });
    const [a, b] = await Promise.all([voice(), voice()]);
    expect(a.voiceUrl).toBe(b.voiceUrl);
    // The turn that produced the reply cost 10 and the clip 8, which leaves 82. A second clip
    // would leave 74.
    expect(await world.balance()).toBe(100 - 10 - 8);
    const id = newRequestId();
    await voice(id);
    await voice(id);
    expect(await world.balance()).toBe(100 - 10 - 8);
  });

  test('a repeated turn request writes one reply and charges once', async () => {
    const world = await chatWorld({ balance: 100 });
    const room = await world.createRoom('yuna');
    const requestId = newRequestId();
    await Promise.all([callOrvexaApi(turn(room.chatRoomId, { requestId })), callOrvexaApi(turn(room.chatRoomId, { requestId }))]);
    // The first two calls overlap while this one comes after both have finished, so the same id is
    // tested against a turn in progress and a completed one.
    await callOrvexaApi(turn(room.chatRoomId, { requestId }));
    expect(await world.balance()).toBe(90);
    expect(await replies(world, room.chatRoomId)).toHaveLength(1);
  });

  test('five turns at once on a balance for two: two are answered, three refused, nothing goes below zero', async () => {
    const world = await chatWorld({ balance: 20 });
    const room = await world.createRoom('yuna');
    const codes = await Promise.all(Array.from({ length: 5 }, () => codeOf(callOrvexaApi(turn(room.chatRoomId)))));
    // At 10 a turn, a balance of 20 covers exactly two. If the balance were checked apart from the
    // deduction, more of the five could pass on the same 20.
    expect(codes.filter((c) => c === 'ok')).toHaveLength(2);
    expect(codes.filter((c) => c === 'failed-precondition')).toHaveLength(3);
    expect(await world.balance()).toBe(0);
    expect(await replies(world, room.chatRoomId)).toHaveLength(2);
  });

  // A plain "balance < price" test is false for NaN, Infinity and 'a lot', so it would let those
  // turns through. The value must be checked as a finite number first.
  test.each([NaN, Infinity, -Infinity, 'a lot'])('a stored balance of %s is refused, not compared', async (balance) => {
    const world = await chatWorld({ balance: 100 });
    const room = await world.createRoom('yuna');
    // Set after the room exists, so the bad balance meets the turn and not the room's creation.
    await world.backend.db.doc(`user/${world.uid}`).update({ balance });
    expect(await codeOf(callOrvexaApi(turn(room.chatRoomId)))).toBe('failed-precondition');
    expect(await replies(world, room.chatRoomId)).toHaveLength(0);
    expect((await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).get()).get('generatorMessageLoading')).toBe(false);
  });

  test('a refused turn keeps its record, so its repeat is refused again without a charge', async () => {
    const world = await chatWorld({ balance: 100 });
    const room = await world.createRoom('yuna');
    const requestId = newRequestId();
    // The same request object is sent twice, which keeps the request id identical.
    const refused = turn(room.chatRoomId, { userMessage: '"fuck"', requestId });
    expect(await codeOf(callOrvexaApi(refused))).toBe('permission-denied');
    expect(await codeOf(callOrvexaApi(refused))).toBe('permission-denied');
    expect(await world.balance()).toBe(100);
    const record = (await world.backend.db.doc(`user/${world.uid}/requests/${requestId}`).get()).data()!;
    // The field charged still says 10 after the refund: it records the amount taken, and status
    // tells that it was given back. The balance of 100 above confirms it.
    expect(record).toMatchObject({ status: 'refunded', charged: 10 });
  });
});

describe('owed turns after a closed page', () => {
  /** One page charges a turn and dies before the reply; answers the shared records. */
  async function pageClosedMidTurn() {
    // The backing outlives any one backend. Each connect() joins another backend to the same
    // records, which is how these tests imitate pages that share storage.
    const backing = memoryBacking();
    const first = await createLocalBackend({ persistent: false, persistence: backing.connect(), latencyMs: 0, seed: false });
    const db = first.serverDb;
    await db.doc('characters/yuna').set({ ...YUNA, createdAt: Timestamp.fromMillis(0) });
    await db.doc('user/u1').set({ balance: 100 });
    await db.doc('chatRooms/r1').set({ userList: ['u1'], characterId: 'yuna', type: 'single', chatEngineType: 'geminiPro', languageCode: '', generatorMessageLoading: false, previewCharacters: [{ characterId: 'yuna', name: 'Yuna' }] });
    // The context is built by hand so that delay can be replaced; the operation awaits it between
    // the charge and the reply.
    const ctx: OperationContext = {
      db: db.asServer(),
      uid: 'u1',
      isAnonymous: false,
      now: () => db.serverNow(),
      functionType: 'chatWithGemini',
      // The page goes away while the reply is being written.
      delay: async () => {
        // The database closes before the error is thrown, so error handling in the operation
        // cannot store a refund. The turn stays charged and owed.
        db.close();
        throw new Error('the page was closed');
      },
    };
    // The rejection is expected and dropped; what matters is the state left in the backing. The
    // fixed request id lets the tests find the record later.
    await chatOperations.chatWithGemini!({ ...turn('r1'), requestId: 'request-0001' }, ctx).catch(() => undefined);
    return backing;
  }

  test('the next page finishes it once: the reply, one charge, the flag down', async () => {
    const backing = await pageClosedMidTurn();
    // Charged and owed, as the closed page left it.
    expect((backing.records.get('user/u1') as { data: { balance: number } }).data.balance).toBe(90);
    // Two pages open at once; only one of them finishes the turn.
    const [a, b] = await Promise.all([
      createLocalBackend({ persistent: false, persistence: backing.connect(), latencyMs: 0, seed: false }),
      createLocalBackend({ persistent: false, persistence: backing.connect(), latencyMs: 0, seed: false }),
    ]);
    // Either page may take the turn, so the sum is checked: 2 would mean both had handled it, 0
    // that neither had.
    expect((await a.recovered) + (await b.recovered)).toBe(1);
    const db = a.serverDb;
    const messages = await db.collection('chatRooms/r1/messages').get();
    // This room was written by hand without an opening message, so the full list must hold just
    // the one reply.
    expect(messages.docs.map((d) => d.get('requestText'))).toEqual(['"Hello Yuna"']);
    // Still 90, as before the recovery: finishing an owed turn must not charge it again.
    expect((await db.doc('user/u1').get()).get('balance')).toBe(90);
    expect((await db.doc('chatRooms/r1').get()).get('generatorMessageLoading')).toBe(false);
    expect((await db.doc('user/u1/requests/request-0001').get()).get('status')).toBe('done');
    expect((await db.collection('pendingRequests').get()).size).toBe(0);
  });

  test('an owed turn that can no longer be finished is refunded and its flag put down', async () => {
    const backing = await pageClosedMidTurn();
    // The user left the room meanwhile: the turn cannot be answered there any more.
    (backing.records.get('chatRooms/r1') as { data: { userList: string[] } }).data.userList = [];
    const next = await createLocalBackend({ persistent: false, persistence: backing.connect(), latencyMs: 0, seed: false });
    // A refunded turn counts as recovered too, so the number alone does not tell whether a reply
    // was written.
    expect(await next.recovered).toBe(1);
    const db = next.serverDb;
    // The 10 taken before the page closed is returned, 90 + 10 = 100.
    expect((await db.doc('user/u1').get()).get('balance')).toBe(100);
    expect((await db.doc('chatRooms/r1').get()).get('generatorMessageLoading')).toBe(false);
    expect((await db.doc('user/u1/requests/request-0001').get()).get('status')).toBe('refunded');
    expect((await db.collection('chatRooms/r1/messages').get()).size).toBe(0);
  });

  test('an owed turn of an account deleted meanwhile is closed, not retried on every load', async () => {
    const backing = await pageClosedMidTurn();
    // Removed from the backing while no page is open, so the next backend finds an owed turn whose
    // payer is gone.
    backing.records.delete('user/u1');
    const next = await createLocalBackend({ persistent: false, persistence: backing.connect(), latencyMs: 0, seed: false });
    await next.recovered;
    // An entry left here would be picked up again on the next load.
    expect((await next.serverDb.collection('pendingRequests').get()).size).toBe(0);
    // The refund has no account to go to, and settling the turn must not create the user document
    // anew.
    expect((await next.serverDb.doc('user/u1').get()).exists).toBe(false);
    expect((await next.serverDb.doc('chatRooms/r1').get()).get('generatorMessageLoading')).toBe(false);
  });
});
