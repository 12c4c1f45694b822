/*
 * Tests how chat rooms are read from stored documents and backend maps, and how a room's getters
 * answer for the signed-in user. The parse tables go through a made-up snapshot; most getter tests
 * first install a stub backend through signIn, since theme, font size, title, persona and
 * suggestions depend on the current user's entry. The closing tests cover writing a member entry
 * and the fixed list of chat models.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setBackend, type Backend } from '@/platform/backend';
import { Timestamp } from '@/platform/db/types';
import { snapshot, thrownBy } from '@test/model_snapshot';
import { ChatEngineType } from './chat_engine_type';
import { ChatRoomModel, ChatRoomPreviewUser } from './chat_room_model';
import { CharacterType } from './character_type';
import { ModelParseError } from './parse';

/**
 * The stub holds nothing but auth.currentUser, hence the cast through unknown; code that needs
 * another part of the backend cannot run on it. A null uid stands for nobody signed in.
 */
function signIn(uid: string | null): void {
  setBackend({ auth: { currentUser: uid === null ? null : { uid } } } as unknown as Backend);
}
// The backend is shared state, so without this reset a user signed in by one test would still be
// there for the next.
afterEach(() => setBackend(null));

const parse = (data: Record<string, unknown> | undefined) => ChatRoomModel.fromFirestore(snapshot('r1', data));
const when = new Date('2025-05-05T05:05:05.000Z');

describe('ChatRoomModel documents', () => {
  // Unknown text for the chat model falls back to a default, and a member date that is not a time
  // stamp turns into undefined instead of failing. createdAt as text is also undefined here,
  // although fromMap accepts it further down.
  test.each([
    ['no data', undefined, { chatRoomId: 'r1', type: CharacterType.single, chatEngineType: ChatEngineType.geminiPro, generatorImageLoading: false, generatorMessageLoading: false, previewUsers: undefined, suggestion: undefined }],
    ['a known chat model', { chatEngineType: 'adultDeepHistory' }, { chatEngineType: ChatEngineType.adultDeepHistory }],
    ['an unknown chat model', { chatEngineType: 'gpt' }, { chatEngineType: ChatEngineType.geminiPro }],
    ['a chat model in other case', { chatEngineType: 'GeminiFlash' }, { chatEngineType: ChatEngineType.geminiPro }],
    ['a group in any case', { type: 'multipletoone' }, { type: CharacterType.multipleToOne }],
    ['a font size stored as 16 (any number is a number)', { previewUsers: [{ userId: 'u', fontSize: 16 }] }, { previewUsers: [{ userId: 'u', fontSize: 16 }] }],
    ['a decimal font size', { previewUsers: [{ fontSize: 17.5 }] }, { previewUsers: [{ fontSize: 17.5 }] }],
    ['member dates as time stamps', { previewUsers: [{ joinedAt: Timestamp.fromDate(when), lastReadAt: 'soon' }] }, { previewUsers: [{ joinedAt: when, lastReadAt: undefined }] }],
    ['the last message loses its markers', { lastMessage: { text: '[[*waves*]] hi' } }, { lastMessage: { text: '*waves* hi' } }],
    ['a last message without text', { lastMessage: {} }, { lastMessage: { text: undefined } }],
    ['suggestions by member', { suggestion: { u: { suggestions: [{ text: 'a', type: 'x' }] } } }, { suggestion: { u: { suggestions: [{ text: 'a' }] } } }],
    ['createdAt as a time stamp', { createdAt: Timestamp.fromDate(when) }, { createdAt: when }],
    ['createdAt as an ISO text is unset in a document', { createdAt: '2025-05-05T05:05:05Z' }, { createdAt: undefined }],
  ])('%s', (_name, data, expected) => {
    expect(parse(data)).toMatchObject(expected);
  });

  // A value of the wrong kind in these fields fails the whole read, even under a key the room does
  // not keep. The text 'gpt' as chat model falls back, for example, but the number 1 throws.
  test.each([
    ['a number as chat model', { chatEngineType: 1 }, 'chatEngineType'],
    ['a text as a font size', { previewUsers: [{ fontSize: '16' }] }, 'fontSize'],
    ['a text among the members', { previewUsers: ['u'] }, 'previewUsers[0]'],
    ['a number in the member list (read, not held)', { userList: ['u', 2] }, 'userList[1]'],
    ['a suggestion entry that is not a map', { suggestion: { u: ['a'] } }, 'suggestion.u'],
    ['a preview character age as text (read, not held)', { previewCharacters: [{ age: '20' }] }, 'age'],
    ['a text as the image flag', { generatorImageLoading: 'true' }, 'generatorImageLoading'],
  ])('fails on %s', (_name, data, field) => {
    const error = thrownBy(() => parse(data));
    expect(error).toBeInstanceOf(ModelParseError);
    expect((error as ModelParseError).field).toBe(field);
  });

  // The first two rows are one moment: 14:05:05 at +09:00 is 05:05:05 UTC. A text without a zone
  // is taken as local time, and month 4 in the Date constructor is May. 30 February must give
  // undefined, not roll over to 2 March.
  test.each([
    ['a zoned ISO text', '2025-05-05T05:05:05Z', when],
    ['an offset ISO text', '2025-05-05T14:05:05+09:00', when],
    ['a local ISO text', '2025-05-05T05:05:05', new Date(2025, 4, 5, 5, 5, 5)],
    ['an unparsable text', 'last Tuesday', undefined],
    ['an impossible date', '2025-02-30T00:00:00Z', undefined],
    ['a time stamp', Timestamp.fromDate(when), when],
  ])('the backend map reads createdAt from %s', (_name, value, expected) => {
    // updatedAt gets the same value and has to be read without throwing; only createdAt and the id
    // passed as second argument are compared.
    expect(ChatRoomModel.fromMap({ createdAt: value, updatedAt: value }, 'r9')).toMatchObject({ chatRoomId: 'r9', createdAt: expected });
  });
});

