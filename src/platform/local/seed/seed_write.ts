// How the seed writes: it completes what is missing and never writes over what is there. A pass may be cut
// short (a closed page) or run beside another (a second tab opened meanwhile); the next one must not undo what
// the user, the backend's operations or an earlier pass wrote since, so a document that exists is kept as it
// is, and a step a pass finished is not written again (what was deleted after it stays deleted).
import type { Database } from '../../db/types';
import type { SeedDocuments } from './seed_files';
import type { SeedContext } from './types';

/**
 * Kept while a seed is under way and deleted by its last write: a start that finds it (a first visit closed
 * half-way, or another tab still writing) completes the seed. It lists the steps finished so far.
 */
export const SEED_PROGRESS_DOCUMENT = 'local_backend/seed_progress';

/** Writes a set of the seed's documents. */
export type SeedWrite = (documents: SeedDocuments) => Promise<void>;

/** Whether the record says one of `names` is finished; a missing record means the whole seed is. */
function finished(progress: { exists: boolean; get(field: string): unknown }, names: readonly string[]): boolean {
  if (!progress.exists) return true;
  const written = progress.get('written');
  return Array.isArray(written) && names.some((n) => written.includes(n));
}

/**
 * Creates those of `documents` that are not stored, in one commit decided on the stored documents (a tab
 * writing the same ones meanwhile makes it look again). With `step`, nothing is written once the progress
 * record says that step (or the whole seed) is finished.
 */
export function writeMissing(db: Database, step?: readonly string[]): SeedWrite {
  return async (documents) => {
    if (documents.length === 0) return;
    await db.runTransaction(async (tx) => {
      const [progress, ...stored] = await Promise.all([step ? tx.get(db.doc(SEED_PROGRESS_DOCUMENT)) : null, ...documents.map(([path]) => tx.get(db.doc(path)))]);
      if (step && finished(progress!, step)) return;
      documents.forEach(([path, data], i) => {
        if (!stored[i]!.exists) tx.set(db.doc(path), data);
      });
    });
  };
}

/** The writer of a seed context: its step's, or plain completion for callers outside a staged seed. */
export function seedWrite(ctx: SeedContext): SeedWrite {
  return ctx.write ?? writeMissing(ctx.db);
}

/**
 * Runs one step of a staged seed under the progress record: skipped when the record says it is finished,
 * its writes completing only what is missing, and recorded once done. `names[0]` is the step's own name; the
 * others are steps that cover it.
 */
export async function recordedStep(ctx: SeedContext, names: readonly string[], run: (ctx: SeedContext) => Promise<void>): Promise<void> {
  const record = ctx.db.doc(SEED_PROGRESS_DOCUMENT);
  if (finished(await record.get(), names)) return;
  await run({ ...ctx, write: writeMissing(ctx.db, names) });
  await ctx.db.runTransaction(async (tx) => {
    const progress = await tx.get(record);
    if (!progress.exists) return;
    const written = progress.get('written');
    tx.update(record, { written: [...(Array.isArray(written) ? written : []), names[0]!] });
  });
}
