/*
 * Runs the tag lists and the tag selection of the Explore home against a test backend made anew
 * for each test. The list tests write characters, register a controller, wait for its first page
 * and then ask for further pages by hand. The selection tests seed the configuration first and
 * reach the home controller through its parent, as the tags are copied when it is built. Services
 * and animation marks outlive a single controller, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { setLogSink, type LogLevel } from '@/platform/logger';
import { preferences } from '@/platform/preferences';
import { settings } from '@/platform/settings';
import type { DocumentData } from '@/platform/db/types';
import { CommonService } from '@/service/common_service';
import { AnimationStateService } from '@/service/animation_state_service';
import { seedConfiguration } from '@/platform/local/seed/configuration';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { ExploreController } from './explore_controller';
import { ExploreHomeController } from './explore_home_controller';
import { ExploreTagHomeController, tagControllerTag } from './explore_tag_home_controller';
import { ExplorePageEnum } from '../enum/explore_page_enum';

/**
 * A picture the lists accept, so a character is left out for its picture only where a test
 * overrides this.
 */
const GOOD = 'http://localhost:5173/seed/characters/a.svg';

/**
 * `fields` is spread last, so a test can replace any default, the picture included.
 */
function character(id: string, fields: DocumentData = {}): DocumentData {
  return { type: 'single', name: id, imageUrl: GOOD, gender: 'female', representativeTagId: 1, adultCharacter: false, chatCountDiff: 0, ...fields };
}

async function put(backend: TestBackend, docs: Array<[string, DocumentData]>, collection = 'characters'): Promise<void> {
  const batch = backend.db.batch();
  for (const [id, data] of docs) batch.set(backend.db.doc(`${collection}/${id}`), data);
  await batch.commit();
}

const ids = (c: ExploreTagHomeController) => (c.characterList ?? []).map((m) => m.uid);

/**
 * Registering the controller sets off its first load, so there is no promise to await and the flag
 * is polled. It must already be true by then, as a false value ends the wait at once.
 */
async function settled(c: ExploreTagHomeController): Promise<void> {
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
}

/**
 * Registered under the tag's own key, so lists of several tags can exist side by side and
 * `allRefresh` can find each one.
 */
function tagController(tagId: number): ExploreTagHomeController {
  return registry.put(ExploreTagHomeController, () => new ExploreTagHomeController(tagId), { tag: tagControllerTag(tagId) });
}

let backend: TestBackend;

beforeEach(async () => {
  backend = await createTestBackend();
});

// Marks set through one AnimationStateService are seen through another, and the common model is
// read statically, so either would carry over into the next test.
afterEach(() => {
  CommonService.reset();
  new AnimationStateService().clearAnimationState('');
});

