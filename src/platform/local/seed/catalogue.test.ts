/*
 * Checks the demo catalogue by seeding a test backend from the data files on disk and reading the
 * collections back through queries and the app's own models. Each test calls `seeded` for itself,
 * so no test relies on what another one wrote. Expected ids and counts come from the English data
 * files through `englishDocuments`, and the database has to agree with them. The last two tests
 * also look in the `public` folder under the working directory, so they need to run from the
 * project root with the pictures already drawn.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CharacterModel, CharacterType } from '@/model/character_model';
import { CharacterUnlockModel } from '@/model/character_unlock_model';
import { createTestBackend } from '@test/test_backend';
import { diskSeedFiles } from '@test/seed_files';
import { catalogueFiles, LANGUAGE_SUFFIXES, seedCatalogue } from './catalogue';
import { cataloguePictures } from './pictures';
import { Timestamp } from '../../db/types';

/**
 * `seeded` puts this in front of each asset path, and the picture tests cut the same length off
 * again to get back to a path under `public`.
 */
const ORIGIN = 'http://localhost:5173';

async function seeded() {
  const backend = await createTestBackend();
  await seedCatalogue({ db: backend.db, now: () => Timestamp.now(), assetUrl: (p) => `${ORIGIN}${p}`, files: diskSeedFiles });
  return backend;
}

/** The English collection's documents as the data file holds them (the other languages are checked against it). */
async function englishDocuments(): Promise<Array<Record<string, unknown>>> {
  // The empty suffix is the English collection; its two files are the first page and the rest,
  // read together and joined in that order.
  const files = (await Promise.all(catalogueFiles('').map(diskSeedFiles))) as Array<{ documents: Record<string, Record<string, unknown>> }>;
  // The key is a document path, so `characters/abc` gives the id `abc`. The id is spread first,
  // which means an `id` field inside the document would replace it.
  return files.flatMap((file) => Object.entries(file.documents).map(([path, d]) => ({ id: path.slice(path.indexOf('/') + 1), ...d })));
}

