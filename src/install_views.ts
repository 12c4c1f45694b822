// Hands the pages' drawing to the layers below them, once at start-up: how feedback looks, and the code of the
// screens that services open.
import { installCommonFeedbackViews } from '@/feature/common/widget/feedback_views';
import { installScreenLoaders } from '@/core/screen_loaders';

export function installViews(): void {
  installCommonFeedbackViews();
  installScreenLoaders({
    certificationScreen: async () => (await import('@/feature/adult/certification_screen')).CertificationScreen,
    inviteWelcomeDialog: async () => (await import('@/feature/invite/ui/invite_welcome_dialog')).InviteWelcomeDialog,
  });
}
