// The code entry's rules: upper-cased input, one test per complete code, and the refusals before redeeming.
import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/platform/logger';
import { tr } from '@/core/localization/translate';
import { nav } from '@/platform/navigation';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { InviteService } from '@/service/invite_service';
import { INVITE_CODE_LENGTH, givenInviteCode } from '@/service/invite_code';
import { showCustomDialog } from '@/core/feedback/custom_dialog';

export { INVITE_CODE_LENGTH };


export class InviteCodeController {
  /** The entry's text; a given code is taken only whole (in the case given), typing upper-cases it. */
  text: string;
  lastTestedCode = '';
  isValid = false;

  constructor(
    givenCode: string,
    private readonly service: InviteService = new InviteService(),
  ) {
    this.text = givenInviteCode(givenCode) ?? '';
    makeObservable(this, { text: observable, lastTestedCode: observable, isValid: observable });
  }

  private get user() {
    return UserController.to().user;
  }

  /** After the first frame: a given code of full length is tested. */
  start(): void {
    if (this.text.length === INVITE_CODE_LENGTH) void this.pinCodeVerification(this.text);
  }

  onChanged(value: string): void {
    const text = value.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, INVITE_CODE_LENGTH);
    runInAction(() => {
      this.text = text;
    });
    if (text.length === INVITE_CODE_LENGTH) {
      void this.pinCodeVerification(text);
      return;
    }
    runInAction(() => {
      this.isValid = false;
      this.lastTestedCode = '';
    });
  }

  async pinCodeVerification(raw: string): Promise<void> {
    const code = raw.toUpperCase();
    if (code === this.lastTestedCode) return;
    runInAction(() => {
      this.lastTestedCode = code;
    });
    if (code === this.user?.inviteCode) {
      void showCustomDialog(tr('invite_feature_confirm'), tr('invite_feature_cannot_input_own_code'));
      return;
    }
    let valid: boolean;
    try {
      valid = await this.service.checkInviteCodeVerification(code);
    } catch (e) {
      // Nothing to tell: the flag keeps its value and the page stays usable.
      logger.w(`초대 코드 확인 실패: ${String(e)}`);
      return;
    }
    // A test that finished after the entry changed no longer speaks for it.
    if (this.lastTestedCode !== code) return;
    runInAction(() => {
      this.isValid = valid;
    });
    if (!valid) void showCustomDialog(tr('invite_feature_retry'), tr('invite_feature_invalid_code'));
  }

  onEnter(): void {
    if (!this.isValid) return;
    // Redeeming is for accounts: a guest who came by a link signs in first.
    if (AuthController.to().user?.isAnonymous) {
      void nav.toNamed('/login');
      return;
    }
    const user = this.user;
    if (user?.inviteCode && user.inviteCode === this.lastTestedCode) {
      void showCustomDialog(tr('invite_feature_confirm'), tr('invite_feature_cannot_input_own_code'));
      return;
    }
    if (user?.inviteDoneCode) {
      void showCustomDialog(tr('invite_feature_confirm'), tr('invite_feature_already_entered'));
      return;
    }
    void this.service.registerInviteCode(this.lastTestedCode);
  }
}
