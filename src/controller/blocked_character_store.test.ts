/*
 * Exercises the blocked-character store against the preferences it writes, then the controller
 * that mirrors it. Characters are built from plain maps, blocked through the store, and read back
 * either as models or as the raw stored strings. The raw lists matter where the stored form itself
 * is the subject: field order, undecodable records, and writes that must not alter anything. The
 * last test runs the controller on top of the same store and compares its fields after each
 * change.
 */
import { describe, expect, test, vi } from 'vitest';
import { preferences } from '@/platform/preferences';
import { setLogSink, type LogLevel } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { CharacterModel } from '@/model/character_model';
import { BlockController } from '@/controller/block_controller';
import { BlockedCharacterStore } from './blocked_character_store';

/**
 * Spelled out here instead of imported, so changing a key in the store makes the tests that use
 * the raw lists fail. That guards lists already saved on devices.
 */
const IDS = 'blocked_character_ids_v2';
const MODELS = 'blocked_character_models_v2';

/**
 * Entries in extra come last in the map, so they override the defaults, as the renamed duplicate
 * below relies on.
 */
function single(uid: string, extra: Record<string, unknown> = {}): CharacterModel {
  return CharacterModel.fromMap({ id: uid, name: `name ${uid}`, concept: 'a concept', imageUrl: `https://img.example/${uid}.png`, ...extra });
}

function group(uid: string): CharacterModel {
  return CharacterModel.fromMap({
    id: uid,
    type: 'multipleToOne',
    title: 'The quartet',
    initialSituation: 'Four friends meet at a cafe.',
    characters: [{ name: 'Ari', age: 21 }],
  });
}

describe('BlockedCharacterStore', () => {
  test('a blocked character reads back in block order, keeping its adult flag and its kind', async () => {
    await BlockedCharacterStore.blockCharacter(single('a', { adultCharacter: true, age: 24 }));
    await BlockedCharacterStore.blockCharacter(group('g'));

    expect(await BlockedCharacterStore.loadBlockedIds()).toEqual(['a', 'g']);
    const [a, g] = await BlockedCharacterStore.loadBlockedModels();
    expect(a.uid).toBe('a');
    expect(a.adultCharacter).toBe(true);
    expect(a.age).toBe(24);
    expect(a.name).toBe('name a');
    // The record does not hold the concept, so a blocked card falls back to the name.
    expect(a.concept).toBeUndefined();
    expect(g.uid).toBe('g');
    expect(g.type).toBe('multipleToOne');
    expect(g.nToOneModel?.title).toBe('The quartet');
    expect(g.adultCharacter).toBe(false);
  });

  test('the record starts with the id, the kind and the adult flag', async () => {
    await BlockedCharacterStore.blockCharacter(single('a', { adultCharacter: true }));
    const [text] = preferences().getStringList(MODELS) ?? [];
    // Object.keys follows insertion order for names like these, and JSON text keeps it, so this
    // pins the order in which the record is written.
    expect(Object.keys(JSON.parse(text)).slice(0, 3)).toEqual(['uid', 'type', 'adultCharacter']);
  });

  test('a record that does not decode is dropped and logged; the others still load', async () => {
    const logged: Array<[LogLevel, string]> = [];
    setLogSink((level, message) => logged.push([level, message]));
    try {
      // Four records, three of them bad in different ways: the first is not JSON, the third is
      // JSON but not an object, and the fourth is an object whose age has the wrong type. Only 'a'
      // survives, which gives three warnings.
      await preferences().setStringList(IDS, ['x', 'a', 'y', 'b']);
      await preferences().setStringList(MODELS, [
        '{not json',
        JSON.stringify(single('a').toMap()),
        '"just a text"',
        JSON.stringify({ id: 'b', age: 'twenty' }),
      ]);
      const models = await BlockedCharacterStore.loadBlockedModels();
      expect(models.map((m) => m.uid)).toEqual(['a']);
      expect(logged.filter(([level]) => level === 'warning')).toHaveLength(3);
    } finally {
      // In a finally so that a failed expectation cannot leave this sink collecting messages from
      // later tests.
      setLogSink(null);
    }
  });

  test('blocking a character already stored changes nothing', async () => {
    await BlockedCharacterStore.blockCharacter(single('a'));
    const before = [preferences().getStringList(IDS), preferences().getStringList(MODELS)];
    // Installed after the first block, so only writes by the second one count.
    const write = vi.spyOn(preferences(), 'setStringList');
    // Same uid with another name: the uid alone decides what a duplicate is, and the record keeps
    // its first name.
    await BlockedCharacterStore.blockCharacter(single('a', { name: 'renamed' }));
    expect(write).not.toHaveBeenCalled();
    expect([preferences().getStringList(IDS), preferences().getStringList(MODELS)]).toEqual(before);
  });

  test('unblocking removes the id and every record with it; an unknown id writes the lists back unchanged', async () => {
    await BlockedCharacterStore.blockCharacter(single('a'));
    await BlockedCharacterStore.blockCharacter(single('b'));
    await BlockedCharacterStore.unblockCharacter('a');
    expect(await BlockedCharacterStore.loadBlockedIds()).toEqual(['b']);
    expect((await BlockedCharacterStore.loadBlockedModels()).map((m) => m.uid)).toEqual(['b']);

    const before = [preferences().getStringList(IDS), preferences().getStringList(MODELS)];
    await BlockedCharacterStore.unblockCharacter('zzz');
    // The lists are written again even for an unknown id, so equality here also shows that
    // decoding and encoding a record gives back the same text.
    expect([preferences().getStringList(IDS), preferences().getStringList(MODELS)]).toEqual(before);
  });
});

describe('BlockController', () => {
  test('loads the store at start and reloads after each block and unblock', async () => {
    await BlockedCharacterStore.blockCharacter(single('a'));
    const controller = registry.put(BlockController, () => new BlockController(), { permanent: true });
    // The initial load is not awaited by anyone, hence the polling. The later steps need none,
    // because blockCharacter and unblockCharacter resolve after their reload.
    await vi.waitFor(() => expect(controller.blockedIds).toEqual(['a']));

    await controller.blockCharacter(single('b', { adultCharacter: true }));
    expect(controller.blockedIds).toEqual(['a', 'b']);
    expect(controller.blockedModels.map((m) => [m.uid, m.adultCharacter])).toEqual([
      ['a', false],
      ['b', true],
    ]);

    await controller.unblockCharacter('a');
    expect(controller.blockedIds).toEqual(['b']);
    expect(controller.blockedModels.map((m) => m.uid)).toEqual(['b']);
  });
});
