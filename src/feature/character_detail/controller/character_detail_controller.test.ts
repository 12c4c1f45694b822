/*
 * Checks the logic behind the character page without drawing it: starting a chat, opening by model
 * or by id, drawing recommendations and opening unlockable images. The controllers run against a
 * test backend, and the outcome is read from the stored documents, the navigation stack and the
 * controllers' own fields. Much of the work goes on after a call has returned, so tests wait for a
 * visible condition with until, or use settle when there is no condition to wait for. Spies and
 * the bound recommendation classes are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { installTranslations, tr } from '@/core/localization/translate';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { CharacterModel } from '@/model/character_model';
import { CharacterUnlockModel } from '@/model/character_unlock_model';
import { preferences } from '@/platform/preferences';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import type { CustomDialogProps } from '@/core/feedback/feedback_views';
import { installCharacterNav } from '@test/character_page';
import { chatWorld, settle, until, YUNA, type ChatWorld } from '@test/chat_world';
import { recommendSourceTypes } from '../util/recommend_sources';
import { CharacterDetailController } from './character_detail_controller';
import { CharacterDetailUnlockController } from './character_detail_unlock_controller';

async function character(world: ChatWorld, id: string): Promise<CharacterModel> {
  return CharacterModel.fromFirestore(await world.backend.db.doc(`characters/${id}`).get());
}

/**
 * Counts the rooms stored in the backend that list the user, independent of any room list a
 * controller holds.
 */
async function roomsOf(world: ChatWorld): Promise<number> {
  return (await world.backend.db.collection('chatRooms').where('userList', 'array-contains', world.uid).get()).docs.length;
}

/** Answers the continue-or-new-chat dialog with `answer` and keeps what it showed. */
function answerChoice(answer: boolean | undefined) {
  const shown: CustomDialogProps[] = [];
  // Taken before the spy replaces the method, and bound so that it keeps its this. Fetched later,
  // it would be the spy itself and call itself without end.
  const real = nav.dialog.bind(nav);
  vi.spyOn(nav, 'dialog').mockImplementation(((build: (close: (r?: unknown) => void) => ReactElement<CustomDialogProps>, options) => {
    // The dialog is built but never drawn: the element is needed for its props, and its close
    // function does nothing because the answer comes from the promise below.
    const element = build(() => undefined);
    // Dialogs under another name still go to the real method, which builds them again with a
    // working close function.
    if (options?.name !== 'custom_dialog') return real(build, options);
    shown.push(element.props);
    // true stands for Continue, false for New Chat and undefined for a dialog closed without a
    // choice.
    return Promise.resolve(answer);
  }) as typeof nav.dialog);
  // The same array is filled as dialogs open, so a test can read it after the action.
  return shown;
}

beforeEach(() => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  installCharacterNav(false);
});

/**
 * A copy of the classes as first bound, made before any test runs, because the recommendation
 * tests bind their own.
 */
const boundSources = { ...recommendSourceTypes };

afterEach(() => {
  vi.restoreAllMocks();
  // Writes into the shared object instead of replacing it, so that code which imported it sees the
  // restored classes.
  Object.assign(recommendSourceTypes, boundSources);
});

