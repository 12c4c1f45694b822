/*
 * Runs the character search and the view and keep counters through the client services against a
 * fresh test backend, then compares the answers and the stored documents with a small seeded set.
 * The language in LocalizationStore selects the collection that the services work on, so tests
 * change it before calling. Cases the services do not offer, such as an unknown language or
 * counter, go through callOrvexaApi directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import type { DocumentData } from '@/platform/db/types';
import { FunctionsError } from '@/platform/functions/types';
import { callOrvexaApi } from '@/service/backend_api';
import { CharacterSearchService } from '@/service/search/character_search_service';
import { CharacterActionService } from '@/service/search/character_action_service';
import { createTestBackend, type TestBackend } from '@test/test_backend';

/**
 * The set is built so that "knight" hits at different ranks. Cedric matches in the concept (rank
 * 0), Mira in the intro and the group in a member's name (both rank 2). Cedric's 9 chats therefore
 * come before Mira's 50, and chats decide only between Mira and the group's 1.
 */
const DOCS: Record<string, DocumentData> = {
  yuna: { name: 'Yuna Seo', tags: ['romance', 'cafe'], oneLineIntro: 'A barista who remembers your order.', chatCount: 5 },
  cedric: { name: 'Cedric', concept: 'The Knight Commander', tags: ['KNIGHT'], oneLineIntro: 'Kneels only before you.', chatCount: 9 },
  mira: { name: 'Mira', tags: ['mage'], oneLineIntro: 'Keeps a knight’s sword in her library.', chatCount: 50 },
  group: { type: 'multipleToOne', title: 'Moonlight House', tags: ['group'], characters: [{ name: 'Knightly Jun' }], chatCount: 1 },
};

/**
 * The document's own fields are spread last, so the group keeps its type while the others get
 * 'single'. Counters start at 0, which the counter tests rely on.
 */
async function seed(backend: TestBackend, collection: string, docs: Record<string, DocumentData>): Promise<void> {
  const batch = backend.db.batch();
  for (const [id, data] of Object.entries(docs)) batch.set(backend.db.doc(`${collection}/${id}`), { type: 'single', clickCount: 0, keepCount: 0, ...data });
  await batch.commit();
}

let backend: TestBackend;

beforeEach(async () => {
  backend = await createTestBackend();
  // The language is static state that outlives a test, so a test that switched to Japanese would
  // otherwise affect the next one.
  LocalizationStore.currentLanguage = LanguageEnum.en;
  await seed(backend, 'characters', DOCS);
  await seed(backend, 'characters_ja', { yuna: { name: 'ユナ', tags: ['ロマンス'], oneLineIntro: 'バリスタ' } });
});

describe('searchCharacters', () => {
  it.each([
    // Name and title hits first, then tags, then the rest; the most chatted first within each.
    { query: 'KNIGHT', ids: ['cedric', 'mira', 'group'] },
    { query: 'cafe', ids: ['yuna'] },
    { query: 'remembers', ids: ['yuna'] },
    { query: 'moonlight', ids: ['group'] },
    { query: '.*', ids: [] },
    { query: '   ', ids: [] },
  ])('"$query" finds $ids', async ({ query, ids }) => {
    await backend.signInAnonymously();
    const result = await CharacterSearchService.search(query);
    // The order of the ids is checked as well, since arrays are compared position by position. The
    // query '.*' finds nothing because it is matched as literal text, and the blank one is trimmed
    // to nothing before any document is read.
    expect(result).toMatchObject({ success: true, documentIds: ids, resultCount: ids.length });
  });

  it('searches the collection of the caller’s language only', async () => {
    await backend.signInAnonymously();
    LocalizationStore.currentLanguage = LanguageEnum.ja;
    expect((await CharacterSearchService.search('ユナ'))?.documentIds).toEqual(['yuna']);
    // Cedric is seeded in the default collection but not in the Japanese one, so a hit here would
    // mean the search had crossed collections.
    expect((await CharacterSearchService.search('cedric'))?.documentIds).toEqual([]);
  });

  it('answers null without a signed-in user and refuses an unknown language', async () => {
    expect(await CharacterSearchService.search('yuna')).toBeNull();
    await backend.signInAnonymously();
    await expect(callOrvexaApi({ functionType: 'searchCharacters', searchQuery: 'yuna', language: 'xx' })).rejects.toBeInstanceOf(FunctionsError);
  });
});

describe('character counters', () => {
  const count = async (collection: string, id: string, field: string) => (await backend.db.doc(`${collection}/${id}`).get()).get(field);

  it('counts a view and a keep on the character of the interface language only', async () => {
    await backend.signInAnonymously();
    LocalizationStore.currentLanguage = LanguageEnum.ja;
    // Both calls count although they follow each other at once, because the repeat window is kept
    // per counter as well as per character.
    await CharacterActionService.onClickAction('yuna');
    await CharacterActionService.onKeepAction('yuna');
    expect(await count('characters_ja', 'yuna', 'clickCount')).toBe(1);
    expect(await count('characters_ja', 'yuna', 'keepCount')).toBe(1);
    expect(await count('characters', 'yuna', 'clickCount')).toBe(0);
  });

  // Each case stops at a different check: the list of allowed counters, the slash test on the id,
  // and the existence test inside the transaction.
  it.each([
    { name: 'another field', data: { characterId: 'yuna', counter: 'chatCount' } },
    { name: 'a path for an id', data: { characterId: '../user/x', counter: 'clickCount' } },
    { name: 'a missing character', data: { characterId: 'nobody', counter: 'clickCount' } },
  ])('refuses $name', async ({ data }) => {
    await backend.signInAnonymously();
    await expect(callOrvexaApi({ functionType: 'increaseCharacterCount', language: 'en', ...data })).rejects.toBeInstanceOf(FunctionsError);
    expect(await count('characters', 'yuna', 'chatCount')).toBe(5);
  });
});
