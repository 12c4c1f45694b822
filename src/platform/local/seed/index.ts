// Demo content written into an empty local backend so every screen shows something.
import type { SeedContext } from './types';
import { seedConfiguration } from './configuration';
import { seedCatalogue } from './catalogue';
import { seedAccounts } from './accounts';
import { seedChatDemo } from './chat_demo';
import { seedChatPersonas } from './chat_personas';

export async function seedDemoContent(ctx: SeedContext): Promise<void> {
  await seedConfiguration(ctx);
  await seedCatalogue(ctx);
  await seedAccounts(ctx);
  await seedChatDemo(ctx);
  await seedChatPersonas(ctx);
}
