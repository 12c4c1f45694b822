/*
 * Checks the typewriter reveal by recording the copies that pass through streamingMessage and
 * comparing them, as short strings, with an expected sequence. streamFor builds a controller on a
 * stub room and subscribes to it before a reply is started, so the first empty copy is caught as
 * well. Time is faked: a test starts a reply without awaiting it, moves the clock, and only then
 * awaits the returned promise. Awaiting first would hang wherever the reveal still has a step to
 * wait for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CharacterType } from '@/model/character_type';
import { ChatRoomModel } from '@/model/chat_room_model';
import { ActiveCharacter, MessageModel, MessageSegment } from '@/model/message_model';
import { reaction } from 'mobx';
import { UserController } from '@/controller/user_controller';
import { registry } from '@/platform/registry';
import { registerIdleControllers } from '@test/idle_controllers';
import type { ChatController } from './chat_controller';
import { ChatStreamController, SEGMENT_STEP_MS, STORY_STEP_MS } from './chat_stream_controller';

/**
 * The given fields are spread last, so they win over the defaults. Without any, the message has no
 * segments and an empty storyline, which leaves nothing to reveal.
 */
function message(fields: Partial<MessageModel>): MessageModel {
  return new MessageModel({
    id: 'm1',
    createdAt: undefined,
    location: undefined,
    requestText: '"hi"',
    responseText: undefined,
    romanticRelationshipScore: 3,
    segments: undefined,
    senderUserId: 'u',
    simulation: undefined,
    storyline: '',
    summary: undefined,
    time: undefined,
    userInput: undefined,
    ...fields,
  });
}

function streamFor(type: CharacterType) {
  registerIdleControllers();
  // The reveal reads only the room model and isClosed from its chat controller, so this stub is
  // enough; the room's type decides which branch runs.
  const chat = { chatRoomModel: new ChatRoomModel({ chatRoomId: 'r', type }), isClosed: false } as unknown as ChatController;
  const stream = new ChatStreamController(chat);
  const frames: Array<MessageModel | null> = [];
  // MobX runs this effect on changes only, so the initial null is not recorded. It runs
  // synchronously after each setStreaming, so two copies set in the same turn still give two
  // frames.
  const stop = reaction(
    () => stream.streamingMessage,
    (m) => frames.push(m),
  );
  return { chat, stream, frames, stop };
}

const seg = (type: string, text: string) => new MessageSegment({ type, text });
/**
 * Segments are joined by "|" and the storyline follows "/": "abc" and "de" with "w" give
 * "abc|de/w". An empty copy is "/", and null stays null, so a cleared stream can be told from an
 * empty one.
 */
const shown = (m: MessageModel | null) => (m ? `${(m.segments ?? []).map((s) => s.text).join('|')}/${m.storyline}` : null);

// The reveal waits on setTimeout, so the clock must be faked before a test starts one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('typewriter reveal of a single room', () => {
  test('segments of 3 and 2 take five 80 ms steps, then a storyline of 4 takes four 50 ms steps', async () => {
    const { stream, frames } = streamFor(CharacterType.single);
    const done = stream.startStreamMessage(message({ segments: [seg('behavior', 'abc'), seg('dialogue', 'de')], storyline: 'wxyz' }));
    // No time has passed yet: the reveal runs synchronously up to its first wait, and a segment
    // step shows its character before it waits.
    expect(shown(stream.streamingMessage)).toBe('a/');
    // At 399 ms the last segment character, shown at 320 ms, still has its own wait running until
    // 400 ms.
    await vi.advanceTimersByTimeAsync(SEGMENT_STEP_MS * 5 - 1);
    expect(shown(stream.streamingMessage)).toBe('abc|de/');
    // This reaches 600 ms. Storyline steps wait before they show, so "w" comes at 450 ms and
    // "wxyz" at 600 ms, and null follows with no further wait.
    await vi.advanceTimersByTimeAsync(1 + STORY_STEP_MS * 4);
    await done;
    expect(frames.map(shown)).toEqual(['/', 'a/', 'ab/', 'abc/', 'abc|d/', 'abc|de/', 'abc|de/w', 'abc|de/wx', 'abc|de/wxy', 'abc|de/wxyz', null]);
  });

  test('a reply without segments and storyline clears at once after its first copy', async () => {
    const { stream, frames } = streamFor(CharacterType.single);
    // Can be awaited without moving the clock, because with no characters to show no timer is ever
    // set.
    await stream.startStreamMessage(message({}));
    expect(frames.map(shown)).toEqual(['/', null]);
  });

  test('"{{USER}}" shows as the persona name from the first step; the cut is on the filled text', async () => {
    registry.put(UserController, () => ({ getPersonaName: () => 'Mina' }) as unknown as UserController);
    const { stream, frames } = streamFor(CharacterType.single);
    const done = stream.startStreamMessage(message({ segments: [seg('dialogue', '{{USER}}!')] }));
    await vi.runAllTimersAsync();
    await done;
    // "Mina!" takes five steps. Cutting the raw text instead would show "{" and "{{" first.
    expect(frames.map(shown)).toEqual(['/', 'M/', 'Mi/', 'Min/', 'Mina/', 'Mina!/', null]);
  });

  test('an empty segment shows nothing of its own; the copies keep only the reveal fields', async () => {
    const { stream, frames } = streamFor(CharacterType.single);
    const done = stream.startStreamMessage(message({ segments: [seg('behavior', ''), seg('dialogue', 'ok')], type: 'x', imageUrl: 'http://a/b.png', userGiftId: 'rose' }));
    await vi.runAllTimersAsync();
    await done;
    // The empty segment has no character ends and so takes no step, but it keeps its place in the
    // list; hence the leading "|".
    expect(frames.map(shown)).toEqual(['/', '|o/', '|ok/', null]);
    const copy = frames[1]!;
    // type, imageUrl and userGiftId are not among the fields copyOf carries over, while the score
    // and the request text are.
    expect([copy.type, copy.imageUrl, copy.userGiftId, copy.romanticRelationshipScore, copy.requestText]).toEqual([undefined, undefined, undefined, 3, '"hi"']);
  });

  test('a room that closes stops its reveal', async () => {
    const { chat, stream, frames } = streamFor(CharacterType.single);
    const done = stream.startStreamMessage(message({ segments: [seg('dialogue', 'abcdef')] }));
    await vi.advanceTimersByTimeAsync(SEGMENT_STEP_MS * 2);
    // The reveal reads isClosed again at each step, so flipping it on the stub is enough to stop
    // the next one.
    (chat as { isClosed: boolean }).isClosed = true;
    await vi.runAllTimersAsync();
    await done;
    // By 160 ms the frames are "/", "a/", "ab/" and "abc/". The step at 240 ms finds the room
    // closed and returns, without even setting null.
    expect(frames.length).toBeLessThanOrEqual(4);
  });
});

