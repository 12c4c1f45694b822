// The demo catalogue as database documents, and the list of pictures it names.
import type { DocumentData } from '../../../db/types';
import { groupSceneSvg, portraitSvg, tagBannerSvg, unlockSvg, avatarSvg, type Mood, type PortraitTraits } from './portrait';
import { STAGES } from './stages';
import { TAG_WORDS, type GroupSeed, type L, type SingleSeed } from './types';
import { ROMANCE_SINGLES } from './singles_romance';
import { GAP_SINGLES, GROWTH_SINGLES } from './singles_growth_gap';
import { FANTASY_SINGLES } from './singles_fantasy';
import { DAILY_SINGLES, MYSTERY_SINGLES } from './singles_daily_mystery';
import { GROUPS as BASE_GROUPS } from './groups';
import { NEW_LAUNCH_SINGLES } from './singles_new_launch';
import { NEW_LAUNCH_GROUPS } from './groups_new_launch';
import { UNLOCK_OPEN_TOKENS } from './unlock_tokens';

export { LANGUAGE_SUFFIXES } from './types';

/**
 * Ids must be unique across this list and `GROUPS`, because ranks and counters are kept in maps by
 * id. The order matters too: when two characters reach the same `chatCountDiff`, the earlier one
 * keeps it.
 */
export const SINGLES: readonly SingleSeed[] = [
  ...ROMANCE_SINGLES,
  ...GROWTH_SINGLES,
  ...GAP_SINGLES,
  ...FANTASY_SINGLES,
  ...DAILY_SINGLES,
  ...MYSTERY_SINGLES,
  ...NEW_LAUNCH_SINGLES,
];

export const GROUPS: readonly GroupSeed[] = [...BASE_GROUPS, ...NEW_LAUNCH_GROUPS];

/**
 * Gives a single character's drawing mood and a group's `groupType`. Group pictures are drawn from
 * the group's own `mood` field instead.
 */
const MOOD_OF_TAG: Record<number, Mood> = { 1: 'romance', 2: 'fantasy', 3: 'daily', 4: 'mystery', 5: 'growth', 6: 'gap' };

/**
 * These sizes go both into the documents and into the drawings, so after a change the picture
 * files have to be drawn again to match.
 */
export const MAIN_W = 720;
export const MAIN_H = 900;
export const SUB_H = 1080;
/**
 * Member pictures are drawn at this size, but the group document doesn't state it.
 */
const MEMBER_W = 480;
const MEMBER_H = 600;
const SCENE_W = 900;
const SCENE_H = 1100;

/**
 * Paths start at the root of the public folder; `assetUrl` turns them into addresses when a
 * document is built.
 */
export const characterPicture = (id: string) => `/seed/characters/${id}.svg`;
export const characterSubPicture = (id: string) => `/seed/characters/${id}_sub.svg`;
const groupPicture = (id: string) => `/seed/groups/${id}.svg`;
const memberPicture = (id: string, i: number) => `/seed/groups/${id}_m${i}.svg`;
/**
 * A lock picture's name follows from the character id and the item number, as in `abc_2_lock.svg`.
 * The open picture's name comes from the token table instead, so a new unlockable item needs an
 * entry there first; without one this throws and no document or picture list is produced.
 */
function unlockPicture(id: string, n: number, locked: boolean): string {
  if (locked) return `/seed/unlock/${id}_${n}_lock.svg`;
  // `Object.hasOwn` limits the lookup to the table's own entries, so an inherited property name
  // can't pass for a token.
  const token = Object.hasOwn(UNLOCK_OPEN_TOKENS, `${id}_${n}`) ? UNLOCK_OPEN_TOKENS[`${id}_${n}`] : undefined;
  if (!token) throw new Error(`no open-picture token for ${id}_${n}`);
  return `/seed/unlock/open/${token}.svg`;
}

/**
 * Turns an id into a repeatable number, so that a character gets the same counters on every run
 * without storing them. Renaming an id therefore changes its counters.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits of the product; plain multiplication could go past the
    // exact integer range and lose them.
    h = Math.imul(h, 16777619);
  }
  // Makes the signed result unsigned, so remainders such as `h % 997` are never negative.
  return h >>> 0;
}

/**
 * Spread straight into each document, so these names are the stored field names.
 */
interface Counters {
  clickCount: number;
  keepCount: number;
  chatCount: number;
  clickCountDiff: number;
  keepCountDiff: number;
  chatCountDiff: number;
  changeBeforeRankInterval: number;
  changeRankInterval: number;
  changeBeforeRank: number;
  changeAfterRank: number;
}