describe('start of a chat', () => {
  async function withRoom() {
    const world = await chatWorld();
    const existing = await world.createRoom('yuna');
    // The room must have reached the controller's list before a chat starts. Without the wait
    // startChat could find no room and create one without asking.
    await until(() => ChatRoomController.to().chatRooms.length === 1, 'the room list');
    const controller = new CharacterDetailController('yuna', await character(world, 'yuna'), false);
    return { world, existing, controller };
  }

  test('an existing room asks first; Continue opens that room', async () => {
    const { world, existing, controller } = await withRoom();
    const shown = answerChoice(true);
    await controller.startChat();
    // Comparing with a list of one also proves that the dialog was shown exactly once.
    expect(shown).toEqual([expect.objectContaining({ title: tr('common_dialog_continue_chat'), confirmTitle: tr('common_dialog_continue'), cancelTitle: tr('common_dialog_new_chat') })]);
    expect(nav.currentRoute).toBe('/chat');
    expect((nav.stack.at(-1)!.arguments.chatRoomModel as { chatRoomId: string }).chatRoomId).toBe(existing.chatRoomId);
    // Still one room: Continue opened the existing one and created nothing.
    expect(await roomsOf(world)).toBe(1);
  });

  test('New Chat creates a second room and opens it', async () => {
    const { world, existing, controller } = await withRoom();
    answerChoice(false);
    await controller.startChat();
    expect(await roomsOf(world)).toBe(2);
    expect(nav.currentRoute).toBe('/chat');
    // The room opened must be the new one; a count of two alone would not show that.
    expect((nav.stack.at(-1)!.arguments.chatRoomModel as { chatRoomId: string }).chatRoomId).not.toBe(existing.chatRoomId);
  });

  test('closing the dialog without a choice does nothing', async () => {
    const { world, controller } = await withRoom();
    // undefined is not the same answer as false. Code that merely tested for a falsy value would
    // create a room here.
    answerChoice(undefined);
    const create = vi.spyOn(controller.chatService, 'createChatRoom');
    await controller.startChat();
    expect(create).not.toHaveBeenCalled();
    // The stack still holds just the page it began with, so no chat was opened either.
    expect(nav.stack).toHaveLength(1);
    expect(await roomsOf(world)).toBe(1);
  });

  test('without a room the chat is created at once, with no dialog', async () => {
    const world = await chatWorld();
    const controller = new CharacterDetailController('yuna', await character(world, 'yuna'), false);
    // An answer is prepared although none should be needed: an unexpected dialog would be recorded
    // in shown instead of leaving the test waiting for a tap.
    const shown = answerChoice(true);
    await controller.startChat();
    expect(shown).toHaveLength(0);
    expect(await roomsOf(world)).toBe(1);
    expect(nav.currentRoute).toBe('/chat');
  });

  test.each([
    ['yuna', 'single'],
    ['starlight', 'multipleToOne'],
  ])('%s is created as a %s room', async (id, type) => {
    const world = await chatWorld();
    const controller = new CharacterDetailController(id, await character(world, id), false);
    // Creation is replaced and yields null, so the test looks at the arguments alone and no room
    // is stored. The type comes from the character: yuna gives 'single' and the group starlight
    // 'multipleToOne'.
    const create = vi.spyOn(controller.chatService, 'createChatRoom').mockResolvedValue(null);
    await controller.startChat();
    expect(create).toHaveBeenCalledWith(type, id);
  });

  test('a guest is sent to the login page and no room is made', async () => {
    const world = await chatWorld({ anonymous: true });
    const controller = new CharacterDetailController('yuna', await character(world, 'yuna'), false);
    // Not awaited yet, because the call stays pending while the login page is open; awaiting it
    // here would never reach nav.back().
    const started = controller.startChat();
    await until(() => nav.currentRoute === '/login', 'the login page');
    nav.back();
    // After leaving the login page without signing in, the call must come to an end, and the count
    // below shows it made no room.
    await started;
    expect(await roomsOf(world)).toBe(0);
  });
});

