/*
 * Exercises LocalizationStore against the preferences and a stubbed navigator: which language load
 * picks, what save writes and which values each language maps to. The current language is static
 * state shared by every store instance, so the tests set it directly, run a fresh store and read
 * the static property back. That sharing is also why it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { preferences } from '@/platform/preferences';
import { LanguageEnum, LocalizationStore } from './localization_store';

const KEY = 'currentLocale';

/** Pretends the device's preferred languages are `tags` (first one wins). */
function deviceLanguages(...tags: string[]) {
  // load reads languages[0] first and turns to language only when the list has no first entry, so
  // both are stubbed to agree.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tags[0] ?? '');
}

// Starts from something other than the English fallback, so a case expecting en passes only if
// load really assigned it.
beforeEach(() => {
  // A value from an earlier test must not decide this one.
  LocalizationStore.currentLanguage = LanguageEnum.ru;
});

afterEach(() => {
  vi.restoreAllMocks();
  LocalizationStore.currentLanguage = LanguageEnum.en;
});

describe('load', () => {
  // Only the part before the first hyphen or underscore is compared with the members: 'ko-KR'
  // becomes 'ko' and matches, while 'zh-TW' becomes 'zh', which is no member because Traditional
  // Chinese is 'zhTW', and so ends as English.
  test.each([
    ['ko-KR', LanguageEnum.ko],
    ['ko', LanguageEnum.ko],
    ['ja-JP', LanguageEnum.ja],
    ['ru-RU', LanguageEnum.ru],
    ['en-GB', LanguageEnum.en],
    ['zh-TW', LanguageEnum.en],
    ['zh-Hant-TW', LanguageEnum.en],
    ['zh', LanguageEnum.en],
    ['fr-FR', LanguageEnum.en],
    ['', LanguageEnum.en],
  ])('nothing saved, device language %j → %s', async (tag, expected) => {
    deviceLanguages(tag);
    await new LocalizationStore(KEY).load();
    expect(LocalizationStore.currentLanguage).toBe(expected);
  });

  test('the device\'s first preferred language decides, not a later one', async () => {
    // Korean is supported but second; a search through the whole list would wrongly give ko here.
    deviceLanguages('fr-FR', 'ko-KR');
    await new LocalizationStore(KEY).load();
    expect(LocalizationStore.currentLanguage).toBe(LanguageEnum.en);
  });

  // A saved value must equal a member exactly, with no trimming, splitting or case folding. The
  // device is set to Japanese, a supported language, so en also shows that an unknown saved value
  // does not fall through to the device.
  test.each([
    ['zhTW', LanguageEnum.zhTW],
    ['ko', LanguageEnum.ko],
    ['ru', LanguageEnum.ru],
    ['zh', LanguageEnum.en],
    ['zh_tw', LanguageEnum.en],
    ['Korean', LanguageEnum.en],
    ['KO', LanguageEnum.en],
    ['ZHTW', LanguageEnum.en],
    [' ko', LanguageEnum.en],
    ['LanguageEnum.ko', LanguageEnum.en],
  ])('saved %j → %s, whatever the device says', async (saved, expected) => {
    deviceLanguages('ja-JP');
    await preferences().setString(KEY, saved);
    await new LocalizationStore(KEY).load();
    expect(LocalizationStore.currentLanguage).toBe(expected);
  });

  test('a saved empty string counts as nothing saved', async () => {
    deviceLanguages('ja-JP');
    await preferences().setString(KEY, '');
    await new LocalizationStore(KEY).load();
    expect(LocalizationStore.currentLanguage).toBe(LanguageEnum.ja);
  });

  test('a language taken from the device is not saved, so the next start asks the device again', async () => {
    deviceLanguages('ko-KR');
    await new LocalizationStore(KEY).load();
    // Had the first load written ko under the key, the second would return it instead of following
    // the device to ja.
    expect(preferences().containsKey(KEY)).toBe(false);

    deviceLanguages('ja-JP');
    await new LocalizationStore(KEY).load();
    expect(LocalizationStore.currentLanguage).toBe(LanguageEnum.ja);
  });

  test('an unknown saved value is left as it is (not rewritten to English)', async () => {
    await preferences().setString(KEY, 'Korean');
    await new LocalizationStore(KEY).load();
    expect(preferences().getString(KEY)).toBe('Korean');
  });
});

test('save writes the member name, and the next load reads it back', async () => {
  LocalizationStore.currentLanguage = LanguageEnum.zhTW;
  await new LocalizationStore(KEY).save();
  expect(preferences().getString(KEY)).toBe('zhTW');

  // Moves both other sources away from zhTW, the state to en and the device to ko, so only the
  // saved value can bring it back.
  LocalizationStore.currentLanguage = LanguageEnum.en;
  deviceLanguages('ko-KR');
  await new LocalizationStore(KEY).load();
  expect(LocalizationStore.currentLanguage).toBe(LanguageEnum.zhTW);
});

describe('values per language', () => {
  test.each([
    [LanguageEnum.ko, 'ko', 'KR', '_ko', 'ko', '한국어', 'Korean'],
    [LanguageEnum.en, 'en', 'US', '', 'en', 'English', 'English'],
    [LanguageEnum.ja, 'ja', 'JP', '_ja', 'ja', '日本語', 'Japanese'],
    [LanguageEnum.zhTW, 'zh', 'TW', '_zh_tw', 'zh_tw', '繁體中文', 'Traditional Chinese'],
    [LanguageEnum.ru, 'ru', 'RU', '_ru', 'ru', 'Русский', 'Russian'],
  ])('%s', (language, languageCode, countryCode, suffix, serverCode, display, english) => {
    LocalizationStore.currentLanguage = language;
    const store = new LocalizationStore();
    expect(LocalizationStore.currentLocale).toEqual({ languageCode, countryCode });
    expect(`characters${store.currentLocaleServerName}`).toBe(suffix ? `characters${suffix}` : 'characters');
    expect(store.currentLocaleForRecommendServerName).toBe(serverCode);
    expect(store.currentLocaleDisplayName).toBe(display);
    expect(store.currentLocaleDisplayEnglishName).toBe(english);
  });

  test('getters read the language at each call; a store made earlier follows a later change', () => {
    LocalizationStore.currentLanguage = LanguageEnum.en;
    const store = new LocalizationStore();
    // Holds the string returned at this moment, so the later switch to Japanese cannot alter it;
    // the getter looks the language up again on its next call.
    const before = store.currentLocaleServerName;
    LocalizationStore.currentLanguage = LanguageEnum.ja;
    expect(before).toBe('');
    expect(store.currentLocaleServerName).toBe('_ja');
  });
});
