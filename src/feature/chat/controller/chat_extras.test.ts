/*
 * Exercises the paid extras of a chat room (suggested replies, voice clips, generated images and
 * gift photo cards) through a real ChatController joined to the backend that chatWorld supplies. A
 * test opens a room with a chosen ruby balance, spies on the navigation or on the callable
 * functions, runs one controller action, then compares the controller's messages and flags with
 * the balance left. Spies go in after the room has opened, so traffic from opening isn't counted.
 * Prices show up as balance differences: 1 for replies, 8 for a clip and 50 for a picture, each
 * tried at the exact price and one ruby below.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { DocumentData } from '@/platform/db/types';
import { FunctionsError } from '@/platform/functions/types';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { COMMON_ERROR_TEXT } from '@/core/feedback/common_error';
import { tr, type LiteralKey } from '@/core/localization/translate';
import type { TextKey } from '@/core/localization/text_keys';
import { chatWorld, settle, until, YUNA, type ChatWorld } from '@test/chat_world';
import { AudioAutoPlayStore } from '../store/audio_auto_play_store';
import { ChatController } from './chat_controller';

// Without first replies, so opening a room asks for nothing by itself.
const QUIET_YUNA: DocumentData = { ...YUNA, firstRecommendSuggestion: [] };

/**
 * Returns only once the first message and the character are loaded, because the tests read
 * messages[0] with a non-null assertion and start paid actions straight away. The controller is
 * registered under its room id, so rooms opened in the same test stay separate entries.
 */
async function openRoom(options: { balance: number; character?: DocumentData }): Promise<{ world: ChatWorld; chat: ChatController }> {
  const world = await chatWorld({ balance: options.balance, characters: { yuna: options.character ?? QUIET_YUNA } });
  const room = await world.createRoom('yuna');
  const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  await until(() => chat.messages.length === 1 && !chat.isLoading && chat.characterModel !== null, 'the first page and the character');
  return { world, chat };
}

/** How many custom dialogs (the not-enough-rubies notice among them) opened since the spy was made. */
function customDialogs() {
  // The mock resolves at once with undefined, so a controller that awaits the dialog goes on as if
  // it had been closed without a choice. The returned function counts when called, so it must be
  // read after the action.
  const spy = vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
  return () => spy.mock.calls.filter(([, options]) => options?.name === 'custom_dialog').length;
}

/** Texts of the snack bars shown since the spy was made. */
function snackTexts() {
  // The snack bar is never rendered: the stored builder is called again later and the message is
  // read from the props of the element it returns.
  const spy = vi.spyOn(nav, 'showSnackBar').mockImplementation(() => undefined as never);
  return () => spy.mock.calls.map(([build]) => ((build as () => ReactElement<{ message: string }>)()).props.message);
}

/**
 * A null list becomes an empty one and a missing text becomes '', so a placeholder reads as '' and
 * can be told apart from having no suggestions.
 */
const suggestionTexts = (chat: ChatController) => (chat.chatRoomModel.getCurrentUserSuggestions ?? []).map((s) => s.text ?? '');

afterEach(() => {
  vi.restoreAllMocks();
  // The list is static and outlives a test, so ids left in it would break the next toEqual check.
  // Setting the length empties the same array in place, which keeps other references to it valid.
  AudioAutoPlayStore.messageIds.length = 0;
});

