/*
 * Tests a document database through its public calls: writes and transforms, queries, live
 * listeners, transactions, stored data, access rules, latency and partly read collections. Before
 * each test a fresh in-memory database is opened and a shared list starts collecting log messages;
 * tests about storage or several tabs open further databases over one backing. A write is awaited,
 * but listeners and other tabs hear of it later, so tests call settle before they look at what was
 * delivered. Outcomes are reduced to ids, change tuples or error codes, so that one comparison
 * checks content and order together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOCUMENT_ID, DatabaseError, FieldValue, Timestamp, type Database, type DocumentSnapshot, type Query, type QuerySnapshot } from '../db/types';
import { setLogSink, type LogLevel } from '../logger';
import { IDLE_COLLECTIONS, memoryBacking, memoryPersistence, openLocalDatabase, type AccessRules, type DocumentPersistence, type LocalDatabase } from './local_db';
import type { PersistedBatch } from './db_persistence';

/**
 * Whole seconds with zero nanoseconds, so two calls with one number give equal times and can serve
 * as ties in the ordering tests.
 */
const T = (seconds: number) => new Timestamp(seconds, 0);
/**
 * Keeps the result order, so comparing with toEqual checks the sorting as well as the membership.
 */
const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
/** Lets queued microtasks and zero timers run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Folds three outcomes into one string: the code of a DatabaseError, the text of some other error,
 * or 'resolved'. A failed comparison then shows which of them happened instead of only that the
 * code differed.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return e instanceof DatabaseError ? e.code : `not a DatabaseError: ${String(e)}`;
  }
  return 'resolved';
}

/**
 * The counterpart for query and path builders, which throw at once rather than return a rejected
 * promise. It takes a function because the throw has to happen inside this try block.
 */
function codeOfSync(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    return e instanceof DatabaseError ? e.code : `not a DatabaseError: ${String(e)}`;
  }
  return 'returned';
}

let logs: Array<{ level: LogLevel; message: string }>;
let db: LocalDatabase;

// The log sink is set before the database opens, so messages logged while opening are collected
// too. Tests that count warnings count over this whole list, the shared database's included.
beforeEach(async () => {
  logs = [];
  setLogSink((level, message) => logs.push({ level, message }));
  db = await openLocalDatabase({ persistence: 'memory' });
});

