/*
 * Runs StoryController against a test backend, first on its own and then through StoryPage. The
 * helpers seed characters, fake the pager's position and wait for a load to end. Mostly the clock
 * is pinned to 0, which fixes the order of the list and makes exact ids testable. A controller
 * built directly needs onReady() called by hand, while one put in the registry starts its first
 * load itself, so those tests wait for the list to appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installTranslations, tr } from '@/core/localization/translate';
import { BlockController } from '@/controller/block_controller';
import { CharacterUnlockModel } from '@/model/character_unlock_model';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import type { DocumentData } from '@/platform/db/types';
import { registry } from '@/platform/registry';
import { ExplorePageGenderEnum } from '@/feature/explore/enum/explore_page_gender_enum';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { registerIdleControllers } from '@test/idle_controllers';
import { drawQueryType, StoryController } from './story_controller';
import { StoryPage } from '../story_page';
import { HomePageController } from '@/feature/home/controller/home_page_controller';
import { HomePageBottomNavigationEnum } from '@/feature/home/enum/home_page_bottom_navigation_enum';

const PICTURE = 'http://localhost:5173/seed/characters/a.svg';

/**
 * Builds one document as an id and data pair. The id is padded, so s05 sorts before s10. Odd
 * numbers are male and even ones female. keepCountDiff falls as i grows (s00 has 100, s11 has 89)
 * while the other counters rise, so a list in the wrong order shows up at once. The fields come
 * last and override the defaults.
 */
function character(i: number, fields: DocumentData = {}): [string, DocumentData] {
  return [`s${String(i).padStart(2, '0')}`, { type: 'single', name: `S${i}`, imageUrl: PICTURE, gender: i % 2 ? 'male' : 'female', keepCountDiff: 100 - i, clickCountDiff: i, chatCountDiff: i, chatCount: i, changeRankInterval: i, ...fields }];
}

async function put(backend: TestBackend, docs: Array<[string, DocumentData]>): Promise<void> {
  const batch = backend.db.batch();
  for (const [id, data] of docs) batch.set(backend.db.doc(`characters/${id}`), data);
  await batch.commit();
}

/** The pager stands on `page` of a screen 800 high. */
function standOn(c: StoryController, page: number): void {
  // Page 3 gives a scrollTop of 2400, and 2400 / 800 is 3 again. The plain object carries just
  // these three properties, and as it fires no scroll events, the page change is reported by hand.
  c.pageController.attach({ scrollTop: page * 800, clientHeight: 800, isConnected: true } as unknown as HTMLElement);
  c._onPageChanged();
}

/**
 * A list that has not loaded yet reads as empty. This is the full list, which still includes
 * blocked characters; shownCharacters leaves them out.
 */
const ids = (c: StoryController) => (c.storyCharacters ?? []).map((m) => m.uid);
/**
 * Passes on its first check when no load is running, so the call that starts a load has to come
 * before it.
 */
const settled = (c: StoryController) => vi.waitFor(() => expect(c.isLoading).toBe(false));

// Time 0 draws order 0: the greatest "keepCountDiff" first.
const story = () => new StoryController({ now: () => 0, contents: () => null });

let backend: TestBackend;

beforeEach(async () => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  backend = await createTestBackend();
  registerIdleControllers();
});

// Unmounts the page a test has rendered, so that the next test does not find its elements too.
afterEach(() => {
  cleanup();
});

