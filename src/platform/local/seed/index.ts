// Demo content written into an empty local backend so every screen shows something.
import type { SeedContext } from './types';
import { seedConfiguration } from './configuration';
import { seedCatalogue } from './catalogue';

export { refreshOpenPictures } from './catalogue';
import { seedAccounts } from './accounts';
import { seedChatDemo } from './chat_demo';
import { seedChatPersonas } from './chat_personas';

/**
 * The configuration document is written last: the backend seeds when it is missing, so a first visit closed
 * half-way is filled again at the next start instead of keeping a partial catalogue.
 */
export async function seedDemoContent(ctx: SeedContext): Promise<void> {
  await seedCatalogue(ctx);
  await seedAccounts(ctx);
  await seedChatDemo(ctx);
  await seedChatPersonas(ctx);
  await seedConfiguration(ctx);
}
