// Auth on the cloud SDK: anonymous accounts, Google and Apple through the SDK's providers, re-authentication,
// sign-out and deletion. Interactive sign-ins run on a second instance of the app, so that the
// account chooser only hands back a credential and the app itself decides when the signed-in user changes
// (it gives up the anonymous account first).
import {
  GoogleAuthProvider,
  OAuthProvider,
  browserPopupRedirectResolver,
  deleteUser,
  getAdditionalUserInfo,
  getRedirectResult,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInAnonymously,
  signInWithCredential,
  signInWithPopup,
  signInWithRedirect,
  signOut,
  type Auth as SdkAuth,
  type AuthCredential as SdkAuthCredential,
  type OAuthCredential,
  type User as SdkUser,
  type UserCredential as SdkUserCredential,
} from 'firebase/auth';
import {
  APPLE_PROVIDER_ID,
  AuthError,
  GOOGLE_PROVIDER_ID,
  type AppleSignInClient,
  type Auth,
  type AuthCredential,
  type AuthUser,
  type GoogleAccount,
  type GoogleSignInClient,
  type UserCredential,
} from '../auth/types';
import type { Unsubscribe } from '../db/types';
import { logger } from '../logger';
import { toAuthError } from './cloud_errors';

async function mappedAuth<R>(work: () => Promise<R>): Promise<R> {
  try {
    return await work();
  } catch (e) {
    throw toAuthError(e);
  }
}

/**
 * What the interactive sign-ins learnt that a port credential cannot carry: the SDK's own credential (Apple's
 * nonce lives there) and whether the account was created by that sign-in.
 */
export class SignInLedger {
  private readonly credentials = new Map<string, SdkAuthCredential>();
  private readonly created = new Set<string>();

  remember(result: SdkUserCredential, credential: OAuthCredential | null): void {
    if (credential?.idToken) this.credentials.set(credential.idToken, credential);
    if (getAdditionalUserInfo(result)?.isNewUser) this.created.add(result.user.uid);
  }

  credentialFor(c: AuthCredential): SdkAuthCredential {
    const known = c.idToken ? this.credentials.get(c.idToken) : undefined;
    if (known) return known;
    if (c.providerId === GOOGLE_PROVIDER_ID) return GoogleAuthProvider.credential(c.idToken ?? null, c.accessToken ?? null);
    if (c.providerId === APPLE_PROVIDER_ID && c.idToken) return new OAuthProvider(APPLE_PROVIDER_ID).credential({ idToken: c.idToken, accessToken: c.accessToken ?? undefined });
    throw new AuthError('invalid-credential', `no usable credential for ${c.providerId}`);
  }

  /** Answers once whether the chooser's sign-in created this account. */
  takeCreated(uid: string): boolean {
    return this.created.delete(uid);
  }
}

function userView(user: SdkUser, ledger: SignInLedger): AuthUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
    providerData: user.providerData.map((p) => ({ providerId: p.providerId, uid: p.uid, displayName: p.displayName, email: p.email, photoURL: p.photoURL })),
    delete: () => mappedAuth(() => deleteUser(user)),
    reauthenticateWithCredential: (credential) =>
      mappedAuth(async () => credentialView(await reauthenticateWithCredential(user, ledger.credentialFor(credential)), ledger, credential, false)),
  };
}

function credentialView(result: SdkUserCredential, ledger: SignInLedger, credential: AuthCredential | null, createdElsewhere: boolean): UserCredential {
  const info = getAdditionalUserInfo(result);
  return {
    user: userView(result.user, ledger),
    additionalUserInfo: info ? { isNewUser: info.isNewUser || createdElsewhere, providerId: info.providerId } : null,
    credential,
  };
}

export class CloudAuth implements Auth {
  constructor(
    private readonly sdk: SdkAuth,
    private readonly ledger: SignInLedger,
  ) {}

  get currentUser(): AuthUser | null {
    const user = this.sdk.currentUser;
    return user ? userView(user, this.ledger) : null;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.sdk, (user) => listener(user ? userView(user, this.ledger) : null));
  }

  signInAnonymously(): Promise<UserCredential> {
    return mappedAuth(async () => credentialView(await signInAnonymously(this.sdk), this.ledger, null, false));
  }

  signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return mappedAuth(async () => {
      const result = await signInWithCredential(this.sdk, this.ledger.credentialFor(credential));
      return credentialView(result, this.ledger, credential, this.ledger.takeCreated(result.user.uid));
    });
  }

  signOut(): Promise<void> {
    return mappedAuth(() => signOut(this.sdk));
  }
}

