// A tap on a buy button: the purchase, and what the user is told when it does not go through.
import { tr } from '@/core/localization/translate';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { UnlockService, type UnlockOutcome } from '@/service/unlock_service';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { unlockPrice } from './unlock_kind';

/**
 * Settles the price once through unlockPrice, so an item without a price goes to the service at
 * 10.
 */
export function buyUnlockItem(character: CharacterModel, item: CharacterUnlockModel): Promise<UnlockOutcome> {
  return buyUnlockItemOf(character.uid ?? '', unlockPrice(item), item);
}

async function buyUnlockItemOf(characterId: string, price: number, item: CharacterUnlockModel): Promise<UnlockOutcome> {
  const outcome = await new UnlockService().buy(characterId, price, item);
  // The dialog is not awaited, so the caller has its outcome while the dialog may still be open.
  // An outcome other than these two goes back with nothing shown from here.
  if (outcome === 'insufficientBalance') void showCustomDialog(tr('common_dialog_confirm'), tr('common_dialog_ruby_lack'));
  else if (outcome === 'failed') showCommonErrorSnackBar();
  return outcome;
}
