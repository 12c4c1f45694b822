// While the demo content is written after the first screen, a read of something not yet written waits for it
// (and has it written next), as a client of a server still loading its data would: nobody reads a half-filled
// collection, and what is already written answers at once.
import type { Database, DocumentReference, Transaction } from '../../db/types';

export interface SeedStep {
  readonly name: string;
  /** Whole collections this step fills. */
  readonly collections: readonly string[];
  /** Single documents this step writes. */
  readonly documents: readonly string[];
  run(): Promise<void>;
}

const parentOf = (docPath: string) => docPath.slice(0, docPath.lastIndexOf('/'));

interface StepState {
  readonly written: Promise<void>;
  readonly markWritten: () => void;
  done: boolean;
}

export class SeedGate {
  private readonly queue: SeedStep[];
  private readonly states = new Map<SeedStep, StepState>();
  private running: Promise<void> | null = null;

  constructor(steps: readonly SeedStep[]) {
    this.queue = [...steps];
    for (const step of steps) {
      let markWritten!: () => void;
      const written = new Promise<void>((r) => (markWritten = r));
      this.states.set(step, { written, markWritten, done: false });
    }
  }

  /** Runs the steps in order (a step a reader waits for goes first); settles when all are written. */
  runAll(onError: (step: SeedStep, e: unknown) => void): Promise<void> {
    this.running ??= (async () => {
      for (let step = this.queue.shift(); step; step = this.queue.shift()) {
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

  /** What a read of `path` (a document, or a collection for a query) waits for; null when nothing. */
  waitFor(path: string, kind: 'document' | 'collection'): Promise<void> | null {
    const waits: Promise<void>[] = [];
    for (const [step, state] of this.states) {
      if (state.done) continue;
      const touches =
        kind === 'document'
          ? step.documents.includes(path) || step.collections.includes(parentOf(path))
          : step.collections.includes(path) || step.documents.some((d) => parentOf(d) === path);
      if (!touches) continue;
      const at = this.queue.indexOf(step);
      if (at > 0) {
        this.queue.splice(at, 1);
        this.queue.unshift(step);
      }
      waits.push(state.written);
    }
    return waits.length ? Promise.all(waits).then(() => undefined) : null;
  }
}

const QUERY_METHODS = new Set(['where', 'orderBy', 'limit', 'limitToLast', 'startAt', 'startAfter', 'endAt', 'endBefore']);

/** Reads through `target` (a query or a document reference) wait for the gate; writes pass straight on. */
function gated<T extends object>(target: T, gate: SeedGate, path: string, kind: 'document' | 'collection'): T {
  return new Proxy(target, {
    get(t, key) {
      const value = Reflect.get(t, key, t) as unknown;
      if (typeof value !== 'function') return value;
      const fn = value as (...args: unknown[]) => unknown;
      if (key === 'get') {
        return async (...args: unknown[]) => {
          const wait = gate.waitFor(path, kind);
          if (wait) await wait;
          return fn.apply(t, args);
        };
      }
      if (key === 'onSnapshot') {
        return (...args: unknown[]) => {
          const wait = gate.waitFor(path, kind);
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
      if (QUERY_METHODS.has(key as string)) return (...args: unknown[]) => gated(fn.apply(t, args) as object, gate, path, kind);
      if (key === 'doc') return (...args: unknown[]) => gatedDoc(fn.apply(t, args) as DocumentReference, gate);
      if (key === 'collection') return (...args: unknown[]) => gatedCollection(fn.apply(t, args) as { path: string } & object, gate);
      return fn.bind(t);
    },
  });
}

function gatedDoc(ref: DocumentReference, gate: SeedGate): DocumentReference {
  return gated(ref, gate, ref.path, 'document');
}

function gatedCollection<T extends { path: string } & object>(ref: T, gate: SeedGate): T {
  return gated(ref, gate, ref.path, 'collection');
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
            const wait = gate.waitFor(ref.path, 'document');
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