/** Popups are the way in a browser tab; an installed app on a phone has no second window to open. */
function prefersRedirect(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
}

const POPUP_UNAVAILABLE = new Set(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment']);

/** The chooser instance, made at its first use: it loads the provider's scripts. */
export type ChooserAuth = () => SdkAuth;

// Set while the page is away at the provider, so that only a return from there looks for a result.
const REDIRECT_MARK = 'orvexa.cloudSignInRedirect';

function redirectMark(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** Google's account chooser through the SDK, on the chooser instance. */
export class CloudGoogleSignIn implements GoogleSignInClient {
  private last: { account: GoogleAccount; accessToken: string | null } | null = null;
  private held: GoogleAccount | null = null;
  private started: Promise<void> | null = null;

  constructor(
    private readonly chooser: ChooserAuth,
    private readonly ledger: SignInLedger,
  ) {}

  /**
   * Makes the chooser ready before the first tap (on phones the SDK then loads its popup support at once, so
   * the popup still opens inside the tap), and picks up the answer of a redirect sign-in that reloaded the
   * page: the next authenticate() returns it.
   */
  initialize(): Promise<void> {
    this.started ??= (async () => {
      const chooser = this.chooser();
      const mark = redirectMark();
      if (mark?.getItem(REDIRECT_MARK) !== '1') return;
      mark.removeItem(REDIRECT_MARK);
      const result = await getRedirectResult(chooser, browserPopupRedirectResolver);
      if (result && result.providerId === GOOGLE_PROVIDER_ID) this.held = this.accept(result);
    })().catch((e: unknown) => {
      logger.w('cloud auth: the redirect sign-in could not be completed', toAuthError(e));
    });
    return this.started;
  }

  async authenticate(options?: { scopeHint?: string[] }): Promise<GoogleAccount> {
    if (this.held) {
      const account = this.held;
      this.held = null;
      return account;
    }
    const provider = new GoogleAuthProvider();
    for (const scope of options?.scopeHint ?? []) provider.addScope(scope);
    provider.setCustomParameters({ prompt: 'select_account' });
    if (prefersRedirect()) return this.redirect(provider);
    try {
      return this.accept(await signInWithPopup(this.chooser(), provider, browserPopupRedirectResolver));
    } catch (e) {
      if (POPUP_UNAVAILABLE.has((e as { code?: string }).code ?? '')) return this.redirect(provider);
      throw toAuthError(e);
    }
  }

  async authorizationForScopes(): Promise<{ accessToken: string } | null> {
    return this.last?.accessToken ? { accessToken: this.last.accessToken } : null;
  }

  private accept(result: SdkUserCredential): GoogleAccount {
    const credential = GoogleAuthProvider.credentialFromResult(result);
    this.ledger.remember(result, credential);
    const info = result.user.providerData.find((p) => p.providerId === GOOGLE_PROVIDER_ID);
    const account: GoogleAccount = {
      id: info?.uid ?? result.user.uid,
      email: info?.email ?? result.user.email ?? '',
      displayName: info?.displayName ?? result.user.displayName,
      photoUrl: info?.photoURL ?? result.user.photoURL,
      idToken: credential?.idToken ?? null,
    };
    this.last = { account, accessToken: credential?.accessToken ?? null };
    // The chooser only lends the credential; the app signs in with it on its own instance.
    void signOut(this.chooser()).catch(() => undefined);
    return account;
  }

  private async redirect(provider: GoogleAuthProvider): Promise<never> {
    redirectMark()?.setItem(REDIRECT_MARK, '1');
    await mappedAuth(() => signInWithRedirect(this.chooser(), provider, browserPopupRedirectResolver));
    // The page is leaving for the provider; nothing more happens here.
    return new Promise<never>(() => undefined);
  }
}

/**
 * The app asks for an Apple ID without web-authentication options, and such a request is refused here as on the
 * platform the app describes: nothing is signed in, no popup opens, no account is made that nobody would use.
 */
export class CloudAppleSignIn implements AppleSignInClient {
  async getAppleIDCredential(): Promise<{ identityToken: string | null; authorizationCode: string }> {
    throw new AuthError('unsupported', 'Apple ID sign-in needs web-authentication options, which this app does not give');
  }
}
