/*
 * Exercises the full-screen image pager, the unlock collection that leads into it, and the choice
 * of picture for a group member. A chat world and a navigator are set up before each test, so
 * sheets opened through nav have somewhere to render. Tests of the screens open them inside step,
 * which lets started work settle before the DOM is read, while the picture-choice tests call the
 * code directly. Documents that a purchase or the collection reads are written to the world's
 * backend first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installTranslations } from '@/core/localization/translate';
import { CharacterModel } from '@/model/character_model';
import { CharacterUnlockModel } from '@/model/character_unlock_model';
import { nav, NavigatorView } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { unlockCollectionTitle } from '@/feature/unlock_collection/ui/unlock_collection_page';
import { memberPortrait } from '@/feature/character_detail/ui/character_detail_page_n_to_1_info';
import { chatWorld, settle, STARLIGHT, until, YUNA, type ChatWorld } from '@test/chat_world';
import { CharacterImagePageController } from './controller/character_image_page_controller';
import { openCharacterImages } from './open_character_images';
import { openCharacterImagePage } from './ui/character_image_page';

let world: ChatWorld;
const pic = (name: string) => `http://localhost:5173/seed/unlock/${name}.svg`;
/**
 * Builds u0 to u(n-1), all gold at 50. Only u0 starts open with a picture of its own, so items(2)
 * holds one open and one locked item.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new CharacterUnlockModel({ uid: `u${i}`, lockImage: pic(`u${i}_lock`), openImage: i === 0 ? pic('u0') : undefined, isOpen: i === 0, gold: true, price: 50 }));

const unlockable = CharacterModel.fromMap({ id: 'yuna', ...YUNA, unlockContentsV2: true });
const group = CharacterModel.fromMap({ id: 'starlight', ...STARLIGHT });

/**
 * What run returns is not awaited; settle gives the work it started time to reach the screen,
 * inside act so that React applies the updates.
 */
async function step(run: () => unknown) {
  await act(async () => {
    run();
    await settle();
  });
}

beforeEach(async () => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  world = await chatWorld({ balance: 500 });
  nav.install({ routes: [{ name: '/login', page: () => null }], home: () => null, unknown: () => null, history: null, escapeCloses: false });
  render(<NavigatorView animate={false} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the image page', () => {
  test('opens on the given index with its counter, and goes out of the registry when closed', async () => {
    await step(() => void openCharacterImagePage(unlockable, null, 2, items(5)));
    // The index counts from zero and the header adds one: index 2 of five items reads 3 / 5.
    expect(screen.getByTestId('image-page-counter').textContent).toBe('3 / 5');
    expect(registry.isRegistered(CharacterImagePageController, 'yuna')).toBe(true);
    await step(() => {
      resetTapGuard();
      fireEvent.click(within(screen.getByTestId('character-image-page')).getByTestId('icon-button-close'));
    });
    expect(screen.queryByTestId('character-image-page')).toBeNull();
    // The entry is removed by the page's effect cleanup, so this also proves that the closed sheet
    // really unmounted.
    expect(registry.isRegistered(CharacterImagePageController, 'yuna')).toBe(false);
  });

  test('a locked item bought on the page turns open in place, in the caller list too', async () => {
    const db = world.backend.db;
    // The stored data is split in two: the contents hold what a locked item shows, and the open
    // document maps a uid to its picture. The list below has no open picture for u1, so the one
    // asserted later has to come from here.
    await db.doc('characters_unlock_contents_v2/yuna').set({ contents: [{ uid: 'u1', gold: true, price: 50, lockImage: pic('u1_lock') }] });
    await db.doc('characters_unlock_open_v2/yuna').set({ images: { u1: pic('u1') } });
    // Kept in a variable because the last assertions look at this very array: the controller
    // changes the item in place, and a copy made on the way would leave list[1] locked.
    const list = items(2);
    await step(() => void openCharacterImagePage(unlockable, null, 1, list));
    const page = screen.getByTestId('character-image-page');
    await step(() => {
      resetTapGuard();
      fireEvent.click(within(page).getByTestId('unlock-buy-button'));
    });
    await act(async () => until(() => within(page).getAllByTestId('image-page-item')[1]!.dataset.open === 'true', 'the item to open'));
    expect(list[1]).toMatchObject({ isOpen: true, openImage: pic('u1') });
    expect(screen.getByTestId('image-page-counter').textContent).toBe('2 / 2');
  });

  test('a character without unlockable images shows one zoomable picture and no counter', async () => {
    const plain = CharacterModel.fromMap({ id: 'yuna', ...YUNA });
    await step(() => void openCharacterImages(plain));
    // With no unlockContentsV2 flag the pager opens on an empty list, so a counter drawn
    // regardless would read 1 / 0.
    expect(screen.getByTestId('image-page-counter').textContent).toBe('');
    expect(screen.getAllByTestId('image-page-zoom')).toHaveLength(1);
    expect(screen.queryByTestId('image-page-pager')).toBeNull();
  });

  test.each([
    ['no member name', null, YUNA.imageUrl],
    ['a member with a picture', 'Rei', 'http://localhost:5173/seed/chat/rei.svg'],
    ['a name that matches no member', 'Nobody', STARLIGHT.imageUrl],
  ])('the picture for %s', (_, name, expected) => {
    const character = name === null ? CharacterModel.fromMap({ id: 'yuna', ...YUNA }) : group;
    expect(new CharacterImagePageController(character, name, 0, []).getRepresentativeImage()).toBe(expected);
  });
});

