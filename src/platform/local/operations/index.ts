// Every operation the local backend answers, keyed by "functionType".
import type { OperationTable } from './types';
import { accountOperations } from './account';
import { chatOperations } from './chat';
import { rewardOperations } from './rewards';

export const localOperations: OperationTable = {
  ...accountOperations,
  ...chatOperations,
  ...rewardOperations,
};
