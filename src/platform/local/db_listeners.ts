// Snapshots and live reads: what a read returns, the listeners that keep a document or query result current
// as commits change it, and the queue that delivers their updates.
import {
  DOCUMENT_ID,
  DatabaseError,
  type DocumentChange,
  type DocumentChangeType,
  type DocumentData,
  type DocumentSnapshot,
  type Observer,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
} from '../db/types';
import { logger } from '../logger';
import { checkQuery, checkRead } from './db_access';
import { couldMatch, documentComparator, effectiveOrders, runQuery, type OrderDef, type QueryDef, type StoredDoc } from './db_query';
import type { LocalClient, LocalDocRef, LocalQuery } from './db_refs';
import type { Change, Deliveries, Listener, LocalStore, ReadNeed } from './db_store';
import { copyData, copyValue, getAt, parseFieldPath, valuesEqual } from './db_values';

// ---- delivery

interface TaskScheduler {
  postTask(task: () => void, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<unknown>;
}

/** Posts a task of its own, where the runtime has a task scheduler (browsers); null elsewhere. */
function taskPoster(): ((task: () => void) => void) | null {
  // Looked up on each call and typed as partial, because a runtime may lack the scheduler or have
  // one without postTask; enqueue then falls back to a microtask.
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return null;
  // flush catches and logs what a delivery throws, so the empty catch hides no listener error; it
  // keeps a rejected post from surfacing as an unhandled rejection.
  return (task) => void scheduler.postTask!(task, { priority: 'user-visible' }).catch(() => {});
}

/** The deliveries of one store's listeners, each run on its own so one that throws stops none of the rest. */
export class DeliveryQueue implements Deliveries {
  private deliveries: Array<() => void> = [];
  private flushing = false;
  /**
   * Kept apart from microtaskQueued because a task and a microtask can be pending together.
   * Whichever runs first drains the whole queue in order: if a commit's update waits for its task
   * and a new listener's first result is then queued, the microtask delivers both, the update
   * first.
   */
  private taskQueued = false;
  private microtaskQueued = false;

  /**
   * Deliveries run in order, after the current task step, never inside the call that caused them. An
   * update from a commit runs in a task of its own where the browser can post one, so the render it causes
   * is not added to the writer's task.
   */
  enqueue(delivery: () => void, update = false): void {
    this.deliveries.push(delivery);
    // A delivery queued by a running listener needs no post of its own, since the loop in flush
    // goes on until the queue is empty.
    if (this.flushing) return;
    const post = update ? taskPoster() : null;
    if (post) {
      if (this.taskQueued) return;
      this.taskQueued = true;
      post(() => {
        this.taskQueued = false;
        this.flush();
      });
    } else if (!this.microtaskQueued) {
      this.microtaskQueued = true;
      queueMicrotask(() => {
        this.microtaskQueued = false;
        this.flush();
      });
    }
  }

  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    while (this.deliveries.length) {
      // Taken off before it runs, so a delivery that throws is not run a second time.
      const next = this.deliveries.shift()!;
      try {
        next();
      } catch (e) {
        logger.e('local db: a snapshot listener threw', e);
      }
    }
    this.flushing = false;
  }

  /** Drops what is pending (the store closed). */
  clear(): void {
    // flush reads the field anew on each turn, so clearing from inside a delivery also ends the
    // loop once that delivery returns.
    this.deliveries = [];
  }
}

// ---- snapshots

export class LocalDocSnapshot<T = DocumentData> implements QueryDocumentSnapshot<T> {
  readonly metadata: { readonly fromCache: boolean; readonly hasPendingWrites: boolean };

  constructor(
    readonly ref: LocalDocRef<T>,
    readonly stored: StoredDoc | undefined,
    fromCache: boolean,
  ) {
    this.metadata = { fromCache, hasPendingWrites: false };
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== undefined;
  }

  data(): T {
    // The cast lets undefined through for a document that does not exist, so test `exists` before
    // relying on the fields.
    return (this.stored ? copyData(this.stored.data) : undefined) as T;
  }

  get(fieldPath: string): unknown {
    if (!this.stored) return undefined;
    // Answered before the path is parsed, because the id is kept beside the fields and not among
    // them.
    if (fieldPath === DOCUMENT_ID) return this.stored.id;
    const v = getAt(this.stored.data, parseFieldPath(fieldPath));
    return v === undefined ? undefined : copyValue(v);
  }
}

/**
 * Positions refer to the list as it stands at that step; -1 means no position, as oldIndex of an
 * addition or newIndex of a removal.
 */
