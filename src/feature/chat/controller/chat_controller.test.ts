/*
 * Drives a real ChatController against the test world's backend, from opening a room to sending,
 * the live feed, paging, scrolling and closing. `openRoom` creates a room, registers its
 * controller and waits for the first page, so a test starts with the opening message loaded. Tests
 * that must prepare stored messages beforehand call `open` themselves. Feed, paging and
 * suggestions run in the background, so expectations on them come after `until` or `settle`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { yieldToBrowser } from '@/core/service/yield_to_browser';
import { giftList } from '@/constants/gift_constant';
import { UserController } from '@/controller/user_controller';
import { ChatEngineType } from '@/model/chat_engine_type';
import type { ChatRoomModel } from '@/model/chat_room_model';
import { Timestamp } from '@/platform/db/types';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { chatWorld, logged, settle, until, type ChatWorld } from '@test/chat_world';
import { ChatActionKeyboardActionStatus, ChatActionKeyboardStatus } from '../enum/chat_enums';
import { CustomTextEditingController } from '../util/custom_text_editing_controller';
import { ChatController } from './chat_controller';

const rose = giftList.find((g) => g.id === 'rose')!;

/**
 * Registers the controller under the room id, the tag its companions use too. The text controller
 * is set by hand because the field starts as null and sendMessage would then skip clearing and
 * restoring the input.
 */
function open(room: ChatRoomModel): ChatController {
  const controller = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  controller.textEditingController = new CustomTextEditingController([]);
  return controller;
}

async function openRoom(world: ChatWorld, engine?: ChatEngineType): Promise<ChatController> {
  const room = await world.createRoom('yuna');
  if (engine) await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).update({ chatEngineType: engine.name });
  // The engine goes into the stored document and into the local room. The turn takes it from the
  // local object, and a room list update later swaps that object for one built from the stored
  // data.
  room.chatEngineType = engine ?? room.chatEngineType;
  const controller = open(room);
  await until(() => controller.messages.length === 1 && !controller.isLoading, 'the first page');
  return controller;
}

