/*
 * Tests sign-in and sign-up from the login route to its end, with real routes and a test backend
 * that begins with an anonymous user. A small caller opens "/login" and records in the shared
 * `login` object whether the route closed and with what result: true for a finished sign-in,
 * undefined when the user left. The first group runs one provider sign-in per case; the second
 * walks through agreements and name, including leaving midway and failing writes. `anonUid` holds
 * the latest anonymous user, so tests can tell "kept" from "signed in anonymously again".
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav, NavigatorView } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { AuthError, type GoogleAccount } from '@/platform/auth/types';
import { installTranslations, tr } from '@/core/localization/translate';
import { AppRoutes } from '@/core/route/app_routes';
import { AppState } from '@/controller/app_state';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { COMMON_ERROR_TEXT } from '@/core/feedback/common_error';
import { createTestBackend, type TestBackend } from '@test/test_backend';

/**
 * The chooser's answer is described without an idToken, so the cases need not supply one.
 */
type Account = Omit<GoogleAccount, 'idToken'>;

let be: TestBackend;
let anonUid: string;

const account = (id: string): Account => ({ id, email: `${id}@orvexa.example`, displayName: id, photoUrl: null });

/** The caller's page: opens the login route and remembers how it closed. */
const login = { closed: false, result: undefined as unknown };
function Caller() {
  return <div data-testid="caller">caller</div>;
}

beforeEach(async () => {
  setLogSink(() => undefined);
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  be = await createTestBackend({ startBalance: 100 });
  anonUid = await be.signInAnonymously();
  registry.put(AppState, () => new AppState(), { permanent: true });
  nav.install({ routes: AppRoutes.pages, home: () => <Caller />, unknown: () => <Caller />, history: null });
  render(<NavigatorView animate={false} />);
  // The object is shared by all tests in the file, so a close recorded by one must not carry over
  // to the next.
  login.closed = false;
  login.result = undefined;
});

afterEach(() => {
  cleanup();
  setLogSink(null);
  vi.restoreAllMocks();
});

async function openLogin() {
  act(() => {
    // The future of toNamed settles when the route closes, so `closed` stays false for as long as
    // the login page is on the stack, even beneath other pages.
    void nav.toNamed('/login').then((result) => {
      login.closed = true;
      login.result = result;
    });
  });
  await screen.findByTestId('login-page');
}

function tap(testId: string) {
  // Makes every call count as a separate tap. The double-tap test fires its clicks directly to
  // avoid this reset.
  resetTapGuard();
  act(() => fireEvent.click(screen.getByTestId(testId)));
}

const pages = () => nav.stack.map((r) => r.name);
const signedIn = () => be.auth.currentUser;

/** An account that signed up earlier, with or without both agreements; anonymous again now. */
async function existingAccount(id: string, agreed: { privacy: boolean; terms: boolean }) {
  const uid = await be.signInWithGoogle(account(id));
  // Sets both flags explicitly, so the case does not depend on what a new user document contains.
  await be.db.doc(`user/${uid}`).update({ agreePrivacy: agreed.privacy, agreeTerms: agreed.terms });
  await be.auth.signOut();
  // Signing in again creates another anonymous user, so `anonUid` must be updated or the "same
  // anonymous" comparison would use the old one.
  anonUid = await be.signInAnonymously();
  return uid;
}

/** Waits until the sign-in is over: the barrier is gone and the page has settled. */
async function signInSettled(expectedTop: string) {
  // Both conditions must hold in the same poll: the route may already be right while the sign-in
  // is still running, as in the cases that end on "/login".
  await waitFor(() => {
    expect(AppState.to().isBarrierOpen).toBe(false);
    expect(nav.currentRoute).toBe(expectedTop);
  });
}