describe('suggested replies', () => {
  test('a balance of exactly 1 asks: three placeholders, then the replies in their place', async () => {
    const { world, chat } = await openRoom({ balance: 1 });
    // Not awaited yet: the placeholders and the loading flag have to be there as soon as the call
    // returns its promise, before any answer.
    const asking = chat.getSuggestionMessage();
    expect(suggestionTexts(chat)).toEqual(['', '', '']);
    expect(chat.isSuggestionLoading).toBe(true);
    await asking;
    // Both conditions are needed: three placeholders already satisfy the length, and every() is
    // true for an empty list.
    await until(() => suggestionTexts(chat).length === 3 && suggestionTexts(chat).every((t) => t !== ''), 'the replies from the room document');
    expect(chat.isSuggestionLoading).toBe(false);
    expect(await world.balance()).toBe(0);
  });

  test('one ruby short: no call, the placeholders go and the not-enough-rubies notice shows', async () => {
    const { world, chat } = await openRoom({ balance: 0 });
    // This spy has no replacement, so a call would still go through. It merely records whether the
    // controller got past its own balance check.
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    const dialogs = customDialogs();
    await chat.getSuggestionMessage();
    expect(call).not.toHaveBeenCalled();
    expect(suggestionTexts(chat)).toEqual([]);
    expect(dialogs()).toBe(1);
  });

  test('two quick asks make one request and one charge', async () => {
    const { world, chat } = await openRoom({ balance: 10 });
    // Both calls start before either can finish, so the second meets the first one's loading
    // state. One charge leaves 10 - 1 = 9, two would leave 8.
    await Promise.all([chat.getSuggestionMessage(), chat.getSuggestionMessage()]);
    await until(() => suggestionTexts(chat).length === 3 && suggestionTexts(chat).every((t) => t !== ''), 'the replies');
    // The wait above can end on the first set of replies, so the length and the balance are
    // checked after things settle, when a second request would have shown itself.
    await settle();
    expect(suggestionTexts(chat)).toHaveLength(3);
    expect(await world.balance()).toBe(9);
  });

  // The error's third argument decides the text: details with refunded: true select the suggestion
  // error, while the two errors without details get the common one, whatever their code.
  test.each<[string, FunctionsError, TextKey | LiteralKey]>([
    ['a failure the backend refunded', new FunctionsError('internal', 'model down', { refunded: true }), 'chat_feature_suggestion_generation_error'],
    ['a refusal before any charge', new FunctionsError('failed-precondition', 'not enough rubies'), COMMON_ERROR_TEXT],
    ['a call the client gave up on', new FunctionsError('deadline-exceeded', 'deadline-exceeded'), COMMON_ERROR_TEXT],
  ])('%s: the placeholders go, the replies held stay, and the text promises a refund only when there was one', async (_what, error, key) => {
    const { world, chat } = await openRoom({ balance: 10 });
    // A first, real ask fills the list, so the failure below has replies it could wrongly remove.
    await chat.getSuggestionMessage();
    await until(() => suggestionTexts(chat).length === 3 && suggestionTexts(chat).every((t) => t !== ''), 'the first replies');
    const held = suggestionTexts(chat);
    const snacks = snackTexts();
    // httpsCallable returns a function that makes the request, so the mock returns a function too,
    // and the rejection happens when that is called.
    vi.spyOn(world.backend.functions, 'httpsCallable').mockReturnValue((() => Promise.reject(error)) as never);
    await chat.getSuggestionMessage();
    // Equality with the held list covers both mistakes at once: a leftover placeholder would add
    // '' and an overeager cleanup would drop a reply.
    expect(suggestionTexts(chat)).toEqual(held);
    expect(snacks()).toEqual([tr(key)]);
  });
});

describe('voice clips', () => {
  test('a balance of exactly 8: loading, then the stored address and length, and the clip is listed to play by itself', async () => {
    const { world, chat } = await openRoom({ balance: 8 });
    // The same message object is read before and after the clip is made, so the controller must
    // update it in place. A replacement object in the list would leave this one at 'loading'.
    const message = chat.messages[0]!;
    const making = chat.generatorVoice(message.id);
    expect(message.voiceUrl).toBe('loading');
    await making;
    // The stored document is read back so that the address and length on screen are shown to be
    // the ones a later visit would load.
    const stored = (await world.backend.db.doc(`chatRooms/${chat.roomId}/messages/${message.id}`).get()).data()!;
    expect(message.voiceUrl).toMatch(/^https?:\/\/.+\.wav$/);
    expect(message.voiceUrl).toBe(stored.voiceUrl);
    expect(message.voiceDurationSeconds).toBe(stored.voiceDurationSeconds);
    expect(AudioAutoPlayStore.messageIds).toEqual([message.id]);
    expect(await world.balance()).toBe(0);
  });

  test('one ruby short: no call, the marker clears, nothing is listed and the notice shows', async () => {
    const { world, chat } = await openRoom({ balance: 7 });
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    const dialogs = customDialogs();
    // With 7 rubies against a price of 8 the controller stops before the request, and voiceUrl
    // ends undefined, not at 'loading'.
    await chat.generatorVoice(chat.messages[0]!.id);
    expect(call).not.toHaveBeenCalled();
    expect(chat.messages[0]!.voiceUrl).toBeUndefined();
    expect(AudioAutoPlayStore.messageIds).toEqual([]);
    expect(dialogs()).toBe(1);
  });

  test('a character without a voice does nothing; a message gone before the answer is left alone', async () => {
    // A balance of 100 rules out the price as the reason for making no call, leaving the null
    // voice key.
    const mute = await openRoom({ balance: 100, character: { ...QUIET_YUNA, voiceMKey: null } });
    const call = vi.spyOn(mute.world.backend.functions, 'httpsCallable');
    await mute.chat.generatorVoice(mute.chat.messages[0]!.id);
    expect(call).not.toHaveBeenCalled();
    expect(mute.chat.messages[0]!.voiceUrl).toBeUndefined();

    const { chat } = await openRoom({ balance: 100 });
    const message = chat.messages[0]!;
    // Cancelled before the list is emptied, so the room's subscription can't put the message back
    // while the clip is being made.
    chat.cancelSubscribe();
    const making = chat.generatorVoice(message.id);
    // Runs after the request has started and before its answer is awaited, so the controller finds
    // its message gone when it resumes. The id must then stay out of the autoplay list.
    chat.messages.clear();
    await making;
    expect(AudioAutoPlayStore.messageIds).toEqual([]);
  });

  test('a clip refused before any charge costs nothing, clears the marker and says it failed', async () => {
    const { world, chat } = await openRoom({ balance: 20 });
    const snacks = snackTexts();
    // Held in a variable because the deletion below may also take the message out of the
    // controller's list.
    const message = chat.messages[0]!;
    // The message is gone on the backend by the time the clip would be stored.
    await world.backend.db.doc(`chatRooms/${chat.roomId}/messages/${message.id}`).delete();
    await chat.generatorVoice(message.id);
    expect(message.voiceUrl).toBeUndefined();
    expect(await world.balance()).toBe(20);
    expect(snacks()).toEqual([tr(COMMON_ERROR_TEXT)]);
  });
});

