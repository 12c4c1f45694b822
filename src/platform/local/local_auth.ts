// Local authentication: anonymous and Google-style accounts kept on this device.
import {
  AuthError,
  GOOGLE_PROVIDER_ID,
  type AppleSignInClient,
  type Auth,
  type AuthCredential,
  type AuthUser,
  type GoogleAccount,
  type GoogleSignInClient,
  type UserCredential,
  type UserInfo,
} from '../auth/types';
import type { Unsubscribe } from '../db/types';
import { logger } from '../logger';

/**
 * One account as it is stored. `uid` repeats the entry's key in the user table, and an entry where
 * the two differ is dropped on load.
 */
interface StoredUser {
  uid: string;
  isAnonymous: boolean;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  /** Google account id for linked users. */
  googleId: string | null;
  /** Last sign-in (ms); deletion needs one within the recent-login window. */
  lastSignInAt: number;
}

/**
 * Saved and loaded in one piece. `currentUid` is null or a key of `users`; reading the current
 * user relies on that.
 */
interface AuthState {
  users: Record<string, StoredUser>;
  currentUid: string | null;
  /** Google ids of pre-made accounts already added once; a deleted one is not brought back. */
  seededGoogleIds?: string[];
}

/**
 * `load` gives null when there is nothing usable, and `LocalAuth` then starts with no accounts.
 * `save` takes the whole state, not a change to it.
 */
export interface AuthPersistence {
  load(): AuthState | null;
  save(state: AuthState): void;
}

/**
 * The one key the whole state sits under; with another name, accounts already kept on a device
 * would not be found.
 */
const STORAGE_KEY = 'orvexa.localAuth.v1';

/**
 * `undefined` fails as well, so an entry lacking one of these keys, say `photoURL`, is dropped
 * rather than read as null.
 */
const nullableText = (v: unknown) => v === null || typeof v === 'string';

/**
 * The sign-in time must be finite because JSON text such as 1e999 parses to Infinity, and an
 * account with that time would pass the recent-login check for good.
 */
function validUser(uid: string, v: unknown): v is StoredUser {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const u = v as Record<string, unknown>;
  return (
    u.uid === uid &&
    uid !== '' &&
    typeof u.isAnonymous === 'boolean' &&
    nullableText(u.displayName) &&
    nullableText(u.email) &&
    nullableText(u.photoURL) &&
    nullableText(u.googleId) &&
    typeof u.lastSignInAt === 'number' &&
    Number.isFinite(u.lastSignInAt)
  );
}

/**
 * Reads a stored auth state, trusting nothing: a malformed user entry is dropped, and a state that is not
 * one at all gives null (a new visitor). Answers what it dropped, for the warning.
 */
export function parseAuthState(raw: string): { state: AuthState | null; dropped: string[] } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { state: null, dropped: ['the whole entry (not JSON)'] };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { state: null, dropped: ['the whole entry (not a map)'] };
  const p = parsed as Record<string, unknown>;
  const usersRaw = p.users;
  if (typeof usersRaw !== 'object' || usersRaw === null || Array.isArray(usersRaw)) return { state: null, dropped: ['the whole entry (no user table)'] };
  const dropped: string[] = [];
  const users: Record<string, StoredUser> = {};
  for (const [uid, entry] of Object.entries(usersRaw)) {
    if (validUser(uid, entry)) users[uid] = entry;
    else dropped.push(`user ${uid}`);
  }
  // Looked up among the entries just kept: if the signed-in user's own entry was dropped, nobody
  // is signed in.
  let currentUid = typeof p.currentUid === 'string' && users[p.currentUid] ? p.currentUid : null;
  // A null or absent `currentUid` is a plain signed-out state and is not reported; one that was
  // set but names no kept user is.
  if (p.currentUid !== null && p.currentUid !== undefined && currentUid === null) dropped.push('the signed-in user');
  // Entries that are not strings are left out without a report. A value that is not a list leaves
  // the key out of the state, as if no account had been added yet.
  const seeded = Array.isArray(p.seededGoogleIds) ? p.seededGoogleIds.filter((id): id is string => typeof id === 'string') : undefined;
  if (currentUid === '') currentUid = null;
  return { state: { users, currentUid, ...(seeded ? { seededGoogleIds: seeded } : {}) }, dropped };
}

