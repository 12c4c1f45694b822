// Demo content written into an empty local backend so every screen shows something.
import { accountDocuments, seedAccounts } from './accounts';
import { catalogueFiles, characterCollection, firstPageFile, LANGUAGE_SUFFIXES, readSeedFile, readSeedFileQuery, seedCollection, seedUnlockContents, UNLOCK_CONTENTS, UNLOCK_OPEN, type LanguageSuffix } from './catalogue';
import { CHAT_CHARACTERS_FILE, DEMO_ROOM_DOCUMENTS, seedChatDemo } from './chat_demo';
import { seedChatPersonas } from './chat_personas';
import { CONFIGURATION_DOCUMENT, seedConfiguration } from './configuration';
import { parentOf, writesStep, type QueryShape, type SeedStep } from './seed_gate';
import type { SeedQuery } from './seed_files';
import type { SeedContext } from './types';

export { CONFIGURATION_DOCUMENT };
export { refreshOpenPictures } from './catalogue';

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

/** Whether a query is answered in full by a first page written for `query`. */
function answeredBy(query: SeedQuery, shape: QueryShape | undefined): boolean {
  if (!shape || shape.filters || shape.cursors || shape.fromEnd || shape.limit === null || shape.limit > query.limit) return false;
  return shape.orders.length === 1 && shape.orders[0]![0] === query.orderBy[0] && shape.orders[0]![1] === query.orderBy[1];
}

/**
 * The language the first screen most likely reads, in two steps: the first page the Explore home shows (the
 * query its file names is answered once it is written, and so are its documents), then the rest of the
 * collection, which every other read of it waits for.
 */
function firstLanguageSteps(ctx: SeedContext, suffix: LanguageSuffix): SeedStep[] {
  const collection = characterCollection(suffix);
  let firstPage: { paths: Set<string>; query: SeedQuery | null } | null = null;
  const inCollection = ({ path, kind }: { path: string; kind: string }) => (kind === 'document' ? parentOf(path) === collection : path === collection);
  return [
    {
      name: `${collection} first page`,
      touches: inCollection,
      run: async () => {
        const file = firstPageFile(suffix);
        const [documents, query] = await Promise.all([readSeedFile(ctx, file), readSeedFileQuery(ctx, file)]);
        await seedCollection(ctx, collection, [file]);
        firstPage = { paths: new Set(documents.map(([path]) => path)), query };
      },
    },
    {
      name: collection,
      touches: (read) => {
        if (!inCollection(read)) return false;
        if (!firstPage) return true;
        return read.kind === 'document' ? !firstPage.paths.has(read.path) : !(firstPage.query && answeredBy(firstPage.query, read.shape));
      },
      run: () => seedCollection(ctx, collection, [...catalogueFiles(suffix).slice(1), CHAT_CHARACTERS_FILE]),
    },
  ];
}

/**
 * The rest, step by step, each step naming what it writes so a reader can wait for it. `firstLanguage` is the
 * collection most likely read first; its steps go first.
 */
export function demoSeedSteps(ctx: SeedContext, firstLanguage: LanguageSuffix = ''): SeedStep[] {
  // The first step (the first page) is the one most likely read first.
  const others = LANGUAGE_SUFFIXES.filter((s) => s !== firstLanguage);
  return [
    ...firstLanguageSteps(ctx, firstLanguage),
    ...others.map((suffix) => {
      const collection = characterCollection(suffix);
      return writesStep(collection, [collection], [], () => seedCollection(ctx, collection, [...catalogueFiles(suffix), CHAT_CHARACTERS_FILE]));
    }),
    writesStep('unlock contents', [UNLOCK_CONTENTS, UNLOCK_OPEN], [], () => seedUnlockContents(ctx)),
    writesStep('accounts', [], accountDocuments(), async () => {
      await seedAccounts(ctx);
      await seedChatPersonas(ctx);
    }),
    writesStep('demo room', [`${DEMO_ROOM_DOCUMENTS[0]}/messages`], DEMO_ROOM_DOCUMENTS, () => seedChatDemo(ctx)),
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
