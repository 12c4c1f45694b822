// Finishing what a closed page left owed: each owed request is run again by one page only, from where
// its charge left it, or refunded when it can no longer be finished.
import type { Database, Timestamp } from '../../db/types';
import { FunctionsError } from '../../functions/types';
import { logger } from '../../logger';
import { PENDING_COLLECTION } from './pending';
import type { OperationContext, OperationTable } from './types';

export interface RecoveryOptions {
  db: Database;
  /** Loaded only when something is owed. */
  operations: () => Promise<OperationTable>;
  now: () => Timestamp;
  latencyMs: number;
}

const sleep = (ms: number) => (ms > 0 ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve());

/** Answers how many owed requests this page took over. */
export async function resumeOwedRequests(options: RecoveryOptions): Promise<number> {
  const { db } = options;
  const owed = await db.collection(PENDING_COLLECTION).get();
  if (owed.empty) return 0;
  const [operations, { refundRequest, requestKey, takeOverRequest }] = await Promise.all([options.operations(), import('./paid')]);
  let taken = 0;
  await Promise.all(
    owed.docs.map(async (doc) => {
      const uid = doc.get('uid');
      // Records of an older version are keyed by the request id alone.
      const requestId = typeof doc.get('requestId') === 'string' ? (doc.get('requestId') as string) : doc.id;
      const functionType = doc.get('functionType');
      const data = (doc.get('data') ?? {}) as Record<string, unknown>;
      if (typeof uid !== 'string') return;
      let ran = false;
      await takeOverRequest(requestKey(uid, requestId), async () => {
        // Its runner (another tab, or another page opening) may have finished it before letting go.
        if (!(await doc.ref.get()).exists) return;
        ran = true;
        const operation = typeof functionType === 'string' && Object.hasOwn(operations, functionType) ? operations[functionType] : undefined;
        const ctx: OperationContext = {
          db,
          uid,
          isAnonymous: false,
          now: options.now,
          delay: (ms) => sleep(options.latencyMs > 0 ? ms : 0),
          functionType: typeof functionType === 'string' ? functionType : undefined,
          resumeRequestId: requestId,
        };
        try {
          if (!operation) throw new FunctionsError('not-found', `unknown operation: ${String(functionType)}`);
          await operation({ ...data, requestId }, ctx);
          logger.i(`local backend: finished an owed ${String(functionType)}`);
        } catch (e) {
          logger.w(`local backend: an owed ${String(functionType)} could not be finished; refunded`, e);
        }
        // Whatever stopped it before its own refund path, it is not left owed.
        await refundRequest(db, ctx, uid, requestId, new FunctionsError('aborted', 'the request could not be finished'));
        if (doc.id !== requestKey(uid, requestId)) await doc.ref.delete();
      });
      if (ran) taken++;
    }),
  );
  return taken;
}
