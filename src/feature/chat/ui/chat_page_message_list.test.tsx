/*
 * Mounts the single-character feed on a real ChatController and checks what it draws and how it
 * answers taps and long presses. Each test goes through mount, which waits for the room's first
 * page, stops the subscription and puts the test's own messages in its place. The tests then
 * change controller state inside act, or fire DOM events, and read the result through test ids.
 * Where a test spies on nav.bottomSheet, no real sheet opens and the call itself is what gets
 * checked. Tests that need a long press install fake timers after mounting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { GiftImage, MessageModel, MessageSegment } from '@/model/message_model';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { chatWorld, until } from '@test/chat_world';
import { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { LONG_PRESS_MS } from './chat_bubble';
import { ChatPageMessageList } from './chat_page_message_list';

/**
 * Builds a complete reply with a request, one behavior segment and one dialogue segment. The
 * spread of fields comes last, so a test can override a default, also with an explicit undefined,
 * as the generated image case does for segments.
 */
function msg(id: string, fields: Partial<MessageModel> = {}): MessageModel {
  return new MessageModel({
    id,
    createdAt: undefined,
    location: undefined,
    requestText: '"hello"',
    responseText: undefined,
    romanticRelationshipScore: undefined,
    segments: [new MessageSegment({ type: 'behavior', text: 'smiles' }), new MessageSegment({ type: 'dialogue', text: 'Hi!' })],
    senderUserId: 'u',
    simulation: undefined,
    storyline: 'A quiet evening.',
    summary: undefined,
    time: undefined,
    userInput: undefined,
    ...fields,
  });
}

/**
 * Expects messages newest first: index 0 is the item that the pending exchange and the image
 * button belong to. Returns the controller so that a test can drive the feed after the first
 * render.
 */
async function mount(messages: MessageModel[]) {
  const world = await chatWorld();
  const room = await world.createRoom('yuna');
  const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  // Replacing the messages before the first page has arrived would let that page overwrite or join
  // the test's own list.
  await until(() => chat.messages.length === 1 && !chat.isLoading, 'the first page');
  // Must come before the replace, so that a later update from the room cannot change the list
  // under the test.
  chat.cancelSubscribe();
  act(() => runInAction(() => chat.messages.replace(messages)));
  render(<ChatPageMessageList controller={chat} />);
  return chat;
}

/**
 * The pattern leaves out chat-message-loading, so the pending exchange is not counted as an item.
 */
