/*
 * Follows a reply from the database to the notification text, with the controllers and the room
 * listener running and only the notification call and the navigation mocked. The two rooms differ
 * in whether they name a persona for the user, and the user placeholder must be filled to match.
 * Order matters: the user and the rooms have to reach the controllers before the notifier starts,
 * and the notifier has to know the rooms before a reply is written.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AuthController } from '@/controller/auth_controller';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { UserController } from '@/controller/user_controller';
import { Persona } from '@/model/persona';
import { Timestamp } from '@/platform/db/types';
import { setLogSink } from '@/platform/logger';
import { setNotificationTextFill } from '@/platform/push/notification_text';
import { registry } from '@/platform/registry';
import { roomTextForNotification } from '@/service/notification_service';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { startLocalPushNotifier } from './local_push';

/**
 * vi.mock is lifted above ordinary declarations, so its factory could meet a plain const that is
 * not initialised yet; vi.hoisted lifts this one as well.
 */
const shown = vi.hoisted(() => vi.fn(async (_title: string, _body: string, _data: Record<string, string>) => true));
vi.mock('../push/web_push', () => ({ showNotification: shown }));
vi.mock('@/platform/navigation', () => ({ nav: { currentPage: '/', currentRoute: '/', untilFirst: vi.fn() } }));

let be: TestBackend;

beforeEach(() => {
  setLogSink(() => undefined);
  shown.mockClear();
});

// Both settings are module-wide and would otherwise carry over into the next test.
afterEach(() => {
  setNotificationTextFill(null);
  setLogSink(null);
});

/**
 * No lastMessage is written, so the notifier first notes such a room with stamp 0 and the first
 * dated reply counts as newer.
 */
function room(id: string, uid: string, personaId?: string) {
  return be.db.doc(`chatRooms/${id}`).set({
    userList: [uid],
    title: id,
    updatedAt: Timestamp.now(),
    previewUsers: personaId ? [{ userId: uid, personaId }] : [],
    previewCharacters: [{ characterId: 'mina', name: 'Mina' }],
  });
}

function reply(id: string, text: string) {
  return be.db.doc(`chatRooms/${id}`).update({ lastMessage: { text, createdAt: Timestamp.now() }, updatedAt: Timestamp.now() });
}

test('a reply raised while the page is hidden names the user as its room does', async () => {
  be = await createTestBackend();
  const uid = await be.signInWithGoogle({ displayName: 'Tester' });
  registry.put(AuthController, () => new AuthController(), { permanent: true });
  const users = registry.put(UserController, () => new UserController(), { permanent: true });
  const rooms = registry.put(ChatRoomController, () => new ChatRoomController(), { permanent: true });
  await be.db.doc(`user/${uid}`).update({ nickname: '지훈', personaList: [new Persona({ uid: 'p1', name: 'Knight' }).toMap()] });
  // Snapshots arrive asynchronously; the persona must be loaded before a text can be filled from
  // it.
  await vi.waitFor(() => expect(users.user?.personaList).toHaveLength(1));
  await room('own', uid);
  await room('masked', uid, 'p1');
  await vi.waitFor(() => expect(rooms.chatRooms).toHaveLength(2));

  setNotificationTextFill(roomTextForNotification);
  // Hidden is forced to true, so document.visibilityState plays no part.
  const stop = startLocalPushNotifier(() => true);
  // The first snapshot is only recorded and raises nothing. A reply written before it arrives
  // would be taken as the starting state, so this pause lets it come in.
  await new Promise((r) => setTimeout(r, 20));
  await reply('own', 'There you are, {{USER}}. [[*smiles*]] "{{USER}}을 기다렸어"');
  // Waiting here before the next reply keeps the recorded calls in a fixed order.
  await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  await reply('masked', 'There you are, {{USER}}. I saved you a seat.');
  await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
  stop();

  expect(shown.mock.calls.map(([title, body, data]) => [title, body, data.chatRoomId])).toEqual([
    // The own name, with the Korean particle that fits it; the chat markup and quote marks gone.
    ['own', 'There you are, 지훈. *smiles* 지훈을 기다렸어', 'own'],
    // The persona the user chose in that room.
    ['masked', 'There you are, Knight. I saved you a seat.', 'masked'],
  ]);
  expect(shown.mock.calls.some(([, body]) => body.includes('{{USER}}'))).toBe(false);
});