describe('generated images', () => {
  test('exactly 50 asks and the picture arrives as a message; 49 makes no call and shows the notice', async () => {
    const { world, chat } = await openRoom({ balance: 50 });
    await chat.generatorImage();
    // The picture comes in as a new message and not as the call's result, so the test waits for it
    // at index 0, where the newest message stands.
    await until(() => chat.messages[0]?.type === 'imageGenerator', 'the picture');
    expect(chat.messages[0]!.imageUrl).toMatch(/^http/);
    expect(await world.balance()).toBe(0);
    expect(chat.isImageGenerating).toBe(false);

    // The same room is reused with the balance put back to one below the price, so both loading
    // flags must have been released by the first run and must end false again.
    await world.setBalance(49);
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    const dialogs = customDialogs();
    await chat.generatorImage();
    expect(call).not.toHaveBeenCalled();
    expect(dialogs()).toBe(1);
    expect(chat.isImageGenerating).toBe(false);
    expect(chat.chatRoomModel.generatorImageLoading).toBe(false);
  });

  test('a second tap while one runs is dropped', async () => {
    const { world, chat } = await openRoom({ balance: 200 });
    // Two runs would both be affordable at 200, so only the guard against overlap can leave 150
    // instead of 100.
    await Promise.all([chat.generatorImage(), chat.generatorImage()]);
    await until(() => chat.messages[0]?.type === 'imageGenerator', 'the picture');
    expect(await world.balance()).toBe(150);
  });

  test('a picture the backend cannot make is refunded, and the text says so', async () => {
    const { world, chat } = await openRoom({ balance: 60, character: { ...QUIET_YUNA, imageUrl: '', subImageUrl: '' } });
    const snacks = snackTexts();
    await chat.generatorImage();
    // An unchanged 60 could also mean that nothing was ever charged. The image error text checked
    // next is what marks this as the refunded case.
    expect(await world.balance()).toBe(60);
    expect(snacks()).toEqual([tr('chat_feature_image_generation_error')]);
    expect(chat.chatRoomModel.generatorImageLoading).toBe(false);
  });
});

describe('gift photo cards', () => {
  async function roomWithCard(balance: number) {
    const opened = await openRoom({ balance });
    const rose = (await import('@/constants/gift_constant')).giftList.find((g) => g.id === 'bunch_of_rose_flowers')!;
    // The gift has to be selected before sending, since sendMessage receives just the text and the
    // card arrives with the reply to that gift.
    opened.chat.chatKeyboardController.selectGift(rose);
    await opened.chat.sendMessage('for you');
    await until(() => opened.chat.messages[0]?.giftImage !== undefined, 'the reply with its card');
    return opened;
  }

  test('the unlock buys the card once, even for two quick taps, and shows it open', async () => {
    const { world, chat } = await roomWithCard(300);
    // Read here and not taken as 300, because sending the gift may already have changed the
    // balance. The card's own price is then subtracted exactly once.
    const before = await world.balance();
    const message = chat.messages[0]!;
    expect(message.giftImage!.locked).toBe(true);
    await Promise.all([chat.unlockGiftImage(message), chat.unlockGiftImage(message)]);
    expect(message.giftImage!.locked).toBe(false);
    expect(message.giftImage!.imageUrl).toBe(YUNA.subImageUrl);
    expect(await world.balance()).toBe(before - message.giftImage!.price!);
  });

  test('a balance below the card price keeps it locked and shows the notice', async () => {
    const { world, chat } = await roomWithCard(100);
    // Lowered only after the card exists, since getting the card needs a sent gift. What is tested
    // is then the unlock alone, at 9 rubies.
    await world.setBalance(9);
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    const dialogs = customDialogs();
    await chat.unlockGiftImage(chat.messages[0]!);
    expect(call).not.toHaveBeenCalled();
    expect(chat.messages[0]!.giftImage!.locked).toBe(true);
    expect(dialogs()).toBe(1);
  });
});
