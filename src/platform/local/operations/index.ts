// Every operation the local backend answers, keyed by "functionType".
import type { OperationTable } from './types';
import { accountOperations } from './account';
import { chatOperations } from './chat';
import { chatRoomSettingsOperations } from './chat_room_settings';
import { unlockOperations } from './unlock';
import { discoveryOperations } from './discovery';
import { rewardOperations } from './rewards';

/**
 * With spreads, a later table silently replaces an earlier entry of the same name, so operation
 * names must stay unique across these tables. The order matters only for such duplicates.
 */
export const localOperations: OperationTable = {
  ...accountOperations,
  ...chatOperations,
  ...chatRoomSettingsOperations,
  ...unlockOperations,
  ...discoveryOperations,
  ...rewardOperations,
};
