/*
 * Tests reading a group scenario from a plain map and writing it back. One table compares parsed
 * records with expected fields, a second checks which field name a parse failure carries, and the
 * last test sends the full sample through toMap, JSON and fromMap again. That last test pins what
 * the round trip loses as well as what it keeps.
 */
import { describe, expect, test } from 'vitest';
import { thrownBy } from '@test/model_snapshot';
import { CharacterNToOneModel } from './character_n_to_one_model';
import { ModelParseError } from './parse';

/**
 * Member A has a picture and the scenario a subtitle so that the round trip has something to lose;
 * member B has only a name, which covers unset fields.
 */
const full = {
  scenarioId: 's1',
  title: 'Trio',
  subTitle: 'three of them',
  type: 'multipleToOne',
  description: 'd',
  world: 'w',
  setting: { location: 'cafe', privacyLevel: 2, groupHarmony: 7.0 },
  mainCharacter: { name: 'You', age: 20, energyLevel: 5 },
  characters: [{ name: 'A', age: 21, currentAttraction: 40, relationshipStage: 'friends', imageUrl: 'http://img/a' }, { name: 'B' }],
  initialSituation: 'rain',
  startingSequence: [{ turn: 1, description: 'intro', aiResponse: { activeCharacters: ['A'], silentCharacters: ['B'], responses: [{ character: 'A', dialogue: 'hi' }] } }],
  specialEvents: [{ eventType: 'storm', attractionBonus: 3 }],
  adultCharacter: false,
};

describe('CharacterNToOneModel.fromMap', () => {
  test.each([
    ['a bare group document leaves every record unset, not empty', { title: 'T' }, { title: 'T', setting: undefined, mainCharacter: undefined, characters: undefined, startingSequence: undefined, specialEvents: undefined }],
    ['nested records', full, { setting: { location: 'cafe', privacyLevel: 2, groupHarmony: 7 }, mainCharacter: { name: 'You', age: 20 }, characters: [{ name: 'A', relationshipStage: 'friends' }, { name: 'B' }] }],
    ['a member without a picture has none', { characters: [{ name: 'B' }] }, { characters: [{ name: 'B', imageUrl: undefined }] }],
  ])('%s', (_name, map, expected) => {
    // Only the listed keys are compared, but a listed undefined counts too: an empty list in place
    // of an absent one fails the first row.
    expect(CharacterNToOneModel.fromMap(map)).toMatchObject(expected);
  });

  test.each([
    ['members as a map', { characters: { name: 'A' } }, 'characters'],
    ['a text among the members', { characters: [{ name: 'A' }, 'B'] }, 'characters[1]'],
    ['a member age as text', { characters: [{ age: 'ten' }] }, 'age'],
    ['a number among the speaking names', { startingSequence: [{ aiResponse: { activeCharacters: ['A', 2] } }] }, 'activeCharacters[1]'],
    ['a text as the adult flag', { adultCharacter: 'no' }, 'adultCharacter'],
    ['a list as the setting', { setting: [] }, 'setting'],
  ])('fails on %s', (_name, map, field) => {
    const error = thrownBy(() => CharacterNToOneModel.fromMap(map));
    expect(error).toBeInstanceOf(ModelParseError);
    // A bad list entry is named with its index, as in characters[1], while a bad value inside a
    // member is named by its own key alone, age.
    expect((error as ModelParseError).field).toBe(field);
  });
});

test('a scenario written and read back keeps every set field but the subtitle and member pictures', () => {
  const original = CharacterNToOneModel.fromMap(full);
  const map = original.toMap();
  expect(Object.keys(map)).toEqual(['scenarioId', 'title', 'type', 'description', 'world', 'setting', 'mainCharacter', 'characters', 'initialSituation', 'startingSequence', 'specialEvents']);
  // A member that toMap left unconverted would still carry imageUrl into the JSON text, and the
  // picture check below would catch it.
  const back = CharacterNToOneModel.fromMap(JSON.parse(JSON.stringify(map)));
  expect(back.subTitle).toBeUndefined();
  expect(back.characters?.every((c) => c.imageUrl === undefined)).toBe(true);
  expect(back).toEqual(CharacterNToOneModel.fromMap({ ...full, subTitle: undefined, characters: full.characters.map(({ imageUrl: _drop, ...rest }) => rest) }));
});
