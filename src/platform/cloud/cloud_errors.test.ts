// @vitest-environment node
// Errors as the app sees them: real SDK calls against a stand-in server on this machine that answers as the
// cloud's services do, plus the cases no server answer produces.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirebaseError, deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, inMemoryPersistence, setPersistence } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { AuthError } from '../auth/types';
import { FunctionsError } from '../functions/types';
import { CloudAuth, SignInLedger } from './cloud_auth';
import { toAuthError, toFunctionsError } from './cloud_errors';
import { CloudFunctions } from './cloud_functions';

/**
 * Real SDK calls go to one local HTTP server, whose reply is whatever handler holds when the
 * request arrives, so a test sets handler first and calls second. The errors that come back pass
 * through the port classes and are compared by code, message and details. The later auth cases
 * skip the network and hand error objects straight to the translators. The tests share the server,
 * handler and app, so they have to run one after another.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let handler: Handler = (_req, res) => res.end();
let server: Server;
let port = 0;
let app: FirebaseApp;

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // An OPTIONS request is answered here and does not reach the test's handler.
    if (req.method === 'OPTIONS') return res.end();
    // The body is not looked at but must be drained, or 'end' would not fire and the handler would
    // not run.
    req.resume();
    req.on('end', () => handler(req, res));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before reading it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  app = initializeApp({ apiKey: 'errors-test', appId: '1:0:web:0', projectId: 'demo-orvexa' }, 'errors-test');
});

afterAll(async () => {
  // The time-out test leaves a request unanswered, and close alone would wait for that connection.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await deleteApp(app);
});

function answer(status: number, body: unknown): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body === undefined ? '' : JSON.stringify(body));
  };
}

describe('callable errors', () => {
  // The default leaves ample time for a local answer; the time-out test passes 50 instead.
  function callable(timeoutMs = 5000) {
    const sdk = getFunctions(app, 'asia-northeast3');
    connectFunctionsEmulator(sdk, '127.0.0.1', port);
    return new CloudFunctions(sdk, timeoutMs).httpsCallable('orvexaApi');
  }

  // Each row gives the HTTP status and body to send, then the code, message and details expected.
  // The body's status decides over the HTTP one: 400 with FAILED_PRECONDITION must give
  // 'failed-precondition', not 'invalid-argument'. With no body, 500 alone yields 'internal' as
  // both code and message.
  it.each([
    ['a refusal with details', 403, { error: { status: 'PERMISSION_DENIED', message: 'not yours', details: { field: 'roomId' } } }, 'permission-denied', 'not yours', { field: 'roomId' }],
    ['no user', 401, { error: { status: 'UNAUTHENTICATED', message: 'sign in first' } }, 'unauthenticated', 'sign in first', undefined],
    ['a bad request', 400, { error: { status: 'INVALID_ARGUMENT', message: 'functionType' } }, 'invalid-argument', 'functionType', undefined],
    ['a status the body names over the HTTP one', 400, { error: { status: 'FAILED_PRECONDITION', message: 'balance' } }, 'failed-precondition', 'balance', undefined],
    ['a spent quota', 429, { error: { status: 'RESOURCE_EXHAUSTED', message: 'slow down' } }, 'resource-exhausted', 'slow down', undefined],
    ['a server failure with no body', 500, undefined, 'internal', 'internal', undefined],
    ['an answer that is not a callable answer', 200, { nothing: true }, 'internal', 'Response is missing data field.', undefined],
  ])('%s', async (_name, status, body, code, message, details) => {
    handler = answer(status, body);
    // The catch turns the rejection into a value, so a call that wrongly succeeds fails the
    // instance check below instead of passing unnoticed.
    const error = await callable()({ functionType: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FunctionsError);
    expect({ code: (error as FunctionsError).code, message: (error as FunctionsError).message, details: (error as FunctionsError).details }).toEqual({ code, message, details });
  });

  it('answers the data of a result, and runs out at the time-out it was given', async () => {
    handler = answer(200, { result: { success: true, n: 2 } });
    expect(await callable()({ functionType: 'x' })).toEqual({ data: { success: true, n: 2 } });
    // The response is left open, so only the client's own 50 ms limit can end the call.
    handler = () => undefined;
    const late = await callable(50)({ functionType: 'x' }).catch((e: unknown) => e);
    expect((late as FunctionsError).code).toBe('deadline-exceeded');
  });
});

describe('auth errors', () => {
  it.each([
    ['OPERATION_NOT_ALLOWED', 'operation-not-allowed'],
    ['TOO_MANY_ATTEMPTS_TRY_LATER', 'too-many-requests'],
    ['USER_DISABLED', 'user-disabled'],
    ['ADMIN_ONLY_OPERATION', 'admin-restricted-operation'],
  ])('the service answering %s is "%s"', async (serverCode, code) => {
    handler = answer(400, { error: { code: 400, message: serverCode, errors: [{ message: serverCode }] } });
    // Each row gets an app of its own, named after the code, so its auth instance is new and can
    // still be pointed at the local server.
    const sdk = getAuth(initializeApp(app.options, `auth-${serverCode}`));
    await setPersistence(sdk, inMemoryPersistence);
    connectAuthEmulator(sdk, `http://127.0.0.1:${port}`, { disableWarnings: true });
    const error = await new CloudAuth(sdk, new SignInLedger()).signInAnonymously().catch((e: unknown) => e);
    // Deleted before the assertions, so that a failing row leaves no app behind.
    await deleteApp(sdk.app);
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).code).toBe(code);
  });

  // The 'auth/' prefix is cut, so 'auth/requires-recent-login' becomes 'requires-recent-login'.
  // Both popup codes fold into 'canceled'. An error without a code gets the fallback
  // 'internal-error', and the message is kept in every row.
  it.each([
    ['a code with its service prefix', new FirebaseError('auth/requires-recent-login', 'old'), 'requires-recent-login'],
    ['the user closing the popup', new FirebaseError('auth/popup-closed-by-user', 'closed'), 'canceled'],
    ['a second popup replacing the first', new FirebaseError('auth/cancelled-popup-request', 'replaced'), 'canceled'],
    ['no network', new FirebaseError('auth/network-request-failed', 'offline'), 'network-request-failed'],
    ['something without a code', new TypeError('boom'), 'internal-error'],
  ])('%s', (_name, error, code) => {
    const mapped = toAuthError(error);
    expect([mapped instanceof AuthError, mapped.code, mapped.message]).toEqual([true, code, error.message]);
  });

  // Checked by identity: translating twice must return the same object, so its code and details
  // cannot be lost on the way.
  it('keeps an error that already is the port’s', () => {
    const own = new AuthError('canceled', 'x');
    expect(toAuthError(own)).toBe(own);
    const call = new FunctionsError('not-found', 'y', { a: 1 });
    expect(toFunctionsError(call)).toBe(call);
  });
});
