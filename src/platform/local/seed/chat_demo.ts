import type { SeedContext } from './types';

export async function seedChatDemo(_ctx: SeedContext): Promise<void> {}
