// Shape of the demo characters: one record per character, each text given in the five content languages.
import type { Look, Mood } from './portrait';

/** ko, en, ja, zh_tw, ru — the order of the character collections. */
export type L = readonly [ko: string, en: string, ja: string, zh: string, ru: string];

/**
 * Each position matches the same position in `L`: index 1 is the empty suffix and the English
 * text. `catalogue.ts` has its own list with the same values, and the two have to stay in step.
 */
export const LANGUAGE_SUFFIXES = ['_ko', '', '_ja', '_zh_tw', '_ru'] as const;

/**
 * Who speaks, then two texts, which are stored as `t1tag` and `t2tag`.
 */
export type SimLine = readonly ['ai' | 'user', L, L];

/**
 * The flags are typed `true` and left out otherwise; `singleDocument` writes false for a missing
 * `adult` or `unlock`.
 */
export interface SingleSeed {
  /**
   * Becomes the document id, part of the picture file names and the voice key, and the source of
   * the counter variation. Changing it affects all of these.
   */
  readonly id: string;
  readonly gender: 'male' | 'female';
  readonly age: number;
  /** Centimetres; some characters leave it out. */
  readonly height?: number;
  /** representativeTagId: 1 romance, 5 growth, 6 gap, 2 fantasy, 3 daily, 4 mystery. */
  readonly tag: 1 | 2 | 3 | 4 | 5 | 6;
  /**
   * The first word is also stored as `representativeTag`, so the list needs at least one; building
   * a document from an empty list throws.
   */
  readonly tags: readonly TagWord[];
  readonly adult?: true;
  /**
   * Needs an open-picture token for each of the character's six items.
   */
  readonly unlock?: true;
  /** Days since the character launched. */
  readonly days: number;
  /** Popularity; drives the counters and their recent changes. */
  readonly heat: number;
  /** A second, taller picture. */
  readonly sub?: true;
  /** A character whose picture the lists must leave out. */
  readonly picture?: 'empty' | 'placeholder';
  readonly look?: Look;
  readonly name: L;
  readonly concept?: L;
  readonly intro: L;
  readonly job: L;
  readonly personality: L;
  readonly relation: L;
  readonly world: L;
  readonly start: L;
  readonly interest: readonly L[];
  /**
   * The catalogue test expects at least three lines.
   */
  readonly sim: readonly SimLine[];
  readonly sugg: readonly [L, L, L];
  /**
   * One text for all languages. When it is missing, a default is chosen by gender.
   */
  readonly voiceStyle?: string;
}

/**
 * Members have no id; their position in the group identifies them in picture names and in the
 * opening.
 */
export interface MemberSeed {
  readonly gender: 'male' | 'female';
  readonly age: number;
  readonly look?: Look;
  readonly name: L;
  readonly nickname: L;
  readonly job: L;
  readonly personality: L;
  readonly loveStyle: L;
}

export interface GroupSeed {
  readonly id: string;
  readonly tag: 1 | 2 | 3 | 4 | 5 | 6;
  readonly tags: readonly TagWord[];
  readonly adult?: true;
  readonly days: number;
  readonly heat: number;
  /**
   * Sets the look of the scene and of every member, independently of `tag`, which decides the
   * stored `groupType`.
   */
  readonly mood: Mood;
  readonly title: L;
  readonly subTitle: L;
  readonly concept?: L;
  readonly description: L;
  readonly world: L;
  /**
   * Stored twice, as `initialSituation` and as `startSituation`.
   */
  readonly initialSituation: L;
  readonly members: readonly MemberSeed[];
  /** The first scripted turn: narration, the user's line, then one line per member by index. */
  readonly opening: {
    readonly description: L;
    readonly userInput: L;
    /**
     * `member` counts from 0 in `members`. An index past the end would leave the speaker's name
     * undefined, so check these when removing a member.
     */
    readonly responses: ReadonlyArray<{ readonly member: number; readonly dialogue: L; readonly action: L }>;
  };
  readonly sugg: readonly [L, L, L];
}

/**
 * `satisfies` checks that each entry has all five texts, while the exact keys stay known to the
 * type system.
 */
export const TAG_WORDS = {
  romance: ['로맨스', 'romance', 'ロマンス', '浪漫', 'романтика'],
  fantasy: ['판타지', 'fantasy', 'ファンタジー', '奇幻', 'фэнтези'],
  daily: ['일상', 'daily', '日常', '日常', 'повседневность'],
  mystery: ['미스터리', 'mystery', 'ミステリー', '懸疑', 'тайна'],
  growth: ['성장', 'growth', '成長', '成長', 'взросление'],
  gapmoe: ['반전매력', 'gapmoe', 'ギャップ萌え', '反差萌', 'контраст'],
  knight: ['기사', 'knight', '騎士', '騎士', 'рыцарь'],
  cafe: ['카페', 'cafe', 'カフェ', '咖啡', 'кафе'],
  mage: ['마법사', 'mage', '魔法使い', '魔法師', 'маг'],
  detective: ['탐정', 'detective', '探偵', '偵探', 'детектив'],
  school: ['학교', 'school', '学校', '學校', 'школа'],
  office: ['오피스', 'office', 'オフィス', '職場', 'офис'],
  idol: ['아이돌', 'idol', 'アイドル', '偶像', 'айдол'],
  sports: ['스포츠', 'sports', 'スポーツ', '運動', 'спорт'],
  music: ['음악', 'music', '音楽', '音樂', 'музыка'],
  vampire: ['뱀파이어', 'vampire', 'ヴァンパイア', '吸血鬼', 'вампир'],
  dragon: ['드래곤', 'dragon', 'ドラゴン', '龍', 'дракон'],
  chef: ['요리사', 'chef', '料理人', '廚師', 'повар'],
  doctor: ['의사', 'doctor', '医者', '醫生', 'врач'],
  tsundere: ['츤데레', 'tsundere', 'ツンデレ', '傲嬌', 'цундэрэ'],
  sweet: ['다정', 'sweet', '優しい', '溫柔', 'нежность'],
  cold: ['냉미남', 'cool', 'クール', '高冷', 'холодный'],
  bodyguard: ['경호원', 'bodyguard', 'ボディガード', '保鑣', 'телохранитель'],
  royal: ['왕족', 'royal', '王族', '王族', 'королевский'],
  scifi: ['SF', 'sci-fi', 'SF', '科幻', 'фантастика'],
  historical: ['사극', 'historical', '時代劇', '古裝', 'история'],
  neighbor: ['이웃', 'neighbor', 'お隣さん', '鄰居', 'сосед'],
  childhood: ['소꿉친구', 'childhood friend', '幼なじみ', '青梅竹馬', 'друг детства'],
  rival: ['라이벌', 'rival', 'ライバル', '對手', 'соперник'],
  healing: ['힐링', 'healing', '癒し', '療癒', 'уют'],
  horror: ['호러', 'horror', 'ホラー', '恐怖', 'ужасы'],
  military: ['군인', 'military', '軍人', '軍人', 'военный'],
  artist: ['예술가', 'artist', '芸術家', '藝術家', 'художник'],
  boss: ['상사', 'boss', '上司', '上司', 'начальник'],
  comedy: ['코미디', 'comedy', 'コメディ', '喜劇', 'комедия'],
  mature: ['성인', 'mature', '大人向け', '成人', '18+'],
  group: ['단체', 'group', 'グループ', '群像', 'группа'],
} as const satisfies Record<string, L>;

/**
 * Taken from the table's keys, so a new word is usable as soon as it is added, and a misspelled
 * tag in a seed fails the type check.
 */
export type TagWord = keyof typeof TAG_WORDS;
