/*
 * Table-driven checks of putting a name into text: which Korean particle follows it, what is
 * stripped afterwards, and the final-consonant test that decides the particle. Both functions
 * depend on their arguments alone, so the cases need no setup and can run in any order. The rows
 * pair a particle that already fits with one that must be swapped, for names with and without a
 * final consonant.
 */
import { describe, expect, test } from 'vitest';
import { fillUserName, hasFinalConsonant } from './user_name_text';

describe('fillUserName particles', () => {
  // 민준 ends in a final consonant, 지아 does not, Alex and 42 are outside the Hangul block, '' is empty.
  test.each([
    ['민준', '{{USER}}를 만났다', '민준을 만났다'],
    ['민준', '{{USER}}을 만났다', '민준을 만났다'],
    ['민준', '{{USER}}가 웃었다', '민준이 웃었다'],
    ['민준', '{{USER}}이 웃었다', '민준이 웃었다'],
    ['민준', '{{USER}}는 학생', '민준은 학생'],
    ['민준', '{{USER}}은 학생', '민준은 학생'],
    ['지아', '{{USER}}을 만났다', '지아를 만났다'],
    ['지아', '{{USER}}를 만났다', '지아를 만났다'],
    ['지아', '{{USER}}이 웃었다', '지아가 웃었다'],
    ['지아', '{{USER}}가 웃었다', '지아가 웃었다'],
    ['지아', '{{USER}}은 학생', '지아는 학생'],
    ['지아', '{{USER}}는 학생', '지아는 학생'],
    ['Alex', '{{USER}}을 불렀다', 'Alex를 불렀다'],
    ['Alex', '{{USER}}은 학생', 'Alex는 학생'],
    ['42', '{{USER}}이 왔다', '42가 왔다'],
    ['', '{{USER}}을 불렀다', '를 불렀다'],
    ['', '안녕 {{USER}}, {{USER}}이 왔네', '안녕 , 가 왔네'],
    // Only the three pairs are corrected.
    ['지아', '{{USER}}과 함께', '지아과 함께'],
    ['민준', '{{USER}}로 가자', '민준로 가자'],
  ])('%s: %s', (name, text, expected) => {
    // The rows give the name first for a readable title, while `fillUserName` takes the text
    // first.
    expect(fillUserName(text, name)).toBe(expected);
  });

  // 를 is swapped to 을 in the particle loop; the fitting 은 and the bare placeholder before "!" are
  // left to the plain replacement after it.
  test('every placeholder is replaced, each with its own particle', () => {
    expect(fillUserName('{{USER}}은 {{USER}}를 믿는다. {{USER}}!', '민준')).toBe('민준은 민준을 믿는다. 민준!');
  });
});

describe('hasFinalConsonant', () => {
  // The edges follow the arithmetic: 각 is one past U+AC00 and 1 % 28 is 1, so true; 힣 is 11171
  // past it and 11171 % 28 is 27, also true; 가 gives 0.
  test.each([
    ['민준', true],
    ['지아', false],
    ['각', true], // first syllable with a final consonant
    ['가', false], // U+AC00
    ['힣', true], // U+D7A3, the block's last
    ['ㄱ', false], // a bare jamo is outside the syllable block
    ['Alex', false],
    ['', false],
  ])('%s → %s', (name, expected) => {
    expect(hasFinalConsonant(name)).toBe(expected);
  });
});

describe('fillUserName cleaning', () => {
  test.each([
    ['action and dialogue markers', '(ACTION_START)웃는다(ACTION_END) (DIALOGUE_START)안녕(DIALOGUE_END)', '웃는다 안녕'],
    ['straight quotes', '"Hello"', 'Hello'],
    ['curly quotes', '\u201CHello\u201D', 'Hello'],
    ['one leading line break is dropped', '\nHi', 'Hi'],
    ['only one of two leading line breaks goes', '\n\nHi', '\nHi'],
    ['inner line breaks stay', 'a\nb', 'a\nb'],
  ])('%s', (_label, text, expected) => {
    expect(fillUserName(text, 'X')).toBe(expected);
  });

  test('cleaning runs after the name is put in, so it applies to the name too', () => {
    expect(fillUserName('{{USER}} says hi', '"Bo"')).toBe('Bo says hi');
    expect(fillUserName('{{USER}}', '\nBo')).toBe('Bo');
  });
});
