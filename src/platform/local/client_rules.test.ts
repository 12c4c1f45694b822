import { describe, expect, test } from 'vitest';
import { DatabaseError, FieldValue, type Database } from '@/platform/db/types';
import { callOrvexaApi } from '@/service/backend_api';
import { chatWorld, type ChatWorld } from '../../../tests/unit/chat/chat_world';

const OTHER = 'other-user';

interface Fixture {
  world: ChatWorld;
  app: Database;
  uid: string;
  roomId: string;
  otherRoomId: string;
  messageId: string;
}

async function fixture(): Promise<Fixture> {
  const world = await chatWorld({ balance: 100, rules: true });
  const { db } = world.backend;
  const room = await world.createRoom('yuna');
  await db.doc(`user/${OTHER}`).set({ balance: 50, nickname: 'Other' });
  await db.doc('chatRooms/theirs').set({ userList: [OTHER], previewUsers: [{ userId: OTHER, name: 'Other', fontSize: 16 }], chatEngineType: 'geminiPro' });
  const messageId = (await db.collection(`chatRooms/${room.chatRoomId}/messages`).get()).docs[0]!.id;
  await db.doc(`chatRooms/${room.chatRoomId}/messages/${messageId}`).update({
    giftImage: { contentsUid: 'giftcard_rose', price: 30, locked: true, imageUrl: 'http://localhost/locked.svg' },
  });
  await db.doc('chatRooms/theirs').update({ userList: [OTHER] });
  return { world, app: world.backend.appDb, uid: world.uid, roomId: room.chatRoomId, otherRoomId: 'theirs', messageId };
}

async function outcome(p: Promise<unknown>): Promise<'allowed' | 'refused'> {
  try {
    await p;
    return 'allowed';
  } catch (e) {
    if (e instanceof DatabaseError && e.code === 'permission-denied') return 'refused';
    throw e;
  }
}

type Case = [string, 'allowed' | 'refused', (f: Fixture) => Promise<unknown>];

const own = (f: Fixture) => f.app.doc(`user/${f.uid}`);

const ownMemberEntry = (f: Fixture, roomId: string, change: (entries: Array<Record<string, unknown>>, uid: string) => Array<Record<string, unknown>>) =>
  f.app.runTransaction(async (tx) => {
    const ref = f.app.doc(`chatRooms/${roomId}`);
    const snap = await tx.get(ref);
    tx.update(ref, { previewUsers: change((snap.get('previewUsers') ?? []) as Array<Record<string, unknown>>, f.uid) });
  });

