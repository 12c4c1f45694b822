// The configuration document ("common"/"common20251103"): discovery tags and recommended search words.
import { currentInterfaceLanguageCode } from '@/core/localization/translate';
import { LocalizationStore } from '@/core/store/localization_store';
import { MapReader, textForm, type DataMap } from './parse';

/**
 * Applied when the words are asked for, not when they are parsed, so the model keeps the full
 * lists.
 */
const MAX_RECOMMEND_KEYWORDS = 12;

export interface RepresentativeTagFields {
  id: number;
  /** Tag name by interface language code ("ko", "en", "ja", "zh", "ru"). */
  languages: Record<string, string>;
  target: string;
  imageUrl?: string;
}

/** A discovery tag; id -1 stands for all characters. */
export interface RepresentativeTag extends RepresentativeTagFields {}

export class RepresentativeTag {
  /**
   * The defaults replace only missing or null values, so an id of -1 or an empty target passes
   * through unchanged.
   */
  constructor(init: Partial<RepresentativeTagFields> = {}) {
    this.id = init.id ?? 0;
    this.languages = init.languages ?? {};
    this.target = init.target ?? '';
    this.imageUrl = init.imageUrl;
  }

  static fromMap(map: DataMap): RepresentativeTag {
    const r = new MapReader(map, 'RepresentativeTag');
    // feature and type are read for their type check alone and the results dropped: a number in
    // feature still stops the parse.
    r.optString('feature');
    r.optString('type');
    return new RepresentativeTag({
      id: r.int('id', 0),
      languages: r.optStringMap('languages') ?? {},
      target: r.string('target', ''),
      imageUrl: r.optString('imageUrl'),
    });
  }

  /** The name in the interface language, else the English one, else the empty text. */
  getLocalizedName(): string {
    // Only a missing name falls through: an empty text stored for the language is returned as it
    // is, without trying English.
    return this.languages[currentInterfaceLanguageCode()] ?? this.languages.en ?? '';
  }

  /**
   * Names and target take no part, so tags with the same id and picture are equal even if their
   * texts differ.
   */
  equals(other: unknown): boolean {
    return other === this || (other instanceof RepresentativeTag && other.id === this.id && other.imageUrl === this.imageUrl);
  }

  get hashCode(): number {
    // Starts from the id and mixes in the picture, the same two fields equals compares, so equal
    // tags share a hash. A missing picture hashes like an empty one although equals tells them
    // apart; such a collision is allowed.
    let h = this.id | 0;
    const text = this.imageUrl ?? '';
    // Math.imul and | 0 keep the value a signed 32-bit integer however long the text. For id 1 and
    // picture 'x' (code 120) the result is 1 * 31 + 120 = 151.
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `RepresentativeTag(id: ${this.id}, name: ${this.getLocalizedName()}, target: ${this.target}, imageUrl: ${this.imageUrl})`;
  }
}

export interface CommonModelFields {
  androidForceVersion: string;
  androidVersion: string;
  iosForceVersion: string;
  iosVersion: string;
  forbiddenWords: boolean;
  representativeTags: RepresentativeTag[];
  /** Recommended search words by server language code ("ko", "en", "ja", "zh_tw", "ru"). */
  recommendKeyword: Record<string, string[]>;
}

export interface CommonModel extends CommonModelFields {}

export class CommonModel {
  constructor(init: Partial<CommonModelFields> = {}) {
    this.androidForceVersion = init.androidForceVersion ?? '';
    this.androidVersion = init.androidVersion ?? '';
    this.iosForceVersion = init.iosForceVersion ?? '';
    this.iosVersion = init.iosVersion ?? '';
    // On unless switched off: ?? keeps an explicit false, where || would turn it back into true.
    this.forbiddenWords = init.forbiddenWords ?? true;
    this.representativeTags = init.representativeTags ?? [];
    this.recommendKeyword = init.recommendKeyword ?? {};
  }

  static fromMap(map: DataMap | undefined): CommonModel {
    const r: MapReader = new MapReader(map, 'CommonModel');
    const keywords = r.optMap('recommendKeyword');
    // Stays empty when the document has no keywords, so getRecommendKeywords can index it without
    // a check.
    const recommendKeyword: Record<string, string[]> = {};
    if (keywords) {
      for (const [code, list] of Object.entries(keywords)) {
        // Words of any kind are kept as their text form.
        if (!Array.isArray(list)) r.fail(`recommendKeyword.${code}`, 'list', list);
        // Elements are converted, not checked: ['a', 2] becomes ['a', '2'], while a number among a
        // tag's names fails the parse.
        recommendKeyword[code] = list.map(textForm);
      }
    }
    return new CommonModel({
      androidForceVersion: r.string('androidForceVersion', ''),
      androidVersion: r.string('androidVersion', ''),
      iosForceVersion: r.string('iosForceVersion', ''),
      iosVersion: r.string('iosVersion', ''),
      forbiddenWords: r.bool('forbiddenWords', true),
      representativeTags: r.optRecordList('representativeTags', RepresentativeTag.fromMap) ?? [],
      recommendKeyword,
    });
  }

  /** At most 12 words for the interface language, else the English ones, else none. */
  getRecommendKeywords(): string[] {
    // Looked up on each call, so the words follow a language change without parsing the document
    // again.
    const code = new LocalizationStore().currentLocaleForRecommendServerName;
    // An empty list counts as present: with ko: [] the Korean result is empty and English is not
    // tried.
    const list = this.recommendKeyword[code] ?? this.recommendKeyword.en ?? [];
    // slice returns a new array, so a caller may change it without altering the model; a list
    // shorter than the cap comes back whole.
    return list.slice(0, MAX_RECOMMEND_KEYWORDS);
  }

  /**
   * Tags appear as a count and keywords as their language codes, which keeps the text short
   * however large the lists are.
   */
  toString(): string {
    return (
      `CommonModel(androidForceVersion: ${this.androidForceVersion}, androidVersion: ${this.androidVersion}, ` +
      `iosForceVersion: ${this.iosForceVersion}, iosVersion: ${this.iosVersion}, forbiddenWords: ${this.forbiddenWords}, ` +
      `representativeTags: ${this.representativeTags.length}, recommendKeyword: ${Object.keys(this.recommendKeyword).join(',')})`
    );
  }
}

