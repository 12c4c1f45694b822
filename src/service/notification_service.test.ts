/*
 * Checks which push messages lead to a chat room and how the app gets there. A fake push port
 * keeps the listeners the service registers, so a test can play a tap or a foreground arrival by
 * hand. The room list is a bare object in the registry, which a test can fill late to imitate slow
 * loading. Navigation is replaced for the whole file, and the outcome is read from its recorded
 * calls.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import type { PushMessage, PushPort } from '@/platform/push/types';
import { ChatRoomController } from '@/controller/chat_room_controller';
import type { ChatRoomModel } from '@/model/chat_room_model';
import { NotificationService, roomIdOfMessage } from './notification_service';

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({ untilFirst: vi.fn(), toNamed: vi.fn(async () => undefined), offAllNamed: vi.fn(async () => undefined) }));
vi.mock('@/platform/navigation', () => ({ nav: fake }));

/**
 * `initial` is the message that launched the app, null for a normal start. `tap` and `arrive`
 * reach only listeners registered so far, so `setNotification` has to run first.
 */
function port(initial: PushMessage | null = null) {
  const opened: Array<(m: PushMessage) => void> = [];
  const foreground: Array<(m: PushMessage) => void> = [];
  const p: PushPort = {
    requestPermission: async () => 'granted',
    getToken: async () => null,
    getInitialMessage: async () => initial,
    // The comma expression stores the listener and returns an unsubscribe function that does
    // nothing.
    onMessage: (l) => (foreground.push(l), () => undefined),
    onMessageOpenedApp: (l) => (opened.push(l), () => undefined),
  };
  return { p, tap: (m: PushMessage) => opened.forEach((l) => l(m)), arrive: (m: PushMessage) => foreground.forEach((l) => l(m)) };
}

/**
 * The controller is returned so that a test can add rooms after the service has begun to look for
 * one.
 */
function withRooms(...ids: string[]) {
  const controller = { chatRooms: ids.map((chatRoomId) => ({ chatRoomId }) as ChatRoomModel) };
  registry.put(ChatRoomController, () => controller as unknown as ChatRoomController, { permanent: true });
  return controller;
}

const icebreaker = (chatRoomId: string): PushMessage => ({ data: { type: 'icebreaker', chatRoomId } });

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations, so the navigation fakes still
  // resolve.
  vi.clearAllMocks();
  setLogSink(() => undefined);
});

describe('push messages', () => {
  // A room is named only for type 'icebreaker' with a well-formed id. Ids holding path or markup
  // characters give null, as does a missing one.
  test.each<[PushMessage, string | null]>([
    [icebreaker('room-1'), 'room-1'],
    [{ data: { type: 'promo', chatRoomId: 'room-1' } }, null],
    [{ data: { type: 'icebreaker' } }, null],
    [{ data: { type: 'icebreaker', chatRoomId: '../user/x' } }, null],
    [{ data: { type: 'icebreaker', chatRoomId: '<b>x</b>' } }, null],
  ])('%o names room %s', (message, room) => {
    expect(roomIdOfMessage(message)).toBe(room);
  });

  test('a tapped notification of a listed room opens it over the first route; the same message in the foreground does nothing', async () => {
    withRooms('other', 'room-1');
    const { p, tap, arrive } = port();
    await new NotificationService(p).setNotification();
    arrive(icebreaker('room-1'));
    // This gives queued promise callbacks a turn, so that a wrongly started navigation would have
    // a chance to show.
    await Promise.resolve();
    expect(fake.toNamed).not.toHaveBeenCalled();
    tap(icebreaker('room-1'));
    // The tap listener hands back no promise to await, so the check is repeated until the
    // navigation has been recorded.
    await vi.waitFor(() => expect(fake.toNamed).toHaveBeenCalledWith('/chat', { arguments: { chatRoomModel: { chatRoomId: 'room-1' } } }));
    expect(fake.untilFirst).toHaveBeenCalledOnce();
  });

  test('a launch by a tap waits for the room list to hold the room', async () => {
    const rooms = withRooms();
    const { p } = port(icebreaker('late'));
    // The room joins the same array 350 ms later on the real clock. The check straight after
    // `setNotification` therefore also shows that it waits for the launch message's room to open.
    setTimeout(() => rooms.chatRooms.push({ chatRoomId: 'late' } as ChatRoomModel), 350);
    await new NotificationService(p).setNotification();
    expect(fake.toNamed).toHaveBeenCalledWith('/chat', { arguments: { chatRoomModel: { chatRoomId: 'late' } } });
  });

  test('a room that never shows up goes home', async () => {
    vi.useFakeTimers();
    try {
      withRooms('other');
      // The promise is kept and not awaited yet: the search waits on the fake clock, which moves
      // only with the next line.
      const opening = new NotificationService(port().p).openChatRoom('missing');
      // 3500 ms is long enough for the search to give up, after which the stack is replaced by the
      // home route.
      await vi.advanceTimersByTimeAsync(3500);
      await opening;
      expect(fake.toNamed).not.toHaveBeenCalled();
      expect(fake.offAllNamed).toHaveBeenCalledWith('/');
    } finally {
      // Real timers come back even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
