/*
 * Pins the chat markup from typed text to what is sent and drawn. The converter's `[[*…*]]` and
 * quoted form is also fed to the bubble's runs, which must undo it. The input field's runs keep
 * every character, and mention insertion is checked for both text and caret. All of these are pure
 * functions, so the cases share no state.
 */
import { describe, expect, test } from 'vitest';
import { convertToActionAndDialogue, inputRuns, insertMention, myMessageRuns } from './chat_markup';

describe('convertToActionAndDialogue', () => {
  // A lone `*` opens an action that runs to the end, here empty, so it gives the same `[[**]]` as
  // a closed `**`. Empty speech between two actions adds no quotes.
  test.each([
    ['hello there', '"hello there"'],
    ['*smiles* hi', '[[*smiles*]]" hi"'],
    ['hi *waves', '"hi "[[*waves*]]'],
    ['**', '[[**]]'],
    ['*', '[[**]]'],
    ['', ''],
    ['*a* *b*', '[[*a*]]" "[[*b*]]'],
    ['  padded  ', '"  padded  "'],
    ['say *nod* more', '"say "[[*nod*]]" more"'],
    ['*a**b*', '[[*a*]][[*b*]]'],
    ['😀*x*', '"😀"[[*x*]]'],
  ])('%j → %j', (input, expected) => {
    expect(convertToActionAndDialogue(input)).toBe(expected);
  });
});

describe('myMessageRuns (the user bubble)', () => {
  const show = (t: string) => myMessageRuns(t).map((r) => `${r.kind}:${r.text}`);

  // The sent form and the typed form give the same runs. Only straight quotes are dropped; curly
  // ones stay.
  test.each([
    ['[[*smiles*]]" hi"', ['star:*', 'action:smiles', 'star:*', 'speech: hi']],
    ['*smiles* "hi"', ['star:*', 'action:smiles', 'star:*', 'speech: hi']],
    ['a *b', ['speech:a ', 'star:*', 'action:b']],
    ['**', ['star:*', 'star:*']],
    ['“curly”', ['speech:“curly”']],
    ['', []],
  ])('%j', (input, expected) => {
    expect(show(input)).toEqual(expected);
  });
});

describe('inputRuns (the input field)', () => {
  const show = (t: string, names: string[] = []) => inputRuns(t, names).map((r) => `${r.kind}:${r.text}`);

  test('stars dim and flip the action style', () => {
    expect(show('*')).toEqual(['action:*']);
    expect(show('a*b*c')).toEqual(['plain:a', 'action:*', 'action:b', 'action:*', 'plain:c']);
    expect(show('a*b')).toEqual(['plain:a', 'action:*', 'action:b']);
  });

  test.each([
    ['@yuna', 'mention:@yuna'],
    ['@YUNA', 'mention:@YUNA'],
    ['@Yuna,', 'plain:@Yuna,'],
    ['@Yun', 'plain:@Yun'],
  ])('known name Yuna: %j', (input, run) => {
    expect(show(input, ['Yuna'])).toEqual([run]);
  });

  test('a name with a blank never matches; a mention inside an action is still a mention', () => {
    expect(show('@Kim Minjun', ['Kim Minjun'])).toEqual(['plain:@Kim', 'plain: Minjun']);
    expect(show('*hug @Yuna*', ['Yuna'])).toEqual(['action:*', 'action:hug ', 'mention:@Yuna', 'action:*']);
  });
});

describe('insertMention', () => {
  test.each([
    ['hi @', 4, 'hi @Yuna ', 9],
    ['hi @yuthere', 6, 'hi @Yuna there', 9],
    ['hi', 2, 'hi@Yuna ', 8],
    ['@유', 2, '@유@Yuna ', 8],
    ['', 0, '@Yuna ', 6],
  ])('%j at %i', (text, cursor, expected, expectedCursor) => {
    expect(insertMention(text, cursor, 'Yuna')).toEqual({ text: expected, cursor: expectedCursor });
  });

  test('no cursor, no change', () => {
    expect(insertMention('hi', -1, 'Yuna')).toBeNull();
  });
});
