/*
 * Renders SearchPage over a SearchPageController whose search and readRun are plain local
 * functions, then checks the screen mostly through test ids. A test builds the controller with
 * page(), changes the field's text with type(), lets time pass and reads what is drawn. The first
 * two tests run on a fake clock and put the real one back in finally; the last polls in real time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installTranslations, tr } from '@/core/localization/translate';
import { CharacterModel } from '@/model/character_model';
import { CharacterSearchResult } from '@/model/character_search_result';
import { registry } from '@/platform/registry';
import { registerIdleControllers } from '@test/idle_controllers';
import { SearchPageController } from './controller/search_page_controller';
import { SearchPage } from './search_page';

beforeEach(() => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  registerIdleControllers();
});

function page(search: (q: string) => Promise<CharacterSearchResult | null>) {
  // Registered before the render, so that the page picks up this controller with the injected
  // search instead of building its own.
  const controller = registry.put(
    SearchPageController,
    () => new SearchPageController({ search, readRun: async (ids) => ids.map((id) => new CharacterModel({ uid: id, name: id, imageUrl: `http://x/${id}.svg` })) }),
  );
  render(<SearchPage />);
  return controller;
}

const type = (text: string) => fireEvent.change(screen.getByTestId('search-field'), { target: { value: text } });

describe('the search page', () => {
  it('clearing the field while a search runs stops the spinner and brings the suggestions back', async () => {
    vi.useFakeTimers();
    try {
      // A promise that never settles keeps the search running, so the spinner can go away only
      // through the clear button.
      page(() => new Promise(() => undefined));
      type('yuna');
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.getByTestId('search-loading')).toBeTruthy();
      await act(async () => {
        fireEvent.click(screen.getByTestId('search-field-clear'));
      });
      expect(screen.queryByTestId('search-loading')).toBeNull();
      expect(screen.getByText(tr('search_page_feature_recent_keywords'))).toBeTruthy();
      expect(screen.queryByTestId('search-count')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a text of spaces hides the words and shows a count of 0 with the no-results text, without asking the backend', async () => {
    vi.useFakeTimers();
    try {
      const search = vi.fn(async () => new CharacterSearchResult({ success: true }));
      page(search);
      // The spaces stay in the query untrimmed. The word sections compare it with the empty
      // string, so they hide.
      type('   ');
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(search).not.toHaveBeenCalled();
      expect(screen.getByTestId('search-count').textContent).toBe('0 results');
      expect(screen.getByTestId('search-no-results')).toBeTruthy();
      expect(screen.queryByText(tr('search_page_feature_recent_keywords'))).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the backend count with digit grouping over the cards that could be read', async () => {
    // 1234 needs a grouping separator and is far more than the 20 cards expected below: the count
    // comes from resultCount, not from the cards drawn.
    const ids = Array.from({ length: 1234 }, (_, i) => `c${i}`);
    page(async () => new CharacterSearchResult({ success: true, documentIds: ids, resultCount: ids.length }));
    type('c');
    await vi.waitFor(() => expect(screen.getByTestId('search-grid')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByTestId('search-count').textContent).toBe('1,234 results');
    expect(screen.getAllByTestId(/^card-/)).toHaveLength(20);
  });
});
