// Demo content written into an empty local backend so every screen shows something.
import { accountDocuments, seedAccounts } from './accounts';
import { catalogueFile, characterCollection, LANGUAGE_SUFFIXES, seedCollection, seedUnlockContents, UNLOCK_CONTENTS, UNLOCK_OPEN, type LanguageSuffix } from './catalogue';
import { CHAT_CHARACTERS_FILE, DEMO_ROOM_DOCUMENTS, seedChatDemo } from './chat_demo';
import { seedChatPersonas } from './chat_personas';
import { CONFIGURATION_DOCUMENT, seedConfiguration } from './configuration';
import type { SeedStep } from './seed_gate';
import type { SeedContext } from './types';

export { CONFIGURATION_DOCUMENT };

/**
 * Kept while a seed is under way and deleted by its last write: a start that finds it (a first visit closed
 * half-way) fills the database again.
 */
export const SEED_PROGRESS_DOCUMENT = 'local_backend/seed_progress';

/** What the first screen reads before anything else (its tags): written before the backend answers. */
export async function seedFirstScreen(ctx: SeedContext): Promise<void> {
  await ctx.db.doc(SEED_PROGRESS_DOCUMENT).set({ startedAt: ctx.now() });
  await seedConfiguration(ctx);
}

/**
 * The rest, step by step, each step naming what it writes so a reader can wait for it. `firstLanguage` is the
 * collection most likely read first; its step goes first.
 */
export function demoSeedSteps(ctx: SeedContext, firstLanguage: LanguageSuffix = ''): SeedStep[] {
  const languages = [firstLanguage, ...LANGUAGE_SUFFIXES.filter((s) => s !== firstLanguage)];
  return [
    ...languages.map((suffix) => {
      const collection = characterCollection(suffix);
      return { name: collection, collections: [collection], documents: [], run: () => seedCollection(ctx, collection, [catalogueFile(suffix), CHAT_CHARACTERS_FILE]) };
    }),
    { name: 'unlock contents', collections: [UNLOCK_CONTENTS, UNLOCK_OPEN], documents: [], run: () => seedUnlockContents(ctx) },
    {
      name: 'accounts',
      collections: [],
      documents: accountDocuments(),
      run: async () => {
        await seedAccounts(ctx);
        await seedChatPersonas(ctx);
      },
    },
    { name: 'demo room', collections: [`${DEMO_ROOM_DOCUMENTS[0]}/messages`], documents: DEMO_ROOM_DOCUMENTS, run: () => seedChatDemo(ctx) },
  ];
}

/** The last write: the seed is whole. */
export function finishSeed(ctx: SeedContext): Promise<void> {
  return ctx.db.doc(SEED_PROGRESS_DOCUMENT).delete();
}

/** Everything, in order (tests, and any caller that waits for the whole seed). */
export async function seedDemoContent(ctx: SeedContext): Promise<void> {
  await seedFirstScreen(ctx);
  for (const step of demoSeedSteps(ctx)) await step.run();
  await finishSeed(ctx);
}
