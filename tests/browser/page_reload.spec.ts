/*
 * Reloads pages, opens them by address and follows a share link, checking each time that the right
 * page shows and what the address bar holds. The first test walks through search, settings and a
 * character page in one window, so each part starts from the view the last one left. Console
 * warnings are gathered from before the first load and compared at the end of each test.
 */
import { expect, test, type Page } from '@playwright/test';

test.use({ viewport: { width: 390, height: 844 } });

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Warnings that say an address of the app's own was taken for a stray link. */
function watchLinkWarnings(page: Page): string[] {
  // The caller gets this same array, which goes on filling after the return. It must therefore be
  // compared at the end of a test, not when it is handed over.
  const seen: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (/unknown path|link without id|예상치 못한 경로/.test(text)) seen.push(text);
  });
  return seen;
}

/** Long enough for the home shell's first frame, the link service and the push start-up. */
const settle = (page: Page) => page.waitForTimeout(2500);

test('pages opened inside the app keep their own address through a reload, with no stray-link warning', async ({ page }, info) => {
  const warnings = watchLinkWarnings(page);
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400);

  // Search, from the Explore header.
  await page.getByTestId('explore-header').getByTestId('icon-button-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/search');
  await page.reload();
  await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 20_000 });
  // Right after a reload the address is still the old one whatever the app does next. Waiting
  // first lets a later start-up step that rewrites it show up in the check.
  await settle(page);
  expect(path(page)).toBe('/search');
  await page.screenshot({ path: info.outputPath('search-reloaded.png') });

  // Back home, then the settings page from the My tab.
  await page.goBack();
  await expect(page.getByTestId('search-page')).toBeHidden();
  // Keeps the next tap clear of the app's tap guard, which drops taps within 300 ms of the last.
  await page.waitForTimeout(400);
  await page.getByTestId('home-tab-my').click();
  await page.waitForTimeout(400);
  await page.getByTestId('my-page').getByRole('button', { name: /settings/i }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/setting');
  await page.reload();
  await expect(page.getByTestId('setting-page')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  expect(path(page)).toBe('/setting');

  // A character page: its address also reads as a share link, yet the reload opens it once.
  await page.goBack();
  await expect(page.getByTestId('setting-page')).toBeHidden();
  await page.waitForTimeout(400);
  await page.getByTestId('home-tab-explore').click();
  await page.waitForTimeout(400);
  await page.getByTestId('character-card').first().click();
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => path(page)).toMatch(/^\/character\?id=/);
  // The id depends on which card comes first, so the address is remembered here and compared whole
  // after the reload.
  const address = path(page);
  await page.reload();
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  expect(path(page)).toBe(address);
  // Counted after the settling time, so a second copy of the page opened late by the link handling
  // would be found.
  await expect(page.getByTestId('character-detail-page')).toHaveCount(1);

  expect(warnings).toEqual([]);
});

test('addresses the app serves open without a stray-link warning and stay in the bar', async ({ page }) => {
  const warnings = watchLinkWarnings(page);
  for (const [address, testId] of [
    ['/invite', 'invite-page'],
    ['/search', 'search-page'],
    ['/recent', 'recently-page'],
  ] as const) {
    await page.goto(address);
    await expect(page.getByTestId(testId), address).toBeVisible({ timeout: 20_000 });
    await settle(page);
    // Compared with its query, so an added parameter fails the check as well as a changed path.
    expect(path(page), address).toBe(address);
  }
  expect(warnings).toEqual([]);
});

test('a shared link still opens its page once and does not stay in the bar', async ({ page }) => {
  const warnings = watchLinkWarnings(page);
  await page.goto('/share/invite?id=ABC123');
  await expect(page.getByTestId('invite-code-page')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  expect(path(page)).not.toContain('/share/');
  expect(warnings).toEqual([]);
});
