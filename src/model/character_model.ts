// One document of the per-language character collection, and the block store's reduced map form of it.
import { tr } from '@/core/localization/translate';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import type { DocumentSnapshot } from '@/platform/db/types';
import { CharacterNToOneModel } from './character_n_to_one_model';
import { CharacterType, characterTypeFrom } from './character_type';
import type { CharacterUnlockModel } from './character_unlock_model';
import { MapReader, parseEach, type DataMap } from './parse';

export interface RelationshipStageFields {
  start: number;
  end: number;
  label: string;
  detail?: string;
  reactionStyle?: string;
  purposeOfConversation?: string;
}

/** One affinity stage of a single character: the scores from `start` to `end`. */
export interface RelationshipStage extends RelationshipStageFields {}

export class RelationshipStage {
  constructor(init: Partial<RelationshipStageFields> = {}) {
    Object.assign(this, init);
    this.start = init.start ?? 0;
    this.end = init.end ?? 0;
    this.label = init.label ?? '';
  }

  static fromMap(map: DataMap): RelationshipStage {
    const r = new MapReader(map, 'RelationshipStage');
    r.optString('speechStyle');
    return new RelationshipStage({
      start: r.int('start', 0),
      end: r.int('end', 0),
      label: r.string('label', ''),
      detail: r.optString('detail'),
      reactionStyle: r.optString('reactionStyle'),
      purposeOfConversation: r.optString('purposeOfConversation'),
    });
  }

  /** Only the range and the label are kept by the block store. */
  toMap(): DataMap {
    return { start: this.start, end: this.end, label: this.label };
  }
}

export interface SimulationMessageFields {
  /** "ai" for the character's lines, "user" for the user's. */
  sender: string;
  /** The narration, shown in italics between asterisks. */
  t1tag: string;
  /** The spoken words. */
  t2tag: string;
}

/** One line of a sample or summary conversation. */
export interface SimulationMessage extends SimulationMessageFields {}

export class SimulationMessage {
  constructor(init: Partial<SimulationMessageFields> = {}) {
    this.sender = init.sender ?? '';
    this.t1tag = init.t1tag ?? '';
    this.t2tag = init.t2tag ?? '';
  }

  static fromMap(map: DataMap): SimulationMessage {
    const r = new MapReader(map, 'SimulationMessage');
    return new SimulationMessage({ sender: r.string('sender', ''), t1tag: r.string('t1tag', ''), t2tag: r.string('t2tag', '') });
  }

  toMap(): DataMap {
    return { sender: this.sender, t1tag: this.t1tag, t2tag: this.t2tag };
  }
}

export interface CharacterModelFields {
  /** The document id; in the map form "id", else "uid". */
  uid?: string;
  /** Single characters only (so for each field marked so below). */
  age?: number;
  /** Single only; whatever is stored, as its text form. */
  height?: string;
  appearance?: string;
  /** Main picture. */
  imageUrl?: string;
  /** Second picture, preferred for the display height. */
  subImageUrl?: string;
  imageUrlH?: number;
  imageUrlW?: number;
  subImageUrlH?: number;
  subImageUrlW?: number;
  /** "male" or "female" in any case. */
  gender?: string;
  job?: string;
  likes?: string;
  mbti?: string;
  mbtiDesc?: string;
  /** Single only: a group's title is in its scenario. */
  name?: string;
  oneLineIntro?: string;
  personality?: string;
  relationshipStage?: RelationshipStage[];
  relationshipWithUser?: string;
  representativeTag?: string;
  secret?: string;
  /** The sample conversation. */
  simulation?: SimulationMessage[];
  summary?: string;
  tags?: string[];
  /** Always empty for a group character. */
  interest: string[];
  unLikes?: string;
  world?: string;
  chatCount?: number;
  clickCount?: number;
  keepCount?: number;
  changeBeforeRank?: number;
  changeAfterRank?: number;
  changeRankInterval?: number;
  /** Voice of the character's clips. */
  voiceMKey?: string;
  /** Style prompt of the clips. */
  voiceStyle?: string;
  /** The character has unlockable images. */
  unlockContentsV2: boolean;
  /** Never read from a document; filled by the unlock service where needed. */
  unlockContents: CharacterUnlockModel[];
  type: CharacterType;
  /** Set for a group character only, read from the same map. */
  nToOneModel?: CharacterNToOneModel;
  adultCharacter: boolean;
  startSituation?: string;
  concept?: string;
  /** First suggested replies of a new chat. */
  firstRecommendSuggestion: string[];
}

