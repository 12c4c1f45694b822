/*
 * Checks the language of the common error notice: each locale is installed, the notice is raised,
 * and the text handed to a mocked snack bar is matched.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { installTranslations, resetTranslationsForTest, type InterfaceLocale } from '@/core/localization/translate';

/**
 * vi.mock moves above the imports, so the spy its factory returns must be hoisted as well.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('./common_snack_bar', () => ({ showCommonSnackBar: snack }));

const { showCommonErrorSnackBar } = await import('./common_error');

const HANGUL = /[\uac00-\ud7a3]/;

beforeEach(() => {
  resetTranslationsForTest();
  // The test reads the first recorded call, so one left from an earlier locale would be matched
  // instead.
  snack.mockClear();
});

test.each<[InterfaceLocale, RegExp]>([
  [{ languageCode: 'ko', countryCode: 'KR' }, /^문제가 발생했어요/],
  [{ languageCode: 'en', countryCode: 'US' }, /^Something went wrong/],
  [{ languageCode: 'ja', countryCode: 'JP' }, /問題が発生しました/],
  [{ languageCode: 'zh', countryCode: 'TW' }, /問題/],
  [{ languageCode: 'ru', countryCode: 'RU' }, /^Что-то пошло не так/],
  // A language without a table reads the English one.
  [{ languageCode: 'fr', countryCode: 'FR' }, /^Something went wrong/],
])('the common error notice in %o reads %s', (locale, expected) => {
  installTranslations(locale);
  showCommonErrorSnackBar();
  const [[text]] = snack.mock.calls as [[string]];
  expect(text).toMatch(expected);
  if (locale.languageCode !== 'ko') expect(text).not.toMatch(HANGUL);
});
