// Account sign-ins started by the login screens, re-authentication before deletion, and the link reward.
import { backend } from '@/platform/backend';
import { APPLE_PROVIDER_ID, GOOGLE_PROVIDER_ID, googleCredential, type UserCredential } from '@/platform/auth/types';
import { logger } from '@/platform/logger';
import { LocalizationStore } from '@/core/store/localization_store';
import { callOrvexaApi, logApiError } from './backend_api';
import { sizeOf } from '@/service/backend_api';

export class AuthService {
  /**
   * Set only after initialize has succeeded; after a failure it stays false and the next use tries
   * again.
   */
  private googleInitialized = false;

  constructor() {
    // Started early and not awaited. The promise cannot reject on a failed initialize, because
    // that error is caught and logged below.
    void this._ensureGoogleSignInInitialized();
  }

  get isGoogleInitialized(): boolean {
    return this.googleInitialized;
  }

  async _ensureGoogleSignInInitialized(): Promise<void> {
    if (!this.googleInitialized) await this._initializeGoogleSignIn();
  }

  /**
   * A failure ends here, so callers go on to authenticate even when the client is not initialised,
   * and any error from that step is theirs to handle.
   */
  async _initializeGoogleSignIn(): Promise<void> {
    try {
      await backend().googleSignIn.initialize();
      this.googleInitialized = true;
    } catch (e) {
      logger.d(`Failed to initialize Google Sign-In: ${String(e)}`);
    }
  }

  /**
   * Google sign-in replacing the anonymous user. Failures reach the caller; when the sign-in fails after the
   * anonymous account was given up, an anonymous user is signed in again so that someone is always signed in.
   */
  async signInWithGoogleFirebase(): Promise<UserCredential> {
    const { auth, googleSignIn } = backend();
    await this._ensureGoogleSignInInitialized();
    // The chooser and the scope request must come before the deletion below: if either throws, the
    // anonymous user is still untouched.
    const account = await googleSignIn.authenticate();
    const authorization = await googleSignIn.authorizationForScopes(['email']);
    const credential = googleCredential(account.idToken, authorization?.accessToken ?? null);
    let gaveUpAnonymous = false;
    try {
      const current = auth.currentUser;
      if (current?.isAnonymous) {
        await current.delete();
        // Set only once the deletion has gone through; if delete() throws, there is nothing to
        // recover.
        gaveUpAnonymous = true;
      }
      const result = await auth.signInWithCredential(credential);
      // checkVerification catches its own failures, so a refused reward cannot turn a completed
      // sign-in into an error.
      if (result.additionalUserInfo?.isNewUser) await this.checkVerification();
      return result;
    } catch (e) {
      // Both conditions matter: a Google user who was signed in before was not given up, and a
      // user who is present must not be replaced by an anonymous one.
      if (gaveUpAnonymous && !auth.currentUser) {
        try {
          await auth.signInAnonymously();
        } catch (again) {
          logger.e('익명 로그인 복구 실패', again);
        }
      }
      // The caller gets the original sign-in error, whether or not the recovery worked.
      throw e;
    }
  }

  /** This platform offers no Apple ID sign-in: nothing is signed in and no credential comes back. */
  async signInWithAppleFirebase(): Promise<UserCredential | null> {
    try {
      await backend().appleSignIn.getAppleIDCredential(['email', 'fullName']);
      return null;
    } catch (e) {
      logger.w(`Apple 로그인 실패: ${String(e)}`);
      return null;
    }
  }

  /**
   * Walks the provider entries in order and lets the first supported one decide. For 'password'
   * then 'google.com', the first is logged and skipped and Google's result is returned. No user,
   * no supported entry or an error answers false.
   */
  async reauthenticateUser(): Promise<boolean> {
    try {
      const user = backend().auth.currentUser;
      if (!user) return false;
      for (const info of user.providerData) {
        if (info.providerId === GOOGLE_PROVIDER_ID) return await this.reAuthInWithGoogleFirebase();
        if (info.providerId === APPLE_PROVIDER_ID) return await this.reAuthInWithAppleFirebase();
        logger.e(`지원하지 않는 인증 제공자: ${info.providerId}`);
      }
      logger.w('재인증할 수 있는 인증 제공자가 없습니다');
      return false;
    } catch (e) {
      logger.e(`재인증 중 오류 발생: ${String(e)}`);
      return false;
    }
  }

  async reAuthInWithGoogleFirebase(): Promise<boolean> {
    try {
      const { auth, googleSignIn } = backend();
      await this._ensureGoogleSignInInitialized();
      const account = await googleSignIn.authenticate({ scopeHint: ['email'] });
      const authorization = await googleSignIn.authorizationForScopes(['email']);
      const user = auth.currentUser;
      // Caught just below, so a user who has gone by the time the chooser closes is logged and
      // answered with false.
      if (!user) throw new Error('no current user');
      // Rejects when the chosen account is not the signed-in one, which also ends as false.
      await user.reauthenticateWithCredential(googleCredential(account.idToken, authorization?.accessToken ?? null));
      return true;
    } catch (e) {
      logger.e(`Google 재인증 중 오류 발생: ${String(e)}`);
      return false;
    }
  }

  async reAuthInWithAppleFirebase(): Promise<boolean> {
    try {
      await backend().appleSignIn.getAppleIDCredential(['email', 'fullName']);
      return false;
    } catch (e) {
      logger.e(`Apple 재인증 실패: ${String(e)}`);
      return false;
    }
  }

  /** Asks the backend for the reward of a newly linked account; nothing reaches the user. */
  async checkVerification(): Promise<void> {
    try {
      // Skips the client's signed-in check and leaves the refusal to the backend. No requestId is
      // given here, so callOrvexaApi adds a fresh one.
      const data = await callOrvexaApi({ functionType: 'linkSocialAndReward', langCode: LocalizationStore.currentLanguage }, { requireUser: false });
      logger.i(`linkSocialAndReward: ${sizeOf(data)}`);
    } catch (e) {
      logApiError('linkSocialAndReward', e);
    }
  }
}
