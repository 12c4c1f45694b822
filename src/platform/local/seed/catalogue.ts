// The demo character catalogue: every character in the five language collections, and the unlockable pictures.
import type { DocumentData } from '../../db/types';
import { settings } from '../../settings';
import { readSeedDocuments, readSeedQuery, type SeedDocuments, type SeedFiles, type SeedQuery } from './seed_files';
import type { SeedContext } from './types';
import { splitUnlockDocument } from './unlock_contents';
import { seedWrite } from './seed_write';

/** ko, en, ja, zh_tw, ru — the character collections' suffixes. */
export const LANGUAGE_SUFFIXES = ['_ko', '', '_ja', '_zh_tw', '_ru'] as const;
export type LanguageSuffix = (typeof LANGUAGE_SUFFIXES)[number];

export const characterCollection = (suffix: LanguageSuffix) => `characters${suffix}`;
export const UNLOCK_CONTENTS = 'characters_unlock_contents_v2';
export const UNLOCK_OPEN = 'characters_unlock_open_v2';

// The files are served as the build's own assets and fetched only when a database is being filled (the small
// configuration comes with the code: the first screen cannot start without it).
const FILE_URLS = import.meta.glob<string>(['./data/*.json', '!./data/common.json'], { query: '?url&no-inline', import: 'default', eager: true });

/** The app's copies of the data files. */
export function bundledSeedFiles(): SeedFiles {
  return async (name) => {
    const url = FILE_URLS[`./data/${name}`];
    if (!url) throw new Error(`demo data ${name} is not in the build`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`demo data ${name}: ${response.status}`);
    return response.json();
  };
}

function placeholderUrl(ctx: SeedContext): string {
  const configured = settings.placeholderLogoUrl;
  return /^https?:\/\//.test(configured) ? configured : ctx.assetUrl(configured);
}

/** The query a data file's documents answer in full, if it names one. */
export async function readSeedFileQuery(ctx: SeedContext, file: string): Promise<SeedQuery | null> {
  return readSeedQuery(file, await (ctx.files ?? bundledSeedFiles())(file));
}

/** One data file, checked, with its markers resolved for this seed. */
export async function readSeedFile(ctx: SeedContext, file: string, contents?: unknown): Promise<SeedDocuments> {
  const raw = contents ?? (await (ctx.files ?? bundledSeedFiles())(file));
  return readSeedDocuments(file, raw, { nowMillis: ctx.now().toMillis(), assetUrl: ctx.assetUrl, placeholderUrl: placeholderUrl(ctx) });
}

/** Documents a commit of the seed holds: a larger commit is a long task that holds up the page. */
const COMMIT_SIZE = 16;

/** The documents of `collection` in the given files, a few to a commit, each commit in a task of its own. */
export async function seedCollection(ctx: SeedContext, collection: string, files: readonly string[]): Promise<void> {
  const read = await Promise.all(files.map((file) => readSeedFile(ctx, file)));
  const documents = read.flat().filter(([path]) => path.startsWith(`${collection}/`));
  const write = seedWrite(ctx);
  for (let at = 0; at < documents.length; at += COMMIT_SIZE) {
    if (at > 0) await new Promise((r) => setTimeout(r, 0));
    await write(documents.slice(at, at + COMMIT_SIZE));
  }
}

/** A language collection's data: the first page the Explore home shows, and the rest. */
export const firstPageFile = (suffix: LanguageSuffix) => `${characterCollection(suffix)}.first_page.json`;
export const catalogueFiles = (suffix: LanguageSuffix) => [firstPageFile(suffix), `${characterCollection(suffix)}.json`];

/** The unlockable pictures: the contents the app reads, and the open pictures apart for the backend. */
export async function seedUnlockContents(ctx: SeedContext): Promise<void> {
  const documents: Array<readonly [string, DocumentData]> = [];
  for (const [path, data] of await readSeedFile(ctx, `${UNLOCK_CONTENTS}.json`)) {
    const { contents, openImages } = splitUnlockDocument(data);
    const id = path.slice(path.indexOf('/') + 1);
    documents.push([`${UNLOCK_CONTENTS}/${id}`, contents], [`${UNLOCK_OPEN}/${id}`, { images: openImages }]);
  }
  await seedWrite(ctx)(documents);
}

/** The catalogue alone: every language collection and the unlockable pictures. */
export async function seedCatalogue(ctx: SeedContext): Promise<void> {
  for (const suffix of LANGUAGE_SUFFIXES) await seedCollection(ctx, characterCollection(suffix), catalogueFiles(suffix));
  await seedUnlockContents(ctx);
}

/** Rewrites the backend's open-picture addresses, for a database filled when they were still guessable. */
export async function refreshOpenPictures(ctx: SeedContext): Promise<void> {
  const batch = ctx.db.batch();
  for (const [path, data] of await readSeedFile(ctx, `${UNLOCK_CONTENTS}.json`)) {
    const id = path.slice(path.indexOf('/') + 1);
    batch.set(ctx.db.doc(`${UNLOCK_OPEN}/${id}`), { images: splitUnlockDocument(data).openImages });
  }
  await batch.commit();
}