describe('story paging', () => {
  it('loads five at a time, the next five two pages before the end, and stops after a short page', async () => {
    await put(backend, Array.from({ length: 12 }, (_, i) => character(i)));
    const c = story();
    c.onReady();
    await settled(c);
    expect(ids(c)).toEqual(['s00', 's01', 's02', 's03', 's04']);

    // With five shown the next load starts at page 5 - 2 = 3, so page 2 must change nothing.
    standOn(c, 2);
    await settled(c);
    expect(c.storyCharacters).toHaveLength(5);
    standOn(c, 3);
    await settled(c);
    expect(c.storyCharacters).toHaveLength(10);
    expect(c.currentIndex).toBe(3);
    // Ten are shown now, so page 10 - 2 = 8 starts the last load. It brings two characters, fewer
    // than five, and that ends the paging.
    standOn(c, 8);
    await settled(c);
    expect(ids(c).slice(10)).toEqual(['s10', 's11']);
    expect(c.hasMore).toBe(false);
  });

  it('a refresh during a fetch drops the older fetch, so no character shows twice', async () => {
    await put(backend, Array.from({ length: 12 }, (_, i) => character(i)));
    // The delay keeps the first fetch unanswered while the gender changes.
    backend.db.setLatency(30);
    const c = story();
    c.onReady();
    // The first fetch is on its way when the gender changes and the list starts over.
    await c.changeGender(ExplorePageGenderEnum.male);
    await vi.waitFor(() => expect(c.storyCharacters?.length).toBe(5));
    await settled(c);
    // 80 ms outlasts the 30 ms delay, so a late answer from the dropped fetch would have reached
    // the list by now. The expected ids are the first five odd, male ones.
    await new Promise((r) => setTimeout(r, 80));
    expect(ids(c)).toEqual(['s01', 's03', 's05', 's07', 's09']);
    expect(c.isLoading).toBe(false);
  });

  it('reads on past a page with nothing to show, and counts only shown characters for the next load', async () => {
    // These five sort first and fill the whole first page, so the controller must read a second
    // page to have anything to show.
    const noPicture = Array.from({ length: 5 }, (_, i) => character(i, { imageUrl: '' }));
    await put(backend, [...noPicture, ...Array.from({ length: 7 }, (_, i) => character(i + 5))]);
    const block = BlockController.to();
    await block.loadBlockedCharacters();
    runInAction(() => {
      block.blockedIds = ['s05'];
    });
    const c = story();
    c.onReady();
    await settled(c);
    // Characters without a picture are dropped from the list, but the blocked s05 stays in it and
    // is left out of shownCharacters alone. Counting it would move the next load to page 3, and
    // the step to page 2 below would load nothing.
    expect(ids(c)).toEqual(['s05', 's06', 's07', 's08', 's09']);
    // Four are shown: the page index 2 is the shown count less 2.
    standOn(c, 2);
    await settled(c);
    expect(c.storyCharacters).toHaveLength(7);
    expect(c.shownCharacters.map((m) => m.uid)).not.toContain('s05');
  });

  it.each([
    { now: 17, gender: ExplorePageGenderEnum.all, type: 8 },
    { now: 17, gender: ExplorePageGenderEnum.female, type: 2 },
    { now: 1_700_000_000_004, gender: ExplorePageGenderEnum.male, type: 4 },
  ])('the order drawn at $now with $gender is $type', ({ now, gender, type }) => {
    // The same time gives another order once a gender is chosen: 17 draws 8 for all but 2 for
    // female. The expected values agree with 17 % 9 = 8 and 17 % 5 = 2.
    expect(drawQueryType(now, gender)).toBe(type);
  });
});

