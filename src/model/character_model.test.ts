/*
 * Pins how a character is read from a database document and from the block store's map, how it is
 * written back, and what its count, height and text helpers give. Most cases are tables, and the
 * document cases pass plain data through one small parse helper. The interface language and the
 * text table are shared by the whole module, so tests set what they need and a hook restores them.
 * Round trips go through JSON, so the reader gets plain data and no model instances.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { installTranslations, resetTranslationsForTest, tr } from '@/core/localization/translate';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import { snapshot, thrownBy } from '@test/model_snapshot';
import { CharacterModel, RelationshipStage, SimulationMessage } from './character_model';
import { CharacterType } from './character_type';
import { ModelParseError } from './parse';

// Without this reset a Korean count case would leave its language set for the tests that follow.
afterEach(() => {
  LocalizationStore.currentLanguage = LanguageEnum.en;
  resetTranslationsForTest();
});

/**
 * The id c1 comes from the snapshot and not from the data, which is why even a document without
 * data has a uid.
 */
const parse = (data: Record<string, unknown> | undefined) => CharacterModel.fromFirestore(snapshot('c1', data));

/**
 * The age and simulation values would fail if they were read, so a successful parse proves that
 * the group branch never touches them. The odd casing of the type checks that it is matched
 * regardless of case.
 */
const groupDoc = {
  type: 'MULTIPLEtoONE',
  name: 'ignored for a group',
  job: 'ignored',
  age: 'not even checked',
  interest: ['x'],
  simulation: 'not even checked',
  title: 'Trio',
  characters: [{ name: 'A', imageUrl: 'http://img/a' }],
  imageUrl: 'http://img/g',
  adultCharacter: true,
};

describe('CharacterModel.fromFirestore', () => {
  // Expected values are matched as a subset, so each row names just the fields it is about. Whole
  // numbers are cut, not rounded: a chatCount of 12.7 becomes 12.
  test.each([
    ['no data', undefined, { uid: 'c1', type: CharacterType.single, interest: [], adultCharacter: false, unlockContentsV2: false, unlockContents: [], firstRecommendSuggestion: [], nToOneModel: undefined, tags: undefined }],
    ['an unknown type is single', { type: 'duo', name: 'Mina' }, { type: CharacterType.single, name: 'Mina' }],
    ['a numeric height is held as text', { height: 170 }, { height: '170' }],
    ['numbers of any kind are numbers; whole ones truncated', { age: 20.0, chatCount: 12.7, imageUrlW: 1080 }, { age: 20, chatCount: 12, imageUrlW: 1080 }],
    [
      'nested stages and lines',
      { relationshipStage: [{ start: 0, end: 9, label: 'Stranger', detail: 'd' }], simulation: [{ sender: 'ai', t1tag: 'smiles' }] },
      { relationshipStage: [{ start: 0, end: 9, label: 'Stranger', detail: 'd' }], simulation: [{ sender: 'ai', t1tag: 'smiles', t2tag: '' }] },
    ],
    ['a group ignores the single-only keys', groupDoc, { type: CharacterType.multipleToOne, name: undefined, job: undefined, age: undefined, interest: [], simulation: undefined, imageUrl: 'http://img/g', adultCharacter: true }],
  ])('%s', (_name, data, expected) => {
    expect(parse(data)).toMatchObject(expected);
  });

  // The scenario has no nested object of its own: the group model is parsed from the same
  // top-level map as the character.
  test('a group carries its scenario from the same document', () => {
    const c = parse(groupDoc);
    expect(c.nToOneModel?.title).toBe('Trio');
    expect(c.nToOneModel?.characters?.[0]?.name).toBe('A');
  });

  // A wrong type fails the whole document. A bad list element is reported with its index, as in
  // tags[1], while a bad field inside a stage is reported by its bare name, since each stage has
  // its own reader. Fields marked as read, not held are type-checked and then dropped.
  test.each([
    ['a text as age', { age: '20' }, 'age'],
    ['a number among the tags', { tags: ['a', 1] }, 'tags[1]'],
    ['a text as a stage', { relationshipStage: ['friend'] }, 'relationshipStage[0]'],
    ['a text as a stage start', { relationshipStage: [{ start: '0' }] }, 'start'],
    ['a number as speech style (read, not held)', { relationshipStage: [{ speechStyle: 3 }] }, 'speechStyle'],
    ['a text as groupMode (read, not held)', { groupMode: 'yes' }, 'groupMode'],
    ['a group member age as text', { type: 'multipleToOne', characters: [{ age: 'ten' }] }, 'age'],
  ])('fails on %s', (_name, data, field) => {
    const error = thrownBy(() => parse(data));
    expect(error).toBeInstanceOf(ModelParseError);
    expect((error as ModelParseError).field).toBe(field);
  });

  test('fromDocumentSnapshots skips a bad document and keeps the rest', () => {
    // Document b fails on a numeric name and c on a null tag, so a alone is left.
    expect(CharacterModel.fromDocumentSnapshots([snapshot('a', {}), snapshot('b', { name: 1 }), snapshot('c', { tags: [null] })]).map((c) => c.uid)).toEqual(['a']);
    expect(CharacterModel.fromDocumentSnapshots([snapshot('a', {}), snapshot('b', {})]).map((c) => c.uid)).toEqual(['a', 'b']);
  });
});

