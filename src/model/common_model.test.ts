/*
 * Checks how small document models turn loosely typed maps into objects: which missing fields get
 * defaults, which values are converted, and which wrong types stop the parse with a
 * ModelParseError naming the field. Table rows pass a parser function and a map, so one test body
 * serves several models. The later blocks call methods on the built objects: language fallback,
 * equality, list joining and labels. Those that depend on a language put it in place first,
 * because the methods look it up when they are called.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { installTranslations, resetTranslationsForTest, setInterfaceLocale, tr } from '@/core/localization/translate';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import { Timestamp } from '@/platform/db/types';
import { snapshot, thrownBy } from '@test/model_snapshot';
import { bubbleThemeList, getBubbleThemeById } from './bubble_theme_model';
import { CharacterSearchResult } from './character_search_result';
import { CharacterUnlockModel } from './character_unlock_model';
import { CommonModel, RepresentativeTag } from './common_model';
import { ModelParseError, type DataMap } from './parse';
import { PurchaseHistoryModel } from './purchase_history_model';
import { SpendHistoryModel } from './spend_history_model';

// The language sits on the LocalizationStore class, not on an instance, so it outlives a test;
// without this reset a row that sets zhTW would still be in force for the next one.
afterEach(() => {
  LocalizationStore.currentLanguage = LanguageEnum.en;
  resetTranslationsForTest();
});

/**
 * One fixed UTC instant, wrapped in a time stamp on the input side and compared as a plain Date on
 * the expected side.
 */
const when = new Date('2025-06-01T00:00:00Z');

// One table across the small map-read models: [case, parser, map, expected].
describe('small model documents', () => {
  // The spending rows show the lenient side: the text '12.7' is cut to 12, false gives no amount
  // at all, and a text date is left unset instead of failing.
  test.each<[string, (m: DataMap) => unknown, DataMap, object]>([
    ['configuration defaults', CommonModel.fromMap, {}, { forbiddenWords: true, representativeTags: [], recommendKeyword: {}, androidVersion: '' }],
    ['keywords are held as text', CommonModel.fromMap, { recommendKeyword: { ko: ['a', 2], en: [] } }, { recommendKeyword: { ko: ['a', '2'], en: [] } }],
    ['tags in document order', CommonModel.fromMap, { representativeTags: [{ id: 5 }, { id: 6, imageUrl: 'http://x' }] }, { representativeTags: [{ id: 5, target: '', languages: {} }, { id: 6, imageUrl: 'http://x' }] }],
    ['unlock item defaults', CharacterUnlockModel.fromMap, { uid: 'u' }, { uid: 'u', adult: false, gold: false, withScoreRuby: false, isOpen: false, price: undefined }],
    ['search answer defaults', CharacterSearchResult.fromMap, {}, { success: false, documentIds: [], resultCount: 0 }],
    ['search answer', CharacterSearchResult.fromMap, { success: true, searchQuery: 'q', documentIds: ['a', 'b'], resultCount: 2 }, { success: true, documentIds: ['a', 'b'], resultCount: 2 }],
    ['a spending without type is a chat message', SpendHistoryModel.fromMap, { spend: '12.7', createdAt: Timestamp.fromDate(when) }, { type: 'chat_message', spend: 12, createdAt: when }],
    ['a spending with an odd amount', SpendHistoryModel.fromMap, { spend: false, balance: 'x', createdAt: 'today' }, { spend: undefined, createdAt: undefined }],
    ['a charge', PurchaseHistoryModel.fromMap, { action: 'add', amount: 100, eventType: 'invite', product_id: 'p' }, { action: 'add', amount: 100, eventType: 'invite' }],
  ])('%s', (_name, parse, map, expected) => {
    // toMatchObject compares only the listed properties, so a row can leave out the defaults it is
    // not about.
    expect(parse(map)).toMatchObject(expected);
  });

  // The last column is the path the error carries, relative to the record being read: a bad name
  // inside a tag reports languages.en with no list prefix, while an element that is not a map is
  // reported by the outer reader as representativeTags[0]. Rows marked "read, not held" prove that
  // a field is type-checked even though the model drops its value.
  test.each<[string, (m: DataMap) => unknown, DataMap, string]>([
    ['a tag whose name is a number', CommonModel.fromMap, { representativeTags: [{ id: 1, languages: { en: 3 } }] }, 'languages.en'],
    ['tags holding a text', CommonModel.fromMap, { representativeTags: ['romance'] }, 'representativeTags[0]'],
    ['keywords that are not lists', CommonModel.fromMap, { recommendKeyword: { ko: 'a' } }, 'recommendKeyword.ko'],
    ['a text as the word filter flag', CommonModel.fromMap, { forbiddenWords: 'no' }, 'forbiddenWords'],
    ['a number as a tag feature (read, not held)', RepresentativeTag.fromMap, { feature: 1 }, 'feature'],
    ['a text as an unlock price', CharacterUnlockModel.fromMap, { price: '10' }, 'price'],
    ['a number among the found ids', CharacterSearchResult.fromMap, { documentIds: ['a', 1] }, 'documentIds[1]'],
    ['a number as the search query (read, not held)', CharacterSearchResult.fromMap, { searchQuery: 1 }, 'searchQuery'],
    ['a number as the spending type', SpendHistoryModel.fromMap, { type: 1 }, 'type'],
    ['a number as the spending room (read, not held)', SpendHistoryModel.fromMap, { chatRooms: 1 }, 'chatRooms'],
    ['a text as a charge amount', PurchaseHistoryModel.fromMap, { amount: '100' }, 'amount'],
    ['a text as the purchase time (read, not held)', PurchaseHistoryModel.fromMap, { purchasedAtMs: 'now' }, 'purchasedAtMs'],
  ])('fails on %s', (_name, parse, map, field) => {
    // The error object itself is needed, to check first its class and then its field.
    const error = thrownBy(() => parse(map));
    expect(error).toBeInstanceOf(ModelParseError);
    expect((error as ModelParseError).field).toBe(field);
  });
});

