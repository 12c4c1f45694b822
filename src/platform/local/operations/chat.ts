// Chat operations of the local backend: rooms, turns, suggestions, voice clips, images, bubble themes and photo cards.
// Prices come from the backend's own tables; a charge and its refund are separate writes.
import { FieldValue, Timestamp, type DocumentData, type Transaction } from '../../db/types';
import { FunctionsError } from '../../functions/types';
import { requireAccount, requireMember } from '../local_functions';
import {
  composeGroupReply,
  composeSingleReply,
  composeSuggestions,
  groupMembersOf,
  readUserMessage,
  type CharacterProfile,
  type SimulationLine,
} from './chat_reply';
import {
  ADULT_ENGINES,
  BUBBLE_THEME_COST,
  CHARACTER_SUFFIXES,
  ENGINE_PRICES,
  GIFTS,
  IMAGE_COST,
  PHOTO_CARD_FROM_PRICE,
  PHOTO_CARD_ORIGINAL_PRICE,
  PHOTO_CARD_PRICE,
  SUGGESTION_COST,
  VOICE_COST,
  langFromResponseLanguage,
  type LangCode,
} from './chat_tables';
import { paidOnce, paidWork } from './paid';
import type { Operation, OperationContext, OperationTable } from './types';

/** Simulated generation times; the context makes them 0 in tests. */
const REPLY_MS = 1400;
/**
 * Waits used by the suggestion, voice and image operations below, in milliseconds. They run after
 * the checks, inside the paid work.
 */
const SUGGESTION_MS = 700;
const VOICE_MS = 900;
const IMAGE_MS = 2500;

/** Our own clips served from the app's origin, with their lengths in whole seconds. */
export const VOICE_CLIPS: ReadonlyArray<{ path: string; seconds: number }> = [
  { path: '/seed/chat/voice_1.wav', seconds: 2 },
  { path: '/seed/chat/voice_2.wav', seconds: 3 },
  { path: '/seed/chat/voice_3.wav', seconds: 4 },
];

/** The same message always reads out with the same clip. */
export function voiceClipFor(messageId: string): { path: string; seconds: number } {
  // Multiplies by 31 and adds each character code, and the unsigned shift keeps the result between
  // 0 and 2^32 - 1, so the remainder is a valid index. For "ab" the hash goes 97, then 97 * 31 +
  // 98 = 3105, and 3105 % 3 = 0 picks the first clip. Changing the list's length or order changes
  // the clip an id maps to.
  let hash = 0;
  for (const c of messageId) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return VOICE_CLIPS[hash % VOICE_CLIPS.length]!;
}
/**
 * Picture put on a photo card until it is bought. buyGiftImage replaces it with the character's
 * own.
 */
export const LOCKED_CARD_PATH = '/seed/chat/photocard_locked.svg';

// Words the non-adult models decline to answer. The turn is refunded and no reply is written.
const REFUSED = /(?<![\p{L}\p{N}])(fuck\w*|shit|bitch|cunt|porn\w*|sex|nude|rape)(?![\p{L}\p{N}])|씨발|섹스|병신|сука|блядь|хуй|セックス|まんこ|操你|傻逼/iu;

type Data = Record<string, unknown>;

/**
 * Turns an app path into an absolute address. Pages with an opaque origin report the text "null"
 * as their origin, which would give a broken address, so that case and a missing location both use
 * the local default.
 */
function originUrl(path: string): string {
  const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost:5173';
  return `${origin}${path}`;
}

/**
 * Reads a request field as text. Missing and null are treated alike and become an empty text only
 * for optional fields. A present value of another type is refused even when optional, and an empty
 * text passes for a required field, so callers that need content must check it themselves.
 */
function text(data: Data, key: string, options: { optional?: boolean } = {}): string {
  const v = data[key];
  if (v === undefined || v === null) {
    if (options.optional) return '';
    throw new FunctionsError('invalid-argument', `"${key}" is required`, { field: key });
  }
  if (typeof v !== 'string') throw new FunctionsError('invalid-argument', `"${key}" must be a string`, { field: key });
  return v;
}

/**
 * Stricter than text(): it also refuses empty values, slashes and white space. A slash would add a
 * segment to a document path and so point at a different document.
 */
function id(data: Data, key: string): string {
  const v = text(data, key);
  // Ids end up in document paths.
  if (v === '' || /[/\s]/.test(v)) throw new FunctionsError('invalid-argument', `"${key}" is not an id`, { field: key });
  return v;
}

