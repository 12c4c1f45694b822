import { describe, expect, test, vi } from 'vitest';
import { appleCredential, AuthError, googleCredential, type AuthUser, type GoogleSignInClient } from '../auth/types';
import { createTestBackend } from '@test/test_backend';
import { encodeLocalIdToken, LocalAuth, LocalGoogleSignIn, memoryAuthPersistence } from './local_auth';

const MINUTE = 60_000;
const mina = { id: 'mina', email: 'mina@orvexa.example', displayName: 'Mina', photoUrl: null };
const leo = { id: 'leo', email: 'leo@orvexa.example', displayName: 'Leo', photoUrl: null };
/**
 * The credential carries an id token and no access token, which is all these sign-ins need.
 */
const tokenOf = (account: typeof mina) => googleCredential(encodeLocalIdToken(account), null);

/**
 * The clock starts at 1,000,000 ms and moves only through advance, so the age of a sign-in is
 * exact and no test has to wait. The persistence is handed out so that a test can open a second
 * LocalAuth on the same stored state.
 */
function setUp() {
  let now = 1_000_000;
  const persistence = memoryAuthPersistence();
  const auth = new LocalAuth(persistence, () => now);
  return {
    auth,
    persistence,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Turns a promise into something to compare: null if it resolves, the code of an AuthError, or the
 * text of any other error. A call that wrongly succeeds therefore fails the comparison instead of
 * passing unnoticed.
 */
const code = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => (e instanceof AuthError ? e.code : String(e)));

describe('LocalAuth', () => {
  test('the state listener hears the current user first, asynchronously, then every change', async () => {
    const { auth } = setUp();
    const heard: Array<string | null> = [];
    auth.onAuthStateChanged((u) => heard.push(u?.uid ?? null));
    // Still empty right after registering; the first call arrives only once a microtask has run,
    // which the awaited empty promise allows.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual([null]);

    const anon = await auth.signInAnonymously();
    const google = await auth.signInWithCredential(tokenOf(mina));
    await auth.signOut();

    // Going from the anonymous user to the Google one gives a single event, with no null in
    // between.
    expect(heard).toEqual([null, anon.user.uid, google.user.uid, null]);
  });

  test('an anonymous sign-in while anonymous keeps the same user', async () => {
    const { auth } = setUp();
    const first = await auth.signInAnonymously();
    const again = await auth.signInAnonymously();
    expect(first.additionalUserInfo?.isNewUser).toBe(true);
    expect(again.user.uid).toBe(first.user.uid);
    expect(again.additionalUserInfo?.isNewUser).toBe(false);
  });

  test('a Google account is new at its first sign-in only, and keeps its uid', async () => {
    const { auth } = setUp();
    const first = await auth.signInWithCredential(tokenOf(mina));
    // Signing out first makes the next call a real second sign-in, so the matching uid must come
    // from the remembered account and not from the current user.
    await auth.signOut();
    const second = await auth.signInWithCredential(tokenOf(mina));

    expect(first.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'google.com' });
    expect(second.additionalUserInfo).toEqual({ isNewUser: false, providerId: 'google.com' });
    expect(second.user.uid).toBe(first.user.uid);
    expect(second.user).toMatchObject({ isAnonymous: false, email: mina.email, providerData: [{ providerId: 'google.com', uid: 'mina' }] });
  });

  // The columns are the case, the expected error code and the credential; the first two fill the
  // test title.
  test.each([
    ['an Apple credential', 'operation-not-allowed', appleCredential('token', null)],
    ['a token that is not ours', 'invalid-credential', googleCredential('eyJhbGciOi.forged', null)],
    ['a token that does not decode', 'invalid-credential', googleCredential('local.%%%', null)],
    ['no token', 'invalid-credential', googleCredential(null, 'access')],
  ])('%s is refused (%s) and the signed-in user stays', async (_case, expected, credential) => {
    const { auth } = setUp();
    // Somebody is signed in beforehand, so a refused credential that also cleared or replaced the
    // current user would show up below.
    const anon = await auth.signInAnonymously();
    expect(await code(auth.signInWithCredential(credential))).toBe(expected);
    expect(auth.currentUser?.uid).toBe(anon.user.uid);
  });

  test('the user-created hook runs once per new account, before anyone hears of the user', async () => {
    const { auth } = setUp();
    const order: string[] = [];
    auth.setUserCreatedHook(async (u) => {
      // The hook gives up its turn before it records anything. If LocalAuth did not wait for it,
      // "heard" could come before "created" in the list.
      await Promise.resolve();
      order.push(`created ${u.uid}`);
    });
    // Null states, from the start and from the sign-out, are skipped so that the list holds only
    // users.
    auth.onAuthStateChanged((u) => u && order.push(`heard ${u.uid}`));

    const first = await auth.signInWithCredential(tokenOf(mina));
    await auth.signOut();
    await auth.signInWithCredential(tokenOf(mina));

    const uid = first.user.uid;
    // Two sign-ins are heard but only one creation, and the creation comes first.
    expect(order).toEqual([`created ${uid}`, `heard ${uid}`, `heard ${uid}`]);
  });

  test('a reload keeps the signed-in user', async () => {
    const { auth, persistence } = setUp();
    const signedIn = await auth.signInWithCredential(tokenOf(mina));
    // Shares nothing with the first instance but the persistence, so the user must have been read
    // back from there.
    const reloaded = new LocalAuth(persistence);
    expect(reloaded.currentUser?.uid).toBe(signedIn.user.uid);
  });

  describe('deletion', () => {
    test('an anonymous user can always be deleted; afterwards nobody is signed in', async () => {
      const { auth, advance } = setUp();
      const anon = await auth.signInAnonymously();
      // An hour is far past the age at which the next test sees a Google account refused, which
      // shows that anonymous users are exempt.
      advance(60 * MINUTE);
      await anon.user.delete();
      expect(auth.currentUser).toBeNull();
      // The old user object is still in hand after the deletion, and using it again must reject
      // rather than succeed quietly.
      expect(await code(anon.user.delete())).toBe('user-not-found');
    });

    test('an account signed in long ago needs a recent login; re-authenticating with it lets the deletion through', async () => {
      const { auth, advance } = setUp();
      const { user } = await auth.signInWithCredential(tokenOf(mina));
      // Six minutes is already too long for a deletion. The test fixes only that this age is
      // refused and that a deletion straight after re-authenticating is not.
      advance(6 * MINUTE);

      expect(await code(user.delete())).toBe('requires-recent-login');
      // The refused deletion must leave the user signed in, as the re-authentication below works
      // on that same user.
      expect(auth.currentUser?.uid).toBe(user.uid);

      // A valid token of another account does not count as a recent login for this one.
      expect(await code(user.reauthenticateWithCredential(tokenOf(leo)))).toBe('user-mismatch');
      // The clock does not move between this call and the deletion, so the renewed login is as
      // fresh as it can be.
      await user.reauthenticateWithCredential(tokenOf(mina));
      await user.delete();
      expect(auth.currentUser).toBeNull();
    });

    test('a pre-made account is a returning one until deleted; a reload does not bring it back', async () => {
      const { auth, persistence } = setUp();
      auth.addExistingGoogleAccounts([mina]);
      const first = await auth.signInWithCredential(tokenOf(mina));
      expect(first.additionalUserInfo?.isNewUser).toBe(false);
      await first.user.delete();

      const reloaded = new LocalAuth(persistence);
      // The same account is offered again, as a start-up would do. Only the shared persistence can
      // tell the new instance that it was deleted, so the sign-in below must count as new.
      reloaded.addExistingGoogleAccounts([mina]);
      const again = await reloaded.signInWithCredential(tokenOf(mina));
      expect(again.additionalUserInfo?.isNewUser).toBe(true);
    });

    test('a deleted account signs in as a new account again', async () => {
      const { auth } = setUp();
      const { user } = await auth.signInWithCredential(tokenOf(mina));
      await user.delete();
      const again = await auth.signInWithCredential(tokenOf(mina));
      expect(again.additionalUserInfo?.isNewUser).toBe(true);
    });
  });
});

