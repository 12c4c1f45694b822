import type { OperationTable } from './types';

export const chatOperations: OperationTable = {};
