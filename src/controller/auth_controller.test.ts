/*
 * Runs AuthController against a test backend, with real registry and navigation but a mocked snack
 * bar. The cases follow a user through start-up, logout and account deletion, including the
 * re-authentication a stale sign-in needs. Most begin by signing in on the backend and then
 * calling start, because the controller picks up its user asynchronously. Outcomes are read from
 * the controller's user, the backend's current user, the route stack, the snack mock and the
 * captured logs, all set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { nav } from '@/platform/navigation';
import { setLogSink, type LogLevel } from '@/platform/logger';
import { AuthError } from '@/platform/auth/types';
import { installTranslations, tr } from '@/core/localization/translate';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { AppState } from './app_state';
import { AuthController } from './auth_controller';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses must be hoisted as
 * well.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('@/core/feedback/common_snack_bar', () => ({ showCommonSnackBar: snack }));

let be: TestBackend;
let logs: Array<{ level: LogLevel; message: string }>;

const account = (id: string) => ({ id, email: `${id}@orvexa.example`, displayName: id, photoUrl: null });
const MINUTE = 60_000;

beforeEach(async () => {
  snack.mockReset();
  logs = [];
  setLogSink((level, message) => logs.push({ level, message }));
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  // The variable is shared because helpers replace the backend: staleAccount makes another one
  // under a fake clock.
  be = await createTestBackend();
  nav.install({ routes: [{ name: '/setting', page: () => null }, { name: '/profile', page: () => null }], home: () => null, unknown: () => null, history: null });
});

afterEach(() => {
  setLogSink(null);
  // Restores the clock that staleAccount replaces, so a shifted date cannot leak into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Registers the controller as start-up does and waits until it holds `uid` (or any user). */
async function start(expectUid?: string) {
  registry.put(AppState, () => new AppState(), { permanent: true });
  const controller = registry.put(AuthController, () => new AuthController(), { permanent: true });
  // Polls because the user arrives after construction. With an expected uid, it also keeps waiting
  // while a different user is held.
  await vi.waitFor(() => {
    expect(controller.user).not.toBeNull();
    if (expectUid) expect(controller.user?.uid).toBe(expectUid);
  });
  return controller;
}

/**
 * Puts two routes over home, so a return to the first route shows as a stack going from 3 entries
 * to 1.
 */
async function openSettings() {
  void nav.toNamed('/profile');
  void nav.toNamed('/setting');
  expect(nav.stack).toHaveLength(3);
}

describe('start', () => {
  test('nobody signed in: the anonymous sign-in waits for the first frame, then the controller holds the user', async () => {
    const controller = registry.put(AuthController, () => new AuthController(), { permanent: true });
    // One microtask later there is still no user, which shows that the sign-in is deferred rather
    // than started by the constructor.
    await Promise.resolve();
    expect(be.auth.currentUser).toBeNull();
    expect(controller.user).toBeNull();

    await vi.waitFor(() => expect(controller.user?.isAnonymous).toBe(true));
    expect(controller.user?.uid).toBe(be.auth.currentUser?.uid);
  });

  test('a stored sign-in is kept; no anonymous user is made', async () => {
    const uid = await be.signInWithGoogle(account('mina'));
    // The spy goes in before start, otherwise a call made during start-up would be missed.
    const signInAnonymously = vi.spyOn(be.auth, 'signInAnonymously');
    const controller = await start(uid);
    expect(controller.user?.isAnonymous).toBe(false);
    expect(signInAnonymously).not.toHaveBeenCalled();
  });

  test('the controller follows every change of the signed-in user', async () => {
    const controller = await start();
    const uid = await be.signInWithGoogle(account('mina'));
    // No polling here: once the controller is running, the change must have reached it by the time
    // the sign-in resolves.
    expect(controller.user?.uid).toBe(uid);
    await be.auth.signOut();
    expect(controller.user).toBeNull();
  });
});