describe('LocalGoogleSignIn', () => {
  test('answers nothing before it is initialised', async () => {
    const client = new LocalGoogleSignIn(async () => mina);
    expect(await code(client.authenticate())).toBe('not-initialized');
  });

  test('a cancelled chooser rejects; a chosen account carries an id token for that account', async () => {
    // The first call answers null, as when the user closes the chooser, and the second picks an
    // account; the order of the calls below depends on this.
    const chooser = vi.fn<() => Promise<typeof mina | null>>().mockResolvedValueOnce(null).mockResolvedValueOnce(mina);
    const client: GoogleSignInClient = new LocalGoogleSignIn(chooser);
    await client.initialize();

    expect(await code(client.authenticate())).toBe('canceled');
    // The cancelled attempt leaves no account behind, so there is nothing to authorise yet; the
    // same call gives an access token once an account is chosen.
    expect(await client.authorizationForScopes(['email'])).toBeNull();

    const account = await client.authenticate();
    const { auth } = setUp();
    // Hands the chooser's token to a separate LocalAuth, proving that the two agree on the token
    // format and the account id.
    const signedIn = await auth.signInWithCredential(googleCredential(account.idToken, null));
    expect(signedIn.user.providerData[0]?.uid).toBe('mina');
    expect(await client.authorizationForScopes(['email'])).toEqual({ accessToken: expect.any(String) });
  });
});