describe('opening', () => {
  test('openings count a visit (the backend counts one user once in a while) and move the character to the front of the recently viewed', async () => {
    const world = await chatWorld();
    // Starting from starlight, yuna: opening yuna gives yuna, starlight; opening it again changes
    // nothing; opening starlight gives starlight, yuna. A character already listed is moved, not
    // added a second time.
    await preferences().setStringList('recent_view_characters', ['starlight', 'yuna']);
    const yuna = await character(world, 'yuna');
    for (let i = 0; i < 2; i++) new CharacterDetailController('yuna', yuna, false).start();
    new CharacterDetailController('starlight', await character(world, 'starlight'), false).start();
    // The visits are written without start() being awaited, so the writes need time before the
    // documents are read.
    await settle();
    // yuna was opened twice in a row, yet the count is 1.
    expect((await world.backend.db.doc('characters/yuna').get()).get('clickCount')).toBe(1);
    expect((await world.backend.db.doc('characters/starlight').get()).get('clickCount')).toBe(1);
    expect(preferences().getStringList('recent_view_characters')).toEqual(['starlight', 'yuna']);
  });

  test('the page is ready at once with a character, and its unlock controller is registered', async () => {
    const world = await chatWorld();
    const controller = new CharacterDetailController('yuna', await character(world, 'yuna'), false);
    controller.start();
    // There is no await since start(), so with a character handed over the page is ready within
    // the same call and shows no spinner.
    expect(controller.isLoaded).toBe(true);
    const unlock = controller.characterDetailUnlockController!;
    expect(unlock.targetCharacter.uid).toBe('yuna');
    // null means that the items have not been loaded yet, though their controller is already
    // there.
    expect(unlock.unlockItems).toBeNull();
    await until(() => controller.recommendCharacters !== null, 'the recommendations');
    // Nobody registered an Explore list: an empty row, which the page hides.
    expect(controller.recommendCharacters).toEqual([]);
  });

  test('by id: a found character loads; a missing one ends in the empty state without counting', async () => {
    const world = await chatWorld();
    // No model is given, so the controller has to fetch the character by its id before the page
    // can be shown.
    const found = new CharacterDetailController('yuna', undefined, false);
    found.start();
    await until(() => found.isLoaded, 'the load by id');
    expect(found.targetCharacter!.name).toBe(YUNA.name);

    const missing = new CharacterDetailController('nobody', undefined, false);
    missing.start();
    await until(() => missing.isMissing, 'the empty state');
    expect(missing.isLoaded).toBe(false);

    // Without an id there is nothing to fetch, so the missing state is set within start(), with no
    // wait.
    const noId = new CharacterDetailController(undefined, undefined, false);
    noId.start();
    expect(noId.isMissing).toBe(true);
    await settle();
    // The one visit is that of the character found by id: a load by id counts like an opening from
    // a card.
    expect((await world.backend.db.doc('characters/yuna').get()).get('clickCount')).toBe(1);
  });
});

