// The one transient message strip; showing one always replaces the one on screen.
import { createElement } from 'react';
import { nav } from '@/platform/navigation';
import { feedbackViews } from './feedback_views';

export type SnackPosition = 'top' | 'bottom';

export interface CommonSnackBarOptions {
  /** Run by the action button; never shown or run without `actionTitle`. */
  action?: () => unknown;
  actionTitle?: string;
  /** Default top. */
  position?: SnackPosition;
  /** Whole seconds on screen; default 3. */
  second?: number;
}

/** Closes the snack showing, if any, and shows this one. */
export function showCommonSnackBar(message: string, options: CommonSnackBarOptions = {}): void {
  const { action, actionTitle, position = 'top', second = 3 } = options;
  const { CommonSnackBarView } = feedbackViews();
  nav.showSnackBar(
    () =>
      createElement(CommonSnackBarView, {
        message,
        actionTitle,
        onAction: () => {
          nav.closeSnackBar();
          action?.();
        },
      }),
    { duration: second * 1000, position },
  );
}

/** Instance form for callers that hold one. */
export class CommonSnackBar {
  normal(message: string, options: CommonSnackBarOptions = {}): void {
    showCommonSnackBar(message, options);
  }
}
