import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { shot } from './touch';

/** A vertical swipe on the Story pager, as a finger does it. */
async function swipeUp(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 600 - i * 45 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('discovery: Pick and Series, the Story pager, a keep, a search, recently viewed and the kept page', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });

  // Pick: the daily strip, the top ten and the curations; a gender filter reloads the daily picks.
  await page.getByTestId('explore-tab-recommend').click();
  const daily = page.getByTestId('explore-daily');
  await expect(daily.getByTestId(/^card-/).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('explore-top10').locator('[data-rank]')).toHaveCount(10);
  await shot(page, info, '1_pick', 500);
  await page.getByTestId('explore-gender-male').click();
  await expect(page.getByTestId('explore-gender-male').locator('[data-selected="true"]')).toBeVisible();
  await expect(daily.getByTestId(/^card-/).first()).toBeVisible({ timeout: 15_000 });
  await shot(page, info, '2_pick_male', 500);
  await page.getByTestId('explore-recommend').evaluate((el) => el.scrollTo({ top: 700 }));
  await expect(page.locator('[data-testid^="explore-curation-"]').first()).toBeVisible();
  await shot(page, info, '3_pick_curations', 500);

  // Series: the group characters as wide cards.
  await page.getByTestId('explore-tab-series').click();
  await expect(page.getByTestId('explore-series-items').getByTestId(/^card-/).first()).toBeVisible({ timeout: 15_000 });
  await shot(page, info, '4_series', 500);

  // Story: swipe through two pages, then keep the character on screen (a guest signs in first).
  await page.getByTestId('home-tab-character').click();
  await expect(page.getByTestId('story-page-0')).toBeVisible({ timeout: 15_000 });
  await shot(page, info, '5_story', 500);
  const pager = page.getByTestId('story-pager');
  const pageHeight = await pager.evaluate((el) => el.clientHeight);
  await swipeUp(page);
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight)), { timeout: 5_000 }).toBe(1);
  await swipeUp(page);
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight)), { timeout: 5_000 }).toBe(2);
  // The snap settles exactly on the third page.
  await expect.poll(() => pager.evaluate((el) => el.scrollTop), { timeout: 5_000 }).toBeGreaterThanOrEqual(pageHeight * 2 - 2);
  await shot(page, info, '6_story_third', 500);

  await page.getByTestId('story-keep').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-google').click();
  await page.getByTestId('local-account-demo-agreed').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('story-page-2')).toBeVisible();
  // The demo account keeps a few characters already and the order is random: the character on screen may be one of
  // them, and a tap would let it go. Once the account's document is in, move on to one it does not keep.
  await page.waitForTimeout(1500);
  let shown = 2;
  while (await page.getByTestId('story-keep').locator('[data-icon="book_mark_fill"]').isVisible()) {
    await swipeUp(page);
    shown += 1;
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight)), { timeout: 5_000 }).toBe(shown);
    await page.waitForTimeout(300);
  }
  const kept = (await page.getByTestId(`story-page-${shown}`).getAttribute('data-character'))!;
  await page.getByTestId('story-keep').click();
  // Said only once the keep is stored.
  await expect(page.getByTestId('common-snack-bar').filter({ hasText: 'Scrapped!' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('story-keep').locator('[data-icon="book_mark_fill"]')).toBeVisible();
  await shot(page, info, '7_story_kept', 500);

  // Search: a name, the count and the grid; the result opens its page.
  await page.getByTestId('home-tab-explore').click();
  // Out of the tap guard's window of the tab tap.
  await page.waitForTimeout(350);
  await page.getByTestId('explore-header').getByTestId('icon-button-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await shot(page, info, '8_search_empty', 500);
  await page.getByTestId('search-field').fill('Cedric');
  await expect(page.getByTestId('search-grid').getByTestId('card-cedric-valemont')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('search-count')).toContainText('1');
  await shot(page, info, '9_search_results', 500);
  await page.getByTestId('card-cedric-valemont').click();
  await expect(page.getByTestId('character-detail-page')).toBeVisible();
  await shot(page, info, '10_character', 500);

  // Recently viewed holds the opened character, first; the kept page holds the character kept from Story.
  await page.goto('/recent');
  const recent = page.getByTestId('recently-grid');
  await expect(recent.getByTestId(/^card-/).first()).toHaveAttribute('data-testid', 'card-cedric-valemont', { timeout: 15_000 });
  await shot(page, info, '11_recent', 500);
  await page.goto('/scrap');
  await expect(page.getByTestId('scrap-grid').getByTestId(`card-${kept}`)).toBeVisible({ timeout: 15_000 });
  await shot(page, info, '12_scrap', 500);
  expect(errors).toEqual([]);
});
