// The demo character catalogue: every character in the five language collections, and the unlockable pictures.
import { Timestamp } from '../../db/types';
import { settings } from '../../settings';
import type { SeedContext } from './types';
import { splitUnlockDocument } from './unlock_contents';

function placeholderUrl(ctx: SeedContext): string {
  const configured = settings.placeholderLogoUrl;
  return /^https?:\/\//.test(configured) ? configured : ctx.assetUrl(configured);
}

function catalogueContext(ctx: SeedContext) {
  return {
    nowMillis: ctx.now().toMillis(),
    assetUrl: ctx.assetUrl,
    placeholderUrl: placeholderUrl(ctx),
    timestamp: (ms: number) => Timestamp.fromMillis(ms),
  };
}

export async function seedCatalogue(ctx: SeedContext): Promise<void> {
  // The texts are large; load them only when a database is actually being filled.
  const { characterDocuments, unlockDocuments, LANGUAGE_SUFFIXES } = await import('./catalogue/index');
  const catalogueCtx = catalogueContext(ctx);
  // One commit per collection: a single commit of everything is one long task that holds up the page.
  for (const [lang, suffix] of LANGUAGE_SUFFIXES.entries()) {
    const batch = ctx.db.batch();
    for (const [id, data] of characterDocuments(lang, catalogueCtx)) batch.set(ctx.db.doc(`characters${suffix}/${id}`), data);
    await batch.commit();
  }
  const batch = ctx.db.batch();
  for (const [id, data] of unlockDocuments(catalogueCtx)) {
    const { contents, openImages } = splitUnlockDocument(data);
    batch.set(ctx.db.doc(`characters_unlock_contents_v2/${id}`), contents);
    batch.set(ctx.db.doc(`characters_unlock_open_v2/${id}`), { images: openImages });
  }
  await batch.commit();
}

/** Rewrites the backend's open-picture addresses, for a database filled when they were still guessable. */
export async function refreshOpenPictures(ctx: SeedContext): Promise<void> {
  const { unlockDocuments } = await import('./catalogue/index');
  const batch = ctx.db.batch();
  for (const [id, data] of unlockDocuments(catalogueContext(ctx))) {
    batch.set(ctx.db.doc(`characters_unlock_open_v2/${id}`), { images: splitUnlockDocument(data).openImages });
  }
  await batch.commit();
}