describe('recommended keywords', () => {
  // k0 to k39, well above the cap of 12, so the expected words are k0 to k11.
  const forty = Array.from({ length: 40 }, (_, i) => `k${i}`);
  // The map is keyed by server codes: zhTW looks up zh_tw, so a list stored under zh is passed
  // over and the English one is used. With only a ko list, Japanese finds neither and gets an
  // empty array.
  test.each([
    ['the first 12 words of the language', LanguageEnum.ko, { ko: forty, en: ['e'] }, forty.slice(0, 12)],
    ['Chinese reads the "zh_tw" list', LanguageEnum.zhTW, { zh_tw: ['z'], en: ['e'] }, ['z']],
    ['English words when the language has none', LanguageEnum.zhTW, { zh: ['wrong code'], en: ['e'] }, ['e']],
    ['none without English either', LanguageEnum.ja, { ko: ['k'] }, []],
  ])('%s', (_name, language, recommendKeyword, expected) => {
    // Must come before the call below, which reads the language when the words are asked for.
    LocalizationStore.currentLanguage = language;
    expect(CommonModel.fromMap({ recommendKeyword }).getRecommendKeywords()).toEqual(expected);
  });
});

describe('RepresentativeTag', () => {
  // The Korean name in the last two rows is no fallback: ru goes on to en, and without en to the
  // empty text.
  test.each([
    ['the interface language', 'zh', { zh: '浪漫', en: 'Romance' }, '浪漫'],
    ['English as fallback', 'ru', { ko: '로맨스', en: 'Romance' }, 'Romance'],
    ['the empty text without either', 'ru', { ko: '로맨스' }, ''],
  ])('localized name: %s', (_name, languageCode, languages, expected) => {
    installTranslations({ languageCode, countryCode: '' });
    setInterfaceLocale({ languageCode, countryCode: '' });
    expect(new RepresentativeTag({ id: 1, languages }).getLocalizedName()).toBe(expected);
  });

  // The targets a and b differ, yet the tags are equal; leaving out the picture makes them
  // unequal. Equal tags must also share a hash, which is compared here with a tag that has no
  // target.
  test('equal by id and picture only', () => {
    const a = new RepresentativeTag({ id: 1, imageUrl: 'x', target: 'a' });
    expect(a.equals(new RepresentativeTag({ id: 1, imageUrl: 'x', target: 'b' }))).toBe(true);
    expect(a.hashCode).toBe(new RepresentativeTag({ id: 1, imageUrl: 'x' }).hashCode);
    expect(a.equals(new RepresentativeTag({ id: 1 }))).toBe(false);
  });
});

