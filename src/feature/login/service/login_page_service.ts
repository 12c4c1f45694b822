// Operations of the three login pages: provider sign-in, the leave-the-flow rule, agreements and name.
import { backend } from '@/platform/backend';
import type { UserCredential } from '@/platform/auth/types';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { AppState } from '@/controller/app_state';
import { UserModel } from '@/model/user_model';
import { AuthService } from '@/service/auth_service';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { showLoginWelcomeDialog } from '../ui/login_welcome_dialog';

export const LOGIN_ROUTE = '/login';
export const LOGIN_AGREE_ROUTE = '/loginAgree';
export const LOGIN_NAME_ROUTE = '/loginName';

function hasBothAgreements(user: UserModel): boolean {
  return user.agreePrivacy === true && user.agreeTerms === true;
}

async function readUser(uid: string): Promise<UserModel> {
  const snap = await backend().db.doc(`user/${uid}`).get();
  return UserModel.fromFirestore(snap);
}

export class LoginPageService {
  readonly authService = new AuthService();

  private get appState(): AppState {
    return AppState.to();
  }

  signInWithGoogleFirebase(): Promise<void> {
    return this.providerSignIn(() => this.authService.signInWithGoogleFirebase());
  }

  signInWithAppleFirebase(): Promise<void> {
    return this.providerSignIn(() => this.authService.signInWithAppleFirebase());
  }

  private async providerSignIn(signIn: () => Promise<UserCredential | null>): Promise<void> {
    const appState = this.appState;
    void appState.openLoadingBarrier();
    try {
      const credential = await signIn();
      if (!credential?.additionalUserInfo) {
        appState.closeLoadingBarrier();
        return;
      }
      if (credential.additionalUserInfo.isNewUser) {
        appState.closeLoadingBarrier();
        void nav.toNamed(LOGIN_AGREE_ROUTE);
        return;
      }
      const user = await readUser(credential.user.uid);
      appState.closeLoadingBarrier();
      if (hasBothAgreements(user)) nav.back(true);
      else void nav.toNamed(LOGIN_AGREE_ROUTE);
    } catch (e) {
      logger.w(`로그인 실패: ${String(e)}`);
      appState.closeLoadingBarrier();
    }
  }

  /**
   * Runs when the login page goes away: an account that has not agreed to both is signed out and replaced by an
   * anonymous user, so no half-finished sign-up stays in the app.
   */
  async checkLoginStepCancelButAuthComplete(): Promise<boolean> {
    const { auth } = backend();
    const current = auth.currentUser;
    if (!current || current.isAnonymous) return false;
    let user: UserModel;
    try {
      user = await readUser(current.uid);
    } catch (e) {
      logger.e(`약관 동의 확인 실패: ${String(e)}`);
      return false;
    }
    if (hasBothAgreements(user)) return true;
    try {
      await auth.signOut();
      await auth.signInAnonymously();
    } catch (e) {
      logger.e(`가입 취소 후 익명 로그인 실패: ${String(e)}`);
    }
    return false;
  }

  /** Stores both agreements, then moves on to the name page; a failed write keeps the user here. */
  async agreePrivacyAndTerms(): Promise<boolean> {
    const uid = backend().auth.currentUser?.uid;
    if (!uid) return false;
    try {
      await backend().db.doc(`user/${uid}`).update({ agreePrivacy: true, agreeTerms: true });
    } catch (e) {
      logger.e(`약관 동의 저장 실패: ${String(e)}`);
      showCommonErrorSnackBar();
      return false;
    }
    void nav.offNamed(LOGIN_NAME_ROUTE);
    return true;
  }

  /** Stores the name as typed, closes the name and login pages with true and welcomes the user. */
  async updateName(name: string): Promise<boolean> {
    const uid = backend().auth.currentUser?.uid;
    if (!uid) return false;
    try {
      await backend().db.doc(`user/${uid}`).update({ nickname: name });
    } catch (e) {
      logger.e(`이름 저장 실패: ${String(e)}`);
      showCommonErrorSnackBar();
      return false;
    }
    nav.back(true);
    nav.back(true);
    void showLoginWelcomeDialog();
    return true;
  }
}
