/*
 * Runs the chat sheet's operations against a test backend and compares three things after each:
 * the stored room, the model held by the open chat, and the navigation calls. Each test builds a
 * world, creates a room, and in most cases opens it through `openRoom` before stubbing navigation,
 * so that dialogs answer at once and closes are merely counted. Failures are forced by mocking a
 * single transaction or service call, while the successful paths run the real services. The
 * recurring rule is that the user sees success, and routes close, only after the backend has
 * accepted the change.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { tr } from '@/core/localization/translate';
import type { ChatRoomModel } from '@/model/chat_room_model';
import { FieldValue, Timestamp, type DocumentData } from '@/platform/db/types';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { chatWorld, until, type ChatWorld } from '@test/chat_world';
import { ChatController } from './chat_controller';
import { writeOwnMemberEntry } from './chat_sheet_controller';

/**
 * Serves as both user id and persona id of the second member.
 */
const OTHER = 'other-member';

afterEach(() => {
  // Spies on the shared `nav` object would otherwise carry their answers and call counts into the
  // next test.
  vi.restoreAllMocks();
});

/** Answers every dialog with `answer` and records the snack bars and route closes. */
function stubNavigation(answer: boolean | undefined = true) {
  const snacks: string[] = [];
  vi.spyOn(nav, 'dialog').mockResolvedValue(answer);
  vi.spyOn(nav, 'showSnackBar').mockImplementation((build) => {
    // The snack bar is built with an empty close callback and its text read from the element's
    // props. An element without a message is recorded as an empty text, so counting snack bars
    // still works.
    const element = build(() => undefined) as { props?: { message?: string } };
    snacks.push(element.props?.message ?? '');
  });
  // Nothing really closes; the spies let a test count the route closes.
  const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  const untilFirst = vi.spyOn(nav, 'untilFirst').mockImplementation(() => undefined);
  return { snacks, back, untilFirst };
}

/** A room of the signed-in user that a second member shares. */
async function sharedRoom(world: ChatWorld): Promise<ChatRoomModel> {
  const room = await world.createRoom('yuna');
  const ref = world.backend.db.doc(`chatRooms/${room.chatRoomId}`);
  // The member list is one array field, so the existing entries are read and written back with the
  // new one at the end. The creator's entry stays first.
  const stored = (await ref.get()).get('previewUsers') as DocumentData[];
  await ref.update({
    userList: FieldValue.arrayUnion(OTHER),
    previewUsers: [...stored, { userId: OTHER, name: 'Other', bubbleThemeId: 1, fontSize: 16, personaId: OTHER }],
  });
  return room;
}

async function openRoom(room: ChatRoomModel): Promise<ChatController> {
  const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  // A new room already holds its opening message, so waiting for at least one message ends even
  // when no turns were added.
  await until(() => !chat.isLoading && chat.messages.length > 0, 'the first page');
  return chat;
}

async function storedEntries(world: ChatWorld, roomId: string): Promise<DocumentData[]> {
  // Reads the stored document rather than the chat's model, so a change made only locally cannot
  // satisfy an assertion.
  return (await world.backend.db.doc(`chatRooms/${roomId}`).get()).get('previewUsers') as DocumentData[];
}

