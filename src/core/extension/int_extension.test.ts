/*
 * Checks that formatToLocale groups digits with commas whichever language the store holds,
 * formatting each number once under every entry of LANGUAGES.
 */
import { afterEach, expect, test } from 'vitest';
import { LANGUAGES, LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import { formatToLocale } from './int_extension';

afterEach(() => {
  // The store is shared state, so the loop's last language must not outlive the test.
  LocalizationStore.currentLanguage = LanguageEnum.en;
});

test.each([
  [0, '0'],
  [999, '999'],
  [1_000, '1,000'],
  [1_234_567, '1,234,567'],
  [-1_234, '-1,234'],
  [123_456_789_012, '123,456,789,012'],
])('%i → %s in every interface language', (n, text) => {
  for (const language of LANGUAGES) {
    LocalizationStore.currentLanguage = language;
    expect(formatToLocale(n)).toBe(text);
  }
});
