// The answer of the character search operation.
import { MapReader, type DataMap } from './parse';

export interface CharacterSearchResultFields {
  success: boolean;
  /** Matching character ids in the backend's order. */
  documentIds: string[];
  /**
   * Taken from the map on its own, not counted from documentIds, so the two can differ.
   */
  resultCount: number;
}

export interface CharacterSearchResult extends CharacterSearchResultFields {}

export class CharacterSearchResult {
  constructor(init: Partial<CharacterSearchResultFields> = {}) {
    this.success = init.success ?? false;
    // The fallback replaces only undefined or null, and a list passed in is kept as it is, not
    // copied.
    this.documentIds = init.documentIds ?? [];
    this.resultCount = init.resultCount ?? 0;
  }

  static fromMap(map: DataMap): CharacterSearchResult {
    const r = new MapReader(map, 'CharacterSearchResult');
    // The query text is read but not kept in the result.
    r.optString('searchQuery');
    return new CharacterSearchResult({
      success: r.bool('success', false),
      documentIds: r.stringList('documentIds'),
      resultCount: r.int('resultCount', 0),
    });
  }
}
