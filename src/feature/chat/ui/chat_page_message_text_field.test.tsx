/*
 * Runs the input panel against a live ChatController from the test world, with sendMessage
 * replaced by a stub that clears the field and reports "sent". The helper that mounts the panel
 * hands back the controller, the stub and the textarea; the others edit the textarea as a browser
 * would and click controls by test id. The tests then read the result from the DOM or from the
 * controller's flags. After each test the panel is unmounted before the spies are restored.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { MessageModel } from '@/model/message_model';
import { registry } from '@/platform/registry';
import { chatWorld, until } from '@test/chat_world';
import { ChatController } from '../controller/chat_controller';
import { ChatPageMessageTextField } from './chat_page_message_text_field';

/**
 * Waits for the room's single first message before rendering, so a late page load cannot redraw
 * the panel in the middle of a test. The stub replaces sendMessage before the first render, so no
 * test starts a real turn.
 */
async function mount(characterId = 'yuna', type: 'single' | 'multipleToOne' = 'single') {
  const world = await chatWorld();
  const room = await world.createRoom(characterId, type);
  const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  await until(() => chat.messages.length === 1, 'the first page');
  // As the controller does for a turn that goes out: it empties the field.
  const send = vi.spyOn(chat, 'sendMessage').mockImplementation(async () => {
    // The text controller is looked up when the stub runs, because the panel creates it only while
    // rendering.
    chat.textEditingController?.clear();
    return 'sent';
  });
  render(<ChatPageMessageTextField controller={chat} />);
  const field = screen.getByTestId('chat-input') as HTMLTextAreaElement;
  return { chat, send, field };
}

