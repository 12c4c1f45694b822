// Demo content written into an empty local backend so every screen shows something.
import { accountDocuments, seedAccounts } from './accounts';
import { catalogueFiles, characterCollection, firstPageFile, LANGUAGE_SUFFIXES, readSeedFile, readSeedFileQuery, seedCollection, seedUnlockContents, UNLOCK_CONTENTS, UNLOCK_OPEN, type LanguageSuffix } from './catalogue';
import { CHAT_CHARACTERS_FILE, DEMO_ROOM, DEMO_ROOM_DOCUMENTS, DEMO_ROOM_MEMBER, seedChatDemo } from './chat_demo';
import { CONFIGURATION_DOCUMENT, configurationDocuments } from './configuration';
import { parentOf, writesStep, type QueryShape, type SeedRead, type SeedStep } from './seed_gate';
import type { SeedQuery } from './seed_files';
import { recordedStep, SEED_PROGRESS_DOCUMENT } from './seed_write';
import type { SeedContext } from './types';

export { CONFIGURATION_DOCUMENT, SEED_PROGRESS_DOCUMENT };
export { refreshOpenPictures } from './catalogue';

const CONFIGURATION_STEP = 'configuration';

/**
 * What the first screen reads before anything else (its tags), with the progress record: written before the
 * backend answers, in one commit. A later pass (a start after one cut short, or a second tab while the first
 * writes) goes on under the record it finds; one that finds the seed finished meanwhile writes nothing.
 */
export async function seedFirstScreen(ctx: SeedContext): Promise<void> {
  const { db } = ctx;
  const documents = await configurationDocuments(ctx);
  const record = db.doc(SEED_PROGRESS_DOCUMENT);
  await db.runTransaction(async (tx) => {
    const [progress, ...stored] = await Promise.all([tx.get(record), ...documents.map(([path]) => tx.get(db.doc(path)))]);
    const written = progress.get('written');
    const steps = Array.isArray(written) ? (written as string[]) : [];
    if (!progress.exists) {
      if (stored.some((doc) => doc.ref.path === CONFIGURATION_DOCUMENT && doc.exists)) return;
      tx.set(record, { startedAt: ctx.now(), written: [CONFIGURATION_STEP] });
    } else if (steps.includes(CONFIGURATION_STEP)) {
      return;
    } else {
      tx.update(record, { written: [...steps, CONFIGURATION_STEP] });
    }
    documents.forEach(([path, data], i) => {
      if (!stored[i]!.exists) tx.set(db.doc(path), data);
    });
  });
}

/** Whether a query is answered in full by a first page written for `query`. */
function answeredBy(query: SeedQuery, shape: QueryShape | undefined): boolean {
  if (!shape || shape.conditions.length > 0 || shape.cursors || shape.fromEnd || shape.limit === null || shape.limit > query.limit) return false;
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
      // The whole collection's step covers this one.
      run: () =>
        recordedStep(ctx, [`${collection} first page`, collection], async (step) => {
          const file = firstPageFile(suffix);
          const [documents, query] = await Promise.all([readSeedFile(step, file), readSeedFileQuery(step, file)]);
          await seedCollection(step, collection, [file]);
          firstPage = { paths: new Set(documents.map(([path]) => path)), query };
        }),
    },
    {
      name: collection,
      touches: (read) => {
        if (!inCollection(read)) return false;
        if (!firstPage) return true;
        return read.kind === 'document' ? !firstPage.paths.has(read.path) : !(firstPage.query && answeredBy(firstPage.query, read.shape));
      },
      run: () => recordedStep(ctx, [collection], (step) => seedCollection(step, collection, [...catalogueFiles(suffix).slice(1), CHAT_CHARACTERS_FILE])),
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
  // Each step is recorded once written, under its name.
  const step = (name: string, collections: readonly string[], documents: readonly string[], run: (ctx: SeedContext) => Promise<void>) =>
    writesStep(name, collections, documents, () => recordedStep(ctx, [name], run));
  return [
    ...firstLanguageSteps(ctx, firstLanguage),
    ...others.map((suffix) => {
      const collection = characterCollection(suffix);
      return step(collection, [collection], [], (c) => seedCollection(c, collection, [...catalogueFiles(suffix), CHAT_CHARACTERS_FILE]));
    }),
    step('unlock contents', [UNLOCK_CONTENTS, UNLOCK_OPEN], [], seedUnlockContents),
    step('accounts', [], accountDocuments(), seedAccounts),
    seenByItsMember(step('demo room', [`${DEMO_ROOM}/messages`], DEMO_ROOM_DOCUMENTS, seedChatDemo)),
  ];
}

/**
 * The demo room's step, which a room list of another member does not wait for: every signed-in start asks
 * for its own rooms, and the room's writer (the chat code and a data file) has no place on the first screen.
 */
function seenByItsMember(room: SeedStep): SeedStep {
  const othersRooms = (read: SeedRead) =>
    read.kind === 'collection' &&
    read.path === parentOf(DEMO_ROOM) &&
    !!read.shape?.conditions.some(([field, op, value]) => field === 'userList' && op === 'array-contains' && value !== DEMO_ROOM_MEMBER);
  return { ...room, touches: (read) => room.touches(read) && !othersRooms(read) };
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
