/*
 * Checks the recently viewed feature in three layers: the list of ids in the device preferences,
 * the controller that reads their characters in runs of twelve, and the page items that show a
 * failed read. Tests seed documents and stored ids first and open the controller afterwards,
 * because it takes its ids when it starts. Scrolling is imitated by a plain object with sizes, so
 * no layout is needed to decide whether another run is due.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { installTranslations } from '@/core/localization/translate';
import { LanguageEnum } from '@/core/store/localization_store';
import { LocalizationStore } from '@/core/store/localization_store';
import type { DocumentData } from '@/platform/db/types';
import { preferences } from '@/platform/preferences';
import { registry } from '@/platform/registry';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { registerIdleControllers } from '@test/idle_controllers';
import { RECENTLY_VIEWED_LIMIT, RecentlyStore } from '@/core/store/recently_store';
import { RecentlyController, type ScrollMetrics } from './recently_controller';
import { RecentlyPageItems } from '../recently_page';
import { PieCanvas } from '@/feature/common/widget/pie/pie_canvas';

/**
 * Height of one row of three cards in the imitated list; the run counts expected below depend on
 * it.
 */
const ROW = 200;

/**
 * Writes one minimal character document per id in a single batch. The extra fields are spread
 * last, so they override the defaults: id "a" is named "A" unless a name is passed.
 */
async function put(backend: TestBackend, ids: string[], collection = 'characters', fields: DocumentData = {}): Promise<void> {
  const batch = backend.db.batch();
  for (const id of ids) batch.set(backend.db.doc(`${collection}/${id}`), { type: 'single', name: id.toUpperCase(), imageUrl: '', ...fields });
  await batch.commit();
}

/** A list whose content grows one row per three loaded cards. */
function screenOf(c: RecentlyController, clientHeight: number): ScrollMetrics {
  return {
    scrollTop: 0,
    clientHeight,
    // A getter, so each read sees the cards loaded by then. Twelve cards make 4 rows and 40 + 800
    // + 100 = 940; twenty-four make 8 rows and 1740.
    get scrollHeight() {
      return 40 + Math.ceil(c.recentCharacters.length / 3) * ROW + 100;
    },
  };
}

/**
 * Padded ids such as r00 and r01, distinct for each index.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `r${String(i).padStart(2, '0')}`);
const loaded = (c: RecentlyController) => c.recentCharacters.map((m) => m.uid);

/**
 * Registers a controller and waits for its first run. Checking isLoading alone would pass too
 * early, since it is still false while the stored ids are being read; the second half of the
 * condition recognises that untouched starting state.
 */
async function opened(): Promise<RecentlyController> {
  const c = registry.put(RecentlyController, () => new RecentlyController());
  // Until the first run has been read (or has failed).
  await vi.waitFor(() => expect(c.isLoading || (c.hasMore && c.pageIndex === 0 && !c.failed)).toBe(false));
  return c;
}

let backend: TestBackend;

beforeEach(async () => {
  // The last test finds the retry button and the count by their English wording.
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  backend = await createTestBackend();
  registerIdleControllers();
});

describe('recently viewed', () => {
  it('opening the same character twice keeps one entry at the front; the stored list is capped', async () => {
    await RecentlyStore.addRecentViewCharacter('a');
    await RecentlyStore.addRecentViewCharacter('b');
    await RecentlyStore.addRecentViewCharacter('a');
    await RecentlyStore.addRecentViewCharacter('');
    expect(await RecentlyStore.loadRecentViewCharacter()).toEqual(['a', 'b']);
    // Five more new ids than the list may hold, prefixed with x to differ from the earlier ones,
    // so "a" must be pushed out at the old end.
    for (const id of ids(RECENTLY_VIEWED_LIMIT + 5).map((x) => `x${x}`)) await RecentlyStore.addRecentViewCharacter(id);
    const stored = (await RecentlyStore.loadRecentViewCharacter())!;
    expect(stored).toHaveLength(RECENTLY_VIEWED_LIMIT);
    expect(stored).not.toContain('a');
  });

  it('reads a damaged stored list as clean ids', async () => {
    await preferences().setStringList('recent_view_characters', ['a', '', 'a', 'x/y', 'b']);
    expect(await RecentlyStore.loadRecentViewCharacter()).toEqual(['a', 'b']);
  });

  it('keeps the stored order, leaves out deleted characters and still counts them', async () => {
    await put(backend, ['c', 'a']);
    // "gone" has no document. It yields no card but stays in recentIds, which is what the page
    // counts.
    await preferences().setStringList('recent_view_characters', ['c', 'gone', 'a']);
    const c = await opened();
    expect(loaded(c)).toEqual(['c', 'a']);
    expect(c.recentIds).toHaveLength(3);
    expect(c.hasMore).toBe(false);
  });

  // The next run is read when the bottom of the view is within 300 of the end. After one run the
  // content is 940 high, so the threshold is 640: a height of 1400 reaches it and 600 does not.
  // After two runs the threshold is 1440, which 1400 no longer reaches, so reading stops with six
  // ids still unread.
  it.each([
    { name: 'a tall screen reads on until the list fills it', height: 1400, runs: 2 },
    { name: 'a short screen reads one run and waits for a scroll', height: 600, runs: 1 },
  ])('$name', async ({ height, runs }) => {
    await put(backend, ids(30));
    await preferences().setStringList('recent_view_characters', ids(30));
    const c = await opened();
    expect(c.recentCharacters).toHaveLength(12);
    c.attachScroll(screenOf(c, height));
    await vi.waitFor(() => expect(c.pageIndex).toBe(runs));
    // The wait above ends as soon as the count is right; this pause gives an unwanted further run
    // time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.pageIndex).toBe(runs);
    expect(c.recentCharacters).toHaveLength(12 * runs);
  });

  it('reads each character in the current language', async () => {
    await put(backend, ['a'], 'characters_ja', { name: 'エー' });
    // The same id also exists in the default collection with the name "A", so reading the wrong
    // collection would fail the test.
    await put(backend, ['a']);
    await preferences().setStringList('recent_view_characters', ['a']);
    // The language is shared between tests, so it is put back even when an expectation fails.
    const before = LocalizationStore.currentLanguage;
    LocalizationStore.currentLanguage = LanguageEnum.ja;
    try {
      const c = await opened();
      expect(c.recentCharacters[0]?.name).toBe('エー');
    } finally {
      LocalizationStore.currentLanguage = before;
    }
  });

  it('a failed read is shown and can be tried again from the page', async () => {
    await put(backend, ids(3));
    await preferences().setStringList('recent_view_characters', ids(3));
    const real = backend.db.collection.bind(backend.db);
    // Throws only on the first call, which makes the first run fail and leaves pageIndex at 0, so
    // a retry asks for the same ids.
    const spy = vi.spyOn(backend.appDb, 'collection').mockImplementationOnce(() => {
      throw new Error('offline');
    });
    const c = await opened();
    expect(c.failed).toBe(true);
    render(
      <PieCanvas>
        <RecentlyPageItems controller={c} />
      </PieCanvas>,
    );
    expect(screen.getByTestId('recently-failed')).toBeTruthy();
    spy.mockImplementation(real);
    // act lets React apply the redraws caused by the retry before the page is checked again.
    await act(async () => {
      screen.getByRole('button', { name: /try again/i }).click();
      await vi.waitFor(() => expect(c.recentCharacters).toHaveLength(3));
    });
    expect(screen.queryByTestId('recently-failed')).toBeNull();
    expect(screen.getByTestId('grid-count').textContent).toBe('3 characters');
  });
});
