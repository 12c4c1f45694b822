/*
 * Checks which unlockable images count as open, how they are listed, and what a purchase does or
 * refuses to do. The open rule is tested as a pure function over a table, while the listing and
 * purchase tests run UnlockService against a seeded chat world. Each of those tests builds its own
 * world first, then takes an item from a listing or makes one by hand, and passes it to the
 * purchase. Spies are set after the listing, so a check that nothing was called covers the
 * purchase alone.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppState } from '@/controller/app_state';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { CharacterModel } from '@/model/character_model';
import { CharacterUnlockModel } from '@/model/character_unlock_model';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { chatWorld, until, YUNA, type ChatWorld } from '@test/chat_world';
import { AdultService } from './adult_service';
import { addUnlockOpenTargets, isUnlockOpen, UnlockService } from './unlock_service';

// Some spies sit on objects shared by all tests here, such as nav and the AdultService prototype;
// left in place, they would carry their mocked answers into the next test.
afterEach(() => vi.restoreAllMocks());

const item = (fields: Partial<CharacterUnlockModel>) => new CharacterUnlockModel(fields);

describe('the open rule', () => {
  // Columns are the label, the item's fields, the best score, the bought uids and the expected
  // answer. A score opens an item when it is equal or higher: 29 against 30 stays shut, 30 opens.
  // Gold skips the score branch, so 999 does not help and its uid must be in the bought list.
  test.each([
    ['a normal item without a score, best score 0', { uid: 'a' }, 0, [], true],
    ['a normal item one below its score', { uid: 'a', score: 30 }, 29, [], false],
    ['a normal item at its score', { uid: 'a', score: 30 }, 30, [], true],
    ['a score-and-ruby item at its score', { uid: 'a', withScoreRuby: true, score: 30 }, 40, [], true],
    ['a gold item whatever the score', { uid: 'a', gold: true, score: 0 }, 999, [], false],
    ['a gold score-and-ruby item at its score', { uid: 'a', gold: true, withScoreRuby: true, score: 30 }, 30, [], false],
    ['a gold item that was bought', { uid: 'a', gold: true }, 0, ['a'], true],
    ['a normal item bought below its score', { uid: 'a', score: 200 }, 0, ['a'], true],
    ['another item bought', { uid: 'a', score: 200 }, 0, ['b'], false],
    ['an adult item opens by score like any other', { uid: 'a', adult: true, score: 10 }, 10, [], true],
  ] as const)('%s', (_, fields, best, bought, open) => {
    expect(isUnlockOpen(item(fields), best, bought)).toBe(open);
  });
});

/**
 * The world's character key, both seeded documents and the rooms must share this id, or the
 * listing finds no items or no score.
 */
const CHARACTER_ID = 'yuna';
const pic = (name: string) => `http://localhost:5173/seed/unlock/${name}.svg`;

/** A character with one item of each kind; the app's document holds lock pictures only. */
async function unlockWorld(options: { balance?: number; anonymous?: boolean } = {}): Promise<ChatWorld & { character: CharacterModel }> {
  const world = await chatWorld({ balance: options.balance ?? 500, anonymous: options.anonymous, characters: { yuna: { ...YUNA, unlockContentsV2: true } } });
  const db = world.backend.db;
  // Deliberately out of score order and split over two lists, so the listing has to merge and sort
  // them. The gold item has no score, and the near one no price.
  await db.doc(`characters_unlock_contents_v2/${CHARACTER_ID}`).set({
    contents: [
      { uid: 'far', score: 200, price: 30, lockImage: pic('far_lock') },
      { uid: 'gold', gold: true, price: 50, lockImage: pic('gold_lock') },
    ],
    contents2: [
      { uid: 'near', score: 30, lockImage: pic('near_lock') },
      { uid: 'adult', adult: true, price: 80, score: 500, lockImage: pic('adult_lock') },
    ],
  });
  // The open pictures live in a document of their own, which getContents never reads directly;
  // they reach an item through the backend call.
  await db.doc(`characters_unlock_open_v2/${CHARACTER_ID}`).set({ images: { far: pic('far'), gold: pic('gold'), near: pic('near'), adult: pic('adult') } });
  const character = CharacterModel.fromMap({ id: CHARACTER_ID, ...YUNA, unlockContentsV2: true });
  return Object.assign(world, { character });
}

