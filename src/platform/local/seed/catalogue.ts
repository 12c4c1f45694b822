import type { SeedContext } from './types';

export async function seedCatalogue(_ctx: SeedContext): Promise<void> {}
