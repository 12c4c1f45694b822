// One unlockable image of a character.
import type { DocumentSnapshot } from '@/platform/db/types';
import { MapReader, type DataMap } from './parse';

/** The lists of the contents document, joined in this order. */
export const UNLOCK_CONTENT_LISTS = ['contents', 'contents2', 'contents3', 'contents4', 'contents5'] as const;

export interface CharacterUnlockModelFields {
  /** Buying it needs the adult check. */
  adult: boolean;
  /** Opens only by purchase, never by relationship score. */
  gold: boolean;
  /** The character page shows the score that opens such an item. */
  withScoreRuby: boolean;
  /** Picture shown while locked. */
  lockImage?: string;
  /** Picture shown when open. */
  openImage?: string;
  /** Price in rubies. */
  price?: number;
  /** Relationship score that opens the item. */
  score?: number;
  /** The item's id; the user's unlock list holds these. */
  uid?: string;
  /** Never read from a document; set for the signed-in user. */
  isOpen: boolean;
}

export type CharacterUnlockModelInit = Partial<CharacterUnlockModelFields>;

export interface CharacterUnlockModel extends CharacterUnlockModelFields {}

export class CharacterUnlockModel {
  constructor(init: CharacterUnlockModelInit = {}) {
    Object.assign(this, init);
    this.adult = init.adult ?? false;
    this.gold = init.gold ?? false;
    this.withScoreRuby = init.withScoreRuby ?? false;
    this.isOpen = init.isOpen ?? false;
  }

  static fromMap(map: DataMap): CharacterUnlockModel {
    const r = new MapReader(map, 'CharacterUnlockModel');
    return new CharacterUnlockModel({
      adult: r.bool('adult', false),
      gold: r.bool('gold', false),
      withScoreRuby: r.bool('withScoreRuby', false),
      lockImage: r.optString('lockImage'),
      openImage: r.optString('openImage'),
      price: r.optInt('price'),
      score: r.optInt('score'),
      uid: r.optString('uid'),
    });
  }

  /** The items of "contents", then "contents2" … "contents5", as one list; no data gives none. */
  static fromFirestore(snapshot: DocumentSnapshot): CharacterUnlockModel[] {
    const r = new MapReader(snapshot.data(), 'CharacterUnlockModel');
    return UNLOCK_CONTENT_LISTS.flatMap((key) => r.optRecordList(key, CharacterUnlockModel.fromMap) ?? []);
  }

  /** Same item when the uids match, whatever the prices. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof CharacterUnlockModel && other.uid === this.uid);
  }

  get hashCode(): number {
    const text = this.uid ?? '';
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `CharacterUnlockModel(uid: ${this.uid}, adult: ${this.adult}, gold: ${this.gold}, price: ${this.price}, score: ${this.score})`;
  }
}