export const localStorageAuthPersistence: AuthPersistence = {
  load() {
    let raw: string | null | undefined;
    // Merely reaching for localStorage can throw where the browser blocks storage, so the access
    // itself is inside the try.
    try {
      raw = globalThis.localStorage?.getItem(STORAGE_KEY);
    } catch {
      return null;
    }
    if (!raw) return null;
    const { state, dropped } = parseAuthState(raw);
    if (dropped.length) logger.w(`local auth: dropped a malformed stored entry (${dropped.join(', ')}); starting from what is left`);
    return state;
  },
  save(state) {
    try {
      globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(state));
    } catch {
      /* memory only */
    }
  },
};

/**
 * Copies on the way in and out, because `LocalAuth` changes its state in place: without them an
 * unsaved change would show up in the next `load`.
 */
export function memoryAuthPersistence(): AuthPersistence {
  let state: AuthState | null = null;
  return {
    load: () => (state ? structuredClone(state) : null),
    save: (s) => {
      state = structuredClone(s);
    },
  };
}

/** The deletion of an account signed in longer ago than this asks for a fresh sign-in. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;

/**
 * Serves for deletion too. `LocalAuth` awaits the hook, so a sign-in or a deletion settles only
 * after the hook's work.
 */
export type UserCreatedHook = (user: AuthUser) => Promise<void>;

/**
 * One character per random byte, by remainder over the 62 letters and digits: byte 65 gives 65 %
 * 62 = 3, the letter D.
 */
function randomUid(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = '';
  const bytes = new Uint8Array(28);
  crypto.getRandomValues(bytes);
  for (const b of bytes) out += chars[b % chars.length];
  return out;
}

/**
 * Only builds the entry; the caller files it in the table under the same uid and saves.
 */
function googleUser(account: Omit<GoogleAccount, 'idToken'>, lastSignInAt: number): StoredUser {
  return {
    uid: uidForGoogleAccount(account.id),
    isAnonymous: false,
    displayName: account.displayName,
    email: account.email,
    photoURL: account.photoUrl,
    googleId: account.id,
    lastSignInAt,
  };
}

/** Uid of the account linked to a Google id: fixed, so demo documents can be seeded for it. */
export function uidForGoogleAccount(googleId: string): string {
  return `google-${googleId}`;
}

/**
 * Holds the accounts in memory and writes the whole state back after a change. A sign-in files or
 * refreshes the entry, lets the hook finish for a new account, and then goes through `switchTo`,
 * which saves and tells the listeners. Callers get views of an entry, not the entry itself.
 */
export class LocalAuth implements Auth {
  private state: AuthState;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private onUserCreated: UserCreatedHook = async () => {};
  private onUserDeleted: UserCreatedHook = async () => {};

  constructor(
    private readonly persistence: AuthPersistence,
    private readonly clock: () => number = Date.now,
  ) {
    this.state = persistence.load() ?? { users: {}, currentUid: null };
    // `currentUser` looks the entry up without a check, so a uid with no entry has to be cleared
    // here, whichever persistence supplied the state.
    if (this.state.currentUid && !this.state.users[this.state.currentUid]) this.state.currentUid = null;
  }

  /** The backend creates the user document when an account first signs in. */
  setUserCreatedHook(hook: UserCreatedHook): void {
    this.onUserCreated = hook;
  }

  /** The backend removes an account's documents when the account is deleted. */
  setUserDeletedHook(hook: UserCreatedHook): void {
    this.onUserDeleted = hook;
  }

