/*
 * Tests the home grid from its parts to the whole: how gridRows deals items into rows, how the
 * animation keys are formed, and how the rendered grid treats blocked characters. The last test
 * fills a registered list controller by hand, renders the grid and then changes the block list,
 * expecting the cards to follow without a reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installTranslations } from '@/core/localization/translate';
import { CharacterModel } from '@/model/character_model';
import { RepresentativeTag } from '@/model/common_model';
import { AuthController } from '@/controller/auth_controller';
import { BlockController } from '@/controller/block_controller';
import { registry } from '@/platform/registry';
import { PieCanvas } from '@/feature/common/widget/pie/pie_canvas';
import { AnimationStateService } from '@/service/animation_state_service';
import { createTestBackend } from '@test/test_backend';
import { registerIdleControllers } from '@test/idle_controllers';
import { ExploreController } from '../controller/explore_controller';
import { ExploreTagHomeController, tagControllerTag } from '../controller/explore_tag_home_controller';
import { ExploreHomeContents, gridRows, homeAnimationKey } from './explore_home_contents';

/**
 * Each character gets a picture address and an id from its index, so the expected cards can be
 * named as c0, c1 and so on.
 */
const chars = (n: number) => Array.from({ length: n }, (_, i) => new CharacterModel({ uid: `c${i}`, name: `C${i}`, imageUrl: `http://x/${i}.svg` }));

beforeEach(async () => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  await createTestBackend();
  registry.put(AuthController, () => new AuthController(), { permanent: true });
  registerIdleControllers();
});

afterEach(() => {
  cleanup();
  new AnimationStateService().clearAnimationState('');
});

describe('home grid', () => {
  // A row takes three items. In the first the large card comes first (0, then 1 and 2); in the
  // second the small cards come first (3 and 4) and the large one is the third item. With five
  // items the second row therefore has no large card, and with six it gets item 5.
  it.each([
    { n: 1, rows: [{ big: 0, small: [], bigLeft: true }] },
    { n: 5, rows: [{ big: 0, small: [1, 2], bigLeft: true }, { big: undefined, small: [3, 4], bigLeft: false }] },
    { n: 6, rows: [{ big: 0, small: [1, 2], bigLeft: true }, { big: 5, small: [3, 4], bigLeft: false }] },
  ])('lays $n characters out three to a row, the large card alternating sides', ({ n, rows }) => {
    // Only the three compared fields are copied, so anything else a row carries does not affect
    // the result.
    const laid = gridRows(Array.from({ length: n }, (_, i) => i)).map((r) => ({ big: r.big, small: r.small, bigLeft: r.bigLeft }));
    expect(laid).toEqual(rows);
  });

  it('keys each card by character, selected tag and position', () => {
    // The tag id -1 is written as all and any other as tag plus its number. The position is part
    // of the key too, so the same character in another place or under another tag has a key of its
    // own.
    const c = new CharacterModel({ uid: 'yuna' });
    expect(homeAnimationKey(c, -1, 3)).toBe('home_yuna_all_3_grid_body');
    expect(homeAnimationKey(c, 5, 0)).toBe('home_yuna_tag5_0_grid_body');
  });

  it('leaves blocked characters out and redraws when the block list changes', async () => {
    const block = BlockController.to();
    const explore = registry.put(ExploreController, () => new ExploreController(), { permanent: true });
    const home = explore.exploreHomeController;
    // Registered with the tag name for -1, the id the rendered tag also has, so the grid draws
    // from this very instance.
    const list = registry.put(ExploreTagHomeController, () => new ExploreTagHomeController(-1), { tag: tagControllerTag(-1) });
    // The refresh has to finish before the list is filled: it empties the list at its start, and
    // the backend holds no characters to put in.
    await act(async () => {
      await list.refreshData();
      runInAction(() => {
        list.characterList = chars(5);
      });
    });
    render(
      <PieCanvas>
        <ExploreHomeContents tag={new RepresentativeTag({ id: -1 })} explore={explore} home={home} />
      </PieCanvas>,
    );
    // Reads the card ids in document order, so the checks cover the order of the cards as well as
    // which are shown.
    const shown = () => screen.getAllByTestId(/^card-/).map((el) => el.dataset.testid);
    // The first row at once, the next one a task later.
    expect(shown()).toEqual(['card-c0', 'card-c1', 'card-c2']);
    // Waits for the second row, so that the later check starts from a complete grid.
    await waitFor(() => expect(shown()).toEqual(['card-c0', 'card-c1', 'card-c2', 'card-c3', 'card-c4']));
    // Only the block list changes here. That the card of c1 goes shows that the grid observes
    // blockedIds and filters while drawing.
    await act(async () => {
      runInAction(() => {
        block.blockedIds = ['c1'];
      });
    });
    expect(shown()).toEqual(['card-c0', 'card-c2', 'card-c3', 'card-c4']);
    // The list itself keeps the blocked character.
    expect(list.characterList).toHaveLength(5);
  });
});