// Fake timers and spies outlive a test unless undone; the spy on UserController.prototype would
// otherwise reach every later instance in this file.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sending', () => {
  // The flash row costs 33 with the rose, while the next test sends on the same engine without a
  // gift for 3, so the rose makes up 30 of it. Likewise 44 for the last row is 14 for the engine
  // plus 30.
  test.each([
    [ChatEngineType.geminiPro, null, 10],
    [ChatEngineType.geminiProDeepHistory, null, 12],
    [ChatEngineType.geminiFlash, rose, 33],
    [ChatEngineType.adult, null, 12],
    [ChatEngineType.adultDeepHistory, rose, 44],
  ])('%s with gift %o costs %i and the reply arrives', async (engine, gift, price) => {
    const world = await chatWorld({ balance: 100 });
    // The user is marked adult in all rows, so one setup serves the adult engines as well.
    await world.backend.db.doc(`user/${world.uid}`).update({ isAdult: true });
    const chat = await openRoom(world, engine);
    chat.chatKeyboardController.selectGift(gift);
    await chat.sendMessage('I am here');
    await until(() => chat.messages.length === 2, 'the reply');
    expect(await world.balance()).toBe(100 - price);
    // The stored request holds the converted text: plain words count as dialogue and are put in
    // quotes before they are sent.
    expect(chat.messages[0]!.requestText).toBe('"I am here"');
    // Without a gift this expects undefined, so the stored message must carry no gift id at all.
    expect(chat.messages[0]!.userGiftId).toBe(gift?.id);
  });

  test('a balance of exactly the price sends; one less makes no call and gives the text back', async () => {
    const world = await chatWorld({ balance: 3 });
    const chat = await openRoom(world, ChatEngineType.geminiFlash);
    await chat.sendMessage('hello');
    await until(() => chat.messages.length === 2, 'the reply');
    expect(await world.balance()).toBe(0);

    // The price here is 3, so 2 is one short. The spy is installed after the first turn and
    // therefore counts calls of the second alone.
    await world.setBalance(2);
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    const dialog = vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
    await chat.sendMessage('again');
    expect(call).not.toHaveBeenCalled();
    expect(chat.textEditingController!.text).toBe('again');
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  test('without a signed-in user no call is made', async () => {
    const world = await chatWorld({ balance: 100 });
    const chat = await openRoom(world);
    // The user getter keeps reporting a balance of 100 after the sign-out, so the turn is stopped
    // by the absent sign-in and not by a lack of rubies.
    vi.spyOn(UserController.prototype, 'user', 'get').mockReturnValue({ balance: 100 } as never);
    await world.backend.auth.signOut();
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    await chat.sendMessage('hello');
    expect(call).not.toHaveBeenCalled();
    expect(chat.textEditingController!.text).toBe('hello');
  });

  test.each([
    ['sent', 'hello', 100, false, ''],
    ['refused by the word filter', 'you bitch', 100, false, 'you bitch'],
    ['short of rubies', 'hello', 5, false, 'hello'],
    ['a failed call', 'hello', 100, true, 'hello'],
  ])('%s: the flags end cleared and an unsent text goes back', async (_what, text, balance, breakRoom, inputAfter) => {
    const world = await chatWorld({ balance });
    const chat = await openRoom(world);
    vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
    // With the room document gone the backend has nothing to answer for, which makes the call fail
    // after the turn was already shown as pending.
    if (breakRoom) await world.backend.db.doc(`chatRooms/${chat.roomId}`).delete();
    // The text is passed in without being typed, so the field is empty throughout. Whatever it
    // holds afterwards was put there by restoreUnsent.
    await chat.sendMessage(text);
    expect(chat.isSending).toBe(false);
    expect(chat.pendingText).toBe('');
    expect(chat.pendingGiftId).toBeNull();
    expect(chat.textEditingController!.text).toBe(inputAfter);
  });

  test.each([
    ['a refused text stays in the field', 'you bitch', 'you bitch'],
    ['a sent text leaves it', 'hello', ''],
  ])('%s, typed there and sent', async (_what, text, inputAfter) => {
    const world = await chatWorld({ balance: 100 });
    const chat = await openRoom(world);
    // Here the text stands in the field first. A refusal returns before the field is cleared, and
    // restoreUnsent leaves a filled field alone; a sent text is cleared and not restored.
    chat.textEditingController!.setText(text);
    await chat.sendMessage(text);
    expect(chat.textEditingController!.text).toBe(inputAfter);
  });

  /** Calls answer "deadline-exceeded" at once while the backend's work goes on. */
  function timeOutEveryCall(world: ChatWorld) {
    // The real function is bound before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const real = world.backend.functions.httpsCallable.bind(world.backend.functions);
    const work: Array<Promise<unknown>> = [];
    vi.spyOn(world.backend.functions, 'httpsCallable').mockImplementation((name, options) => {
      const call = real(name, options);
      return (async (req: Record<string, unknown>) => {
        // The backend's work is started and kept, not awaited. Its rejection is swallowed here, so
        // a failing turn does not surface as an unhandled rejection while the caller already has
        // its timeout error.
        work.push(call(req).catch(() => undefined));
        const { FunctionsError } = await import('@/platform/functions/types');
        throw new FunctionsError('deadline-exceeded', 'deadline-exceeded');
      }) as never;
    });
    // Awaiting the returned promises tells a test that the backend has finished, which the
    // rejected call itself cannot.
    return work;
  }

  test('a turn that times out but lands puts no text back and is charged once', async () => {
    const world = await chatWorld({ balance: 100 });
    const chat = await openRoom(world);
    timeOutEveryCall(world);
    chat.textEditingController!.setText('hello');
    const outcome = await chat.sendMessage('hello');
    // The call rejected, yet the outcome is `sent` because the turn landed. The balance goes from
    // 100 to 90, one charge of 10.
    expect(outcome).toBe('sent');
    expect(chat.textEditingController!.text).toBe('');
    await until(() => chat.messages.length === 2, 'the reply');
    expect(await world.balance()).toBe(90);
  });

  test('a turn that times out and then fails gives the text back and says so', async () => {
    const world = await chatWorld({ balance: 100 });
    const chat = await openRoom(world);
    const work = timeOutEveryCall(world);
    const snacks = vi.spyOn(nav, 'showSnackBar').mockImplementation(() => undefined as never);
    // The backend fails the turn after the call gave up waiting: the character is gone.
    await world.backend.db.doc('characters/yuna').delete();
    chat.textEditingController!.setText('hello');
    const outcome = await chat.sendMessage('hello');
    // The balance is read after the backend's own work has ended; read earlier, an unchanged 100
    // would prove nothing.
    await Promise.all(work);
    // `lost` is the outcome that both restores the text and shows the common error.
    expect(outcome).toBe('lost');
    expect(chat.textEditingController!.text).toBe('hello');
    expect(snacks).toHaveBeenCalled();
    expect(await world.balance()).toBe(100);
  });

  test('the pending text and gift show while the turn runs; the gift leaves the input even when the turn fails', async () => {
    // A balance of 10 does not cover the turn with the rose added, so this turn ends as short of
    // rubies. The dialog is mocked because that outcome opens one.
    const world = await chatWorld({ balance: 10 });
    const chat = await openRoom(world);
    vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
    chat.chatKeyboardController.selectGift(rose);
    const running = chat.sendMessage('*smiles* hi');
    // The tap's task redraws the input; the pending turn comes a task later.
    await yieldToBrowser();
    expect(chat.isSending).toBe(true);
    // The action part is wrapped in double brackets with its asterisks kept, and the rest becomes
    // quoted dialogue including its leading space.
    expect(chat.pendingText).toBe('[[*smiles*]]" hi"');
    expect(chat.pendingGiftId).toBe('rose');
    // The gift leaves the keyboard as soon as the turn is pending, and sendMessage does not select
    // it again after a failure.
    expect(chat.chatKeyboardController.selectedGift).toBeNull();
    await running;
    expect(chat.isSending).toBe(false);
  });
});