describe('provider sign-in', () => {
  type Case = {
    name: string;
    /**
     * Runs before the login page opens, for accounts or failures the case needs in place.
     */
    prepare?: () => Promise<string | void>;
    button?: 'login-google' | 'login-apple';
    /**
     * Null is a chooser the user cancelled; leaving it out means no choice is set up at all, as
     * for the Apple button.
     */
    chooser?: Account | null;
    top: string;
    /**
     * Present just where the login route is expected to close; its absence means the page must
     * still be open.
     */
    closedWith?: true;
    /** Who is signed in after: the account, the same anonymous user, or a fresh anonymous user. */
    user: 'account' | 'same anonymous' | 'new anonymous';
  };
  const cases: Case[] = [
    { name: 'a new account goes to the agreements', chooser: account('newbie'), top: '/loginAgree', user: 'account' },
    {
      name: 'an account that agreed to both closes the login route with true',
      prepare: () => existingAccount('agreed', { privacy: true, terms: true }),
      chooser: account('agreed'),
      top: '/',
      closedWith: true,
      user: 'account',
    },
    {
      name: 'an existing account missing an agreement goes to the agreements',
      prepare: () => existingAccount('half', { privacy: true, terms: false }),
      chooser: account('half'),
      top: '/loginAgree',
      user: 'account',
    },
    { name: 'a cancelled chooser keeps the page and the anonymous user', chooser: null, top: '/login', user: 'same anonymous' },
    {
      name: 'a sign-in that fails after the anonymous user was given up signs in anonymously again',
      // Choosing the account succeeds and the credential sign-in fails, so the anonymous user has
      // already been given up. `void` drops the spy, since prepare may return only a string or
      // nothing.
      prepare: async () => void vi.spyOn(be.auth, 'signInWithCredential').mockRejectedValue(new AuthError('network-request-failed', 'offline')),
      chooser: account('offline'),
      top: '/login',
      user: 'new anonymous',
    },
    {
      name: 'a failed read of the user document keeps the page',
      prepare: async () => {
        // This account has agreed to both, so with a readable document the route would close with
        // true. Staying on "/login" is therefore due to the failed read.
        await existingAccount('unreadable', { privacy: true, terms: true });
        // The original function is kept, already bound, before the spy replaces it; calling
        // be.appDb.doc inside the mock would call the mock itself.
        const doc = be.appDb.doc.bind(be.appDb);
        vi.spyOn(be.appDb, 'doc').mockImplementation((path: string) => {
          const ref = doc(path);
          // Fails reads of this account's user document and leaves other documents readable.
          if (path.startsWith('user/google-unreadable')) ref.get = () => Promise.reject(new Error('offline'));
          return ref;
        });
      },
      chooser: account('unreadable'),
      top: '/login',
      user: 'account',
    },
    { name: 'the Apple button only closes its barrier', button: 'login-apple', top: '/login', user: 'same anonymous' },
  ];

  test.each(cases)('$name', async (c) => {
    await c.prepare?.();
    if (c.chooser !== undefined) be.chooseAccounts(c.chooser);
    await openLogin();

    tap(c.button ?? 'login-google');
    // Checked right after the tap: the barrier must open at once. Otherwise signInSettled could
    // find it closed before the sign-in had even begun.
    expect(AppState.to().isBarrierOpen).toBe(true);
    await signInSettled(c.top);

    if (c.top === '/loginAgree') expect(await screen.findByTestId('login-agree-page')).toBeTruthy();
    // Expects true for the one case with closedWith and false for the others.
    await waitFor(() => expect(login.closed).toBe(c.closedWith !== undefined));
    expect(login.result).toBe(c.closedWith);
    const user = signedIn();
    expect(user).not.toBeNull();
    if (c.user === 'account') expect(user?.isAnonymous).toBe(false);
    if (c.user === 'same anonymous') expect(user?.uid).toBe(anonUid);
    // Being anonymous is not enough here: the uid must also differ from the one that was given up.
    if (c.user === 'new anonymous') expect(user).toMatchObject({ isAnonymous: true, uid: expect.not.stringMatching(anonUid) });
  });

  test('two taps within 300 ms start one sign-in', async () => {
    // Two cancelled choices are supplied, one per click, so a wrongly started second sign-in would
    // have an answer too and show up in the call count.
    be.chooseAccounts(null, null);
    const authenticate = vi.spyOn(be.googleSignIn, 'authenticate');
    await openLogin();
    resetTapGuard();
    // Both clicks fall into one act with no reset between them, so the second arrives within the
    // guard's time.
    act(() => {
      fireEvent.click(screen.getByTestId('login-google'));
      fireEvent.click(screen.getByTestId('login-google'));
    });
    await signInSettled('/login');
    expect(authenticate).toHaveBeenCalledOnce();
  });
});

