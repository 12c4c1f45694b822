// The recently viewed characters, kept on the device only: their ids, the most recent first.
import { logger } from '@/platform/logger';
import { preferences } from '@/platform/preferences';

const KEY = 'recent_view_characters';
/** Enough for many visits; beyond it the oldest entries go, so the stored list cannot grow without end. */
export const RECENTLY_VIEWED_LIMIT = 200;

/** A stored list as read back: document ids only, each once, in order, at most the limit. */
export function cleanRecentIds(value: readonly unknown[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const id of value) {
    if (typeof id !== 'string' || id === '' || id.includes('/') || seen.has(id)) continue;
    seen.add(id);
    out.push(id);
    if (out.length === RECENTLY_VIEWED_LIMIT) break;
  }
  return out;
}

function readIds(): string[] | null {
  const stored = preferences().getStringList(KEY);
  if (stored === null && preferences().containsKey(KEY)) logger.w('최근 본 캐릭터 목록을 읽을 수 없어 비웁니다');
  return stored === null ? null : cleanRecentIds(stored);
}

export const RecentlyStore = {
  /** Moves the id to the front (adding it when new); an empty id is ignored. */
  async addRecentViewCharacter(characterId: string): Promise<void> {
    if (characterId === '') return;
    const ids = (readIds() ?? []).filter((id) => id !== characterId);
    ids.unshift(characterId);
    await preferences().setStringList(KEY, cleanRecentIds(ids));
  },

  /** The stored ids; null when nothing was ever stored. */
  async loadRecentViewCharacter(): Promise<string[] | null> {
    return readIds();
  },
};
