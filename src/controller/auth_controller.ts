// Keeps exactly one user signed in: anonymously when nobody is, and again after a log-out or a deletion.
import { action, makeObservable, observableRef } from 'mobx';
import { backend } from '@/platform/backend';
import { AuthError, type AuthUser } from '@/platform/auth/types';
import type { Unsubscribe } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { AuthService } from '@/service/auth_service';
import { AppState } from './app_state';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { tr } from '@/core/localization/translate';

/**
 * Within this class, user is written only from the auth state listener through setUser. Signing
 * in, logging out and deleting act on the backend and leave the field alone, so followers learn of
 * a change when the listener reports it.
 */
export class AuthController {
  user: AuthUser | null = null;
  readonly authService: AuthService;
  private subscription: Unsubscribe | null = null;

  constructor() {
    this.authService = new AuthService();
    makeObservable(this, { user: observableRef, setUser: action });
  }

  static to(): AuthController {
    return registry.find(AuthController);
  }

  onReady(): void {
    // Not awaited, so the listener below is attached without waiting for the anonymous sign-in to
    // finish.
    void this.authControllerInitialize();
    this.checkUserState();
  }

  onClose(): void {
    this.subscription?.();
    this.subscription = null;
  }

  setUser(user: AuthUser | null): void {
    // Every event becomes the value; a different user object for the same account still notifies followers.
    this.user = user;
  }

  async authControllerInitialize(): Promise<void> {
    const { auth } = backend();
    if (!auth.currentUser) {
      try {
        await auth.signInAnonymously();
      } catch (e) {
        logger.e('익명 로그인 실패', e);
      }
    }
  }

  checkUserState(): void {
    // Dropping the previous listener first means a repeated call still leaves one listener calling
    // setUser.
    this.subscription?.();
    this.subscription = backend().auth.onAuthStateChanged((user) => this.setUser(user));
  }

  async logout(): Promise<void> {
    const { auth } = backend();
    // Runs before the sign-out and outside the try, so the return to the first page happens even
    // when signing out fails.
    nav.untilFirst();
    try {
      await auth.signOut();
      await auth.signInAnonymously();
    } catch (e) {
      logger.e('로그아웃 실패', e);
      return;
    }
    showCommonSnackBar(tr('common_snack_logout'));
  }

  async deleteAccountLogic(): Promise<void> {
    const appState = AppState.to();
    // Left unawaited so the deletion starts at once; the finally below closes the barrier whatever
    // the outcome.
    void appState.openLoadingBarrier();
    let ok = false;
    try {
      ok = await this.deleteAccount();
    } finally {
      appState.closeLoadingBarrier();
    }
    if (ok) {
      nav.untilFirst();
      showCommonSnackBar(tr('common_snack_delete_account'));
    }
  }

  /**
   * True means that both the deletion and the following anonymous sign-in succeeded. Failures
   * inside the try blocks are logged and answered with false, which deleteAccountLogic takes as no
   * navigation and no message.
   */
  async deleteAccount(): Promise<boolean> {
    // Held in a local because the listener may replace this.user during the awaits; the retry must
    // delete the account it started with.
    const user = this.user;
    if (!user) {
      logger.w('삭제할 사용자가 없습니다');
      return false;
    }
    const { auth } = backend();
    try {
      await user.delete();
      await auth.signInAnonymously();
      logger.i('계정 삭제 완료');
      return true;
    } catch (e) {
      if (!(e instanceof AuthError)) {
        logger.e(`계정 삭제 중 오류 발생: ${String(e)}`);
        return false;
      }
      // Only this code leads to a second attempt, made once after reauthentication. Any other
      // AuthError ends here with false.
      if (e.code !== 'requires-recent-login') {
        logger.e(`계정 삭제 실패: ${e.message}`);
        return false;
      }
      logger.w('최근 로그인이 필요합니다: 재인증을 시도합니다');
      const reauthenticated = await this.authService.reauthenticateUser();
      if (!reauthenticated) {
        logger.w('재인증 실패로 계정을 삭제하지 못했습니다');
        return false;
      }
      try {
        await user.delete();
        await auth.signInAnonymously();
        logger.i('재인증 후 계정 삭제 완료');
        return true;
      } catch (again) {
        logger.e(`재인증 후 계정 삭제 실패: ${String(again)}`);
        return false;
      }
    }
  }
}