function asString(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/**
 * Keeps only plain map entries, dropping nulls, nested arrays and simple values, and gives an
 * empty list for anything that is not an array. Callers can therefore read fields from each entry
 * without further checks.
 */
function asList(v: unknown): Data[] {
  return Array.isArray(v) ? v.filter((e): e is Data => typeof e === 'object' && e !== null && !Array.isArray(e)) : [];
}

/**
 * Returns the first text with something other than white space in it, untrimmed. Argument order is
 * the order of preference.
 */
function nonEmpty(...values: unknown[]): string | undefined {
  for (const v of values) if (typeof v === 'string' && v.trim() !== '') return v;
  return undefined;
}

/**
 * Loads a room and proves membership in one step, so operations call it before using the room. The
 * result is a plain read outside any transaction: good for checks, but fields that are rewritten
 * from their old value are read again in the transaction that writes them.
 */
async function memberRoom(ctx: OperationContext, uid: string, roomId: string): Promise<Data> {
  const snap = await ctx.db.doc(`chatRooms/${roomId}`).get();
  if (!snap.exists) throw new FunctionsError('not-found', 'no such room', { chatRoomId: roomId });
  const room = snap.data() as Data;
  // A room without a proper member list has no members, so it is refused to everyone.
  const members = Array.isArray(room.userList) ? room.userList : [];
  if (!members.includes(uid)) throw new FunctionsError('permission-denied', 'not a member of this room', { chatRoomId: roomId });
  return room;
}

/**
 * A caller without a user document is a failed precondition here, not an empty profile.
 */
async function userDoc(ctx: OperationContext, uid: string): Promise<Data> {
  const snap = await ctx.db.doc(`user/${uid}`).get();
  if (!snap.exists) throw new FunctionsError('failed-precondition', 'no user document');
  return snap.data() as Data;
}

/** Every adult operation refuses a caller who has not passed the adult check, before anything is charged. */
async function requireAdult(ctx: OperationContext, uid: string): Promise<void> {
  // Only a stored true passes; a missing field or a text such as "true" is refused.
  const user = await userDoc(ctx, uid);
  if (user.isAdult !== true) throw new FunctionsError('permission-denied', 'the adult models need the adult check');
}

function isAdultRoom(room: Data): boolean {
  return ADULT_ENGINES.has(asString(room.chatEngineType) ?? '');
}

/**
 * The room's model decides, not the operation's name: a group room's image and suggestion calls have no
 * adult variant, and a tampered client can name the plain operation in an adult room.
 */
async function requireAdultFor(ctx: OperationContext, uid: string, room: Data, adultOperation = false): Promise<void> {
  if (adultOperation || isAdultRoom(room)) await requireAdult(ctx, uid);
}

/**
 * The stored code becomes part of a collection name, so a code outside the known set falls back to
 * the collection without a suffix.
 */
function characterSuffix(room: Data): string {
  const code = asString(room.languageCode) ?? '';
  return CHARACTER_SUFFIXES.has(code) ? code : '';
}

/**
 * Finds the character document behind a room, taking the room's own id first and the first
 * preview's id second. It returns null when neither id exists or the document is gone, and each
 * caller decides whether that is an error: a single chat turn stops, while images fall back to
 * stored pictures.
 */
async function roomCharacter(ctx: OperationContext, room: Data): Promise<Data | null> {
  const preview = asList(room.previewCharacters)[0];
  const characterId = asString(room.characterId) ?? asString(preview?.characterId);
  if (!characterId) return null;
  const snap = await ctx.db.doc(`characters${characterSuffix(room)}/${characterId}`).get();
  return snap.exists ? (snap.data() as Data) : null;
}

/**
 * Reduces a stored character to what the reply composers need, with empty texts and lists in place
 * of missing or wrongly typed fields.
 */
function profileOf(character: Data): CharacterProfile {
  const simulation: SimulationLine[] = asList(character.simulation).map((l) => ({
    sender: asString(l.sender) ?? '',
    t1tag: asString(l.t1tag) ?? '',
    t2tag: asString(l.t2tag) ?? '',
  }));
  return {
    name: asString(character.name) ?? '',
    interest: Array.isArray(character.interest) ? character.interest.filter((i): i is string => typeof i === 'string') : [],
    world: asString(character.world),
    simulation,
  };
}

function timeOfDay(lang: LangCode, now: Timestamp): string {
  // The hour is in the time zone of the device running this code.
  const hour = now.toDate().getHours();
  // The slots index the lists below. Hours 0 to 5 are night (3), 6 to 11 morning (0), 12 to 17
  // afternoon (1) and 18 to 23 evening (2), so 23:00 still counts as evening. All language lists
  // must keep this order.
  const slot = hour < 6 ? 3 : hour < 12 ? 0 : hour < 18 ? 1 : 2;
  const names: Record<LangCode, string[]> = {
    en: ['Morning', 'Afternoon', 'Evening', 'Night'],
    ko: ['아침', '오후', '저녁', '밤'],
    ja: ['朝', '午後', '夕方', '夜'],
    zh_tw: ['早上', '下午', '傍晚', '深夜'],
    ru: ['Утро', 'День', 'Вечер', 'Ночь'],
  };
  return names[lang][slot]!;
}

/** The room map as the backend answers it: dates as ISO 8601 texts, no database values. */
function toAnswerMap(value: unknown): unknown {
  // Must come before the generic object branch, which would otherwise take a Timestamp apart into
  // its fields instead of giving one text.
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (Array.isArray(value)) return value.map(toAnswerMap);
  if (typeof value === 'object' && value !== null) {
    const out: Data = {};
    for (const [k, v] of Object.entries(value)) out[k] = toAnswerMap(v);
    return out;
  }
  return value;
}

/**
 * Opens a room from a character: it checks the request, builds the room and its opening message in
 * memory, then commits both together with the character's chat count. Groups and single characters
 * differ in title, previews and opening text, but share the same room shape.
 */
async function createChatRoom(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireAccount(ctx);
  const characterId = id(data, 'characterUid');
  const suffix = text(data, 'characterLocale', { optional: true });
  if (!CHARACTER_SUFFIXES.has(suffix)) throw new FunctionsError('invalid-argument', 'unknown character locale', { characterLocale: suffix });
  const characterRef = ctx.db.doc(`characters${suffix}/${characterId}`);
  const snap = await characterRef.get();
  if (!snap.exists) throw new FunctionsError('not-found', 'no such character', { characterUid: characterId });
  const character = snap.data() as Data;
  // The character document decides whether the room is a group; the request has no say. The room's
  // type set from this is what later turns are checked against.
  const isGroup = String(character.type ?? '').toLowerCase() === 'multipletoone';
  const userName = nonEmpty(data.userDisplayName) ?? '';
  const imageUrl = asString(character.imageUrl) ?? '';

  // Creating the reference only picks an id and writes nothing yet, so the message path below can
  // be built from it before the commit.
  const roomRef = ctx.db.collection('chatRooms').doc();
  const createdAt = ctx.now();
  const title = (isGroup ? asString(character.title) : asString(character.name)) ?? '';
  // Group members all carry the group's character id, and a member without a picture gets the
  // group's. A single character gives a list of one.
  const previewCharacters = isGroup
    ? asList(character.characters).map((m) => ({ characterId, name: asString(m.name) ?? '', imageUrl: asString(m.imageUrl) ?? imageUrl }))
    : [{ characterId, name: asString(character.name) ?? '', imageUrl }];

  let opening: DocumentData;
  let openingText: string;
  if (isGroup) {
    const first = asList(character.startingSequence)[0];
    const responses = asList((first?.aiResponse as Data | undefined)?.responses);
    // First non-blank text wins: initial situation, then the first starting scene's description,
    // then the character's description, and the title if all are blank.
    openingText = nonEmpty(character.initialSituation, first?.description, character.description) ?? title;
    opening = {
      summary: openingText,
      initialSituation: openingText,
      world: asString(character.world) ?? '',
      userInput: asString(first?.userInput) ?? '',
      activeCharacters: responses.map((r) => ({ name: asString(r.character) ?? '', dialogue: asString(r.dialogue) ?? '', actions: asString(r.action) ?? '' })),
    };
  } else {
    // Single characters prefer their summary, then the start situation, then the title.
    openingText = nonEmpty(character.summary, character.startSituation) ?? title;
    opening = { summary: openingText, simulation: asList(character.simulation).map((l) => ({ sender: l.sender ?? '', t1tag: l.t1tag ?? '', t2tag: l.t2tag ?? '' })) };
  }

  const room: DocumentData = {
    characterId,
    title,
    type: isGroup ? 'multipleToOne' : 'single',
    isGroup,
    chatEngineType: 'geminiPro',
    languageCode: suffix,
    createdByUserId: uid,
    userList: [uid],
    situationIndex: 0,
    representativeImageUrl: imageUrl,
    previewCharacters,
    previewUsers: [{ userId: uid, name: userName, joinedAt: createdAt, lastReadAt: createdAt, bubbleThemeId: 1, fontSize: 16, personaId: uid }],
    romanticRelationshipScore: 0,
    generatorImageLoading: false,
    generatorMessageLoading: false,
    turnCount: 0,
    createdAt,
    updatedAt: createdAt,
  };
  // The opening's free replies are the room's first suggestions, so paid ones are appended after them.
  const firstReplies = Array.isArray(character.firstRecommendSuggestion) ? character.firstRecommendSuggestion.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  // Stored under the caller's account id, because suggestions are kept per member. Three free
  // replies here make the first paid call start at round 1, so it does not repeat round 0. Groups
  // start without any.
  if (!isGroup && firstReplies.length > 0) room.suggestion = { [uid]: { suggestions: firstReplies.map((t) => ({ text: t })) } };
  const messageRef = roomRef.collection('messages').doc();
  const openedAt = ctx.now();
  // Must have the same text and time as the message written below, since room lists show it
  // without reading the messages.
  room.lastMessage = { text: openingText, createdAt: openedAt, senderCharacterId: characterId };
  // One batch, so there is never a room without its opening message or a chat counted for a room
  // that was not created.
  const batch = ctx.db.batch();
  batch.set(roomRef, room);
  batch.set(messageRef, { ...opening, createdAt: openedAt });
  batch.update(characterRef, { chatCount: FieldValue.increment(1) });
  await batch.commit();
  // The answer is built from the map in memory, not read back. The room map must therefore hold
  // real values only; an increment or another write marker in it would end up in the answer.
  return { success: true, chatRoomId: roomRef.id, chatRoomModel: toAnswerMap(room) };
}

/**
 * What an operation's name stands for. The adult and group flags are compared with the stored
 * room, and a mismatch refuses the turn.
 */
interface TurnKind {
  adult: boolean;
  group: boolean;
  gift: boolean;
}

/**
 * Builds one chat operation for a kind of turn. Everything that can be checked from the request
 * and the stored room comes first and costs nothing. Then paidWork receives the price, the write
 * that raises the loading flag and the work, which returns the answer and a write for the reply.
 * An error thrown inside the work leads to a refund, so checks that should not touch the balance
 * belong above it.
 */
function chatTurn(kind: TurnKind): Operation {
  return async (data, ctx) => {
    const uid = requireMember(ctx);
    const roomId = id(data, 'chatRoomId');
    const userMessage = text(data, 'userMessage');
    const room = await memberRoom(ctx, uid, roomId);
    const roomIsGroup = String(room.type ?? '').toLowerCase() === 'multipletoone';
    if (roomIsGroup !== kind.group) throw new FunctionsError('invalid-argument', 'the operation does not fit the room', { chatRoomId: roomId });
    const stored = asString(room.chatEngineType) ?? 'geminiPro';
    // An unknown stored model is handled and priced as geminiPro. The own-property test keeps
    // names inherited from Object, such as "constructor", from passing as a model.
    const engine = Object.hasOwn(ENGINE_PRICES, stored) ? stored : 'geminiPro';
    const enginePrice = ENGINE_PRICES[engine]!;
    const adultEngine = ADULT_ENGINES.has(engine);
    // A mismatch is refused in both directions, so an adult operation cannot run in a plain room
    // either.
    if (adultEngine !== kind.adult) throw new FunctionsError('invalid-argument', 'the operation does not fit the chat model', { chatEngineType: stored });
    if (adultEngine) await requireAdult(ctx, uid);
    let giftId: string | undefined;
    if (kind.gift) {
      giftId = id(data, 'userGiftId');
      // Looked up as the table's own entries only: "__proto__" or "constructor" is no gift.
      if (!Object.hasOwn(GIFTS, giftId)) throw new FunctionsError('invalid-argument', 'unknown gift', { userGiftId: giftId });
    }
    // Null for turns without a gift; an id reaching this point is known to be in the table.
    const gift = giftId ? GIFTS[giftId]! : null;
    const lang = langFromResponseLanguage(data.responseLanguage, room.languageCode);
    const roomRef = ctx.db.doc(`chatRooms/${roomId}`);
    // Computed from tables only. A model at 3 with a gift at 30 gives a single charge of 33.
    const price = enginePrice + (gift?.price ?? 0);
    // Applied when the work fails. Without it a refused turn would give the money back but leave
    // the room showing a reply in progress.
    const flagOff = { path: `chatRooms/${roomId}`, fields: { generatorMessageLoading: false } };
    return paidWork(
      ctx,
      data,
      { type: 'chat_message', roomId, price, resetOnRefund: flagOff, start: (tx) => tx.update(roomRef, { generatorMessageLoading: true }) },
      async () => {
        await ctx.delay(REPLY_MS);
        // Speech and actions are joined with a space so that the end of one and the start of the
        // other cannot merge into a new word or hide one from the word-boundary checks. The
        // pattern has no global flag, so test() carries no position over between calls.
        if (!adultEngine && REFUSED.test(readUserMessage(userMessage).speech + ' ' + readUserMessage(userMessage).actions)) {
          throw new FunctionsError('permission-denied', 'the character refused to answer', { refused: true });
        }
        const turn = typeof room.turnCount === 'number' ? room.turnCount : 0;
        const score = typeof room.romanticRelationshipScore === 'number' ? room.romanticRelationshipScore : 0;
        const speech = readUserMessage(userMessage).speech;
        // A turn gives 1 point, 1 more for every 20 characters of speech up to 4, and 5 for each
        // unit of the gift's price. From a score of 10, 45 characters with a gift at 30 give 10 +
        // 1 + 2 + 150 = 163. The length bonus is full at 80 characters, and trunc drops any
        // fraction from a stored score.
        const newScore = Math.trunc(score + 1 + Math.min(4, Math.floor(speech.length / 20)) + 5 * (gift?.price ?? 0));
        const giftName = gift ? gift.names[lang] : undefined;
        // The id is picked outside the write callback, so running that callback again would target
        // the same document and not add a second reply.
        const messageRef = roomRef.collection('messages').doc();
        const now = ctx.now();
        const message: DocumentData = { senderUserId: uid, romanticRelationshipScore: newScore, time: timeOfDay(lang, now), createdAt: now };
        let lastText: string;
        if (kind.group) {
          // Unlike a single chat, a missing character document does not stop the turn here; the
          // room's stored previews are passed along as well.
          const members = groupMembersOf(await roomCharacter(ctx, room), room.previewCharacters);
          const reply = composeGroupReply({ members, lang, userMessage, turn, giftName });
          message.userInput = userMessage;
          message.storyline = reply.storyline;
          // The score belongs to the room, not to a member, so every answering member gets the
          // same before, after and change values.
          message.activeCharacters = reply.lines.map((l) => ({
            name: l.name,
            actions: l.actions,
            dialogue: l.dialogue,
            mood: l.mood,
            previousAttraction: score,
            currentAttraction: newScore,
            attractionChange: newScore - score,
          }));
          // The room's preview text is the first spoken line, with the storyline used when no
          // member answered.
          lastText = reply.lines[0]?.dialogue ?? reply.storyline;
        } else {
          const character = await roomCharacter(ctx, room);
          // Found out only inside the paid work, so this ends in a refund and not in an empty
          // reply.
          if (!character) throw new FunctionsError('internal', 'the room has no character to answer');
          const reply = composeSingleReply({ character: profileOf(character), lang, userMessage, turn, giftName });
          message.requestText = userMessage;
          message.responseText = reply.responseText;
          message.segments = reply.segments;
          message.storyline = reply.storyline;
          lastText = reply.segments.find((s) => s.type === 'dialogue')?.text ?? reply.storyline;
          // Only gifts from a certain price bring a photo card, and only in single chats. The card
          // stores its own price and contents id; buyGiftImage later charges that price and
          // compares that id with the one in the request.
          if (gift && gift.price >= PHOTO_CARD_FROM_PRICE) {
            message.giftImage = {
              characterUid: asString(room.characterId) ?? '',
              contentsUid: `giftcard_${giftId}`,
              originalPrice: PHOTO_CARD_ORIGINAL_PRICE,
              price: PHOTO_CARD_PRICE,
              imageUrl: originUrl(LOCKED_CARD_PATH),
              locked: true,
            };
          }
        }
        // The gift's name is stored in the language of this turn and does not change if the room
        // is later used in another.
        if (giftId && gift) {
          message.userGiftId = giftId;
          message.userGiftName = gift.names[lang];
        }
        return {
          answer: { success: true },
          write: (tx) => {
            // Reply, score, preview text and turn count belong to one transaction. It also deletes
            // the suggestions of this caller alone, since they answered the previous message;
            // other members keep theirs.
            tx.set(messageRef, message);
            // The flag goes down in the same write as the reply, so no snapshot shows the reply with the flag still up.
            tx.update(roomRef, {
              generatorMessageLoading: false,
              romanticRelationshipScore: newScore,
              lastMessage: { text: lastText, createdAt: now, senderCharacterId: asString(room.characterId) ?? '' },
              updatedAt: now,
              turnCount: FieldValue.increment(1),
              [`suggestion.${uid}`]: FieldValue.delete(),
            });
          },
        };
      },
    );
  };
}

/**
 * Builds a suggestion operation. The room is checked first, then the work prepares the name and
 * interests, and the texts themselves are composed in the final write, because they depend on how
 * many are already stored.
 */
function suggestion(kind: { adult: boolean; group: boolean }): Operation {
  return async (data, ctx) => {
    const uid = requireMember(ctx);
    const roomId = id(data, 'chatRoomId');
    const room = await memberRoom(ctx, uid, roomId);
    const roomIsGroup = String(room.type ?? '').toLowerCase() === 'multipletoone';
    if (roomIsGroup !== kind.group) throw new FunctionsError('invalid-argument', 'the operation does not fit the room');
    // Only single rooms are matched against the model, as there is no adult group variant to send
    // the caller to. A group room with an adult model is covered by the adult check that follows.
    if (!kind.group && ADULT_ENGINES.has(asString(room.chatEngineType) ?? '') !== kind.adult) {
      throw new FunctionsError('invalid-argument', 'the operation does not fit the chat model');
    }
    await requireAdultFor(ctx, uid, room, kind.adult);
    const lang = langFromResponseLanguage(data.responseLanguage, room.languageCode);
    const roomRef = ctx.db.doc(`chatRooms/${roomId}`);
    return paidWork(ctx, data, { type: 'suggestion', roomId, price: SUGGESTION_COST }, async () => {
      await ctx.delay(SUGGESTION_MS);
      const character = kind.group ? null : await roomCharacter(ctx, room);
      // A group has no single speaker, so the first previewed member's name is used, without
      // interests.
      const name = character ? (asString(character.name) ?? '') : (asString(asList(room.previewCharacters)[0]?.name) ?? '');
      const interest = character ? profileOf(character).interest : [];
      return {
        answer: { success: true },
        write: async (tx) => {
          // Read again because the list may have grown since the room was loaded; appending to the
          // older copy would drop suggestions added in between.
          const fresh = await tx.get(roomRef);
          const entry = (fresh.get(`suggestion.${uid}`) ?? {}) as Data;
          const existing = asList(entry.suggestions);
          // The round moves the choice on as the list grows: three stored entries give round 1,
          // six give round 2.
          const added = composeSuggestions({ name, interest, lang, round: Math.floor(existing.length / 3) });
          // The field path touches this caller's entry only. The entry is replaced as a whole, so
          // the existing texts have to be included.
          tx.update(roomRef, { [`suggestion.${uid}`]: { suggestions: [...existing, ...added] } });
        },
      };
    });
  };
}

async function generatorVoice(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireMember(ctx);
  const roomId = id(data, 'chatRoomId');
  const messageId = id(data, 'chatMessageId');
  await requireAdultFor(ctx, uid, await memberRoom(ctx, uid, roomId));
  const messageRef = ctx.db.doc(`chatRooms/${roomId}/messages/${messageId}`);
  // The key only shows that the character has a voice. It does not choose the clip; the message id
  // does.
  if (text(data, 'voiceMKey', { optional: true }) === '') throw new FunctionsError('invalid-argument', 'the character has no voice');
  // A clip already made is handed out again, free; one being made answers this call too.
  const made = (await messageRef.get()).data() as Data | undefined;
  if (!made) throw new FunctionsError('not-found', 'no such message', { chatMessageId: messageId });
  // Returns before paidWork, so asking again for a finished clip costs nothing. The fallback
  // length comes from the same message id and so fits the clip that was chosen.
  if (typeof made?.voiceUrl === 'string') return { voiceUrl: made.voiceUrl, voiceDurationSeconds: made.voiceDurationSeconds ?? voiceClipFor(messageId).seconds };
  // Repeats the check above inside a transaction, because another call may have stored the clip
  // after the first read. Null means that it still has to be made.
  const alreadyMade = async (tx: Transaction) => {
    const snap = await tx.get(messageRef);
    const voiceUrl = snap.get('voiceUrl');
    return typeof voiceUrl === 'string' ? { voiceUrl, voiceDurationSeconds: snap.get('voiceDurationSeconds') ?? voiceClipFor(messageId).seconds } : null;
  };
  // The subject is the same for every call about this message, whoever makes it, which ties
  // parallel requests for one clip together.
  return paidWork(ctx, data, { type: 'voice', roomId, messageId, price: VOICE_COST, subject: `voice/${roomId}/${messageId}`, alreadyMade }, async () => {
    await ctx.delay(VOICE_MS);
    const clip = voiceClipFor(messageId);
    const voiceUrl = originUrl(clip.path);
    return {
      answer: { voiceUrl, voiceDurationSeconds: clip.seconds },
      write: (tx) => {
        tx.update(messageRef, { voiceUrl, voiceDurationSeconds: clip.seconds });
      },
    };
  });
}

/**
 * Builds an image operation. The loading flag goes up in the start write and comes down either
 * with the image message or through the reset on refund, so each way out of the work clears it.
 */
function image(kind: { adult: boolean; group: boolean }): Operation {
  return async (data, ctx) => {
    const uid = requireMember(ctx);
    const roomId = id(data, 'chatRoomId');
    const room = await memberRoom(ctx, uid, roomId);
    await requireAdultFor(ctx, uid, room, kind.adult);
    const roomRef = ctx.db.doc(`chatRooms/${roomId}`);
    return paidWork(
      ctx,
      data,
      {
        type: 'image',
        roomId,
        price: IMAGE_COST,
        resetOnRefund: { path: `chatRooms/${roomId}`, fields: { generatorImageLoading: false } },
        start: (tx) => tx.update(roomRef, { generatorImageLoading: true }),
      },
      async () => {
        await ctx.delay(IMAGE_MS);
        // For groups, and for single rooms whose character document is gone, the pictures come
        // from the room's previews.
        const character = kind.group ? null : await roomCharacter(ctx, room);
        const previews = asList(room.previewCharacters);
        const turn = typeof room.turnCount === 'number' ? room.turnCount : 0;
        // Only absolute web addresses are kept, so app paths and empty values drop out. With a
        // character, its sub image comes first, then its main image, then the room's picture.
        const candidates = [
          ...(character ? [asString(character.subImageUrl), asString(character.imageUrl)] : previews.map((p) => asString(p.imageUrl))),
          asString(room.representativeImageUrl),
        ].filter((u): u is string => !!u && /^https?:\/\//.test(u));
        if (candidates.length === 0) throw new FunctionsError('internal', 'no picture to make an image from');
        const now = ctx.now();
        return {
          answer: { success: true },
          write: (tx) => {
            // The turn count rotates through the candidates: with three pictures, turn 4 takes
            // index 4 % 3 = 1. Further images without a chat turn in between repeat the same
            // picture, as this operation does not raise the count.
            tx.set(roomRef.collection('messages').doc(), {
              type: 'imageGenerator',
              imageUrl: candidates[turn % candidates.length],
              senderUserId: uid,
              createdAt: now,
              ...(typeof room.romanticRelationshipScore === 'number' ? { romanticRelationshipScore: room.romanticRelationshipScore } : {}),
            });
            // Lowered together with the new message, so no snapshot shows the image while the room
            // still claims to be loading.
            tx.update(roomRef, { generatorImageLoading: false, updatedAt: now });
          },
        };
      },
    );
  };
}

async function changeBubbleDesign(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireAccount(ctx);
  const roomId = id(data, 'chatRoomId');
  const theme = data.selectBubbleId;
  // The type is checked strictly: "2" as a text, 1.5 and 4 are all refused before anything is read
  // or charged.
  if (typeof theme !== 'number' || !Number.isInteger(theme) || theme < 1 || theme > 3) {
    throw new FunctionsError('invalid-argument', '"selectBubbleId" must be 1, 2 or 3');
  }
  await requireAdultFor(ctx, uid, await memberRoom(ctx, uid, roomId));
  const roomRef = ctx.db.doc(`chatRooms/${roomId}`);
  return paidOnce(ctx, data, { type: 'bubble_theme', roomId }, async (tx) => {
    // The member list is rewritten as a whole, so it has to be read in this transaction. An older
    // copy would undo a change another member had just made to their entry.
    const fresh = await tx.get(roomRef);
    const users = asList(fresh.get('previewUsers'));
    // Price, answer and write are returned together so that the charge and the new theme are
    // settled in one transaction. There is no slow work here and thus nothing to refund later.
    return {
      price: theme === 1 ? 0 : BUBBLE_THEME_COST,
      answer: { success: true },
      // Entries of other members are passed through unchanged.
      write: (w) => w.update(roomRef, { previewUsers: users.map((u) => (u.userId === uid ? { ...u, bubbleThemeId: theme } : u)) }),
    };
  });
}

/**
 * Unlocks the photo card on a reply. Membership, the adult check and the picture are settled
 * first; the card itself is judged only inside the transaction, where it may turn out to be open
 * already.
 */
async function buyGiftImage(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireMember(ctx);
  const roomId = id(data, 'chatRoomId');
  const messageId = id(data, 'messageUid');
  const unlockUid = text(data, 'unlockUid');
  const room = await memberRoom(ctx, uid, roomId);
  await requireAdultFor(ctx, uid, room);
  const messageRef = ctx.db.doc(`chatRooms/${roomId}/messages/${messageId}`);
  const character = await roomCharacter(ctx, room);
  // The same order as for images: the sub image if it has a web address, otherwise the main image.
  // Left undefined if neither has one, which matters only for a card that is still locked.
  const open = [asString(character?.subImageUrl), asString(character?.imageUrl)].find((u) => !!u && /^https?:\/\//.test(u));
  // The lock and the price are read in the charging transaction: two unlocks of one card pay once.
  return paidOnce(ctx, data, { type: 'gift_image', roomId, messageId }, async (tx) => {
    const snap = await tx.get(messageRef);
    const card = snap.exists ? (snap.get('giftImage') as Data | undefined) : undefined;
    // The contents id must match the card on this message, so a request cannot open a card other
    // than the one it names.
    if (!card || card.contentsUid !== unlockUid) throw new FunctionsError('not-found', 'no such photo card', { messageUid: messageId });
    // An open card answers with its stored picture, no charge and no write, which makes repeated
    // purchases harmless. It comes before the picture check, so an opened card still works if the
    // character is later removed.
    if (card.locked !== true) return { price: 0, answer: { success: true, imageUrl: card.imageUrl ?? null } };
    const price = card.price;
    // The price comes from a stored document, so it must be a finite number of zero or more before
    // it is used as a charge.
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) throw new FunctionsError('internal', 'the photo card has no price');
    if (!open) throw new FunctionsError('internal', 'the photo card has no picture');
    return {
      price,
      answer: { success: true, imageUrl: open },
      // The dotted paths change just these two fields; the card keeps its price and contents id,
      // which the check above needs when the same purchase is repeated.
      write: (w) => w.update(messageRef, { 'giftImage.locked': false, 'giftImage.imageUrl': open }),
    };
  });
}

/**
 * Maps the functionType of a request to its operation. The flags must agree with the name, since
 * chatTurn refuses rooms that do not match them: a gift entry marked as no gift, for example,
 * would ignore the gift and charge for the model alone.
 */
export const chatOperations: OperationTable = {
  createChatRoom,
  chatWithGemini: chatTurn({ adult: false, group: false, gift: false }),
  chatWithGeminiGift: chatTurn({ adult: false, group: false, gift: true }),
  chatWithGeminiNToOne: chatTurn({ adult: false, group: true, gift: false }),
  chatWithGeminiNToOneGift: chatTurn({ adult: false, group: true, gift: true }),
  chatWithAdult: chatTurn({ adult: true, group: false, gift: false }),
  chatWithAdultGift: chatTurn({ adult: true, group: false, gift: true }),
  chatWithAdultNToOne: chatTurn({ adult: true, group: true, gift: false }),
  chatWithAdultNToOneGift: chatTurn({ adult: true, group: true, gift: true }),
  chatWithGeminiSuggestion: suggestion({ adult: false, group: false }),
  chatWithAdultSuggestion: suggestion({ adult: true, group: false }),
  chatWithGeminiSuggestionNToOne: suggestion({ adult: false, group: true }),
  generatorVoice,
  chatWithGeminiImage: image({ adult: false, group: false }),
  chatWithAdultImage: image({ adult: true, group: false }),
  chatWithGeminiImageNToOne: image({ adult: false, group: true }),
  changeBubbleDesign,
  buyGiftImage,
};
