// The one notice for a failed operation that has no error text of its own (a fixed text, like the app's other failure texts).
import { showCommonSnackBar } from './common_snack_bar';
import { tr } from '@/core/localization/translate';

export const COMMON_ERROR_TEXT = '문제가 발생했어요. 잠시 후 다시 시도해 주세요.';

export function showCommonErrorSnackBar(): void {
  showCommonSnackBar(tr(COMMON_ERROR_TEXT));
}
