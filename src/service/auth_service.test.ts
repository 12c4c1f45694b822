/*
 * Exercises AuthService against a test backend whose account chooser is scripted: chooseAccounts
 * sets the account the next Google prompt yields, or null for a cancelled one. The cases follow
 * the anonymous user through sign-in, covering when it is deleted, kept or replaced, then the link
 * reward, the retried Google initialisation and re-authentication. Failures are injected by spying
 * on the backend's clients, and since the service swallows many of them, the captured log is often
 * the evidence.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setLogSink, type LogLevel } from '@/platform/logger';
import { AuthError, type AuthUser, type UserInfo } from '@/platform/auth/types';
import { FunctionsError } from '@/platform/functions/types';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { AuthService } from './auth_service';

let be: TestBackend;
let logs: Array<{ level: LogLevel; message: string }>;

/**
 * The id alone determines the account, so calling this twice with 'mina' stands for the same
 * Google user, while 'leo' is another one.
 */
const account = (id: string) => ({ id, email: `${id}@orvexa.example`, displayName: id, photoUrl: null });
/**
 * Keeps just the message text of one level; further arguments given to the logger are not
 * compared.
 */
const logged = (level: LogLevel) => logs.filter((l) => l.level === level).map((l) => l.message);

beforeEach(async () => {
  logs = [];
  setLogSink((level, message) => logs.push({ level, message }));
  // The starting balance of 100 makes a granted reward visible as a difference in the user
  // document.
  be = await createTestBackend({ startBalance: 100 });
});

afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
  // The language is a static field that outlives a test, so the zhTW set in one case would
  // otherwise leak into the next.
  LocalizationStore.currentLanguage = LanguageEnum.en;
});

/** Spies the callable client: every request that goes out. */
function requests() {
  const sent: Array<Record<string, unknown>> = [];
  // Taken before the spy is installed and bound to its client; calling the method through the
  // client inside the mock would run the mock again.
  const original = be.functions.httpsCallable.bind(be.functions);
  vi.spyOn(be.functions, 'httpsCallable').mockImplementation((name, options) => {
    const call = original(name, options);
    return (data: unknown) => {
      // Recorded when the callable is invoked, not when it is created, so the list holds requests
      // actually sent, including the added requestId.
      sent.push(data as Record<string, unknown>);
      return call(data as Record<string, unknown>);
    };
  });
  return sent;
}

describe('Google sign-in', () => {
  test('replaces the anonymous user by a new account, which gets the link reward in the current language', async () => {
    const anonUid = await be.signInAnonymously();
    const sent = requests();
    LocalizationStore.currentLanguage = LanguageEnum.zhTW;
    be.chooseAccounts(account('new-one'));

    const credential = await new AuthService().signInWithGoogleFirebase();

    expect(credential.additionalUserInfo?.isNewUser).toBe(true);
    expect(be.auth.currentUser?.uid).toBe(credential.user.uid);
    expect(be.auth.currentUser?.isAnonymous).toBe(false);
    expect(credential.user.uid).not.toBe(anonUid);
    expect(sent).toEqual([{ functionType: 'linkSocialAndReward', langCode: 'zhTW', requestId: expect.any(String) }]);
    // The starting 100 plus a reward of 100 gives 200.
    expect((await be.db.doc(`user/${credential.user.uid}`).get()).get('balance')).toBe(200);
  });

  test('a returning account gets no reward call', async () => {
    // The first sign-in goes through the test backend directly and only makes the account known.
    // The anonymous user created afterwards puts the service on its usual replacing path.
    await be.signInWithGoogle(account('back-again'));
    await be.auth.signOut();
    await be.signInAnonymously();
    const sent = requests();
    be.chooseAccounts(account('back-again'));

    const credential = await new AuthService().signInWithGoogleFirebase();

    expect(credential.additionalUserInfo?.isNewUser).toBe(false);
    expect(sent).toEqual([]);
  });

  test('a failed reward call is only logged; the new account stays signed in', async () => {
    await be.signInAnonymously();
    // The sign-in itself does not use the functions client, so this failure hits the reward call
    // alone.
    vi.spyOn(be.functions, 'httpsCallable').mockReturnValue(async () => {
      throw new FunctionsError('unavailable', 'backend asleep', { retry: true });
    });
    be.chooseAccounts(account('unlucky'));

    const credential = await new AuthService().signInWithGoogleFirebase();

    expect(be.auth.currentUser?.uid).toBe(credential.user.uid);
    expect(logged('error')).toEqual(['linkSocialAndReward code: unavailable', 'linkSocialAndReward message: backend asleep', 'linkSocialAndReward details: {"retry":true}']);
  });

  test('a cancelled chooser rejects before anything is given up: the anonymous user stays', async () => {
    const anonUid = await be.signInAnonymously();
    be.chooseAccounts(null);

    await expect(new AuthService().signInWithGoogleFirebase()).rejects.toMatchObject({ code: 'canceled' });

    expect(be.auth.currentUser?.uid).toBe(anonUid);
    // The surviving document shows that the deletion was not reached, because the chooser runs
    // before it.
    expect((await be.db.doc(`user/${anonUid}`).get()).exists).toBe(true);
  });

  test('a sign-in that fails after the anonymous user was deleted signs in anonymously again, and still rejects', async () => {
    const anonUid = await be.signInAnonymously();
    // This step comes after the anonymous user's deletion, so the old uid cannot be restored and
    // the recovery has to create a different one.
    vi.spyOn(be.auth, 'signInWithCredential').mockRejectedValue(new AuthError('network-request-failed', 'offline'));
    be.chooseAccounts(account('offline'));

    await expect(new AuthService().signInWithGoogleFirebase()).rejects.toMatchObject({ code: 'network-request-failed' });

    const now = be.auth.currentUser;
    expect(now?.isAnonymous).toBe(true);
    expect(now?.uid).not.toBe(anonUid);
  });

  test('a Google user that signs in with another Google account is not deleted', async () => {
    const firstUid = await be.signInWithGoogle(account('first'));
    be.chooseAccounts(account('second'));

    await new AuthService().signInWithGoogleFirebase();

    await be.auth.signOut();
    be.chooseAccounts(account('first'));
    // Had the service deleted the first account, this sign-in would create a new one with another
    // uid and isNewUser true.
    const again = await new AuthService().signInWithGoogleFirebase();
    expect(again.user.uid).toBe(firstUid);
    expect(again.additionalUserInfo?.isNewUser).toBe(false);
  });
});