describe('the unlock collection', () => {
  test('the chat avatar of an unlockable character opens it; a tile opens the image page on that item', async () => {
    // Seven stored items give eight tiles, with one ahead of u0. That puts u3, the only item with
    // both flags, at tile 4, and the pager opened from it reads 5 / 8.
    await world.backend.db.doc('characters_unlock_contents_v2/yuna').set({
      contents: Array.from({ length: 7 }, (_, i) => ({ uid: `u${i}`, score: 100 + i, price: 10, lockImage: pic(`u${i}_lock`), ...(i === 3 ? { gold: true, withScoreRuby: true } : {}) })),
    });
    await step(() => openCharacterImages(unlockable));
    await act(async () => until(() => screen.queryByTestId('unlock-collection-page') !== null, 'the collection'));
    const tiles = screen.getAllByTestId('unlock-collection-tile');
    expect(tiles).toHaveLength(8);
    // Gold and score-and-ruby at once: the red pair.
    expect(tiles[4]!.style.background).toContain('#D92727');
    await step(() => fireEvent.click(tiles[4]!));
    expect(screen.getByTestId('image-page-counter').textContent).toBe('5 / 8');
  });

  // For a group the scenario title wins over the concept; for a single character the concept wins
  // over the name.
  test('a group is titled by its scenario, even with a concept', () => {
    const withConcept = CharacterModel.fromMap({ id: 'starlight', ...STARLIGHT, concept: 'A concept' });
    expect(unlockCollectionTitle(withConcept)).toBe('Starlight Dorm');
    expect(unlockCollectionTitle(CharacterModel.fromMap({ id: 'a', name: 'Name', concept: 'Concept' }))).toBe('Concept');
  });
});

describe('group member pictures', () => {
  // A missing speaker gives no picture at all, unlike a name that matches no member, which falls
  // back to the group's picture.
  test.each([
    ['a member with a picture', 'Hana', 'http://localhost:5173/seed/chat/hana.svg'],
    ['a speaker who is not a member', 'Stranger', STARLIGHT.imageUrl],
    ['no speaker', undefined, undefined],
  ])('%s', (_, name, expected) => {
    expect(memberPortrait(group, name)).toBe(expected);
  });

  test('a member without a picture shows the group picture', () => {
    // The later characters key replaces the one spread from STARLIGHT, leaving a Hana with a name
    // and no picture.
    const bare = CharacterModel.fromMap({ id: 'g', ...STARLIGHT, characters: [{ name: 'Hana' }] });
    expect(memberPortrait(bare, 'Hana')).toBe(STARLIGHT.imageUrl);
  });
});
