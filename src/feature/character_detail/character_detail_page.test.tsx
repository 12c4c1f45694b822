/*
 * Drives the page of a single character through the real navigation and looks at both what is on
 * screen and what is in the registry. Tests store their changes in the yuna document, open the
 * page with the model read back, then tap or go back. Several pages can be stacked at once, so
 * most lookups go through topPage() rather than the whole screen. The last test opens the page
 * from the address alone, with no character handed over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { CharacterModel } from '@/model/character_model';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { clearCharacterPages, drawCharacterPages, showCharacter as show, tap, topPage } from '@test/character_page';
import { settle, until, YUNA, type ChatWorld } from '@test/chat_world';
import { CharacterDetailController } from './controller/character_detail_controller';
import { CharacterDetailUnlockController } from './controller/character_detail_unlock_controller';
import { headerProgress } from './ui/character_detail_page_header';
import { COLLAPSED_INTRO_HEIGHT } from './ui/character_detail_page_info_intro';
import { recommendSourceTypes } from './util/recommend_sources';

let world: ChatWorld;

/**
 * Changes are written to the stored document first, so the model goes through fromFirestore as it
 * would with real data. Without changes the write is skipped.
 */
async function yuna(extra: Record<string, unknown> = {}): Promise<CharacterModel> {
  if (Object.keys(extra).length) await world.backend.db.doc('characters/yuna').update(extra);
  return CharacterModel.fromFirestore(await world.backend.db.doc('characters/yuna').get());
}

beforeEach(async () => {
  world = await drawCharacterPages();
});

afterEach(clearCharacterPages);

describe('registry tags', () => {
  test('a page from a chat room registers under id + "_sub", beside the one from a card', async () => {
    const c = await yuna();
    // Both pages show the same character and stay open together; the second argument marks the one
    // opened from a chat room, which gives it the tag 'yuna_sub' instead of 'yuna'.
    await show(c);
    await show(c, true);
    const fromCard = registry.find(CharacterDetailController, 'yuna');
    const fromRoom = registry.find(CharacterDetailController, 'yuna_sub');
    expect(fromCard).not.toBe(fromRoom);
    expect(fromRoom.fromChatRoom).toBe(true);

    // Going back closes the upper page, the one from the room. Its tag must go while the lower
    // page's registration stays the same object.
    act(() => nav.back());
    expect(registry.isRegistered(CharacterDetailController, 'yuna_sub')).toBe(false);
    expect(registry.find(CharacterDetailController, 'yuna')).toBe(fromCard);
  });

  // Both pages use the plain tag 'yuna' here, so the registry has to remember the lower controller
  // while the upper one holds the tag.
  test('a second page under the same tag takes it over and gives it back when it closes', async () => {
    const c = await yuna();
    await show(c);
    const lower = registry.find(CharacterDetailController, 'yuna');
    await show(c);
    const upper = registry.find(CharacterDetailController, 'yuna');
    expect(upper).not.toBe(lower);

    act(() => nav.back());
    expect(registry.find(CharacterDetailController, 'yuna')).toBe(lower);
    // The lower page is still open, so closing the upper one must not close the controller it
    // shares a tag with.
    expect(lower.isClosed).toBe(false);

    act(() => nav.back());
    expect(registry.isRegistered(CharacterDetailController, 'yuna')).toBe(false);
  });

  test('the unlock controller goes with its page', async () => {
    await show(await yuna());
    const unlock = registry.find(CharacterDetailController, 'yuna').characterDetailUnlockController!;
    // The test does not know the tag of the unlock controller, so it tries timestamps in
    // milliseconds, from one ahead of now back to five seconds ago. Comparing by identity makes
    // sure a controller of another page does not count as a match.
    const registered = () => {
      for (let t = Date.now() + 1; t > Date.now() - 5000; t--) if (registry.maybeFind(CharacterDetailUnlockController, String(t)) === unlock) return true;
      return false;
    };
    // This must hold first: it proves that the search reaches the tag, so that the false after
    // going back means the controller has really gone.
    expect(registered()).toBe(true);
    act(() => nav.back());
    expect(registered()).toBe(false);
  });
});

