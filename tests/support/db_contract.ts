// One contract for every adapter of the database port, written as tables of cases. Each adapter's test file
// runs it with a way to open a fresh database; cases that need a server run only where one is given.
import { describe, expect, it } from 'vitest';
import { DOCUMENT_ID, FieldValue, Timestamp, type Database, type DocumentData, type DocumentSnapshot, type GetOptions, type Query, type QuerySnapshot } from '@/platform/db/types';

/**
 * The cases call `open` and `close` once each per test. Stored data may outlive a database, since
 * each case works in collection names of its own.
 */
export interface ContractTarget {
  readonly name: string;
  open(): Promise<Database>;
  close(db: Database): Promise<void>;
  /**
   * Whether a write's promise settles. Offline, the cloud SDK applies a write to its local view at once but
   * settles it only when a server confirms it; the cases then go on once the write is applied locally.
   */
  readonly writesSettle: boolean;
  /** Why the server cases are skipped; undefined when a server (emulator or project) is there. */
  readonly noServer?: string;
  /**
   * The server applies an update's overlapping field paths one after the other, so a later path drops what an
   * earlier one wrote without a word; a target that refuses such an update instead says so here.
   */
  readonly refusesOverlappingPaths?: boolean;
}

/**
 * Counts within this process; `RUN` tells processes apart.
 */
let runCounter = 0;
/**
 * Start time plus a random number, both in base 36, so two runs that start in the same millisecond
 * still get different prefixes in practice.
 */