  /**
   * Builds a new object at each read, so compare users by `uid`, not by identity.
   */
  get currentUser(): AuthUser | null {
    const uid = this.state.currentUid;
    return uid ? this.view(this.state.users[uid]!) : null;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    // The first call comes in a microtask, once the caller already holds the unsubscribe function.
    // It reports the user of that moment, and is skipped if the listener was removed in between.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.currentUser);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInAnonymously(): Promise<UserCredential> {
    const current = this.currentUser;
    // An anonymous visitor keeps the same account: nothing is saved and no listener is called. A
    // signed-in Google user falls through and is switched to a fresh anonymous account.
    if (current?.isAnonymous) return { user: current, additionalUserInfo: { isNewUser: false, providerId: null }, credential: null };
    const stored: StoredUser = {
      uid: randomUid(),
      isAnonymous: true,
      displayName: null,
      email: null,
      photoURL: null,
      googleId: null,
      lastSignInAt: this.clock(),
    };
    this.state.users[stored.uid] = stored;
    const user = this.view(stored);
    // Awaited before the switch, so listeners hear of the account only when its user document has
    // been dealt with. The new entry is also first saved by that switch.
    await this.onUserCreated(user);
    this.switchTo(stored.uid);
    return { user, additionalUserInfo: { isNewUser: true, providerId: null }, credential: null };
  }

  /**
   * Does not look at who is signed in: an anonymous account is not converted, its entry stays in
   * the table beside the Google one.
   */
  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    if (credential.providerId !== GOOGLE_PROVIDER_ID) throw new AuthError('operation-not-allowed', `provider ${credential.providerId} is not enabled`);
    const account = decodeLocalIdToken(credential.idToken);
    if (!account) throw new AuthError('invalid-credential', 'the credential is malformed');
    const uid = uidForGoogleAccount(account.id);
    let stored = this.state.users[uid];
    // Has to be read before the entry is created below, or each sign-in would count as a returning
    // one.
    const isNewUser = !stored;
    if (!stored) {
      stored = googleUser(account, this.clock());
      this.state.users[uid] = stored;
      await this.onUserCreated(this.view(stored));
    } else {
      // A returning account gets only a new sign-in time, which reopens the window for deletion.
      // Its stored name, email and photo stay as they were, and the created hook does not run.
      stored.lastSignInAt = this.clock();
    }
    this.switchTo(uid);
    return { user: this.view(stored), additionalUserInfo: { isNewUser, providerId: GOOGLE_PROVIDER_ID }, credential };
  }

  async signOut(): Promise<void> {
    this.switchTo(null);
  }

  /**
   * Adds accounts that exist before this device first signs in (the demo accounts, whose documents the seed
   * writes), so that their first sign-in here is a returning one, as it would be in the cloud.
   */
  addExistingGoogleAccounts(accounts: ReadonlyArray<Omit<GoogleAccount, 'idToken'>>): void {
    const seeded = new Set(this.state.seededGoogleIds ?? []);
    let changed = false;
    for (const account of accounts) {
      if (seeded.has(account.id)) continue;
      seeded.add(account.id);
      changed = true;
      const uid = uidForGoogleAccount(account.id);
      // An account already in the table keeps its data. An added one gets sign-in time 0, so it
      // counts as not recently signed in until someone signs in to it.
      this.state.users[uid] ??= googleUser(account, 0);
    }
    if (!changed) return;
    this.state.seededGoogleIds = [...seeded];
    this.persistence.save(this.state);
  }

  /** Whether an account for this Google id exists already (the chooser marks returning accounts). */
  hasGoogleAccount(googleId: string): boolean {
    return Boolean(this.state.users[uidForGoogleAccount(googleId)]);
  }

  /**
   * The order matters: the state is changed and saved before a listener runs, so a listener that
   * reads `currentUser` sees the new user.
   */
  private switchTo(uid: string | null): void {
    this.state.currentUid = uid;
    this.persistence.save(this.state);
    const user = this.currentUser;
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l(user);
  }

  /**
   * The fields are a snapshot, but `delete` and `reauthenticateWithCredential` look the entry up
   * again by uid, so they work on the current data even from an old view.
   */
  private view(stored: StoredUser): AuthUser {
    // Inside the returned object's methods `this` is the user object, hence the separate name.
    const auth = this;
    const providerData: UserInfo[] = stored.googleId
      ? [{ providerId: GOOGLE_PROVIDER_ID, uid: stored.googleId, displayName: stored.displayName, email: stored.email, photoURL: stored.photoURL }]
      : [];
    return {
      uid: stored.uid,
      isAnonymous: stored.isAnonymous,
      displayName: stored.displayName,
      email: stored.email,
      photoURL: stored.photoURL,
      providerData,
      async delete() {
        const s = auth.state.users[stored.uid];
        if (!s) throw new AuthError('user-not-found', 'there is no such user');
        // Anonymous accounts are exempt, having no credential to sign in with again. Exactly
        // 300,000 ms after the sign-in deletion still goes through; at 300,001 ms it is refused.
        if (!s.isAnonymous && auth.clock() - s.lastSignInAt > RECENT_LOGIN_MS) {
          throw new AuthError('requires-recent-login', 'this operation needs a recent sign-in');
        }
        const removed = auth.view(s);
        delete auth.state.users[stored.uid];
        // Deleting the signed-in account signs out, which also saves; deleting another one leaves
        // the session alone and calls no listener. The documents go afterwards, through the hook.
        if (auth.state.currentUid === stored.uid) auth.switchTo(null);
        else auth.persistence.save(auth.state);
        await auth.onUserDeleted(removed);
      },
      async reauthenticateWithCredential(credential: AuthCredential) {
        const account = decodeLocalIdToken(credential.idToken);
        const s = auth.state.users[stored.uid];
        if (!s) throw new AuthError('user-not-found', 'there is no such user');
        // An anonymous entry has a null `googleId`, so no credential matches it.
        if (!account || account.id !== s.googleId) throw new AuthError('user-mismatch', 'the credential belongs to another account');
        s.lastSignInAt = auth.clock();
        auth.persistence.save(auth.state);
        return { user: auth.view(s), additionalUserInfo: { isNewUser: false, providerId: GOOGLE_PROVIDER_ID }, credential };
      },
    };
  }
}

