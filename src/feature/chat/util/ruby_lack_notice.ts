// The notice for a paid action the balance does not cover; no request was made.
import { tr } from '@/core/localization/translate';
import { showCustomDialog } from '@/core/feedback/custom_dialog';

export function showRubyLackNotice(): void {
  void showCustomDialog(tr('common_dialog_confirm'), tr('common_dialog_ruby_lack'));
}
