/*
 * Checks the shared frame of backend calls in two halves. callOrvexaApi runs against a test
 * backend, to show when a request leaves the client and what comes back; the two logging helpers
 * get hand-made errors, and their exact log lines are compared. All cases read the same captured
 * log, which is emptied before each test. The halves meet in the missing-user refusal, which the
 * call logs itself and logApiError must then leave alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setLogSink, type LogLevel } from '@/platform/logger';
import { FunctionsError } from '@/platform/functions/types';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { callOrvexaApi, logApiError, logFailedCall, NoSignedInUserError, type FailedCallFormat } from './backend_api';

let be: TestBackend;
/**
 * `extra` holds whatever was passed to the logger after the message, so tests can tell an attached
 * error from one written into the text.
 */
let logs: Array<{ level: LogLevel; message: string; extra: unknown[] }>;

beforeEach(async () => {
  logs = [];
  setLogSink((level, message, extra) => logs.push({ level, message, extra }));
  be = await createTestBackend();
});

afterEach(() => setLogSink(null));

const errors = () => logs.filter((l) => l.level === 'error').map((l) => l.message);

describe('callOrvexaApi', () => {
  test('without a signed-in user nothing is called and an error is logged', async () => {
    // A spy without a replacement still calls through, so it only observes whether a callable was
    // requested.
    const callable = vi.spyOn(be.functions, 'httpsCallable');

    await expect(callOrvexaApi({ functionType: 'attendanceUser' })).rejects.toBeInstanceOf(NoSignedInUserError);

    expect(callable).not.toHaveBeenCalled();
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain('attendanceUser');
  });

  test('the account-link reward may go out without the user check', async () => {
    const callable = vi.spyOn(be.functions, 'httpsCallable');
    // The backend refuses it (no account), but the call is made.
    await expect(callOrvexaApi({ functionType: 'linkSocialAndReward', langCode: 'en' }, { requireUser: false })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    // The refusal alone could also have come from the client, so the count confirms that the call
    // was really attempted.
    expect(callable).toHaveBeenCalledTimes(1);
  });

  test('calls the one function, with the 60-second time-out, and answers its data', async () => {
    await be.signInWithGoogle();
    const callable = vi.spyOn(be.functions, 'httpsCallable');

    const data = await callOrvexaApi({ functionType: 'linkSocialAndReward', langCode: 'ko' });

    // Every operation shares this function name; the operation itself travels in the request's
    // functionType.
    expect(callable).toHaveBeenCalledWith('orvexaApi', { timeoutMs: 60_000 });
    expect(data).toEqual({ success: true, rewarded: true });
    expect(be.functions.region).toBe('asia-northeast3');
  });

  test('an unknown operation comes back as a not-found callable error', async () => {
    await be.signInAnonymously();
    // Turns the rejection into a value, so that its class, code, details and message can be
    // checked from a single call.
    const failure = await callOrvexaApi({ functionType: 'noSuchThing' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FunctionsError);
    expect(failure).toMatchObject({ code: 'not-found', details: { functionType: 'noSuchThing' } });
    expect((failure as Error).message).toContain('noSuchThing');
  });
});

describe('logApiError', () => {
  test('a callable error is logged with its code, message and details, one line each', () => {
    logApiError('searchCharacters', new FunctionsError('invalid-argument', 'query too short', { min: 2 }));
    expect(errors()).toEqual(['searchCharacters code: invalid-argument', 'searchCharacters message: query too short', 'searchCharacters details: {"min":2}']);
  });

  test('a callable error without details still logs three lines', () => {
    logApiError('op', new FunctionsError('internal', 'boom'));
    // Missing details are undefined, which is replaced by null before being written as JSON, so
    // the third line still has a value.
    expect(errors()).toEqual(['op code: internal', 'op message: boom', 'op details: null']);
  });

  test('any other failure is logged once, the error itself after the text', () => {
    const failure = new TypeError('network down');
    logApiError('op', failure);
    // The whole log is compared, so a second line would fail the test. The error travels as an
    // extra argument and is not turned into text.
    expect(logs).toEqual([{ level: 'error', message: 'op: ', extra: [failure] }]);
  });

  test('the missing-user refusal is not logged twice', async () => {
    const failure = await callOrvexaApi({ functionType: 'attendanceUser' }).catch((e: unknown) => e);
    logApiError('attendanceUser', failure);
    // That one line was written by callOrvexaApi before it threw; logApiError returns early for
    // this class.
    expect(errors()).toHaveLength(1);
  });
});

describe('logFailedCall', () => {
  const callable = new FunctionsError('resource-exhausted', 'no rubies', { need: 3 });
  // Each row gives a title, a format and the expected lines. Both formats produce four: code,
  // message and details, plus the class name in front for `named` or the stack at the end for
  // `stack`.
  test.each<[string, FailedCallFormat, string[]]>([
    ['a dashed list under the class name', { lead: '  - ', named: true, other: 'x: ' }, ['callable 오류: FunctionsError', '  - code: resource-exhausted', '  - message: no rubies', '  - details: {"need":3}']],
    ['lines led by the operation, with the stack', { lead: 'buyUnlockImage ', stack: true, other: 'x: ' }, ['buyUnlockImage code: resource-exhausted', 'buyUnlockImage message: no rubies', 'buyUnlockImage details: {"need":3}', `buyUnlockImage stackTrace: ${callable.stack ?? ''}`]],
  ])('a callable error as %s', (_, format, lines) => {
    logFailedCall(callable, format);
    expect(errors()).toEqual(lines);
    // A callable error is written out entirely as text, with no error object attached.
    expect(logs.every((l) => l.extra.length === 0)).toBe(true);
  });

  test('any other error follows its lead-in text, whatever the format', () => {
    const failure = new Error('offline');
    // `named` and `stack` are set on purpose here: they apply to callable errors, and a plain
    // Error must still give one line led by `other`.
    logFailedCall(failure, { lead: '  - ', named: true, stack: true, other: '대화 초기화 실패: ' });
    expect(logs).toEqual([{ level: 'error', message: '대화 초기화 실패: ', extra: [failure] }]);
  });
});
