// The configuration document: discovery tags and recommended search words per language.
import type { SeedContext } from './types';
import { readSeedFile } from './catalogue';
import configurationFile from './data/common.json';
import type { SeedDocuments } from './seed_files';
import { seedWrite } from './seed_write';

export const CONFIGURATION_DOCUMENT = 'common/common20251103';

/** The configuration's documents, as the seed writes them. */
export function configurationDocuments(ctx: SeedContext): Promise<SeedDocuments> {
  return readSeedFile(ctx, 'common.json', configurationFile);
}

export async function seedConfiguration(ctx: SeedContext): Promise<void> {
  await seedWrite(ctx)(await configurationDocuments(ctx));
}
