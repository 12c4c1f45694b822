/*
 * Checks the five language maps against TEXT_KEYS and against each other. One table is built up
 * front and only read by the tests. English is the reference for placeholders, Korean for which
 * keys span several lines.
 */
import { describe, expect, it, test } from 'vitest';
import { AppTranslations } from './app_translations';
import { TEXT_KEYS } from './text_keys';

const table = new AppTranslations().keys;
const languages = Object.keys(table) as (keyof typeof table)[];

const MULTILINE_KEYS = [
  'chat_feature_bottom_menu_suggestion_desc',
  'common_dialog_continue_chat',
  'common_dialog_delete_warning',
  'common_dialog_exit_warning',
  'invite_feature_banner_desc',
  'safety_feature_description',
  'search_page_feature_disable_auto_save',
  'search_page_feature_enable_auto_save',
  'user_controller_attendance_success_content',
];

function placeholders(text: string): string[] {
  return (text.match(/@\w+/g) ?? []).sort();
}

describe('text keys', () => {
  it('lists 362 distinct keys', () => {
    expect(TEXT_KEYS).toHaveLength(362);
    expect(new Set(TEXT_KEYS).size).toBe(TEXT_KEYS.length);
  });

  test.each(languages)('the %s map holds exactly those keys', (language) => {
    expect(Object.keys(table[language]).sort()).toEqual([...TEXT_KEYS].sort());
  });
});

describe('texts', () => {
  test.each(languages)('every %s text is non-empty without edge blanks and has the English placeholders', (language) => {
    // Faults are gathered first so that a failing run names every bad key of the language, not
    // just the first.
    const bad: string[] = [];
    for (const key of TEXT_KEYS) {
      const text = table[language][key];
      if (text.trim() === '' || text !== text.trim()) bad.push(`${key}: blank or edge blanks`);
      const expected = placeholders(table.en[key]);
      if (placeholders(text).join() !== expected.join()) bad.push(`${key}: placeholders ${placeholders(text).join()} ≠ ${expected.join()}`);
    }
    expect(bad).toEqual([]);
  });

  it('has twelve "@count" keys, each holding it once in every language', () => {
    const countKeys = TEXT_KEYS.filter((key) => table.en[key].includes('@count'));
    expect(countKeys).toHaveLength(12);
    for (const language of languages) {
      for (const key of countKeys) expect(table[language][key].split('@count')).toHaveLength(2);
    }
  });

  it('holds line breaks only in the nine multi-line keys', () => {
    for (const language of languages) {
      const withBreaks = TEXT_KEYS.filter((key) => table[language][key].includes('\n'));
      for (const key of withBreaks) expect(MULTILINE_KEYS).toContain(key);
    }
    // Korean must break lines in all nine, while the other languages may use fewer. The list has
    // to stay alphabetical, since it is compared with sorted keys.
    expect(TEXT_KEYS.filter((key) => table.ko[key].includes('\n')).sort()).toEqual(MULTILINE_KEYS);
  });
});