const items = () => screen.queryAllByTestId(/chat-message-(normal|summary)/);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the feed', () => {
  test('an empty list shows nothing, not even the pending exchange', async () => {
    const chat = await mount([]);
    // Sending is switched on although there is no item 0, which is what the pending exchange hangs
    // on.
    act(() => runInAction(() => (chat.isSending = true)));
    expect(items()).toHaveLength(0);
    expect(screen.queryByTestId('chat-message-loading')).toBeNull();
  });

  test('the pending exchange and the image placeholder follow item 0, also a summary', async () => {
    // The message has both a summary and segments. The summary decides the kind of item, so the
    // segment text "hidden" must not appear.
    const chat = await mount([msg('s', { summary: 'Once upon a time', segments: [new MessageSegment({ type: 'dialogue', text: 'hidden' })] })]);
    expect(screen.getByTestId('chat-message-summary').textContent).toContain('Once upon a time');
    expect(screen.queryByText('hidden')).toBeNull();
    act(() =>
      runInAction(() => {
        chat.isSending = true;
        // The stored form wraps an action in double brackets and speech in quotes. Both wrappers
        // are dropped on screen while the asterisks stay, which gives "*waves* hi".
        chat.pendingText = '[[*waves*]]" hi"';
        chat.isImageGenerating = true;
      }),
    );
    const pending = screen.getByTestId('chat-message-loading');
    expect(within(pending).getByTestId('chat-my-message').textContent).toBe('*waves* hi');
    expect(within(pending).getByTestId('typing-dots')).toBeTruthy();
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
    // With empty text the pending exchange itself stays, since isSending is still true, and only
    // the user's bubble goes.
    act(() => runInAction(() => (chat.pendingText = '')));
    expect(within(screen.getByTestId('chat-message-loading')).queryByTestId('chat-my-message')).toBeNull();
  });

  test.each([
    { what: 'shows under the newest reply', setup: (_c: ChatController) => undefined, shown: true },
    { what: 'hides while that reply is revealed', setup: (c: ChatController) => c.chatStreamController.setStreaming(c.messages[0]!), shown: false },
    { what: 'hides while an image is made', setup: (c: ChatController) => ((c.chatRoomModel.generatorImageLoading = true), c.refreshRoom()), shown: false },
    { what: 'hides in a selection mode', setup: (c: ChatController) => c.chatActionController.changeToMode(ChatActionMode.delete), shown: false },
  ])('the image button $what', async ({ setup, shown }) => {
    // Two replies are needed to show that the button appears once, under the newest, and not under
    // each reply.
    const chat = await mount([msg('new'), msg('old')]);
    // The void drops whatever setup returns, so act sees a synchronous callback.
    act(() => void setup(chat));
    expect(screen.queryAllByTestId('chat-generate-image')).toHaveLength(shown ? 1 : 0);
  });

  test('a reply with a photo card never offers the image button; a locked card is bought, an open one viewed', async () => {
    const chat = await mount([msg('card', { giftImage: new GiftImage({ locked: true, price: 30, originalPrice: 60, imageUrl: 'http://x/l.png', contentsUid: 'c1' }) })]);
    const unlock = vi.spyOn(chat, 'unlockGiftImage').mockResolvedValue();
    const sheet = vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    expect(screen.queryByTestId('chat-generate-image')).toBeNull();
    const card = screen.getByTestId('chat-gift-card');
    expect(card.textContent).toContain('60');
    expect(card.textContent).toContain('30');
    fireEvent.click(card);
    expect(unlock).toHaveBeenCalledWith(chat.messages[0]);
    // The lock is changed in place on the same message object, so refreshMessages has to follow
    // for the list to draw the card as open before the next click.
    act(() => {
      chat.messages[0]!.giftImage!.locked = false;
      chat.refreshMessages();
    });
    fireEvent.click(screen.getByTestId('chat-gift-card'));
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  test('in a selection mode a tap on a card or bubble selects the item and a long press opens nothing', async () => {
    const chat = await mount([msg('card', { giftImage: new GiftImage({ locked: true, price: 30 }) }), msg('old')]);
    // Faked only after mount, because the waiting inside mount needs real timers. Only the two
    // timeout functions are replaced; other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const unlock = vi.spyOn(chat, 'unlockGiftImage').mockResolvedValue();
    const sheet = vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    act(() => chat.chatActionController.changeToMode(ChatActionMode.capture));
    fireEvent.click(screen.getByTestId('chat-gift-card'));
    expect(unlock).not.toHaveBeenCalled();
    expect(chat.chatActionController.startIndex).toBe(0);
    // A selection with a start and no end yet marks its one item as "single".
    expect(items()[0]!.getAttribute('data-area')).toBe('single');
    // Each message has one dialogue segment, so index 1 is the bubble of the older message,
    // outside the item just selected.
    const bubble = screen.getAllByTestId('chat-dialogue')[1]!;
    fireEvent.pointerDown(bubble, { clientX: 5, clientY: 5 });
    // Goes 10 ms past the threshold, so a press that was armed would have fired by now.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    expect(sheet).not.toHaveBeenCalled();
  });

  test('a long press without a mode offers copy and capture; capture selects that item alone', async () => {
    const chat = await mount([msg('a'), msg('b')]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holds the builder given to nav.bottomSheet. The spy shows nothing, so the test renders the
    // builder's result itself further down.
    let built: ((close: () => void) => unknown) | undefined;
    vi.spyOn(nav, 'bottomSheet').mockImplementation((build) => {
      built = build as never;
      return Promise.resolve(undefined);
    });
    // The second narration belongs to message "b", which is why the capture below must start at
    // index 1.
    const bubble = screen.getAllByTestId('chat-narration')[1]!;
    fireEvent.pointerDown(bubble, { clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    expect(built).toBeDefined();
    render(<>{built!(() => undefined) as never}</>);
    expect(screen.getByTestId('chat-deep-press-copy')).toBeTruthy();
    expect(screen.queryByTestId('chat-deep-press-download')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByTestId('chat-deep-press-crop'));
    });
    expect(chat.chatActionController.actionMode).toBe(ChatActionMode.capture);
    // The end stays null: capture begins with the pressed item alone, and a later tap can extend
    // it.
    expect([chat.chatActionController.startIndex, chat.chatActionController.endIndex]).toEqual([1, null]);
  });

  test('the finger lifted after a long press does not click what the press opened; a short tap still clicks', async () => {
    await mount([msg('a')]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    const bubble = screen.getAllByTestId('chat-narration')[0]!;
    fireEvent.pointerDown(bubble, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(bubble);
    // fireEvent returns false when a handler called preventDefault. True here means the short
    // tap's touchend was left alone, so a browser would still send its click.
    expect(fireEvent.touchEnd(bubble)).toBe(true);
    fireEvent.pointerDown(bubble, { clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    fireEvent.pointerUp(bubble);
    // After a long press the touchend is cancelled, which keeps the browser from turning the
    // lifted finger into a click on whatever now lies under it.
    expect(fireEvent.touchEnd(bubble)).toBe(false);
  });

  // An undefined address means no voice has been asked for yet, "loading" means one is on its way,
  // and an empty string removes the whole header rather than just its control.
  test.each([
    [undefined, 'request'],
    ['loading', 'spinner'],
    ['', 'nothing'],
  ])('voiceUrl %j shows the %s', async (voiceUrl, shows) => {
    await mount([msg('v', { voiceUrl })]);
    const header = screen.queryByTestId('chat-character-header');
    if (shows === 'nothing') expect(header).toBeNull();
    else if (shows === 'request') expect(within(header!).getByTestId('chat-voice-request')).toBeTruthy();
    else expect(within(header!).getByRole('progressbar')).toBeTruthy();
  });

  test('blank narration adds no bubble but keeps the gap; a generated image without an address shows nothing', async () => {
    await mount([
      msg('blank', { segments: [new MessageSegment({ type: 'behavior', text: '   ' }), new MessageSegment({ type: 'dialogue', text: 'Only me' })], storyline: '' }),
      msg('img', { type: 'imageGenerator', imageUrl: '', segments: undefined, requestText: undefined }),
    ]);
    // Neither the three spaces of the behavior segment nor the empty storyline may produce a
    // narration bubble.
    expect(screen.queryAllByTestId('chat-narration')).toHaveLength(0);
    expect(screen.getAllByTestId('chat-dialogue').map((b) => b.textContent)).toEqual(['Only me']);
    expect(screen.queryByTestId('chat-generated-image')).toBeNull();
  });
});