/** Counters grow with popularity; the recent changes vary per character and never tie, so the lists order cleanly. */
function counters(id: string, heat: number, rank: number, usedDiffs: Set<number>): Counters {
  const h = hash(id);
  // The heat sets the size and the hash adds a little variation: heat 50 gives 22500 plus 0 to
  // 996.
  const chatCount = heat * heat * 9 + (h % 997);
  let chatCountDiff = heat * 31 + (h % 29);
  // With whole-number heats, different heats start in separate ranges (50 gives 1550 to 1578, 51
  // starts at 1581), so clashes come mainly from equal heats. A clash moves up by one until the
  // value is free, which relies on every call sharing the same set.
  while (usedDiffs.has(chatCountDiff)) chatCountDiff++;
  usedDiffs.add(chatCountDiff);
  const before = rank + ((h >> 3) % 7) - 3;
  return {
    clickCount: chatCount * 4 + (h % 1311),
    keepCount: Math.floor(chatCount / 12) + (h % 37),
    chatCount,
    clickCountDiff: heat * 57 + ((h >> 5) % 83),
    keepCountDiff: heat * 3 + ((h >> 7) % 11),
    chatCountDiff,
    changeBeforeRankInterval: Math.max(1, before),
    changeRankInterval: rank,
    changeBeforeRank: Math.max(1, before),
    changeAfterRank: rank,
  };
}

/**
 * In milliseconds: 86,400,000.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Time, addresses and the timestamp form come in through here, so the builders read no clock and
 * know no host. The same context gives the same documents.
 */
export interface CatalogueContext {
  readonly nowMillis: number;
  /** Absolute address of a file the app serves. */
  assetUrl(path: string): string;
  /** Address of the picture that stands for "no picture". */
  readonly placeholderUrl: string;
  /**
   * The caller picks the stored form; the builders put the result into `createdAt` without looking
   * at it.
   */
  timestamp(ms: number): unknown;
}

/**
 * `lang` is the position in an `L`, 0 to 4. The `!` only quiets the type check: another index
 * would put undefined into the document.
 */
const at = (l: L, lang: number) => l[lang]!;
const tagsIn = (words: readonly (keyof typeof TAG_WORDS)[], lang: number) => words.map((w) => TAG_WORDS[w][lang]!);

function stageMaps(lang: number): DocumentData[] {
  return STAGES.map((s) => ({
    start: s.start,
    end: s.end,
    label: at(s.label, lang),
    detail: at(s.detail, lang),
    reactionStyle: at(s.reactionStyle, lang),
    purposeOfConversation: at(s.purposeOfConversation, lang),
  }));
}

/**
 * Singles and groups share one ranking, with rank 1 for the highest heat. Equal heats are ordered
 * by id and still get separate ranks: heats 90, 80 and 80 become 1, 2 and 3.
 */
function ranks(): Map<string, number> {
  const all = [...SINGLES.map((c) => ({ id: c.id, heat: c.heat })), ...GROUPS.map((g) => ({ id: g.id, heat: g.heat }))];
  all.sort((a, b) => b.heat - a.heat || a.id.localeCompare(b.id));
  return new Map(all.map((c, i) => [c.id, i + 1]));
}

/**
 * Builds one language's document for a single character. Only texts and tag words depend on
 * `lang`; the numbers, flags and picture addresses are the same in all five.
 */
function singleDocument(c: SingleSeed, lang: number, ctx: CatalogueContext, count: Counters): DocumentData {
  // `empty` and `placeholder` are the two ways a character can lack a picture; both still get the
  // main width and height below.
  const imageUrl = c.picture === 'empty' ? '' : c.picture === 'placeholder' ? ctx.placeholderUrl : ctx.assetUrl(characterPicture(c.id));
  const doc: DocumentData = {
    type: 'single',
    name: at(c.name, lang),
    oneLineIntro: at(c.intro, lang),
    job: at(c.job, lang),
    personality: at(c.personality, lang),
    relationshipWithUser: at(c.relation, lang),
    world: at(c.world, lang),
    startSituation: at(c.start, lang),
    gender: c.gender,
    age: c.age,
    tags: tagsIn(c.tags, lang),
    interest: c.interest.map((i) => at(i, lang)),
    simulation: c.sim.map(([sender, t1, t2]) => ({ sender, t1tag: at(t1, lang), t2tag: at(t2, lang) })),
    relationshipStage: stageMaps(lang),
    firstRecommendSuggestion: c.sugg.map((s) => at(s, lang)),
    imageUrl,
    imageUrlW: MAIN_W,
    imageUrlH: MAIN_H,
    representativeTagId: c.tag,
    representativeTag: TAG_WORDS[c.tags[0]!][lang]!,
    adultCharacter: c.adult ?? false,
    unlockContentsV2: c.unlock ?? false,
    createdAt: ctx.timestamp(ctx.nowMillis - c.days * DAY),
    // Every demo character can read a reply out (the local backend answers with its own clips).
    voiceMKey: `voice_${c.id}`,
    voiceStyle: c.voiceStyle ?? (c.gender === 'male' ? 'calm low voice' : 'bright clear voice'),
    ...count,
  };
  // Optional fields are added only when the seed has them, so a document has no key holding
  // undefined.
  if (c.concept) doc.concept = at(c.concept, lang);
  if (c.height !== undefined) doc.height = c.height;
  if (c.sub) {
    doc.subImageUrl = ctx.assetUrl(characterSubPicture(c.id));
    doc.subImageUrlW = MAIN_W;
    doc.subImageUrlH = SUB_H;
  }
  return doc;
}

