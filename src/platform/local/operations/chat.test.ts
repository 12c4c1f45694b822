/*
 * Runs the chat operations end to end: a test builds its own world, opens a room, calls operations
 * by their functionType and then reads the stored documents back. Most checks compare the balance
 * or the room's messages before and after a call, because charging, refunding and writing the
 * reply must agree. Expected balances follow from a starting 100 unless a test passes another, and
 * a new room's model costs 10 a turn. The room has to exist before a turn, since each call names
 * it by id. Refusals are checked by error code through one shared helper.
 */
import { describe, expect, test } from 'vitest';
import { FunctionsError } from '@/platform/functions/types';
import type { DocumentData } from '@/platform/db/types';
import { callOrvexaApi } from '@/service/backend_api';
import { turnRequest as turn } from '@test/turn_request';
import { chatWorld, YUNA } from '@test/chat_world';

/**
 * Awaits a call that is expected to fail and hands back its error, so a test can check the code.
 * Any other kind of error fails the assertion here instead of passing as a refusal.
 */
async function failure(p: Promise<unknown>): Promise<FunctionsError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return e as FunctionsError;
  }
  // Stands outside the try block on purpose: thrown inside it, this error would be caught above
  // and reported as a wrong error type rather than as a call that succeeded.
  throw new Error('the call did not fail');
}

