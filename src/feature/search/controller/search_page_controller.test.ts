/*
 * Drives SearchPageController through typing, submitting, scrolling and reopening, on a fake clock
 * and with a fake backend. A search stays pending until the test answers it by its index, which
 * makes late and out-of-order answers repeatable. The runs of ids read afterwards resolve by
 * themselves and are recorded, so page sizes can be checked. The recent-word tests go through the
 * real SearchStore and the preferences under it, so they check what is stored as well as what is
 * in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterModel } from '@/model/character_model';
import { CharacterSearchResult } from '@/model/character_search_result';
import { preferences } from '@/platform/preferences';
import { SearchPageController, type SearchDependencies } from './search_page_controller';
import { SearchStore } from '../store/search_store';

/** A backend whose answers the test releases one by one. */
function fakeBackend(ids: (query: string) => string[] = (q) => (q === 'older' ? ['o-1', 'o-2', 'o-3', 'o-4'] : [`${q}-1`])) {
  // Searches are kept in the order they were sent, each with the resolve function of its promise.
  // Nothing reaches the controller until that function is called.
  const searches: Array<{ query: string; answer: (r: CharacterSearchResult | null) => void }> = [];
  const runs: string[][] = [];
  const deps: SearchDependencies = {
    search: (query) => new Promise((resolve) => searches.push({ query, answer: resolve })),
    readRun: async (run) => {
      runs.push([...run]);
      return run.map((id) => new CharacterModel({ uid: id, name: id, imageUrl: `http://x/${id}.svg` }));
    },
  };
  // Leaving out the second argument builds a successful result from the ids for that query, while
  // an explicit null stands for a failed search. The two must stay distinct, which is why the
  // check is against undefined.
  const answer = async (i: number, r?: CharacterSearchResult | null) => {
    const s = searches[i]!;
    const found = ids(s.query);
    s.answer(r === undefined ? new CharacterSearchResult({ success: true, documentIds: found, resultCount: found.length }) : r);
    // Lets the page reads that follow the answer finish. It also fires a debounce timer that is
    // still pending.
    await vi.runAllTimersAsync();
  };
  return { deps, searches, runs, answer };
}

