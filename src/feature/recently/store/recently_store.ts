// The recently viewed characters, kept on the device only: their ids, the most recent first.
import { preferences } from '@/platform/preferences';

const KEY = 'recent_view_characters';

export const RecentlyStore = {
  /** Moves the id to the front (adding it when new); an empty id is ignored. */
  async addRecentViewCharacter(characterId: string): Promise<void> {
    if (characterId === '') return;
    const ids = (preferences().getStringList(KEY) ?? []).filter((id) => id !== characterId);
    ids.unshift(characterId);
    await preferences().setStringList(KEY, ids);
  },

  /** The stored ids; null when nothing was ever stored. */
  async loadRecentViewCharacter(): Promise<string[] | null> {
    return preferences().getStringList(KEY);
  },
};