interface ChangeRecord {
  readonly type: DocumentChangeType;
  readonly doc: StoredDoc;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export class LocalQuerySnapshot<T = DocumentData> implements QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly metadata: { readonly fromCache: boolean; readonly hasPendingWrites: boolean };

  /**
   * `changes` is null for a listener's first result, which docChanges then reports as additions
   * throughout; an array holds the differences from the result before.
   */
  constructor(
    private readonly client: LocalClient,
    docs: readonly StoredDoc[],
    private readonly changes: readonly ChangeRecord[] | null,
    private readonly fromCache: boolean,
  ) {
    this.docs = docs.map((d) => this.snapshotOf(d));
    this.metadata = { fromCache, hasPendingWrites: false };
  }

  private snapshotOf(doc: StoredDoc): LocalDocSnapshot<T> {
    return new LocalDocSnapshot<T>(this.client.refAt<T>(doc.path), doc, this.fromCache);
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange<T>[] {
    if (this.changes === null) return this.docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
    // Snapshots are made from the records and not picked from `docs`, because a removed document
    // is no longer there; its record carries the version last held.
    return this.changes.map((c) => ({ type: c.type, doc: this.snapshotOf(c.doc), oldIndex: c.oldIndex, newIndex: c.newIndex }));
  }
}

/**
 * Changes that turn the old result into the new one when applied in order: removals, then additions,
 * then modifications, each index counted in the list as it stands at that step.
 */
function diffResults(before: readonly StoredDoc[], after: readonly StoredDoc[], compare: (a: StoredDoc, b: StoredDoc) => number): ChangeRecord[] {
  const oldByPath = new Map(before.map((d) => [d.path, d]));
  const newByPath = new Map(after.map((d) => [d.path, d]));
  // Starts as the old result and is edited along with the output, which is what makes each
  // reported index true at its own step.
  const tracker = [...before];
  const indexOf = (path: string) => tracker.findIndex((d) => d.path === path);
  // Binary search for the first place not below `doc`; the tracker must be sorted by `compare`.
  // Putting 25 into 10, 20, 30: mid 1 (20) is lower, so lo becomes 2; mid 2 (30) is not, so hi
  // becomes 2 and the index is 2.
  const insertAt = (doc: StoredDoc) => {
    let lo = 0;
    let hi = tracker.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compare(tracker[mid], doc) < 0) lo = mid + 1;
      else hi = mid;
    }
    tracker.splice(lo, 0, doc);
    return lo;
  };
  // Example: [a, b, c] becomes [c', b, d]. Removing a gives oldIndex 0 and leaves [b, c]; adding d
  // gives newIndex 2; c then leaves index 1 of [b, c, d] and c' enters at 0, which yields the new
  // result.
  const out: ChangeRecord[] = [];
  for (const doc of before) {
    if (newByPath.has(doc.path)) continue;
    const oldIndex = indexOf(doc.path);
    // The list shrinks at once, so removing the first two documents reports oldIndex 0 twice.
    tracker.splice(oldIndex, 1);
    out.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  for (const doc of after) {
    if (oldByPath.has(doc.path)) continue;
    out.push({ type: 'added', doc, oldIndex: -1, newIndex: insertAt(doc) });
  }
  for (const doc of after) {
    const old = oldByPath.get(doc.path);
    // The identity test spares the deep comparison for untouched documents; a rewrite that leaves
    // equal fields is not reported as a change.
    if (!old || old === doc || valuesEqual(old.data, doc.data)) continue;
    const oldIndex = indexOf(doc.path);
    // The old version must be out before insertAt searches, or newIndex would count it and the
    // sort order could be broken.
    tracker.splice(oldIndex, 1);
    out.push({ type: 'modified', doc, oldIndex, newIndex: insertAt(doc) });
  }
  return out;
}

export function toObserver<S>(observer: Observer<S> | ((snapshot: S) => void)): Observer<S> {
  return typeof observer === 'function' ? { next: observer } : observer;
}

/**
 * Typed with `never` so an observer of any snapshot type fits, as `next` is not called here. A
 * plain function observer has no error handler, so its failures go to the log.
 */
export function reportError(observer: Observer<never>, error: unknown): void {
  const e = error instanceof Error ? error : new Error(String(error));
  if (observer.error) observer.error(e);
  else logger.e('local db: a snapshot listener failed', e);
}