describe('tag lists', () => {
  it('pages the all tag twenty at a time, greatest change first, and stops after a short page', async () => {
    // `chatCountDiff` equals the index, so c44 leads and c00 ends the list. 45 documents make
    // pages of 20, 20 and 5, and the short third page is what ends paging.
    await put(
      backend,
      Array.from({ length: 45 }, (_, i) => [`c${String(i).padStart(2, '0')}`, character(`c${i}`, { chatCountDiff: i })]),
    );
    const c = tagController(-1);
    await settled(c);
    expect(c.characterList).toHaveLength(20);
    expect(ids(c)[0]).toBe('c44');
    expect(c.hasMore).toBe(true);

    await c.getCharacters();
    expect(c.characterList).toHaveLength(40);
    await c.getCharacters();
    expect(c.characterList).toHaveLength(45);
    expect(ids(c).at(-1)).toBe('c00');
    expect(c.hasMore).toBe(false);

    // The spy still calls through; it only proves that a finished list returns before it touches
    // the database.
    const spy = vi.spyOn(backend.appDb, 'collection');
    await c.getCharacters();
    expect(spy).not.toHaveBeenCalled();
  });

  // Tags 1 and 91 expect rising counts (1, 5, 9 and 5, 12), the all tag falling ones (12, 9, 5, 3,
  // 1). Tag 91 gathers adult characters across representative tags, here 1 and 3, while tag 1
  // keeps its adult one too.
  it.each([
    { tagId: 1, expected: ['r-low', 'r-adult', 'r-high'] },
    { tagId: 91, expected: ['r-adult', 'g-adult'] },
    { tagId: -1, expected: ['g-adult', 'r-high', 'r-adult', 'g-other', 'r-low'] },
  ])('tag $tagId lists its own characters in its order', async ({ tagId, expected }) => {
    await put(backend, [
      ['r-low', character('r-low', { chatCountDiff: 1 })],
      ['r-adult', character('r-adult', { chatCountDiff: 5, adultCharacter: true })],
      ['r-high', character('r-high', { chatCountDiff: 9 })],
      ['g-other', character('g-other', { chatCountDiff: 3, representativeTagId: 2 })],
      ['g-adult', character('g-adult', { chatCountDiff: 12, representativeTagId: 3, adultCharacter: true })],
    ]);
    const c = tagController(tagId);
    await settled(c);
    expect(ids(c)).toEqual(expected);
  });

  it('drops characters without a real picture but still moves the cursor past them', async () => {
    // Counts 100 down to 81 put all twenty ahead of the good ones (10, 9, 8), so they fill the
    // first page exactly.
    const bad: Array<[string, DocumentData]> = Array.from({ length: 20 }, (_, i) => {
      // Four ways of having no picture, five documents each: empty, the placeholder as a path, the
      // placeholder as a full URL, and null.
      const picture = [{ imageUrl: '' }, { imageUrl: settings.placeholderLogoUrl }, { imageUrl: `${location.origin}${settings.placeholderLogoUrl}` }, { imageUrl: null }][i % 4]!;
      return [`bad${String(i).padStart(2, '0')}`, character(`bad${i}`, { chatCountDiff: 100 - i, ...picture })];
    });
    const good: Array<[string, DocumentData]> = Array.from({ length: 3 }, (_, i) => [`good${i}`, character(`good${i}`, { chatCountDiff: 10 - i })]);
    await put(backend, [...bad, ...good]);
    const c = tagController(-1);
    await settled(c);
    // A whole page filtered away: nothing to show yet, but paging goes on.
    expect(c.characterList).toEqual([]);
    // Whether more follows has to be judged by the twenty documents read, not by the none that
    // were kept; otherwise the good ones would never be reached.
    expect(c.hasMore).toBe(true);
    await c.getCharacters();
    expect(ids(c)).toEqual(['good0', 'good1', 'good2']);
    expect(c.hasMore).toBe(false);
  });

  it('starts over on refresh, and a load that was under way does not add its page twice', async () => {
    await put(backend, Array.from({ length: 25 }, (_, i) => [`c${String(i).padStart(2, '0')}`, character(`c${i}`, { chatCountDiff: i })]));
    const c = tagController(-1);
    // The refresh comes while the first load is still running.
    const refresh = c.refreshData();
    await refresh;
    await settled(c);
    // If both loads added their page there would be 40 entries with 20 distinct ids, so the length
    // and the set are checked together.
    expect(c.characterList).toHaveLength(20);
    expect(new Set(ids(c)).size).toBe(20);
    // The remaining five arrive only if the cursor stands after the first page, not moved on
    // twice.
    await c.getCharacters();
    expect(c.characterList).toHaveLength(25);
  });

  it('skips a document that does not parse, with a warning naming it, and shows the rest', async () => {
    const logged: Array<[LogLevel, string]> = [];
    setLogSink((level, message) => logged.push([level, message]));
    try {
      // A full first page is needed: with fewer than twenty, `hasMore` would turn false and the
      // next call would read nothing.
      await put(backend, Array.from({ length: 20 }, (_, i) => [`c${String(i).padStart(2, '0')}`, character(`c${i}`, { representativeTagId: 5, chatCountDiff: i })]));
      const c = tagController(5);
      await settled(c);
      expect(c.characterList).toHaveLength(20);
      // The next page holds a document that does not parse, among good ones.
      await put(backend, [
        ['broken', { type: 'single', representativeTagId: 5, chatCountDiff: 50, age: 'old' }],
        ['good', character('good', { representativeTagId: 5, chatCountDiff: 51 })],
      ]);
      // Counts 50 and 51 lie above the first page's 0 to 19, so both documents come after the
      // cursor in this tag's rising order.
      await c.getCharacters();
      expect(ids(c)).toContain('good');
      expect(ids(c)).not.toContain('broken');
      expect(c.isLoading).toBe(false);
      expect(logged.filter(([level, m]) => level === 'warning' && m.includes('/broken'))).toHaveLength(1);
    } finally {
      // The sink is shared by the whole logger, so it is put back even when an expectation fails.
      setLogSink(null);
    }
  });

  it('keeps what it had and stops paging after a failed read', async () => {
    const logged: Array<[LogLevel, string]> = [];
    setLogSink((level, message) => logged.push([level, message]));
    try {
      await put(backend, Array.from({ length: 20 }, (_, i) => [`c${String(i).padStart(2, '0')}`, character(`c${i}`, { representativeTagId: 5, chatCountDiff: i })]));
      const c = tagController(5);
      await settled(c);
      const spy = vi.spyOn(backend.appDb, 'collection').mockImplementation(() => {
        throw new Error('offline');
      });
      // The read throws, yet this await does not reject: the controller catches the error, logs it
      // and ends paging.
      await c.getCharacters();
      spy.mockRestore();
      expect(c.characterList).toHaveLength(20);
      expect(c.hasMore).toBe(false);
      expect(c.isLoading).toBe(false);
      expect(logged.some(([level, m]) => level === 'error' && m.startsWith('캐릭터 리스트 불러오기 실패: ') && m.endsWith(' - Tag ID: 5'))).toBe(true);
    } finally {
      setLogSink(null);
    }
  });
});