export type CharacterModelInit = Partial<CharacterModelFields>;

/** Keys of a single character in the block store's map, in their order. */
const SINGLE_MAP_KEYS = [
  'age',
  'appearance',
  'imageUrl',
  'subImageUrl',
  'imageUrlH',
  'imageUrlW',
  'subImageUrlH',
  'subImageUrlW',
  'gender',
  'job',
  'likes',
  'mbti',
  'mbtiDesc',
  'name',
  'oneLineIntro',
  'personality',
  'relationshipStage',
  'relationshipWithUser',
  'representativeTag',
  'secret',
  'simulation',
  'summary',
  'tags',
  'unLikes',
  'world',
  'chatCount',
  'clickCount',
  'keepCount',
  'changeBeforeRank',
  'changeAfterRank',
  'changeRankInterval',
] as const;

/** The app's column is phone-wide: never wider than this. */
const MAX_LAYOUT_WIDTH = 480;

function screenWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth : MAX_LAYOUT_WIDTH;
  return Math.min(w || MAX_LAYOUT_WIDTH, MAX_LAYOUT_WIDTH);
}

export interface CharacterModel extends CharacterModelFields {}

export class CharacterModel {
  constructor(init: CharacterModelInit = {}) {
    Object.assign(this, init);
    this.interest = init.interest ?? [];
    this.unlockContentsV2 = init.unlockContentsV2 ?? false;
    this.unlockContents = init.unlockContents ?? [];
    this.type = init.type ?? CharacterType.single;
    this.adultCharacter = init.adultCharacter ?? false;
    this.firstRecommendSuggestion = init.firstRecommendSuggestion ?? [];
  }

  /** The character of a database document; a snapshot without data reads as an empty map. */
  static fromFirestore(snapshot: DocumentSnapshot): CharacterModel {
    return parseCharacter(snapshot.data() ?? {}, snapshot.id, 'document');
  }

  /** One character per document, in order; a document that does not parse is skipped and logged. */
  static fromDocumentSnapshots(snapshots: readonly DocumentSnapshot[]): CharacterModel[] {
    return parseEach(snapshots, (s) => CharacterModel.fromFirestore(s));
  }

  /** The character of a block store record. */
  static fromMap(map: DataMap): CharacterModel {
    const r = new MapReader(map, 'CharacterModel');
    const uid = r.optString('id') ?? r.optString('uid');
    return parseCharacter(map, uid, 'map');
  }

  /**
   * The block store's record. The adult flag is kept so that a blocked adult character stays masked;
   * a group character carries its scenario only.
   */
  toMap(): DataMap {
    const out: DataMap = {};
    if (this.uid !== undefined) out.uid = this.uid;
    const group = this.type === CharacterType.multipleToOne;
    out.type = group ? CharacterType.multipleToOne : CharacterType.single;
    out.adultCharacter = this.adultCharacter;
    if (this.nToOneModel) Object.assign(out, this.nToOneModel.toMap());
    if (group) return out;
    const values = this as unknown as Record<string, unknown>;
    for (const key of SINGLE_MAP_KEYS) {
      const v = values[key];
      if (v === undefined || v === null) continue;
      if (key === 'relationshipStage') out[key] = (v as RelationshipStage[]).map((s) => s.toMap());
      else if (key === 'simulation') out[key] = (v as SimulationMessage[]).map((m) => m.toMap());
      else if (key === 'tags') out[key] = [...(v as string[])];
      else out[key] = v;
    }
    return out;
  }

  /** The short count text of the character cards ("1.5만", "1.3k"). */
  static formatCount(count: number | null | undefined): string {
    if (count === undefined || count === null || count === 0) return '0';
    const n = Math.trunc(count);
    if (LocalizationStore.currentLanguage === LanguageEnum.ko) {
      if (n <= 9_999) return String(n);
      if (n <= 99_999) return `${oneDecimal(n, 10_000)}만`;
      if (n <= 99_999_998) return `${Math.floor((n + 5_000) / 10_000)}만`;
      return `${oneDecimal(n, 100_000_000)}억`;
    }
    if (n <= 999) return String(n);
    if (n <= 9_999) return `${oneDecimal(n, 1_000)}k`;
    if (n <= 999_999) return `${Math.floor((n + 500) / 1_000)}k`;
    return `${oneDecimal(n, 1_000_000)}m`;
  }

  get formattedChatCount(): string {
    return CharacterModel.formatCount(this.chatCount);
  }

