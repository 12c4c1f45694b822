/*
 * Checks the group room's feed, the user's own bubble and the capture page against a real
 * ChatController. groupRoom prepares the controller with chosen messages and leaves rendering to
 * the test, because the same setup serves the feed, a lone bubble and the capture page. Speakers
 * are matched by name, and the same name may speak more than once in a reply. Opening the
 * character pictures is mocked for the whole file, so avatar clicks are judged by the arguments
 * passed on.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { ActiveCharacter, MessageModel, type MessageModelInit } from '@/model/message_model';
import { getBubbleThemeById } from '@/model/bubble_theme_model';
import { registry } from '@/platform/registry';
import { chatWorld, until } from '@test/chat_world';
import { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { ChatMyMessage } from './chat_bubble';
import { ChatCapturePage } from './chat_capture_page';
import { ChatPageMessageNToOneList } from './chat_page_message_n_to_one_list';
import { openCharacterImages } from '@/feature/character_images/open_character_images';

// Vitest hoists this call above the imports, so the feed's components already receive the mock
// when they load. The mock resolves like an async function, so callers may await it or chain on
// it.
vi.mock('@/feature/character_images/open_character_images', () => ({ openCharacterImages: vi.fn(async () => undefined) }));

/**
 * The cast lets a test give only the fields it is about; those left out reach the model as
 * undefined.
 */
const msg = (id: string, fields: Partial<MessageModelInit> = {}) => new MessageModel({ id, ...fields } as MessageModelInit);
/**
 * Leaving out actions differs from passing an empty string: the layout cases below expect a line
 * for the empty one and none for the missing one.
 */
const speaker = (name: string, actions?: string, dialogue?: string) => new ActiveCharacter({ name, actions, dialogue });

/**
 * The room is made as "multipleToOne", which sets it apart from a single-character room. The order
 * matters: wait for the first page, stop the subscription, then replace, or loaded data could mix
 * with the test's messages.
 */
async function groupRoom(messages: MessageModel[]) {
  const world = await chatWorld();
  const room = await world.createRoom('starlight', 'multipleToOne');
  const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  await until(() => chat.messages.length === 1 && !chat.isLoading, 'the first page');
  chat.cancelSubscribe();
  act(() => runInAction(() => chat.messages.replace(messages)));
  return chat;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a group reply in the feed', () => {
  test('three speakers give three names and bubbles in order, the image button only under the third of the newest', async () => {
    // Hana speaks twice with Rei in between, so merging blocks by name would fail the test. Her
    // second turn has an empty action.
    const turn = (id: string) => msg(id, { userInput: '"hi all"', activeCharacters: [speaker('Hana', 'waves', 'Hi!'), speaker('Rei', 'nods', 'Yo.'), speaker('Hana', '', 'Again!')] });
    const chat = await groupRoom([turn('new'), turn('old')]);
    render(<ChatPageMessageNToOneList controller={chat} />);
    const [newest, older] = screen.getAllByTestId('chat-message-normal');
    expect(within(newest!).getAllByTestId('chat-n-to-one-name').map((n) => n.textContent)).toEqual(['Hana', 'Rei', 'Hana']);
    const blocks = within(newest!).getAllByTestId('chat-n-to-one-block');
    // The button belongs to the reply as a whole, so it stands once, under the last speaker's
    // block.
    expect(blocks.map((b) => within(b).queryByTestId('chat-generate-image') !== null)).toEqual([false, false, true]);
    expect(within(older!).queryByTestId('chat-generate-image')).toBeNull();
    // In a selection mode a tap on a block selects the item, and the button is gone.
    act(() => chat.chatActionController.changeToMode(ChatActionMode.capture));
    // The tap lands on the second speaker's bubble of the older reply, yet the whole message is
    // selected, not the one block.
    fireEvent.click(within(older!).getAllByTestId('chat-n-to-one-bubble')[1]!);
    expect(chat.chatActionController.selectedMessages().map((m) => m.id)).toEqual(['old']);
    expect(screen.queryByTestId('chat-generate-image')).toBeNull();
  });

  test.each([
    { what: 'action and speech', character: speaker('Hana', 'waves', 'Hi!'), lines: ['actions:waves', 'dialogue:Hi!'] },
    { what: 'an empty action still takes its line', character: speaker('Hana', '', 'Hi!'), lines: ['actions:', 'dialogue:Hi!'] },
    { what: 'no action text: speech only', character: speaker('Hana', undefined, 'Hi!'), lines: ['dialogue:Hi!'] },
    { what: 'no speech: the action only', character: speaker('Hana', 'sighs', undefined), lines: ['actions:sighs'] },
  ])('block layout: $what', async ({ character, lines }) => {
    const chat = await groupRoom([msg('m', { activeCharacters: [character] })]);
    render(<ChatPageMessageNToOneList controller={chat} />);
    const bubble = screen.getByTestId('chat-n-to-one-bubble');
    // Turns the bubble into a list such as "actions:waves", in document order. The query matches
    // descendants only, so the bubble, whose own id has the same prefix, is not listed itself.
    const shown = Array.from(bubble.querySelectorAll('[data-testid^="chat-n-to-one-"]')).map((el) => `${el.getAttribute('data-testid')!.replace('chat-n-to-one-', '')}:${el.textContent}`);
    expect(shown).toEqual(lines);
  });

  test('a speaker named like no member shows the room picture; the opening is a summary even with replies', async () => {
    const chat = await groupRoom([
      msg('open', { initialSituation: 'Move-in day.', userInput: '"Hello?"', activeCharacters: [speaker('Hana', undefined, '“Welcome!”')] }),
    ]);
    // An unknown name falls back to the picture of the room, so such a speaker still gets an
    // avatar.
    const stranger = chat.getMultipleCharacterImageUrl('Nobody');
    expect(stranger).toBe(chat.chatRoomModel.representativeImageUrl);
    render(<ChatPageMessageNToOneList controller={chat} />);
    // The message also has user words and a speaker. The opening situation alone decides that it
    // is drawn as a summary.
    const summary = screen.getByTestId('chat-message-summary');
    expect(summary.textContent).toContain('Move-in day.');
    expect(summary.textContent).toContain('Hello?');
    expect(summary.textContent).not.toContain('"');
    const line = within(summary).getByTestId('chat-n-to-one-summary-line');
    // The text is the name, then the action line, then the speech. With no action the line is just
    // its two asterisks, and the curly quotes are removed: "Hana" + "**" + "Welcome!".
    expect(line.textContent).toBe('Hana**Welcome!');
  });
});