test('Apple sign-in answers no credential and leaves the anonymous user signed in', async () => {
  const anonUid = await be.signInAnonymously();
  expect(await new AuthService().signInWithAppleFirebase()).toBeNull();
  expect(be.auth.currentUser?.uid).toBe(anonUid);
});

test('a failed initialisation of the Google client is printed and tried again at the next use', async () => {
  // Rejects once only; the second attempt reaches the real initialize and succeeds.
  const initialize = vi.spyOn(be.googleSignIn, 'initialize').mockRejectedValueOnce(new Error('no client id'));
  const service = new AuthService();
  // The constructor starts the initialisation without waiting for it, so the test polls until the
  // failure has been logged.
  await vi.waitFor(() => expect(logged('debug')).toEqual(['Failed to initialize Google Sign-In: Error: no client id']));
  expect(service.isGoogleInitialized).toBe(false);

  await be.signInAnonymously();
  be.chooseAccounts(account('retry'));
  await service.signInWithGoogleFirebase();

  // One call came from the constructor and one from the sign-in, which retried because the flag
  // was still false.
  expect(initialize).toHaveBeenCalledTimes(2);
  expect(service.isGoogleInitialized).toBe(true);
});

describe('reauthenticateUser', () => {
  const info = (providerId: string): UserInfo => ({ providerId, uid: 'x', displayName: null, email: null, photoURL: null });

  /** The signed-in user as the service sees it, with other provider entries. */
  function withProviders(user: AuthUser, providers: string[]) {
    // Replaces the getter, so each later read of currentUser sees these providers, both in the
    // provider loop and in the Google step that reads it again.
    vi.spyOn(be.auth, 'currentUser', 'get').mockReturnValue({ ...user, providerData: providers.map(info) });
  }

  test('a Google user chooses the account again and is re-authenticated', async () => {
    await be.signInWithGoogle(account('mina'));
    be.chooseAccounts(account('mina'));
    expect(await new AuthService().reauthenticateUser()).toBe(true);
  });

  test.each([
    ['a cancelled chooser', null],
    ['another account', account('leo')],
  ])('%s answers false and logs the failure', async (_case, chosen) => {
    await be.signInWithGoogle(account('mina'));
    be.chooseAccounts(chosen);
    expect(await new AuthService().reauthenticateUser()).toBe(false);
    // Matches just the lead-in, as the error text after it differs between a cancelled prompt and
    // a wrong account.
    expect(logged('error').some((m) => m.startsWith('Google 재인증 중 오류 발생: '))).toBe(true);
  });

  test('nobody signed in answers false', async () => {
    expect(await new AuthService().reauthenticateUser()).toBe(false);
  });

  test('unsupported providers are logged and skipped; the first Google entry decides', async () => {
    await be.signInWithGoogle(account('mina'));
    withProviders(be.auth.currentUser!, ['password', 'google.com']);
    be.chooseAccounts(account('mina'));
    expect(await new AuthService().reauthenticateUser()).toBe(true);
    // 'password' comes first and is logged, then 'google.com' ends the loop; a single error line
    // shows that nothing else failed.
    expect(logged('error')).toEqual(['지원하지 않는 인증 제공자: password']);
  });

  // In the first two cases the loop runs out of entries. In the third, 'apple.com' comes first and
  // its refusal is final, so the Google entry behind it is not tried.
  test.each([
    ['only other providers', ['password', 'phone']],
    ['no provider at all (anonymous)', []],
    ['Apple, which this platform cannot re-authenticate', ['apple.com', 'google.com']],
  ])('%s answers false', async (_case, providers) => {
    await be.signInWithGoogle(account('mina'));
    withProviders(be.auth.currentUser!, providers);
    // The chooser would yield the right account, so the false answer comes from the choice of
    // provider.
    be.chooseAccounts(account('mina'));
    expect(await new AuthService().reauthenticateUser()).toBe(false);
  });
});
