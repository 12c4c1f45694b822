// Switching the safety mode: on is always allowed, off needs the adult flag.
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { nav } from '@/platform/navigation';
import { AdultService } from '@/service/adult_service';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';

export const AFTER_LOGIN_WAIT_MS = 100;

export class SafetyService {
  async clickSafetyFilterChange(): Promise<void> {
    // The setting belongs to an account: a guest is offered the login, and one who stays a guest changes nothing.
    if (AuthController.to().user?.isAnonymous) {
      await nav.toNamed('/login');
      await new Promise((r) => setTimeout(r, AFTER_LOGIN_WAIT_MS));
      if (AuthController.to().user?.isAnonymous ?? true) return;
    }
    const controller = UserController.to();
    const user = controller.user;
    if (!user) return;
    if (!user.isSafetyMode) {
      if (!(await controller.updateSafetyFilterMode(true))) showCommonErrorSnackBar();
      return;
    }
    if (user.isAdult !== true) {
      const passed = await new AdultService().checkAdultProgress();
      if (!passed) return;
    }
    if (!(await controller.updateSafetyFilterMode(false))) showCommonErrorSnackBar();
  }
}