const RUN = `c${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** A collection name of its own per case, so that runs against a shared emulator never meet. */
function freshCollection(name: string): string {
  // The counter goes up before use: the third call, for 'items', gives the run prefix followed by
  // `_3_items`. The result has no slash, so it is a single path segment and valid as a top-level
  // collection.
  return `${RUN}_${++runCounter}_${name}`;
}

/**
 * A timer, not a microtask: promise callbacks already queued, and those they queue in turn, run
 * before it resolves. `write` relies on this to tell an early failure from a pending write.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The 3 seconds are well below the 15 that a case gets by default, so a missing event fails with
 * its own name and not with the runner's general timeout.
 */
async function waitFor(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * A failure is kept as data so that a table of cases can be compared in one go. `code` is
 * undefined when the error carries none.
 */
type Outcome = { ok: true } | { ok: false; code: string | undefined; message: string };

/** Runs an operation that may fail at once or on its promise; answers how it ended. */
async function outcome(work: () => unknown): Promise<Outcome> {
  try {
    // Calling `work` inside the `try` catches an immediate throw, and `await` catches a rejected
    // promise. Adapters may refuse in either way and the cases treat both alike.
    await work();
    return { ok: true };
  } catch (e) {
    return { ok: false, code: (e as { code?: string }).code, message: String(e) };
  }
}

/**
 * Keeps the result order, so comparing these lists checks the sorting as well as the matches.
 */
function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((d) => d.id);
}

/**
 * Resolves with the first delivery and then stops listening; an error before that rejects.
 */
function firstSnapshot(q: Query): Promise<QuerySnapshot> {
  return new Promise((resolve, reject) => {
    const stop = q.onSnapshot({
      next: (s) => {
        // A listener might deliver before `onSnapshot` has returned, when `stop` has no value yet
        // and calling it would throw. The microtask puts the call off until the assignment is
        // done.
        queueMicrotask(() => stop());
        resolve(s);
      },
      error: reject,
    });
  });
}

// ---- fixtures

const T100 = new Timestamp(100, 0);

/** Documents for the query cases: mixed types, missing and null fields, ties broken by id. */
const QUERY_FIXTURE: Record<string, DocumentData> = {
  a: { n: 1, s: 'apple', tags: ['x', 'y'], group: 'g1', nested: { v: 3 }, t: T100 },
  b: { n: 2, s: 'banana', tags: ['y'], group: 'g1', nested: { v: 1 } },
  c: { n: 3, s: 'cherry', tags: [], group: 'g2' },
  d: { n: 'three', s: 'date', group: 'g2' },
  e: { n: null, group: 'g3' },
  f: { n: 2.5, s: 'fig', group: 'g3' },
  g: { group: 'g1' },
};

/**
 * The fixture documents by id, read beforehand, for cases that use a whole document as cursor.
 */
type Snaps = Record<string, DocumentSnapshot>;

/**
 * `build` gets the bare collection and adds the filters, orders and cursors under test; `expected`
 * lists the ids in result order.
 */
interface QueryCase {
  readonly name: string;
  readonly build: (q: Query, snaps: Snaps) => Query;
  readonly expected: string[];
}

/**
 * Worked from the fixture: by `n` the order is e (null), a (1), b (2), f (2.5), c (3), d (text),
 * and g drops out because it has no `n`. By `group`, a, b and g tie on 'g1': a cursor after
 * document a skips just a, while a cursor after the value 'g1' skips all three. Changing a fixture
 * document therefore shifts many expected lists.
 */
const QUERY_CASES: QueryCase[] = [
  { name: '== on a number', build: (q) => q.where('n', '==', 2), expected: ['b'] },
  { name: '== null matches only a stored null', build: (q) => q.where('n', '==', null), expected: ['e'] },
  { name: '!= leaves out missing and null fields, ordered by the field', build: (q) => q.where('n', '!=', 2), expected: ['a', 'f', 'c', 'd'] },
  { name: '< stays within numbers', build: (q) => q.where('n', '<', 10), expected: ['a', 'b', 'f', 'c'] },
  { name: '>= on texts', build: (q) => q.where('s', '>=', 'c'), expected: ['c', 'd', 'f'] },
  { name: '< null matches nothing', build: (q) => q.where('n', '<', null), expected: [] },
  { name: '> on a timestamp', build: (q) => q.where('t', '>', new Timestamp(99, 999_999_999)), expected: ['a'] },
  { name: '> on a nested field', build: (q) => q.where('nested.v', '>', 2), expected: ['a'] },
  { name: 'in', build: (q) => q.where('group', 'in', ['g2', 'g3']), expected: ['c', 'd', 'e', 'f'] },
  { name: 'not-in, ordered by the field', build: (q) => q.where('group', 'not-in', ['g1', 'g3']), expected: ['c', 'd'] },
  { name: 'array-contains', build: (q) => q.where('tags', 'array-contains', 'y'), expected: ['a', 'b'] },
  { name: 'array-contains-any', build: (q) => q.where('tags', 'array-contains-any', ['x', 'z']), expected: ['a'] },
  { name: 'document id in', build: (q) => q.where(DOCUMENT_ID, 'in', ['e', 'b', 'zz']), expected: ['b', 'e'] },
  { name: 'orderBy across types: null, numbers, texts; missing left out', build: (q) => q.orderBy('n'), expected: ['e', 'a', 'b', 'f', 'c', 'd'] },
  { name: 'orderBy desc', build: (q) => q.orderBy('n', 'desc'), expected: ['d', 'c', 'f', 'b', 'a', 'e'] },
  { name: 'ties are broken by document id', build: (q) => q.orderBy('group'), expected: ['a', 'b', 'g', 'c', 'd', 'e', 'f'] },
  { name: 'two orders', build: (q) => q.orderBy('group').orderBy('n', 'desc'), expected: ['b', 'a', 'd', 'c', 'f', 'e'] },
  { name: 'equality with an order', build: (q) => q.where('group', '==', 'g1').orderBy('n'), expected: ['a', 'b'] },
  { name: 'order by document id desc after an equality, limited', build: (q) => q.where('group', '==', 'g1').orderBy(DOCUMENT_ID, 'desc').limit(2), expected: ['g', 'b'] },
  { name: 'limit', build: (q) => q.orderBy('n').limit(2), expected: ['e', 'a'] },
  { name: 'limitToLast keeps the order', build: (q) => q.orderBy('n').limitToLast(2), expected: ['c', 'd'] },
  { name: 'startAt a value', build: (q) => q.orderBy('n').startAt(2), expected: ['b', 'f', 'c', 'd'] },
  { name: 'startAfter a value', build: (q) => q.orderBy('n').startAfter(2), expected: ['f', 'c', 'd'] },
  { name: 'endAt a value', build: (q) => q.orderBy('n').endAt(2), expected: ['e', 'a', 'b'] },
  { name: 'endBefore a value', build: (q) => q.orderBy('n').endBefore(2), expected: ['e', 'a'] },
  { name: 'a cursor of two values', build: (q) => q.orderBy('group').orderBy('n').startAfter('g1', 1), expected: ['b', 'c', 'd', 'e', 'f'] },
  { name: 'a cursor of fewer values than orders', build: (q) => q.orderBy('group').orderBy('n').startAfter('g1'), expected: ['c', 'd', 'e', 'f'] },
  { name: 'startAfter a document: its exact place among ties', build: (q, s) => q.orderBy('group').startAfter(s.a), expected: ['b', 'g', 'c', 'd', 'e', 'f'] },
  { name: 'startAt a document', build: (q, s) => q.orderBy('n').startAt(s.b), expected: ['b', 'f', 'c', 'd'] },
  { name: 'endBefore a document', build: (q, s) => q.orderBy('n').endBefore(s.c), expected: ['e', 'a', 'b', 'f'] },
  { name: 'a document cursor with limit pages on', build: (q, s) => q.orderBy('group').orderBy(DOCUMENT_ID).startAfter(s.g).limit(2), expected: ['c', 'd'] },
  { name: 'a filter, an order and a range of cursors', build: (q) => q.where('group', 'in', ['g1', 'g2']).orderBy('n').startAt(2).endAt(3), expected: ['b', 'c'] },
];

/**
 * Without a `code` the refusal must be 'invalid-argument'. `run` may throw at once or return a
 * promise that rejects.
 */
type Refusal = { readonly name: string; readonly run: (db: Database, col: string) => unknown; readonly code?: string };

/**
 * Each entry goes as far as `get()`, so an adapter may refuse while the query is built or when it
 * is read.
 */
const QUERY_REFUSALS: Refusal[] = [
  { name: 'in with no values', run: (db, col) => db.collection(col).where('n', 'in', []).get() },
  { name: 'array-contains-any with no values', run: (db, col) => db.collection(col).where('n', 'array-contains-any', []).get() },
  { name: 'limitToLast without an order', run: (db, col) => db.collection(col).limitToLast(1).get(), code: 'unimplemented' },
  { name: 'a limit of 0', run: (db, col) => db.collection(col).limit(0).get() },
  { name: 'a cursor with more values than orders', run: (db, col) => db.collection(col).orderBy('n').startAt(1, 2).get() },
  { name: 'a document id with a slash', run: (db, col) => db.collection(col).where(DOCUMENT_ID, '==', 'a/b').get() },
];

/** Refused by the server only: offline the SDK lets them through. */
const SERVER_REFUSALS: Refusal[] = [
  { name: 'more than 30 "in" values', run: (db, col) => db.collection(col).where('n', 'in', Array.from({ length: 31 }, (_, i) => i)).get() },
  { name: 'more than 10 "not-in" values', run: (db, col) => db.collection(col).where('n', 'not-in', Array.from({ length: 11 }, (_, i) => i)).get() },
  // The server reads document ids upwards only, unless a filter on a field picks the documents.
  { name: 'order by document id desc, limited', run: (db, col) => db.collection(col).orderBy(DOCUMENT_ID, 'desc').limit(3).get(), code: 'failed-precondition' },
  { name: 'a document id range read downwards', run: (db, col) => db.collection(col).where(DOCUMENT_ID, '>', 'a').orderBy(DOCUMENT_ID, 'desc').get(), code: 'failed-precondition' },
  { name: 'limitToLast over document ids', run: (db, col) => db.collection(col).orderBy(DOCUMENT_ID).limitToLast(2).get(), code: 'failed-precondition' },
];

/** Updates whose field paths overlap, as the server applies them: in order, a later path over an earlier one. */
const OVERLAPPING_UPDATES: ReadonlyArray<{ readonly name: string; readonly before: DocumentData; readonly update: DocumentData; readonly after: DocumentData }> = [
  { name: 'a field, then a path inside it', before: { a: 0 }, update: { a: 1, 'a.b': 2 }, after: { a: { b: 2 } } },
  { name: 'a path inside a field, then the field', before: { a: 0 }, update: { 'a.b': 2, a: 1 }, after: { a: 1 } },
  { name: 'a map, then a path inside it', before: { a: { c: 3 } }, update: { a: { x: 1 }, 'a.b': 2 }, after: { a: { x: 1, b: 2 } } },
];

/**
 * The document writes aim at `x`, which the case fills beforehand, so a write that slips through
 * shows in its content. The last two entries write nothing: they must fail on the path itself, as
 * `col` alone has one segment and `col/x` has two.
 */
const WRITE_REFUSALS: Refusal[] = [
  { name: 'an undefined field', run: (db, col) => db.doc(`${col}/x`).set({ a: undefined }) },
  { name: 'nested arrays', run: (db, col) => db.doc(`${col}/x`).set({ a: [[1]] }) },
  { name: 'a function', run: (db, col) => db.doc(`${col}/x`).set({ a: () => 1 }) },
  { name: 'a class instance', run: (db, col) => db.doc(`${col}/x`).set({ a: new (class Custom {})() }) },
  { name: 'delete() in a set without merge', run: (db, col) => db.doc(`${col}/x`).set({ a: FieldValue.delete() }) },
  { name: 'delete() inside a map value of an update', run: (db, col) => db.doc(`${col}/x`).update({ m: { a: FieldValue.delete() } }) },
  { name: 'a transform inside an array', run: (db, col) => db.doc(`${col}/x`).set({ a: [FieldValue.serverTimestamp()] }) },
  { name: 'an empty field path segment', run: (db, col) => db.doc(`${col}/x`).update({ 'a..b': 1 }) },
  { name: 'a document path with an odd number of segments', run: (db, col) => db.doc(col) },
  { name: 'a collection path with an even number of segments', run: (db, col) => db.collection(`${col}/x`) },
];

/**
 * Handed the database and the path of the one document whose fields are compared afterwards.
 */
type Write = (db: Database, path: string) => Promise<unknown>;

/**
 * A `before` of null means that the document does not exist; an empty map means that it exists
 * without fields. An update needs the second, because updating a missing document fails.
 */
interface WriteCase {
  readonly name: string;
  readonly before: DocumentData | null;
  readonly write: Write;
  readonly after: DocumentData;
  /** What the SDK's own view shows before a server confirms the write, where that differs. */
  readonly offlineEstimate?: DocumentData;
}

/**
 * Shared by several cases as their starting content, so no case may alter the object itself.
 */
const BASE = { a: 1, b: { c: 1 } };

/**
 * Two traces: `arrayUnion(2, 3, 3)` on [1, 1, 2] skips the 2, appends the first 3 and finds the
 * second already there, giving [1, 1, 2, 3]. In the batch, `n` goes from 1 to 2, the merge adds
 * `m` and keeps `n`, and the last increment makes 12; writes applied out of order or without the
 * merge would give other fields.
 */
const WRITE_CASES: WriteCase[] = [
  { name: 'set replaces the document', before: BASE, write: (db, p) => db.doc(p).set({ b: { d: 2 } }), after: { b: { d: 2 } } },
  { name: 'set with merge merges maps deeply', before: BASE, write: (db, p) => db.doc(p).set({ b: { d: 2 } }, { merge: true }), after: { a: 1, b: { c: 1, d: 2 } } },
  { name: 'set with merge: an empty map replaces the field', before: BASE, write: (db, p) => db.doc(p).set({ b: {} }, { merge: true }), after: { a: 1, b: {} } },
  { name: 'set with merge deletes a field', before: BASE, write: (db, p) => db.doc(p).set({ a: FieldValue.delete() }, { merge: true }), after: { b: { c: 1 } } },
  { name: 'set with merge creates a missing document', before: null, write: (db, p) => db.doc(p).set({ a: 1 }, { merge: true }), after: { a: 1 } },
  { name: 'update by a dotted path writes into the map', before: BASE, write: (db, p) => db.doc(p).update({ 'b.d': 2 }), after: { a: 1, b: { c: 1, d: 2 } } },
  { name: 'update by a dotted path creates the maps on the way', before: BASE, write: (db, p) => db.doc(p).update({ 'x.y.z': 1 }), after: { a: 1, b: { c: 1 }, x: { y: { z: 1 } } } },
  { name: 'update by a dotted path through a non-map replaces it', before: BASE, write: (db, p) => db.doc(p).update({ 'a.q': 1 }), after: { a: { q: 1 }, b: { c: 1 } } },
  { name: 'update of a map field replaces the whole map', before: BASE, write: (db, p) => db.doc(p).update({ b: { d: 2 } }), after: { a: 1, b: { d: 2 } } },
  { name: 'update deletes a nested field', before: BASE, write: (db, p) => db.doc(p).update({ 'b.c': FieldValue.delete() }), after: { a: 1, b: {} } },
  { name: 'increment adds to a number', before: { n: 1 }, write: (db, p) => db.doc(p).update({ n: FieldValue.increment(-3) }), after: { n: -2 } },
  { name: 'increment of a missing field starts at 0', before: {}, write: (db, p) => db.doc(p).update({ n: FieldValue.increment(2) }), after: { n: 2 } },
  { name: 'increment of a text replaces it', before: { n: 'x' }, write: (db, p) => db.doc(p).update({ n: FieldValue.increment(2) }), after: { n: 2 } },
  { name: 'increment by a fraction', before: { n: 1 }, write: (db, p) => db.doc(p).update({ n: FieldValue.increment(0.5) }), after: { n: 1.5 } },
  { name: 'increment in a merge adds to the stored value', before: { n: 1 }, write: (db, p) => db.doc(p).set({ n: FieldValue.increment(2) }, { merge: true }), after: { n: 3 } },
  {
    name: 'increment in a plain set starts from nothing',
    before: { n: 1 },
    // Compare the merge case above: there the stored 1 is kept and the same increment ends at 3.
    write: (db, p) => db.doc(p).set({ n: FieldValue.increment(2) }),
    after: { n: 2 },
    // Offline the SDK adds to the value the set replaces; the server starts from the cleared field.
    offlineEstimate: { n: 3 },
  },
  { name: 'arrayUnion adds only what is missing, keeps stored repeats', before: { l: [1, 1, 2] }, write: (db, p) => db.doc(p).update({ l: FieldValue.arrayUnion(2, 3, 3) }), after: { l: [1, 1, 2, 3] } },
  { name: 'arrayUnion on a missing field', before: {}, write: (db, p) => db.doc(p).update({ l: FieldValue.arrayUnion('a') }), after: { l: ['a'] } },
  { name: 'arrayUnion on a non-array replaces it', before: { l: 5 }, write: (db, p) => db.doc(p).update({ l: FieldValue.arrayUnion('a') }), after: { l: ['a'] } },
  { name: 'arrayUnion compares maps by value', before: { l: [{ k: 1 }] }, write: (db, p) => db.doc(p).update({ l: FieldValue.arrayUnion({ k: 1 }, { k: 2 }) }), after: { l: [{ k: 1 }, { k: 2 }] } },
  { name: 'arrayRemove takes out every copy', before: { l: [1, 2, 1, 3] }, write: (db, p) => db.doc(p).update({ l: FieldValue.arrayRemove(1) }), after: { l: [2, 3] } },
  { name: 'arrayRemove compares maps by value', before: { l: [{ k: 1 }, { k: 2 }] }, write: (db, p) => db.doc(p).update({ l: FieldValue.arrayRemove({ k: 1 }) }), after: { l: [{ k: 2 }] } },
  { name: 'arrayRemove on a missing field leaves an empty array', before: {}, write: (db, p) => db.doc(p).update({ l: FieldValue.arrayRemove(1) }), after: { l: [] } },
  { name: 'a Date is stored as a timestamp', before: null, write: (db, p) => db.doc(p).set({ t: new Date(1500) }), after: { t: new Timestamp(1, 500_000_000) } },
  { name: 'a timestamp keeps its nanoseconds', before: null, write: (db, p) => db.doc(p).set({ t: new Timestamp(7, 123_456_000) }), after: { t: new Timestamp(7, 123_456_000) } },
  { name: 'a batch applies each of its writes in order', before: { n: 1 }, write: (db, p) => db.batch().update(db.doc(p), { n: FieldValue.increment(1) }).set(db.doc(p), { m: 1 }, { merge: true }).update(db.doc(p), { n: FieldValue.increment(10) }).commit(), after: { n: 12, m: 1 } },
];

// ---- the suite

export function describeDatabaseContract(target: ContractTarget): void {
  // Calling this just registers the tests. `target.open` runs later, inside each test, so the
  // skipped server cases never open a database.
  describe(`database contract: ${target.name}`, () => {
    /** Opens a database, runs the case, closes it again. */
    const withDb = (name: string, run: (db: Database, h: Helpers) => Promise<void>, timeout = 15_000) =>
      it(
        name,
        async () => {
          // Opened outside the `try`: if opening fails there is nothing to close.
          const db = await target.open();
          try {
            await run(db, helpers(db));
          } finally {
            // Runs after a failed case too, and is awaited, so listeners or connections of one
            // case do not reach into the next.
            await target.close(db);
          }
        },
        timeout,
      );

    // Tools bound to the database of one case. They hide whether writes settle, so most cases read
    // the same for each target.
    interface Helpers {
      /** Issues a write; goes on once it is applied (settled where writes settle). */
      write(p: Promise<unknown>): Promise<void>;
      /**
       * Makes up a name and creates nothing; the collection comes into being with its first
       * document.
       */
      col(name: string): string;
      /**
       * Writes the documents, keyed by id, in a single batch.
       */
      seed(col: string, docs: Record<string, DocumentData>): Promise<void>;
      /**
       * Answers undefined for a missing document, which keeps it apart from an existing one
       * without fields.
       */
      read(path: string): Promise<DocumentData | undefined>;
      /** Reads of documents that may be missing: offline, only the cache can say a document is not there. */
      readonly maybeMissing: GetOptions;
    }

    // An empty options object leaves the choice of source to the adapter.
    const maybeMissing: GetOptions = target.writesSettle ? {} : { source: 'cache' };

    function helpers(db: Database): Helpers {
      const write = async (p: Promise<unknown>) => {
        // Here a rejection reaches the caller directly, which is how the refusal cases get their
        // error codes.
        if (target.writesSettle) {
          await p;
          return;
        }
        // Failures found before the write is queued show at once; a confirmation never comes offline.
        const early = await Promise.race([p.then(() => 'done' as const), tick().then(() => 'queued' as const)]);
        // The promise stays open after the helper returns. Should it reject later, for example
        // when the database is closed, this handler keeps that from surfacing as an unhandled
        // rejection in some other test.
        if (early === 'queued') p.catch(() => undefined);
      };
      return {
        write,
        col: freshCollection,
        async seed(col, docs) {
          // One commit makes the fixture appear as a whole, so a listener started afterwards does
          // not see it half filled.
          const batch = db.batch();
          for (const [id, data] of Object.entries(docs)) batch.set(db.doc(`${col}/${id}`), data);
          await write(batch.commit());
        },
        maybeMissing,
        async read(path) {
          // With `maybeMissing`, a document that was never written can be asked for offline
          // without an error about the absent server.
          const snap = await db.doc(path).get(maybeMissing);
          return snap.exists ? snap.data() : undefined;
        },
      };
    }

    describe('queries', () => {
      withDb('each case answers the same in a read and in the first live result', async (db, h) => {
        const col = h.col('items');
        await h.seed(col, QUERY_FIXTURE);
        const snaps: Snaps = {};
        // Read before the queries, since the cursor cases need real snapshots of this collection
        // and not just ids.
        for (const id of Object.keys(QUERY_FIXTURE)) snaps[id] = await db.doc(`${col}/${id}`).get();
        // Mismatches are collected instead of thrown, so a single run names each failing query and
        // whether the read or the live result was off.
        const failures: string[] = [];
        for (const c of QUERY_CASES) {
          const q = c.build(db.collection(col), snaps);
          const got = ids(await q.get());
          // The same query goes through the listener as well, because an adapter may answer reads
          // and live queries by different routes.
          const live = ids(await firstSnapshot(q));
          if (JSON.stringify(got) !== JSON.stringify(c.expected)) failures.push(`${c.name}: read ${JSON.stringify(got)}, expected ${JSON.stringify(c.expected)}`);
          if (JSON.stringify(live) !== JSON.stringify(c.expected)) failures.push(`${c.name}: live ${JSON.stringify(live)}, expected ${JSON.stringify(c.expected)}`);
        }
        expect(failures).toEqual([]);
      });

      withDb('refused queries fail with invalid-argument', async (db, h) => {
        const col = h.col('items');
        const results: Record<string, string | undefined> = {};
        for (const r of QUERY_REFUSALS) {
          const o = await outcome(() => r.run(db, col));
          // 'accepted' stands in for a code, so a query that should have failed shows up by name
          // in the comparison below.
          results[r.name] = o.ok ? 'accepted' : o.code;
        }
        // `limitToLast` without an order is the entry with a code of its own, 'unimplemented'; the
        // others fall back to 'invalid-argument'.
        expect(results).toEqual(Object.fromEntries(QUERY_REFUSALS.map((r) => [r.name, r.code ?? 'invalid-argument'])));
      });

      withDb('a cache read answers what was written, without waiting', async (db, h) => {
        const col = h.col('items');
        await h.seed(col, { a: { n: 1 }, b: { n: 2 } });
        // Reads straight after the seed. Offline nothing has been confirmed by then, so the cache
        // must already hold the local write.
        const doc = await db.doc(`${col}/a`).get({ source: 'cache' });
        const list = await db.collection(col).where('n', '>', 1).get({ source: 'cache' });
        expect([doc.exists, doc.data(), ids(list)]).toEqual([true, { n: 1 }, ['b']]);
      });

      withDb('sub-collections are queried on their own', async (db, h) => {
        const col = h.col('rooms');
        await h.write(db.doc(`${col}/r1/messages/m1`).set({ n: 1 }));
        await h.write(db.doc(`${col}/r2/messages/m2`).set({ n: 2 }));
        const messages = db.doc(`${col}/r1`).collection('messages');
        // `r1` and `r2` were never written themselves. Documents below a path do not make the
        // parent exist, so the rooms collection has size 0, and the query under `r1` must not pick
        // up `m2`.
        expect([messages.path, ids(await messages.get()), (await db.collection(col).get()).size]).toEqual([`${col}/r1/messages`, ['m1'], 0]);
      });
    });

    describe('writes', () => {
      withDb('each write leaves the expected fields', async (db, h) => {
        const failures: string[] = [];
        for (const c of WRITE_CASES) {
          // A new collection for each case, so nothing left by an earlier one can pass for the
          // `before` state.
          const path = `${h.col('w')}/doc`;
          // An empty map is truthy and does get written; null alone skips this step.
          if (c.before) await h.write(db.doc(path).set(c.before));
          await h.write(c.write(db, path));
          const got = await h.read(path);
          const want = !target.writesSettle && c.offlineEstimate ? c.offlineEstimate : c.after;
          // `toEqual` is used and not a text comparison, because the order of keys in a map must
          // not matter. The `catch` turns the throw into an entry, so the remaining cases still
          // run.
          try {
            expect(got).toEqual(want);
          } catch {
            failures.push(`${c.name}: got ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
          }
        }
        expect(failures).toEqual([]);
      });

      withDb('refused writes fail with invalid-argument and change nothing', async (db, h) => {
        const col = h.col('w');
        // Something to lose: a refused `set` that went through would replace this field, and the
        // last check would notice.
        await h.write(db.doc(`${col}/x`).set({ keep: true }));
        const results: Record<string, string | undefined> = {};
        for (const r of WRITE_REFUSALS) {
          const o = await outcome(() => {
            const p = r.run(db, col);
            // Promises go through `h.write`, or an accepted write would hang offline, where it
            // never settles. The path cases return a plain reference if they are not refused, and
            // that ends as 'accepted'.
            return p instanceof Promise ? h.write(p) : p;
          });
          results[r.name] = o.ok ? 'accepted' : o.code;
        }
        expect(results).toEqual(Object.fromEntries(WRITE_REFUSALS.map((r) => [r.name, 'invalid-argument'])));
        // Covers the 'change nothing' half: a right error code is not enough if the write was
        // applied too.
        expect(await h.read(`${col}/x`)).toEqual({ keep: true });
      });

      withDb('a deleted document reads as missing; add makes a 20-character id', async (db, h) => {
        const col = h.col('w');
        await h.write(db.doc(`${col}/x`).set({ a: 1 }));
        await h.write(db.doc(`${col}/x`).delete());
        // Without an argument `doc()` makes up the id on the spot, before any write, so `ref.id`
        // and `ref.path` can be compared with what was stored.
        const ref = db.collection(col).doc();
        await h.write(ref.set({ b: 2 }));
        // `exists` is false and `data()` answers undefined instead of throwing.
        const gone = await db.doc(`${col}/x`).get(h.maybeMissing);
        expect([gone.exists, gone.data(), ref.id.length, ref.path]).toEqual([false, undefined, 20, `${col}/${ref.id}`]);
      });

      withDb('a server timestamp reads back as a timestamp of about now', async (db, h) => {
        const path = `${h.col('w')}/x`;
        // Taken before the write and compared by absolute difference, so a database clock that
        // runs behind this one passes as well.
        const before = Date.now();
        await h.write(db.doc(path).set({ at: FieldValue.serverTimestamp(), m: { at: FieldValue.serverTimestamp() } }));
        // Where writes do not settle, this read comes before any confirmation, so the adapter has
        // to answer with a `Timestamp` and not an empty value for the pending field.
        const snap = await db.doc(path).get();
        const at = snap.get('at');
        expect(at).toBeInstanceOf(Timestamp);
        // Both fields were set by one write, so they must carry the same time, also inside a map.
        expect(snap.get('m.at')).toEqual(at);
        // Generous bounds: the emulator's clock is not this process's.
        expect(Math.abs((at as Timestamp).toMillis() - before)).toBeLessThan(60_000);
      });

      withDb('a snapshot reads fields by dotted path and the id by its field path', async (db, h) => {
        const path = `${h.col('w')}/x`;
        await h.write(db.doc(path).set({ m: { k: [1, { z: 'deep' }] } }));
        const snap = await db.doc(path).get();
        // The path `m.k` returns the array with its nested map intact, and the unknown `m.nope`
        // gives undefined instead of an error. `DOCUMENT_ID` yields the last path segment, 'x'.
        expect([snap.get('m.k'), snap.get('m.nope'), snap.get(DOCUMENT_ID), snap.id, snap.ref.path]).toEqual([[1, { z: 'deep' }], undefined, 'x', 'x', path]);
      });

      withDb('a batch is used once', async (db, h) => {
        const col = h.col('w');
        const batch = db.batch();
        batch.set(db.doc(`${col}/a`), { n: 1 });
        await h.write(batch.commit());
        // The refusal must come from `set` itself, without a second `commit`. The callback lets
        // `outcome` catch a direct throw.
        const again = await outcome(() => batch.set(db.doc(`${col}/b`), { n: 2 }));
        expect(again).toMatchObject({ ok: false, code: 'failed-precondition' });
      });
    });

    describe('live listeners', () => {
      withDb('a document listener sees the current state, each change and the deletion, until stopped', async (db, h) => {
        const path = `${h.col('l')}/x`;
        // Null marks a snapshot of a missing document, so the first state and the deletion leave a
        // trace in the list.
        const seen: Array<DocumentData | null> = [];
        const stop = db.doc(path).onSnapshot((s) => seen.push(s.exists ? (s.data() ?? null) : null));
        // The first state has to arrive before the write. Otherwise the listener could start with
        // the created document and the leading null would never be seen.
        await waitFor(() => seen.length === 1, 'the first snapshot');
        await h.write(db.doc(path).set({ n: 1 }));
        // Waiting after each write keeps two changes from being merged into one snapshot, which
        // would upset the count.
        await waitFor(() => seen.length === 2, 'the creation');
        await h.write(db.doc(path).update({ n: FieldValue.increment(1) }));
        await waitFor(() => seen.length === 3, 'the update');
        await h.write(db.doc(path).delete());
        await waitFor(() => seen.length === 4, 'the deletion');
        stop();
        await h.write(db.doc(path).set({ n: 9 }));
        // Gives a delivery that was already queued the chance to arrive, so a listener that
        // ignored `stop` would add `{ n: 9 }` to the list.
        await tick();
        expect(seen).toEqual([null, { n: 1 }, { n: 2 }, null]);
      });

      withDb('a query listener reports each change with its indexes', async (db, h) => {
        const col = h.col('l');
        // The gaps between 1, 3 and 5 leave room to insert b at 2, and three documents fill the
        // limit exactly.
        await h.seed(col, { a: { n: 1, on: true }, c: { n: 3, on: true }, e: { n: 5, on: true } });
        // Type, document id, old index, new index; -1 stands for no place in that list.
        type Change = [string, string, number, number];
        const deliveries: Array<{ ids: string[]; changes: Change[] }> = [];
        const stop = db
          .collection(col)
          .where('on', '==', true)
          .orderBy('n')
          .limit(3)
          .onSnapshot((s) => {
            const changes = s.docChanges().map((c): Change => [c.type, c.doc.id, c.oldIndex, c.newIndex]);
            // Snapshots without document changes are left out, so that one step counts as exactly
            // one delivery in the waits below.
            if (changes.length) deliveries.push({ ids: ids(s), changes });
          });
        await waitFor(() => deliveries.length === 1, 'the first result');
        // The order matters, as each step builds on the list the one before left. With the limit
        // of 3, b (2) pushes out e (5), and e comes back when a leaves the filter. After c is
        // deleted nothing can fill the gap, because a no longer matches, so two remain.
        const steps: Array<[string, () => Promise<unknown>]> = [
          ['a document enters in the middle and pushes the last out', () => db.doc(`${col}/b`).set({ n: 2, on: true })],
          ['a document moves to the front', () => db.doc(`${col}/c`).update({ n: 0 })],
          ['a document leaves the filter and the next one comes in', () => db.doc(`${col}/a`).update({ on: false })],
          ['a document changes in place', () => db.doc(`${col}/b`).update({ extra: 1 })],
          ['a document is deleted', () => db.doc(`${col}/c`).delete()],
        ];
        for (const [what, step] of steps) {
          // Taken before the write, since the delivery may arrive while `h.write` is still
          // running.
          const count = deliveries.length;
          await h.write(step());
          await waitFor(() => deliveries.length === count + 1, what);
        }
        stop();
        // The indexes hold when the changes are applied one by one. In the fourth delivery [c, a,
        // b] loses a at 1 and becomes [c, b], and e then enters at 2. Removals are listed ahead of
        // additions; a move is a single 'modified' with different indexes, and a change in place
        // has equal ones.
        expect(deliveries).toEqual([
          { ids: ['a', 'c', 'e'], changes: [['added', 'a', -1, 0], ['added', 'c', -1, 1], ['added', 'e', -1, 2]] },
          { ids: ['a', 'b', 'c'], changes: [['removed', 'e', 2, -1], ['added', 'b', -1, 1]] },
          { ids: ['c', 'a', 'b'], changes: [['modified', 'c', 2, 0]] },
          { ids: ['c', 'b', 'e'], changes: [['removed', 'a', 1, -1], ['added', 'e', -1, 2]] },
          { ids: ['c', 'b', 'e'], changes: [['modified', 'b', 1, 1]] },
          { ids: ['b', 'e'], changes: [['removed', 'c', 0, -1]] },
        ]);
      });

      withDb('a refused live query reports its error to the observer', async (db, h) => {
        const errors: Array<string | undefined> = [];
        db.collection(h.col('l'))
          .limitToLast(1)
          .onSnapshot({ next: () => errors.push('delivered'), error: (e) => errors.push((e as { code?: string }).code) });
        // Values and errors go into the same list, so a result delivered in place of the error
        // fails the comparison instead of running into the timeout.
        await waitFor(() => errors.length === 1, 'the error');
        expect(errors).toEqual(['unimplemented']);
      });
    });

    const server = target.noServer === undefined;
    describe(server ? 'with a server' : `with a server (skipped: ${target.noServer})`, () => {
      // Skipped cases keep their names in the report, while their bodies are dropped; the extra
      // arguments passed to the short form are ignored.
      const serverCase = server ? withDb : (name: string) => it.skip(name);

      serverCase('update of a missing document fails with not-found', async (db, h) => {
        // Uses the raw promise and not `h.write`, as the answer has to come from the server.
        expect(await outcome(() => db.doc(`${h.col('s')}/none`).update({ a: 1 }))).toMatchObject({ ok: false, code: 'not-found' });
      });

      serverCase('the server refuses what the SDK lets through', async (db, h) => {
        const col = h.col('s');
        const results: Record<string, string | undefined> = {};
        for (const r of SERVER_REFUSALS) {
          const o = await outcome(() => r.run(db, col));
          results[r.name] = o.ok ? 'accepted' : o.code;
        }
        expect(results).toEqual(Object.fromEntries(SERVER_REFUSALS.map((r) => [r.name, r.code ?? 'invalid-argument'])));
      });

      serverCase(
        target.refusesOverlappingPaths ? 'overlapping update paths are refused and change nothing' : 'overlapping update paths are applied in order',
        async (db, h) => {
          const got: Record<string, unknown> = {};
          for (const c of OVERLAPPING_UPDATES) {
            // Each case gets its own document, so the overlapping paths meet exactly the `before`
            // content.
            const path = `${h.col('s')}/x`;
            await db.doc(path).set(c.before);
            const o = await outcome(() => db.doc(path).update(c.update));
            // A refused update is recorded as its code together with the stored content, which
            // proves in one value that nothing was changed.
            got[c.name] = o.ok ? await h.read(path) : [o.code, await h.read(path)];
          }
          // For the update `{ 'a.b': 2, a: 1 }` on `{ a: 0 }` a target applying paths in order
          // ends at `{ a: 1 }`, and a refusing one must give 'invalid-argument' with `{ a: 0 }`
          // still stored.
          const want = (c: (typeof OVERLAPPING_UPDATES)[number]) => (target.refusesOverlappingPaths ? ['invalid-argument', c.before] : c.after);
          expect(got).toEqual(Object.fromEntries(OVERLAPPING_UPDATES.map((c) => [c.name, want(c)])));
        },
      );

      serverCase('a batch with a failing write applies none of its writes', async (db, h) => {
        const col = h.col('s');
        // The valid write stands first on purpose of the check: if writes were applied one at a
        // time, `a` would exist by the time the second fails.
        const result = await outcome(() => db.batch().set(db.doc(`${col}/a`), { n: 1 }).update(db.doc(`${col}/none`), { n: 1 }).commit());
        expect([result.ok, (result as { code?: string }).code, await h.read(`${col}/a`)]).toEqual([false, 'not-found', undefined]);
      });

      serverCase('transactions that race on one document all land', async (db, h) => {
        const path = `${h.col('s')}/counter`;
        await db.doc(path).set({ n: 0 });
        await Promise.all(
          Array.from({ length: 5 }, () =>
            db.runTransaction(async (tx) => {
              const snap = await tx.get(db.doc(path));
              // Adds to the value read in this same transaction. An adapter that retries after a
              // conflict runs the callback again, and a number remembered from outside would then
              // be stale.
              tx.update(db.doc(path), { n: (snap.get('n') as number) + 1 });
            }),
          ),
        );
        // Five increments from 0. Had two transactions read the same number and both committed,
        // one step would be lost and the total would stay below 5.
        expect(await h.read(path)).toEqual({ n: 5 });
      }, 60_000);

      serverCase('a transaction that throws writes nothing and passes its own error on', async (db, h) => {
        const path = `${h.col('s')}/x`;
        const own = new Error('changed my mind');
        const result = db.runTransaction(async (tx) => {
          await tx.get(db.doc(path));
          // Queued before the throw, so the final read shows whether pending writes are dropped.
          // It follows the `get`, as reading after writing is refused.
          tx.set(db.doc(path), { n: 1 });
          throw own;
        });
        // `toBe` asks for the very same object: an error wrapped or copied on the way out fails,
        // so callers can recognise their own.
        await expect(result).rejects.toBe(own);
        expect(await h.read(path)).toBeUndefined();
      });

      serverCase('a transaction reads before it writes', async (db, h) => {
        const path = `${h.col('s')}/x`;
        const result = await outcome(() =>
          db.runTransaction(async (tx) => {
            tx.set(db.doc(path), { n: 1 });
            // The read is what must fail, since a write is already pending in this transaction.
            await tx.get(db.doc(path));
          }),
        );
        expect(result).toMatchObject({ ok: false, code: 'invalid-argument' });
      });

      serverCase('a server timestamp is the commit time, later than the previous commit', async (db, h) => {
        const path = `${h.col('s')}/x`;
        await db.doc(path).set({ at: FieldValue.serverTimestamp() });
        const first = (await db.doc(path).get()).get('at') as Timestamp;
        await db.doc(path).set({ at: FieldValue.serverTimestamp() });
        const second = (await db.doc(path).get()).get('at') as Timestamp;
        // Compares whole milliseconds, so the second commit has to fall in a later millisecond and
        // not just a few nanoseconds on.
        expect(second.toMillis()).toBeGreaterThan(first.toMillis());
      });
    });
  });
}