describe('bottom bar', () => {
  test('opened from a chat room it reads "Continue chat" and goes back to the room without a dialog', async () => {
    await show(await yuna(), true);
    const button = topPage().getByTestId('character-detail-chat');
    expect(button.textContent).toBe('Continue chat');
    // The spy is set before the tap and still calls the real method, so a dialog opened by the tap
    // would be counted.
    const dialog = vi.spyOn(nav, 'dialog');
    act(() => tap(button));
    expect(dialog).not.toHaveBeenCalled();
    expect(screen.queryByTestId('character-detail-page')).toBeNull();
  });

  test('opened from a card it reads "Start new chat" and starts the chat', async () => {
    await show(await yuna());
    const controller = registry.find(CharacterDetailController, 'yuna');
    // startChat is replaced, so this checks just that the button calls it once; no room is created
    // and the page stays. The flow behind it is tested with the controller.
    const start = vi.spyOn(controller, 'startChat').mockResolvedValue();
    const button = topPage().getByTestId('character-detail-chat');
    expect(button.textContent).toBe('Start new chat');
    act(() => tap(button));
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('sections', () => {
  test('the sample conversation stays 150 high until the arrow strip opens it for good', async () => {
    await show(await yuna());
    const intro = topPage().getByTestId('character-detail-intro');
    // The limit sits as an inline height on the first child of the section. Once expanded, the
    // inline height is an empty string, so the content sets the height.
    expect((intro.firstElementChild as HTMLElement).style.height).toBe(`${COLLAPSED_INTRO_HEIGHT}px`);
    // One row per line of the conversation a sender knows, after the start situation.
    expect(within(intro).getAllByTestId('intro-character-line')).toHaveLength(1);
    expect(within(intro).getAllByTestId('intro-user-line')).toHaveLength(1);
    expect(topPage().getByTestId('character-detail-intro-expand').getAttribute('aria-label')).toBe('Show more');
    act(() => tap(topPage().getByTestId('character-detail-intro-expand')));
    expect(intro.dataset.expanded).toBe('true');
    expect((intro.firstElementChild as HTMLElement).style.height).toBe('');
    // The strip is gone after the tap, which leaves no control to fold the section again.
    expect(topPage().queryByTestId('character-detail-intro-expand')).toBeNull();
  });

  test('a line whose sender is neither "ai" nor "user" leaves no row', async () => {
    // The narrator line is added after the two lines of the sample, one from the character and one
    // from the user. The pattern matches both kinds of row, so a count of 2 shows that the third
    // line was dropped rather than given to either side.
    await show(await yuna({ simulation: [...(YUNA.simulation as object[]), { sender: 'narrator', t1tag: 'x', t2tag: 'y' }] }));
    const intro = topPage().getByTestId('character-detail-intro');
    expect(within(intro).queryAllByTestId(/intro-(character|user)-line/)).toHaveLength(2);
  });

  test('without tags there is no chip area; without a height the job row has one half', async () => {
    // An empty tag list and a null height each remove their part of the page. The count 12345 is
    // shortened to thousands, giving '12k'.
    await show(await yuna({ tags: [], height: null, clickCount: 12345 }));
    expect(topPage().queryByTestId('character-detail-tags')).toBeNull();
    expect(topPage().getByTestId('character-detail-job-row').textContent).not.toContain('Height');
    expect(topPage().getByTestId('character-detail-counters').textContent).toContain('12k');
  });

  test('the title over the picture is the concept before the name; an absent age reads 0', async () => {
    // The concept is set by the test, while the age is not, which is how the '0' below comes
    // about.
    await show(await yuna({ concept: 'The barista next door' }));
    expect(topPage().getByTestId('scrolling-text').textContent).toContain('The barista next door');
    expect(topPage().getByTestId('character-detail-age').textContent).toBe('0');
    expect(topPage().getByTestId('character-detail-gender').textContent).toBe('Female');
  });

  test('the recommendation row shows cards drawn from the registered Explore lists', async () => {
    class TagHome {
      characterList = Array.from({ length: 12 }, (_, i) => new CharacterModel({ uid: `f${i}`, gender: 'female', name: `F${i}` }));
    }
    // The recommendations find the Explore lists through the class bound in recommendSourceTypes.
    // The binding is shared by the module, so the old class is kept here and put back at the end.
    const bound = recommendSourceTypes.tagHome;
    recommendSourceTypes.tagHome = TagHome;
    // Twelve candidates of yuna's gender are registered under one tag, more than the row takes, so
    // exactly eight cards appear.
    registry.put(TagHome, () => new TagHome(), { tag: 'tag_3' });
    await show(await yuna());
    await until(() => screen.queryByTestId('character-detail-recommend') !== null, 'the row');
    expect(topPage().getAllByTestId('character-detail-recommend-item')).toHaveLength(8);
    recommendSourceTypes.tagHome = bound;
  });

  test('no recommendation row while nothing is recommended', async () => {
    await show(await yuna());
    // null means the recommendations are not ready yet. Without this wait the row would be absent
    // simply because nothing had been worked out.
    await until(() => registry.find(CharacterDetailController, 'yuna').recommendCharacters !== null, 'the recommendations');
    expect(topPage().queryByTestId('character-detail-recommend')).toBeNull();
  });
});

describe('header', () => {
  // At a height of 500 the header is half solid at 200 and fully solid at 400, which is 100 short
  // of the height, and further scrolling keeps it at 1. At a height of 100 that distance is zero:
  // offset 0 must still give 0, not the NaN of a division 0/0, and a single pixel already gives 1.
  test.each([
    [0, 500, 0],
    [200, 500, 0.5],
    [400, 500, 1],
    [900, 500, 1],
    [0, 100, 0],
    [1, 100, 1],
  ])('scrolled %i over a picture %i high: %f solid', (offset, pictureHeight, t) => {
    expect(headerProgress(offset, pictureHeight)).toBeCloseTo(t);
  });

  test('back and home both close the page', async () => {
    const c = await yuna();
    // The page is opened again for each icon, since the tap before has closed it.
    for (const icon of ['back', 'home']) {
      await show(c);
      act(() => tap(topPage().getByTestId(`icon-button-${icon}`)));
      expect(screen.queryByTestId('character-detail-page')).toBeNull();
    }
  });
});

test('a link to a character that does not exist ends in an empty state, not a spinner', async () => {
  // No character is passed below, so the page takes its id from the "id" query of the address.
  window.history.replaceState(null, '', '/?id=nobody');
  await act(async () => {
    void nav.toNamed('/character', { preventDuplicates: false });
    await settle();
  });
  await until(() => screen.queryByTestId('character-detail-missing') !== null, 'the empty state');
  // The address belongs to the whole window. Left as it was, a later page opened without a
  // character would look for 'nobody' too.
  window.history.replaceState(null, '', '/');
});