// The tables sit on the edges where the unit changes. Rounding happens after the unit is chosen,
// so a value just under an edge can show a full next unit: 99,999 gives 10.0만 and 99,999,998 gives
// 10000만. Negative counts fall into the first branch and print unchanged.
describe('formatCount', () => {
  test.each([
    [9_999, '9999'],
    [10_000, '1.0만'],
    [15_000, '1.5만'],
    [99_999, '10.0만'],
    [100_000, '10만'],
    [125_000, '13만'],
    [99_999_998, '10000만'],
    [99_999_999, '1.0억'],
    [150_000_000, '1.5억'],
    [-5, '-5'],
    [0, '0'],
    [undefined, '0'],
  ])('Korean: %j gives %s', (n, text) => {
    LocalizationStore.currentLanguage = LanguageEnum.ko;
    expect(CharacterModel.formatCount(n)).toBe(text);
  });

  // 1,250 becomes floor((1250 + 50) / 100) = 13 tenths, so 1.3k: ties round up. 999,999 stays in
  // the thousands branch and gives 1000k.
  test.each([
    [999, '999'],
    [1_000, '1.0k'],
    [1_250, '1.3k'],
    [9_999, '10.0k'],
    [10_000, '10k'],
    [999_999, '1000k'],
    [1_000_000, '1.0m'],
    [2_500_000, '2.5m'],
    [-5, '-5'],
    [null, '0'],
  ])('other languages: %j gives %s', (n, text) => {
    // Every language but Korean shares one branch; these four stand for it.
    for (const lang of [LanguageEnum.en, LanguageEnum.ja, LanguageEnum.zhTW, LanguageEnum.ru]) {
      LocalizationStore.currentLanguage = lang;
      expect(CharacterModel.formatCount(n)).toBe(text);
    }
  });
});

describe('display height', () => {
  // Height is width times stored height over stored width: 300 * 200 / 100 = 600 and 300 * 50 /
  // 100 = 150. Missing sizes or a width of 0 give a square, so 300. A set second picture never
  // borrows the main picture's sizes.
  test.each([
    ['second picture with sizes', { subImageUrl: 's', subImageUrlH: 200, subImageUrlW: 100, imageUrl: 'm', imageUrlH: 50, imageUrlW: 100 }, 600],
    ['second picture without sizes ignores the main sizes', { subImageUrl: 's', imageUrl: 'm', imageUrlH: 50, imageUrlW: 100 }, 300],
    ['an empty second picture falls to the main one', { subImageUrl: '', imageUrl: 'm', imageUrlH: 50, imageUrlW: 100 }, 150],
    ['a stored width of 0', { imageUrl: 'm', imageUrlH: 50, imageUrlW: 0 }, 300],
    ['no picture', {}, 300],
  ])('%s', (_name, fields, height) => {
    expect(new CharacterModel(fields).displayImageHWeb(300)).toBe(height);
  });
});