describe('the demo accounts of the local backend', () => {
  // Follows the app's whole path: the account is put in the chooser, the client is initialised,
  // since authenticate rejects before that, and the resulting token signs in to the seeded
  // backend.
  async function signInDemo(id: string) {
    const be = await createTestBackend({ seed: true });
    be.chooseAccounts({ id, email: `${id}@orvexa.example`, displayName: id, photoUrl: null });
    await be.googleSignIn.initialize();
    const account = await be.googleSignIn.authenticate();
    const credential = await be.auth.signInWithCredential(googleCredential(account.idToken, null));
    return { be, credential, user: credential.user as AuthUser };
  }

  test.each([
    ['demo-agreed', true],
    ['demo-unagreed', false],
  ])('%s signs in as a returning account onto its seeded document (agreed: %s)', async (id, agreed) => {
    const { be, credential, user } = await signInDemo(id);
    expect(credential.additionalUserInfo?.isNewUser).toBe(false);
    // The document is looked up by the uid from the sign-in, so this works only if the demo
    // account's uid matches the one its document was seeded under.
    const doc = await be.db.doc(`user/${user.uid}`).get();
    expect(doc.get('agreePrivacy')).toBe(agreed);
    expect(doc.get('agreeTerms')).toBe(agreed);
  });
});

describe('the stored auth entry', () => {
  // A complete entry that must survive parsing, so that what gets dropped in each case is down to
  // the damage around it.
  const good = { uid: 'u1', isAnonymous: true, displayName: null, email: null, photoURL: null, googleId: null, lastSignInAt: 1 };

  // The columns are the case, the raw text, the uid expected to stay signed in, and the uids of
  // the users expected to be kept.
  test.each<[string, string, string | null, string[]]>([
    ['not JSON', '{oops', null, []],
    ['not a map', '[1,2]', null, []],
    ['no user table', '{"currentUid":"u1"}', null, []],
    ['a junk user beside a good one', JSON.stringify({ users: { u1: good, u2: { uid: 'u2', isAnonymous: 'yes' } }, currentUid: 'u1' }), 'u1', ['u1']],
    ['a user filed under another uid', JSON.stringify({ users: { u9: good }, currentUid: 'u9' }), null, []],
    ['a signed-in uid with no user', JSON.stringify({ users: { u1: good }, currentUid: 'ghost' }), null, ['u1']],
  ])('%s: dropped with a warning, the rest kept', async (_case, raw, current, kept) => {
    const { parseAuthState } = await import('./local_auth');
    const { state, dropped } = parseAuthState(raw);
    // Every row is damaged somewhere, so each must report at least one drop, even when a good user
    // is kept.
    expect(dropped.length).toBeGreaterThan(0);
    // The state itself may be missing when nothing could be read, hence the fallbacks to null and
    // to an empty table.
    expect(state?.currentUid ?? null).toBe(current);
    expect(Object.keys(state?.users ?? {})).toEqual(kept);
  });

  test('a junk entry in browser storage starts a new visitor instead of failing', async () => {
    // Must be stored before LocalAuth is constructed, as the current user is checked straight
    // afterwards. The entry is valid JSON, but its user is a number.
    localStorage.setItem('orvexa.localAuth.v1', '{"users":{"x":42},"currentUid":"x"}');
    const { localStorageAuthPersistence } = await import('./local_auth');
    const auth = new LocalAuth(localStorageAuthPersistence);
    expect(auth.currentUser).toBeNull();
    const cred = await auth.signInAnonymously();
    expect(cred.user.isAnonymous).toBe(true);
    // Browser storage outlives the test, so the entry is removed to keep it from later ones.
    localStorage.removeItem('orvexa.localAuth.v1');
  });
});
