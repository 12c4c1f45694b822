// Discovery operations of the local backend: the character search and the view and keep counters.
import { FieldValue, Timestamp, type DocumentData } from '../../db/types';
import { FunctionsError } from '../../functions/types';
import { requireMember } from '../local_functions';
import type { OperationTable } from './types';

/** Server language code to the suffix of its character collection. */
const COLLECTION_SUFFIX: Readonly<Record<string, string>> = { ko: '_ko', en: '', ja: '_ja', zh_tw: '_zh_tw', ru: '_ru' };

/** The counters a client may raise, one at a time. */
const COUNTERS: ReadonlySet<string> = new Set(['clickCount', 'keepCount']);
/** One user counts once per character and counter in this time; a loop of calls reorders nothing. */
export const COUNT_WINDOW_MS = 10 * 60 * 1000;
/** Backend-only: when a user last counted a character, per counter. */
export const COUNTED_COLLECTION = 'characterCounts';

function collectionFor(language: unknown): string {
  if (typeof language !== 'string' || !Object.hasOwn(COLLECTION_SUFFIX, language)) {
    throw new FunctionsError('invalid-argument', 'unknown language', { language: language ?? null });
  }
  return `characters${COLLECTION_SUFFIX[language]}`;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.toLowerCase() : '');
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

/** 0 for a hit in the name or title, 1 in the tags, 2 elsewhere, null for no hit. */
export function matchRank(doc: DocumentData, needle: string): number | null {
  const has = (values: string[]) => values.some((v) => v.includes(needle));
  const members = Array.isArray(doc.characters) ? doc.characters.map((m) => text((m as DocumentData | null)?.name)) : [];
  if (has([text(doc.name), text(doc.concept), text(doc.title)])) return 0;
  if (has(texts(doc.tags))) return 1;
  if (has([text(doc.oneLineIntro), text(doc.job), text(doc.subTitle), ...members])) return 2;
  return null;
}

export const discoveryOperations: OperationTable = {
  /** Plain substring matching: the query is data, never a pattern. */
  async searchCharacters(data, ctx) {
    requireMember(ctx);
    const collection = collectionFor(data.language);
    const query = typeof data.searchQuery === 'string' ? data.searchQuery : '';
    const needle = query.trim().toLowerCase();
    if (needle === '') return { success: true, searchQuery: query, documentIds: [], resultCount: 0 };
    const snapshot = await ctx.db.collection(collection).get();
    const hits: Array<{ id: string; rank: number; chats: number }> = [];
    for (const doc of snapshot.docs) {
      const fields = doc.data();
      const rank = matchRank(fields, needle);
      if (rank === null) continue;
      hits.push({ id: doc.id, rank, chats: typeof fields.chatCount === 'number' ? fields.chatCount : 0 });
    }
    hits.sort((a, b) => a.rank - b.rank || b.chats - a.chats || (a.id < b.id ? -1 : 1));
    const documentIds = hits.map((h) => h.id);
    return { success: true, searchQuery: query, documentIds, resultCount: documentIds.length };
  },

  /** Adds one view or keep to a character of the caller's language; a repeat within the window counts nothing. */
  async increaseCharacterCount(data, ctx) {
    const uid = requireMember(ctx);
    const collection = collectionFor(data.language);
    const { characterId, counter } = data;
    if (typeof counter !== 'string' || !COUNTERS.has(counter)) throw new FunctionsError('invalid-argument', 'unknown counter', { counter: counter ?? null });
    if (typeof characterId !== 'string' || characterId === '' || characterId.includes('/')) {
      throw new FunctionsError('invalid-argument', 'a character id is needed');
    }
    const ref = ctx.db.doc(`${collection}/${characterId}`);
    const countedRef = ctx.db.doc(`${COUNTED_COLLECTION}/${encodeURIComponent(`${uid}:${collection}:${characterId}:${counter}`)}`);
    await ctx.db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      if (!snap.exists) throw new FunctionsError('not-found', 'no such character', { characterId });
      const last = (await tx.get(countedRef)).get('at') as Timestamp | undefined;
      const now = ctx.now();
      if (last instanceof Timestamp && now.toMillis() - last.toMillis() < COUNT_WINDOW_MS) return;
      tx.update(ref, { [counter]: FieldValue.increment(1) });
      tx.set(countedRef, { uid, at: now });
    });
    return { success: true };
  },
};
