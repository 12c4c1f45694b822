import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { memoryBacking } from './db_persistence';
import { createLocalBackend } from './local_backend';
import { memoryPersistence } from './db_persistence';
import { diskSeedFiles } from '../../../tests/seed_files';
import type { SeedFiles } from './seed/seed_files';

afterEach(() => {
  vi.useRealTimers();
});

const CONFIG = 'common/common20251103';

test('the demo seed is written without the simulated round trips, which then apply to every client call', async () => {
  // The files come from disk beforehand, so only the database's own waits remain.
  const files = new Map<string, unknown>();
  for (const name of readdirSync(join(process.cwd(), 'src/platform/local/seed/data'))) files.set(name, await diskSeedFiles(name));
  const seedFiles: SeedFiles = async (name) => files.get(name);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  let ready = false;
  const opening = createLocalBackend({ persistent: false, seed: true, latencyMs: 60_000, seedFiles }).then((b) => {
    ready = true;
    return b;
  });
  // A second of clock at most: a seed that paid one round trip of a minute would still be pending.
  for (let i = 0; i < 1000 && !ready; i++) await vi.advanceTimersByTimeAsync(1);
  expect(ready).toBe(true);
  const backend = await opening;
  let seeded = false;
  void backend.seeded.then(() => (seeded = true));
  for (let i = 0; i < 1000 && !seeded; i++) await vi.advanceTimersByTimeAsync(1);
  expect(seeded).toBe(true);

  let read = false;
  const config = backend.db
    .doc(CONFIG)
    .get()
    .then((snap) => {
      read = true;
      return snap;
    });
  await vi.advanceTimersByTimeAsync(59_000);
  expect(read).toBe(false);
  await vi.advanceTimersByTimeAsync(1_000);
  expect((await config).exists).toBe(true);
});

test('a database seeded with guessable open-picture addresses gets them moved at the next start', async () => {
  const backing = memoryBacking();
  const first = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0, seedFiles: diskSeedFiles });
  await first.seeded;
  // As an older build wrote them: the lock picture's address without "_lock".
  const docs = (await first.serverDb.collection('characters_unlock_open_v2').get()).docs;
  for (const doc of docs) {
    const images = doc.get('images') as Record<string, string>;
    await doc.ref.set({ images: Object.fromEntries(Object.keys(images).map((uid) => [uid, `http://localhost:5173/seed/unlock/${uid.replace('_unlock', '')}.svg`])) });
  }
  const next = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0, seedFiles: diskSeedFiles });
  await next.seeded;
  const moved = (await next.serverDb.collection('characters_unlock_open_v2').get()).docs.flatMap((d) => Object.values(d.get('images') as Record<string, string>));
  expect(moved.length).toBeGreaterThan(0);
  expect(moved.every((u) => u.includes('/seed/unlock/open/'))).toBe(true);
});