describe('member getters', () => {
  const room = (previewUsers?: ChatRoomPreviewUser[], extra: Partial<ChatRoomModel> = {}) => new ChatRoomModel({ chatRoomId: 'r', title: 'Room', previewUsers, ...extra });

  // The expected values are theme, font size, title and persona, in that order. Without an own
  // entry they are 1, 16, the room's title and the user's uid; an own entry with an empty title
  // falls back to the room's title too.
  test.each([
    ['no members', undefined, [1, 16, 'Room', 'me']],
    ['no entry for the user', [new ChatRoomPreviewUser({ userId: 'other', bubbleThemeId: 3, fontSize: 20, roomTitle: 'Theirs', personaId: 'p' })], [1, 16, 'Room', 'me']],
    ['an own entry', [new ChatRoomPreviewUser({ userId: 'me', bubbleThemeId: 2, fontSize: 18.5, roomTitle: 'Mine', personaId: 'p1' })], [2, 18.5, 'Mine', 'p1']],
    ['an own entry with an empty title', [new ChatRoomPreviewUser({ userId: 'me', roomTitle: '' })], [1, 16, 'Room', 'me']],
  ])('%s', (_name, users, [theme, font, title, persona]) => {
    signIn('me');
    const r = room(users as ChatRoomPreviewUser[] | undefined);
    expect([r.getBubbleTheme, r.getFontSize, r.getRoomTitle, r.getPersonaId]).toEqual([theme, font, title, persona]);
  });

  test('without a title the room title is empty; nobody signed in matches no entry', () => {
    signIn(null);
    const r = new ChatRoomModel({ chatRoomId: 'r', previewUsers: [new ChatRoomPreviewUser({ userId: 'me', roomTitle: 'Mine' })] });
    expect(r.getRoomTitle).toBe('');
    expect(r.getPersonaId).toBe('');
    expect(r.getCurrentUserSuggestions).toBeUndefined();
  });

  test('loading suggestions are appended three at a time after the existing ones', () => {
    signIn('me');
    const r = parse({ suggestion: { me: { suggestions: [{ text: 'real' }] } } });
    r.addLoadingSuggestions();
    r.addLoadingSuggestions();
    // One real suggestion plus two calls of three gives 1 + 3 + 3 = 7 entries, the added ones with
    // empty text.
    expect(r.getCurrentUserSuggestions?.map((s) => s.text)).toEqual(['real', '', '', '', '', '', '']);

    const empty = parse({});
    empty.addLoadingSuggestions();
    expect(empty.getCurrentUserSuggestions).toHaveLength(3);

    // Without a user there is no member to add the entries under, so the call must leave
    // suggestion unset.
    signIn(null);
    const guest = parse({});
    guest.addLoadingSuggestions();
    expect(guest.suggestion).toBeUndefined();
  });

  // No user is signed in here: the name comes from the document alone, not from a member entry.
  test('the character name is the first preview character\'s', () => {
    expect(parse({ previewCharacters: [{ name: 'Mina' }, { name: 'Rin' }] }).getCharacterName).toBe('Mina');
    expect(parse({ previewCharacters: [] }).getCharacterName).toBeUndefined();
  });
});

test('a member entry writes only its set fields, dates as time stamps', () => {
  const map = new ChatRoomPreviewUser({ userId: 'me', joinedAt: when, fontSize: 16, personaId: 'p' }).toMap();
  expect(map).toEqual({ userId: 'me', joinedAt: Timestamp.fromDate(when), fontSize: 16, personaId: 'p' });
  expect(ChatRoomPreviewUser.fromMap(map)).toEqual(new ChatRoomPreviewUser({ userId: 'me', joinedAt: when, fontSize: 16, personaId: 'p' }));
});

describe('ChatEngineType', () => {
  test('members in order with their names and prices', () => {
    expect(ChatEngineType.values.map((t) => [t.index, t.name, t.displayName, t.price, t.isAdult])).toEqual([
      [0, 'geminiProDeepHistory', 'Orvexa Pro Deep', 12, false],
      [1, 'geminiPro', 'Orvexa Pro', 10, false],
      [2, 'adultDeepHistory', 'Orvexa NSFW Deep', 14, true],
      [3, 'adult', 'Orvexa NSFW', 12, true],
      [4, 'geminiFlash', 'Orvexa Lite', 3, false],
    ]);
  });

  test.each([
    ['adult', ChatEngineType.adult],
    ['geminiFlash', ChatEngineType.geminiFlash],
    ['ADULT', ChatEngineType.geminiPro],
    ['', ChatEngineType.geminiPro],
    [undefined, ChatEngineType.geminiPro],
  ])('fromString(%j)', (text, member) => {
    // toBe asks for the very same object: each model exists once, so callers can compare with ===.
    expect(ChatEngineType.fromString(text)).toBe(member);
  });
});
