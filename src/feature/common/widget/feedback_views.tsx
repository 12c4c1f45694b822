// Installs how the common feedback looks, once at start-up.
import { installFeedbackViews } from '@/core/feedback/feedback_views';
import { ChargeDialog } from './charge_dialog';
import { CommonSnackBarView } from './common_snack_bar';
import { CustomDialog } from './custom_dialog';
import { LOADING_BARRIER_COLOR, LoadingBarrier } from './loading_barrier';

/**
 * The barrier colour goes in beside the components because it is a plain value; LoadingBarrier
 * falls back to the same constant when given no background.
 */
export function installCommonFeedbackViews(): void {
  installFeedbackViews({ CommonSnackBarView, CustomDialog, ChargeDialog, LoadingBarrier, loadingBarrierColor: LOADING_BARRIER_COLOR });
}