describe('the demo seed after the first screen', () => {
  /** Files that arrive only when let through, to see what reads wait for. */
  function heldFiles() {
    const release = new Map<string, () => void>();
    const files: SeedFiles = async (name) => {
      await new Promise<void>((r) => release.set(name, r));
      return diskSeedFiles(name);
    };
    const letThrough = async (name: string) => {
      for (let i = 0; i < 50 && !release.has(name); i++) await new Promise((r) => setTimeout(r, 1));
      release.get(name)!();
    };
    return { files, letThrough };
  }

  test('answers with the tags at once and holds a collection until it is written whole, writing it first', async () => {
    const { files, letThrough } = heldFiles();
    const backend = await createLocalBackend({ persistent: false, seed: true, latencyMs: 0, seedFiles: files });
    expect((await backend.db.doc(CONFIG).get()).exists).toBe(true);

    // Korean is asked for while another language is first in line: it is written next, and read whole.
    let size: number | null = null;
    const korean = backend.db
      .collection('characters_ko')
      .orderBy('chatCountDiff', 'desc')
      .get()
      .then((s) => (size = s.size));
    await letThrough('characters.first_page.json');
    for (const name of ['characters_ko.first_page.json', 'characters_ko.json', 'chat_characters.json']) await letThrough(name);
    await korean;
    const inFiles = async (name: string) => Object.keys(((await diskSeedFiles(name)) as { documents: object }).documents).filter((p) => p.startsWith('characters_ko/')).length;
    expect(size).toBe((await inFiles('characters_ko.first_page.json')) + (await inFiles('characters_ko.json')) + (await inFiles('chat_characters.json')));
    expect((await backend.serverDb.collection('characters_ja').get()).size).toBe(0);

    for (const name of ['characters.json', 'characters_ja.first_page.json', 'characters_ja.json', 'characters_zh_tw.first_page.json', 'characters_zh_tw.json', 'characters_ru.first_page.json', 'characters_ru.json', 'characters_unlock_contents_v2.json']) {
      await letThrough(name);
    }
    await backend.seeded;
    expect((await backend.serverDb.doc('local_backend/seed_progress').get()).exists).toBe(false);
  });

  test('answers the first page the Explore home asks for, and its documents, before the rest of the collection', async () => {
    const { files, letThrough } = heldFiles();
    const backend = await createLocalBackend({ persistent: false, seed: true, latencyMs: 0, seedFiles: files });
    const first = (await diskSeedFiles('characters.first_page.json')) as { documents: object };
    const firstIds = Object.keys(first.documents).map((p) => p.split('/')[1]!);
    const settled = (p: Promise<unknown>) => {
      const state = { done: false };
      void p.then(() => (state.done = true));
      return state;
    };
    const page = backend.db.collection('characters').orderBy('chatCountDiff', 'desc').limit(20).get();
    const oneOfThem = settled(backend.db.doc(`characters/${firstIds[0]}`).get());
    const filtered = settled(backend.db.collection('characters').where('representativeTagId', '==', 1).orderBy('chatCountDiff', 'asc').limit(20).get());
    const another = settled(backend.db.doc('characters/chat_seoyun').get());
    await letThrough('characters.first_page.json');
    expect((await page).docs.map((d) => d.id).sort()).toEqual([...firstIds].sort());
    await vi.waitFor(() => expect(oneOfThem.done).toBe(true));
    // A filtered list and a document of the rest wait for the whole collection.
    expect(filtered.done).toBe(false);
    expect(another.done).toBe(false);
    await letThrough('characters.json');
    await letThrough('chat_characters.json');
    await vi.waitFor(() => expect(filtered.done && another.done).toBe(true));
  });

  test('a start after a seed cut short writes it again; a finished seed is left alone', async () => {
    const persistence = memoryPersistence();
    // The first page closes while its files never arrive.
    const never: SeedFiles = () => new Promise(() => undefined);
    const first = await createLocalBackend({ persistent: false, persistence, seed: true, latencyMs: 0, seedFiles: never });
    expect((await first.serverDb.doc(CONFIG).get()).exists).toBe(true);
    expect((await first.serverDb.doc('local_backend/seed_progress').get()).exists).toBe(true);

    const second = await createLocalBackend({ persistent: false, persistence, seed: true, latencyMs: 0, seedFiles: diskSeedFiles });
    await second.seeded;
    expect((await second.serverDb.collection('characters').get()).size).toBeGreaterThan(0);
    expect((await second.serverDb.doc('local_backend/seed_progress').get()).exists).toBe(false);

    // Changed demo data survives the next start.
    await second.serverDb.doc('characters/anya-kuznetsova').update({ chatCount: 1 });
    const third = await createLocalBackend({ persistent: false, persistence, seed: true, latencyMs: 0, seedFiles: never });
    await third.seeded;
    expect((await third.serverDb.doc('characters/anya-kuznetsova').get()).data()!.chatCount).toBe(1);
  });
});