// The same rule on the all tag and within a first page: the broken document's count of 2 places it
// between the two good ones.
it('skips a document that does not parse and shows the rest of its page', async () => {
  await put(backend, [
    ['a', character('a', { chatCountDiff: 3 })],
    ['broken', { type: 'single', imageUrl: GOOD, chatCountDiff: 2, age: 'old' }],
    ['b', character('b', { chatCountDiff: 1 })],
  ]);
  const c = tagController(-1);
  await settled(c);
  expect(ids(c)).toEqual(['a', 'b']);
});

describe('tag selection', () => {
  // The order matters: the home controller copies the tags once in its constructor, so the
  // configuration must be seeded and loaded before the getter builds it.
  async function home(): Promise<{ explore: ExploreController; home: ExploreHomeController }> {
    await seedConfiguration({ db: backend.db, now: () => backend.db.serverNow(), assetUrl: (p) => `http://localhost${p}` });
    await CommonService.init();
    const explore = registry.put(ExploreController, () => new ExploreController(), { permanent: true });
    return { explore, home: explore.exploreHomeController };
  }

  it('starts on the all tag, with the configuration tags after it', async () => {
    const { home: h } = await home();
    // Later tests pick tags by position in this order: index 1 is tag 1, index 2 is tag 5, index 3
    // is tag 6.
    expect(h.tags.map((t) => t.id)).toEqual([-1, 1, 5, 6, 2, 3, 4, 91]);
    h.onReady();
    expect(h.selectedTagId).toBe(-1);
  });

  // The start is index 0, so index 1 is one step away and slides for 500 ms, while index 2 is two
  // steps away and jumps.
  it.each([
    { name: 'a neighbour animates', to: 1, duration: 500 },
    { name: 'two places away jumps', to: 2, duration: 0 },
  ])('changing the tag: $name, forgets the home entrances and keeps the others', async ({ to, duration }) => {
    const { home: h } = await home();
    const memory = new AnimationStateService();
    memory.markAsAnimated('home_a_all_0_grid_body');
    memory.markAsAnimated('scrap_list_0');
    h.changeTag(h.tags[to]!);
    expect(h.selectedTagId).toBe(h.tags[to]!.id);
    expect(h.pageController.move).toMatchObject({ page: to, durationMs: duration });
    expect(memory.hasAnimated('home_a_all_0_grid_body')).toBe(false);
    expect(memory.hasAnimated('scrap_list_0')).toBe(true);
  });

  it('does nothing for the selected chip or for a swipe onto the selected page', async () => {
    const { home: h } = await home();
    const memory = new AnimationStateService();
    memory.markAsAnimated('home_x');
    // Index 0 is already selected, so both calls return before the marks are cleared or the pager
    // is told to move.
    h.changeTag(h.tags[0]!);
    h.onPageChanged(0);
    expect(h.pageController.move).toBeNull();
    expect(memory.hasAnimated('home_x')).toBe(true);

    // A swipe has already moved the pager, so only the selection and the marks follow.
    h.onPageChanged(3);
    expect(h.selectedTagId).toBe(h.tags[3]!.id);
    expect(memory.hasAnimated('home_x')).toBe(false);
  });

  it('a tab change goes back to the all tag and saves the tab position', async () => {
    const { explore, home: h } = await home();
    h.changeTag(h.tags[2]!);
    explore.changeTab(ExplorePageEnum.series);
    expect(h.selectedTagId).toBe(-1);
    // Home shows again on the Live page, not on the tag it was left on.
    expect(h.pageController.page).toBe(0);
    // `changeTab` does not wait for the save, so the stored value is polled.
    await vi.waitFor(() => expect(preferences().getInt('explore_selected_tab')).toBe(2));
    explore.changeTab(ExplorePageEnum.ranking);
    await vi.waitFor(() => expect(preferences().getInt('explore_selected_tab')).toBe(0));
    expect(explore.selectedTab).toBe(ExplorePageEnum.ranking);
  });

  it('shows no tags when the configuration could not be read', async () => {
    // `CommonService.init` is not run here, so there is no common model and the tag list falls
    // back to empty.
    const explore = registry.put(ExploreController, () => new ExploreController(), { permanent: true });
    expect(explore.exploreHomeController.tags).toEqual([]);
  });
});
