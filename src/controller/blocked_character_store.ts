// The blocked characters, kept on the device only: their ids, and one JSON record per character in the same order.
import { logger } from '@/platform/logger';
import { preferences } from '@/platform/preferences';
import { CharacterModel } from '@/model/character_model';
import { isDataMap } from '@/model/parse';

const IDS_KEY = 'blocked_character_ids_v2';
const MODELS_KEY = 'blocked_character_models_v2';

function decode(text: string): CharacterModel {
  const value: unknown = JSON.parse(text);
  // JSON.parse also accepts bare strings, numbers and lists; such a value is refused here, before
  // it reaches fromMap.
  if (!isDataMap(value)) throw new Error('not a JSON object');
  return CharacterModel.fromMap(value);
}

export const BlockedCharacterStore = {
  async loadBlockedIds(): Promise<string[]> {
    // A list that was never saved reads as empty, so callers need no null check.
    return preferences().getStringList(IDS_KEY) ?? [];
  },

  /** A record that does not decode is dropped (and logged) so the others still show. */
  async loadBlockedModels(): Promise<CharacterModel[]> {
    const models: CharacterModel[] = [];
    for (const text of preferences().getStringList(MODELS_KEY) ?? []) {
      try {
        models.push(decode(text));
      } catch (e) {
        logger.w(`차단 캐릭터 항목을 읽지 못해 건너뜁니다: ${String(e)}`, text);
      }
    }
    return models;
  },

  async blockCharacter(character: CharacterModel): Promise<void> {
    const ids = await BlockedCharacterStore.loadBlockedIds();
    const models = await BlockedCharacterStore.loadBlockedModels();
    // The same fallback for a missing uid is used when unblocking, so both sides compare equal
    // ids.
    const id = character.uid ?? '';
    // Returns before any write: a character already blocked keeps its place and its first record,
    // even if the new model differs.
    if (ids.includes(id)) return;
    ids.push(id);
    models.push(character);
    await BlockedCharacterStore.saveBlockedIds(ids);
    await BlockedCharacterStore.saveBlockedModels(models);
  },

  async unblockCharacter(characterId: string): Promise<void> {
    const ids = await BlockedCharacterStore.loadBlockedIds();
    const models = await BlockedCharacterStore.loadBlockedModels();
    const at = ids.indexOf(characterId);
    // The guard matters because indexOf gives -1 for an unknown id, and splice(-1, 1) would remove
    // the last entry: with ['a', 'b'] and 'zzz', 'b' would be lost.
    if (at >= 0) ids.splice(at, 1);
    await BlockedCharacterStore.saveBlockedIds(ids);
    // Unlike the splice above, which takes out one id, the filter drops every record with this id.
    await BlockedCharacterStore.saveBlockedModels(models.filter((m) => (m.uid ?? '') !== characterId));
  },

  async saveBlockedIds(ids: string[]): Promise<void> {
    await preferences().setStringList(IDS_KEY, ids);
  },

  async saveBlockedModels(models: CharacterModel[]): Promise<void> {
    await preferences().setStringList(
      MODELS_KEY,
      models.map((m) => JSON.stringify(m.toMap())),
    );
  },
};
