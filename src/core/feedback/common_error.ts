// The one notice for a failed operation that has no error text of its own, in the interface language.
import { showCommonSnackBar } from './common_snack_bar';
import { tr, type TextKey } from '@/core/localization/translate';

export const COMMON_ERROR_TEXT: TextKey = 'common_snack_error';

export function showCommonErrorSnackBar(): void {
  showCommonSnackBar(tr(COMMON_ERROR_TEXT));
}