describe('a second tap on the Story tab', () => {
  it('starts the list over in a new order', async () => {
    const c = registry.put(StoryController, story, { permanent: true });
    const home = registry.put(HomePageController, () => new HomePageController(), { permanent: true });
    // The spy still runs the real refreshData. The first changeTab below merely opens the tab; the
    // second, on the tab already open, must refresh.
    const refresh = vi.spyOn(c, 'refreshData');
    home.changeTab(HomePageBottomNavigationEnum.character);
    expect(refresh).not.toHaveBeenCalled();
    home.changeTab(HomePageBottomNavigationEnum.character);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('a new interface language', () => {
  it('starts the Story list over from the new language’s collection', async () => {
    await put(backend, [character(0), character(1)]);
    const batch = backend.db.batch();
    // Takes only the data of character 5 and stores it as j1, an id that the default collection
    // does not have.
    batch.set(backend.db.doc('characters_ja/j1'), character(5)[1]);
    await batch.commit();
    const c = registry.put(StoryController, story, { permanent: true });
    await vi.waitFor(() => expect(ids(c)).toEqual(['s00', 's01']));
    try {
      // The assignment alone must restart the list; the test calls no refresh.
      LocalizationStore.currentLanguage = LanguageEnum.ja;
      await vi.waitFor(() => expect(ids(c)).toEqual(['j1']));
    } finally {
      // The language is shared by all tests in the process, so it is set back even when the wait
      // above fails.
      LocalizationStore.currentLanguage = LanguageEnum.en;
    }
  });
});

describe('unlockable pictures', () => {
  it('fills each unlockable character once, in order, and opens a bought picture in every character', async () => {
    await put(backend, [character(0, { unlockContentsV2: true }), character(1), character(2, { unlockContentsV2: true })]);
    const asked: string[] = [];
    const c = new StoryController({
      now: () => 0,
      // Logs who is asked, then returns one picture of the character's own and one whose uid is
      // the same for all.
      contents: () => async (m) => {
        asked.push(m.uid!);
        return [new CharacterUnlockModel({ uid: `${m.uid}_main`, isOpen: true }), new CharacterUnlockModel({ uid: 'shared', isOpen: false })];
      },
    });
    c.onReady();
    await settled(c);
    await vi.waitFor(() => expect(asked).toEqual(['s00', 's02']));
    // A second pass over the same list must ask nobody again, so the log stays at s00 and s02. s01
    // lacks unlockContentsV2 and is never asked.
    await c.getContents(c.storyCharacters!);
    expect(asked).toEqual(['s00', 's02']);
    c.openImage('shared');
    for (const m of c.storyCharacters!.filter((x) => x.unlockContentsV2)) expect(c.contentsOf(m).find((i) => i.uid === 'shared')?.isOpen).toBe(true);
  });

  it('a failed read ends the pass; the next pass tries the rest again', async () => {
    await put(backend, [character(0, { unlockContentsV2: true }), character(1, { unlockContentsV2: true })]);
    let fail = true;
    const c = new StoryController({
      now: () => 0,
      contents: () => async (m) => {
        if (fail) throw new Error('offline');
        return [new CharacterUnlockModel({ uid: `${m.uid}_main` })];
      },
    });
    c.onReady();
    await settled(c);
    // settled() covers the list load alone; the pictures are read apart from it, so the failing
    // pass gets a moment to end.
    await new Promise((r) => setTimeout(r, 10));
    expect(c.storyCharacters!.map((m) => c.contentsOf(m).length)).toEqual([0, 0]);
    fail = false;
    // The failure left both characters unfilled, so the same list is asked for again and each gets
    // its one picture.
    await c.getContents(c.storyCharacters!);
    expect(c.storyCharacters!.map((m) => c.contentsOf(m).length)).toEqual([1, 1]);
  });
});

describe('the Story tab', () => {
  it('shows the empty notice, not an endless spinner, when nothing can be shown', async () => {
    await put(backend, [character(1, { imageUrl: '' })]);
    const c = registry.put(StoryController, story, { permanent: true });
    render(<StoryPage />);
    // The registry starts the first load after the first frame.
    await act(async () => {
      // isLoading can still be false before the first load has begun, and settled() would then
      // pass too early. Waiting for a list that is not null rules that out.
      await vi.waitFor(() => expect(c.storyCharacters).not.toBeNull());
      await settled(c);
    });
    expect(screen.getByTestId('story-empty').textContent).toBe(tr('story_feature_empty'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the character on screen in the bottom bar and refreshes to the first page', async () => {
    await put(backend, Array.from({ length: 6 }, (_, i) => character(i)));
    const c = registry.put(StoryController, story, { permanent: true });
    render(<StoryPage />);
    // The registry starts the first load after the first frame.
    await act(async () => {
      await vi.waitFor(() => expect(c.storyCharacters).not.toBeNull());
      await settled(c);
    });
    expect(screen.getByTestId('story-page-0').dataset.character).toBe('s00');
    expect(screen.getByTestId('story-view-profile')).toBeTruthy();
    await act(async () => {
      await c.refreshData();
    });
    expect(c.currentIndex).toBe(0);
    expect(c.storyCharacters).toHaveLength(5);
  });

  it('draws the free picture and the locked ones each on its own page, a locked one under its lock', async () => {
    await put(backend, [character(0, { unlockContentsV2: true })]);
    // React reports key problems through console.error. The spy silences it and keeps the calls
    // for the check at the end.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = registry.put(
      StoryController,
      () =>
        new StoryController({
          now: () => 0,
          // The open picture has no uid, so the pages cannot rely on the uid alone for their React
          // keys.
          contents: () => async () => [new CharacterUnlockModel({ isOpen: true }), new CharacterUnlockModel({ uid: 'u1', price: 20 }), new CharacterUnlockModel({ uid: 'u2', gold: true })],
        }),
      { permanent: true },
    );
    render(<StoryPage />);
    await act(async () => {
      // While the list is still null, an empty object stands in for the character, so the check
      // fails and is retried instead of reading from nothing.
      await vi.waitFor(() => expect(c.contentsOf(c.storyCharacters?.[0] ?? ({} as never))).toHaveLength(3));
    });
    const page = screen.getByTestId('story-unlock-pager');
    expect(page.children).toHaveLength(3);
    const locks = screen.getAllByTestId('story-lock').map((l) => l.querySelector('[data-kind]')?.getAttribute('data-kind'));
    // Three pages but two locks: the open picture has none, the priced one is "normal" and the one
    // with the gold flag is "gold", in page order.
    expect(locks).toEqual(['normal', 'gold']);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/unique "key"/);
    warn.mockRestore();
  });
});