test("a reply's avatars open the room character's pictures; the opening's avatars open the speaking member's", async () => {
  const chat = await groupRoom([
    msg('turn', { activeCharacters: [speaker('Hana', 'waves', 'Hi!'), speaker('Rei', 'nods', 'Yo.')] }),
    msg('open', { initialSituation: 'Move-in day.', activeCharacters: [speaker('Rei', undefined, 'Welcome!')] }),
  ]);
  // The room character arrives on its own, after the messages may already be there. Without this
  // wait the avatar clicks could come too early, and the reads of characterModel below could meet
  // null.
  await until(() => chat.characterModel !== null, 'the room character');
  render(<ChatPageMessageNToOneList controller={chat} />);
  const opened = vi.mocked(openCharacterImages);
  // Drops calls recorded earlier, so the list compared below holds just this test's three clicks.
  opened.mockClear();
  const reply = screen.getByTestId('chat-message-normal');
  for (const avatar of within(reply).getAllByTestId('chat-avatar')) fireEvent.click(avatar);
  fireEvent.click(within(screen.getByTestId('chat-message-summary')).getByTestId('chat-avatar'));
  // Both avatars of the reply pass null as the name, also Rei's. Only the opening's avatar passes
  // the speaker, and it still goes with the room character's uid.
  expect(opened.mock.calls.map(([character, name]) => [character.uid, name])).toEqual([
    [chat.characterModel!.uid, null],
    [chat.characterModel!.uid, null],
    [chat.characterModel!.uid, 'Rei'],
  ]);
});

describe('the user bubble', () => {
  // Each asterisk is an italic run of its own and switches the style. An unclosed one leaves the
  // rest italic, so "a *b" ends with an italic b. Straight quotes are dropped and curly ones kept,
  // and empty text gives no runs at all.
  test.each([
    { text: '[[*smiles*]]" hi"', runs: [['*', 'italic'], ['smiles', 'italic'], ['*', 'italic'], [' hi', 'normal']] },
    { text: 'a *b', runs: [['a ', 'normal'], ['*', 'italic'], ['b', 'italic']] },
    { text: '**', runs: [['*', 'italic'], ['*', 'italic']] },
    { text: '“curly” "straight"', runs: [['“curly” straight', 'normal']] },
    { text: '', runs: [] },
  ])('$text', async ({ text, runs }) => {
    const chat = await groupRoom([]);
    const theme = getBubbleThemeById(1);
    render(<ChatMyMessage room={chat.chatRoomModel} text={text} theme={theme} />);
    const spans = Array.from(screen.getByTestId('chat-my-message').children) as HTMLElement[];
    // An unset inline style reads as an empty string, which is taken as "normal" here.
    expect(spans.map((s) => [s.textContent, s.style.fontStyle || 'normal'])).toEqual(runs);
    // Weight follows style: italic action text is 400 and upright speech is 500.
    for (const s of spans) expect(s.style.fontWeight).toBe(s.style.fontStyle === 'italic' ? '400' : '500');
  });
});

describe('the capture page of a group room', () => {
  test('draws every selected message in order, as a still picture without the image button', async () => {
    // The room's list is left empty because the capture page draws the messages handed to it, not
    // those of the controller.
    const chat = await groupRoom([]);
    // The first message has an opening situation and the second has not, so one capture covers
    // both kinds of item.
    const selected = [
      msg('open', { initialSituation: 'Move-in day.', userInput: '"Hello?"' }),
      msg('turn', { userInput: '[[*waves*]]" hi"', activeCharacters: [speaker('Hana', 'grins', 'Hey!'), speaker('Rei', 'looks up', 'Oh.')] }),
    ];
    render(<ChatCapturePage messages={selected} room={chat.chatRoomModel} controller={chat} />);
    const boundary = screen.getByTestId('chat-capture-boundary');
    const summary = within(boundary).getByTestId('chat-capture-n-to-one-summary');
    expect(summary.textContent).toContain('Move-in day.');
    expect(summary.textContent).toContain('Hello?');
    const turn = within(boundary).getByTestId('chat-capture-n-to-one-normal');
    expect(within(turn).getAllByTestId('chat-n-to-one-name').map((n) => n.textContent)).toEqual(['Hana', 'Rei']);
    expect(within(turn).getByTestId('chat-my-message').textContent).toBe('*waves* hi');
    // The second message has speaking characters and no mode is active, so it is the capture page
    // itself that has to leave the button out.
    expect(within(boundary).queryByTestId('chat-generate-image')).toBeNull();
  });
});