// Some tests fake Date.now or setTimeout; without the restores here the next test would run on a
// frozen clock. One test closes the shared database itself, so close has to bear being called
// twice.
afterEach(() => {
  db.close();
  setLogSink(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('documents', () => {
  it('keeps no alias to the written or the returned data', async () => {
    const input = { tags: ['a'], nested: { n: 1 }, at: T(5) };
    const ref = db.doc('things/one');
    await ref.set(input);
    // Changing the input after the write checks the copy made on writing; changing `first` below
    // checks the copy made on reading. The second read must show neither 'b' nor 'c', and n still
    // 1.
    input.tags.push('b');
    input.nested.n = 2;
    const first = (await ref.get()).data()!;
    (first.tags as string[]).push('c');
    (first.nested as { n: number }).n = 3;
    const again = (await ref.get()).data()!;
    expect(again).toEqual({ tags: ['a'], nested: { n: 1 }, at: T(5) });
    // toEqual compares fields and ignores the class, so the class of the time needs a check of its
    // own.
    expect(again.at).toBeInstanceOf(Timestamp);
  });

  it('addresses sub-collections, auto ids and single fields', async () => {
    // Calling doc without an id only makes a reference with a generated id; nothing is written for
    // the room itself.
    const room = db.collection('rooms').doc();
    expect(room.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const msg = await room.collection('messages').add({ text: 'hi', meta: { by: 'u1' }, when: new Date(2000) });
    expect(msg.path).toBe(`rooms/${room.id}/messages/${msg.id}`);
    expect(msg.parent.path).toBe(`rooms/${room.id}/messages`);
    const snap = await db.doc(msg.path).get();
    expect(snap.get('meta.by')).toBe('u1');
    expect(snap.get(DOCUMENT_ID)).toBe(msg.id);
    // A Date is stored as a Timestamp: new Date(2000) reads back as two seconds.
    expect(snap.get('when')).toEqual(Timestamp.fromMillis(2000));
    // A message below a room does not bring the room into being: the room document is still
    // missing and the rooms collection is empty.
    expect((await room.get()).exists).toBe(false);
    expect((await db.collection('rooms').get()).size).toBe(0);
  });

  it('shows a write only once it is stored, and applies writes in the order made', async () => {
    const ref = db.doc('c/now');
    // The collection is in memory: the memory copy is what must wait for storage.
    await db.collection('c').get();
    // Not awaited on purpose: the read on the next line starts while the write is still on its way
    // and must answer that the document is missing.
    const first = ref.set({ v: 1 });
    const early = ref.get();
    // An update of a missing document is refused, so this one can succeed only if the set before
    // it has been applied first. Ending at v 2 therefore proves the order.
    void ref.update({ v: 2 });
    expect((await early).exists).toBe(false);
    await first;
    // The update's promise was dropped, so the test gives it time here instead of awaiting it.
    await settle();
    expect((await ref.get()).data()).toEqual({ v: 2 });
  });

  it('updates dotted paths in place and refuses a missing document', async () => {
    const ref = db.doc('user/u1');
    await ref.set({ profile: { name: 'A', age: 20 }, balance: 5 });
    // A dotted key reaches one nested field: profile.name changes while age 20 stays, and the
    // settings map is created because it was not there.
    await ref.update({ 'profile.name': 'B', 'settings.theme': 'dark' });
    expect((await ref.get()).data()).toEqual({ profile: { name: 'B', age: 20 }, balance: 5, settings: { theme: 'dark' } });
    // A map value replaces the field whole.
    await ref.update({ profile: { name: 'C' } });
    expect((await ref.get()).data()!.profile).toEqual({ name: 'C' });
    // The refused update must not leave a new document behind, which the next line checks.
    expect(await codeOf(db.doc('user/nobody').update({ a: 1 }))).toBe('not-found');
    expect((await db.doc('user/nobody').get()).exists).toBe(false);
  });

  it('merges maps deeply and replaces arrays and empty maps', async () => {
    const ref = db.doc('c/x');
    await ref.set({ a: { b: 1, c: { d: 2 } }, list: [1, 2], keep: true, box: { inner: 1 } });
    // Maps merge level by level, so a.b and a.c.d survive next to the new a.c.e. The list is
    // replaced whole, and the empty map replaces { inner: 1 } instead of merging nothing into it.
    await ref.set({ a: { c: { e: 3 } }, list: [3], box: {} }, { merge: true });
    expect((await ref.get()).data()).toEqual({ a: { b: 1, c: { d: 2, e: 3 } }, list: [3], keep: true, box: {} });
    await ref.set({ only: 1 });
    expect((await ref.get()).data()).toEqual({ only: 1 });
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
  });

  // The table is built while the tests are being collected, before beforeEach has opened a
  // database. Each write is therefore wrapped in a function, so that db is looked up when the test
  // runs.
  it.each([
    ['undefined field', () => db.doc('c/x').set({ a: undefined })],
    ['class instance', () => db.doc('c/x').set({ a: new (class Point {})() })],
    ['nested array', () => db.doc('c/x').set({ a: [[1]] })],
    ['transform inside an array', () => db.doc('c/x').set({ a: [FieldValue.serverTimestamp()] })],
    ['delete in a set without merge', () => db.doc('c/x').set({ a: FieldValue.delete() })],
    ['delete inside an update map value', () => db.doc('c/x').update({ a: { b: FieldValue.delete() } })],
    ['overlapping update paths', () => db.doc('c/x').update({ a: 1, 'a.b': 2 })],
    ['empty field path segment', () => db.doc('c/x').update({ 'a..b': 1 })],
  ])('refuses %s with invalid-argument', async (_name, write) => {
    // The document has to exist first: otherwise the update cases could fail with not-found and
    // hide the check under test. It also gives the last line known data to compare with, showing
    // that the refused write changed nothing.
    await db.doc('c/x').set({ a: 0 });
    expect(await codeOf(write())).toBe('invalid-argument');
    expect((await db.doc('c/x').get()).data()).toEqual({ a: 0 });
  });

  // These builders refuse bad input at once, before a read is started. The list cases sit one past
  // the limit: 31 values where 30 are allowed for "in", and 11 where 10 are allowed for "not-in".
  it.each([
    ['a document path with an odd segment count', () => db.doc('rooms')],
    ['a collection path with an even segment count', () => db.collection('rooms/r1')],
    ['an empty "in" list', () => db.collection('c').where('a', 'in', [])],
    ['more than 30 "in" values', () => db.collection('c').where('a', 'in', Array.from({ length: 31 }, (_, i) => i))],
    ['more than 10 "not-in" values', () => db.collection('c').where('a', 'not-in', Array.from({ length: 11 }, (_, i) => i))],
    ['a document id with a slash', () => db.collection('c').where(DOCUMENT_ID, '==', 'x/y')],
    ['a zero limit', () => db.collection('c').limit(0)],
  ])('throws on %s', (_name, build) => {
    expect(codeOfSync(build)).toBe('invalid-argument');
  });
});

describe('field transforms', () => {
  it('gives every commit a strictly later server time, even within one millisecond', async () => {
    // With the clock frozen, five commits share one device time, so the server time has to be
    // pushed forward for each commit by the database itself.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const col = db.collection('rooms/r/messages');
    for (let i = 0; i < 5; i++) await col.add({ i, createdAt: FieldValue.serverTimestamp() });
    const times = (await col.orderBy('createdAt').get()).docs.map((d) => d.data().createdAt as Timestamp);
    // The first entry has nothing before it and counts as true. The others are compared in
    // milliseconds, so a step of a few nanoseconds would not be enough.
    expect(times.map((t, i) => (i === 0 ? true : t.toMillis() > times[i - 1].toMillis()))).toEqual([true, true, true, true, true]);
    expect(db.serverNow().toMillis()).toBeGreaterThan(times[4].toMillis());
    // The ids are random, so ties between times would fall into a random order; getting 0 to 4
    // back shows that the times alone keep the writing order.
    expect((await col.orderBy('createdAt').get()).docs.map((d) => d.data().i)).toEqual([0, 1, 2, 3, 4]);
  });

  it('stamps every server time of one commit with the commit time', async () => {
    const batch = db.batch();
    // Three server times in one batch, one of them inside a map and one in another document, must
    // all come out as the same instant.
    batch.set(db.doc('c/a'), { at: FieldValue.serverTimestamp(), nested: { at: FieldValue.serverTimestamp() } });
    batch.set(db.doc('c/b'), { at: FieldValue.serverTimestamp() });
    await batch.commit();
    const a = (await db.doc('c/a').get()).data()!;
    const b = (await db.doc('c/b').get()).data()!;
    expect((a.at as Timestamp).isEqual(b.at as Timestamp)).toBe(true);
    expect((a.at as Timestamp).isEqual((a.nested as { at: Timestamp }).at)).toBe(true);
  });

  // Each row gives a name, the stored start, the merged change and the expected result. An
  // increment counts a missing or non-number field as 0, so the text 'x' becomes 2. arrayUnion
  // also drops repeats among its own arguments, so 'y', 'y' adds one element, and arrayRemove on a
  // text leaves an empty list.
  it.each([
    ['increment of a number', { n: 5 }, { n: FieldValue.increment(-2) }, { n: 3 }],
    ['increment of a missing or non-number field', { s: 'x' }, { s: FieldValue.increment(2), m: FieldValue.increment(1.5) }, { s: 2, m: 1.5 }],
    ['arrayUnion by deep equality', { l: [{ a: 1 }, 'x'] }, { l: FieldValue.arrayUnion({ a: 1 }, 'y', 'y') }, { l: [{ a: 1 }, 'x', 'y'] }],
    ['arrayUnion on a missing field', {}, { l: FieldValue.arrayUnion(1, 1, 2) }, { l: [1, 2] }],
    ['arrayRemove every deep-equal element', { l: [{ a: 1 }, 2, { a: 1 }, 3] }, { l: FieldValue.arrayRemove({ a: 1 }, 3) }, { l: [2] }],
    ['arrayRemove on a non-array', { l: 'x' }, { l: FieldValue.arrayRemove(1) }, { l: [] }],
    ['delete of a nested field', { m: { a: 1, b: 2 } }, { m: { a: FieldValue.delete() } }, { m: { b: 2 } }],
    ['transforms nested in maps', { m: { n: 1, keep: true } }, { m: { n: FieldValue.increment(1), l: FieldValue.arrayUnion('z') } }, { m: { n: 2, keep: true, l: ['z'] } }],
  ])('merge applies %s', async (_name, start, change, expected) => {
    const ref = db.doc('c/t');
    await ref.set(start);
    await ref.set(change, { merge: true });
    expect((await ref.get()).data()).toEqual(expected);
  });

  it('resolves transforms of an update and of a whole set against what the write leaves', async () => {
    const ref = db.doc('c/t');
    await ref.set({ n: 5, l: [1], m: { k: 1 } });
    // Traced: n is 5 + 1 = 6, the list loses its 1, m loses k but stays as an empty map, and o.c
    // starts from 0 and becomes 3. The delete is allowed here because it stands directly under an
    // update key, unlike one inside a map value.
    await ref.update({ n: FieldValue.increment(1), l: FieldValue.arrayRemove(1), 'm.k': FieldValue.delete(), o: { c: FieldValue.increment(3) } });
    expect((await ref.get()).data()).toEqual({ n: 6, l: [], m: {}, o: { c: 3 } });
    // A set without merge replaces the document, so the counter starts over.
    await ref.set({ n: FieldValue.increment(1) });
    expect((await ref.get()).data()).toEqual({ n: 1 });
  });
});

describe('queries', () => {
  // Runs after the outer beforeEach, so db is open. The data holds the awkward cases on purpose: b
  // and f tie on n, a and b tie on ts, d has the text '3' for n, c has a null tag, and e lacks n,
  // arr and ts.
  beforeEach(async () => {
    const b = db.batch();
    const items = db.collection('items');
    b.set(items.doc('a'), { n: 1, tag: 'x', arr: ['p', 'q'], ts: T(100), obj: { k: 1 } });
    b.set(items.doc('b'), { n: 2, tag: 'y', arr: ['q'], ts: T(100) });
    b.set(items.doc('c'), { n: 3, tag: null, arr: [{ k: 1 }], ts: T(200) });
    b.set(items.doc('d'), { n: '3', tag: 'x' });
    b.set(items.doc('e'), { tag: 'z' });
    b.set(items.doc('f'), { n: 2, tag: 'x', ts: T(50) });
    // A document in a sub-collection of a; z must not turn up in the results for items, although
    // its n would match several filters.
    b.set(db.doc('items/a/sub/z'), { n: 1 });
    await b.commit();
  });

  const snapOf = (id: string) => db.doc(`items/${id}`).get();

  // Each row builds a query on the items above and gives the expected ids in order. Take 'two
  // orders': the null tag of c comes first, then the x group by n descending, that is d (text), f
  // (2), a (1), then b; e drops out because it has no n. For 'cursor of two values' the order is
  // f, a, b, c, and starting at (100, 2) passes over a, whose n is 1.
  it.each<[string, (q: Query) => Query, string[]]>([
    ['==', (q) => q.where('n', '==', 2), ['b', 'f']],
    ['!= skips missing fields, ordered by the field', (q) => q.where('n', '!=', 2), ['a', 'c', 'd']],
    ['!= skips null', (q) => q.where('tag', '!=', 'x'), ['b', 'e']],
    ['< matches the same type only', (q) => q.where('n', '<', 3), ['a', 'b', 'f']],
    ['<=', (q) => q.where('n', '<=', 3), ['a', 'b', 'f', 'c']],
    ['> leaves out the text "3"', (q) => q.where('n', '>', 1), ['b', 'f', 'c']],
    ['>= on texts', (q) => q.where('n', '>=', '3'), ['d']],
    ['== null', (q) => q.where('tag', '==', null), ['c']],
    ['array-contains', (q) => q.where('arr', 'array-contains', 'q'), ['a', 'b']],
    ['array-contains a map by deep equality', (q) => q.where('arr', 'array-contains', { k: 1 }), ['c']],
    ['array-contains-any', (q) => q.where('arr', 'array-contains-any', ['p', { k: 1 }]), ['a', 'c']],
    ['in', (q) => q.where('tag', 'in', ['y', 'z']), ['b', 'e']],
    ['not-in skips null', (q) => q.where('tag', 'not-in', ['x']), ['b', 'e']],
    ['document id in', (q) => q.where(DOCUMENT_ID, 'in', ['f', 'a', 'zz']), ['a', 'f']],
    ['document id range', (q) => q.where(DOCUMENT_ID, '>=', 'd'), ['d', 'e', 'f']],
    ['nested field path', (q) => q.where('obj.k', '==', 1), ['a']],
    ['orderBy leaves out documents lacking the field', (q) => q.orderBy('ts'), ['f', 'a', 'b', 'c']],
    ['orderBy desc breaks ties by id desc', (q) => q.orderBy('ts', 'desc'), ['c', 'b', 'a', 'f']],
    ['two orders', (q) => q.orderBy('tag').orderBy('n', 'desc'), ['c', 'd', 'f', 'a', 'b']],
    ['numbers before texts', (q) => q.orderBy('n'), ['a', 'b', 'f', 'c', 'd']],
    ['filter and order', (q) => q.where('tag', '==', 'x').orderBy('n'), ['a', 'f', 'd']],
    ['limit', (q) => q.orderBy('n').limit(2), ['a', 'b']],
    ['limitToLast keeps the query order', (q) => q.orderBy('n').limitToLast(2), ['c', 'd']],
    ['order by id desc after an equality', (q) => q.where('tag', '==', 'x').orderBy(DOCUMENT_ID, 'desc').limit(2), ['f', 'd']],
    ['startAt a value', (q) => q.orderBy('ts').startAt(T(100)), ['a', 'b', 'c']],
    ['startAfter a value skips all equal ones', (q) => q.orderBy('ts').startAfter(T(100)), ['c']],
    ['endBefore a value', (q) => q.orderBy('ts').endBefore(T(100)), ['f']],
    ['endAt a value', (q) => q.orderBy('ts').endAt(T(100)), ['f', 'a', 'b']],
    ['cursor of two values', (q) => q.orderBy('ts').orderBy('n').startAt(T(100), 2), ['b', 'c']],
    ['timestamp < with desc and limit (paging back)', (q) => q.where('ts', '<', T(200)).orderBy('ts', 'desc').limit(2), ['b', 'a']],
    ['timestamp >= ascending (live tail)', (q) => q.where('ts', '>=', T(100)).orderBy('ts'), ['a', 'b', 'c']],
    ['limitToLast with an end cursor', (q) => q.orderBy('ts').endBefore(T(200)).limitToLast(2), ['a', 'b']],
  ])('%s', async (_name, build, expected) => {
    expect(ids(await build(db.collection('items')).get())).toEqual(expected);
  });

  // A snapshot cursor marks one document's place, its id included, while a value cursor marks all
  // documents with that value. After the snapshot of a comes b, although both have time 100;
  // startAfter(T(100)) in the table above skips both and gives only c.
  it.each<[string, string, (q: Query, s: DocumentSnapshot) => Query, string[]]>([
    ['startAfter a snapshot among equal values', 'a', (q, s) => q.orderBy('ts').startAfter(s), ['b', 'c']],
    ['startAt a snapshot', 'b', (q, s) => q.orderBy('ts').startAt(s), ['b', 'c']],
    ['startAfter a snapshot, descending', 'b', (q, s) => q.orderBy('ts', 'desc').startAfter(s), ['a', 'f']],
    ['endBefore a snapshot', 'b', (q, s) => q.orderBy('ts').endBefore(s), ['f', 'a']],
  ])('%s', async (_name, at, build, expected) => {
    expect(ids(await build(db.collection('items'), await snapOf(at)).get())).toEqual(expected);
  });

  it('refuses a cursor document lacking an ordered field, and limitToLast without an order', async () => {
    // Item d has no ts and so no place in this order. The refusal comes as a rejection of get, not
    // as a throw from the builder, and the same holds for limitToLast on the next line.
    expect(await codeOf(db.collection('items').orderBy('ts').startAfter(await snapOf('d')).get())).toBe('invalid-argument');
    expect(await codeOf(db.collection('items').limitToLast(1).get())).toBe('unimplemented');
  });

  it('pages through equal timestamps without skipping or repeating', async () => {
    const col = db.collection('rooms/r/messages');
    const b = db.batch();
    // Five messages share each second while a page holds four, so pages end in the middle of a
    // tie. Ids are padded to two digits so that m02 sorts before m10.
    for (let i = 0; i < 23; i++) b.set(col.doc(`m${String(i).padStart(2, '0')}`), { createdAt: T(1000 + Math.floor(i / 5)) });
    await b.commit();
    const seen: string[] = [];
    let last: DocumentSnapshot | undefined;
    for (;;) {
      let q = col.orderBy('createdAt', 'desc').limit(4);
      // The cursor is added to a newly built query on each pass, so cursors do not pile up. The 23
      // messages give five pages of four, one of three, and then the empty page that ends the
      // loop.
      if (last) q = q.startAfter(last);
      const page = await q.get();
      if (page.empty) break;
      seen.push(...ids(page));
      last = page.docs[page.size - 1];
    }
    const expected = (await col.orderBy('createdAt', 'desc').get()).docs.map((d) => d.id);
    // Equality with the unpaged read shows that nothing was skipped or moved; the set size on the
    // next line shows that no id came twice.
    expect(seen).toEqual(expected);
    expect(new Set(seen).size).toBe(23);
  });

  it('orders across types like the cloud, texts by code point', async () => {
    // Listed from highest to lowest, so the ascending query must give the reverse. The emoji and
    // U+FFFD tell code point order from UTF-16 order: the emoji's first unit is 0xD83D, so a plain
    // string comparison would put it below U+FFFD, while its code point is higher. NaN belongs
    // below the other numbers.
    const values = [{ a: 1 }, [1], '\u{1F600}', '\uFFFD', 'a', T(1), 2.5, -1, Number.NaN, true, false, null];
    const b = db.batch();
    // Ids in reverse so that the id order cannot pass for the value order.
    values.forEach((v, i) => b.set(db.doc(`mixed/${String.fromCharCode(122 - i)}`), { v }));
    await b.commit();
    const got = (await db.collection('mixed').orderBy('v').get()).docs.map((d) => d.data().v);
    expect(got).toEqual([...values].reverse());
  });

  it('answers from the cache with the fromCache flag', async () => {
    // The answer is complete either way; the flag follows the source that was asked for, which is
    // why the same document read without the option reports false.
    const cached = await db.collection('items').where('tag', '==', 'x').get({ source: 'cache' });
    expect(cached.metadata.fromCache).toBe(true);
    expect(cached.size).toBe(3);
    expect((await db.doc('items/a').get({ source: 'cache' })).metadata.fromCache).toBe(true);
    expect((await db.doc('items/a').get()).metadata.fromCache).toBe(false);
  });
});

describe('live queries', () => {
  // Writes all values in one batch, so a listener that is already running would see them as a
  // single commit.
  async function seedNumbers(...values: Array<[string, number]>) {
    const b = db.batch();
    for (const [id, n] of values) b.set(db.doc(`nums/${id}`), { n });
    await b.commit();
  }

  // Collects snapshots and errors side by side, so a test can also show that one of them stayed
  // empty. The returned stop function ends the subscription.
  function record(q: Query) {
    const got: QuerySnapshot[] = [];
    const errors: Error[] = [];
    const stop = q.onSnapshot({ next: (s) => got.push(s), error: (e) => errors.push(e) });
    return { got, errors, stop };
  }

  // Flattens each change to type, id, old index and new index. An index is -1 on the side where
  // the document is not in the result.
  const changesOf = (s: QuerySnapshot) => s.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);

  it('delivers the current result asynchronously, then one snapshot per commit with change indices', async () => {
    await seedNumbers(['a', 1], ['b', 2], ['c', 3], ['d', 4]);
    const { got } = record(db.collection('nums').orderBy('n').limit(3));
    // Nothing may arrive before onSnapshot has returned, so a caller can still store the
    // unsubscribe function before its callback runs.
    expect(got).toHaveLength(0);
    await settle();
    expect(ids(got[0])).toEqual(['a', 'b', 'c']);
    expect(changesOf(got[0])).toEqual([
      ['added', 'a', -1, 0],
      ['added', 'b', -1, 1],
      ['added', 'c', -1, 2],
    ]);

    const b = db.batch();
    b.update(db.doc('nums/b'), { n: 5 }); // leaves the window, so d comes in
    b.delete(db.doc('nums/a'));
    b.set(db.doc('nums/e'), { n: 0 });
    await b.commit();
    await settle();
    expect(got).toHaveLength(2);
    expect(ids(got[1])).toEqual(['e', 'c', 'd']);
    // The indices are meant to be applied one after another. From a, b, c, taking out a at 0 moves
    // b to 0, which is why both removals say 0. That leaves c; e goes in at 0 and d at 2, giving
    // e, c, d. The updated b has n 5 and now sorts past the limit of three.
    expect(changesOf(got[1])).toEqual([
      ['removed', 'a', 0, -1],
      ['removed', 'b', 0, -1],
      ['added', 'e', -1, 0],
      ['added', 'd', -1, 2],
    ]);

    await db.doc('nums/c').update({ label: 'x' });
    await db.doc('nums/d').update({ n: -1 });
    await settle();
    // A changed field that does not affect the order keeps the index at 1. Setting d to -1 moves
    // it from 2 to 0. The two updates were awaited without a pause between them, and each still
    // gets a snapshot of its own.
    expect(changesOf(got[2])).toEqual([['modified', 'c', 1, 1]]);
    expect(changesOf(got[3])).toEqual([['modified', 'd', 2, 0]]);
    expect(got[3].docs[0].data()).toEqual({ n: -1 });
  });

  it('stays quiet for writes that leave the result as it was', async () => {
    await seedNumbers(['a', 1], ['b', 2]);
    const { got } = record(db.collection('nums').where('n', '<', 10));
    await settle();
    await db.doc('nums/a').set({ n: 1 }); // same data
    await db.doc('nums/z').set({ n: 50 }); // does not match
    await db.doc('other/a').set({ n: 1 }); // another collection
    await db.doc('nums/a/sub/x').set({ n: 1 }); // a sub-collection
    await settle();
    // Only the first result has arrived. The path nums/a/sub/x begins like a matching document's
    // path but belongs to another collection.
    expect(got).toHaveLength(1);
  });

  it('re-delivers on any field change of a matching room', async () => {
    await db.doc('chatRooms/r1').set({ userList: ['u1'], updatedAt: T(1), generatorImageLoading: false });
    await db.doc('chatRooms/r2').set({ userList: ['u2'], updatedAt: T(2) });
    const { got } = record(db.collection('chatRooms').where('userList', 'array-contains', 'u1').orderBy('updatedAt', 'desc'));
    await settle();
    // The changed field appears neither in the filter nor in the order, yet the room has to be
    // delivered again. The update of r2 on the next line does not, because u1 is not in its list;
    // that makes two snapshots in all.
    await db.doc('chatRooms/r1').update({ generatorImageLoading: true });
    await db.doc('chatRooms/r2').update({ updatedAt: T(3) });
    await settle();
    expect(got).toHaveLength(2);
    expect(got[1].docs[0].data().generatorImageLoading).toBe(true);
  });

  it('keeps the change list consistent with the results over random commits', async () => {
    // A small generator with a fixed seed, so each run makes the same commits and a failure can be
    // repeated. Math.imul and >>> 0 keep the state within 32 bits, and the result is taken from
    // the upper bits because the lower ones of such a generator repeat in short cycles.
    let seed = 7;
    const rand = (n: number) => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return (seed >>> 16) % n;
    };
    const { got } = record(db.collection('nums').where('n', '>=', 3).orderBy('n', 'desc').limit(5));
    await settle();
    for (let round = 0; round < 40; round++) {
      const b = db.batch();
      // The bound is drawn again before each pass, so a batch holds one to three writes. With ten
      // ids and values 0 to 11 against a filter from 3 and a limit of five, documents keep
      // crossing both the filter and the edge of the window.
      for (let k = 0; k < 1 + rand(3); k++) {
        const ref = db.doc(`nums/d${rand(10)}`);
        if (rand(4) === 0) b.delete(ref);
        else b.set(ref, { n: rand(12) });
      }
      await b.commit();
    }
    await settle();
    let current: string[] = [];
    for (const snap of got) {
      // Replays the changes on the previous list in the order given: removed and modified
      // documents are first taken out at the old index, then added and modified ones put in at the
      // new index. Both indices fit only if each change counts on those before it.
      for (const c of snap.docChanges()) {
        if (c.type !== 'added') {
          expect(current[c.oldIndex]).toBe(c.doc.id);
          current.splice(c.oldIndex, 1);
        }
        if (c.type !== 'removed') current.splice(c.newIndex, 0, c.doc.id);
      }
      expect(current).toEqual(ids(snap));
    }
    // The replayed list is also compared with a fresh read, so a listener that stopped halfway
    // would be noticed. The next line makes sure there were enough snapshots for the replay to
    // mean something.
    expect(current).toEqual(ids(await db.collection('nums').where('n', '>=', 3).orderBy('n', 'desc').limit(5).get()));
    expect(got.length).toBeGreaterThan(5);
  });

  it('follows one document through creation, change and deletion', async () => {
    const seen: Array<unknown> = [];
    // A missing document is reported too, once at the start and once after the delete, so a
    // listener can tell "not there" from "not yet known".
    db.doc('user/u1').onSnapshot((s) => seen.push(s.exists ? s.data() : 'missing'));
    await settle();
    await db.doc('user/u1').set({ balance: 1 });
    await db.doc('user/u1').update({ balance: FieldValue.increment(1) });
    await db.doc('user/u1').delete();
    await settle();
    expect(seen).toEqual(['missing', { balance: 1 }, { balance: 2 }, 'missing']);
  });

  it('stops after unsubscribe, even for a delivery already queued', async () => {
    const { got, stop } = record(db.collection('nums'));
    await settle();
    // The write is left running while stop is called right after it. Only the empty first result
    // may be seen, neither this write nor the later one.
    void db.doc('nums/a').set({ n: 1 });
    stop();
    await settle();
    await db.doc('nums/b').set({ n: 1 });
    await settle();
    expect(got.map(ids)).toEqual([[]]);
  });

  it('reports a query the database cannot run to the error callback', async () => {
    // The query itself can be built; the refusal comes through the error callback, after
    // onSnapshot has returned and without any snapshot.
    const { got, errors } = record(db.collection('nums').limitToLast(2));
    await settle();
    expect(got).toHaveLength(0);
    expect(errors.map((e) => (e as DatabaseError).code)).toEqual(['unimplemented']);
  });

  it('keeps delivering to others when one listener throws', async () => {
    // The throwing listener subscribes first and to the same data, so its error has to be caught
    // and logged for the second listener to get its result.
    db.collection('nums').onSnapshot(() => {
      throw new Error('boom');
    });
    const { got } = record(db.collection('nums'));
    await settle();
    expect(got).toHaveLength(1);
    expect(logs.some((l) => l.level === 'error')).toBe(true);
  });
});

describe('batches and transactions', () => {
  it('applies a batch all or nothing', async () => {
    const b = db.batch();
    b.set(db.doc('c/a'), { v: 1 });
    // The first write is valid by itself. The update of a missing document fails the whole commit,
    // so c/a must not exist afterwards.
    b.update(db.doc('c/missing'), { v: 2 });
    expect(await codeOf(b.commit())).toBe('not-found');
    expect((await db.doc('c/a').get()).exists).toBe(false);
    // A batch is used up by its commit even when that commit failed; a retry needs a new batch.
    expect(await codeOf(b.commit())).toBe('failed-precondition');
  });

  it('applies a batch in order, so later writes see earlier ones', async () => {
    const b = db.batch();
    b.set(db.doc('c/a'), { n: 1 });
    // Sees the document made one line above, though nothing is stored yet: 1 + 2 = 3. The merge
    // after it adds m and keeps that n.
    b.update(db.doc('c/a'), { n: FieldValue.increment(2) });
    b.set(db.doc('c/a'), { m: 1 }, { merge: true });
    await b.commit();
    expect((await db.doc('c/a').get()).data()).toEqual({ n: 3, m: 1 });
  });

  it('runs concurrent read-modify-write transactions without losing an update', async () => {
    await db.doc('user/u').set({ balance: 0 });
    // Each transaction reads the balance and writes one more, so a lost update would end below 12.
    // They cannot simply race until they win: with one winner a round, the last would need twelve
    // tries, and the next test shows that a transaction gives up after five.
    await Promise.all(
      Array.from({ length: 12 }, () =>
        db.runTransaction(async (tx) => {
          const snap = await tx.get(db.doc('user/u'));
          tx.update(db.doc('user/u'), { balance: (snap.data()!.balance as number) + 1 });
        }),
      ),
    );
    expect((await db.doc('user/u').get()).data()!.balance).toBe(12);
  });

  it('re-runs when a read document changes before the commit, and gives up after five tries', async () => {
    await db.doc('c/a').set({ n: 1 });
    const seen: number[] = [];
    const result = await db.runTransaction(async (tx) => {
      const n = (await tx.get(db.doc('c/a'))).data()!.n as number;
      seen.push(n);
      // An ordinary write from outside the transaction, on the first try only, makes the value
      // just read out of date. The function runs again, reads 10 and leaves 11; the result is the
      // return value of that second run. The write is awaited inside the function, so commits must
      // not be held back until the function ends.
      if (seen.length === 1) await db.doc('c/a').set({ n: 10 });
      tx.set(db.doc('c/a'), { n: n + 1 });
      return n;
    });
    expect(seen).toEqual([1, 10]);
    expect(result).toBe(10);
    expect((await db.doc('c/a').get()).data()).toEqual({ n: 11 });

    let tries = 0;
    // Each try changes the document it has just read, so no try can commit. After the fifth the
    // promise is rejected with 'aborted', and the write to c/b, made again in each try, is never
    // stored.
    const never = db.runTransaction(async (tx) => {
      tries++;
      await tx.get(db.doc('c/a'));
      await db.doc('c/a').update({ n: FieldValue.increment(1) });
      tx.set(db.doc('c/b'), { written: true });
    });
    expect(await codeOf(never)).toBe('aborted');
    expect(tries).toBe(5);
    expect((await db.doc('c/b').get()).exists).toBe(false);
  });

  it('lets exactly one of two racing claims create a code', async () => {
    // Checks and creates in one transaction. If both see the code as free, the loser's commit
    // meets a changed document; its second run finds the code taken and throws.
    const claim = (uid: string) =>
      db.runTransaction(async (tx) => {
        const ref = db.doc('invite_code/ABC123');
        if ((await tx.get(ref)).exists) throw new Error('taken');
        tx.set(ref, { inviteUserUid: uid });
      });
    // One of the two must reject, so allSettled is needed; Promise.all would throw here. The
    // stored owner is then matched with the claim that succeeded, which may be either one.
    const results = await Promise.allSettled([claim('u1'), claim('u2')]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const owner = (await db.doc('invite_code/ABC123').get()).data()!.inviteUserUid;
    expect(owner).toBe(results[0].status === 'fulfilled' ? 'u1' : 'u2');
  });

  it('refuses reads after writes and passes the update function error through', async () => {
    const late = db.runTransaction(async (tx) => {
      // Reads have to come before the first write in a transaction, so the get after this set is
      // refused.
      tx.set(db.doc('c/a'), { v: 1 });
      await tx.get(db.doc('c/b'));
    });
    expect(await codeOf(late)).toBe('invalid-argument');
    await expect(
      db.runTransaction(async (tx) => {
        tx.set(db.doc('c/a'), { v: 1 });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect((await db.doc('c/a').get()).exists).toBe(false);
  });
});

describe('persistence', () => {
  it('keeps documents, timestamps and tag-like maps across a reopen', async () => {
    // One persistence object is used for both openings and plays the part of a disk that outlives
    // the first database.
    const disk = memoryPersistence();
    const first = await openLocalDatabase({ persistence: disk });
    // looksTagged copies the form in which times are stored, a map with __ts and two numbers. It
    // must come back as the plain map it was, not as a Timestamp. The time inside the array checks
    // that nested values are converted as well.
    const data = {
      createdAt: FieldValue.serverTimestamp(),
      at: [T(3), { when: new Timestamp(4, 500) }],
      looksTagged: { __ts: [1, 2], __map: 'x' },
      n: 1.5,
      none: null,
    };
    await first.doc('rooms/r/messages/m').set(data);
    await first.doc('rooms/r/messages/gone').set({ x: 1 });
    await first.doc('rooms/r/messages/gone').delete();
    const written = (await first.doc('rooms/r/messages/m').get()).data()!;
    first.close();

    // The device clock running behind must not make new server times earlier.
    vi.spyOn(Date, 'now').mockReturnValue(0);
    const second = await openLocalDatabase({ persistence: disk });
    const back = (await second.doc('rooms/r/messages/m').get()).data()!;
    expect(back).toEqual(written);
    expect(back.createdAt).toBeInstanceOf(Timestamp);
    // toEqual alone would accept a plain object with the same fields, so the nested time's class
    // is checked separately.
    expect(((back.at as unknown[])[1] as { when: unknown }).when).toBeInstanceOf(Timestamp);
    expect((await second.collection('rooms/r/messages').get()).size).toBe(1);
    await second.doc('rooms/r/messages/n').set({ createdAt: FieldValue.serverTimestamp() });
    const later = (await second.doc('rooms/r/messages/n').get()).data()!.createdAt as Timestamp;
    // The device clock now says 0, yet the new server time must be later than the stored one. The
    // clock therefore has to continue from what was kept on disk.
    expect(later.toMillis()).toBeGreaterThan((written.createdAt as Timestamp).toMillis());
    second.close();
  });

  it('skips and logs a malformed stored record', async () => {
    // A well-formed stored record: a format number, the data, and two times as pairs of seconds
    // and nanoseconds. The tagged time [5, 0] must read back as T(5).
    const good = { v: 1, data: { name: 'ok', at: { __ts: [5, 0] } }, createTime: [1, 0], updateTime: [1, 0] };
    // The broken entries differ in how they fail: a time whose seconds are a text, a value that is
    // no record at all, and a record lacking its format number and times. One bad record must not
    // keep the good one from being read.
    const disk = memoryPersistence([
      ['c/good', good],
      ['c/bad-time', { ...good, data: { at: { __ts: ['x', 0] } } }],
      ['c/not-a-record', 'garbage'],
      ['c/old-format', { data: {} }],
      ['not/a/document', good],
    ]);
    const reopened = await openLocalDatabase({ persistence: disk });
    expect((await reopened.collection('c').get()).docs.map((d) => [d.id, d.data()])).toEqual([['good', { name: 'ok', at: T(5) }]]);
    // "not/a/document" lies in no collection that is read.
    expect(logs.filter((l) => l.level === 'warning')).toHaveLength(3);
    expect(logs.some((l) => l.message.includes('c/bad-time'))).toBe(true);
    reopened.close();
  });

  it.each<[string, () => Promise<LocalDatabase>]>([
    ['IndexedDB cannot be opened', () => openLocalDatabase({ persistence: 'indexeddb', dbName: 'test-missing' })],
    [
      'the stored data cannot be read',
      () => {
        // Only reading the clock fails; the other calls stay those of a working store. Opening
        // must still resolve, with a database that can be written and read.
        const broken: DocumentPersistence = { ...memoryPersistence(), readClock: () => Promise.reject(new Error('disk')) };
        return openLocalDatabase({ persistence: broken });
      },
    ],
  ])('falls back to memory with a warning when %s', async (_name, open) => {
    const fallback = await open();
    await fallback.doc('c/a').set({ v: 1 });
    expect((await fallback.doc('c/a').get()).data()).toEqual({ v: 1 });
    // One failed opening gives exactly one warning. The shared database from beforeEach logs into
    // the same list and so must add none.
    expect(logs.filter((l) => l.level === 'warning')).toHaveLength(1);
    fallback.close();
  });

  it('fails a write that cannot be stored, changing nothing in memory and telling its listeners', async () => {
    const disk = memoryPersistence();
    const local = await openLocalDatabase({ persistence: disk });
    await local.doc('user/u').set({ balance: 500 });
    const seen: unknown[] = [];
    local.doc('user/u').onSnapshot((s) => seen.push(s.get('balance')));
    const faults: unknown[] = [];
    local.onStorageFault((e) => faults.push(e));
    await settle();
    // From here the backing refuses to write, while the balance of 500 is already stored and
    // delivered.
    disk.backing.failWrites = true;
    expect(await codeOf(local.doc('user/u').update({ balance: FieldValue.increment(-10) }))).toBe('unavailable');
    await settle();
    expect((await local.doc('user/u').get()).data()).toEqual({ balance: 500 });
    // The listener never saw 490: the new value is not shown first and taken back later. The
    // failure is told to the caller as 'unavailable' and once to the storage fault listener.
    expect(seen).toEqual([500]);
    expect(faults).toHaveLength(1);
    local.close();
    // Nothing half-applied reached the disk either.
    disk.backing.failWrites = false;
    // Opens a new connection to the same backing, so the balance is read from storage and not from
    // the first database's memory.
    const reopened = await openLocalDatabase({ persistence: disk.backing.connect() });
    expect((await reopened.doc('user/u').get()).data()).toEqual({ balance: 500 });
    reopened.close();
  });

  it('reports whether what is written will be kept', async () => {
    const kept = await openLocalDatabase({ persistence: memoryPersistence() });
    // A caller can tell from this flag whether data outlives the session: true with a store that
    // works, false after the fallback to memory, where writes succeed but are lost.
    expect(kept.durable).toBe(true);
    const refused = await openLocalDatabase({ persistence: 'indexeddb', dbName: 'test-missing' });
    expect(refused.durable).toBe(false);
    kept.close();
    refused.close();
  });

  it('clears everything, on disk and for live queries', async () => {
    const disk = memoryPersistence();
    const local = await openLocalDatabase({ persistence: disk });
    await local.doc('c/a').set({ v: 1 });
    const got: QuerySnapshot[] = [];
    local.collection('c').onSnapshot((s) => got.push(s));
    await settle();
    await local.clearAll();
    await settle();
    // The live query gets the clearing as an ordinary change, an empty result after ['a'], so a
    // screen does not go on showing removed documents.
    expect(got.map(ids)).toEqual([['a'], []]);
    expect(disk.records.size).toBe(0);
    local.close();
  });
});

describe("the cloud's size limits", () => {
  // Wraps { leaf: 1 } in the given number of maps. nested(18) is 19 maps counting the document
  // itself, and 20 levels with the leaf value; nested(21) has 22 maps.
  const nested = (depth: number): Record<string, unknown> => (depth === 0 ? { leaf: 1 } : { n: nested(depth - 1) });
  // The last column is the expected error code, or null for an accepted write. 1 MiB is 1,048,576
  // bytes, which the second text fills by itself before its field name is counted, while the first
  // leaves 576 bytes over. The names end exactly at the limit or just past it: 500 × 3, 375 × 4
  // and 750 × 2 all make 1500 bytes.
  it.each<[string, () => Record<string, unknown>, string | null]>([
    ['a document just under 1 MiB', () => ({ text: 'x'.repeat(1_048_000) }), null],
    ['a document over 1 MiB', () => ({ text: 'x'.repeat(1_048_576) }), 'invalid-argument'],
    ['a field name of 1500 bytes', () => ({ ['k'.repeat(1500)]: 1 }), null],
    ['a field name over 1500 bytes', () => ({ ['k'.repeat(1501)]: 1 }), 'invalid-argument'],
    // Sizes are UTF-8 bytes: three for a Hangul syllable, four for an emoji (two UTF-16 units), three for a lone surrogate.
    ['a Hangul field name of 1500 bytes', () => ({ ['가'.repeat(500)]: 1 }), null],
    ['a Hangul field name of 1501 bytes', () => ({ ['가'.repeat(500) + 'k']: 1 }), 'invalid-argument'],
    ['an emoji field name of 1500 bytes', () => ({ ['😀'.repeat(375)]: 1 }), null],
    ['an emoji field name of 1501 bytes', () => ({ ['😀'.repeat(375) + 'k']: 1 }), 'invalid-argument'],
    ['a field name of lone surrogates over 1500 bytes', () => ({ ['\ud800'.repeat(501)]: 1 }), 'invalid-argument'],
    ['a field name of two-byte letters of 1500 bytes', () => ({ ['é'.repeat(750)]: 1 }), null],
    ['a field name of two-byte letters over 1500 bytes', () => ({ ['é'.repeat(751)]: 1 }), 'invalid-argument'],
    ['maps nested 20 deep', () => nested(18), null],
    ['maps nested deeper than 20', () => nested(21), 'invalid-argument'],
  ])('%s', async (_case, data, code) => {
    // Both outcomes become one value, null or the error code, so accepted and refused rows share
    // the same check. The document must then exist only where the write was accepted.
    const result = await db.doc('c/big').set(data()).then(() => null, (e: DatabaseError) => e.code);
    expect(result).toBe(code);
    expect((await db.doc('c/big').get()).exists).toBe(code === null);
  });

  it('counts what a transform adds to the stored document', async () => {
    // Neither text is too large by itself, but both together take 1,200,000 bytes. The limit
    // therefore has to be checked on the document after the transform, not on the data passed to
    // update.
    await db.doc('c/grow').set({ list: ['x'.repeat(600_000)] });
    expect(await codeOf(db.doc('c/grow').update({ list: FieldValue.arrayUnion('y'.repeat(600_000)) }))).toBe('invalid-argument');
  });
});

describe('two tabs on one stored database', () => {
  // Two databases with separate connections to one backing stand for two browser tabs: each has
  // its own copy in memory, and both share what is stored.
  async function twoTabs() {
    const backing = memoryBacking();
    const a = await openLocalDatabase({ persistence: backing.connect() });
    const b = await openLocalDatabase({ persistence: backing.connect() });
    return { a, b };
  }

  it("applies each tab's transforms to the stored document, not to its own stale copy", async () => {
    const { a, b } = await twoTabs();
    await a.doc('user/u').set({ balance: 20 });
    // Both tabs take 10 at the same moment. If each worked from its own copy of 20, the later
    // write would leave 10; applied to the stored document the result is 0.
    await Promise.all([a.doc('user/u').update({ balance: FieldValue.increment(-10) }), b.doc('user/u').update({ balance: FieldValue.increment(-10) })]);
    await settle();
    expect((await a.doc('user/u').get()).get('balance')).toBe(0);
    expect((await b.doc('user/u').get()).get('balance')).toBe(0);
  });

  it('lets only one of two transactions spend the same rubies', async () => {
    const { a, b } = await twoTabs();
    await a.doc('user/u').set({ balance: 10 });
    // Lets the second tab hear of the balance, so both transactions can start from 10.
    await settle();
    // The parameter hides the outer db, so each call runs in the tab it is given. A transaction
    // that finds too little returns false without writing; the loser has to run again and read 0,
    // or both would return true.
    const spend = (db: LocalDatabase) =>
      db.runTransaction(async (tx) => {
        const balance = (await tx.get(db.doc('user/u'))).get('balance') as number;
        if (balance < 10) return false;
        tx.update(db.doc('user/u'), { balance: balance - 10 });
        return true;
      });
    const results = await Promise.all([spend(a), spend(b)]);
    expect(results.filter(Boolean)).toHaveLength(1);
    expect((await a.doc('user/u').get()).get('balance')).toBe(0);
  });

  it('catches up with what it missed while away', async () => {
    const backing = memoryBacking();
    const a = await openLocalDatabase({ persistence: backing.connect() });
    // The connection is kept in a variable so that its listener for other tabs' commits can be
    // replaced after the database has opened.
    const asleep = backing.connect();
    const b = await openLocalDatabase({ persistence: asleep });
    const seen: string[][] = [];
    b.collection('c').onSnapshot((s) => seen.push(s.docs.map((d) => `${d.id}=${d.get('v')}`)));
    await settle();
    // A frozen page hears no broadcast.
    asleep.onRemoteCommit(() => {});
    await a.doc('c/x').set({ v: 1 });
    await a.doc('c/y').set({ v: 1 });
    await settle();
    await a.doc('c/y').delete();
    await settle();
    await b.resync();
    await settle();
    // Catching up gives one snapshot with the final state. The document y was created and deleted
    // while the tab was away, so it never appears.
    expect(seen).toEqual([[], ['x=1']]);
  });

  it("delivers another tab's commit to live queries", async () => {
    const { a, b } = await twoTabs();
    const seen: string[][] = [];
    b.collection('rooms/r/messages').onSnapshot((s) => seen.push(s.docs.map((d) => d.id)));
    await settle();
    await a.doc('rooms/r/messages/m1').set({ text: 'from a' });
    await settle();
    await a.doc('rooms/r/messages/m1').delete();
    await settle();
    // Each of the other tab's commits reaches the listener, the deletion as well as the new
    // message.
    expect(seen).toEqual([[], ['m1'], []]);
  });
});

describe('collections read from storage when first needed', () => {
  /** A tab whose collection reads and whose broadcasts wait until released. */
  function slowTab(backing: ReturnType<typeof memoryBacking>) {
    // Wraps a real connection and changes only how collections are read and how broadcasts arrive.
    // This lets a test choose the order of two events that would otherwise race.
    const inner = backing.connect();
    let openGate!: () => void;
    // The promise constructor runs its function at once, so openGate is set before it is used
    // below. Once opened, the gate stays open for later reads too.
    const gate = new Promise<void>((r) => (openGate = r));
    let deliver: ((batch: PersistedBatch) => void) | null = null;
    const held: PersistedBatch[] = [];
    const tab: DocumentPersistence = {
      ...inner,
      // What storage holds when the read starts, answered once released.
      loadCollection: (c) => {
        const read = inner.loadCollection(c);
        return gate.then(() => read);
      },
      onRemoteCommit: (l) => {
        // Keeps the database's own listener for delivery by hand and registers one that only
        // queues. The returned deliver function can be used only after the database has
        // registered, since there is no listener before that.
        deliver = l;
        return inner.onRemoteCommit((batch) => held.push(batch));
      },
    };
    return { tab, releaseReads: openGate, held, deliver: (batch: PersistedBatch) => deliver!(batch) };
  }

  it("reads a collection when it is first read, and a room list without its rooms' messages", async () => {
    const backing = memoryBacking();
    const a = await openLocalDatabase({ persistence: backing.connect() });
    await a.doc('chatRooms/r1').set({ title: 'one' });
    await a.doc('chatRooms/r1/messages/m1').set({ text: 'hi' });
    await a.doc('chatRooms/r2').set({ title: 'two' });
    const b = await openLocalDatabase({ persistence: backing.connect() });
    // Opening reads no collection; chatRooms comes into memory with the first query.
    expect(b.isInMemory('chatRooms')).toBe(false);
    expect(ids(await b.collection('chatRooms').get())).toEqual(['r1', 'r2']);
    expect(b.isInMemory('chatRooms')).toBe(true);
    // Listing the rooms must not load their messages. Asking for one message then brings that
    // room's messages collection into memory.
    expect(b.isInMemory('chatRooms/r1/messages')).toBe(false);
    expect((await b.doc('chatRooms/r1/messages/m1').get()).get('text')).toBe('hi');
    expect(b.isInMemory('chatRooms/r1/messages')).toBe(true);
    a.close();
    b.close();
  });

  it('keeps a commit heard of while the collection was being read', async () => {
    const backing = memoryBacking();
    const a = await openLocalDatabase({ persistence: backing.connect() });
    const slow = slowTab(backing);
    const b = await openLocalDatabase({ persistence: slow.tab });
    const seen: string[][] = [];
    b.collection('c').onSnapshot((s) => seen.push(ids(s)));
    // The read has started on an empty collection; the other tab's write lands and is heard of meanwhile.
    await a.doc('c/x').set({ v: 1 });
    await settle();
    // splice(0) empties the queue while the loop runs over the removed batches, so none is
    // delivered twice. They are handed over before the read is released, and the read itself saw
    // an empty collection.
    for (const batch of slow.held.splice(0)) slow.deliver(batch);
    slow.releaseReads();
    await settle();
    // The first and only snapshot already holds x. An empty one before it would mean that the
    // broadcast was lost or added too late.
    expect(seen).toEqual([['x']]);
    a.close();
    b.close();
  });

  it('takes no late copy of a write older than what it read', async () => {
    const backing = memoryBacking();
    const a = await openLocalDatabase({ persistence: backing.connect() });
    const slow = slowTab(backing);
    // Opens the gate at once: in this test reads run freely and only the broadcasts are held.
    slow.releaseReads();
    const b = await openLocalDatabase({ persistence: slow.tab });
    await a.doc('c/x').set({ v: 1 });
    await a.doc('c/x').delete();
    await settle();
    // Takes the batch that wrote x; the batch of its deletion leaves the queue as well and is
    // never delivered. The tab can therefore learn of the deletion only from its own read.
    const [put] = slow.held.splice(0);
    const seen: string[][] = [];
    b.collection('c').onSnapshot((s) => seen.push(ids(s)));
    await settle();
    // The write's broadcast arrives after the read that already saw its deletion.
    slow.deliver(put!);
    // A second commit that does change the result. If the late copy of x had been taken in, it
    // would show up in this snapshot next to y at the latest.
    await a.doc('c/y').set({ v: 1 });
    await settle();
    for (const batch of slow.held.splice(0)) slow.deliver(batch);
    await settle();
    expect(seen).toEqual([[], ['y']]);
    a.close();
    b.close();
  });

  it('answers nothing of what a clear removed while the collection was being read', async () => {
    const backing = memoryBacking();
    const a = await openLocalDatabase({ persistence: backing.connect() });
    await a.doc('c/x').set({ v: 1 });
    const slow = slowTab(backing);
    const b = await openLocalDatabase({ persistence: slow.tab });
    // Not awaited: the read has already picked up x from storage but is held at the gate while the
    // clear is made.
    const read = b.collection('c').get();
    await settle();
    // Awaited only after the reads are released, so the test does not hang if the clear waits for
    // the read in progress.
    const cleared = b.clearAll();
    slow.releaseReads();
    await cleared;
    expect(ids(await read)).toEqual([]);
    a.close();
    b.close();
  });

  it('lets go of idle collections beyond its budget and reads them again from storage, but keeps what a live query reads', async () => {
    const backing = memoryBacking();
    const a = await openLocalDatabase({ persistence: backing.connect() });
    const b = await openLocalDatabase({ persistence: backing.connect() });
    await a.doc('live/doc').set({ v: 1 });
    const live: unknown[] = [];
    const stop = b.doc('live/doc').onSnapshot((s) => live.push(s.get('v')));
    await a.doc('c0/doc').set({ v: 1 });
    expect((await b.doc('c0/doc').get()).get('v')).toBe(1);
    // Together with c0 this makes IDLE_COLLECTIONS + 2 idle collections, so c0, the one read
    // longest ago, has to go, while the last one read stays. The live collection was read even
    // earlier and is kept because a listener uses it.
    for (let i = 1; i <= IDLE_COLLECTIONS + 1; i++) await b.collection(`c${i}`).get();
    await settle();
    expect(b.isInMemory('c0')).toBe(false);
    expect(b.isInMemory(`c${IDLE_COLLECTIONS + 1}`)).toBe(true);
    expect(b.isInMemory('live')).toBe(true);
    // Written while this tab holds no copy: the next read finds it in storage.
    await a.doc('c0/doc').update({ v: 2 });
    await a.doc('live/doc').update({ v: 2 });
    await settle();
    expect((await b.doc('c0/doc').get()).get('v')).toBe(2);
    expect(live).toEqual([1, 2]);
    stop();
    // With the listener gone, the live collection is idle like the others, and another full round
    // of reads pushes it out.
    for (let i = 1; i <= IDLE_COLLECTIONS + 1; i++) await b.collection(`c${i}`).get();
    await settle();
    expect(b.isInMemory('live')).toBe(false);
    a.close();
    b.close();
  });

  it("reads the room above a room's messages for the rules that look it up", async () => {
    const backing = memoryBacking();
    const server = await openLocalDatabase({ persistence: backing.connect() });
    await server.doc('chatRooms/r1').set({ members: ['u1'] });
    await server.doc('chatRooms/r1/messages/m1').set({ text: 'hi' });
    const tab = await openLocalDatabase({ persistence: backing.connect() });
    // Builds a rule for one user. Messages need the user in the members of the room above; other
    // paths are open. A room that is not found counts as having no members, so nobody may read its
    // messages.
    const memberRule =
      (uid: string): AccessRules =>
      ({ path, lookup }) => {
        const [top, room, sub] = path.split('/');
        if (top !== 'chatRooms' || sub !== 'messages') return true;
        return ((lookup(`chatRooms/${room}`)?.members as string[] | undefined) ?? []).includes(uid);
      };
    // This tab has not read chatRooms itself, so the room must be fetched before the rule can look
    // it up. The refusal below uses another new tab for the same reason: there, too, nothing is in
    // memory yet.
    expect(ids(await tab.asClient(memberRule('u1')).collection('chatRooms/r1/messages').get())).toEqual(['m1']);
    const other = await openLocalDatabase({ persistence: backing.connect() });
    expect(await codeOf(other.asClient(memberRule('u2')).doc('chatRooms/r1/messages/m1').get())).toBe('permission-denied');
    server.close();
    tab.close();
    other.close();
  });
});

describe('client view with access rules', () => {
  // Denies everything under secret/ and refuses a user document that holds a balance on create or
  // update. `after` is the whole document as the write would leave it, not only the changed
  // fields.
  const rules: AccessRules = ({ method, path, after }) => {
    if (path.startsWith('secret/')) return false;
    if (path.startsWith('user/') && (method === 'create' || method === 'update')) return after?.balance === undefined;
    return true;
  };
  let client: Database;

  beforeEach(async () => {
    // The starting data goes in through db, which the rules do not bind; through the client both
    // writes would be refused.
    await db.doc('secret/s').set({ v: 1 });
    await db.doc('user/u').set({ name: 'A', balance: 10 });
    // Decides user updates itself and passes the rest on. The base rule would refuse even a change
    // of name, since the document still holds its balance of 10 afterwards; comparing before and
    // after allows it. The base rules look nothing up, so an empty lookup is enough for them.
    client = db.asClient(({ method, path, before, after }) => {
      // Clients may change the name but never the balance.
      if (path.startsWith('user/') && method === 'update') return after?.balance === before?.balance;
      return rules({ method, path, before, after, lookup: () => undefined });
    });
  });

  it('refuses a commit that breaks a rule and applies none of it', async () => {
    const b = client.batch();
    b.update(client.doc('user/u'), { name: 'B' });
    // The change of name is allowed by itself, but the change from 10 to 999 refuses the whole
    // batch, so the name stays 'A' too. The same name change goes through further down, on its
    // own.
    b.update(client.doc('user/u'), { balance: 999 });
    expect(await codeOf(b.commit())).toBe('permission-denied');
    expect((await db.doc('user/u').get()).data()).toEqual({ name: 'A', balance: 10 });
    await client.doc('user/u').update({ name: 'B' });
    expect((await db.doc('user/u').get()).data()!.name).toBe('B');
  });

  it('refuses reads, queries and listeners the rules deny', async () => {
    expect(await codeOf(client.doc('secret/s').get())).toBe('permission-denied');
    expect(await codeOf(client.collection('secret').get())).toBe('permission-denied');
    const errors: Error[] = [];
    // A denied listener gets its refusal through the error callback, as a query that cannot run
    // does; onSnapshot itself does not throw.
    client.collection('secret').onSnapshot({ next: () => {}, error: (e) => errors.push(e) });
    await settle();
    expect(errors.map((e) => (e as DatabaseError).code)).toEqual(['permission-denied']);
    // The privileged view is not bound by them.
    expect((await db.doc('secret/s').get()).exists).toBe(true);
  });
});

describe('latency and closing', () => {
  it('holds a commit back for the simulated latency', async () => {
    // Only the timeouts are faked. Promises run as usual, and the async advance lets them proceed
    // between timers. settle would hang here, because its own timeout would not fire by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slow = await openLocalDatabase({ persistence: 'memory', latencyMs: 200 });
    let done = false;
    const write = slow.doc('c/a').set({ v: 1 }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    // Halfway through the 200 ms the write is neither confirmed nor visible. No timer moves during
    // this read, so a cache read has to answer without waiting for the latency.
    expect((await slow.doc('c/a').get({ source: 'cache' })).exists).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await write;
    expect((await slow.doc('c/a').get({ source: 'cache' })).exists).toBe(true);
    slow.close();
  });

  it('rejects work after close and stops live deliveries', async () => {
    const got: QuerySnapshot[] = [];
    db.collection('c').onSnapshot((s) => got.push(s));
    await settle();
    // Closes the shared database, so work started afterwards is refused with failed-precondition,
    // reads as well as writes. The listener keeps its one snapshot and gets no more.
    db.close();
    expect(await codeOf(db.doc('c/a').set({ v: 1 }))).toBe('failed-precondition');
    expect(await codeOf(db.collection('c').get())).toBe('failed-precondition');
    expect(got).toHaveLength(1);
  });
});

describe('a long collection read from its newest end', () => {
  /** A tab that counts what it reads: whole collections, and the records of each part. */
  function countingTab(backing: ReturnType<typeof memoryBacking>) {
    // The counters sit between the database and a real connection, so they count what is read from
    // storage and not what is answered from memory.
    const inner = backing.connect();
    const reads = { whole: [] as string[], parts: [] as number[] };
    const tab: DocumentPersistence = {
      ...inner,
      loadCollection: (c) => {
        reads.whole.push(c);
        return inner.loadCollection(c);
      },
      loadPart: async (c, request) => {
        const part = await inner.loadPart(c, request);
        reads.parts.push(part.records.length);
        return part;
      },
    };
    return { tab, reads };
  }

  /**
   * 60 messages three to a second (a page ends between two of one time), and some whose `createdAt` is no
   * time at all: a number, null and a text sort below and above the times; one has none.
   */
  async function storedRoom() {
    const backing = memoryBacking();
    const server = await openLocalDatabase({ persistence: backing.connect() });
    const batch = server.batch();
    // Three messages share each second: m00 to m02 have time 100, m57 to m59 have 119. The ids are
    // padded so that id order equals writing order within a tie.
    for (let i = 0; i < 60; i++) batch.set(server.doc(`r/m${String(i).padStart(2, '0')}`), { n: i, createdAt: T(100 + Math.floor(i / 3)) });
    batch.set(server.doc('r/number'), { createdAt: 7 });
    batch.set(server.doc('r/null'), { createdAt: null });
    batch.set(server.doc('r/text'), { createdAt: 'later' });
    // Has no createdAt, so no query ordered by that field may return it.
    batch.set(server.doc('r/none'), { n: -1 });
    await batch.commit();
    return { backing, server };
  }

  /** Every page of a query, each after the last document of the one before. */
  async function pages(q: Query, size: number): Promise<string[][]> {
    const out: string[][] = [];
    let after: DocumentSnapshot | undefined;
    for (;;) {
      // Starts from the original query each time and adds one cursor. The loop ends at the first
      // empty page, so one read more than there are pages is made.
      const s = await (after ? q.startAfter(after) : q).limit(size).get();
      if (s.empty) return out;
      out.push(ids(s));
      after = s.docs[s.docs.length - 1];
    }
  }

  // Each shape is answered once from a partly read collection and once from a whole one. The
  // filter on n fits only m01, m02 and m03, the oldest messages, so from the newest end the search
  // has to pass almost the entire room to find m03 and m02. From T(115) on means m45 to m59,
  // without the text 'later', since a range matches only its own type.
  const shapes: Array<[string, (c: Database) => Promise<unknown>]> = [
    ['newest first, paged by document', (c) => pages(c.collection('r').orderBy('createdAt', 'desc').orderBy(DOCUMENT_ID, 'desc'), 5)],
    ['newest first by time alone, paged by document', (c) => pages(c.collection('r').orderBy('createdAt', 'desc'), 4)],
    ['the last few in ascending order', async (c) => ids(await c.collection('r').orderBy('createdAt').limitToLast(4).get())],
    ['from a time on, ascending', async (c) => ids(await c.collection('r').where('createdAt', '>=', T(115)).orderBy('createdAt').get())],
    ['newest first under a filter that skips most', async (c) => ids(await c.collection('r').where('n', 'in', [1, 2, 3]).orderBy('createdAt', 'desc').limit(2).get())],
    ['newest first from a value cursor', async (c) => ids(await c.collection('r').orderBy('createdAt', 'desc').startAfter(T(110)).limit(6).get())],
  ];

  it.each(shapes)('answers %s as a read of the whole collection does, without reading it whole', async (_, run) => {
    const { backing, server } = await storedRoom();
    // The tab to compare with reads the collection without order or limit first, so its later
    // answers come from a complete copy.
    const whole = await openLocalDatabase({ persistence: backing.connect() });
    await whole.collection('r').get();
    const counting = countingTab(backing);
    const part = await openLocalDatabase({ persistence: counting.tab });
    expect(await run(part)).toEqual(await run(whole));
    // No call to loadCollection: the right answers were put together from parts alone.
    expect(counting.reads.whole).toEqual([]);
    server.close();
    whole.close();
    part.close();
  });

  it('reads the first page in proportion to the page, and a page further on in proportion to it', async () => {
    const { backing, server } = await storedRoom();
    const counting = countingTab(backing);
    const b = await openLocalDatabase({ persistence: counting.tab });
    const q = b.collection('r').orderBy('createdAt', 'desc').orderBy(DOCUMENT_ID, 'desc').limit(5);
    const first = await q.get();
    // The text leads because texts sort above times. The page ends on m56, which shares time 118
    // with m55 and m54, so the next page has to begin inside that tie.
    expect(ids(first)).toEqual(['text', 'm59', 'm58', 'm57', 'm56']);
    const second = await q.startAfter(first.docs[4]!).get();
    expect(ids(second)).toEqual(['m55', 'm54', 'm53', 'm52', 'm51']);
    const third = await q.startAfter(second.docs[4]!).get();
    expect(ids(third)).toEqual(['m50', 'm49', 'm48', 'm47', 'm46']);
    expect(counting.reads.whole).toEqual([]);
    // Each read takes its count and the rest of one time; none of them the room.
    expect(Math.max(...counting.reads.parts)).toBeLessThanOrEqual(20);
    server.close();
    b.close();
  });

  it('reads a document of a partly read collection by itself, and knows a missing one', async () => {
    const { backing, server } = await storedRoom();
    const counting = countingTab(backing);
    const b = await openLocalDatabase({ persistence: counting.tab });
    // Brings only the newest end into memory; the documents asked for below lie outside it.
    await b.collection('r').orderBy('createdAt', 'desc').limit(5).get();
    expect((await b.doc('r/m00').get()).get('n')).toBe(0);
    // This document has no createdAt, so no read along that order would ever find it; it has to be
    // fetched by its id. The missing document after it must be known as missing without reading
    // the room.
    expect((await b.doc('r/none').get()).get('n')).toBe(-1);
    expect((await b.doc('r/gone').get()).exists).toBe(false);
    await b.runTransaction(async (tx) => {
      const snap = await tx.get(b.doc('r/m01'));
      // A transaction works on a document outside the part read: 1 + 100 = 101, checked through
      // the other tab to show that it was stored.
      tx.set(b.doc('r/m01'), { n: (snap.get('n') as number) + 100, createdAt: T(100) });
    });
    expect((await server.doc('r/m01').get()).get('n')).toBe(101);
    expect(counting.reads.whole).toEqual([]);
    server.close();
    b.close();
  });

  it("follows another tab's commits on a partly read collection, and refills a full page from storage", async () => {
    const { backing, server } = await storedRoom();
    const counting = countingTab(backing);
    const b = await openLocalDatabase({ persistence: counting.tab });
    const newest: string[][] = [];
    const since: string[][] = [];
    b.collection('r').orderBy('createdAt', 'desc').orderBy(DOCUMENT_ID, 'desc').limit(3).onSnapshot((s) => newest.push(ids(s)));
    // A second listener on the same collection with an open upper end. It has no limit, so a
    // deletion only shortens its result and nothing has to be read in its place.
    b.collection('r').where('createdAt', '>=', T(119)).orderBy('createdAt').onSnapshot((s) => since.push(ids(s)));
    await settle();
    await server.doc('r/text').delete();
    await server.doc('r/m59').delete();
    // After the broadcast, a full page that lost a document needs another read from storage, so
    // the queued work gets two rounds to finish.
    await settle();
    await settle();
    await server.doc('r/new').set({ createdAt: T(200) });
    // An older message moved up to the newest time: it was not read, and shows all the same.
    await server.doc('r/m00').set({ createdAt: T(201) });
    await settle();
    await settle();
    // Deleting the text brings in m57, and deleting m59 brings in m56, which keeps the page at
    // three. Then 'new' at 200 and the moved m00 at 201 each come in at the top and push the last
    // one out.
    expect(newest).toEqual([
      ['text', 'm59', 'm58'],
      ['m59', 'm58', 'm57'],
      ['m58', 'm57', 'm56'],
      ['new', 'm58', 'm57'],
      ['m00', 'new', 'm58'],
    ]);
    // One snapshot fewer than above: the deleted text is no time, so it was not in this result and
    // its deletion changes nothing here.
    expect(since).toEqual([
      ['m57', 'm58', 'm59'],
      ['m57', 'm58'],
      ['m57', 'm58', 'new'],
      ['m57', 'm58', 'new', 'm00'],
    ]);
    expect(counting.reads.whole).toEqual([]);
    server.close();
    b.close();
  });
});

describe('live queries take in each commit by its changes', () => {
  // The limited shapes matter most: a document that leaves the window must be replaced by one that
  // the last snapshot did not show.
  const shapes: Array<[string, (c: Database) => Query]> = [
    ['all, ordered', (c) => c.collection('q').orderBy('v')],
    ['limited', (c) => c.collection('q').orderBy('v', 'desc').limit(3)],
    ['limited to the last', (c) => c.collection('q').orderBy('v').limitToLast(3)],
    ['filtered, between cursors', (c) => c.collection('q').where('tag', '==', 'a').orderBy('v').startAt(2).endBefore(8)],
    ['filtered and limited', (c) => c.collection('q').where('tag', '==', 'a').orderBy('v').limit(2)],
  ];

  it.each(shapes)('%s: every snapshot equals a fresh read and its changes lead from the last one', async (_, shape) => {
    const seen: Array<{ docs: string[]; fromLast: string[] }> = [];
    let last: string[] = [];
    shape(db).onSnapshot((s) => {
      // A copy, because `last` is also the list recorded for the snapshot before; splicing it in
      // place would alter that record.
      const list = [...last];
      for (const c of s.docChanges()) {
        // Takes out before putting in, since the new index counts on the list without the old
        // entry. An index of -1 means that there is nothing to do on that side.
        if (c.oldIndex >= 0) list.splice(c.oldIndex, 1);
        if (c.newIndex >= 0) list.splice(c.newIndex, 0, c.doc.id);
      }
      last = ids(s);
      seen.push({ docs: last, fromLast: list });
    });
    await settle();
    // Adds, moves, retags and deletes, one commit at a time and a few in one batch.
    const steps: Array<() => Promise<unknown>> = [];
    // The values are a permutation of 0 to 9, so no order depends on ties. Documents 0, 3, 6 and 9
    // get the tag 'b', the others 'a'.
    for (let i = 0; i < 10; i++) steps.push(() => db.doc(`q/d${i}`).set({ v: (i * 7) % 10, tag: i % 3 ? 'a' : 'b' }));
    steps.push(() => db.doc('q/d3').update({ v: 0.5 }));
    steps.push(() => db.doc('q/d4').update({ tag: 'b' }));
    // In the descending window of three, d7 (9), d4 (8) and d1 (7), this deletion has to bring in
    // d8 (6).
    steps.push(() => db.doc('q/d1').delete());
    steps.push(() => db.batch().delete(db.doc('q/d2')).set(db.doc('q/d11'), { v: 9.5, tag: 'a' }).update(db.doc('q/d5'), { v: 4.5 }).commit());
    steps.push(() => db.doc('q/d7').update({ v: 100 }));
    // In the filtered window of two, d5 (4.5) and d8 (6), this deletion has to bring in d11 (9.5).
    steps.push(() => db.doc('q/d8').delete());
    for (const step of steps) {
      await step();
      await settle();
      // Compared after each step, also where the step did not touch the result and no snapshot
      // came: the last one delivered must still equal a fresh read.
      expect(seen[seen.length - 1]!.docs).toEqual(ids(await shape(db).get()));
    }
    for (const s of seen) expect(s.fromLast).toEqual(s.docs);
  });

  it('delivers an update from a commit in a task of its own, where the runtime can post one', async () => {
    const posted: Array<() => void> = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void) => {
        posted.push(task);
        return Promise.resolve();
      },
    });
    try {
      const seen: number[] = [];
      db.collection('t').onSnapshot((s) => seen.push(s.size));
      await settle();
      // The first result has arrived although no collected task was run, so the first delivery
      // does not go through postTask; only those caused by commits do.
      expect(seen).toEqual([0]);
      await db.doc('t/a').set({ v: 1 });
      // The writer's own task has ended without it.
      await Promise.resolve();
      expect(seen).toEqual([0]);
      // The commit is done and one delivery is waiting. The listener sees the new size only when
      // the test runs that task.
      expect(posted).toHaveLength(1);
      posted.shift()!();
      expect(seen).toEqual([0, 1]);
    } finally {
      // The shared afterEach restores timers and mocks but not replaced globals, so this has to
      // happen here even when a check fails; otherwise later deliveries would land in a list that
      // nobody runs.
      vi.unstubAllGlobals();
    }
  });
});