describe('typewriter reveal of a group room', () => {
  // "-" marks an undefined part and nothing marks an empty one, which separates a character just
  // added ("A::") from one whose actions are being typed ("A:a:-").
  const who = (m: MessageModel | null) => (m ? (m.activeCharacters ?? []).map((c) => `${c.name}:${c.actions ?? '-'}:${c.dialogue ?? '-'}`).join(' ') : null);

  test('characters are added one by one, actions before dialogue; one with neither is still added', async () => {
    const { stream, frames } = streamFor(CharacterType.multipleToOne);
    const done = stream.startStreamMessage(
      message({
        storyline: 'kept',
        activeCharacters: [new ActiveCharacter({ name: 'A', actions: 'ab' }), new ActiveCharacter({ name: 'B' }), new ActiveCharacter({ name: 'C', actions: 'x', dialogue: 'y' })],
      }),
    );
    await vi.runAllTimersAsync();
    await done;
    // B has no text, so it is added without a wait and keeps its empty strings; C follows in the
    // same turn.
    expect(frames.map(who)).toEqual(['', 'A::', 'A:a:-', 'A:ab:-', 'A:ab:- B::', 'A:ab:- B:: C::', 'A:ab:- B:: C:x:-', 'A:ab:- B:: C:x:y', null]);
    // In a group the storyline is not typed: it is whole from the first character's copy on.
    expect(frames[3]!.storyline).toBe('kept');
  });
});

describe('reveal order and characters', () => {
  test('two replies that arrive together reveal one after the other, the second unshown until its turn', async () => {
    const { stream, frames } = streamFor(CharacterType.single);
    const first = message({ id: 'a', segments: [seg('dialogue', 'abc')] });
    const second = message({ id: 'b', segments: [seg('dialogue', 'xy')] });
    const doneA = stream.startStreamMessage(first);
    const doneB = stream.startStreamMessage(second);
    const waitingView = stream.streamingFor('b');
    // The waiting reply already has an empty copy under its own id, although streamingMessage
    // still holds the first one.
    expect(waitingView.get()?.segments).toEqual([]);
    await vi.advanceTimersByTimeAsync(SEGMENT_STEP_MS);
    expect(stream.streamingMessage?.id).toBe('a');
    expect(stream.isRevealing).toBe(true);
    // The first reply clears at 240 ms and the second starts right then, its first character
    // needing no extra wait.
    await vi.advanceTimersByTimeAsync(SEGMENT_STEP_MS * 3);
    await doneA;
    await vi.advanceTimersByTimeAsync(SEGMENT_STEP_MS * 3);
    await doneB;
    // Never back and forth: every frame of a comes before the first of b.
    const ids = frames.filter((m) => m !== null).map((m) => m!.id);
    // The null between the two replies is filtered out, so the joined ids read "aaaabbb": each
    // reply's empty copy plus its characters.
    expect(ids.join('')).toMatch(/^a+b+$/);
    expect(frames.map(shown).filter((f) => f !== null && f !== '/')).toEqual(['a/', 'ab/', 'abc/', 'x/', 'xy/']);
    expect(stream.isRevealing).toBe(false);
  });

  test.each([
    ['an emoji family and a flag', '👩‍👩‍👧🇰🇷!', ['👩‍👩‍👧', '👩‍👩‍👧🇰🇷', '👩‍👩‍👧🇰🇷!']],
    ['Korean syllables', '안녕', ['안', '안녕']],
    ['a letter with a combining mark', 'e\u0301a', ['e\u0301', 'e\u0301a']],
  ])('%s reveal by whole characters', async (_name, text, expected) => {
    const { stream, frames } = streamFor(CharacterType.single);
    const done = stream.startStreamMessage(message({ segments: [seg('dialogue', text)] }));
    // One step more than there are characters, which covers the wait after the last one. The
    // family, flag and "!" end at code units 8, 12 and 13, yet take three steps.
    await vi.advanceTimersByTimeAsync(SEGMENT_STEP_MS * (expected.length + 1));
    await done;
    expect(frames.map(shown).filter((f) => f !== null && f !== '/')).toEqual(expected.map((e) => `${e}/`));
  });
});
