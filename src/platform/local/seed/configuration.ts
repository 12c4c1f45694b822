import type { SeedContext } from './types';

export async function seedConfiguration(_ctx: SeedContext): Promise<void> {}