async function withRoomScore(world: ChatWorld, score: number): Promise<void> {
  const room = await world.createRoom(CHARACTER_ID);
  await world.backend.db.doc(`chatRooms/${room.chatRoomId}`).update({ romanticRelationshipScore: score });
  // The open rule takes its best score from the room controller, not from the document just
  // written, so listing before the controller has caught up could still use the old score.
  await until(() => registry.find(ChatRoomController).findRoomMaxScoreByCharacterId(CHARACTER_ID) === score, 'the room score');
}

describe('UnlockService.getContents', () => {
  test('the free item first, the rest by score; open ones carry the picture the backend hands out', async () => {
    const world = await unlockWorld();
    await withRoomScore(world, 35);
    const items = await new UnlockService().getContents(world.character);

    // Gold has no score and sorts as 0, followed by 30, 200 and 500. The free item has no uid and
    // is put in front after the sort.
    expect(items.map((i) => i.uid ?? 'free')).toEqual(['free', 'gold', 'near', 'far', 'adult']);
    expect(items[0]).toMatchObject({ isOpen: true, openImage: YUNA.subImageUrl, lockImage: YUNA.subImageUrl, price: 0, score: 0 });
    // The best score of 35 reaches near's 30 but not far's 200 or adult's 500. Gold would pass as
    // 0, yet its flag keeps the score from opening it.
    expect(items.map((i) => [i.uid ?? 'free', i.isOpen, i.openImage ?? null])).toEqual([
      ['free', true, YUNA.subImageUrl],
      ['gold', false, null],
      ['near', true, pic('near')],
      ['far', false, null],
      ['adult', false, null],
    ]);
  });

  test('an item bought before opens from the user unlock document, and a character without a document has only its free item', async () => {
    const world = await unlockWorld();
    // No room is created here, so the best score is 0 and this record is what opens the gold item.
    await world.backend.db.doc(`user/${world.uid}/unlock/${CHARACTER_ID}`).set({ unlock: ['gold'] });
    const items = await new UnlockService().getContents(world.character);
    expect(items.find((i) => i.uid === 'gold')).toMatchObject({ isOpen: true, openImage: pic('gold') });

    // No contents document exists for this id, and without a sub image the free item falls back to
    // the main image.
    const other = CharacterModel.fromMap({ id: 'nobody', imageUrl: pic('nobody') });
    expect((await new UnlockService().getContents(other)).map((i) => [i.isOpen, i.openImage])).toEqual([[true, pic('nobody')]]);
  });

  test('an item the app believes open stays locked when the backend does not hand out its picture', async () => {
    const world = await unlockWorld();
    // The cached user model claims an item the backend has no record of.
    const { UserController } = await import('@/controller/user_controller');
    // This makes the local rule mark the item open at first; the missing picture then turns it
    // back to locked in the last step of the listing.
    registry.find(UserController).user!.unlockList = ['far'];
    const items = await new UnlockService().getContents(world.character);
    expect(items.find((i) => i.uid === 'far')).toMatchObject({ isOpen: false, openImage: undefined });
  });
});

