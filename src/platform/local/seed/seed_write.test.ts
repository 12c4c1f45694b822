/*
 * Checks the seed's writes against a fresh in-memory database per test, so no stored document
 * carries over. The cases cover completing missing documents, how the progress record turns a
 * write on or off, and a recorded step run twice. Each one stores its starting state first, then
 * writes, then reads the documents back.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, type DocumentData } from '../../db/types';
import { openLocalDatabase } from '../local_db';
import { recordedStep, SEED_PROGRESS_DOCUMENT, writeMissing } from './seed_write';
import type { SeedContext } from './types';

const DEMO: DocumentData = { nickname: 'Mina', balance: 500, keepList: ['a', 'b', 'c'] };

async function database() {
  const db = (await openLocalDatabase({ persistence: 'memory' })).asServer();
  const ctx: SeedContext = { db, now: () => Timestamp.fromMillis(1), assetUrl: (p) => p };
  return { db, ctx };
}

describe("the seed's writes", () => {
  it('create what is missing and keep every field and list entry of what is stored', async () => {
    const { db } = await database();
    await db.doc('user/mina').set({ nickname: 'Neo', balance: 450, keepList: ['z'] });
    // One document exists and one does not, so a single commit has to both keep and create.
    await writeMissing(db)([
      ['user/mina', DEMO],
      ['user/friend', { nickname: 'Jun' }],
    ]);
    expect((await db.doc('user/mina').get()).data()).toEqual({ nickname: 'Neo', balance: 450, keepList: ['z'] });
    expect((await db.doc('user/friend').get()).data()).toEqual({ nickname: 'Jun' });
  });

  // The last column says whether user/mina exists afterwards. The writer is given two names, and
  // finding either in the record is enough to stop it.
  it.each([
    ['the record lists the step as written', { written: ['accounts'] }, false],
    ['the record lists a step that covers it', { written: ['characters'] }, false],
    ['no record: the seed is whole', null, false],
    ['the record does not list it', { written: ['configuration'] }, true],
  ] as const)('of a step, when %s: the missing document is written: %s', async (_, record, expected) => {
    const { db } = await database();
    if (record) await db.doc(SEED_PROGRESS_DOCUMENT).set(record);
    await writeMissing(db, ['accounts', 'characters'])([['user/mina', DEMO]]);
    expect((await db.doc('user/mina').get()).exists).toBe(expected);
  });

  it('run a step once: recorded when done, skipped by a later pass', async () => {
    const { db, ctx } = await database();
    // The record must exist, even empty: without one the seed counts as finished and the step
    // would be skipped, leaving `runs` at 0.
    await db.doc(SEED_PROGRESS_DOCUMENT).set({ written: [] });
    let runs = 0;
    const step = () =>
      recordedStep(ctx, ['accounts'], async (c) => {
        runs++;
        // `ctx` has no `write`; recordedStep adds one to the copy it passes in, hence the
        // assertion.
        await c.write!([['user/mina', DEMO]]);
      });
    await step();
    // The user deletes the account; a pass after a reload does not bring it back.
    await db.doc('user/mina').delete();
    await step();
    expect(runs).toBe(1);
    expect((await db.doc('user/mina').get()).exists).toBe(false);
    expect((await db.doc(SEED_PROGRESS_DOCUMENT).get()).get('written')).toEqual(['accounts']);
  });
});