describe('member settings', () => {
  test('two members writing their own entries at once both keep their change', async () => {
    const world = await chatWorld();
    const room = await sharedRoom(world);
    const db = world.backend.db;
    // All four calls rewrite the same array, two for each member. If each wrote back a list read
    // earlier, the last one would erase the others; the transaction makes each build on the stored
    // list.
    await Promise.all([
      writeOwnMemberEntry(db, room.chatRoomId, world.uid, 'roomTitle', 'Mine'),
      writeOwnMemberEntry(db, room.chatRoomId, OTHER, 'fontSize', 20),
      writeOwnMemberEntry(db, room.chatRoomId, world.uid, 'bubbleThemeId', 1),
      writeOwnMemberEntry(db, room.chatRoomId, OTHER, 'personaId', 'persona-x'),
    ]);
    const entries = await storedEntries(world, room.chatRoomId);
    expect(entries.find((e) => e.userId === world.uid)).toMatchObject({ roomTitle: 'Mine', bubbleThemeId: 1 });
    // The untouched name shows that the entry is spread and one field replaced, not the whole
    // entry.
    expect(entries.find((e) => e.userId === OTHER)).toMatchObject({ fontSize: 20, personaId: 'persona-x', name: 'Other' });
  });

  test('a change the client has not seen yet survives its own write from the sheet', async () => {
    const world = await chatWorld();
    const room = await sharedRoom(world);
    const chat = await openRoom(room);
    const { snacks, back } = stubNavigation();
    // The other member changes their size after this client loaded the room.
    await writeOwnMemberEntry(world.backend.db, room.chatRoomId, OTHER, 'fontSize', 22);

    // The title is passed with its outer spaces and expected back with them, in the store and in
    // the model: nothing on this path trims it.
    expect(await chat.chatSheetController.updateRoomTitle('  Cafe  ')).toBe(true);
    const entries = await storedEntries(world, room.chatRoomId);
    expect(entries.find((e) => e.userId === world.uid)?.roomTitle).toBe('  Cafe  ');
    // The size was 16 when the member was added. Writing the list from this client's loaded copy
    // could bring 16 back, so 22 proves that the stored list was used.
    expect(entries.find((e) => e.userId === OTHER)?.fontSize).toBe(22);
    expect(chat.chatRoomModel.getRoomTitle).toBe('  Cafe  ');
    // One close for the sheet and one for the drawer under it.
    expect(back).toHaveBeenCalledTimes(2);
    expect(snacks).toEqual([tr('common_snack_room_name_change')]);
  });

  test('a failed write says so, closes nothing and keeps the old value', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const chat = await openRoom(room);
    const { snacks, back } = stubNavigation();
    // The rejection passes through `writeOwnMemberEntry` and is caught in `updateOwnEntry`, which
    // answers false before touching the model or the routes.
    vi.spyOn(chat.chatSheetController.db, 'runTransaction').mockRejectedValue(new Error('offline'));

    expect(await chat.chatSheetController.updateRoomFontSizeTheme(22)).toBe(false);
    expect(chat.chatRoomModel.getFontSize).toBe(16);
    expect(back).not.toHaveBeenCalled();
    expect(snacks).toHaveLength(1);
    // Checks that the text is not the success message, without fixing the wording of the error.
    expect(snacks[0]).not.toBe(tr('common_snack_room_font_size_change'));
    expect((await storedEntries(world, room.chatRoomId))[0]?.fontSize).toBe(16);
  });

  test('a room without the user in its member list writes nothing but still closes and says so', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).update({ previewUsers: [{ userId: OTHER, fontSize: 16 }] });
    // An empty local list makes `updateOwnEntry` skip the write. Were the stored list to reach the
    // model first, `writeOwnMemberEntry` would find no entry of the user and write nothing either,
    // so both ways lead to the result below.
    room.previewUsers = [];
    const chat = await openRoom(room);
    const { snacks, back } = stubNavigation();
    expect(await chat.chatSheetController.updateRoomPersona('p1')).toBe(true);
    // Exact equality also rules out an entry being added for the missing user.
    expect(await storedEntries(world, room.chatRoomId)).toEqual([{ userId: OTHER, fontSize: 16 }]);
    expect(back).toHaveBeenCalledTimes(2);
    expect(snacks).toEqual([tr('common_snack_room_profile_change')]);
  });
});

describe('paid bubble theme', () => {
  // The two rows sit on either side of the price: a balance of 20 is spent down to 0, while 19 is
  // refused and stays 19 with theme 1 still in place.
  test.each([
    { balance: 20, bought: true, theme: 2, after: 0 },
    { balance: 19, bought: false, theme: 1, after: 19 },
  ])('with $balance rubies the purchase goes through: $bought', async ({ balance, bought, theme, after }) => {
    const world = await chatWorld({ balance });
    const room = await world.createRoom('yuna');
    const chat = await openRoom(room);
    const { back } = stubNavigation();
    expect(await chat.chatSheetController.buyRoomBubbleTheme(2)).toBe(bought);
    expect(chat.chatRoomModel.getBubbleTheme).toBe(theme);
    // The purchase service writes the theme in the backend, so the store is checked as well as the
    // model, which is updated separately by `applyLocally`.
    expect((await storedEntries(world, room.chatRoomId))[0]?.bubbleThemeId).toBe(theme);
    expect(await world.balance()).toBe(after);
    expect(back).toHaveBeenCalledTimes(bought ? 2 : 0);
  });
});