/** What the browser does when the user edits: new value, caret, then the input event. */
function edit(field: HTMLTextAreaElement, value: string, cursor = value.length) {
  act(() => {
    // React remembers the last value assigned through the element itself and ignores an input
    // event that brings no change. Calling the prototype's setter goes round that memory, so
    // onChange fires.
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(field, value);
    // The caret is set before the event because onChange reads selectionStart to decide about the
    // mention row.
    field.setSelectionRange(cursor, cursor);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const counter = () => screen.getByText(/\/200$/).textContent;
const tap = (testId: string) => {
  // Reset before each click, so nothing the guard kept from an earlier tap carries over into this
  // one.
  resetTapGuard();
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
};

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the chat input', () => {
  test('holds 200 code units at most and counts them', async () => {
    const { field } = await mount();
    edit(field, 'a'.repeat(200));
    expect(counter()).toBe('200/200');
    // The maxLength attribute does not cut a value set by script, so this edit reaches the slice
    // in onChange, which drops the last character.
    edit(field, 'a'.repeat(201));
    expect(field.value).toHaveLength(200);
    // The emoji is a surrogate pair, so one visible character counts as 2.
    edit(field, '😀');
    expect(counter()).toBe('2/200');
  });

  test('a tap on the box adds a line break, but never past 200 code units', async () => {
    const { field } = await mount();
    // The click goes to the box itself; one on the textarea would stop there and never reach the
    // box's handler.
    const tapBox = () => act(() => void fireEvent.click(screen.getByTestId('chat-input-box')));
    edit(field, 'hi');
    tapBox();
    expect(field.value).toBe('hi\n');
    edit(field, 'a'.repeat(200));
    tapBox();
    expect(counter()).toBe('200/200');
  });

  test('the star is appended, replaces a selection, and is refused from 199 code units on', async () => {
    const { field, chat } = await mount();
    edit(field, 'hi');
    tap('chat-action-mark');
    expect(field.value).toBe('hi*');
    edit(field, 'hello world', 5);
    // Units 1 to 4 of "hello world" are "ell", so "h" + "*" + "o world" remains.
    act(() => chat.textEditingController!.setSelection({ start: 1, end: 4, base: 1 }));
    tap('chat-action-mark');
    expect(field.value).toBe('h*o world');
    // 199 already meets the limit of 200 - 1, so the star is refused although one unit would still
    // fit.
    edit(field, 'a'.repeat(199));
    tap('chat-action-mark');
    expect(field.value).toHaveLength(199);
  });

  test.each([
    ['Ctrl+Enter', { key: 'Enter', ctrlKey: true }, true],
    ['Cmd+Enter', { key: 'Enter', metaKey: true }, true],
    ['Enter alone', { key: 'Enter' }, false],
    ['Ctrl alone', { key: 'Control', ctrlKey: true }, false],
    ['Meta alone', { key: 'Meta', metaKey: true }, false],
  ])('%s sends: %s', async (_what, key, sends) => {
    const { field, send } = await mount();
    // The outer spaces show that the text is sent as typed; trimming serves only to detect a blank
    // text.
    edit(field, ' hi there ');
    act(() => {
      fireEvent.keyDown(field, key);
    });
    if (sends) {
      expect(send).toHaveBeenCalledWith(' hi there ');
      expect(field.value).toBe('');
    } else {
      expect(send).not.toHaveBeenCalled();
      expect(field.value).toBe(' hi there ');
    }
  });

  test('the send key shows what a tap would do; blank text sends nothing', async () => {
    const { field, send, chat } = await mount();
    const look = () => screen.getByTestId('chat-send').querySelector('[data-look]')!.getAttribute('data-look');
    // Spaces and line breaks alone count as no text, both for the icon and for the send itself.
    edit(field, '  \n ');
    expect(look()).toBe('send');
    tap('chat-send');
    expect(send).not.toHaveBeenCalled();
    edit(field, 'hey');
    expect(look()).toBe('arrow_up');
    tap('chat-send');
    expect(send).toHaveBeenCalledWith('hey');
    // The running turn is checked before the text, so the stop look wins whatever the field holds.
    act(() => runInAction(() => (chat.isSending = true)));
    expect(look()).toBe('stop');
  });

  test('locked at 40 % while a turn runs or a reply is revealed', async () => {
    const { chat } = await mount();
    const panel = () => screen.getByTestId('chat-input-panel');
    expect(panel().style.opacity).toBe('1');
    act(() => runInAction(() => (chat.isSending = true)));
    expect([panel().style.opacity, panel().style.pointerEvents]).toEqual(['0.4', 'none']);
    act(() => runInAction(() => (chat.isSending = false)));
    const reply = new MessageModel({ id: 'r', createdAt: undefined, location: undefined, requestText: undefined, responseText: undefined, romanticRelationshipScore: undefined, segments: [], senderUserId: undefined, simulation: undefined, storyline: '', summary: undefined, time: undefined, userInput: undefined });
    // The turn is already over here, so the lock can come only from the reply being revealed.
    act(() => chat.chatStreamController.setStreaming(reply));
    expect(panel().style.opacity).toBe('0.4');
    act(() => chat.chatStreamController.setStreaming(null));
    expect(panel().style.opacity).toBe('1');
  });

  test('a hardware keyboard cannot start a second turn while the panel is locked', async () => {
    const { chat, field, send } = await mount();
    edit(field, 'again');
    act(() => runInAction(() => (chat.isSending = true)));
    expect(screen.getByTestId('chat-input-panel').hasAttribute('inert')).toBe(true);
    act(() => {
      // The event is dispatched straight at the textarea, which inert does not prevent, so the
      // check inside the panel's send function is what holds the turn back.
      fireEvent.keyDown(field, { key: 'Enter', ctrlKey: true });
    });
    expect(send).not.toHaveBeenCalled();
    expect(field.value).toBe('again');
    act(() => runInAction(() => (chat.isSending = false)));
    expect(screen.getByTestId('chat-input-panel').hasAttribute('inert')).toBe(false);
    act(() => {
      fireEvent.keyDown(field, { key: 'Enter', ctrlKey: true });
    });
    expect(send).toHaveBeenCalledWith('again');
  });
});

describe('mentions', () => {
  // Each row gives the text before, the text after, the caret and the expected flag. The row opens
  // when the text grew by exactly one unit and the unit before the caret is "@"; the paste grows
  // by nine.
  test.each([
    ['typing "@" first', '', '@', 1, true],
    ['typing "@" after a word', 'hi ', 'hi @', 4, true],
    ['pasting a text that ends with "@"', '', 'mail me @', 9, false],
    ['typing a letter after "@"', 'hi @', 'hi @Y', 5, false],
  ])('%s sets the flag to %s', async (_what, before, after, cursor, shown) => {
    const { field, chat } = await mount('starlight', 'multipleToOne');
    // An empty start needs no edit, since the panel's remembered text begins as an empty string.
    if (before !== '') edit(field, before);
    edit(field, after, cursor);
    expect(chat.showMentionList).toBe(shown);
  });

  test('right after a send, an "@" typed first does not open the row', async () => {
    const { field, chat } = await mount('starlight', 'multipleToOne');
    edit(field, 'hello');
    // The stub clears the field without an input event, so the panel still remembers "hello". The
    // "@" is then compared as length 1 against 5 + 1, which is no single-unit growth.
    tap('chat-send');
    edit(field, '@', 1);
    expect(chat.showMentionList).toBe(false);
  });

  test('the row lists the group and inserts the tapped name; a single room has no row', async () => {
    const { field, chat } = await mount('starlight', 'multipleToOne');
    edit(field, 'hi @', 4);
    expect(screen.getAllByTestId('chat-mention-item')).toHaveLength(2);
    // Pressing a name must not take the focus from the field, or typing would stop after the insert.
    expect(fireEvent.pointerDown(screen.getAllByTestId('chat-mention-item')[1]!)).toBe(false);
    act(() => {
      fireEvent.click(screen.getAllByTestId('chat-mention-item')[1]!);
    });
    expect(field.value).toBe('hi @Rei ');
    expect(chat.showMentionList).toBe(false);
    // Unmounts the group's panel first, so the query below can find only what the single room
    // draws.
    cleanup();
    await mount();
    expect(screen.queryByTestId('chat-mention-row')).toBeNull();
  });
});