describe('text helpers', () => {
  test('tags and gender', () => {
    installTranslations({ languageCode: 'en', countryCode: 'US' });
    expect(new CharacterModel({ tags: ['a', 'b'] }).tagsToString).toBe('#a #b');
    expect(new CharacterModel({ tags: [] }).tagsToString).toBe('');
    // Expecting tr's own result checks which text key is chosen and leaves the wording free to
    // change.
    expect(new CharacterModel({ gender: 'FeMale' }).genderText).toBe(tr('character_detail_female'));
    expect(new CharacterModel({ gender: 'male' }).genderText).toBe(tr('character_detail_male'));
    expect(new CharacterModel({ gender: 'other' }).genderText).toBe('');
  });
});

describe('block store map form', () => {
  test('a single character keeps its record fields and adult flag, and loses what the record leaves out', () => {
    const original = new CharacterModel({
      uid: 'c1',
      name: 'Mina',
      age: 22,
      height: '170',
      interest: ['tea'],
      concept: 'barista',
      voiceMKey: 'v',
      unlockContentsV2: true,
      adultCharacter: true,
      relationshipStage: [new RelationshipStage({ start: 0, end: 10, label: 'A', detail: 'd', reactionStyle: 'r' })],
      simulation: [new SimulationMessage({ sender: 'ai', t2tag: 'hi' })],
      tags: ['cafe'],
    });
    const map = original.toMap();
    // Key order is part of the check: three fixed keys first, then the record's key list in its
    // order, with unset fields left out. Height, concept and the voice key are missing because
    // that list does not name them.
    expect(Object.keys(map)).toEqual(['uid', 'type', 'adultCharacter', 'age', 'name', 'relationshipStage', 'simulation', 'tags']);
    const back = CharacterModel.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back).toMatchObject({ uid: 'c1', name: 'Mina', age: 22, adultCharacter: true, tags: ['cafe'] });
    expect(back).toMatchObject({ height: undefined, interest: [], concept: undefined, voiceMKey: undefined, unlockContentsV2: false });
    // The stage's detail and reactionStyle are gone after the round trip, since a stage writes its
    // range and label alone.
    expect(back.relationshipStage).toEqual([new RelationshipStage({ start: 0, end: 10, label: 'A' })]);
  });

  // A group's toMap returns before the single-character keys are copied, so its picture and chat
  // count are lost. The type is written before the scenario is merged in, and a key that already
  // exists keeps its place.
  test('a group record carries the scenario only, its type in the second place', () => {
    const group = parse({ ...groupDoc, type: 'multipleToOne', subTitle: 'sub', chatCount: 5 });
    const map = group.toMap();
    expect(Object.keys(map).slice(0, 4)).toEqual(['uid', 'type', 'adultCharacter', 'title']);
    expect(map).not.toHaveProperty('imageUrl');
    expect(map).not.toHaveProperty('chatCount');
    expect(map).not.toHaveProperty('subTitle');
    const back = CharacterModel.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back).toMatchObject({ uid: 'c1', type: CharacterType.multipleToOne, adultCharacter: true, imageUrl: undefined });
    expect(back.nToOneModel?.characters?.[0]).toMatchObject({ name: 'A', imageUrl: undefined });
  });

  test('the map form takes the id from "id", else "uid", and keeps voice keys for single characters only', () => {
    expect(CharacterModel.fromMap({ id: 'a', uid: 'b' }).uid).toBe('a');
    expect(CharacterModel.fromMap({ uid: 'b', voiceMKey: 'v' })).toMatchObject({ uid: 'b', voiceMKey: 'v' });
    expect(CharacterModel.fromMap({ type: 'multipleToOne', voiceMKey: 'v', unlockContentsV2: true })).toMatchObject({ voiceMKey: undefined, unlockContentsV2: false });
    // The same group type read as a document keeps its voice key; the restriction applies to the
    // map form.
    expect(parse({ type: 'multipleToOne', voiceMKey: 'v' }).voiceMKey).toBe('v');
  });
});
