/*
 * Runs the Series controller against a fresh test backend seeded with group characters whose rank
 * change equals their index. One test covers order, filter and page size, the other a refresh that
 * overtakes a load still under way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/db/types';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { ExploreSeriesController } from './explore_series_controller';

async function put(backend: TestBackend, docs: Array<[string, DocumentData]>): Promise<void> {
  const batch = backend.db.batch();
  for (const [id, data] of docs) batch.set(backend.db.doc(`characters/${id}`), data);
  await batch.commit();
}

/**
 * A group character that meets the query by default; passed fields override the defaults, such as
 * an empty picture.
 */
const group = (i: number, fields: DocumentData = {}): [string, DocumentData] => [
  `g${i}`,
  { type: 'multipleToOne', groupMode: true, title: `G${i}`, imageUrl: 'http://localhost:5173/seed/groups/g.svg', changeRankInterval: i, ...fields },
];

let backend: TestBackend;

beforeEach(async () => {
  backend = await createTestBackend();
});

describe('the Series list', () => {
  it('shows the first six group characters, most risen first, without those lacking a picture', async () => {
    // The query's six are g9, g7, g6, g5, g4 and g3; g9 is dropped afterwards for its empty
    // picture, leaving five. The single character has no groupMode, so its rank of 99 does not
    // count.
    await put(backend, [...Array.from({ length: 8 }, (_, i) => group(i)), group(9, { imageUrl: '' }), ['single', { type: 'single', imageUrl: 'http://x/s.svg', changeRankInterval: 99 }]]);
    const c = new ExploreSeriesController();
    await c.getCharacters();
    expect(c.characterList!.map((m) => m.uid)).toEqual(['g7', 'g6', 'g5', 'g4', 'g3']);
  });

  it('a refresh starts from the first page and drops what a load on its way brings back', async () => {
    await put(backend, Array.from({ length: 8 }, (_, i) => group(i)));
    // The delay keeps the first load waiting while the refresh begins. Were its result accepted as
    // well, the same six would be listed twice.
    backend.db.setLatency(20);
    const c = new ExploreSeriesController();
    const first = c.getCharacters();
    await c.refreshData();
    await first;
    expect(c.characterList!.map((m) => m.uid)).toEqual(['g7', 'g6', 'g5', 'g4', 'g3', 'g2']);
  });
});
