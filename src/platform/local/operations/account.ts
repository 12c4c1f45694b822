import type { OperationTable } from './types';

export const accountOperations: OperationTable = {};
