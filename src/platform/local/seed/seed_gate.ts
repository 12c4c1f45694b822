// While the demo content is written after the first screen, a read of something not yet written waits for it
// (and has it written next), as a client of a server still loading its data would: nobody reads a half-filled
// collection, and what is already written answers at once.
import type { Database, DocumentReference, Transaction } from '../../db/types';

/** The shape of a query, as far as the gate tells queries apart. */
export interface QueryShape {
  readonly orders: ReadonlyArray<readonly [string, string]>;
  /** The filters: field, operator and value. */
  readonly conditions: ReadonlyArray<readonly [string, string, unknown]>;
  readonly cursors: number;
  readonly limit: number | null;
  readonly fromEnd: boolean;
}

export interface SeedRead {
  /** A document's path, or a query's collection. */
  readonly path: string;
  readonly kind: 'document' | 'collection';
  /** A query's shape (a collection read). */
  readonly shape?: QueryShape;
}

export interface SeedStep {
  readonly name: string;
  /** Whether the read needs what this step writes. */
  touches(read: SeedRead): boolean;
  run(): Promise<void>;
}

export const parentOf = (docPath: string) => docPath.slice(0, docPath.lastIndexOf('/'));

/** A step that fills whole collections and writes single documents. */
export function writesStep(name: string, collections: readonly string[], documents: readonly string[], run: () => Promise<void>): SeedStep {
  return {
    name,
    touches: ({ path, kind }) =>
      kind === 'document' ? documents.includes(path) || collections.includes(parentOf(path)) : collections.includes(path) || documents.some((d) => parentOf(d) === path),
    run,
  };
}

interface StepState {
  readonly written: Promise<void>;
  readonly markWritten: () => void;
  done: boolean;
}


export class SeedGate {
  private readonly queue: SeedStep[];
  private readonly states = new Map<SeedStep, StepState>();
  private running: Promise<void> | null = null;
  private readonly waited = new Set<SeedStep>();
  private wake: (() => void) | null = null;
  private quietPassed = false;

  /**
   * `quietMs`: the first step nobody waits for starts only after this long without a read that needed one, so
   * the first screen has the network and the main thread; `eager` steps start at once.
   */
  constructor(
    steps: readonly SeedStep[],
    private readonly options: { quietMs?: number; eager?: readonly SeedStep[] } = {},
  ) {
    this.queue = [...steps];
    for (const step of options.eager ?? []) this.waited.add(step);
    for (const step of steps) {
      let markWritten!: () => void;
      const written = new Promise<void>((r) => (markWritten = r));
      this.states.set(step, { written, markWritten, done: false });
    }
  }

  /** Runs the steps in order (a step a reader waits for goes first); settles when all are written. */
  runAll(onError: (step: SeedStep, e: unknown) => void): Promise<void> {
    this.running ??= (async () => {
      for (let step = this.queue[0]; step; step = this.queue[0]) {
        // What the page waits for goes at once; the rest leaves the network and the main thread to the first
        // screen until it has been quiet for a while (a read that needs a step ends the wait).
        if (!this.waited.has(step) && !this.quietPassed) {
          // A read that needs a step ends the wait for that step only; the quiet spell starts again after it.
          if (await this.quiet()) continue;
          this.quietPassed = true;
        }
        step = this.queue.shift()!;
        try {
          await step.run();
        } catch (e) {
          onError(step, e);
        } finally {
          // A step that failed lets its readers through to what is there, rather than holding them for good.
          const state = this.states.get(step)!;
          state.done = true;
          state.markWritten();
        }
      }
    })();
    return this.running;
  }