describe('recommendations', () => {
  class TagHome {
    constructor(readonly characterList: CharacterModel[] | null) {}
  }
  // The lists all start as null, so a test fills those it needs and the others must be skipped
  // without an error.
  class Recommend {
    dailyRecommend: CharacterModel[] | null = null;
    top10: CharacterModel[] | null = null;
    hotCharacters: CharacterModel[] | null = null;
    romanceCharacters: CharacterModel[] | null = null;
    gapmoeCharacters: CharacterModel[] | null = null;
    newCharacters: CharacterModel[] | null = null;
    growthStoryCharacters: CharacterModel[] | null = null;
    realtimeBestCharacters: CharacterModel[] | null = null;
  }
  const c = (uid: string | undefined, gender?: string) => new CharacterModel({ uid, gender, name: uid });

  // Opens a character the way the page does and returns its recommendations once they are no
  // longer null; an empty list counts as finished.
  async function recommendFor(target: CharacterModel): Promise<CharacterModel[]> {
    const controller = new CharacterDetailController(target.uid, target, false);
    controller.start();
    await until(() => controller.recommendCharacters !== null, 'the recommendations');
    return controller.recommendCharacters!;
  }

  beforeEach(async () => {
    await chatWorld();
    // The lists are looked up in the registry by the bound class, so these classes must be bound
    // before a controller starts.
    recommendSourceTypes.tagHome = TagHome;
    recommendSourceTypes.recommend = Recommend;
  });

  // The tags tag_-1 and tag_99 are read, while tag_100 lies outside, so 'outside' is not picked.
  // 'me' is the character itself, b has another gender and one entry has no uid. a appears in
  // three lists but is kept once, and 'Female' and 'FEMALE' count as 'female'. That leaves a, c, d
  // and e.
  test('drawn from every registered list: same gender only, never the character itself, each character once', async () => {
    registry.put(TagHome, () => new TagHome([c('me', 'female'), c('a', 'Female'), c('b', 'male'), c(undefined, 'female')]), { tag: 'tag_-1' });
    registry.put(TagHome, () => new TagHome([c('a', 'female'), c('c', 'FEMALE')]), { tag: 'tag_99' });
    registry.put(TagHome, () => new TagHome([c('outside', 'female')]), { tag: 'tag_100' });
    const rec = registry.put(Recommend, () => new Recommend());
    rec.top10 = [c('d', 'female'), c('a', 'female')];
    rec.realtimeBestCharacters = [c('e', 'female')];
    const picked = await recommendFor(c('me', 'female'));
    // Sorted before comparing because the order of the picks is random.
    expect(picked.map((p) => p.uid).sort()).toEqual(['a', 'c', 'd', 'e']);
  });

  test('a character without a gender is recommended only characters without one', async () => {
    // x has no gender and is picked. z has an empty string, which counts as different from having
    // none.
    registry.put(TagHome, () => new TagHome([c('x'), c('y', 'male'), c('z', '')]), { tag: 'tag_1' });
    expect((await recommendFor(c('me'))).map((p) => p.uid)).toEqual(['x']);
  });

  test('at most eight, in a new order at each opening', async () => {
    registry.put(TagHome, () => new TagHome(Array.from({ length: 30 }, (_, i) => c(`m${i}`, 'male'))), { tag: 'tag_5' });
    const orders = new Set<string>();
    // The same 30 candidates are used for five openings. Eight picks in order can fall out in so
    // many ways that five equal results by chance are practically impossible, so a single order
    // would mean no shuffling.
    for (let i = 0; i < 5; i++) {
      const picked = await recommendFor(c('me', 'male'));
      expect(picked).toHaveLength(8);
      // A set drops repeated uids, so a size of 8 proves that the eight picks differ.
      expect(new Set(picked.map((p) => p.uid)).size).toBe(8);
      orders.add(picked.map((p) => p.uid).join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  test('the row keeps what it was given when the Explore lists change later', async () => {
    const list = [c('a', 'male')];
    registry.put(TagHome, () => new TagHome(list), { tag: 'tag_2' });
    const controller = new CharacterDetailController('me', c('me', 'male'), false);
    controller.start();
    await until(() => controller.recommendCharacters !== null, 'the recommendations');
    // This changes the very array the registered list holds. The row must have its own copy, or b
    // would appear in it while the page is open.
    list.push(c('b', 'male'));
    await settle();
    expect(controller.recommendCharacters!.map((p) => p.uid)).toEqual(['a']);
  });
});

describe('unlockable images', () => {
  test('openImage marks the item and hands every view a new list; an unknown uid only refreshes', () => {
    const unlock = new CharacterDetailUnlockController(new CharacterModel({ uid: 'yuna' }));
    // The first item is open and has no uid; the two locked ones are told apart by theirs.
    const items = [new CharacterUnlockModel({ isOpen: true }), new CharacterUnlockModel({ uid: 'u1' }), new CharacterUnlockModel({ uid: 'u2' })];
    unlock.unlockItems = items;
    unlock.openImage('u2');
    const after = unlock.unlockItems!;
    // The list must be a new array, not the old one changed in place, so that a view comparing by
    // reference notices the change.
    expect(after).not.toBe(items);
    expect(after.map((i) => i.isOpen)).toEqual([true, false, true]);
    // No item matches, so the open flags stay as they are, but the list is still replaced and the
    // views still redraw.
    unlock.openImage('nope');
    expect(unlock.unlockItems).not.toBe(after);
    expect(unlock.unlockItems!.map((i) => i.isOpen)).toEqual([true, false, true]);
  });
});