describe('the live feed', () => {
  test('a reply arrives at the top and is revealed, then the stored message shows', async () => {
    const world = await chatWorld({ balance: 100 });
    const chat = await openRoom(world);
    // The feed subscribes after the first page and a paint, so the start-up work gets to finish on
    // real timers before they are replaced.
    await settle();
    // Timers alone are faked. Date stays real, so message times still compare correctly with those
    // stored before.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await chat.sendMessage('hello');
    await vi.advanceTimersByTimeAsync(1);
    const reply = chat.messages[0]!;
    expect(chat.messages).toHaveLength(2);
    expect(reply.segments!.length).toBeGreaterThan(0);
    const streaming = chat.chatStreamController.streamingMessage!;
    expect(streaming.id).toBe(reply.id);
    // The list already holds the full reply while the streaming copy shows less of its text, which
    // is what a running reveal looks like.
    expect(streaming.segments!.map((s) => s.text).join('').length).toBeLessThan(reply.segments!.map((s) => s.text).join('').length);
    // A minute of fake time lets the reveal run to its end, after which there is no streaming copy
    // and the stored message is what remains.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(chat.chatStreamController.streamingMessage).toBeNull();
  });

  test('an unreadable document is skipped and logged once; the feed goes on', async () => {
    const world = await chatWorld();
    const chat = await openRoom(world);
    await settle();
    const messages = world.backend.db.collection(`chatRooms/${chat.roomId}/messages`);
    // A string where a list of segments is expected makes the parse throw.
    await messages.doc('bad').set({ segments: 'not a list', createdAt: world.backend.db.serverNow() });
    await messages.doc('good').set({ type: 'imageGenerator', imageUrl: 'http://x/y.png', createdAt: world.backend.db.serverNow() });
    await until(() => chat.messages[0]?.id === 'good', 'the good message');
    await messages.doc('later').set({ type: 'imageGenerator', imageUrl: 'http://x/z.png', createdAt: world.backend.db.serverNow() });
    await until(() => chat.messages[0]?.id === 'later', 'the later message');
    expect(chat.messages.map((m) => m.id)).not.toContain('bad');
    // The feed hands over the unreadable document again with the later snapshots. One warning
    // shows that its id was remembered after the first failure.
    expect(logged.filter((l) => l.level === 'warning' && l.message.includes('/messages/bad'))).toHaveLength(1);
  });

  test('a reply stamped before the device clock of the opening still shows', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const messages = world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`);
    // The server clock runs an hour behind the device: its opening message is two hours "old".
    const opening = (await messages.get()).docs[0]!;
    const behind = Date.now() - 2 * 3600_000;
    // The opening message is two hours old and the reply one minute younger. A feed starting at
    // the device's present time would leave the reply out; one starting at the opening message's
    // time includes it.
    await opening.ref.update({ createdAt: Timestamp.fromMillis(behind) });
    const chat = open(room);
    await until(() => chat.messages.length === 1, 'the first page');
    await settle();
    await messages.doc('reply').set({ type: 'imageGenerator', imageUrl: 'http://x/y.png', createdAt: Timestamp.fromMillis(behind + 60_000) });
    await until(() => chat.messages[0]?.id === 'reply', 'the reply');
    expect(chat.isSending).toBe(false);
  });

  test('paging by fives never skips messages that share a time', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const messages = world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`);
    // The times lie a second ahead, so the room's own opening message is the oldest and comes last
    // in the list.
    const base = Date.now() + 1000;
    // Times with ties across the page boundaries: 1, 2 ×6, 3 ×3, 4, 5.
    const times = [1, 2, 2, 2, 2, 2, 2, 3, 3, 3, 4, 5];
    // Padding the number to two digits makes the ids sort as the numbers do, since ids break ties
    // between equal times.
    for (const [i, t] of times.entries()) await messages.doc(`m${String(i).padStart(2, '0')}`).set({ summary: `#${i}`, createdAt: Timestamp.fromMillis(base + t) });
    const chat = open(room);
    await until(() => chat.messages.length === 5 && !chat.isLoading, 'the first page');
    expect(chat.hasMore).toBe(true);
    // Newest first, the pages hold 5 4 3 3 3, then 2 2 2 2 2, then 2 1 and the opening message.
    // The six messages at time 2 are split across a page boundary; a cursor made of the time alone
    // would drop the sixth or repeat the others.
    while (chat.hasMore) await chat.loadPastMessages();
    const ids = chat.messages.map((m) => m.id);
    // Twelve stored messages and the opening one; the set of the same size rules out duplicates.
    expect(ids).toHaveLength(13);
    expect(new Set(ids).size).toBe(13);
    const stamps = chat.messages.map((m) => m.createdAt!.getTime());
    expect([...stamps].sort((a, b) => b - a)).toEqual(stamps);
  });

  test('a page of exactly five keeps paging open; a short one ends it', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const messages = world.backend.db.collection(`chatRooms/${room.chatRoomId}/messages`);
    // Four messages and the opening one make exactly one full page.
    for (let i = 0; i < 4; i++) await messages.doc(`x${i}`).set({ summary: 's', createdAt: world.backend.db.serverNow() });
    const chat = open(room);
    await until(() => chat.messages.length === 5 && !chat.isLoading, 'the first page');
    expect(chat.hasMore).toBe(true);
    // A full page cannot tell whether more follows, so another request is needed. It comes back
    // empty, ends paging and adds nothing.
    await chat.loadPastMessages();
    expect(chat.hasMore).toBe(false);
    expect(chat.messages).toHaveLength(5);
  });
});

