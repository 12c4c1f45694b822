/*
 * Exercises text lookup end to end: a locale is installed, tr or trParams reads a key, and the
 * result shows which map answered. Lookup goes from the country map to the language map, then
 * English, then the key itself. The installed maps and the current locale are state shared by the
 * tests, so they are reset before each one. Later groups cover MobX observers, the device's
 * languagechange event and texts fetched on demand, where the locale may move only after loading.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import {
  currentInterfaceLanguageCode,
  installTranslations,
  loadTexts,
  localeFromTag,
  resetTranslationsForTest,
  setBundledTranslations,
  setInterfaceLocale,
  switchInterfaceLocale,
  textsLoaded,
  tr,
  trParams,
  watchDeviceLanguage,
  type InterfaceLocale,
} from './translate';
import { AppTranslations } from './app_translations';

const KO: InterfaceLocale = { languageCode: 'ko', countryCode: 'KR' };
const EN: InterfaceLocale = { languageCode: 'en', countryCode: 'US' };
const JA: InterfaceLocale = { languageCode: 'ja', countryCode: 'JP' };
const ZH: InterfaceLocale = { languageCode: 'zh', countryCode: 'TW' };
const RU: InterfaceLocale = { languageCode: 'ru', countryCode: 'RU' };
const FR: InterfaceLocale = { languageCode: 'fr', countryCode: 'FR' };

beforeEach(() => resetTranslationsForTest());

describe('tr', () => {
  test.each([
    [ZH, 'common_dialog_cancel', '取消'],
    [KO, 'common_dialog_cancel', '취소'],
    [EN, 'common_dialog_cancel', 'Cancel'],
    [JA, 'common_dialog_confirm', 'OK'],
    [RU, 'common_dialog_close', 'Закрыть'],
    // A language without a map falls back to English.
    [FR, 'common_dialog_cancel', 'Cancel'],
    // Any Chinese reads the "zh" map.
    [{ languageCode: 'zh', countryCode: 'CN' }, 'common_dialog_cancel', '取消'],
    [{ languageCode: 'zh', countryCode: '' }, 'common_dialog_cancel', '取消'],
    // The plain lookup leaves the placeholder alone.
    [EN, 'search_page_feature_result_count', '@count results'],
  ] as const)('%o %s → %s', (locale, key, expected) => {
    installTranslations(locale);
    expect(tr(key)).toBe(expected);
  });

  test.each([KO, EN, JA, ZH, RU, FR])('literal Korean keys come back unchanged in %o', (locale) => {
    installTranslations(locale);
    // `as const` keeps the literal types; widened to plain strings, these would not be accepted as
    // keys by tr.
    for (const literal of ['검색', '취소', '확인', '네', '아니요', '받기', '18세 이상인가요?', '초대 코드 등록에 실패 했어요.', '이미 초대코드를 등록하셨어요.'] as const) {
      expect(tr(literal)).toBe(literal);
    }
    expect(tr('')).toBe('');
  });

  it('answers the key itself before installation', () => {
    // With nothing installed there is no English text to fall back on, yet the language code
    // already defaults to 'en'.
    expect(tr('common_dialog_cancel')).toBe('common_dialog_cancel');
    expect(currentInterfaceLanguageCode()).toBe('en');
  });

  it('falls back per key: a map lacking a key shows English, a key in no map shows itself', () => {
    // 'english_only' is absent from ja and so comes from en: the fallback is decided key by key,
    // not once per language.
    installTranslations(JA, {
      en: { shared: 'Shared', english_only: 'English only' },
      ja: { shared: '共有' },
    });
    const lookup = tr as (key: string) => string;
    expect(lookup('shared')).toBe('共有');
    expect(lookup('english_only')).toBe('English only');
    expect(lookup('nowhere')).toBe('nowhere');
    // Matching is exact: one letter off is another key.
    expect(lookup('Shared')).toBe('Shared');
    // Prototype members are not texts.
    expect(lookup('constructor')).toBe('constructor');
  });

  it('prefers a map for language and country, then the language map', () => {
    installTranslations(KO);
    // ko_KR holds only the close text; the cancel text still comes from ko, which the first
    // install left in place.
    installTranslations(KO, { ko_KR: { common_dialog_close: '닫기 (KR)' } });
    expect(tr('common_dialog_close')).toBe('닫기 (KR)');
    expect(tr('common_dialog_cancel')).toBe('취소');
  });

  it('keeps earlier maps when installing again, replacing only the same code', () => {
    installTranslations(EN);
    // Passing one entry swaps the whole en map rather than merging into it, while ko from the
    // first install survives.
    installTranslations(EN, { en: { common_dialog_cancel: 'Dismiss' } });
    expect(tr('common_dialog_cancel')).toBe('Dismiss');
    setInterfaceLocale(KO);
    expect(tr('common_dialog_cancel')).toBe('취소');
    // The replaced English map no longer holds the other keys.
    setInterfaceLocale(FR);
    expect(tr('common_dialog_close')).toBe('common_dialog_close');
  });

  // The type check fails if the misspelt key ever becomes acceptable, because the expected error
  // is then missing. At run time the lookup just returns the key.
  it('rejects misspelt keys at compile time', () => {
    installTranslations(EN);
    // @ts-expect-error one letter off is not a key
    expect(tr('common_dialog_cancle')).toBe('common_dialog_cancle');
  });
});

describe('trParams', () => {
  test.each([
    [KO, 'search_page_feature_result_count', '3', '3개'],
    [EN, 'search_page_feature_result_count', '3', '3 results'],
    [KO, 'common_dialog_ruby_charged', '150', '루비 150개가 충전되었어요!'],
    [EN, 'common_dialog_ruby_charged', '150', '150 rubies have been charged!'],
    [ZH, 'common_dialog_ruby_charged', '1,000', '已儲值 1,000 顆紅寶石！'],
    [RU, 'story_feature_age', '21', '21 лет'],
  ] as const)('%o %s with count %s', (locale, key, count, expected) => {
    installTranslations(locale);
    expect(trParams(key, { count })).toBe(expected);
  });

  it('replaces every occurrence, case-sensitively, in map order', () => {
    installTranslations(EN, { en: { t: '@count/@count @Count @name' } });
    const fill = trParams as (key: string, params: Record<string, string>) => string;
    expect(fill('t', { count: '7' })).toBe('7/7 @Count @name');
    // The first entry's value is open to the second entry's replacement.
    expect(fill('t', { count: '@name', name: 'x' })).toBe('x/x @Count x');
    expect(fill('t', { other: '1' })).toBe('@count/@count @Count @name');
  });

  it('fills a literal key with no placeholder unchanged', () => {
    installTranslations(EN);
    expect(trParams('확인', { count: '3' })).toBe('확인');
  });
});

describe('interface locale', () => {
  it('re-runs observers when the locale changes', () => {
    installTranslations(KO);
    const seen: string[] = [];
    // autorun reads once at creation and again after each locale change, giving three entries; a
    // lookup that MobX could not observe would leave only the first.
    const stop = autorun(() => seen.push(tr('common_dialog_cancel')));
    setInterfaceLocale(EN);
    setInterfaceLocale(ZH);
    stop();
    expect(seen).toEqual(['취소', 'Cancel', '取消']);
    expect(currentInterfaceLanguageCode()).toBe('zh');
  });

  // The script subtag Hant is skipped, an underscore separates as well as a hyphen, and a tag
  // without a region gives an empty country.
  test.each([
    ['ko-KR', 'ko', 'KR'],
    ['en_US', 'en', 'US'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['zh-TW', 'zh', 'TW'],
    ['fr', 'fr', ''],
    ['ja-JP', 'ja', 'JP'],
  ])('device tag %s → %s/%s', (tag, languageCode, countryCode) => {
    expect(localeFromTag(tag)).toEqual({ languageCode, countryCode });
  });

  describe('device language changes', () => {
    // Undefined when `language` is inherited from the prototype rather than set on navigator
    // itself; the cleanup then deletes the override to uncover the inherited one.
    const original = Object.getOwnPropertyDescriptor(window.navigator, 'language');
    let stop: (() => void) | undefined;

    function deviceSwitchesTo(tag: string): void {
      // Must be configurable, or the next override and the cleanup's delete would throw.
      // Redefining the property fires nothing, so the event is dispatched by hand.
      Object.defineProperty(window.navigator, 'language', { value: tag, configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    }

    afterEach(() => {
      // A subscription left active would go on changing the locale in later tests.
      stop?.();
      stop = undefined;
      if (original) Object.defineProperty(window.navigator, 'language', original);
      else delete (window.navigator as { language?: string }).language;
    });

    it('follows the device: French shows English, any Chinese the zh texts', () => {
      installTranslations(KO);
      stop = watchDeviceLanguage();
      deviceSwitchesTo('fr-FR');
      expect(tr('common_dialog_cancel')).toBe('Cancel');
      deviceSwitchesTo('zh-CN');
      expect(tr('common_dialog_cancel')).toBe('取消');
      expect(currentInterfaceLanguageCode()).toBe('zh');
    });

    it('stops following once unsubscribed', () => {
      installTranslations(KO);
      watchDeviceLanguage()();
      deviceSwitchesTo('ja-JP');
      expect(tr('common_dialog_cancel')).toBe('취소');
    });
  });
});

it('AppTranslations.keys builds new maps at every call', () => {
  const translations = new AppTranslations();
  const first = translations.keys;
  // Writes into the first set of maps; a getter handing out shared ones would show 'changed' on
  // the next read.
  first.en.common_dialog_cancel = 'changed';
  expect(translations.keys.en.common_dialog_cancel).toBe('Cancel');
  expect(Object.keys(first)).toEqual(['ko', 'en', 'ja', 'zh', 'ru']);
});

describe('texts loaded on demand', () => {
  const all = new AppTranslations().keys;
  const KO = { languageCode: 'ko', countryCode: 'KR' };
  const EN = { languageCode: 'en', countryCode: 'US' };
  // As the app ships: English only, the other languages fetched when needed.
  beforeEach(() => setBundledTranslations({ en: all.en }));
  // Puts all five maps back, since the other tests read any of these languages right after
  // installing, without loading it.
  afterEach(() => setBundledTranslations(all));

  it('falls back to English until a language is loaded, then uses it', async () => {
    installTranslations(KO);
    expect(textsLoaded('ko')).toBe(false);
    expect(tr('home_snack_exit_guide')).toBe(all.en.home_snack_exit_guide);
    await loadTexts('ko');
    expect(textsLoaded('ko')).toBe(true);
    expect(tr('home_snack_exit_guide')).toBe(all.ko.home_snack_exit_guide);
  });

  it('switches the locale only once its texts are in, so no English shows in between', async () => {
    installTranslations(EN);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('home_snack_exit_guide')));
    // Not awaited yet, because the next check needs the moment during loading, when the locale
    // must still be English.
    const switching = switchInterfaceLocale(KO);
    expect(currentInterfaceLanguageCode()).toBe('en');
    await switching;
    stop();
    expect(currentInterfaceLanguageCode()).toBe('ko');
    // Loading may wake readers again, but they only ever read English, then Korean.
    expect([...new Set(seen)]).toEqual([all.en.home_snack_exit_guide, all.ko.home_snack_exit_guide]);
    // The Set hides repeats, so a late return to English would pass the check above; the last
    // entry rules that out.
    expect(seen.at(-1)).toBe(all.ko.home_snack_exit_guide);
  });

  it('a language without texts of its own switches at once and reads English', async () => {
    installTranslations(EN);
    // With no French map there is nothing to wait for, so the language counts as loaded from the
    // start.
    expect(textsLoaded('fr')).toBe(true);
    await switchInterfaceLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(tr('home_snack_exit_guide')).toBe(all.en.home_snack_exit_guide);
  });
});