describe('createChatRoom', () => {
  test('creates the room with the caller as member and exactly one opening summary', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const { db } = world.backend;
    const doc = (await db.doc(`chatRooms/${room.chatRoomId}`).get()).data()!;
    expect(doc.userList).toEqual([world.uid]);
    // The creator starts with bubble theme 1 and with their own account id as persona id. Only
    // these fields are compared, as the entry also carries times that differ from run to run.
    expect(doc.previewUsers).toEqual([expect.objectContaining({ userId: world.uid, personaId: world.uid, bubbleThemeId: 1 })]);
    expect(doc.previewCharacters).toEqual([{ characterId: 'yuna', name: 'Yuna', imageUrl: YUNA.imageUrl }]);
    const messages = await db.collection(`chatRooms/${room.chatRoomId}/messages`).get();
    expect(messages.size).toBe(1);
    // The opening prefers a non-blank character summary over the start situation, so this holds
    // only while the seeded character has no different summary of her own.
    expect(messages.docs[0]!.get('summary')).toBe(YUNA.startSituation);
    // The answer's map reads as the room, with its dates given as texts.
    expect(room.title).toBe('Yuna');
    // The operation answers dates as ISO texts, so a Date here shows that they were parsed again
    // on the way back to the caller.
    expect(room.createdAt).toBeInstanceOf(Date);
    expect((await db.doc('characters/yuna').get()).get('chatCount')).toBe(1);
  });

  test('a group room lists its members under the group id', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('starlight', 'multipleToOne');
    // Both entries carry the group's id, not ids of their own, so only the name tells the members
    // apart.
    expect(room.previewCharacters?.map((c) => [c.characterId, c.name])).toEqual([
      ['starlight', 'Hana'],
      ['starlight', 'Rei'],
    ]);
    const opening = (await world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`).get()).docs[0]!;
    // A group's initial situation comes first among the candidates for the opening text, and the
    // same text is stored under both fields.
    expect(opening.get('initialSituation')).toBe('Move-in day at the dorm.');
    expect(opening.get('summary')).toBe('Move-in day at the dorm.');
  });

  test('anonymous callers and unknown characters are refused', async () => {
    const anon = await chatWorld({ anonymous: true });
    // Two different refusals: an anonymous caller is turned away for who they are, while a full
    // account asking for an unknown character gets as far as the lookup.
    expect((await failure(anon.createRoom('yuna'))).code).toBe('permission-denied');
    const world = await chatWorld();
    expect((await failure(world.createRoom('nobody'))).code).toBe('not-found');
  });
});

describe('chat turns', () => {
  test('charges the room model and the gift from the backend tables, whatever the request claims', async () => {
    const world = await chatWorld({ balance: 200 });
    const room = await world.createRoom('yuna');
    // A new room uses geminiPro at 10. Switching to a model that costs 3 shows that the price
    // follows the room's stored model and not a fixed default.
    await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).update({ chatEngineType: 'geminiFlash' });
    // The request claims a gift price of 0. The charge must still take 30 for the rose from the
    // backend's table.
    await callOrvexaApi({ ...turn(room.chatRoomId, { functionType: 'chatWithGeminiGift', userGiftId: 'rose', userGiftPrice: '0', userGiftAffinityBonus: '0' }) });
    expect(await world.balance()).toBe(200 - 3 - 30);
    const spend = (await world.backend.db.doc(`user/${world.uid}/spendHistory/spendHistory`).get()).get('history') as DocumentData[];
    // Model and gift are charged as one entry: 3 + 30 = 33, leaving 200 - 33 = 167.
    expect(spend).toEqual([expect.objectContaining({ spend: 33, type: 'chat_message', balance: 167, chatRooms: room.chatRoomId })]);
  });

  test('writes the reply and lowers the loading flag in one commit', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const { db } = world.backend;
    // Whenever the reply shows, the room the same commit left is read with it.
    const flagWithReply: unknown[] = [];
    // The listener must be attached before the turn starts, or the first snapshot holding the
    // reply could be missed. The opening message has no requestText, so it does not trigger the
    // read.
    db.collection(`chatRooms/${room.chatRoomId}/messages`).onSnapshot(async (s) => {
      if (s.docs.some((d) => d.get('requestText') !== undefined)) {
        flagWithReply.push((await db.doc(`chatRooms/${room.chatRoomId}`).get({ source: 'cache' })).get('generatorMessageLoading'));
      }
    });
    await callOrvexaApi(turn(room.chatRoomId));
    // The listener reads the room asynchronously, so the test gives pending callbacks a moment
    // before it looks at what they collected.
    await new Promise((r) => setTimeout(r, 5));
    // The first entry matters most: it belongs to the earliest snapshot with the reply. Later ones
    // could be false even if the flag had been lowered in a second write.
    expect(flagWithReply[0]).toBe(false);
    const reply = (await db.collection(`chatRooms/${room.chatRoomId}/messages`).get()).docs.map((d) => d.data()).find((m) => m.requestText)!;
    // The message is stored as sent, quotation marks included, although the reply is composed from
    // its parsed speech.
    expect(reply.requestText).toBe('"Hello Yuna"');
    expect(reply.segments).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'dialogue' })]));
    // Replies are written in the character's name and never carry what the client strips.
    expect(JSON.stringify(reply.segments)).toContain('Yuna');
    expect(reply.storyline).not.toMatch(/[():]/);
  });

  // Refusal happens while the reply is being generated, which is after the charge. That is why
  // this case shows a deduction and a refund, unlike the refusals further down that never touch
  // the balance.
  test('a refused turn deducts, then refunds in a separate write, and writes no reply', async () => {
    const world = await chatWorld({ balance: 100 });
    const room = await world.createRoom('yuna');
    const seen: number[] = [];
    const stop = world.backend.db.doc(`user/${world.uid}`).onSnapshot((s) => seen.push(s.get('balance') as number));
    const err = await failure(callOrvexaApi(turn(room.chatRoomId, { userMessage: '"what the fuck"' })));
    // Leaves time for the refund's snapshot to be delivered before the listener is removed.
    await new Promise((r) => setTimeout(r, 5));
    stop();
    expect(err.code).toBe('permission-denied');
    // Starting balance, balance after the charge of 10, and balance after the refund. If charge
    // and refund were merged into one write, the 90 would never appear.
    expect(seen).toEqual([100, 90, 100]);
    const messages = await world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`).get();
    // The one message is the opening, so the refused turn left nothing in the conversation.
    expect(messages.size).toBe(1);
    expect((await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).get()).get('generatorMessageLoading')).toBe(false);
  });

  // Each row gives a starting state, the changed request fields and the expected code. A balance
  // of 9 is one short of the 10 a turn costs. The second row's operation fits its adult model, so
  // it gets past the model check and fails on the caller's adult check; the third fails at the
  // model check itself, because its room still has the default model.
  test.each([
    ['a short balance', { balance: 9 }, {}, 'failed-precondition'],
    ['an adult model without the adult check', { balance: 100, engine: 'adult' }, { functionType: 'chatWithAdult' }, 'permission-denied'],
    ['an operation that does not fit the model', { balance: 100 }, { functionType: 'chatWithAdult' }, 'invalid-argument'],
    ['an unknown gift', { balance: 100 }, { functionType: 'chatWithGeminiGift', userGiftId: 'yacht' }, 'invalid-argument'],
  ])('refuses %s without charging', async (_what, setup: { balance: number; engine?: string }, extra: Record<string, string>, code) => {
    const world = await chatWorld({ balance: setup.balance });
    const room = await world.createRoom('yuna');
    if (setup.engine) await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).update({ chatEngineType: setup.engine });
    expect((await failure(callOrvexaApi(turn(room.chatRoomId, extra)))).code).toBe(code);
    // The final balance alone would not tell a refund from no charge; it does show that the caller
    // has lost nothing.
    expect(await world.balance()).toBe(setup.balance);
  });

  test('non-members are refused', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    // Signing in again changes who the following calls are made as. The room still belongs to the
    // first account, so the new caller is missing from its userList.
    await world.backend.signInWithGoogle({ id: 'stranger', email: 's@orvexa.example' });
    expect((await failure(callOrvexaApi(turn(room.chatRoomId)))).code).toBe('permission-denied');
  });

  test('a group turn answers through members of the room', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('starlight', 'multipleToOne');
    await callOrvexaApi(turn(room.chatRoomId, { functionType: 'chatWithGeminiNToOne', characterId: 'starlight' }));
    // Ordering by creation time puts the opening at index 0 and the reply at index 1, which the
    // lines below rely on.
    const docs = (await world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`).orderBy('createdAt').get()).docs;
    const names = (docs[1]!.get('activeCharacters') as DocumentData[]).map((c) => c.name);
    expect(names.every((n) => n === 'Hana' || n === 'Rei')).toBe(true);
    expect(docs[1]!.get('userInput')).toBe('"Hello Yuna"');
  });
});

describe('suggestions, voice, images and themes', () => {
  test('suggestions are appended for the caller, after the opening\'s free replies, and cost 1', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const ask = { functionType: 'chatWithGeminiSuggestion', characterId: 'yuna', chatRoomId: room.chatRoomId, userMessage: '', responseLanguage: 'Korean', characterLocale: '', userName: 'T' };
    // The same request is sent twice, so the second call has to append to what the first one
    // stored instead of replacing it.
    await callOrvexaApi(ask);
    await callOrvexaApi(ask);
    const doc = (await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).get()).data()!;
    const list = (doc.suggestion as Record<string, { suggestions: Array<{ text: string }> }>)[world.uid]!.suggestions;
    // Three free replies from the opening plus three for each of the two calls make nine.
    expect(list).toHaveLength(9);
    expect(list.slice(0, 3).map((s) => s.text)).toEqual(YUNA.firstRecommendSuggestion);
    expect(list.every((s) => s.text.length > 0)).toBe(true);
    // The free replies cost nothing and the two calls cost 1 each, so 100 becomes 98.
    expect(await world.balance()).toBe(98);
  });

  test('a voice clip is stored on its message and answered', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    // Voice can be made for the opening message too, so no chat turn is needed, and the balance
    // below reflects the clip alone.
    const opening = (await world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`).get()).docs[0]!;
    const answer = await callOrvexaApi<Record<string, unknown>>({
      functionType: 'generatorVoice',
      characterId: 'yuna',
      chatRoomId: room.chatRoomId,
      chatMessageId: opening.id,
      voiceMKey: 'voice-yuna',
      voicePrompt: 'soft',
      userName: 'T',
    });
    expect(answer.voiceUrl).toMatch(/^https?:\/\/.+\.wav$/);
    // The length in the answer and the one stored on the message must match, since a later call is
    // answered from the stored values.
    expect((await opening.ref.get()).get('voiceDurationSeconds')).toBe(answer.voiceDurationSeconds);
    // One clip costs 8.
    expect(await world.balance()).toBe(92);
  });

  test('an image arrives as a message and the flag goes down with it', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    await callOrvexaApi({ functionType: 'chatWithGeminiImage', characterId: 'yuna', chatRoomId: room.chatRoomId });
    const { db } = world.backend;
    // The picture is not in the operation's answer; it has to be read from the newest message of
    // the room.
    const last = (await db.collection(`chatRooms/${room.chatRoomId}/messages`).orderBy('createdAt', 'desc').limit(1).get()).docs[0]!;
    expect(last.get('type')).toBe('imageGenerator');
    expect(last.get('imageUrl')).toMatch(/^http/);
    expect((await db.doc(`chatRooms/${room.chatRoomId}`).get()).get('generatorImageLoading')).toBe(false);
    // An image costs 50, so half of the starting 100 is left.
    expect(await world.balance()).toBe(50);
  });

  // Theme 1 is the default and free to return to; themes 2 and 3 cost 20 each.
  test.each([
    [1, 100],
    [2, 80],
    [3, 80],
  ])('bubble theme %i leaves %i rubies and sets only the caller\'s entry', async (theme, left) => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    await callOrvexaApi({ functionType: 'changeBubbleDesign', chatRoomId: room.chatRoomId, selectBubbleId: theme });
    expect(await world.balance()).toBe(left);
    const users = (await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).get()).get('previewUsers') as DocumentData[];
    expect(users[0]).toMatchObject({ userId: world.uid, bubbleThemeId: theme });
  });

  test('a photo card comes locked with a large gift and opens once bought', async () => {
    const world = await chatWorld({ balance: 300 });
    const room = await world.createRoom('yuna');
    // This gift costs 80, enough for the reply to carry a photo card. The card is stored on the
    // reply message, so its id is needed for the purchase.
    await callOrvexaApi(turn(room.chatRoomId, { functionType: 'chatWithGeminiGift', userGiftId: 'bunch_of_rose_flowers' }));
    const { db } = world.backend;
    const reply = (await db.collection(`chatRooms/${room.chatRoomId}/messages`).orderBy('createdAt', 'desc').limit(1).get()).docs[0]!;
    const card = reply.get('giftImage') as DocumentData;
    expect(card).toMatchObject({ locked: true, price: 30 });
    // While the card is locked, the message must not hold the real picture's address, as any
    // member could read it from there.
    expect(card.imageUrl).not.toBe(YUNA.subImageUrl);
    const bought = await callOrvexaApi<Record<string, unknown>>({ functionType: 'buyGiftImage', characterId: 'yuna', chatRoomId: room.chatRoomId, messageUid: reply.id, unlockUid: card.contentsUid });
    expect(bought.imageUrl).toBe(YUNA.subImageUrl);
    // The turn costs 10, the gift 80 and the card 30, which leaves 180.
    expect(await world.balance()).toBe(300 - 10 - 80 - 30);
    // Buying again does not charge twice.
    await callOrvexaApi({ functionType: 'buyGiftImage', characterId: 'yuna', chatRoomId: room.chatRoomId, messageUid: reply.id, unlockUid: card.contentsUid });
    expect(await world.balance()).toBe(180);
  });
});
