// Local callable functions: one dispatcher keyed by "functionType", answering like the cloud function.
import { FunctionsError, type CallableOptions, type CallableResult, type Functions, type HttpsCallable } from '../functions/types';
import type { Auth } from '../auth/types';
import type { Database, Timestamp } from '../db/types';
import type { OperationContext, OperationTable } from './operations/types';
import { logger } from '../logger';

export interface LocalFunctionsOptions {
  region: string;
  db: Database;
  auth: Auth;
  /** The table, or how to load it (its code is fetched when the first call comes). */
  operations: OperationTable | (() => Promise<OperationTable>);
  serverNow: () => Timestamp;
  latencyMs: number;
  /** The name of the one callable function. */
  functionName: string;
}

/**
 * Zero or less resolves without setTimeout, so a call without latency does not depend on the timer
 * clock.
 */
const sleep = (ms: number) => (ms > 0 ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve());

export class LocalFunctions implements Functions {
  constructor(private readonly options: LocalFunctionsOptions) {}

  get region(): string {
    return this.options.region;
  }

  /**
   * Only builds the callable. Every check, even that of the function name, runs when it is called,
   * so a wrong name shows up as a rejected promise and not as a throw here.
   */
  httpsCallable<Req = Record<string, unknown>, Res = unknown>(name: string, callOptions: CallableOptions = {}): HttpsCallable<Req, Res> {
    const { operations, functionName, latencyMs } = this.options;
    // 70 seconds unless the caller sets its own limit. The timer starts after the simulated
    // latency, so that wait does not count against it.
    const timeoutMs = callOptions.timeoutMs ?? 70_000;
    return async (data: Req): Promise<CallableResult<Res>> => {
      if (name !== functionName) throw new FunctionsError('not-found', `function ${name} does not exist`);
      const request = (data ?? {}) as Record<string, unknown>;
      // A list is an "object" to typeof, hence the second test. Null or undefined has already
      // become an empty map and fails below as an unknown operation.
      if (typeof request !== 'object' || Array.isArray(request)) throw new FunctionsError('invalid-argument', 'the request must be a map');
      const type = request.functionType;
      // A loader is run again for each call, so it has to be cheap to repeat.
      const table = typeof operations === 'function' ? await operations() : operations;
      // Own entries only: "toString" and the like are not operations.
      const operation = typeof type === 'string' && Object.hasOwn(table, type) ? table[type] : undefined;
      if (!operation) throw new FunctionsError('not-found', `unknown operation: ${String(type)}`, { functionType: type ?? null });
      const user = this.options.auth.currentUser;
      const ctx: OperationContext = {
        db: this.options.db,
        uid: user?.uid ?? null,
        isAnonymous: user?.isAnonymous ?? true,
        now: this.options.serverNow,
        // The operation's own waits vanish when latency is zero; otherwise they last the time the
        // operation asks for.
        delay: (ms) => sleep(latencyMs > 0 ? ms : 0),
        functionType: type as string,
      };
      // Names and sizes only: a request carries what the user wrote.
      logger.d(`local backend: ${String(type)} (${requestSize(request)} bytes)`);
      await sleep(latencyMs);
      // Started at once as a promise of its own, so that it can race the time-out. A
      // FunctionsError keeps its code; anything else becomes "internal" with its message.
      const work = (async () => {
        try {
          return (await operation(request, ctx)) as Res;
        } catch (e) {
          if (e instanceof FunctionsError) throw e;
          throw new FunctionsError('internal', e instanceof Error ? e.message : String(e));
        }
      })();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded')), timeoutMs);
      });
      try {
        // Losing the race does not stop the operation: it runs on after "deadline-exceeded" and
        // may still write.
        return { data: await Promise.race([work, timeout]) };
      } finally {
        // Otherwise each finished call would leave its timer pending until the limit.
        clearTimeout(timer);
      }
    };
  }
}

/**
 * Counts the UTF-8 bytes of the JSON, not characters: a Hangul syllable adds three. A request JSON
 * cannot express, such as one with a cycle, gives -1, so logging does not fail the call.
 */
function requestSize(request: Record<string, unknown>): number {
  try {
    return new TextEncoder().encode(JSON.stringify(request)).length;
  } catch {
    return -1;
  }
}

/** Guards shared by operations. */
export function requireMember(ctx: OperationContext): string {
  if (!ctx.uid) throw new FunctionsError('unauthenticated', 'sign in first');
  return ctx.uid;
}

/**
 * requireMember has to come first: isAnonymous is also true when nobody is signed in, and that
 * case must answer "unauthenticated", not "permission-denied".
 */
export function requireAccount(ctx: OperationContext): string {
  const uid = requireMember(ctx);
  if (ctx.isAnonymous) throw new FunctionsError('permission-denied', 'an account is needed for this operation');
  return uid;
}
