/*
 * Drives deleteChatMessage through callOrvexaApi and then reads the room's message collection
 * directly, so a test sees what is stored and not just what was answered. Each test builds its own
 * chat world and room first, and writes message 'a' itself before asking for its deletion.
 */
import { describe, expect, test } from 'vitest';
import { FunctionsError } from '@/platform/functions/types';
import { callOrvexaApi } from '@/service/backend_api';
import { chatWorld } from '../../../../tests/unit/chat/chat_world';

/**
 * Reduces a call to one comparable string, 'ok' or the FunctionsError code. An error of another
 * class fails the expect inside the catch, so it can't pass for a refusal.
 */
async function code(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return (e as FunctionsError).code;
  }
  return 'ok';
}

describe('deleteChatMessage', () => {
  test('a member deletes one message of the room; the others stay; a second delete of it is fine', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const messages = world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`);
    await messages.doc('a').set({ requestText: 'a' });
    const ask = { functionType: 'deleteChatMessage', chatRoomId: room.chatRoomId, messageId: 'a' };
    await expect(callOrvexaApi(ask)).resolves.toEqual({ success: true });
    expect((await messages.doc('a').get()).exists).toBe(false);
    // One message is left although only 'a' was written here, so the new room already held one.
    expect((await messages.get()).size).toBe(1);
    expect(await code(callOrvexaApi(ask))).toBe('ok');
  });

  test.each([
    { what: 'a stranger', stranger: true, request: {}, expected: 'permission-denied' },
    { what: 'an id with a path in it', stranger: false, request: { messageId: '../x' }, expected: 'invalid-argument' },
    { what: 'a missing room', stranger: false, request: { chatRoomId: 'nope' }, expected: 'not-found' },
  ])('$what is refused and nothing is deleted', async ({ stranger, request, expected }) => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const messages = world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`);
    await messages.doc('a').set({ requestText: 'a' });
    if (stranger) await world.backend.signInWithGoogle({ id: 'stranger', email: 's@orvexa.example' });
    // request is spread last, so a row replaces just the field it breaks; the stranger's row keeps
    // valid ids and differs by its sign-in alone.
    expect(await code(callOrvexaApi({ functionType: 'deleteChatMessage', chatRoomId: room.chatRoomId, messageId: 'a', ...request }))).toBe(expected);
    expect((await messages.doc('a').get()).exists).toBe(true);
  });
});
