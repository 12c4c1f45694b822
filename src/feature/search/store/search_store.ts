// The recent search words and the auto-save switch, kept on the device.
import { preferences } from '@/platform/preferences';

const KEYWORDS_KEY = 'recent_search_keywords';
const AUTO_SAVE_KEY = 'auto_save_search_history';
export const RECENT_KEYWORDS_LIMIT = 20;

/** A stored list as read back: trimmed words, none empty or twice, at most the limit. */
export function cleanKeywords(value: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') continue;
    const word = item.trim();
    if (word === '' || out.includes(word)) continue;
    out.push(word);
    if (out.length === RECENT_KEYWORDS_LIMIT) break;
  }
  return out;
}

export const SearchStore = {
  async loadRecentKeywords(): Promise<string[] | null> {
    const stored = preferences().getStringList(KEYWORDS_KEY);
    return stored === null ? null : cleanKeywords(stored);
  },
  async saveRecentKeywords(words: readonly string[]): Promise<void> {
    await preferences().setStringList(KEYWORDS_KEY, [...words]);
  },
  async removeRecentKeywords(): Promise<void> {
    await preferences().remove(KEYWORDS_KEY);
  },
  async saveAutoSaveHistory(enabled: boolean): Promise<void> {
    await preferences().setBool(AUTO_SAVE_KEY, enabled);
  },
  /** Null when never chosen. */
  async loadAutoSaveHistory(): Promise<boolean | null> {
    return preferences().getBool(AUTO_SAVE_KEY);
  },
};
