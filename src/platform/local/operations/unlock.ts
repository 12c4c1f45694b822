// Unlockable images on the local backend: buying one, and handing out the open pictures a user has reached.
// The contents document the app reads carries lock pictures only; the open pictures stay in a collection
// that only the backend reads, and leave it for a user who has bought the item or reached its score.
import { FieldValue, type DocumentData } from '../../db/types';
import { FunctionsError } from '../../functions/types';
import { requireAccount, requireMember } from '../local_functions';
import type { OperationContext, OperationTable } from './types';
import { charge } from './paid';

export const UNLOCK_CONTENTS = 'characters_unlock_contents_v2';
/** Backend-only: per character, "images" maps an item uid to its open picture. */
export const UNLOCK_OPEN_IMAGES = 'characters_unlock_open_v2';
const LISTS = ['contents', 'contents2', 'contents3', 'contents4', 'contents5'];
/** What an item without a price costs (the app shows the same figure). */
export const DEFAULT_UNLOCK_PRICE = 10;

type Data = Record<string, unknown>;

interface Item {
  uid: string;
  adult: boolean;
  gold: boolean;
  withScoreRuby: boolean;
  price: number;
  score: number;
}

function characterIdOf(data: Data): string {
  const id = data.characterId;
  if (typeof id !== 'string' || id === '' || id.includes('/')) throw new FunctionsError('invalid-argument', 'characterId must be a document id');
  return id;
}

function itemsOf(doc: DocumentData | undefined): Item[] {
  if (!doc) return [];
  return LISTS.flatMap((key) => (Array.isArray(doc[key]) ? (doc[key] as Data[]) : []))
    .filter((i) => typeof i?.uid === 'string')
    .map((i) => ({
      uid: i.uid as string,
      adult: i.adult === true,
      gold: i.gold === true,
      withScoreRuby: i.withScoreRuby === true,
      price: typeof i.price === 'number' ? i.price : DEFAULT_UNLOCK_PRICE,
      score: typeof i.score === 'number' ? i.score : 0,
    }));
}

function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The best relationship score of the caller's rooms with the character, 0 for none. */
async function bestScore(ctx: OperationContext, uid: string, characterId: string): Promise<number> {
  const rooms = await ctx.db.collection('chatRooms').where('userList', 'array-contains', uid).get();
  let best = 0;
  for (const room of rooms.docs) {
    const preview = room.get('previewCharacters');
    const withCharacter = Array.isArray(preview) && preview.some((p) => (p as Data | null)?.characterId === characterId);
    const score = room.get('romanticRelationshipScore');
    if (withCharacter && typeof score === 'number' && score > best) best = score;
  }
  return best;
}

async function ownedUids(ctx: OperationContext, uid: string, characterId: string): Promise<string[]> {
  const user = await ctx.db.doc(`user/${uid}`).get();
  const own = await ctx.db.doc(`user/${uid}/unlock/${characterId}`).get();
  return [...strings(user.get('unlockList')), ...strings(own.exists ? own.get('unlock') : undefined)];
}

function legacyOpenImage(doc: DocumentData | undefined, uid: string): string | undefined {
  for (const key of LISTS) {
    const list = doc?.[key];
    if (!Array.isArray(list)) continue;
    const found = (list as Data[]).find((i) => i?.uid === uid);
    if (typeof found?.openImage === 'string') return found.openImage;
  }
  return undefined;
}

async function openPictures(ctx: OperationContext, characterId: string): Promise<Record<string, string>> {
  const snap = await ctx.db.doc(`${UNLOCK_OPEN_IMAGES}/${characterId}`).get();
  const images = snap.exists ? snap.get('images') : undefined;
  const out: Record<string, string> = {};
  if (images && typeof images === 'object') {
    for (const [k, v] of Object.entries(images as Data)) if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** {characterId} → {openImages: {uid: picture}} for every item this caller has opened. */
async function getUnlockOpenImages(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireMember(ctx);
  const characterId = characterIdOf(data);
  const items = itemsOf((await ctx.db.doc(`${UNLOCK_CONTENTS}/${characterId}`).get()).data());
  if (items.length === 0) return { openImages: {} };
  const [score, owned, pictures] = await Promise.all([bestScore(ctx, uid, characterId), ownedUids(ctx, uid, characterId), openPictures(ctx, characterId)]);
  const openImages: Record<string, string> = {};
  for (const item of items) {
    const open = (!item.gold && score >= item.score) || owned.includes(item.uid);
    if (open && pictures[item.uid]) openImages[item.uid] = pictures[item.uid]!;
  }
  return { openImages };
}

/** {characterId, unlockUid} → {success, openImage}; every refusal is an error. */
async function buyUnlockImage(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireAccount(ctx);
  const characterId = characterIdOf(data);
  const unlockUid = typeof data.unlockUid === 'string' ? data.unlockUid : '';
  const contentsRef = ctx.db.doc(`${UNLOCK_CONTENTS}/${characterId}`);
  const userRef = ctx.db.doc(`user/${uid}`);
  const ownRef = ctx.db.doc(`user/${uid}/unlock/${characterId}`);
  const kept = (await openPictures(ctx, characterId))[unlockUid];
  // Rooms are read by a query, which a transaction does not hold; a score is never taken back.
  const score = await bestScore(ctx, uid, characterId);
  return ctx.db.runTransaction(async (tx) => {
    const contents = (await tx.get(contentsRef)).data();
    const item = itemsOf(contents).find((i) => i.uid === unlockUid);
    // A database filled before the open pictures were kept apart still has them in the contents document.
    const picture = kept ?? legacyOpenImage(contents, unlockUid);
    if (!item || !picture) throw new FunctionsError('not-found', 'no such unlockable image', { characterId, unlockUid });
    const user = await tx.get(userRef);
    const own = await tx.get(ownRef);
    const owned = [...strings(user.get('unlockList')), ...strings(own.exists ? own.get('unlock') : undefined)];
    if (owned.includes(unlockUid)) throw new FunctionsError('already-exists', 'already unlocked', { unlockUid });
    if (item.adult && user.get('isAdult') !== true) throw new FunctionsError('permission-denied', 'adult verification needed', { unlockUid });
    // A score-and-ruby item is sold only once the relationship has reached its score.
    if (item.withScoreRuby && score < item.score) throw new FunctionsError('failed-precondition', 'the relationship score is not reached yet', { score, needed: item.score });
    charge(tx, ctx, uid, user.data() as Data | undefined, { type: 'unlock_image', price: item.price, record: { characterId, unlockUid }, recordFree: true });
    tx.update(userRef, { unlockList: FieldValue.arrayUnion(unlockUid) });
    tx.set(ownRef, { unlock: FieldValue.arrayUnion(unlockUid) }, { merge: true });
    return { success: true, openImage: picture };
  });
}

export const unlockOperations: OperationTable = {
  buyUnlockImage,
  getUnlockOpenImages,
};
