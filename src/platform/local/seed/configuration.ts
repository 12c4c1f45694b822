// The configuration document: discovery tags and recommended search words per language.
import type { SeedContext } from './types';
import { readSeedFile } from './catalogue';
import configurationFile from './data/common.json';

export const CONFIGURATION_DOCUMENT = 'common/common20251103';

export async function seedConfiguration(ctx: SeedContext): Promise<void> {
  const batch = ctx.db.batch();
  for (const [path, data] of await readSeedFile(ctx, 'common.json', configurationFile)) batch.set(ctx.db.doc(path), data);
  await batch.commit();
}
