// Whatever the device holds, a start reads only what validates, drops the rest with a warning and goes on.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LocalPreferenceStore, resetPreferences, preferences } from '@/platform/preferences';
import { setLogSink, type LogLevel } from '@/platform/logger';
import { RecentlyStore } from '@/core/store/recently_store';
import { BlockedCharacterStore } from '@/controller/blocked_character_store';

/**
 * An in-memory storage with the three calls the preference store is given. Arrow fields keep
 * `this` bound even if a method is passed on its own, and `?? null` matches Web Storage, which
 * returns null for an absent key.
 */
class Raw {
  map = new Map<string, string>();
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, v);
  removeItem = (k: string) => void this.map.delete(k);
}

let raw: Raw;
let warnings: string[];

beforeEach(() => {
  raw = new Raw();
  // The preferences are shared across the module, so each test gets a store over its own empty map
  // and afterEach puts the default back.
  resetPreferences(new LocalPreferenceStore(raw));
  warnings = [];
  setLogSink((level: LogLevel, message) => {
    if (level === 'warning') warnings.push(message);
  });
});
afterEach(() => {
  setLogSink(null);
  resetPreferences();
});

describe('a corrupt preference reads as nothing stored, is dropped and warned about once', () => {
  // Raw keys carry the 'orvexa.' prefix; calls through preferences() below leave it out.
  const RECENT = 'orvexa.recent_view_characters';
  const BLOCKED = 'orvexa.blocked_character_ids_v2';
  const recent = () => RecentlyStore.loadRecentViewCharacter();
  test.each([
    // label, key, stored text, reader, what it reads, whether the entry is dropped
    ['not JSON', RECENT, '{"k":"l","v":[', recent, null, true],
    ['JSON of another shape', RECENT, '["a","b"]', recent, null, true],
    ['a list holding numbers', RECENT, '{"k":"l","v":[1,2]}', recent, null, true],
    ['a null record', RECENT, 'null', recent, null, true],
    // A record of another kind is left for its own reader.
    ['a record of another kind', BLOCKED, '{"k":"s","v":"x"}', () => BlockedCharacterStore.loadBlockedIds(), [], false],
  ])('%s', async (_label, key, stored, load, expected, dropped) => {
    // Writing to the raw map bypasses the store's encoding, which is how malformed text gets in.
    raw.setItem(key, stored);
    expect(await load()).toEqual(expected);
    // With dropped true the key must be gone and one warning logged; with false it stays and
    // nothing is logged.
    expect(raw.map.has(key)).toBe(!dropped);
    expect(warnings).toHaveLength(dropped ? 1 : 0);
  });

  test('a good list still reads after a bad neighbour was dropped', async () => {
    raw.setItem('orvexa.recent_view_characters', '{"k":"l","v":[1]}');
    await RecentlyStore.loadRecentViewCharacter();
    // The load above removed the bad list, so this add starts from nothing and the result is
    // exactly ['c1'].
    await RecentlyStore.addRecentViewCharacter('c1');
    expect(await RecentlyStore.loadRecentViewCharacter()).toEqual(['c1']);
    expect(preferences().getStringList('recent_view_characters')).toEqual(['c1']);
  });

  test('blocked records that do not decode are skipped, the others kept', async () => {
    // The outer list is valid; only its entries vary. 'nonsense' is not JSON, '[1]' is not a
    // record and the last has a number as its name: three warnings, with 'a' left.
    await preferences().setStringList('blocked_character_models_v2', ['{"id":"a","name":"A"}', 'nonsense', '[1]', '{"id":"b","name":7}']);
    const models = await BlockedCharacterStore.loadBlockedModels();
    expect(models.map((m) => m.uid)).toEqual(['a']);
    expect(warnings).toHaveLength(3);
  });
});
