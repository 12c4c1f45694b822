/*
 * Runs the chat room controller with a real AuthController on a test backend, so a change of user
 * and the room documents reach it the way they do in the app. Each test writes documents under
 * chatRooms and waits until the controller's list shows them. Covered are order and lookup, rooms
 * that do not parse, and the switch from one user to the next. Because snapshots arrive
 * asynchronously, expectations about the list are mostly polled.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Timestamp } from '@/platform/db/types';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { AuthController } from './auth_controller';
import { ChatRoomController } from './chat_room_controller';

// AuthController imports navigation and the snack bar; the stubs stand in for both, as no page is
// rendered here.
vi.mock('@/platform/navigation', () => ({ nav: { currentPage: '/', untilFirst: vi.fn() } }));
vi.mock('@/core/feedback/common_snack_bar', () => ({ showCommonSnackBar: vi.fn() }));

let be: TestBackend;

beforeEach(() => {
  setLogSink(() => undefined);
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so the silent
  // sink does not outlive it.
  return () => setLogSink(null);
});

async function start() {
  be = await createTestBackend();
  const uid = await be.signInAnonymously();
  // Must come before ChatRoomController, whose reaction looks AuthController up in the registry.
  registry.put(AuthController, () => new AuthController(), { permanent: true });
  const rooms = registry.put(ChatRoomController, () => new ChatRoomController(), { permanent: true });
  return { rooms, uid };
}

/**
 * minutesAgo decides the place in the list, as a smaller value is a later updatedAt. Without a
 * score the field is left out of the document altogether, not stored as null.
 */
function room(id: string, members: string[], minutesAgo: number, characters: string[], score?: number) {
  return be.db.doc(`chatRooms/${id}`).set({
    userList: members,
    updatedAt: Timestamp.fromMillis(Date.now() - minutesAgo * 60_000),
    previewCharacters: characters.map((characterId) => ({ characterId, name: characterId })),
    ...(score === undefined ? {} : { romanticRelationshipScore: score }),
  });
}

describe('ChatRoomController', () => {
  test("holds the user's rooms newest update first, with a character's room and best score", async () => {
    const { rooms, uid } = await start();
    await room('old', [uid], 30, ['mina'], 80);
    await room('new', [uid], 1, ['mina'], 35);
    await room('group', [uid], 10, ['jun', 'mina', 'ari']);
    await room('solo', [uid], 20, ['sora']);
    await room('stranger', ['someone-else'], 0, ['mina'], 999);

    // Ages of 1, 10, 20 and 30 minutes give this order. The stranger's room is the newest of all
    // but lacks the uid in userList, so neither it nor its score of 999 may show up.
    await vi.waitFor(() => expect(rooms.chatRooms.map((r) => r.chatRoomId)).toEqual(['new', 'group', 'solo', 'old']));
    expect(rooms.findRoomByCharacterId('mina')?.chatRoomId).toBe('new');
    expect(rooms.findRoomByCharacterId('ari')?.chatRoomId).toBe('group');
    expect(rooms.findRoomByCharacterId('nobody')).toBeNull();
    // Mina is in three of the user's rooms, with scores 35, none and 80. The best one comes from
    // the oldest room, so recency must not matter here.
    expect(rooms.findRoomMaxScoreByCharacterId('mina')).toBe(80);
    // Rooms without a score are skipped; none left answers none.
    expect(rooms.findRoomMaxScoreByCharacterId('sora')).toBeNull();

    // An update moves the room to the front.
    await be.db.doc('chatRooms/old').update({ updatedAt: Timestamp.now() });
    await vi.waitFor(() => expect(rooms.chatRooms[0].chatRoomId).toBe('old'));
  });

  test('a room that does not parse drops that snapshot and keeps the list', async () => {
    const { rooms, uid } = await start();
    await room('a', [uid], 5, ['mina']);
    await vi.waitFor(() => expect(rooms.chatRooms).toHaveLength(1));
    await be.db.doc('chatRooms/b').set({ userList: [uid], updatedAt: Timestamp.now(), chatEngineType: 42 });
    // A fixed pause, because the list is expected to stay as it is: polling would succeed at once,
    // before the bad document had a chance to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(rooms.chatRooms.map((r) => r.chatRoomId)).toEqual(['a']);
  });

  test("after a change of user the list holds the new user's rooms", async () => {
    const { rooms, uid } = await start();
    await room('mine', [uid], 5, ['mina']);
    await vi.waitFor(() => expect(rooms.chatRooms).toHaveLength(1));

    await be.auth.signOut();
    // Waiting for the empty list first shows that signing out clears the rooms by itself, without
    // help from the next sign-in.
    await vi.waitFor(() => expect(rooms.chatRooms).toEqual([]));
    const next = await be.signInAnonymously();
    await room('theirs', [next], 5, ['jun']);
    await vi.waitFor(() => expect(rooms.chatRooms.map((r) => r.chatRoomId)).toEqual(['theirs']));
  });
});

describe('a room document that does not parse', () => {
  test.each([
    ['a text where the preview list belongs', { previewCharacters: 'x' }],
    ['a number for the title', { title: 12 }],
    ['a text for a loading flag', { generatorMessageLoading: 'yes' }],
  ])('%s is skipped with one warning, the other rooms and later ones still show', async (_label, bad) => {
    const warnings: string[] = [];
    setLogSink((level, message) => {
      if (level === 'warning') warnings.push(message);
    });
    const { rooms, uid } = await start();
    await room('good', [uid], 5, ['mina']);
    // The bad fields are spread last so they can replace the valid previewCharacters. With the
    // newest time this room would lead the list if it were not skipped.
    await be.db.doc('chatRooms/bad').set({ userList: [uid], updatedAt: Timestamp.fromMillis(Date.now()), previewCharacters: [], ...bad });
    await vi.waitFor(() => expect(rooms.chatRooms.map((r) => r.chatRoomId)).toEqual(['good']));
    // A room added afterwards proves that the subscription survived the bad document.
    await room('later', [uid], 0, ['jun']);
    await vi.waitFor(() => expect(rooms.chatRooms.map((r) => r.chatRoomId)).toEqual(['later', 'good']));
    expect(warnings.some((w) => w.includes('chatRooms/bad'))).toBe(true);
  });
});