  /** Settles true when a read ended the wait, false when the quiet spell passed. */
  private quiet(): Promise<boolean> {
    if (!this.options.quietMs) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.wake = null;
        resolve(false);
      }, this.options.quietMs);
      this.wake = () => {
        this.wake = null;
        clearTimeout(timer);
        resolve(true);
      };
    });
  }

  /** The steps still to write that the read needs; those not started move to the front, in their order. */
  private pendingFor(read: SeedRead): StepState[] {
    const needed = [...this.states].filter(([step, state]) => !state.done && step.touches(read));
    const queued = needed.map(([step]) => step).filter((step) => this.queue.includes(step));
    if (queued.length) {
      for (const step of queued) this.queue.splice(this.queue.indexOf(step), 1);
      this.queue.unshift(...queued);
      for (const step of queued) this.waited.add(step);
      // The page is still asking: what nobody waits for waits for a quiet spell after this read.
      this.quietPassed = false;
      this.wake?.();
    }
    return needed.map(([, state]) => state);
  }

  /** What a read waits for; null when nothing. What it needs is asked again after each step (one may narrow it). */
  waitFor(read: SeedRead): Promise<void> | null {
    const first = this.pendingFor(read);
    if (!first.length) return null;
    return (async () => {
      for (let needed = first; needed.length; needed = this.pendingFor(read)) await needed[0]!.written;
    })();
  }
}

const NO_SHAPE: QueryShape = { orders: [], conditions: [], cursors: 0, limit: null, fromEnd: false };

function reshaped(shape: QueryShape, method: string, args: unknown[]): QueryShape | null {
  switch (method) {
    case 'where':
      return { ...shape, conditions: [...shape.conditions, [String(args[0]), String(args[1]), args[2]]] };
    case 'orderBy':
      return { ...shape, orders: [...shape.orders, [String(args[0]), String(args[1] ?? 'asc')]] };
    case 'limit':
      return { ...shape, limit: Number(args[0]), fromEnd: false };
    case 'limitToLast':
      return { ...shape, limit: Number(args[0]), fromEnd: true };
    case 'startAt':
    case 'startAfter':
    case 'endAt':
    case 'endBefore':
      return { ...shape, cursors: shape.cursors + 1 };
    default:
      return null;
  }
}

/** Reads through `target` (a query or a document reference) wait for the gate; writes pass straight on. */
function gated<T extends object>(target: T, gate: SeedGate, read: SeedRead): T {
  return new Proxy(target, {
    get(t, key) {
      const value = Reflect.get(t, key, t) as unknown;
      if (typeof value !== 'function') return value;
      const fn = value as (...args: unknown[]) => unknown;
      if (key === 'get') {
        return async (...args: unknown[]) => {
          const wait = gate.waitFor(read);
          if (wait) await wait;
          return fn.apply(t, args);
        };
      }
      if (key === 'onSnapshot') {
        return (...args: unknown[]) => {
          const wait = gate.waitFor(read);
          if (!wait) return fn.apply(t, args);
          let stop: (() => void) | null = null;
          let stopped = false;
          void wait.then(() => {
            if (!stopped) stop = fn.apply(t, args) as () => void;
          });
          return () => {
            stopped = true;
            stop?.();
          };
        };
      }
      if (key === 'doc') return (...args: unknown[]) => gatedDoc(fn.apply(t, args) as DocumentReference, gate);
      if (key === 'collection') return (...args: unknown[]) => gatedCollection(fn.apply(t, args) as { path: string } & object, gate);
      return (...args: unknown[]) => {
        const next = read.shape && typeof key === 'string' ? reshaped(read.shape, key, args) : null;
        const result = fn.apply(t, args);
        return next ? gated(result as object, gate, { ...read, shape: next }) : result;
      };
    },
  });
}

function gatedDoc(ref: DocumentReference, gate: SeedGate): DocumentReference {
  return gated(ref, gate, { path: ref.path, kind: 'document' });
}

function gatedCollection<T extends { path: string } & object>(ref: T, gate: SeedGate): T {
  return gated(ref, gate, { path: ref.path, kind: 'collection', shape: NO_SHAPE });
}

/** A handle on `db` whose reads wait for what the seed has yet to write. */
export function gatedDatabase(db: Database, gate: SeedGate): Database {
  return {
    collection: (path) => gatedCollection(db.collection(path), gate),
    doc: (path) => gatedDoc(db.doc(path), gate),
    batch: () => db.batch(),
    runTransaction: (update) =>
      db.runTransaction((tx) => {
        const reads: Transaction = {
          get: async (ref) => {
            const wait = gate.waitFor({ path: ref.path, kind: 'document' });
            if (wait) await wait;
            return tx.get(ref);
          },
          set: (ref, data, options) => (tx.set(ref, data, options), reads),
          update: (ref, data) => (tx.update(ref, data), reads),
          delete: (ref) => (tx.delete(ref), reads),
        };
        return update(reads);
      }),
  };
}