describe('scrolling', () => {
  test('the jump flag turns on past 100; pages are asked only near the oldest end, at most one per 300 ms', async () => {
    const world = await chatWorld();
    const chat = await openRoom(world);
    // A plain object stands for the scroll position, so the test moves the offset itself and then
    // notifies the listeners.
    const position = { offset: 0, maxScrollExtent: 1000, animateTo: vi.fn() };
    chat.scrollController.attach(position);
    const load = vi.spyOn(chat, 'loadPastMessages').mockResolvedValue();
    // The scroll handler measures its interval with Date, so faking Date is enough. At 10000 the
    // first request is free, because the last paging time starts at the epoch.
    vi.useFakeTimers({ toFake: ['Date'], now: 10_000 });
    const scrollTo = (offset: number) => {
      position.offset = offset;
      chat.scrollController.notifyScrolled();
    };
    scrollTo(100);
    expect(chat.showJumpButton).toBe(false);
    scrollTo(100.01);
    expect(chat.showJumpButton).toBe(true);
    // The paging zone begins at 1000 - 100 = 900, so 899 is still outside and 900 inside.
    scrollTo(899);
    expect(load).not.toHaveBeenCalled();
    scrollTo(900);
    expect(load).toHaveBeenCalledTimes(1);
    // 299 ms after the request the next one is held back; at 300 ms it goes through, as the check
    // is strictly less than the interval.
    vi.setSystemTime(10_299);
    scrollTo(950);
    expect(load).toHaveBeenCalledTimes(1);
    vi.setSystemTime(10_300);
    scrollTo(950);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the room', () => {
  test('a new room offers the character\'s first replies once, without a request or a charge', async () => {
    const world = await chatWorld({ balance: 100 });
    const room = await world.createRoom('yuna');
    // The spy is set after the room was created, so it covers the opening alone.
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    const chat = open(room);
    const keyboard = chat.chatKeyboardController;
    // The menu needs both the first page and the character, then waits 300 ms and another 50 ms
    // before it switches.
    await until(() => keyboard.actionStatus === ChatActionKeyboardActionStatus.suggestionMessage, 'the suggestion menu', 3000);
    expect(keyboard.keyboardStatus).toBe(ChatActionKeyboardStatus.menus);
    expect(chat.chatRoomModel.getCurrentUserSuggestions?.map((s) => s.text)).toEqual(['Hi Yuna!', 'What are you drinking?', '*waves back*']);
    expect(call).not.toHaveBeenCalled();
    expect(await world.balance()).toBe(100);
  });

  test('follows its own document through the room list until it closes', async () => {
    const world = await chatWorld();
    const chat = await openRoom(world);
    const ref = world.backend.db.doc(`chatRooms/${chat.roomId}`);
    await ref.update({ romanticRelationshipScore: 7, updatedAt: world.backend.db.serverNow() });
    await until(() => chat.chatRoomModel.romanticRelationshipScore === 7, 'the room update');
    // Removing the controller closes it and disposes the reaction on the room list. The next
    // update is given time to arrive, and the score must still be 7.
    registry.delete(ChatController, chat.roomId);
    await ref.update({ romanticRelationshipScore: 8, updatedAt: world.backend.db.serverNow() });
    await settle();
    expect(chat.chatRoomModel.romanticRelationshipScore).toBe(7);
  });

  test('its companions are registered under the room id and go with it', async () => {
    const world = await chatWorld();
    const chat = await openRoom(world);
    registry.delete(ChatController, chat.roomId);
    expect(chat.chatKeyboardController.keyboardTimer).toBeNull();
    expect(chat.isClosed).toBe(true);
    // Closing also ends the message subscription and sets the handle back to null.
    expect(chat.messageSubscription).toBeNull();
  });

  test('the newest relationship score is read from the loaded messages', async () => {
    const world = await chatWorld();
    const chat = await openRoom(world);
    // The opening message carries no score, so the answer is null and not 0.
    expect(chat.getLatestRomanticRelationshipScore()).toBeNull();
    await chat.sendMessage('hello');
    await until(() => chat.messages.length === 2, 'the reply');
    expect(chat.getLatestRomanticRelationshipScore()).toBeGreaterThan(0);
  });

  test('mentions replace a partly typed name at the cursor', async () => {
    const world = await chatWorld();
    const chat = await openRoom(world);
    const input = chat.textEditingController!;
    input.userEdit('hi @yuthere', { start: 6, end: 6, base: 6 });
    chat.setShowMentionList(true);
    chat.insertMentionAtCursor('Yuna');
    expect(input.text).toBe('hi @Yuna there');
    expect(input.selection.start).toBe(9);
    expect(chat.showMentionList).toBe(false);
  });
});