/**
 * Starts a listener after the simulated round trip, once what it reads is in memory; its first result is
 * delivered asynchronously.
 */
export function startListener(
  store: LocalStore,
  latencyMs: number,
  listener: Listener & { start(): void },
  collections: readonly string[],
  needs: readonly ReadNeed[],
  onError: (e: Error) => void,
): Unsubscribe {
  if (store.closed) {
    // Even this immediate failure goes through the queue, so the caller has its unsubscribe
    // function before onError runs.
    store.deliveries.enqueue(() => onError(new DatabaseError('failed-precondition', 'the database is closed')));
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    // Checked again because the listener may have been dropped or the store closed while the data
    // was being read.
    if (!listener.active || store.closed) return;
    // Registered before start, because a start that fails removes the listener again; in the
    // opposite order a failed listener would end up registered.
    store.addListener(listener, collections);
    listener.start();
  };
  const begin = () => {
    timer = undefined;
    if (!listener.active || store.closed) return;
    let ready: Promise<void> | void;
    try {
      ready = store.ready(collections, needs);
    } catch (e) {
      store.deliveries.enqueue(() => onError(e instanceof Error ? e : new Error(String(e))));
      return;
    }
    // With nothing to wait for, the first result is computed right here, and only its delivery is
    // deferred.
    if (!ready) return go();
    ready.then(go, (e: unknown) => {
      if (listener.active && !store.closed) onError(e instanceof Error ? e : new Error(String(e)));
    });
  };
  // Without latency, begin runs inside the caller's own call.
  if (latencyMs > 0) timer = setTimeout(begin, latencyMs);
  else begin();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    store.removeListener(listener);
  };
}

export class DocListener<T> implements Listener {
  /**
   * Read again when a queued delivery runs, so a snapshot queued before the listener went inactive
   * is dropped.
   */
  active = true;
  collections: readonly string[] = [];
  private last: StoredDoc | undefined;

  constructor(
    private readonly store: LocalStore,
    private readonly ref: LocalDocRef<T>,
    private readonly observer: Observer<DocumentSnapshot<T>>,
  ) {}

  start(): void {
    try {
      this.last = this.store.lookup(this.ref.path);
      checkRead(this.store, this.ref.client.rules, 'get', this.ref.path, this.last);
      this.deliver(this.last);
    } catch (e) {
      this.fail(e);
    }
  }

  onCommit(changes: readonly Change[]): void {
    const change = changes.find((c) => c.path === this.ref.path);
    if (!change) return;
    const next = change.after;
    const prev = this.last;
    // Moved forward before the early returns and the access check, so the next commit is compared
    // with the latest version even when this one delivers nothing. A deletion passes both tests
    // below and delivers a snapshot whose `exists` is false.
    this.last = next;
    if (!prev && !next) return;
    if (prev && next && valuesEqual(prev.data, next.data)) return;
    try {
      checkRead(this.store, this.ref.client.rules, 'get', this.ref.path, next);
      this.deliver(next, true);
    } catch (e) {
      this.fail(e);
    }
  }

  private deliver(doc: StoredDoc | undefined, update = false): void {
    // Built now and not at delivery, so two commits before the queue runs give two snapshots, each
    // with its own state.
    const snapshot = new LocalDocSnapshot<T>(this.ref, doc, false);
    this.store.deliveries.enqueue(() => {
      if (this.active) this.observer.next(snapshot);
    }, update);
  }

  private fail(e: unknown): void {
    // Removed first so later commits no longer reach it. Unlike deliver, the queued report does
    // not test `active`, so the error still arrives after the removal.
    this.store.removeListener(this);
    this.store.deliveries.enqueue(() => reportError(this.observer, e));
  }
}

export class QueryListener<T> implements Listener {
  active = true;
  collections: readonly string[] = [];
  private last: StoredDoc[] = [];
  private lastPaths = new Set<string>();
  private readonly orders: OrderDef[];
  private readonly compare: (a: StoredDoc, b: StoredDoc) => number;
  /** The query without its limit: whether one document is in its range. */
  private readonly unlimited: QueryDef;
  /** A re-read of more of the collection is under way; commits meanwhile are taken in once it is in. */
  private refreshing = false;

  constructor(
    private readonly store: LocalStore,
    private readonly query: LocalQuery<T>,
    private readonly observer: Observer<QuerySnapshot<T>>,
  ) {
    this.orders = effectiveOrders(query.def);
    this.compare = documentComparator(this.orders);
    this.unlimited = { ...query.def, limit: null };
  }