const shown = (c: SearchPageController) => c.searchResults.map((m) => m.uid);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('search: typing, submitting and cancelling', () => {
  // Each step holds one action, and the loop below tells them apart by key. The number in an
  // answer step is the index of the search, not of the step.
  type Step = { type: string } | { submit: string } | { wait: number } | { answer: number; fail?: true };
  interface Case {
    name: string;
    steps: Step[];
    sent: string[];
    query: string;
    results: string[];
    loading: boolean;
    recent: string[];
  }
  // Each case lists the steps and then the whole state expected after the last one. In the
  // replaced search, answer 1 comes before answer 0, so the old reply arrives last. It carries
  // four ids where the new one has one, so a leak would show in both the list and the count.
  const cases: Case[] = [
    {
      name: 'three letters within 500 ms of each other send one search, for the whole word',
      steps: [{ type: 'y' }, { wait: 300 }, { type: 'yu' }, { wait: 300 }, { type: 'yun' }, { wait: 500 }, { answer: 0 }],
      sent: ['yun'],
      query: 'yun',
      results: ['yun-1'],
      loading: false,
      recent: [],
    },
    {
      name: 'a typed search is not a recent word; a submitted one is',
      steps: [{ type: 'mina' }, { wait: 500 }, { answer: 0 }, { submit: 'cedric' }, { answer: 1 }],
      sent: ['mina', 'cedric'],
      query: 'cedric',
      results: ['cedric-1'],
      loading: false,
      recent: ['cedric'],
    },
    {
      name: 'submitting the text the timer is about to search adds the word but sends no second search',
      steps: [{ type: 'leo' }, { submit: 'leo' }, { wait: 500 }, { answer: 0 }],
      sent: ['leo'],
      query: 'leo',
      results: ['leo-1'],
      loading: false,
      recent: ['leo'],
    },
    {
      name: 'a search replaced while its answer is on its way never shows that answer',
      steps: [{ type: 'older' }, { wait: 500 }, { submit: 'new' }, { answer: 1 }, { answer: 0 }],
      sent: ['older', 'new'],
      query: 'new',
      results: ['new-1'],
      loading: false,
      recent: ['new'],
    },
    {
      name: 'clearing the text while a search runs ends its spinner and drops its answer',
      steps: [{ type: 'slow' }, { wait: 500 }, { type: '' }, { answer: 0 }],
      sent: ['slow'],
      query: '',
      results: [],
      loading: false,
      recent: [],
    },
    {
      name: 'spaces alone are never sent, though the query is not empty',
      steps: [{ type: '   ' }, { wait: 600 }, { submit: '   ' }],
      sent: [],
      query: '   ',
      results: [],
      loading: false,
      recent: [],
    },
    {
      name: 'a failed search ends with no results',
      steps: [{ submit: 'oops' }, { answer: 0, fail: true }],
      sent: ['oops'],
      query: 'oops',
      results: [],
      loading: false,
      recent: ['oops'],
    },
  ];

  it.each(cases)('$name', async ({ steps, sent, query, results, loading, recent }) => {
    const backend = fakeBackend();
    const c = new SearchPageController(backend.deps);
    c.onInit();
    for (const step of steps) {
      if ('type' in step) c.onSearchQueryChanged(step.type);
      else if ('submit' in step) c.executeSearch(step.submit);
      else if ('wait' in step) await vi.advanceTimersByTimeAsync(step.wait);
      else await backend.answer(step.answer, step.fail ? null : undefined);
      // Moving the clock by 0 settles finished promises after each step without bringing a pending
      // debounce closer.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(backend.searches.map((s) => s.query)).toEqual(sent);
    expect(c.query).toBe(query);
    expect(shown(c)).toEqual(results);
    expect(c.isLoading).toBe(loading);
    expect(c.recentKeywords).toEqual(recent);
    // The count is the newest search's own.
    expect(c.resultCount).toBe(results.length);
    c.onClose();
  });
});

describe('search: paging the ids', () => {
  // Ids are read ten at a time and two pages are read at once. 15 ids give runs of 10 and 5 with
  // nothing left; 25 give 10 and 10 with five still to come.
  it.each([
    { ids: 15, first: [10, 5], hasMore: false },
    { ids: 25, first: [10, 10], hasMore: true },
  ])('with $ids ids the first two pages read $first and hasMore is $hasMore', async ({ ids, first, hasMore }) => {
    const backend = fakeBackend(() => Array.from({ length: ids }, (_, i) => `c${i}`));
    const c = new SearchPageController(backend.deps);
    // Submitting skips the debounce, so the search is already waiting when the next line answers
    // it.
    c.executeSearch('c');
    await backend.answer(0);
    expect(backend.runs.map((r) => r.length)).toEqual(first);
    expect(c.hasMore).toBe(hasMore);
    expect(c.resultCount).toBe(ids);

    // Near the end of the list the next page comes; far from it nothing does.
    const metrics = { scrollTop: 0, clientHeight: 800, scrollHeight: 3000 };
    // The controller keeps this same object, so changing scrollTop below is enough to simulate a
    // scroll. The next page is due once scrollTop + 800 reaches 3000 - 200 = 2800: 0 gives 800 and
    // does nothing, 2050 gives 2850 and loads.
    c.attachScroll(metrics);
    c._scrollListener();
    expect(backend.runs).toHaveLength(2);
    metrics.scrollTop = 2050;
    c._scrollListener();
    await vi.runAllTimersAsync();
    // With 15 ids the position is just as near the end, but hasMore is false, so no third run is
    // read.
    expect(backend.runs).toHaveLength(hasMore ? 3 : 2);
    expect(c.searchResults).toHaveLength(Math.min(ids, 30));
  });

  it('shows the backend count even when pictures are missing', async () => {
    const backend = fakeBackend(() => ['a', 'b', 'c']);
    // Character b has no picture and is filtered out of the list, while the count stays at the 3
    // the backend reported.
    backend.deps.readRun = async (run) => run.map((id) => new CharacterModel({ uid: id, imageUrl: id === 'b' ? '' : `http://x/${id}.svg` }));
    const c = new SearchPageController(backend.deps);
    c.executeSearch('x');
    await backend.answer(0);
    expect(c.resultCount).toBe(3);
    expect(shown(c)).toEqual(['a', 'c']);
  });
});

describe('recent words', () => {
  it('trims, moves a repeated word to the front and keeps at most 20', async () => {
    const c = new SearchPageController(fakeBackend().deps);
    // After w21 the list runs from w21 down to w2, since w1 fell off the end. Adding w5 again then
    // moves it to the front and the length stays at 20.
    for (let i = 1; i <= 21; i++) await c._addToRecentKeywords(`w${i}`);
    await c._addToRecentKeywords('  w5 ');
    expect(c.recentKeywords).toHaveLength(20);
    expect(c.recentKeywords[0]).toBe('w5');
    expect(c.recentKeywords).not.toContain('w1');
    expect(c.recentKeywords.filter((w) => w === 'w5')).toHaveLength(1);
    // Memory and storage have to agree after the last write.
    expect(await SearchStore.loadRecentKeywords()).toEqual(c.recentKeywords);
  });

  it('with auto-save off records nothing, but removing and clearing still work, and the switch is read back', async () => {
    await preferences().setStringList('recent_search_keywords', ['a', 'b']);
    const c = new SearchPageController(fakeBackend().deps);
    c.onInit();
    // The stored words must be loaded before the switch is toggled, because a load finishing later
    // would replace the state the test has set.
    await vi.runAllTimersAsync();
    await c.toggleAutoSaveHistory();
    await c._addToRecentKeywords('c');
    expect(c.recentKeywords).toEqual(['a', 'b']);
    await c.removeRecentKeyword('a');
    expect(await SearchStore.loadRecentKeywords()).toEqual(['b']);
    await c.clearAllRecentKeywords();
    // Clearing removes the key itself instead of storing an empty list.
    expect(preferences().containsKey('recent_search_keywords')).toBe(false);

    // A second controller starts from the default of true, so false can only have come from the
    // preferences.
    const reopened = new SearchPageController(fakeBackend().deps);
    reopened.onInit();
    await vi.runAllTimersAsync();
    expect(reopened.isAutoSaveEnabled).toBe(false);
  });

  it('reads a damaged stored list as clean words', async () => {
    await preferences().setStringList('recent_search_keywords', [' a ', '', 'a', 'b', ...Array.from({ length: 30 }, (_, i) => `x${i}`)]);
    const c = new SearchPageController(fakeBackend().deps);
    c.onInit();
    await vi.runAllTimersAsync();
    // The blank entry and the second a are gone, and 20 words remain: a, b and x0 to x17. The
    // controller takes the list as loaded, so the cleaning happens in the store.
    expect(c.recentKeywords.slice(0, 3)).toEqual(['a', 'b', 'x0']);
    expect(c.recentKeywords).toHaveLength(20);
  });
});
