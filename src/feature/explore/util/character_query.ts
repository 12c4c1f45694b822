// Shared steps of the discovery lists: the current language's collection, lenient parsing and shuffling.
import { LocalizationStore } from '@/core/store/localization_store';
import { CharacterModel } from '@/model/character_model';
import { backend } from '@/platform/backend';
import type { CollectionReference, DocumentSnapshot } from '@/platform/db/types';
import { passesPictureFilter } from './picture_filter';

export function characterCollection(): CollectionReference {
  return backend().db.collection(`characters${new LocalizationStore().currentLocaleServerName}`);
}

/** A document that does not parse is logged and left out; the rest show. */
export function parseCharacters(docs: readonly DocumentSnapshot[]): CharacterModel[] {
  return CharacterModel.fromDocumentSnapshots(docs);
}

export function parseWithPictures(docs: readonly DocumentSnapshot[]): CharacterModel[] {
  return parseCharacters(docs).filter(passesPictureFilter);
}

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
