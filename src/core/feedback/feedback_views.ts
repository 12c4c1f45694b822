// The drawing of the app's feedback (snack bar, dialogs, the busy barrier). The layers below the pages ask for
// feedback with plain data; the common widgets install how it looks once at start-up.
import type { ComponentType } from 'react';

export interface CommonSnackBarViewProps {
  message: string;
  actionTitle?: string;
  onAction?: () => void;
}

export interface CustomDialogProps {
  confirmTitle: string;
  title: string;
  content?: string;
  /** With it, a cancel button comes first (left). */
  cancelTitle?: string;
  onResult: (result: boolean) => void;
}

export interface ChargeDialogProps {
  /** Already translated and filled in. */
  message: string;
  onClose: () => void;
}

export interface LoadingBarrierProps {
  /**
   * Fill of the full-screen box. The app-wide barrier passes transparent and lets its dialog route
   * paint the dim, which covers the screen from the first frame of the dialog's entrance.
   */
  background?: string;
}

export interface FeedbackViews {
  CommonSnackBarView: ComponentType<CommonSnackBarViewProps>;
  CustomDialog: ComponentType<CustomDialogProps>;
  ChargeDialog: ComponentType<ChargeDialogProps>;
  LoadingBarrier: ComponentType<LoadingBarrierProps>;
  /** The dim behind the app-wide barrier. */
  loadingBarrierColor: string;
}

let installed: FeedbackViews | null = null;

export function installFeedbackViews(views: FeedbackViews): void {
  installed = views;
}

export function feedbackViews(): FeedbackViews {
  if (!installed) throw new Error('feedback views are not installed');
  return installed;
}
