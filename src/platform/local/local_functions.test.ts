/*
 * Checks the callable dispatcher by calling it against a test backend: how a bad request or a
 * failing operation becomes a FunctionsError, what gets logged, and which caller an operation
 * sees. The first group wraps a small operation table in its own LocalFunctions, on the test
 * backend's database and auth. The later groups call through the backend itself, so they cover the
 * reward operation and the user document made at sign-in as well. Failures are turned into plain
 * values first, so that code and message can be compared like any other data.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FunctionsError } from '../functions/types';
import { createTestBackend } from '@test/test_backend';
import { LocalFunctions } from './local_functions';
import type { OperationTable } from './operations/types';

/**
 * Zero latency lets the dispatcher's own waits resolve without a timer, which also keeps them out
 * of the way of fake timers.
 */
async function dispatcher(operations: OperationTable) {
  const be = await createTestBackend();
  return new LocalFunctions({
    region: 'asia-northeast3',
    db: be.db,
    auth: be.auth,
    operations,
    serverNow: () => be.db.serverNow(),
    latencyMs: 0,
    functionName: 'orvexaApi',
  });
}

/**
 * Swaps the outcome: a rejection becomes the value and a success becomes null, so a call that
 * succeeds by mistake fails the matcher.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e);

// Done here and not at the end of the deadline test, so the real clock comes back even when that
// test fails.
afterEach(() => vi.useRealTimers());

describe('the dispatcher', () => {
  // The table holds just "echo". Plain indexing would find "toString" on Object.prototype, so that
  // row pins the own-property check. The row with another function name asks for a valid
  // operation, which leaves the name as the one thing that can be refused.
  test.each([
    ['an unknown functionType', 'not-found', 'orvexaApi', { functionType: 'nope' }],
    ['no functionType at all', 'not-found', 'orvexaApi', {}],
    ['a functionType that is not a text', 'not-found', 'orvexaApi', { functionType: 7 }],
    ['an inherited name, not an operation', 'not-found', 'orvexaApi', { functionType: 'toString' }],
    ['another function name', 'not-found', 'otherFunction', { functionType: 'echo' }],
    ['a request that is a list', 'invalid-argument', 'orvexaApi', ['echo']],
  ])('%s → callable error %s with a message', async (_case, code, name, request) => {
    const functions = await dispatcher({ echo: async (d) => d });
    const failure = await failureOf(functions.httpsCallable(name)(request as Record<string, unknown>));
    expect(failure).toBeInstanceOf(FunctionsError);
    expect(failure).toMatchObject({ code });
    expect((failure as Error).message).not.toBe('');
  });

  test('an operation that throws a plain error answers "internal" with its message', async () => {
    const functions = await dispatcher({
      broken: async () => {
        throw new Error('bad document');
      },
    });
    const failure = await failureOf(functions.httpsCallable('orvexaApi')({ functionType: 'broken' }));
    expect(failure).toMatchObject({ code: 'internal', message: 'bad document' });
  });

  test('an operation that outlasts the time-out answers "deadline-exceeded"', async () => {
    // This promise stays pending for good, so the time-out alone can end the call.
    const functions = await dispatcher({ slow: () => new Promise(() => undefined) });
    // Switched on before the call, so that the dispatcher's setTimeout lands on the fake clock.
    vi.useFakeTimers();
    // failureOf attaches its handler before the clock moves; the rejection comes during the
    // advance and would otherwise be reported as unhandled.
    const call = failureOf(functions.httpsCallable('orvexaApi', { timeoutMs: 60_000 })({ functionType: 'slow' }));
    // The dispatcher sets its timer after an await, so the async form is needed: it lets pending
    // promise steps run before time moves.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await call).toMatchObject({ code: 'deadline-exceeded' });
  });

  test('a request is logged by its operation and size, never by what it says', async () => {
    const { setLogSink } = await import('../logger');
    const lines: string[] = [];
    setLogSink((_level, message) => lines.push(message));
    const functions = await dispatcher({ echo: async () => null });
    await functions.httpsCallable('orvexaApi')({ functionType: 'echo', userMessage: 'my secret diary' });
    // Put back before the assertions, so a failing one does not leave the sink in place.
    setLogSink(null);
    expect(lines.some((l) => l.includes('echo') && /\d+ bytes/.test(l))).toBe(true);
    expect(lines.join('\n')).not.toContain('my secret diary');
  });

  test('the operation sees the signed-in caller', async () => {
    const seen: Array<[string | null, boolean]> = [];
    const functions = await dispatcher({
      whoami: async (_d, ctx) => {
        seen.push([ctx.uid, ctx.isAnonymous]);
        return null;
      },
    });
    // One callable serves both calls, which shows that the caller is looked up at call time and
    // not when the callable is made.
    const call = functions.httpsCallable('orvexaApi');
    await call({ functionType: 'whoami' });
    const { backend } = await import('../backend');
    await backend().auth.signInAnonymously();
    await call({ functionType: 'whoami' });
    // With nobody signed in the uid is null but isAnonymous is still true, so the uid is what
    // tells the two cases apart.
    expect(seen).toEqual([
      [null, true],
      [backend().auth.currentUser!.uid, true],
    ]);
  });
});

describe('linkSocialAndReward', () => {
  const link = { functionType: 'linkSocialAndReward', langCode: 'en' };

  test('credits the reward once per account, however often it is asked', async () => {
    const be = await createTestBackend({ startBalance: 100 });
    const uid = await be.signInWithGoogle({ id: 'reward-once' });
    const call = be.functions.httpsCallable('orvexaApi');

    const first = await call(link);
    // Asking again is not an error: the call succeeds, and "rewarded" alone says that nothing was
    // added.
    const second = await call(link);

    expect(first.data).toMatchObject({ success: true, rewarded: true });
    expect(second.data).toMatchObject({ success: true, rewarded: false });
    // 100 to start with plus one reward of 100; a second credit would make it 300.
    expect((await be.db.doc(`user/${uid}`).get()).get('balance')).toBe(200);
    const history = (await be.db.doc(`user/${uid}/purchaseHistory/purchaseHistory`).get()).get('history') as unknown[];
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ action: 'add', eventType: 'signup', amount: 100 });
  });

  test.each([
    ['nobody signed in', null, 'unauthenticated'],
    ['an anonymous user', 'anonymous', 'permission-denied'],
  ] as const)('%s is refused (%s) and nothing is credited', async (_case, who, code) => {
    const be = await createTestBackend();
    const uid = who === 'anonymous' ? await be.signInAnonymously() : null;
    const failure = await failureOf(be.functions.httpsCallable('orvexaApi')(link));
    expect(failure).toMatchObject({ code });
    // Without a uid there is no user document to look at, so the balance is checked for the
    // anonymous row only.
    if (uid) expect((await be.db.doc(`user/${uid}`).get()).get('balance')).toBe(100);
  });
});

describe('the user document', () => {
  test('is created by the backend at an account\'s first sign-in, and not reset by a later one', async () => {
    const be = await createTestBackend({ startBalance: 30 });
    const uid = await be.signInWithGoogle({ id: 'first-time' });
    const created = await be.db.doc(`user/${uid}`).get();
    expect(created.data()).toMatchObject({ balance: 30, keepList: [], agreePrivacy: false, agreeTerms: false });

    // Both fields are moved away from their first values, so a reset at the next sign-in would
    // show as 30 and false.
    await be.db.doc(`user/${uid}`).update({ balance: 5, agreePrivacy: true });
    await be.auth.signOut();
    await be.signInWithGoogle({ id: 'first-time' });

    expect((await be.db.doc(`user/${uid}`).get()).data()).toMatchObject({ balance: 5, agreePrivacy: true });
  });

  test('an anonymous user gets one too', async () => {
    const be = await createTestBackend({ startBalance: 30 });
    const uid = await be.signInAnonymously();
    expect((await be.db.doc(`user/${uid}`).get()).get('balance')).toBe(30);
  });
});
