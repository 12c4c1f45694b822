// The common confirmation dialog: true for confirm, false for cancel, undefined when closed another way.
import { createElement } from 'react';
import { nav } from '@/platform/navigation';
import { feedbackViews } from './feedback_views';

export interface ShowCustomDialogOptions {
  content?: string;
  cancelTitle?: string;
  /** A tap on the barrier closes it with no answer. Default false. */
  barrierDismissible?: boolean;
}

/** Shows the dialog over a black barrier at alpha 128 that a tap does not close, unless asked. */
export function showCustomDialog(confirmTitle: string, title: string, options: ShowCustomDialogOptions = {}): Promise<boolean | undefined> {
  const { CustomDialog } = feedbackViews();
  return nav.dialog<boolean>(
    (close) => createElement(CustomDialog, { confirmTitle, title, content: options.content, cancelTitle: options.cancelTitle, onResult: close }),
    { barrierDismissible: options.barrierDismissible ?? false, barrierColor: 'rgba(0, 0, 0, 0.502)', name: 'custom_dialog', label: title || options.content },
  );
}