describe('CharacterUnlockModel', () => {
  test('a contents document joins its five lists in order; missing lists hold nothing', () => {
    // contents3 is written before contents, yet c1 comes out first: the order follows the list
    // names, not the key order of the document. The null contents5 counts as missing.
    const items = CharacterUnlockModel.fromFirestore(snapshot('c', { contents3: [{ uid: 'c3' }], contents: [{ uid: 'c1' }], contents5: null }));
    expect(items.map((i) => i.uid)).toEqual(['c1', 'c3']);
    expect(CharacterUnlockModel.fromFirestore(snapshot('c', { contents3: [{ uid: 'only' }] })).map((i) => i.uid)).toEqual(['only']);
    expect(CharacterUnlockModel.fromFirestore(snapshot('c', undefined))).toEqual([]);
  });

  // Missing and null lists are tolerated, but a present value of another type is an error, so a
  // malformed list is not mistaken for an empty one.
  test('a list holding a map instead of a list fails', () => {
    expect(() => CharacterUnlockModel.fromFirestore(snapshot('c', { contents2: { uid: 'x' } }))).toThrow(ModelParseError);
  });

  test('items with the same uid are equal whatever their prices', () => {
    expect(new CharacterUnlockModel({ uid: 'u', price: 10 }).equals(new CharacterUnlockModel({ uid: 'u', price: 99 }))).toBe(true);
    expect(new CharacterUnlockModel({ uid: 'u' }).equals(new CharacterUnlockModel({ uid: 'v' }))).toBe(false);
  });
});

describe('bubble themes', () => {
  // Ids just outside 1 to 3 on either side, and a negative one, fall back to theme 1.
  test.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 1],
    [4, 1],
    [-1, 1],
  ])('id %i gives theme %i', (id, themeId) => {
    expect(getBubbleThemeById(id).id).toBe(themeId);
  });

  test('three themes with white plain text', () => {
    // Compared as one ordered array, so moving a theme fails the test just as recolouring it does.
    expect(bubbleThemeList.map((t) => [t.id, t.nameKey, t.aiBubbleColor, t.userBubbleColor])).toEqual([
      [1, 'bubble_theme_model_default', '#2C2C2C', '#00B8A5'],
      [2, 'bubble_theme_model_love', '#654343', '#F9707F'],
      [3, 'bubble_theme_model_chic', '#4D3E50', '#5F00CB'],
    ]);
    expect(bubbleThemeList.every((t) => t.aiTextColor === '#FFFFFF' && t.userTextColor === '#FFFFFF')).toBe(true);
  });
});

test('spending labels', () => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  // A model built without a type gets the chat message label. Comparing with tr() keeps the test
  // independent of the wording in the translations.
  expect(new SpendHistoryModel({}).getTypeLabel()).toBe(tr('spend_history_model_chat_message'));
  expect(new SpendHistoryModel({ type: 'unlock_image' }).getTypeLabel()).toBe(tr('spend_history_model_payment'));
});
