// Authentication port, shaped after the cloud auth SDK.
import type { Unsubscribe } from '../db/types';

export const GOOGLE_PROVIDER_ID = 'google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

export interface UserInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
  readonly providerData: readonly UserInfo[];
  delete(): Promise<void>;
  reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential>;
}

export interface AuthCredential {
  readonly providerId: string;
  readonly idToken?: string | null;
  readonly accessToken?: string | null;
}

export interface UserCredential {
  readonly user: AuthUser;
  readonly additionalUserInfo: { readonly isNewUser: boolean; readonly providerId: string | null } | null;
  readonly credential: AuthCredential | null;
}

export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Delivers the current user first (asynchronously), then every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInAnonymously(): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
}

/** Error of the authentication service; `code` without the "auth/" prefix ("requires-recent-login", …). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly idToken: string | null;
}

/** The interactive Google account client (account chooser, then scope authorisation). */
export interface GoogleSignInClient {
  initialize(): Promise<void>;
  /** Lets the user choose an account; rejects when the user cancels. */
  authenticate(options?: { scopeHint?: string[] }): Promise<GoogleAccount>;
  /** Authorisation of scopes without further interaction; null when none comes back. */
  authorizationForScopes(scopes: string[]): Promise<{ accessToken: string } | null>;
}

export interface AppleSignInClient {
  /** Asks for an Apple ID credential; rejects where the platform has no Apple sign-in. */
  getAppleIDCredential(scopes: Array<'email' | 'fullName'>): Promise<{ identityToken: string | null; authorizationCode: string }>;
}

export function googleCredential(idToken: string | null, accessToken: string | null): AuthCredential {
  return { providerId: GOOGLE_PROVIDER_ID, idToken, accessToken };
}

export function appleCredential(idToken: string | null, accessToken: string | null): AuthCredential {
  return { providerId: APPLE_PROVIDER_ID, idToken, accessToken };
}
