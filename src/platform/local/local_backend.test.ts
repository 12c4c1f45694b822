/*
 * Starts the local backend on in-memory stores and checks how its demo content is written: without
 * simulated latency, in the order reads ask for it, and again after an interrupted pass without
 * undoing later changes. The tests steer this through the seed file source, which can answer from
 * disk, hold a file back, fail or stay silent. Reads through `db` wait for content still to be
 * written, while `serverDb` shows what the store holds at that moment. Tests of a restart open a
 * second backend on the same stored data.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { memoryBacking } from './db_persistence';
import { createLocalBackend } from './local_backend';
import { memoryPersistence } from './db_persistence';
import { diskSeedFiles } from '@test/seed_files';
import type { SeedFiles } from './seed/seed_files';
import { FieldValue, Timestamp, type Database } from '../db/types';

// The first test swaps in a fake clock; left in place, the real millisecond waits of the later
// tests would hang.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Belongs to the part written before `createLocalBackend` answers, so it is there even when no
 * seed file has arrived.
 */
const CONFIG = 'common/common20251103';

test('the demo seed is written without the simulated round trips, which then apply to every client call', async () => {
  // The files come from disk beforehand, so only the database's own waits remain.
  const files = new Map<string, unknown>();
  for (const name of readdirSync(join(process.cwd(), 'src/platform/local/seed/data'))) files.set(name, await diskSeedFiles(name));
  const seedFiles: SeedFiles = async (name) => files.get(name);
  // So is the demo room's reply writer: loading a module takes real time, which the fake clock does not pass.
  await import('./operations/chat_reply');
  // And the operations the start's recovery pass loads.
  await Promise.all([import('./operations'), import('./operations/paid')]);
  // Only timers and the date are faked; promises run as usual, and `advanceTimersByTimeAsync` lets
  // them proceed between steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  let ready = false;
  // Not awaited here: with the clock faked, a wait inside the start would end only if the loop
  // below moves time on. The flag tells that loop when to stop.
  const opening = createLocalBackend({ persistent: false, seed: true, latencyMs: 60_000, seedFiles }).then((b) => {
    ready = true;
    return b;
  });
  // A second of clock at most: a seed that paid one round trip of a minute would still be pending.
  for (let i = 0; i < 1000 && !ready; i++) await vi.advanceTimersByTimeAsync(1);
  expect(ready).toBe(true);
  const backend = await opening;
  let seeded = false;
  // The rest of the content gets the same second, since `createLocalBackend` answers after the
  // first screen's part alone. The latency is already set by then, so this also shows that the
  // seed's later writes do not pay it.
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
  // One second short of the 60,000 ms round trip the read must still be pending; the next second
  // completes it.
  await vi.advanceTimersByTimeAsync(59_000);
  expect(read).toBe(false);
  await vi.advanceTimersByTimeAsync(1_000);
  expect((await config).exists).toBe(true);
});

test('a database seeded with guessable open-picture addresses gets them moved at the next start', async () => {
  // Each `connect()` acts as one more page on the same data, so the second backend finds what the
  // first one left.
  const backing = memoryBacking();
  const first = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0, seedFiles: diskSeedFiles });
  // The seed must be finished, not just started: with its progress record still there, the next
  // start would resume seeding instead of checking the addresses.
  await first.seeded;
  // As an older build wrote them: the lock picture's address without "_lock".
  const docs = (await first.serverDb.collection('characters_unlock_open_v2').get()).docs;
  for (const doc of docs) {
    const images = doc.get('images') as Record<string, string>;
    // For a key `abc_unlock` this writes `/seed/unlock/abc.svg`, an address without the `/open/`
    // part, which is what the next start looks for.
    await doc.ref.set({ images: Object.fromEntries(Object.keys(images).map((uid) => [uid, `http://localhost:5173/seed/unlock/${uid.replace('_unlock', '')}.svg`])) });
  }
  const next = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0, seedFiles: diskSeedFiles });
  // The move runs behind the start, so the addresses are only settled once this promise is.
  await next.seeded;
  const moved = (await next.serverDb.collection('characters_unlock_open_v2').get()).docs.flatMap((d) => Object.values(d.get('images') as Record<string, string>));
  // Needed beside the next check, since `every` is true for an empty list.
  expect(moved.length).toBeGreaterThan(0);
  expect(moved.every((u) => u.includes('/seed/unlock/open/'))).toBe(true);
});