describe('UnlockService.buy', () => {
  async function gold(world: ChatWorld & { character: CharacterModel }) {
    const items = await new UnlockService().getContents(world.character);
    return items.find((i) => i.uid === 'gold')!;
  }

  test('a guest is sent to sign in and nothing is called, whatever the balance', async () => {
    // The large balance shows that the guest check comes before the balance check and does not
    // depend on it.
    const world = await unlockWorld({ anonymous: true, balance: 10_000 });
    const target = await gold(world);
    const login = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    expect(await new UnlockService().buy(CHARACTER_ID, 50, target)).toBe('guest');
    expect(login).toHaveBeenCalledWith('/login');
    expect(call).not.toHaveBeenCalled();
  });

  test('one ruby short makes no request', async () => {
    // 49 is below the price of 50, so the local balance check ends the purchase. Both entry points
    // are tried because change reduces buy's outcome to true or false.
    const world = await unlockWorld({ balance: 49 });
    const target = await gold(world);
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    expect(await new UnlockService().change(CHARACTER_ID, 50, target)).toBe(false);
    expect(await new UnlockService().buy(CHARACTER_ID, 50, target)).toBe('insufficientBalance');
    expect(call).not.toHaveBeenCalled();
  });

  test('an adult item asks the age check first and stops unless it passes', async () => {
    const world = await unlockWorld();
    const adult = (await new UnlockService().getContents(world.character)).find((i) => i.uid === 'adult')!;
    // buy creates its own AdultService, so the spy has to sit on the prototype. The default
    // balance of 500 covers the price of 80, which lets the purchase get as far as the age check.
    const check = vi.spyOn(AdultService.prototype, 'checkAdultProgress').mockResolvedValue(false);
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    expect(await new UnlockService().buy(CHARACTER_ID, 80, adult)).toBe('notAdult');
    expect(check).toHaveBeenCalledOnce();
    expect(call).not.toHaveBeenCalled();
  });

  test('a purchase counts only when the backend says so, at the backend price, and opens the item wherever it shows', async () => {
    const world = await unlockWorld({ balance: 60 });
    const target = await gold(world);
    const opened: Array<[string, string | undefined]> = [];
    // The finder answers for this character alone and records what it is told to open. It joins a
    // set shared by the whole module, hence the removal in the finally block.
    const remove = addUnlockOpenTargets((id) => (id === CHARACTER_ID ? [{ openImage: (uid, url) => opened.push([uid, url]) }] : []));
    try {
      // A client that claims a lower price is still charged the backend's.
      expect(await new UnlockService().buy(CHARACTER_ID, 10, target)).toBe('bought');
      // The claimed 10 passes the local check against 60 but is not part of the request; the
      // backend takes its own 50, leaving 10.
      expect(await world.balance()).toBe(10);
      expect(opened).toEqual([['gold', pic('gold')]]);
      expect(target.openImage).toBe(pic('gold'));
      expect(registry.find(AppState).isBarrierOpen).toBe(false);

      // Bought once: the backend refuses a second purchase, and nothing is charged or opened again.
      await world.setBalance(60);
      // The balance was refilled to 60 because the remaining 10 would have stopped at the local
      // check as insufficientBalance, and the backend's refusal would not have been tested.
      expect(await new UnlockService().buy(CHARACTER_ID, 50, target)).toBe('failed');
      expect(await world.balance()).toBe(60);
      expect(opened).toHaveLength(1);
      expect(registry.find(AppState).isBarrierOpen).toBe(false);
      // And the next listing opens it from the backend's own record.
      expect((await gold(world)).isOpen).toBe(true);
    } finally {
      remove();
    }
  });

  // Both claimed prices pass the local check (5 against 100, 1 against 20), so the refusal has to
  // come from the backend, where far costs 30.
  test.each([
    ['an unknown item', { uid: 'missing', price: 5 }, 100],
    ['a balance the backend finds short', { uid: 'far', price: 1 }, 20],
  ])('the backend refuses %s with an error, and the item stays locked', async (_, fields, balance) => {
    const world = await unlockWorld({ balance });
    const target = item({ ...fields, lockImage: pic('x') });
    expect(await new UnlockService().buy(CHARACTER_ID, fields.price, target)).toBe('failed');
    expect(target.isOpen).toBe(false);
    // buy writes the picture to the item after a confirmed reply, so a refusal leaves the item as
    // it was passed in.
    expect(target.openImage).toBeUndefined();
    expect(await world.balance()).toBe(balance);
  });
});