describe('demo catalogue', () => {
  it('holds the same characters in every language collection, and each parses', async () => {
    const backend = await seeded();
    const english = await englishDocuments();
    const groups = english.filter((d) => d.type === 'multipleToOne');
    expect(groups.length).toBeGreaterThan(0);
    const idSets: string[][] = [];
    for (const suffix of LANGUAGE_SUFFIXES) {
      const snap = await backend.db.collection(`characters${suffix}`).get();
      const models = CharacterModel.fromDocumentSnapshots(snap.docs);
      // Sorted because the collection is read without an order and only the set of ids matters
      // here.
      idSets.push(models.map((m) => m.uid!).sort());
      expect(models.filter((m) => m.type === CharacterType.multipleToOne)).toHaveLength(groups.length);
    }
    for (const ids of idSets) expect(ids).toEqual(idSets[0]);
    // An id present in both English files is counted twice on the right but stored once, so this
    // also proves that the two files don't overlap.
    expect(idSets[0]).toHaveLength(english.length);
  });

  it('holds in each first-page file what its query answers over the whole collection', async () => {
    const backend = await seeded();
    for (const suffix of LANGUAGE_SUFFIXES) {
      // Index 0 is the first-page file, which carries its own query next to the documents.
      const file = (await diskSeedFiles(catalogueFiles(suffix)[0]!)) as { query: { orderBy: [string, 'asc' | 'desc']; limit: number }; documents: object };
      const [field, direction] = file.query.orderBy;
      const answer = await backend.db.collection(`characters${suffix}`).orderBy(field, direction).limit(file.query.limit).get();
      // Both sides are sorted, so this compares which documents are on the page and not their
      // order within it.
      expect(answer.docs.map((d) => d.ref.path).sort()).toEqual(Object.keys(file.documents).sort());
    }
  });

  it('has the spread the discovery lists need', async () => {
    const backend = await seeded();
    const docs = (await backend.db.collection('characters').get()).docs.map((d) => d.data());
    const singles = docs.filter((d) => d.type === 'single');
    const count = (pred: (d: Record<string, unknown>) => boolean) => docs.filter(pred).length;

    expect(singles.length).toBeGreaterThanOrEqual(45);
    for (const gender of ['male', 'female']) {
      const n = singles.filter((d) => d.gender === gender).length;
      expect(n).toBeGreaterThanOrEqual(20);
      expect(n % 2).toBe(0);
    }
    expect(count((d) => d.adultCharacter === true)).toBeGreaterThanOrEqual(4);
    expect(count((d) => d.adultCharacter === true)).toBeLessThanOrEqual(6);
    expect(count((d) => d.unlockContentsV2 === true && d.adultCharacter === true)).toBeGreaterThanOrEqual(1);
    // Thirty days are 2,592,000,000 ms, and the comparison below is strict.
    const month = Date.now() - 30 * 24 * 3600 * 1000;
    expect(count((d) => (d.createdAt as Timestamp).toMillis() > month)).toBeGreaterThanOrEqual(5);
    for (const tag of [1, 2, 3, 4, 5, 6]) expect(count((d) => d.representativeTagId === tag)).toBeGreaterThan(0);
    // The picture filter has something to drop.
    expect(count((d) => d.imageUrl === '' || String(d.imageUrl).endsWith('placeholder_logo.png'))).toBe(2);

    const sortKeys = ['clickCount', 'keepCount', 'chatCount', 'clickCountDiff', 'keepCountDiff', 'chatCountDiff', 'changeRankInterval', 'createdAt', 'representativeTagId'];
    // A counter of 0 passes and only a missing field fails; Firestore leaves a document out of a
    // query ordered by a field it lacks. The key is passed as the message so that a failure names
    // the field.
    for (const d of docs) for (const key of sortKeys) expect(d[key], key).toBeDefined();
    // Distinct sort values keep the paging order stable.
    expect(new Set(docs.map((d) => d.chatCountDiff)).size).toBe(docs.length);
    for (const d of singles) {
      const stages = d.relationshipStage as Array<{ end: number }>;
      expect(stages.at(-1)!.end).toBeGreaterThanOrEqual(9999);
      expect((d.simulation as unknown[]).length).toBeGreaterThanOrEqual(3);
      expect((d.firstRecommendSuggestion as unknown[]).length).toBe(3);
    }
  });

  it('gives every unlockable character a contents document across both lists', async () => {
    const backend = await seeded();
    const unlockable = (await englishDocuments()).filter((c) => c.unlockContentsV2 === true);
    expect(unlockable.length).toBeGreaterThanOrEqual(5);
    for (const c of unlockable) {
      // Unlock contents have no language suffix: one document per character id serves all five
      // collections.
      const snap = await backend.db.doc(`characters_unlock_contents_v2/${c.id}`).get();
      expect(snap.exists).toBe(true);
      expect((snap.data()!.contents as unknown[]).length).toBeGreaterThan(0);
      expect((snap.data()!.contents2 as unknown[]).length).toBeGreaterThan(0);
      const items = CharacterUnlockModel.fromFirestore(snap);
      expect(items.some((i) => i.price === undefined)).toBe(true);
      expect(items.some((i) => i.score === undefined)).toBe(true);
      // An equality in both directions: an adult character needs at least one adult item, and any
      // other character must have none.
      expect(items.some((i) => i.adult)).toBe(c.adultCharacter === true);
      // The app's document shows lock pictures only; each open picture is kept apart for the backend.
      expect(items.every((i) => i.openImage === undefined && !!i.lockImage)).toBe(true);
      const open = (await backend.db.doc(`characters_unlock_open_v2/${c.id}`).get()).data()!.images as Record<string, string>;
      // The open pictures are keyed by item uid, so an item without an open picture and a picture
      // without an item both fail.
      expect(Object.keys(open).sort()).toEqual(items.map((i) => i.uid).sort());
      // Nothing is served where the lock picture's address would lead a guess.
      for (const item of items) {
        // For example `/seed/unlock/abc_1_lock.svg` becomes `/seed/unlock/abc_1.svg`.
        const guess = item.lockImage!.slice(ORIGIN.length).replace('_lock', '');
        expect(existsSync(join(process.cwd(), 'public', guess)), guess).toBe(false);
        expect(open[item.uid!]).not.toContain(guess.replace(/\.svg$/, ''));
      }
    }
  });

  it('draws every picture it names', async () => {
    const backend = await seeded();
    const paths = new Set(cataloguePictures().map((p) => p.path));
    // One language is enough for the paths, since the catalogue builds them from ids and numbers
    // with no language part.
    const docs = (await backend.db.collection('characters_ja').get()).docs.map((d) => d.data());
    // Single characters have no `characters` list, hence the empty fallback.
    const named = docs.flatMap((d) => [d.imageUrl, d.subImageUrl, ...((d.characters as Array<{ imageUrl: string }>) ?? []).map((m) => m.imageUrl)]);
    const unlock = (await backend.db.collection('characters_unlock_contents_v2').get()).docs.flatMap((d) =>
      [...(d.data().contents as object[]), ...(d.data().contents2 as object[])].map((i) => (i as { lockImage: string }).lockImage),
    );
    const open = (await backend.db.collection('characters_unlock_open_v2').get()).docs.flatMap((d) => Object.values(d.data().images as Record<string, string>));
    unlock.push(...open);
    // Drops a missing second picture, the empty address and any address on another host before the
    // origin is cut off.
    const local = [...named, ...unlock].filter((u): u is string => typeof u === 'string' && u.startsWith(ORIGIN)).map((u) => u.slice(ORIGIN.length));
    for (const path of local) {
      if (path.endsWith('placeholder_logo.png')) continue;
      // The path must be in the list of drawings as well as on disk; a leftover file alone doesn't
      // pass.
      expect(paths.has(path), path).toBe(true);
      expect(existsSync(join(process.cwd(), 'public', path)), `public${path} (run scripts/seed_pictures.mjs)`).toBe(true);
    }
  });
});