describe('logout', () => {
  test('a Google user: stack popped to the first route, an anonymous user signed in, the logout snack shown', async () => {
    const uid = await be.signInWithGoogle(account('mina'));
    const controller = await start(uid);
    await openSettings();

    await controller.logout();

    // Home carries the name '/', so this list means that nothing else is left on the stack.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(controller.user?.isAnonymous).toBe(true);
    expect(snack).toHaveBeenCalledExactlyOnceWith(tr('common_snack_logout'));
    expect(tr('common_snack_logout')).toBe('You have been logged out!');
  });

  test.each([
    ['the sign-out', 'signOut'],
    ['the anonymous sign-in', 'signInAnonymously'],
  ] as const)('when %s fails, the operation stops there without the snack', async (_case, method) => {
    const controller = await start(await be.signInWithGoogle(account('mina')));
    // Made to fail only after start, so the rejection hits logout's own call. With signOut failing
    // the user is never signed out; with signInAnonymously failing the sign-out has already
    // happened.
    vi.spyOn(be.auth, method).mockRejectedValue(new AuthError('network-request-failed', 'offline'));
    await controller.logout();
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  test('deletes the account, signs in anonymously, pops to the first route and tells the user', async () => {
    const uid = await be.signInWithGoogle(account('mina'));
    const controller = await start(uid);
    await openSettings();
    const appState = AppState.to();
    // A spy is needed because the barrier is closed again by the time the call returns, so the
    // flag alone could not show it was opened.
    const barrier = vi.spyOn(appState, 'openLoadingBarrier');

    await controller.deleteAccountLogic();

    expect(barrier).toHaveBeenCalledOnce();
    expect(appState.isBarrierOpen).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(snack).toHaveBeenCalledExactlyOnceWith(tr('common_snack_delete_account'));
    expect(controller.user?.isAnonymous).toBe(true);
    // The anonymous user must be a new one, not the deleted account under its old uid.
    expect(controller.user?.uid).not.toBe(uid);
    // The app deletes only the authentication account; the backend removes the account's document with it.
    expect((await be.db.doc(`user/${uid}`).get()).exists).toBe(false);
  });

  describe('an account that needs a recent login', () => {
    /** A Google user who signed in long enough ago that deletion asks for a fresh sign-in. */
    async function staleAccount() {
      // Only Date is faked. Real timers keep running, so the polling in start still works.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The local auth reads the clock it was made with.
      be = await createTestBackend();
      const uid = await be.signInWithGoogle(account('mina'));
      // Moves the clock 30 minutes past the sign-in, which makes it too old for deletion.
      vi.setSystemTime(Date.now() + 30 * MINUTE);
      const controller = await start(uid);
      await openSettings();
      return { uid, controller };
    }

    test('is re-authenticated through its Google provider and deleted on the one retry', async () => {
      const { uid, controller } = await staleAccount();
      // Queues the account that the Google chooser will return during re-authentication; null
      // stands for the user cancelling.
      be.chooseAccounts(account('mina'));
      const deleted = vi.spyOn(controller.user!, 'delete');

      expect(await controller.deleteAccount()).toBe(true);

      // The first call is refused for the old sign-in and the second succeeds after
      // re-authentication.
      expect(deleted).toHaveBeenCalledTimes(2);
      expect(be.auth.currentUser?.isAnonymous).toBe(true);
      expect(be.auth.currentUser?.uid).not.toBe(uid);
    });

    test('a cancelled re-authentication answers false; the account stays and no snack shows', async () => {
      const { uid, controller } = await staleAccount();
      be.chooseAccounts(null);

      await controller.deleteAccountLogic();

      expect(snack).not.toHaveBeenCalled();
      expect(AppState.to().isBarrierOpen).toBe(false);
      // Still three routes: a failed deletion leaves the user on the settings page, with the
      // barrier closed.
      expect(nav.stack).toHaveLength(3);
      expect(be.auth.currentUser?.uid).toBe(uid);
    });

    test('there is exactly one retry: a second refusal answers false', async () => {
      const { controller } = await staleAccount();
      be.chooseAccounts(account('mina'), account('mina'));
      // Refuses each attempt, even after a successful re-authentication. Two accounts are queued
      // so that a wrongly repeated prompt would be counted below instead of running out of
      // choices.
      const deleted = vi.spyOn(controller.user!, 'delete').mockRejectedValue(new AuthError('requires-recent-login', 'again'));
      const reauth = vi.spyOn(controller.authService, 'reauthenticateUser');

      expect(await controller.deleteAccount()).toBe(false);

      expect(deleted).toHaveBeenCalledTimes(2);
      expect(reauth).toHaveBeenCalledOnce();
      // The retry's failure has its own log prefix, distinct from the one for a first attempt.
      expect(logs.some((l) => l.message.startsWith('재인증 후 계정 삭제 실패: '))).toBe(true);
    });
  });

  // The two kinds are logged differently: an AuthError gives only its message, 'offline', while
  // any other error is turned into a string and keeps its 'Error: ' prefix.
  test.each([
    ['an authentication error', new AuthError('network-request-failed', 'offline'), '계정 삭제 실패: offline'],
    ['any other error', new Error('disk full'), '계정 삭제 중 오류 발생: Error: disk full'],
  ])('%s answers false, logged, and the user stays signed in', async (_case, error, line) => {
    const uid = await be.signInWithGoogle(account('mina'));
    const controller = await start(uid);
    vi.spyOn(controller.user!, 'delete').mockRejectedValue(error);

    await controller.deleteAccountLogic();

    expect(logs.map((l) => l.message)).toContain(line);
    expect(snack).not.toHaveBeenCalled();
    expect(be.auth.currentUser?.uid).toBe(uid);
  });

  test('nobody signed in: a warning and false', async () => {
    // Built directly and used at once, before any sign-in could give it a user.
    const controller = new AuthController();
    expect(await controller.deleteAccount()).toBe(false);
    expect(logs.filter((l) => l.level === 'warning')).toHaveLength(1);
  });

  test('when only the anonymous sign-in after the deletion fails, nobody is signed in', async () => {
    const controller = await start(await be.signInWithGoogle(account('mina')));
    vi.spyOn(be.auth, 'signInAnonymously').mockRejectedValue(new AuthError('network-request-failed', 'offline'));
    // False here does not mean the account survived: the deletion went through and only the step
    // after it failed.
    expect(await controller.deleteAccount()).toBe(false);
    expect(be.auth.currentUser).toBeNull();
    // Polls until the controller has dropped the deleted user too, rather than keeping a stale
    // one.
    await vi.waitFor(() => expect(controller.user).toBeNull());
  });
});
