/*
 * Runs the shared filter over texts it must let through and texts it must refuse, then a filter
 * built from a single word, so the edge rule is checked apart from the real list.
 */
import { describe, expect, test } from 'vitest';
import { chatWordFilter, WordFilter } from './word_filter';

describe('chat word filter', () => {
  test.each([
    'I am here',
    'Hi',
    'Hello, what a nice game',
    'What is your name?',
    'This ramen is spicy',
    'We formed a trio',
    'Class assignment and Scunthorpe',
    'shitake mushrooms', // a forbidden word inside a longer word
    '*smiles* "good morning"',
    '안녕하세요, 보지 마세요', // "don't look": a syllable pair that is not the slur
    '我们一起操作电脑吧',
    'Это команда корабля',
    'Bom dia, que horas são?',
    '',
  ])('sends %j', (text) => {
    expect(chatWordFilter.find(text)).toBeNull();
  });

  test.each([
    ['fuck you', 'fuck'],
    ['FUCK', 'FUCK'],
    ['You are a Bitch!', 'Bitch'],
    ['well...shit.', 'shit'],
    ['son  of a bitch', 'son  of a bitch'],
    ['hijo de puta', 'hijo de puta'],
    ['Scheiße', 'Scheiße'],
    ['đụ má', 'đụ má'],
    ['씨발 진짜', '씨발'],
    ['너 병신이야', '병신'],
    ['傻逼吧', '傻逼'],
    ['ちんこ', 'ちんこ'],
    ['Ты СУКА', 'сука'],
    ['मादरचोद', 'मादरचोद'],
  ])('refuses %j', (text, word) => {
    // Both sides are lowercased because a Latin hit keeps the text's own case, while another
    // script's hit returns the stored lowercase entry: "СУКА" answers "сука".
    expect(chatWordFilter.find(text)?.toLowerCase()).toBe(word.toLowerCase());
  });

  test('punctuation and other scripts count as word edges', () => {
    const filter = new WordFilter(['kut']);
    expect(filter.test('kut!')).toBe(true);
    expect(filter.test('「kut」')).toBe(true);
    // The "y" after "kut" is a letter, so the entry is not a whole word here.
    expect(filter.test('kutya')).toBe(false);
    expect(filter.test('kút')).toBe(false);
  });
});