describe('the whole sign-up', () => {
  // Returns the uid of the new account, which later steps compare with whoever is signed in at the
  // end.
  async function signUpToAgreements(id = 'mina') {
    be.chooseAccounts(account(id));
    await openLogin();
    tap('login-google');
    await signInSettled('/loginAgree');
    await screen.findByTestId('login-agree-page');
    return signedIn()!.uid;
  }

  // Ticks both boxes first, so a single tap on next is enough to store them and reach the name
  // page.
  async function agree() {
    tap('login-agree-all');
    tap('login-agree-next');
    await screen.findByTestId('login-name-page');
  }

  test('new account → agreements → name: both routes close with true, the welcome dialog shows, the account stays', async () => {
    const uid = await signUpToAgreements();
    await agree();
    // The agreement page was replaced, so the name page lies right on the login page.
    expect(pages()).toEqual(['/', '/login', '/loginName']);

    act(() => fireEvent.change(screen.getByTestId('custom-only-text-field'), { target: { value: 'Mina' } }));
    tap('login-name-start');

    expect(await screen.findByTestId('login-welcome-dialog')).toBeTruthy();
    // Closing the name page also completes the login route's future, and the caller receives true.
    await waitFor(() => expect(login).toEqual({ closed: true, result: true }));
    expect(pages()).toEqual(['/', 'LoginWelcomeDialog']);
    const doc = (await be.db.doc(`user/${uid}`).get()).data();
    // One document shows the result of both steps: the flags from the agreements and the nickname
    // from the name page. The balance is expected at 200, against a startBalance of 100.
    expect(doc).toMatchObject({ agreePrivacy: true, agreeTerms: true, nickname: 'Mina', balance: 200 });
    // The check on leaving finds both agreements and keeps the account.
    await act(async () => await new Promise((r) => setTimeout(r, 20)));
    // The short wait above gives a mistaken sign-out time to happen; checking at once would pass
    // even if one were on its way.
    expect(signedIn()?.uid).toBe(uid);

    tap('login-welcome-confirm');
    await waitFor(() => expect(pages()).toEqual(['/']));
  });

  // Three ways out of the login page that must end the same, so the check cannot hang on one
  // particular button.
  test.each([
    ['the close icon', () => tap('icon-button-close')],
    ['"later"', () => tap('login-later')],
    ['the system back', () => act(() => nav.back())],
  ])('leaving before agreeing (agreement page, back, then %s) signs the account out and in anonymously again', async (_how, leave) => {
    const uid = await signUpToAgreements();
    // Going back to the login page does not sign the account out yet; that happens when the login
    // route itself is left.
    tap('icon-button-back');
    await waitFor(() => expect(pages()).toEqual(['/', '/login']));

    leave();

    await waitFor(() => expect(signedIn()?.isAnonymous).toBe(true));
    // The uid shows that the account was really replaced, and the undefined result tells the
    // caller that no sign-in was completed.
    expect(signedIn()?.uid).not.toBe(uid);
    expect(login).toEqual({ closed: true, result: undefined });
  });

  test('backing out of the name page keeps the account, which has agreed but has no name', async () => {
    const uid = await signUpToAgreements();
    await agree();
    tap('icon-button-back');
    await waitFor(() => expect(pages()).toEqual(['/', '/login']));
    tap('login-later');

    await waitFor(() => expect(login.closed).toBe(true));
    // Nothing visible marks the end of the check on leaving, so the test waits briefly before it
    // confirms that the account is still there.
    await act(async () => await new Promise((r) => setTimeout(r, 20)));
    expect(signedIn()?.uid).toBe(uid);
    expect(login.result).toBeUndefined();
    // An account without a nickname is a valid outcome here: the agreements decide whether it is
    // kept, not the name.
    expect((await be.db.doc(`user/${uid}`).get()).get('nickname')).toBeUndefined();
  });

  test('leaving the login page while anonymous changes nothing', async () => {
    await openLogin();
    tap('login-later');
    await waitFor(() => expect(login.closed).toBe(true));
    await act(async () => await new Promise((r) => setTimeout(r, 20)));
    // An anonymous user has no agreements either, yet must not be exchanged for a new one.
    expect(signedIn()?.uid).toBe(anonUid);
  });

  test.each([
    ['the agreements', 'agreePrivacy', '/loginAgree'],
    ['the name', 'nickname', '/loginName'],
  ])('a failed write of %s keeps the page and shows the common error', async (_what, field, page) => {
    const uid = await signUpToAgreements();
    if (page === '/loginName') await agree();
    // The failure is installed after the sign-up and, for the name case, after agree(), because
    // those steps need working writes to reach the page under test.
    const doc = be.appDb.doc.bind(be.appDb);
    vi.spyOn(be.appDb, 'doc').mockImplementation((path: string) => {
      const ref = doc(path);
      // Replaces update on each reference handed out; reads keep working, so the error can come
      // from the write alone.
      ref.update = () => Promise.reject(new Error('offline'));
      return ref;
    });

    if (page === '/loginAgree') {
      tap('login-agree-all');
      tap('login-agree-next');
    } else {
      act(() => fireEvent.change(screen.getByTestId('custom-only-text-field'), { target: { value: 'Mina' } }));
      tap('login-name-start');
    }

    expect(await screen.findByText(tr(COMMON_ERROR_TEXT))).toBeTruthy();
    // After the error the user is still on the same page and can try again, and the caller has not
    // been told anything.
    expect(nav.currentRoute).toBe(page);
    expect(login.closed).toBe(false);
    vi.mocked(be.appDb.doc).mockRestore();
    // The expected value depends on the field: the nickname must not have become 'Mina', and the
    // agreement flag must not have become true.
    expect((await be.db.doc(`user/${uid}`).get()).get(field)).not.toBe(field === 'nickname' ? 'Mina' : true);
  });
});