describe('reset', () => {
  async function roomWithHistory(world: ChatWorld, turns: number): Promise<ChatRoomModel> {
    const room = await world.createRoom('yuna');
    const messages = world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`);
    const base = Date.now();
    for (let i = 1; i <= turns; i++) {
      // Creation times lie one second apart and after the room's opening message, which gives the
      // turns a fixed order: a higher number is newer.
      await messages.doc(`turn_${i}`).set({ requestText: `"hi ${i}"`, responseText: 'hello', segments: [{ type: 'dialogue', text: 'hello' }], summary: i === 3 ? '' : null, createdAt: Timestamp.fromMillis(base + i * 1000) });
    }
    return room;
  }

  test('deletes every message but the opening summary, also those older than the loaded page', async () => {
    const world = await chatWorld();
    const room = await roomWithHistory(world, 8);
    const chat = await openRoom(room);
    // Eight turns and the opening message make nine, of which the first page holds five. The other
    // four are the ones a reset limited to loaded messages would miss.
    await until(() => chat.messages.length === 5, 'one page');
    const { snacks } = stubNavigation(true);

    expect(await chat.chatSheetController.initializeMessageList()).toBe(true);
    const left = await world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`).get();
    // One document is left, and its summary names the character: the opening message, which was
    // not on the loaded page.
    expect(left.docs.map((d) => d.get('summary'))).toEqual([expect.stringContaining('Yuna')]);
    // The local filter keeps messages with a summary. None of the five loaded turns has one, so
    // the list ends up empty although the store still holds the opening message.
    expect(chat.messages).toHaveLength(0);
    expect(snacks).toEqual([tr('common_snack_chat_reset')]);
  });

  test('a cancelled dialog deletes nothing; a failed reset keeps the messages and says so', async () => {
    const world = await chatWorld();
    const room = await roomWithHistory(world, 2);
    const chat = await openRoom(room);
    // Two turns plus the opening message.
    await until(() => chat.messages.length === 3, 'the messages');
    stubNavigation(false);
    expect(await chat.chatSheetController.initializeMessageList()).toBe(false);

    // Clears the stub that answered false, so that the second half can confirm the dialog and
    // count its snack bars from zero.
    vi.restoreAllMocks();
    const { snacks } = stubNavigation(true);
    // The service reports failure by answering false, not by throwing, so this covers the branch
    // after the loading barrier has closed.
    vi.spyOn(chat.chatSheetController.resetService, 'reset').mockResolvedValue(false);
    expect(await chat.chatSheetController.initializeMessageList()).toBe(false);
    expect(chat.messages).toHaveLength(3);
    expect((await world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`).get()).size).toBe(3);
    expect(snacks).toHaveLength(1);
    expect(snacks[0]).not.toBe(tr('common_snack_chat_reset'));
  });
});

describe('leaving', () => {
  test('the room leaves the list only once the backend took the user out', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const chat = await openRoom(room);
    const rooms = registry.find(ChatRoomController);
    // The room has to be in the list first; otherwise finding the list empty at the end would
    // prove nothing.
    await until(() => rooms.chatRooms.length === 1, 'the room list');

    // The trailing underscore keeps the imported `nav` visible; the variable is reassigned for the
    // second attempt.
    let nav_ = stubNavigation(true);
    vi.spyOn(chat.chatSheetController.leaveService, 'leaveChatRoom').mockResolvedValue(false);
    expect(await chat.chatSheetController.leaveRoom()).toBe(false);
    expect(nav_.untilFirst).not.toHaveBeenCalled();
    expect(nav_.snacks).toHaveLength(1);
    // A refused leave must not drop the room from the list or close routes; the single snack bar
    // is the error.
    expect(rooms.chatRooms).toHaveLength(1);

    // Brings back the real leave service for the second attempt. It removes the navigation stubs
    // too, which is why they are set up again.
    vi.restoreAllMocks();
    nav_ = stubNavigation(true);
    expect(await chat.chatSheetController.leaveRoom()).toBe(true);
    expect(nav_.untilFirst).toHaveBeenCalledTimes(1);
    // The list may lag behind `leaveRoom`, so its change is awaited and not read at once.
    await until(() => rooms.chatRooms.length === 0, 'the room to leave the list');
    // The user was the sole member, so the stored list becomes empty while the room document
    // itself remains.
    expect((await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).get()).get('userList')).toEqual([]);
  });
});
