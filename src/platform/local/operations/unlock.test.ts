/*
 * Tests buying unlockable images and listing the opened ones, through the API against a seeded
 * character. world() stores the items and their open pictures in separate documents, and buy and
 * openImages then act as the user chatWorld set up. Refusals are compared by error code together
 * with an unchanged balance, and the purchase test follows one item from the charge to the
 * listing.
 */
import { describe, expect, test } from 'vitest';
import { FunctionsError } from '@/platform/functions/types';
import { callOrvexaApi } from '@/service/backend_api';
import { chatWorld, YUNA } from '@test/chat_world';

const pic = (name: string) => `http://localhost:5173/seed/unlock/${name}.svg`;

async function world(options: { anonymous?: boolean; balance?: number } = {}) {
  const w = await chatWorld({ ...options, characters: { yuna: { ...YUNA, unlockContentsV2: true } } });
  // These items carry lock pictures only. "gold" and "minus" open by purchase alone, whatever the
  // score; the others open at their score, or when owned.
  await w.backend.db.doc('characters_unlock_contents_v2/yuna').set({
    contents: [
      { uid: 'free', score: 0, lockImage: pic('free_lock') },
      { uid: 'gold', gold: true, price: 50, lockImage: pic('gold_lock') },
      { uid: 'adult', adult: true, price: 80, score: 500, lockImage: pic('adult_lock') },
      { uid: 'far', score: 300, lockImage: pic('far_lock') },
      { uid: 'minus', gold: true, price: -100, lockImage: pic('minus_lock') },
    ],
  });
  // Open pictures exist for all five items, so one handed out too early would show up in the
  // results.
  await w.backend.db.doc('characters_unlock_open_v2/yuna').set({ images: { free: pic('free'), gold: pic('gold'), adult: pic('adult'), far: pic('far'), minus: pic('minus') } });
  return w;
}

async function refusal(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(FunctionsError);
    return (e as FunctionsError).code;
  }
  // This stands after the catch block, so a call that wrongly succeeds fails the test and is not
  // taken for a refusal.
  throw new Error('the call was not refused');
}

const buy = (unlockUid: string) => callOrvexaApi({ functionType: 'buyUnlockImage', characterId: 'yuna', unlockUid });
const openImages = () => callOrvexaApi<{ openImages: Record<string, string> }>({ functionType: 'getUnlockOpenImages', characterId: 'yuna' });

describe('unlockable images on the local backend', () => {
  test('only the pictures a caller has opened leave the backend', async () => {
    await world({ anonymous: true });
    // "free" needs a score of 0, so it is open without a purchase, while "far" and "adult" need
    // 300 and 500.
    expect((await openImages()).openImages).toEqual({ free: pic('free') });
  });

  test.each([
    ['an adult item for a user who is not verified', 'adult', {}, 'permission-denied'],
    ['an item with a price above the balance', 'gold', { balance: 49 }, 'failed-precondition'],
    ['an unknown item', 'nothing', {}, 'not-found'],
    ['a guest', 'gold', { anonymous: true, balance: 500 }, 'permission-denied'],
    ['a stored balance of NaN', 'gold', { balance: Number.NaN }, 'failed-precondition'],
    ['a stored balance of Infinity', 'gold', { balance: Number.POSITIVE_INFINITY }, 'failed-precondition'],
    ['an item stored with a negative price', 'minus', {}, 'internal'],
  ])('refuses %s, and charges nothing', async (_, uid, options, code) => {
    // A row's options come last and replace the default balance of 500. Rows without a balance can
    // afford the item, so their refusal has another cause.
    const w = await world({ balance: 500, ...options });
    const before = await w.balance();
    expect(await refusal(buy(uid))).toBe(code);
    // toBe compares with Object.is, so a stored NaN counts as unchanged here, which === would not
    // allow.
    expect(await w.balance()).toBe(before);
  });

  test('a purchase charges once, records the item in both places and hands out its picture', async () => {
    const w = await world({ balance: 500 });
    expect(await buy('gold')).toEqual({ success: true, openImage: pic('gold') });
    expect(await w.balance()).toBe(450);
    const spent = (await w.backend.db.doc(`user/${w.uid}/spendHistory/spendHistory`).get()).get('history') as unknown[];
    // The recorded balance is the one after the charge: 500 - 50 = 450.
    expect(spent).toEqual([expect.objectContaining({ spend: 50, type: 'unlock_image', balance: 450, characterId: 'yuna', unlockUid: 'gold' })]);
    // Ownership is read from both this list and the per-character one below, so a purchase has to
    // fill both.
    expect((await w.backend.db.doc(`user/${w.uid}`).get()).get('unlockList')).toEqual(['gold']);
    expect((await w.backend.db.doc(`user/${w.uid}/unlock/yuna`).get()).get('unlock')).toEqual(['gold']);
    // The item is now owned, so the second attempt stops before the charge and the balance stays
    // at 450.
    expect(await refusal(buy('gold'))).toBe('already-exists');
    expect(await w.balance()).toBe(450);
    expect((await openImages()).openImages).toEqual({ free: pic('free'), gold: pic('gold') });
  });
});
