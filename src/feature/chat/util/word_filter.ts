// Refuses a chat text that holds a forbidden word.
import { forbiddenWords } from './forbidden_words';

const LATIN = /^[\p{Script=Latin}\p{M}\s\-']+$/u;

function escape(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function build(words: readonly string[]): { latin: RegExp | null; others: string[] } {
  const latin: string[] = [];
  const others: string[] = [];
  for (const w of words) {
    const word = w.trim();
    if (word === '') continue;
    (LATIN.test(word) ? latin : others).push(word.toLowerCase());
  }
  // Longest first, so "fucking" is tried before "fuck" at the same position.
  latin.sort((a, b) => b.length - a.length);
  const body = latin.map((w) => escape(w).replace(/ /g, '\\s+')).join('|');
  return {
    // Whole words: no letter, mark or digit may touch the entry on either side.
    latin: body ? new RegExp(`(?<![\\p{L}\\p{M}\\p{N}])(?:${body})(?![\\p{L}\\p{M}\\p{N}])`, 'iu') : null,
    others: [...new Set(others)],
  };
}

export class WordFilter {
  private readonly latin: RegExp | null;
  private readonly others: readonly string[];
  /** The last text asked about and its answer: the input asks while the user pauses, the send asks again. */
  private last: { text: string; found: string | null } | null = null;

  constructor(words: readonly string[] = forbiddenWords) {
    const built = build(words);
    this.latin = built.latin;
    this.others = built.others;
  }

  /** The first forbidden word found in the text, or null. */
  find(text: string): string | null {
    if (this.last?.text === text) return this.last.found;
    const found = this.search(text);
    this.last = { text, found };
    return found;
  }

  private search(text: string): string | null {
    const latin = this.latin?.exec(text);
    if (latin) return latin[0];
    const lower = text.toLowerCase();
    return this.others.find((w) => lower.includes(w)) ?? null;
  }

  test(text: string): boolean {
    return this.find(text) !== null;
  }

  /**
   * Compiles the matcher ahead of the first send: the engine builds a long pattern at its first runs, a task of
   * tens of milliseconds on a slow phone.
   */
  prepare(): void {
    // The second run is the one that compiles it to machine code.
    this.search('warm up');
    this.search('warm up');
  }
}

export const chatWordFilter = new WordFilter();