/**
 * Builds one language's document for a group. The opening refers to members by index, and those
 * indexes are resolved through `names`, so the script and the member list use exactly the same
 * spelling. A member without a response is listed as silent.
 */
function groupDocument(g: GroupSeed, lang: number, ctx: CatalogueContext, count: Counters): DocumentData {
  const names = g.members.map((m) => at(m.name, lang));
  return {
    type: 'multipleToOne',
    groupMode: true,
    groupType: MOOD_OF_TAG[g.tag],
    scenarioId: g.id,
    title: at(g.title, lang),
    subTitle: at(g.subTitle, lang),
    ...(g.concept ? { concept: at(g.concept, lang) } : {}),
    description: at(g.description, lang),
    world: at(g.world, lang),
    initialSituation: at(g.initialSituation, lang),
    startSituation: at(g.initialSituation, lang),
    characters: g.members.map((m, i) => ({
      name: names[i],
      nickname: at(m.nickname, lang),
      age: m.age,
      job: at(m.job, lang),
      personality: at(m.personality, lang),
      loveStyle: at(m.loveStyle, lang),
      imageUrl: ctx.assetUrl(memberPicture(g.id, i)),
    })),
    startingSequence: [
      {
        turn: 1,
        description: at(g.opening.description, lang),
        userInput: at(g.opening.userInput, lang),
        aiResponse: {
          activeCharacters: g.opening.responses.map((r) => names[r.member]!),
          silentCharacters: names.filter((_, i) => !g.opening.responses.some((r) => r.member === i)),
          responses: g.opening.responses.map((r) => ({ character: names[r.member]!, dialogue: at(r.dialogue, lang), action: at(r.action, lang) })),
        },
      },
    ],
    tags: tagsIn(g.tags, lang),
    firstRecommendSuggestion: g.sugg.map((s) => at(s, lang)),
    imageUrl: ctx.assetUrl(groupPicture(g.id)),
    imageUrlW: SCENE_W,
    imageUrlH: SCENE_H,
    representativeTagId: g.tag,
    representativeTag: TAG_WORDS[g.tags[0]!][lang]!,
    adultCharacter: g.adult ?? false,
    unlockContentsV2: false,
    createdAt: ctx.timestamp(ctx.nowMillis - g.days * DAY),
    ...count,
  };
}

/** Every character document of one language (0 ko, 1 en, 2 ja, 3 zh_tw, 4 ru), keyed by id. */
export function characterDocuments(lang: number, ctx: CatalogueContext): Array<[string, DocumentData]> {
  const rank = ranks();
  // A new set for each call. Sharing it between languages would find every value taken and give
  // the same character different counters in each collection.
  const used = new Set<number>();
  const counts = new Map<string, Counters>();
  // All counters are settled before any document is built, singles first, so a group gives way
  // when it clashes with a single.
  for (const c of [...SINGLES, ...GROUPS]) counts.set(c.id, counters(c.id, c.heat, rank.get(c.id)!, used));
  return [
    ...SINGLES.map((c): [string, DocumentData] => [c.id, singleDocument(c, lang, ctx, counts.get(c.id)!)]),
    ...GROUPS.map((g): [string, DocumentData] => [g.id, groupDocument(g, lang, ctx, counts.get(g.id)!)]),
  ];
}

interface UnlockItemSeed {
  readonly n: number;
  readonly list: 'contents' | 'contents2';
  /**
   * Spread over the defaults in `unlockDocuments`, so an item lists only what differs from a plain
   * one.
   */
  readonly fields: DocumentData;
  readonly adultOnly?: true;
}