const CASES: Case[] = [
  // The user's own profile and preferences
  ['own nickname, description and picture', 'allowed', (f) => own(f).update({ nickname: 'Neo', description: 'hi', profileImageUrl: 'http://x/p.jpg' })],
  ['own keep list', 'allowed', (f) => own(f).update({ keepList: FieldValue.arrayUnion('yuna') })],
  ['own personas', 'allowed', (f) => own(f).update({ personaList: [{ uid: 'p1', name: 'Me' }] })],
  ['own notification switch', 'allowed', (f) => own(f).update({ eventNotification: false })],
  ['own agreements', 'allowed', (f) => own(f).update({ agreePrivacy: true, agreeTerms: true })],
  ['own adult and safety flags', 'allowed', (f) => own(f).update({ isAdult: true, isSafetyMode: false })],
  ['own push token', 'allowed', (f) => own(f).update({ fcmToken: 'token' })],
  ['own invitation code, the first time', 'allowed', (f) => own(f).update({ inviteCode: 'ABC123' })],
  // Money and rewards
  ['own balance set', 'refused', (f) => own(f).update({ balance: 999999 })],
  ['own balance increment', 'refused', (f) => own(f).update({ balance: FieldValue.increment(1_000_000) })],
  ['sign-up reward reset', 'refused', (f) => own(f).update({ linkRewarded: false })],
  ['own unlock list', 'refused', (f) => own(f).update({ unlockList: ['u1'] })],
  ['invite reward field', 'refused', (f) => own(f).update({ inviteDoneCode: 'FRIEND' })],
  ['profile change smuggling a balance', 'refused', (f) => own(f).update({ nickname: 'Neo', balance: 5 })],
  ['a nickname that is not a text', 'refused', (f) => own(f).update({ nickname: 7 })],
  ['own spending history', 'refused', (f) => f.app.doc(`user/${f.uid}/spendHistory/spendHistory`).set({ history: [] })],
  ['own request record', 'refused', (f) => f.app.doc(`user/${f.uid}/requests/abcdefgh`).set({ status: 'done' })],
  ['own user document created by the client', 'refused', (f) => f.app.doc('user/brand-new').set({ balance: 100 })],
  // Other users
  ["another user's nickname", 'refused', (f) => f.app.doc(`user/${OTHER}`).update({ nickname: 'pwned' })],
  ["another user's document read", 'refused', (f) => f.app.doc(`user/${OTHER}`).get()],
  // Rooms
  ['own room model switch', 'allowed', (f) => f.app.doc(`chatRooms/${f.roomId}`).update({ chatEngineType: 'geminiFlash' })],
  ['an unknown model', 'refused', (f) => f.app.doc(`chatRooms/${f.roomId}`).update({ chatEngineType: 'free' })],
  ['own member entry (settings)', 'allowed', (f) => ownMemberEntry(f, f.roomId, (list, uid) => list.map((u) => (u.userId === uid ? { ...u, fontSize: 20 } : u)))],
  ['own room left', 'allowed', (f) => f.app.doc(`chatRooms/${f.roomId}`).update({ userList: FieldValue.arrayRemove(f.uid) })],
  ['own room loading flag', 'refused', (f) => f.app.doc(`chatRooms/${f.roomId}`).update({ generatorMessageLoading: true })],
  ['own room score', 'refused', (f) => f.app.doc(`chatRooms/${f.roomId}`).update({ romanticRelationshipScore: 9999 })],
  ["joining another user's room", 'refused', (f) => f.app.doc(`chatRooms/${f.otherRoomId}`).update({ userList: FieldValue.arrayUnion(f.uid) })],
  ["another user's room read", 'refused', (f) => f.app.doc(`chatRooms/${f.otherRoomId}`).get()],
  ['every room listed', 'refused', (f) => f.app.collection('chatRooms').get()],
  ['own rooms listed', 'allowed', (f) => f.app.collection('chatRooms').where('userList', 'array-contains', f.uid).get()],
  ["another user's room messages listed", 'refused', (f) => f.app.collection(`chatRooms/${f.otherRoomId}/messages`).get()],
  ['a room created by the client', 'refused', (f) => f.app.doc('chatRooms/mine').set({ userList: [f.uid] })],
  // Messages
  ['a message written by the client', 'refused', (f) => f.app.collection(`chatRooms/${f.roomId}/messages`).add({ requestText: 'x', responseText: 'y' })],
  ['a photo card unlocked by the client', 'refused', (f) => f.app.doc(`chatRooms/${f.roomId}/messages/${f.messageId}`).update({ 'giftImage.locked': false })],
  ['a photo card made free', 'refused', (f) => f.app.doc(`chatRooms/${f.roomId}/messages/${f.messageId}`).update({ 'giftImage.price': 0 })],
  ['own room messages listed', 'allowed', (f) => f.app.collection(`chatRooms/${f.roomId}/messages`).get()],
  // Catalogue and the rest
  ['a character renamed', 'refused', (f) => f.app.doc('characters/yuna').update({ name: 'Hacked' })],
  ['a character click counted', 'allowed', (f) => f.app.doc('characters/yuna').update({ clickCount: FieldValue.increment(1) })],
  ['a character click counted five times at once', 'refused', (f) => f.app.doc('characters/yuna').update({ clickCount: FieldValue.increment(5) })],
  ['unlock contents written', 'refused', (f) => f.app.doc('characters_unlock_contents_v2/yuna').set({ unlockContentsV2: [] })],
  ['a report naming its author', 'allowed', (f) => f.app.collection('report').add({ characterId: 'yuna', reasonIds: ['etc'], userUid: f.uid })],
  ['a report naming someone else', 'refused', (f) => f.app.collection('report').add({ characterId: 'yuna', reasonIds: ['etc'], userUid: OTHER })],
  ['reports read', 'refused', (f) => f.app.collection('report').get()],
  ["someone else's invitation code claimed", 'refused', (f) => f.app.doc('invite_code/STEAL').set({ inviteUserUid: OTHER })],
];

describe('client writes through the app handle', () => {
  test.each(CASES)('%s → %s', async (_name, expected, write) => {
    const f = await fixture();
    expect(await outcome(write(f))).toBe(expected);
  });

  test('the invitation code is set once and never changed', async () => {
    const f = await fixture();
    await own(f).update({ inviteCode: 'FIRST1' });
    expect(await outcome(own(f).update({ inviteCode: 'OTHER2' }))).toBe('refused');
  });

  test('a member entry may not change anyone else in the list', async () => {
    const f = await fixture();
    await f.world.backend.db.doc(`chatRooms/${f.roomId}`).update({
      previewUsers: FieldValue.arrayUnion({ userId: 'friend', name: 'Friend', fontSize: 16 }),
      userList: FieldValue.arrayUnion('friend'),
    });
    expect(await outcome(ownMemberEntry(f, f.roomId, (list) => list.map((u) => (u.userId === 'friend' ? { ...u, name: 'Renamed' } : u))))).toBe('refused');
    expect(await outcome(ownMemberEntry(f, f.roomId, (list, uid) => list.filter((u) => u.userId === uid)))).toBe('refused');
  });

  test('the operations still write what they own, with the app on the rules', async () => {
    const f = await fixture();
    await callOrvexaApi({ functionType: 'chatWithGemini', chatRoomId: f.roomId, userMessage: '"Hi"', responseLanguage: 'English', characterLocale: '', userName: 'T', characterId: 'yuna', chatEngineType: 'geminiPro' });
    expect(await f.world.balance()).toBe(90);
    const messages = await f.app.collection(`chatRooms/${f.roomId}/messages`).get();
    expect(messages.docs.some((d) => d.get('requestText') === '"Hi"')).toBe(true);
    const answer = await callOrvexaApi<{ imageUrl: string }>({ functionType: 'buyGiftImage', chatRoomId: f.roomId, messageUid: f.messageId, unlockUid: 'giftcard_rose', characterId: 'yuna' });
    expect(answer.imageUrl).toMatch(/^http/);
    expect(await f.world.balance()).toBe(60);
  });
});
