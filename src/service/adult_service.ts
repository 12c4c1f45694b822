// The age check asked before adult content opens. Users outside the identity-verification path answer an age question.
import { UserController } from '@/controller/user_controller';
import { tr } from '@/core/localization/translate';
import { registry } from '@/platform/registry';
import { showCustomDialog } from '@/feature/common/widget/custom_dialog';

export class AdultService {
  /** True when the user confirmed being of age; the adult flag is then stored. */
  async checkAdultProgress(): Promise<boolean> {
    // Fixed texts: the question shows in Korean in every language.
    const answer = await showCustomDialog(tr('네'), tr('18세 이상인가요?'), { cancelTitle: tr('아니요') });
    if (answer !== true) return false;
    registry.maybeFind(UserController)?.adultDone();
    return true;
  }
}
