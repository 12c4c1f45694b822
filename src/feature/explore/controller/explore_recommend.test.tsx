/*
 * Exercises the Pick tab's lists, first the pure evenCount, then the controller and finally the
 * rendered daily section. The database tests seed a fresh test backend in one batch and then drive
 * the controller through the calls the page makes. A constant random source and a fixed clock make
 * the results repeatable, and since the seeded fields follow from a character's index, the
 * expected ids can be worked out by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { installTranslations, tr } from '@/core/localization/translate';
import { Timestamp, type DocumentData } from '@/platform/db/types';
import { registry } from '@/platform/registry';
import { PieCanvas } from '@/feature/common/widget/pie/pie_canvas';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { registerIdleControllers } from '@test/idle_controllers';
import { ExplorePageGenderEnum } from '../enum/explore_page_gender_enum';
import { ExploreRecommendCharacters } from '../ui/explore_recommend';
import { evenCount, ExploreRecommendController } from './explore_recommend_controller';

const DAY = 24 * 3600 * 1000;
const NOW = Date.UTC(2026, 11, 31);

/**
 * The index decides each rank and filter: character 7 is c07, male, tag 2, with counts of 7,
 * created 35 days before NOW. Two-digit padding makes the text sort in ids match the numeric
 * order. Passed fields win because they are spread last.
 */
function character(i: number, fields: DocumentData = {}): [string, DocumentData] {
  return [
    `c${String(i).padStart(2, '0')}`,
    {
      type: 'single',
      imageUrl: 'http://localhost:5173/seed/characters/a.svg',
      gender: i % 2 ? 'male' : 'female',
      representativeTagId: (i % 6) + 1,
      keepCountDiff: i,
      clickCountDiff: i,
      chatCountDiff: i,
      chatCount: i,
      clickCount: i,
      changeBeforeRankInterval: i,
      createdAt: Timestamp.fromMillis(NOW - i * 5 * DAY),
      ...fields,
    },
  ];
}

async function put(backend: TestBackend, docs: Array<[string, DocumentData]>): Promise<void> {
  const batch = backend.db.batch();
  for (const [id, data] of docs) batch.set(backend.db.doc(`characters/${id}`), data);
  await batch.commit();
}

/**
 * Sorted, so a comparison tests which characters are in a list and not their order; a list that is
 * still null counts as empty.
 */
const ids = (list: readonly { uid?: string }[] | null) => (list ?? []).map((c) => c.uid!).sort();
// No shuffling: the order drawn is the first field, and lists keep the query's order.
const controller = () => new ExploreRecommendController(() => 0, () => NOW);

let backend: TestBackend;

beforeEach(async () => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  backend = await createTestBackend();
  registerIdleControllers();
});

describe('the Pick lists', () => {
  it.each([
    { n: 19, kept: 18 },
    { n: 1, kept: 0 },
    { n: 4, kept: 4 },
  ])('daily picks keep an even count: $n become $kept', ({ n, kept }) => {
    expect(evenCount(Array.from({ length: n }, (_, i) => i))).toHaveLength(kept);
  });

  it('loads the eight lists; the new launches hold only characters of the last 30 days', async () => {
    await put(backend, Array.from({ length: 24 }, (_, i) => character(i)));
    const c = controller();
    await c.refreshData();
    expect(c.dailyRecommend).toHaveLength(20);
    // chatCount equals the index, so descending order with a limit of ten runs from 23 down to 14.
    // The order is compared too, since the top ten is not shuffled.
    expect(c.top10!.map((m) => m.uid)).toEqual(['c23', 'c22', 'c21', 'c20', 'c19', 'c18', 'c17', 'c16', 'c15', 'c14']);
    // Characters are five days apart: c05 is 25 days old, while c06 is exactly 30 days old and
    // falls outside the strict comparison.
    expect(ids(c.newCharacters)).toEqual(['c00', 'c01', 'c02', 'c03', 'c04', 'c05']);
    // Tag of character i is i % 6 + 1.
    expect(ids(c.romanceCharacters)).toEqual(['c00', 'c06', 'c12', 'c18']);
    expect(ids(c.gapmoeCharacters)).toEqual(['c04', 'c05', 'c10', 'c11', 'c16', 'c17', 'c22', 'c23']);
    expect(c.hotCharacters).toHaveLength(10);
  });

  it('a gender change reloads only the daily picks, with that gender', async () => {
    await put(backend, Array.from({ length: 24 }, (_, i) => character(i)));
    const c = controller();
    await c.refreshData();
    // The arrays are kept to compare by identity: a reload would put a new array in place even
    // with the same characters.
    const top10 = c.top10;
    const hot = c.hotCharacters;
    await c.changeGender(ExplorePageGenderEnum.male);
    expect(c.dailyRecommend!.every((m) => m.gender === 'male')).toBe(true);
    expect(c.top10).toBe(top10);
    expect(c.hotCharacters).toBe(hot);
    const spy = vi.spyOn(backend.db, 'collection');
    await c.changeGender(ExplorePageGenderEnum.male);
    expect(spy).not.toHaveBeenCalled();
  });

  it('pull to refresh keeps each curation’s members and reloads the daily picks and the top ten', async () => {
    await put(backend, Array.from({ length: 24 }, (_, i) => character(i)));
    const c = controller();
    await c.refreshData();
    const romance = ids(c.romanceCharacters);
    // This character would enter the romance list if that were queried again, and its chatCount
    // puts it first in the top ten.
    await put(backend, [character(30, { representativeTagId: 1, clickCount: 999, chatCount: 999 })]);
    await c.pullToRefresh();
    expect(ids(c.romanceCharacters)).toEqual(romance);
    expect(c.top10![0]!.uid).toBe('c30');
  });

  it('a daily load that ends with nothing says so on the page instead of spinning', async () => {
    // One character loads, but evenCount cuts one down to none, so the list ends empty and not
    // null.
    await put(backend, [character(1)]);
    const c = registry.put(ExploreRecommendController, controller);
    render(
      <PieCanvas>
        <ExploreRecommendCharacters controller={c} />
      </PieCanvas>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // showTab returns no promise, so the test waits for the list itself, inside act so that the
    // redraw is done before the checks.
    await act(async () => {
      c.showTab();
      await vi.waitFor(() => expect(c.dailyRecommend).toEqual([]));
    });
    expect(screen.getByTestId('explore-daily').textContent).toBe(tr('explore_feature_empty'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
