// Invitation codes: the user's own code, checking a friend's code and redeeming it.
import { createElement } from 'react';
import { AppState } from '@/controller/app_state';
import { backend } from '@/platform/backend';
import { FunctionsError } from '@/platform/functions/types';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { tr } from '@/core/localization/translate';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { screenLoaders } from '@/core/screen_loaders';
import { asMap, callOrvexaApi, logApiError } from './backend_api';
import { isInviteCode } from './invite_code';


/** Shown after a redeemed code; the dialog itself lives with the invitation pages. */
export async function showInviteWelcomeDialog(): Promise<void> {
  const InviteWelcomeDialog = await screenLoaders().inviteWelcomeDialog();
  await nav.dialog((close) => createElement(InviteWelcomeDialog, { onClose: () => close() }), { barrierDismissible: false, name: 'InviteWelcomeDialog', label: tr('invite_feature_reward_title') });
}

export class InviteService {
  /**
   * Asks the backend for the user's own code. The backend draws it and claims it only where no one holds it,
   * together with the user's field; the code reaches the page with the user document.
   */
  async generateInviteCode(): Promise<void> {
    try {
      const data = asMap(await callOrvexaApi({ functionType: 'createInviteCode' }));
      if (data.success !== true) logger.w('초대 코드를 만들지 못했습니다: 빈 코드가 없습니다');
    } catch (e) {
      logApiError('createInviteCode', e);
    }
  }

  /**
   * Whether the code exists, asked of the backend: the code documents name their owner, so no client reads
   * them. A failed call throws, so the caller can keep its state.
   */
  async checkInviteCodeVerification(code: string): Promise<boolean> {
    if (!isInviteCode(code)) return false;
    const data = asMap(await callOrvexaApi({ functionType: 'checkInviteCode', inviteCode: code }));
    return data.valid === true;
  }

  /** True when redeemed, false when the backend refused, null when the call failed. */
  async registerInviteCode(code: string): Promise<boolean | null> {
    const appState = AppState.to();
    void appState.openLoadingBarrier();
    if (!backend().auth.currentUser) {
      logger.e('초대 코드 등록: 로그인된 사용자가 없습니다');
      appState.closeLoadingBarrier();
      return null;
    }
    let data: Record<string, unknown>;
    try {
      data = asMap(await callOrvexaApi({ functionType: 'rewardForInvite', inviteCode: code }));
    } catch (e) {
      appState.closeLoadingBarrier();
      if (e instanceof FunctionsError) logApiError('rewardForInvite', e);
      else logger.e('초대 코드 등록 오류: ', e);
      void showCustomDialog(tr('확인'), tr('초대 코드 등록에 실패 했어요.'));
      return null;
    }
    appState.closeLoadingBarrier();
    if (data.success === true) {
      nav.untilFirst();
      void showInviteWelcomeDialog();
      return true;
    }
    logger.w(`초대 코드 등록 실패(이미 사용됨 등): ${typeof data.reason === 'string' ? data.reason : 'unknown'}`);
    void showCustomDialog(tr('확인'), tr('이미 초대코드를 등록하셨어요.'));
    return false;
  }
}
