// Every operation the local backend answers, keyed by "functionType".
import type { OperationTable } from './types';
import { accountOperations } from './account';
import { chatOperations } from './chat';

export const localOperations: OperationTable = {
  ...accountOperations,
  ...chatOperations,
};