describe('the demo seed after the first screen', () => {
  /** Files that arrive only when let through, to see what reads wait for. */
  function heldFiles() {
    // File name to the function that lets it through; a name appears here only once the backend
    // has asked for that file.
    const release = new Map<string, () => void>();
    const files: SeedFiles = async (name) => {
      await new Promise<void>((r) => release.set(name, r));
      return diskSeedFiles(name);
    };
    const letThrough = async (name: string) => {
      // A file may be asked for only after an earlier step is done, so this waits up to 50 short
      // turns for the request. If it does not come, the call below throws, which makes the order
      // of `letThrough` calls part of what a test checks.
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
    // Started before any file is let through; the read itself is what moves Korean forward in the
    // queue.
    const korean = backend.db
      .collection('characters_ko')
      .orderBy('chatCountDiff', 'desc')
      .get()
      .then((s) => (size = s.size));
    // The first step starts without waiting for a read, so its file has to arrive before the
    // Korean ones get their turn.
    await letThrough('characters.first_page.json');
    for (const name of ['characters_ko.first_page.json', 'characters_ko.json', 'chat_characters.json']) await letThrough(name);
    await korean;
    // Counts by path prefix, because a file may hold documents of several collections.
    const inFiles = async (name: string) => Object.keys(((await diskSeedFiles(name)) as { documents: object }).documents).filter((p) => p.startsWith('characters_ko/')).length;
    // The read must see the sum of all three files; a smaller number would mean it was answered
    // from a half-written collection.
    expect(size).toBe((await inFiles('characters_ko.first_page.json')) + (await inFiles('characters_ko.json')) + (await inFiles('chat_characters.json')));
    // Asked through the raw handle, which does not wait: the Japanese collection is still empty
    // while the Korean one has been read.
    expect((await backend.serverDb.collection('characters_ja').get()).size).toBe(0);

    // Each remaining file must be let through, or `seeded` would not settle.
    for (const name of ['characters.json', 'characters_ja.first_page.json', 'characters_ja.json', 'characters_zh_tw.first_page.json', 'characters_zh_tw.json', 'characters_ru.first_page.json', 'characters_ru.json', 'characters_unlock_contents_v2.json']) {
      await letThrough(name);
    }
    await backend.seeded;
    // The progress record is removed only when no step failed, so its absence marks a complete
    // seed.
    expect((await backend.serverDb.doc('local_backend/seed_progress').get()).exists).toBe(false);
  });

  test('answers the first page the Explore home asks for, and its documents, before the rest of the collection', async () => {
    const { files, letThrough } = heldFiles();
    const backend = await createLocalBackend({ persistent: false, seed: true, latencyMs: 0, seedFiles: files });
    const first = (await diskSeedFiles('characters.first_page.json')) as { documents: object };
    // Document paths look like `characters/<id>`; the part after the slash is the id.
    const firstIds = Object.keys(first.documents).map((p) => p.split('/')[1]!);
    // Watches a read without awaiting it, so the test can state that it is still pending.
    const settled = (p: Promise<unknown>) => {
      const state = { done: false };
      void p.then(() => (state.done = true));
      return state;
    };
    // This order and limit are what lets the read be answered from the first page; the filtered,
    // ascending one below has to wait.
    const page = backend.db.collection('characters').orderBy('chatCountDiff', 'desc').limit(20).get();
    const oneOfThem = settled(backend.db.doc(`characters/${firstIds[0]}`).get());
    const filtered = settled(backend.db.collection('characters').where('representativeTagId', '==', 1).orderBy('chatCountDiff', 'asc').limit(20).get());
    const another = settled(backend.db.doc('characters/chat_seoyun').get());
    await letThrough('characters.first_page.json');
    // Both sides are sorted because only the set of documents is compared, not their order.
    expect((await page).docs.map((d) => d.id).sort()).toEqual([...firstIds].sort());
    // Its answer may come some turns after the page's, so the check is repeated until it holds.
    await vi.waitFor(() => expect(oneOfThem.done).toBe(true));
    // A filtered list and a document of the rest wait for the whole collection.
    expect(filtered.done).toBe(false);
    expect(another.done).toBe(false);
    await letThrough('characters.json');
    await letThrough('chat_characters.json');
    // The rest is spread over two files, and both have to arrive before the waiting reads are
    // answered.
    await vi.waitFor(() => expect(filtered.done && another.done).toBe(true));
  });

  test("a room list of someone outside the demo room does not wait for the room; its member's does", async () => {
    const { files, letThrough } = heldFiles();
    // Nobody signs in here, so the client rules are off and the test can ask for the rooms of
    // whichever uid it likes.
    const backend = await createLocalBackend({ persistent: false, seed: true, latencyMs: 0, clientRules: false, seedFiles: files });
    const rooms = (uid: string) => backend.db.collection('chatRooms').where('userList', 'array-contains', uid).orderBy('updatedAt', 'desc').get();
    // Answered while no file has been let through at all, which shows that this list does not
    // wait.
    expect((await rooms('someone-else')).size).toBe(0);
    let memberRooms: number | null = null;
    const member = rooms('google-demo-agreed').then((s) => (memberRooms = s.size));
    // Gives a wrongly early answer 20 ms of real time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(memberRooms).toBeNull();
    // The room is written next, out of turn (after the first page, already under way): its character's file
    // is all it reads.
    await letThrough('characters.first_page.json');
    await letThrough('chat_characters.json');
    await member;
    expect(memberRooms).toBe(1);
  });

  test('a start after a seed cut short writes it again; a finished seed is left alone', async () => {
    // The same store object is passed to all three starts, so each one sees what the earlier ones
    // wrote.
    const persistence = memoryPersistence();
    // The first page closes while its files never arrive.
    const never: SeedFiles = () => new Promise(() => undefined);
    const first = await createLocalBackend({ persistent: false, persistence, seed: true, latencyMs: 0, seedFiles: never });
    expect((await first.serverDb.doc(CONFIG).get()).exists).toBe(true);
    // The record left behind is what tells the next start that the configuration alone does not
    // mean a finished seed.
    expect((await first.serverDb.doc('local_backend/seed_progress').get()).exists).toBe(true);

    const second = await createLocalBackend({ persistent: false, persistence, seed: true, latencyMs: 0, seedFiles: diskSeedFiles });
    await second.seeded;
    expect((await second.serverDb.collection('characters').get()).size).toBeGreaterThan(0);
    expect((await second.serverDb.doc('local_backend/seed_progress').get()).exists).toBe(false);

    // Changed demo data survives the next start.
    await second.serverDb.doc('characters/anya-kuznetsova').update({ chatCount: 1 });
    // With files that stay silent, the wait for `seeded` below could not end if this start tried
    // to write the content again.
    const third = await createLocalBackend({ persistent: false, persistence, seed: true, latencyMs: 0, seedFiles: never });
    await third.seeded;
    expect((await third.serverDb.doc('characters/anya-kuznetsova').get()).data()!.chatCount).toBe(1);
  });

  describe('a later pass completes only what is missing', () => {
    // The uid is the one `uidForGoogleAccount` gives for the Google id `demo-agreed`.
    const MINA = 'user/google-demo-agreed';
    const SPENT = `${MINA}/spendHistory/spendHistory`;
    const ROOM_TURN = 'chatRooms/demo_room_seoyun/messages/turn_5';
    /** The disk files, with one collection's file failing: the pass ends with its record left. */
    const failing =
      (name: string): SeedFiles =>
      async (file) => {
        if (file === name) throw new Error('offline');
        return diskSeedFiles(file);
      };

    /** What a user and the operations write once the demo account is there. */
    async function writeAsTheUser(db: Database) {
      await db.doc(MINA).update({ nickname: 'Neo', keepList: ['yuna-only'], balance: FieldValue.increment(-50) });
      await db.doc(SPENT).update({ history: FieldValue.arrayUnion({ spend: 50, type: 'unlock_image', createdAt: Timestamp.fromMillis(1) }) });
      await db.doc('characters/anya-kuznetsova').update({ keepCount: FieldValue.increment(1), chatCount: 1 });
      await db.doc(ROOM_TURN).delete();
    }

    async function expectTheUsersWrites(db: Database, keepCount: number) {
      const mina = (await db.doc(MINA).get()).data()!;
      // The account starts with 500 and 50 is spent. A rewritten document would show 500 again.
      expect(mina).toMatchObject({ nickname: 'Neo', keepList: ['yuna-only'], balance: 450 });
      // A field the user did not touch: the seeded personas must still be there beside the
      // changes.
      expect(mina.personaList).toHaveLength(2);
      // Four seeded entries and the one added by the user.
      expect(((await db.doc(SPENT).get()).get('history') as unknown[]).length).toBe(5);
      expect((await db.doc('characters/anya-kuznetsova').get()).data()).toMatchObject({ keepCount, chatCount: 1 });
      // A deleted message is missing as well, yet it must not be taken for one still to be
      // written.
      expect((await db.doc(ROOM_TURN).get()).exists).toBe(false);
    }

    test('a start after a pass cut short keeps what the user, the operations and the first pass wrote', async () => {
      const backing = memoryBacking();
      const first = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0, seedFiles: failing('characters_ru.json') });
      await first.seeded;
      expect((await first.serverDb.doc('local_backend/seed_progress').get()).exists).toBe(true);
      // Taken from the written document before the user's increment, so the expected number does
      // not depend on the demo data.
      const keepCount = Number((await first.db.doc('characters/anya-kuznetsova').get()).get('keepCount')) + 1;
      // Empty although only one of its files failed: nothing of the collection is written by that
      // pass.
      expect((await first.serverDb.collection('characters_ru').get()).size).toBe(0);
      await writeAsTheUser(first.serverDb);

      const next = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0, seedFiles: diskSeedFiles });
      await next.seeded;
      await expectTheUsersWrites(next.serverDb, keepCount);
      // What was missing is written, and the seed is whole.
      expect((await next.serverDb.collection('characters_ru').get()).size).toBe((await next.serverDb.collection('characters').get()).size);
      expect((await next.serverDb.doc('local_backend/seed_progress').get()).exists).toBe(false);
    });

    test("a second tab started while the first is still writing leaves the user's writes alone", async () => {
      const backing = memoryBacking();
      // The first tab's Russian collection is held until the end; the rest arrives.
      let release!: () => void;
      // Resolved by hand near the end, so the first tab's pass stays open while the second one
      // runs from start to finish.
      const held = new Promise<void>((r) => (release = r));
      const slow: SeedFiles = async (file) => {
        if (file.startsWith('characters_ru')) await held;
        return diskSeedFiles(file);
      };
      const first = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0, seedFiles: slow, clientRules: false });
      // The user signs in and opens the room: its reads have the account and the room written first.
      const [mina, turn] = await Promise.all([first.db.doc(MINA).get(), first.db.doc(ROOM_TURN).get()]);
      expect(mina.exists && turn.exists).toBe(true);
      const keepCount = Number((await first.db.doc('characters/anya-kuznetsova').get()).get('keepCount')) + 1;
      expect((await first.serverDb.collection('characters_ru').get()).size).toBe(0);
      await writeAsTheUser(first.serverDb);

      // The first tab's progress record is still there, so this start runs a pass of its own over
      // the same data.
      const second = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0, seedFiles: diskSeedFiles });
      await second.seeded;
      // Only now does the first tab go on, after the second has finished: its late writes must not
      // bring back old values either.
      release();
      await first.seeded;
      await expectTheUsersWrites(second.serverDb, keepCount);
      // Checked through both handles, since each tab has its own connection to the shared data.
      await expectTheUsersWrites(first.serverDb, keepCount);
      expect((await first.serverDb.collection('characters_ru').get()).size).toBeGreaterThan(0);
      // The first tab finishes after the second had already done so, and the record must stay
      // gone.
      expect((await first.serverDb.doc('local_backend/seed_progress').get()).exists).toBe(false);
    });
  });
});