  get formattedKeepCount(): string {
    return CharacterModel.formatCount(this.keepCount);
  }

  get formattedClickCount(): string {
    return CharacterModel.formatCount(this.clickCount);
  }

  /** "#a #b"; the empty text without tags. */
  get tagsToString(): string {
    if (!this.tags || this.tags.length === 0) return '';
    return this.tags.map((t) => `#${t}`).join(' ');
  }

  get genderText(): string {
    const g = this.gender?.toLowerCase();
    if (g === 'male') return tr('character_detail_male');
    if (g === 'female') return tr('character_detail_female');
    return '';
  }

  /** Display height of the picture at the full layout width. */
  get displayImageH(): number {
    return this.displayImageHWeb(screenWidth());
  }

  /** Display height of the picture at the given width; the second picture wins when it is set. */
  displayImageHWeb(width: number): number {
    if (this.subImageUrl) {
      const h = this.subImageUrlH;
      const w = this.subImageUrlW;
      return h !== undefined && w !== undefined && w > 0 ? (width * h) / w : width;
    }
    if (this.imageUrl) {
      const h = this.imageUrlH;
      const w = this.imageUrlW;
      if (h !== undefined && w !== undefined && w > 0) return (width * h) / w;
    }
    return width;
  }
}

/** n / unit written with exactly one decimal, a tie rounding up (positive n only). */
function oneDecimal(n: number, unit: number): string {
  const tenths = Math.floor((n + unit / 20) / (unit / 10));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

function parseCharacter(map: DataMap, uid: string | undefined, form: 'document' | 'map'): CharacterModel {
  const r = new MapReader(map, 'CharacterModel');
  const type = characterTypeFrom(r.raw('type'));
  const single = type === CharacterType.single;
  // The map form keeps the voice and unlock keys for single characters only.
  const singleInMap = form === 'document' || single;

  r.optInt('chatCountDiff');
  r.optString('groupType');
  r.bool('groupMode', false);

  return new CharacterModel({
    uid,
    age: single ? r.optInt('age') : undefined,
    height: single ? r.optTextForm('height') : undefined,
    appearance: single ? r.optString('appearance') : undefined,
    imageUrl: r.optString('imageUrl'),
    subImageUrl: r.optString('subImageUrl'),
    imageUrlH: r.optInt('imageUrlH'),
    imageUrlW: r.optInt('imageUrlW'),
    subImageUrlH: r.optInt('subImageUrlH'),
    subImageUrlW: r.optInt('subImageUrlW'),
    gender: r.optString('gender'),
    job: single ? r.optString('job') : undefined,
    likes: single ? r.optString('likes') : undefined,
    mbti: single ? r.optString('mbti') : undefined,
    mbtiDesc: single ? r.optString('mbtiDesc') : undefined,
    name: single ? r.optName('name') : undefined,
    oneLineIntro: single ? r.optString('oneLineIntro') : undefined,
    personality: single ? r.optString('personality') : undefined,
    relationshipStage: single ? r.optRecordList('relationshipStage', RelationshipStage.fromMap) : undefined,
    relationshipWithUser: single ? r.optString('relationshipWithUser') : undefined,
    representativeTag: r.optString('representativeTag'),
    secret: single ? r.optString('secret') : undefined,
    simulation: single ? r.optRecordList('simulation', SimulationMessage.fromMap) : undefined,
    summary: single ? r.optString('summary') : undefined,
    tags: r.optStringList('tags'),
    interest: single ? r.stringList('interest') : [],
    unLikes: single ? r.optString('unLikes') : undefined,
    world: single ? r.optString('world') : undefined,
    chatCount: r.optInt('chatCount'),
    clickCount: r.optInt('clickCount'),
    keepCount: r.optInt('keepCount'),
    changeBeforeRank: r.optInt('changeBeforeRank'),
    changeAfterRank: r.optInt('changeAfterRank'),
    changeRankInterval: r.optInt('changeRankInterval'),
    voiceMKey: singleInMap ? r.optString('voiceMKey') : undefined,
    voiceStyle: singleInMap ? r.optString('voiceStyle') : undefined,
    unlockContentsV2: singleInMap ? r.bool('unlockContentsV2', false) : false,
    type,
    nToOneModel: single ? undefined : CharacterNToOneModel.fromMap(map),
    adultCharacter: r.bool('adultCharacter', false),
    startSituation: r.optString('startSituation'),
    concept: r.optString('concept'),
    firstRecommendSuggestion: r.stringList('firstRecommendSuggestion'),
  });
}

export { CharacterType };
