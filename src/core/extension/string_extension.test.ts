/*
 * Exercises the name helpers through tables of input and expected output. The three functions meet
 * in one cleaning step: displayName drops the invisible characters, isValidUsername then looks for
 * a letter in what remains, and userReplaceUserName uses the cleaned name both as the inserted
 * text and to choose the Korean particle.
 */
import { describe, expect, test } from 'vitest';
import { displayName, isValidUsername, userReplaceUserName } from './string_extension';

describe('isValidUsername', () => {
  test.each([
    ['', false],
    ['12345', false],
    ['   ', false],
    ['!!__', false],
    ['a1', true],
    ['민준', true],
    ['さくら', true],
    ['Анна', true],
    [' x ', true],
    // Letters by category that draw nothing: a name of them alone is blank.
    ['\u3164', false],
    ['\u115F', false],
    ['\u3164\u3164 \u1160', false],
    ['\uFFA0', false],
    ['\u2028\u3164', false],
    ['\u3164민준', true],
  ])('%j → %s', (text, valid) => {
    // One letter is enough, so 'a1' passes while '12345' fails; U+2028 with a filler cleans to a
    // lone space and fails too.
    expect(isValidUsername(text)).toBe(valid);
  });
});

describe('userReplaceUserName', () => {
  test.each([
    ['a final consonant takes 이', '{{USER}}가 왔다', '민준', '민준이 왔다'],
    ['no final consonant takes 가', '{{USER}}이 왔다', '지수', '지수가 왔다'],
    ['a Latin name has no final consonant', '{{USER}}은 웃었다', 'Alex', 'Alex는 웃었다'],
    ['object particle after a final consonant', '{{USER}}를 본다', '민준', '민준을 본다'],
    ['object particle without one', '{{USER}}을 본다', '지수', '지수를 본다'],
    ['an agreeing particle stays', '{{USER}}는 간다', '지수', '지수는 간다'],
    ['an empty name counts as no final consonant', '{{USER}}이', '', '가'],
    ['every placeholder is filled', 'Hi {{USER}}, {{USER}}!', 'Rin', 'Hi Rin, Rin!'],
    ['markers and quotes go', '(ACTION_START)nods(ACTION_END) (DIALOGUE_START)"Hi" “there”(DIALOGUE_END)', 'Rin', 'nods Hi there'],
    ['one leading line break goes', '\n\nHello', 'Rin', '\nHello'],
  ])('%s', (_name, text, name, expected) => {
    // 준 lies 7424 past U+AC00 and 7424 % 28 is 4, a final consonant; 수 lies 5656 past it with
    // remainder 0, so 지수 takes 가, 는 and 를.
    expect(userReplaceUserName(text, name)).toBe(expected);
  });
});

describe('names put into texts', () => {
  test.each([
    ['$&', '{{USER}}이 왔다', '$&가 왔다'],
    ['\u202E민준', '{{USER}}을 봐', '민준을 봐'],
    ['A\u200Bna', 'to {{USER}}', 'to Ana'],
  ])('%j in %j', (name, text, expected) => {
    // A plain replacement string would turn $& into the matched placeholder; a callback's return
    // value goes in literally.
    expect(userReplaceUserName(text, name)).toBe(expected);
  });
});

describe('displayName', () => {
  test.each([
    ['Hangul fillers go', '\u3164민\u115F준\u1160\uFFA0', '민준'],
    ['a line separator shows as a space', 'Ara\u2028Kim', 'Ara Kim'],
    ['a paragraph separator and a line feed too', 'A\u2029B\nC', 'A B C'],
    ['a name of fillers alone is empty', '\u3164\u3164', ''],
    ['jamo that draw stay', '\u1100\u1161', '\u1100\u1161'],
  ])('%s', (_name, name, expected) => {
    expect(displayName(name)).toBe(expected);
  });
});