/** The item kinds every unlockable character shows, spread over two lists. */
const UNLOCK_ITEMS: readonly UnlockItemSeed[] = [
  // No price: the page shows the default of 10.
  { n: 1, list: 'contents', fields: { score: 10 } },
  { n: 2, list: 'contents', fields: { score: 200, price: 30 } },
  // No score: opens only by purchase.
  { n: 3, list: 'contents', fields: { gold: true, price: 50 } },
  { n: 4, list: 'contents2', fields: { withScoreRuby: true, score: 30, price: 40 } },
  { n: 5, list: 'contents2', fields: { gold: true, withScoreRuby: true, score: 50, price: 60 } },
  { n: 6, list: 'contents2', fields: { adult: true, price: 80, score: 120 }, adultOnly: true },
  { n: 6, list: 'contents2', fields: { score: 70, price: 20 } },
];

/**
 * Two items carry number 6, and exactly one is kept. For an adult character it is the `adultOnly`
 * one, for others the plain one, so each character ends up with six items and no number, uid or
 * picture path is used twice.
 */
function unlockItemsFor(c: SingleSeed): UnlockItemSeed[] {
  return UNLOCK_ITEMS.filter((item) => (item.n === 6 ? Boolean(item.adultOnly) === Boolean(c.adult) : true));
}

/** "characters_unlock_contents_v2" documents, keyed by character id. */
export function unlockDocuments(ctx: CatalogueContext): Array<[string, DocumentData]> {
  // Only singles can be unlockable; a group seed has no such flag and its document says false.
  return SINGLES.filter((c) => c.unlock).map((c) => {
    const doc: DocumentData = { contents: [], contents2: [] };
    for (const item of unlockItemsFor(c)) {
      // Items keep their order within each list. Both picture addresses sit in the same item at
      // this point.
      (doc[item.list] as DocumentData[]).push({
        uid: `${c.id}_unlock_${item.n}`,
        adult: false,
        gold: false,
        withScoreRuby: false,
        ...item.fields,
        lockImage: ctx.assetUrl(unlockPicture(c.id, item.n, true)),
        openImage: ctx.assetUrl(unlockPicture(c.id, item.n, false)),
      });
    }
    return [c.id, doc];
  });
}

export interface CataloguePicture {
  /** Path under the app's public folder. */
  readonly path: string;
  /**
   * A function, so that listing the paths doesn't draw anything until a picture is asked for.
   */
  readonly svg: () => string;
}

/**
 * File name first, then the mood it is drawn in. The two differ for `adult`, which borrows the
 * mystery look.
 */
const TAG_PICTURES: ReadonlyArray<readonly [string, Mood]> = [
  ['romance', 'romance'],
  ['growth', 'growth'],
  ['gap', 'gap'],
  ['fantasy', 'fantasy'],
  ['daily', 'daily'],
  ['adult', 'mystery'],
];

/** Every picture the demo content names, with its drawing. */
export function cataloguePictures(): CataloguePicture[] {
  const out: CataloguePicture[] = [];
  for (const c of SINGLES) {
    // Skips the second and unlock pictures as well, so a character marked `empty` or `placeholder`
    // must not set `sub` or `unlock`: its documents would name pictures that are not listed here.
    if (c.picture) continue;
    // Declared inside the loop, so each drawing function keeps the traits of its own character.
    const traits: PortraitTraits = { id: c.id, gender: c.gender, mood: MOOD_OF_TAG[c.tag]!, look: c.look, width: MAIN_W, height: MAIN_H };
    out.push({ path: characterPicture(c.id), svg: () => portraitSvg(traits) });
    if (c.sub) out.push({ path: characterSubPicture(c.id), svg: () => portraitSvg({ ...traits, height: SUB_H, variant: 'alt' }) });
    if (c.unlock) {
      for (const item of unlockItemsFor(c)) {
        // The open and the locked version share traits and number and differ only in the last
        // flag.
        out.push({ path: unlockPicture(c.id, item.n, false), svg: () => unlockSvg(traits, item.n, false) });
        out.push({ path: unlockPicture(c.id, item.n, true), svg: () => unlockSvg(traits, item.n, true) });
      }
    }
  }
  for (const g of GROUPS) {
    out.push({ path: groupPicture(g.id), svg: () => groupSceneSvg(g.id, g.mood, g.members, SCENE_W, SCENE_H) });
    // The index must match the one `groupDocument` uses for the address. Reordering a group's
    // members therefore changes which file shows whom.
    g.members.forEach((m, i) => {
      out.push({
        path: memberPicture(g.id, i),
        svg: () => portraitSvg({ id: `${g.id}-${i}`, gender: m.gender, mood: g.mood, look: m.look, width: MEMBER_W, height: MEMBER_H }),
      });
    });
  }
  for (const [key, mood] of TAG_PICTURES) out.push({ path: `/seed/tags/${key}.svg`, svg: () => tagBannerSvg(key, mood) });
  out.push({ path: '/seed/avatars/mina.svg', svg: () => avatarSvg('mina', 'female') });
  return out;
}