  private evaluate(): StoredDoc[] {
    return this.checked(runQuery(this.store.docsOf(this.query.def.collectionPath), this.query.def));
  }

  /**
   * One refused document throws and so refuses the whole result; it is not filtered out.
   */
  private checked(docs: StoredDoc[]): StoredDoc[] {
    const { rules } = this.query.client;
    checkQuery(this.store, rules, this.query.def);
    if (rules) for (const d of docs) checkRead(this.store, rules, 'list', d.path, d);
    return docs;
  }

  /**
   * The new result from the old one and the changed documents alone; null when that cannot tell (a full
   * limited result lost or moved one of its documents, and what comes next is not known).
   */
  private advance(changes: readonly Change[]): StoredDoc[] | null {
    const { limit } = this.query.def;
    // A result short of its limit holds every match, so losing a document leaves nothing unknown.
    // With limit 3 and 3 held, the one that would move up is not in `last`, and advance has to
    // give up.
    const full = limit !== null && this.last.length >= limit.count;
    const result = [...this.last];
    const held = new Set(this.lastPaths);
    for (const c of changes) {
      if (held.has(c.path)) {
        if (full) return null;
        result.splice(
          result.findIndex((d) => d.path === c.path),
          1,
        );
        held.delete(c.path);
      }
      // Runs the query on this one document; an edited document that no longer matches was taken
      // out above and simply stays out.
      if (c.after && runQuery([c.after], this.unlimited).length === 1) {
        let lo = 0;
        let hi = result.length;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (this.compare(result[mid]!, c.after) < 0) lo = mid + 1;
          else hi = mid;
        }
        result.splice(lo, 0, c.after);
        held.add(c.path);
      }
    }
    // Trimmed only after all changes are in, since a later one may concern a document beyond the
    // limit. With limit 3, [a, b, c, d] becomes [b, c, d] for a query on the last ones, otherwise
    // [a, b, c].
    if (limit && result.length > limit.count) {
      if (limit.last) result.splice(0, result.length - limit.count);
      else result.length = limit.count;
    }
    return result;
  }

  start(): void {
    try {
      // remember must come before deliver, which builds its snapshot from `last`.
      this.remember(this.evaluate());
      this.deliver(null);
    } catch (e) {
      this.fail(e);
    }
  }

  onCommit(changes: readonly Change[]): void {
    const { def } = this.query;
    // A held document counts whatever its new version is, since leaving the result is a change
    // too; one not held counts only if it still exists and could match.
    const touches = changes.some(
      (c) => c.collection === def.collectionPath && (this.lastPaths.has(c.path) || (c.after !== undefined && couldMatch(c.after, def, this.orders))),
    );
    // Skipping is enough during a re-read: `last` stays as it was, and the evaluation that follows
    // is compared with it, so the difference covers these commits as well.
    if (!touches || this.refreshing) return;
    try {
      let after = this.advance(changes.filter((c) => c.collection === def.collectionPath));
      if (!after) {
        // Only what is in memory: a partly read collection may need more of it first.
        const more = this.store.ready(this.collections, [{ collection: def.collectionPath, query: def }]);
        if (more) {
          this.refreshing = true;
          more.then(
            () => {
              this.refreshing = false;
              if (!this.active || this.store.closed) return;
              try {
                this.take(this.evaluate());
              } catch (e) {
                this.fail(e);
              }
            },
            (e: unknown) => this.fail(e),
          );
          return;
        }
        after = this.evaluate();
      }
      // advance does not consult the rules, so its result is checked here as a whole, unchanged
      // documents included.
      this.take(this.checked(after));
    } catch (e) {
      this.fail(e);
    }
  }

  private take(after: StoredDoc[]): void {
    // Compared before remember replaces `last`; afterwards both sides would be the same list.
    const diff = diffResults(this.last, after, this.compare);
    this.remember(after);
    if (diff.length) this.deliver(diff, true);
  }

  private remember(docs: StoredDoc[]): void {
    this.last = docs;
    this.lastPaths = new Set(docs.map((d) => d.path));
  }

  private deliver(changes: ChangeRecord[] | null, update = false): void {
    const snapshot = new LocalQuerySnapshot<T>(this.query.client, this.last, changes, false);
    this.store.deliveries.enqueue(() => {
      if (this.active) this.observer.next(snapshot);
    }, update);
  }

  private fail(e: unknown): void {
    this.store.removeListener(this);
    this.store.deliveries.enqueue(() => reportError(this.observer, e));
  }
}
