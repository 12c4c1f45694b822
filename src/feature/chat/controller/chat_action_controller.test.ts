/*
 * Pins down how a range of chat messages is selected by taps and then deleted or captured. Most
 * tests drive the action controller over a small fake room, with the dialog and snack bars mocked,
 * and compare the range or the surviving ids after each step. Index 0 is the newest message, so a
 * range runs from its newer end to its older end. Several tests change the list during a selection
 * or a deletion, because the selection must follow messages and not positions. The last test
 * repeats a deletion with the real chat controller on a local backend.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { tr } from '@/core/localization/translate';
import { MessageModel, type MessageModelInit } from '@/model/message_model';
import type { ChatRoomModel } from '@/model/chat_room_model';
import { registry } from '@/platform/registry';
import { Timestamp } from '@/platform/db/types';
import { chatWorld, until } from '@test/chat_world';
import { ChatActionArea, ChatActionMode } from '../enum/chat_enums';
import { ChatActionController, installCapturePage, type SelectionHost } from './chat_action_controller';
import { ChatController } from './chat_controller';

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use must be
 * hoisted too, or they would not exist yet.
 */
const fake = vi.hoisted(() => ({
  dialog: vi.fn(async (..._args: unknown[]): Promise<boolean | undefined> => true),
  snack: vi.fn(),
  error: vi.fn(),
}));
vi.mock('@/core/feedback/custom_dialog', () => ({ showCustomDialog: fake.dialog }));
vi.mock('@/core/feedback/common_snack_bar', () => ({ showCommonSnackBar: fake.snack }));
vi.mock('@/core/feedback/common_error', () => ({ showCommonErrorSnackBar: fake.error }));

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks is there to wipe recorded calls. Some tests make the dialog answer false or
  // undefined, so the confirming answer is set again before each test.
  fake.dialog.mockImplementation(async () => true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only the id is filled in; the cast stands in for the other fields, which these tests do not
 * read.
 */
const message = (id: string) => new MessageModel({ id } as MessageModelInit);

/** A room whose loaded messages are m0 (newest) … m<n-1>. */
function selection(count = 10) {
  // Observable, so the controller can react when a test inserts or removes messages. With `deep:
  // false` only the list is tracked, and each message object is stored as given.
  const messages = observable.array<MessageModel>(
    Array.from({ length: count }, (_, i) => message(`m${i}`)),
    { deep: false },
  );
  const host = { messages, roomId: 'room', chatRoomModel: {} as ChatRoomModel, refreshMessages: vi.fn() } as unknown as SelectionHost;
  const deleted: string[] = [];
  // Records ids in the order of the calls, so a test can check the sequence as well as the set.
  const service = { deleteMessage: vi.fn(async (_room: string, id: string) => void deleted.push(id)) };
  const actions = new ChatActionController(host, service as never);
  // Taps are ignored in mode none, so the helper starts in delete mode.
  actions.changeToMode(ChatActionMode.delete);
  // Read anew at each call: [newer end, older end], with the second null for a single message and
  // both null for no selection.
  const range = () => [actions.startIndex, actions.endIndex];
  const tap = (...indices: number[]) => indices.forEach((i) => actions.selectValue(i));
  return { messages, actions, service, deleted, range, tap, host };
}

describe('selecting a range by taps', () => {
  // Each row replays its taps from an empty selection. After 2 and 6, a tap on 3 is 1 from the
  // newer end and 3 from the older, so the newer end moves: [3, 6]. A tap on 4 is 2 from both, and
  // the tie moves the older end: [2, 4]. A tap on an end drops that message, so a pair becomes a
  // single selection with a null end.
  test.each([
    { taps: [4], range: [4, null], what: 'a first tap selects one message' },
    { taps: [4, 4], range: [null, null], what: 'a second tap on it deselects it' },
    { taps: [4, 7], range: [4, 7], what: 'a tap further back extends toward older messages' },
    { taps: [4, 2], range: [2, 4], what: 'a tap nearer the newest extends the other way' },
    { taps: [2, 6, 2], range: [3, 6], what: 'a tap on the newer end shrinks it' },
    { taps: [2, 6, 6], range: [2, 5], what: 'a tap on the older end shrinks it' },
    { taps: [2, 6, 4], range: [2, 4], what: 'equal distances move the older end' },
    { taps: [2, 6, 3], range: [3, 6], what: 'a tap inside moves the nearer end' },
    { taps: [2, 6, 9], range: [2, 9], what: 'a tap beyond extends' },
    { taps: [2, 6, 0], range: [0, 6], what: 'a tap before extends' },
    { taps: [2, 3, 2], range: [3, null], what: 'a pair loses its newer message' },
    { taps: [2, 3, 3], range: [2, null], what: 'a pair loses its older message' },
  ])('$what: $taps → $range', ({ taps, range }) => {
    const s = selection();
    s.tap(...taps);
    expect(s.range()).toEqual(range);
  });

  test('in mode none taps change nothing, and the areas follow the range', () => {
    const s = selection();
    s.actions.changeToMode(ChatActionMode.none);
    s.tap(3);
    expect(s.range()).toEqual([null, null]);
    s.actions.changeToMode(ChatActionMode.capture);
    // The range is [2, 4], so indices 1 and 5 lie just outside it and check both borders.
    s.tap(2, 4);
    expect([1, 2, 3, 4, 5].map((i) => s.actions.getStatusValue(i))).toEqual([
      ChatActionArea.none,
      ChatActionArea.start,
      ChatActionArea.between,
      ChatActionArea.end,
      ChatActionArea.none,
    ]);
    // These taps continue from [2, 4]: the tap on 2 shrinks it to [3, 4], and the tap on 3 leaves
    // 4 alone.
    s.tap(2, 3);
    expect(s.actions.getStatusValue(4)).toBe(ChatActionArea.single);
  });

  test('a message arriving mid-selection does not shift the range onto other messages', () => {
    const s = selection();
    s.tap(2, 4);
    // Everything moves back by one, so m2 goes from index 2 to 3 and m4 from 4 to 5. The range has
    // to become [3, 5] to cover the same messages.
    runInAction(() => s.messages.unshift(message('new')));
    expect(s.range()).toEqual([3, 5]);
    expect(s.actions.selectedMessages().map((m) => m.id)).toEqual(['m2', 'm3', 'm4']);
    // A tap goes on from where the range now stands.
    s.tap(6);
    expect(s.actions.selectedMessages().map((m) => m.id)).toEqual(['m2', 'm3', 'm4', 'm5']);
  });

  // All rows start from m2 to m5. Losing an inner message leaves a shorter range, but losing an
  // end collapses the selection to the other end: without m2 only m5 stays selected, and m3 and m4
  // drop out although they still exist.
  test.each([
    { gone: 'm3', left: ['m2', 'm4', 'm5'], what: 'one inside the range leaves the ends in place' },
    { gone: 'm2', left: ['m5'], what: 'the newer end gone keeps the older end alone' },
    { gone: 'm5', left: ['m2'], what: 'the older end gone keeps the newer end alone' },
  ])('a message removed elsewhere: $what', ({ gone, left }) => {
    const s = selection();
    s.tap(2, 5);
    // Replaces the contents of the same array, because the host holds a reference to it.
    runInAction(() => s.messages.replace(s.messages.filter((m) => m.id !== gone)));
    expect(s.actions.selectedMessages().map((m) => m.id)).toEqual(left);
  });
});

describe('deleting the selection', () => {
  test('deletes exactly the selected messages, even when a reply arrives meanwhile; the mode stays', async () => {
    const s = selection(6);
    s.tap(1, 3);
    // Replaces the helper's implementation, so the id has to be recorded here again.
    s.service.deleteMessage.mockImplementation(async (_room, id) => {
      // The live feed puts a new reply at position 0 while the deletions run.
      if (id === 'm1') runInAction(() => s.messages.unshift(message('reply')));
      s.deleted.push(id);
    });
    await s.actions.deleteMessage();
    expect(s.deleted).toEqual(['m1', 'm2', 'm3']);
    // The reply moved m2 and m3 one place back while m1 was being deleted. Going by the old
    // indices would have removed the wrong messages.
    expect(s.messages.map((m) => m.id)).toEqual(['reply', 'm0', 'm4', 'm5']);
    expect(s.range()).toEqual([null, null]);
    expect(s.actions.actionMode).toBe(ChatActionMode.delete);
    expect(fake.snack).toHaveBeenCalledWith(tr('common_snack_chat_delete'));
  });

  test('a failed deletion stops there: the rest stays selected and the common error shows', async () => {
    const s = selection(6);
    s.tap(1, 4);
    s.service.deleteMessage.mockImplementation(async (_room, id) => {
      // Thrown before the id is recorded. m1 and m2 are already gone by then, and m4 is not
      // attempted, so m3 and m4 remain both in the list and in the selection.
      if (id === 'm3') throw new Error('offline');
      s.deleted.push(id);
    });
    await s.actions.deleteMessage();
    expect(s.deleted).toEqual(['m1', 'm2']);
    expect(s.messages.map((m) => m.id)).toEqual(['m0', 'm3', 'm4', 'm5']);
    expect(s.actions.selectedMessages().map((m) => m.id)).toEqual(['m3', 'm4']);
    expect(fake.error).toHaveBeenCalledTimes(1);
    expect(fake.snack).not.toHaveBeenCalled();
  });

  // With nothing selected the dialog is not even shown, hence the count of 0. In the other rows it
  // is asked once, and both a refusal and a dismissal count as no.
  test.each([
    { what: 'nothing selected', taps: [], answer: true as boolean | undefined, dialogs: 0 },
    { what: 'the dialog declined', taps: [2], answer: false, dialogs: 1 },
    { what: 'the dialog dismissed', taps: [2], answer: undefined, dialogs: 1 },
  ])('$what deletes nothing', async ({ taps, answer, dialogs }) => {
    const s = selection(4);
    s.tap(...taps);
    fake.dialog.mockImplementation(async () => answer);
    await s.actions.deleteMessage();
    expect(fake.dialog).toHaveBeenCalledTimes(dialogs);
    expect(s.service.deleteMessage).not.toHaveBeenCalled();
    expect(s.messages).toHaveLength(4);
  });
});

describe('capturing the selection', () => {
  test('opens the capture page with the selection oldest first; mode and range stay', async () => {
    const opened: string[][] = [];
    // Swaps in a builder that notes the ids it is given and draws nothing.
    installCapturePage((messages) => {
      opened.push(messages.map((m) => m.id));
      return null;
    });
    const s = selection();
    s.actions.changeToMode(ChatActionMode.capture);
    s.tap(2, 4);
    await s.actions.captureMessage();
    // The builder may run after captureMessage has resolved, so the test waits for the recorded
    // call.
    await until(() => opened.length === 1, 'the capture page');
    // Indices 2 to 4 run from newer to older, so the page gets them reversed, in reading order.
    expect(opened[0]).toEqual(['m4', 'm3', 'm2']);
    expect(s.range()).toEqual([2, 4]);
    expect(s.actions.actionMode).toBe(ChatActionMode.capture);
  });
});

describe('on the local backend', () => {
  test('a member deletes the selected messages of the room; they are gone from the database', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const db = world.backend.db;
    // The times lie one to three seconds ahead, one second apart, so these turns sort as newer
    // than the message the room already has: t3, t2, t1, then the opening.
    for (let i = 1; i <= 3; i++) {
      await db.doc(`chatRooms/${room.chatRoomId}/messages/t${i}`).set({ requestText: `"turn ${i}"`, segments: [], createdAt: Timestamp.fromMillis(Date.now() + i * 1000) });
    }
    // Registered under the room's id, the same tag the chat page uses.
    const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
    // Four messages are the three turns plus the opening one.
    await until(() => chat.messages.length === 4 && !chat.isLoading, 'the first page');
    // The oldest message is last. Its id is read from the list because the test did not choose it.
    const opening = chat.messages[3]!.id;
    const actions = chat.chatActionController;
    actions.changeToMode(ChatActionMode.delete);
    actions.selectValue(0);
    // Indices 0 and 1 are t3 and t2, the two newest.
    actions.selectValue(1);
    await actions.deleteMessage();
    expect(chat.messages.map((m) => m.id)).toEqual(['t1', opening]);
    const left = await db.collection(`chatRooms/${room.chatRoomId}/messages`).get();
    // Compares the database with the list on screen, so a message removed only locally would fail
    // here. Both sides are sorted because only the set of ids matters.
    expect(left.docs.map((d) => d.id).sort()).toEqual(chat.messages.map((m) => m.id).sort());
  });
});
