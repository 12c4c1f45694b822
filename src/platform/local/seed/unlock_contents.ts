// The unlockable pictures as the backend keeps them: a contents document with the lock pictures, which
// the app reads, and the open pictures apart, which only the backend reads and hands out once unlocked.
import type { DocumentData } from '../../db/types';

const LISTS = ['contents', 'contents2', 'contents3', 'contents4', 'contents5'];

export interface SplitUnlockDocument {
  /** The contents document without any "openImage". */
  readonly contents: DocumentData;
  /** Item uid → open picture. */
  readonly openImages: Record<string, string>;
}

export function splitUnlockDocument(doc: DocumentData): SplitUnlockDocument {
  const contents: DocumentData = { ...doc };
  const openImages: Record<string, string> = {};
  for (const key of LISTS) {
    const list = doc[key];
    if (!Array.isArray(list)) continue;
    contents[key] = list.map((raw) => {
      const { openImage, ...rest } = raw as DocumentData;
      if (typeof rest.uid === 'string' && typeof openImage === 'string') openImages[rest.uid] = openImage;
      return rest;
    });
  }
  return { contents, openImages };
}
