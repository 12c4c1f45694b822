import type { SeedContext } from './types';

export async function seedAccounts(_ctx: SeedContext): Promise<void> {}
