// Backend operations of the local stand-in. Each answers as the cloud function would, writing with server rights.
import type { Database, Timestamp } from '../../db/types';

export interface OperationContext {
  /** Database with server rights (no client access rules). */
  readonly db: Database;
  /** The signed-in caller, null for none. */
  readonly uid: string | null;
  readonly isAnonymous: boolean;
  /** Server clock; strictly increasing between calls. */
  now(): Timestamp;
  /** Simulated work time of slow operations (0 in tests). */
  delay(ms: number): Promise<void>;
  /** The operation's name, as the request gave it. */
  readonly functionType?: string;
  /** Set when a page finishes a request a closed page left owed. */
  readonly resumeRequestId?: string;
}

export type Operation = (data: Record<string, unknown>, ctx: OperationContext) => Promise<unknown>;

export type OperationTable = Record<string, Operation>;
