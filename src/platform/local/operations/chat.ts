// Chat operations of the local backend: rooms, turns, suggestions, voice clips, images, bubble themes and photo cards.
// Prices come from the backend's own tables; a charge and its refund are separate writes.
import { FieldValue, Timestamp, type DocumentData } from '../../db/types';
import { FunctionsError } from '../../functions/types';
import { requireAccount, requireMember } from '../local_functions';
import {
  composeGroupReply,
  composeSingleReply,
  composeSuggestions,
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
import type { Operation, OperationContext, OperationTable } from './types';

/** Simulated generation times; the context makes them 0 in tests. */
const REPLY_MS = 1400;
const SUGGESTION_MS = 700;
const VOICE_MS = 900;
const IMAGE_MS = 2500;

export const VOICE_SAMPLE_PATH = '/seed/chat/voice_sample.wav';
export const VOICE_SAMPLE_SECONDS = 3;
export const LOCKED_CARD_PATH = '/seed/chat/photocard_locked.svg';

// Words the non-adult models decline to answer. The turn is refunded and no reply is written.
const REFUSED = /(?<![\p{L}\p{N}])(fuck\w*|shit|bitch|cunt|porn\w*|sex|nude|rape)(?![\p{L}\p{N}])|씨발|섹스|병신|сука|блядь|хуй|セックス|まんこ|操你|傻逼/iu;

type Data = Record<string, unknown>;

function originUrl(path: string): string {
  const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost:5173';
  return `${origin}${path}`;
}

function text(data: Data, key: string, options: { optional?: boolean } = {}): string {
  const v = data[key];
  if (v === undefined || v === null) {
    if (options.optional) return '';
    throw new FunctionsError('invalid-argument', `"${key}" is required`, { field: key });
  }
  if (typeof v !== 'string') throw new FunctionsError('invalid-argument', `"${key}" must be a string`, { field: key });
  return v;
}

function id(data: Data, key: string): string {
  const v = text(data, key);
  // Ids end up in document paths.
  if (v === '' || /[/\s]/.test(v)) throw new FunctionsError('invalid-argument', `"${key}" is not an id`, { field: key });
  return v;
}

function asString(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function asList(v: unknown): Data[] {
  return Array.isArray(v) ? v.filter((e): e is Data => typeof e === 'object' && e !== null && !Array.isArray(e)) : [];
}

function nonEmpty(...values: unknown[]): string | undefined {
  for (const v of values) if (typeof v === 'string' && v.trim() !== '') return v;
  return undefined;
}

async function memberRoom(ctx: OperationContext, uid: string, roomId: string): Promise<Data> {
  const snap = await ctx.db.doc(`chatRooms/${roomId}`).get();
  if (!snap.exists) throw new FunctionsError('not-found', 'no such room', { chatRoomId: roomId });
  const room = snap.data() as Data;
  const members = Array.isArray(room.userList) ? room.userList : [];
  if (!members.includes(uid)) throw new FunctionsError('permission-denied', 'not a member of this room', { chatRoomId: roomId });
  return room;
}

async function userDoc(ctx: OperationContext, uid: string): Promise<Data> {
  const snap = await ctx.db.doc(`user/${uid}`).get();
  if (!snap.exists) throw new FunctionsError('failed-precondition', 'no user document');
  return snap.data() as Data;
}

function characterSuffix(room: Data): string {
  const code = asString(room.languageCode) ?? '';
  return CHARACTER_SUFFIXES.has(code) ? code : '';
}

async function roomCharacter(ctx: OperationContext, room: Data): Promise<Data | null> {
  const preview = asList(room.previewCharacters)[0];
  const characterId = asString(room.characterId) ?? asString(preview?.characterId);
  if (!characterId) return null;
  const snap = await ctx.db.doc(`characters${characterSuffix(room)}/${characterId}`).get();
  return snap.exists ? (snap.data() as Data) : null;
}

interface Charge {
  uid: string;
  amount: number;
  type: string;
  roomId: string;
  messageId?: string;
}

/** Checks the balance and deducts, with its spending record, in one write of its own. */
async function charge(ctx: OperationContext, c: Charge): Promise<void> {
  if (c.amount <= 0) return;
  const userRef = ctx.db.doc(`user/${c.uid}`);
  const historyRef = ctx.db.doc(`user/${c.uid}/spendHistory/spendHistory`);
  await ctx.db.runTransaction(async (tx) => {
    const snap = await tx.get(userRef);
    const balance = typeof snap.get('balance') === 'number' ? (snap.get('balance') as number) : 0;
    if (balance < c.amount) throw new FunctionsError('failed-precondition', 'not enough rubies', { balance, price: c.amount });
    tx.update(userRef, { balance: FieldValue.increment(-c.amount) });
    const record: DocumentData = { createdAt: ctx.now(), spend: c.amount, type: c.type, balance: balance - c.amount, chatRooms: c.roomId };
    if (c.messageId) record.messageId = c.messageId;
    tx.set(historyRef, { history: FieldValue.arrayUnion(record) }, { merge: true });
  });
}

/** Gives the rubies back in a write of its own, so the balance watcher sees the rise. */
async function refund(ctx: OperationContext, c: Charge): Promise<void> {
  if (c.amount <= 0) return;
  await ctx.db.doc(`user/${c.uid}`).update({ balance: FieldValue.increment(c.amount) });
  await ctx.db
    .doc(`user/${c.uid}/purchaseHistory/purchaseHistory`)
    .set({ history: FieldValue.arrayUnion({ action: 'refund', eventType: c.type, amount: c.amount, createdAt: ctx.now(), chatRooms: c.roomId }) }, { merge: true });
}

/** Runs `work` after charging; any failure refunds and is thrown on as a callable error. */
async function charged<R>(ctx: OperationContext, c: Charge, work: () => Promise<R>, onFailure?: () => Promise<void>): Promise<R> {
  await charge(ctx, c);
  try {
    return await work();
  } catch (e) {
    await refund(ctx, c);
    if (onFailure) await onFailure().catch(() => undefined);
    if (e instanceof FunctionsError) throw e;
    throw new FunctionsError('internal', e instanceof Error ? e.message : String(e));
  }
}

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
  const hour = now.toDate().getHours();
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
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (Array.isArray(value)) return value.map(toAnswerMap);
  if (typeof value === 'object' && value !== null) {
    const out: Data = {};
    for (const [k, v] of Object.entries(value)) out[k] = toAnswerMap(v);
    return out;
  }
  return value;
}

async function createChatRoom(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireAccount(ctx);
  const characterId = id(data, 'characterUid');
  const suffix = text(data, 'characterLocale', { optional: true });
  if (!CHARACTER_SUFFIXES.has(suffix)) throw new FunctionsError('invalid-argument', 'unknown character locale', { characterLocale: suffix });
  const characterRef = ctx.db.doc(`characters${suffix}/${characterId}`);
  const snap = await characterRef.get();
  if (!snap.exists) throw new FunctionsError('not-found', 'no such character', { characterUid: characterId });
  const character = snap.data() as Data;
  const isGroup = String(character.type ?? '').toLowerCase() === 'multipletoone';
  const userName = nonEmpty(data.userDisplayName) ?? '';
  const imageUrl = asString(character.imageUrl) ?? '';

  const roomRef = ctx.db.collection('chatRooms').doc();
  const createdAt = ctx.now();
  const title = (isGroup ? asString(character.title) : asString(character.name)) ?? '';
  const previewCharacters = isGroup
    ? asList(character.characters).map((m) => ({ characterId, name: asString(m.name) ?? '', imageUrl: asString(m.imageUrl) ?? imageUrl }))
    : [{ characterId, name: asString(character.name) ?? '', imageUrl }];

  let opening: DocumentData;
  let openingText: string;
  if (isGroup) {
    const first = asList(character.startingSequence)[0];
    const responses = asList((first?.aiResponse as Data | undefined)?.responses);
    openingText = nonEmpty(character.initialSituation, first?.description, character.description) ?? title;
    opening = {
      summary: openingText,
      initialSituation: openingText,
      world: asString(character.world) ?? '',
      userInput: asString(first?.userInput) ?? '',
      activeCharacters: responses.map((r) => ({ name: asString(r.character) ?? '', dialogue: asString(r.dialogue) ?? '', actions: asString(r.action) ?? '' })),
    };
  } else {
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
  const messageRef = roomRef.collection('messages').doc();
  const openedAt = ctx.now();
  room.lastMessage = { text: openingText, createdAt: openedAt, senderCharacterId: characterId };
  const batch = ctx.db.batch();
  batch.set(roomRef, room);
  batch.set(messageRef, { ...opening, createdAt: openedAt });
  batch.update(characterRef, { chatCount: FieldValue.increment(1) });
  await batch.commit();
  return { success: true, chatRoomId: roomRef.id, chatRoomModel: toAnswerMap(room) };
}

interface TurnKind {
  adult: boolean;
  group: boolean;
  gift: boolean;
}

function chatTurn(kind: TurnKind): Operation {
  return async (data, ctx) => {
    const uid = requireMember(ctx);
    const roomId = id(data, 'chatRoomId');
    const userMessage = text(data, 'userMessage');
    const room = await memberRoom(ctx, uid, roomId);
    const roomIsGroup = String(room.type ?? '').toLowerCase() === 'multipletoone';
    if (roomIsGroup !== kind.group) throw new FunctionsError('invalid-argument', 'the operation does not fit the room', { chatRoomId: roomId });
    const engine = asString(room.chatEngineType) ?? 'geminiPro';
    const enginePrice = ENGINE_PRICES[engine] ?? ENGINE_PRICES.geminiPro!;
    const adultEngine = ADULT_ENGINES.has(engine);
    if (adultEngine !== kind.adult) throw new FunctionsError('invalid-argument', 'the operation does not fit the chat model', { chatEngineType: engine });
    const user = await userDoc(ctx, uid);
    if (adultEngine && user.isAdult !== true) throw new FunctionsError('permission-denied', 'the adult models need the adult check');
    let giftId: string | undefined;
    if (kind.gift) {
      giftId = id(data, 'userGiftId');
      if (!GIFTS[giftId]) throw new FunctionsError('invalid-argument', 'unknown gift', { userGiftId: giftId });
    }
    const gift = giftId ? GIFTS[giftId]! : null;
    const lang = langFromResponseLanguage(data.responseLanguage, room.languageCode);
    const roomRef = ctx.db.doc(`chatRooms/${roomId}`);
    const cost: Charge = { uid, amount: enginePrice + (gift?.price ?? 0), type: 'chat_message', roomId };

    await charge(ctx, cost);
    await roomRef.update({ generatorMessageLoading: true });
    try {
      await ctx.delay(REPLY_MS);
      if (!adultEngine && REFUSED.test(readUserMessage(userMessage).speech + ' ' + readUserMessage(userMessage).actions)) {
        throw new FunctionsError('permission-denied', 'the character refused to answer', { refused: true });
      }
      const turn = typeof room.turnCount === 'number' ? room.turnCount : 0;
      const score = typeof room.romanticRelationshipScore === 'number' ? room.romanticRelationshipScore : 0;
      const speech = readUserMessage(userMessage).speech;
      const newScore = Math.trunc(score + 1 + Math.min(4, Math.floor(speech.length / 20)) + 5 * (gift?.price ?? 0));
      const giftName = gift ? gift.names[lang] : undefined;
      const messageRef = roomRef.collection('messages').doc();
      const now = ctx.now();
      const message: DocumentData = { senderUserId: uid, romanticRelationshipScore: newScore, time: timeOfDay(lang, now), createdAt: now };
      let lastText: string;
      if (kind.group) {
        const members = asList(room.previewCharacters).map((p) => ({ name: asString(p.name) ?? '' })).filter((m) => m.name !== '');
        const reply = composeGroupReply({ members, lang, userMessage, turn, giftName });
        message.userInput = userMessage;
        message.storyline = reply.storyline;
        message.activeCharacters = reply.lines.map((l) => ({
          name: l.name,
          actions: l.actions,
          dialogue: l.dialogue,
          mood: l.mood,
          previousAttraction: score,
          currentAttraction: newScore,
          attractionChange: newScore - score,
        }));
        lastText = reply.lines[0]?.dialogue ?? reply.storyline;
      } else {
        const character = await roomCharacter(ctx, room);
        if (!character) throw new FunctionsError('internal', 'the room has no character to answer');
        const reply = composeSingleReply({ character: profileOf(character), lang, userMessage, turn, giftName });
        message.requestText = userMessage;
        message.responseText = reply.responseText;
        message.segments = reply.segments;
        message.storyline = reply.storyline;
        lastText = reply.segments.find((s) => s.type === 'dialogue')?.text ?? reply.storyline;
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
      if (giftId && gift) {
        message.userGiftId = giftId;
        message.userGiftName = gift.names[lang];
      }
      const batch = ctx.db.batch();
      batch.set(messageRef, message);
      // The flag goes down in the same write as the reply, so no snapshot shows the reply with the flag still up.
      batch.update(roomRef, {
        generatorMessageLoading: false,
        romanticRelationshipScore: newScore,
        lastMessage: { text: lastText, createdAt: now, senderCharacterId: asString(room.characterId) ?? '' },
        updatedAt: now,
        turnCount: FieldValue.increment(1),
        [`suggestion.${uid}`]: FieldValue.delete(),
      });
      await batch.commit();
      return { success: true };
    } catch (e) {
      await refund(ctx, cost);
      await roomRef.update({ generatorMessageLoading: false }).catch(() => undefined);
      if (e instanceof FunctionsError) throw e;
      throw new FunctionsError('internal', e instanceof Error ? e.message : String(e));
    }
  };
}

function suggestion(kind: { adult: boolean; group: boolean }): Operation {
  return async (data, ctx) => {
    const uid = requireMember(ctx);
    const roomId = id(data, 'chatRoomId');
    const room = await memberRoom(ctx, uid, roomId);
    const roomIsGroup = String(room.type ?? '').toLowerCase() === 'multipletoone';
    if (roomIsGroup !== kind.group) throw new FunctionsError('invalid-argument', 'the operation does not fit the room');
    if (!kind.group && ADULT_ENGINES.has(asString(room.chatEngineType) ?? '') !== kind.adult) {
      throw new FunctionsError('invalid-argument', 'the operation does not fit the chat model');
    }
    const lang = langFromResponseLanguage(data.responseLanguage, room.languageCode);
    const roomRef = ctx.db.doc(`chatRooms/${roomId}`);
    return charged(ctx, { uid, amount: SUGGESTION_COST, type: 'suggestion', roomId }, async () => {
      await ctx.delay(SUGGESTION_MS);
      const character = kind.group ? null : await roomCharacter(ctx, room);
      const name = character ? (asString(character.name) ?? '') : (asString(asList(room.previewCharacters)[0]?.name) ?? '');
      const interest = character ? profileOf(character).interest : [];
      await ctx.db.runTransaction(async (tx) => {
        const fresh = await tx.get(roomRef);
        const entry = (fresh.get(`suggestion.${uid}`) ?? {}) as Data;
        const existing = asList(entry.suggestions);
        const added = composeSuggestions({ name, interest, lang, round: Math.floor(existing.length / 3) });
        tx.update(roomRef, { [`suggestion.${uid}`]: { suggestions: [...existing, ...added] } });
      });
      return { success: true };
    });
  };
}

async function generatorVoice(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireMember(ctx);
  const roomId = id(data, 'chatRoomId');
  const messageId = id(data, 'chatMessageId');
  await memberRoom(ctx, uid, roomId);
  const messageRef = ctx.db.doc(`chatRooms/${roomId}/messages/${messageId}`);
  if (!(await messageRef.get()).exists) throw new FunctionsError('not-found', 'no such message', { chatMessageId: messageId });
  if (text(data, 'voiceMKey', { optional: true }) === '') throw new FunctionsError('invalid-argument', 'the character has no voice');
  return charged(ctx, { uid, amount: VOICE_COST, type: 'voice', roomId, messageId }, async () => {
    await ctx.delay(VOICE_MS);
    const voiceUrl = originUrl(VOICE_SAMPLE_PATH);
    await messageRef.update({ voiceUrl, voiceDurationSeconds: VOICE_SAMPLE_SECONDS });
    return { voiceUrl, voiceDurationSeconds: VOICE_SAMPLE_SECONDS };
  });
}

function image(kind: { adult: boolean; group: boolean }): Operation {
  return async (data, ctx) => {
    const uid = requireMember(ctx);
    const roomId = id(data, 'chatRoomId');
    const room = await memberRoom(ctx, uid, roomId);
    if (kind.adult) {
      const user = await userDoc(ctx, uid);
      if (user.isAdult !== true) throw new FunctionsError('permission-denied', 'the adult models need the adult check');
    }
    const roomRef = ctx.db.doc(`chatRooms/${roomId}`);
    const clearFlag = async () => {
      await roomRef.update({ generatorImageLoading: false });
    };
    return charged(
      ctx,
      { uid, amount: IMAGE_COST, type: 'image', roomId },
      async () => {
        await roomRef.update({ generatorImageLoading: true });
        await ctx.delay(IMAGE_MS);
        const character = kind.group ? null : await roomCharacter(ctx, room);
        const previews = asList(room.previewCharacters);
        const turn = typeof room.turnCount === 'number' ? room.turnCount : 0;
        const candidates = [
          ...(character ? [asString(character.subImageUrl), asString(character.imageUrl)] : previews.map((p) => asString(p.imageUrl))),
          asString(room.representativeImageUrl),
        ].filter((u): u is string => !!u && /^https?:\/\//.test(u));
        if (candidates.length === 0) throw new FunctionsError('internal', 'no picture to make an image from');
        const now = ctx.now();
        const batch = ctx.db.batch();
        batch.set(roomRef.collection('messages').doc(), {
          type: 'imageGenerator',
          imageUrl: candidates[turn % candidates.length],
          senderUserId: uid,
          createdAt: now,
          ...(typeof room.romanticRelationshipScore === 'number' ? { romanticRelationshipScore: room.romanticRelationshipScore } : {}),
        });
        batch.update(roomRef, { generatorImageLoading: false, updatedAt: now });
        await batch.commit();
        return { success: true };
      },
      clearFlag,
    );
  };
}

async function changeBubbleDesign(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireAccount(ctx);
  const roomId = id(data, 'chatRoomId');
  const theme = data.selectBubbleId;
  if (typeof theme !== 'number' || !Number.isInteger(theme) || theme < 1 || theme > 3) {
    throw new FunctionsError('invalid-argument', '"selectBubbleId" must be 1, 2 or 3');
  }
  await memberRoom(ctx, uid, roomId);
  if (theme !== 1) await charge(ctx, { uid, amount: BUBBLE_THEME_COST, type: 'bubble_theme', roomId });
  const roomRef = ctx.db.doc(`chatRooms/${roomId}`);
  await ctx.db.runTransaction(async (tx) => {
    const fresh = await tx.get(roomRef);
    const users = asList(fresh.get('previewUsers'));
    tx.update(roomRef, { previewUsers: users.map((u) => (u.userId === uid ? { ...u, bubbleThemeId: theme } : u)) });
  });
  return { success: true };
}

async function buyGiftImage(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireMember(ctx);
  const roomId = id(data, 'chatRoomId');
  const messageId = id(data, 'messageUid');
  const unlockUid = text(data, 'unlockUid');
  const room = await memberRoom(ctx, uid, roomId);
  const messageRef = ctx.db.doc(`chatRooms/${roomId}/messages/${messageId}`);
  const snap = await messageRef.get();
  const card = snap.exists ? (snap.get('giftImage') as Data | undefined) : undefined;
  if (!card || card.contentsUid !== unlockUid) throw new FunctionsError('not-found', 'no such photo card', { messageUid: messageId });
  if (card.locked !== true) return { success: true, imageUrl: card.imageUrl ?? null };
  const price = typeof card.price === 'number' ? card.price : 0;
  const character = await roomCharacter(ctx, room);
  const open = [asString(character?.subImageUrl), asString(character?.imageUrl)].find((u) => !!u && /^https?:\/\//.test(u));
  if (!open) throw new FunctionsError('internal', 'the photo card has no picture');
  await charge(ctx, { uid, amount: price, type: 'gift_image', roomId, messageId });
  await messageRef.update({ 'giftImage.locked': false, 'giftImage.imageUrl': open });
  return { success: true, imageUrl: open };
}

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