// The local id token carries the chosen account; nothing is signed, since nothing leaves the device.
export function encodeLocalIdToken(account: Omit<GoogleAccount, 'idToken'>): string {
  // `btoa` accepts only characters up to 255, so the JSON is first turned into UTF-8 bytes, one
  // character each; a Korean display name would throw otherwise.
  return `local.${btoa(unescape(encodeURIComponent(JSON.stringify(account))))}`;
}

export function decodeLocalIdToken(token: string | null | undefined): Omit<GoogleAccount, 'idToken'> | null {
  if (!token?.startsWith('local.')) return null;
  try {
    const parsed = JSON.parse(decodeURIComponent(escape(atob(token.slice(6))))) as Omit<GoogleAccount, 'idToken'>;
    // Inside the try on purpose: a payload of `null` parses, and reading its `id` throws, which
    // also ends in null. Only `id` and `email` are checked.
    return typeof parsed.id === 'string' && typeof parsed.email === 'string' ? parsed : null;
  } catch {
    return null;
  }
}

/** Picks an account: the chooser UI in the app, a scripted answer in tests. Null = cancelled. */
export type AccountChooser = () => Promise<Omit<GoogleAccount, 'idToken'> | null>;

/**
 * `initialize` has to come before `authenticate`. The account it returns carries the token that
 * `signInWithCredential` decodes.
 */
export class LocalGoogleSignIn implements GoogleSignInClient {
  private initialized = false;
  private lastAccount: GoogleAccount | null = null;

  constructor(private chooser: AccountChooser) {}

  setChooser(chooser: AccountChooser): void {
    this.chooser = chooser;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async authenticate(): Promise<GoogleAccount> {
    if (!this.initialized) throw new AuthError('not-initialized', 'the Google sign-in client is not initialised');
    const picked = await this.chooser();
    // A cancelled choice leaves the previously picked account in place, so
    // `authorizationForScopes` still answers for that one.
    if (!picked) throw new AuthError('canceled', 'the sign-in was cancelled');
    this.lastAccount = { ...picked, idToken: encodeLocalIdToken(picked) };
    return this.lastAccount;
  }

  async authorizationForScopes(): Promise<{ accessToken: string } | null> {
    return this.lastAccount ? { accessToken: `local-access.${this.lastAccount.id}` } : null;
  }
}

export const localAppleSignIn: AppleSignInClient = {
  async getAppleIDCredential() {
    // No web-authentication options are configured for Apple ID here.
    throw new AuthError('unsupported', 'Apple ID sign-in is not available on this platform');
  },
};
