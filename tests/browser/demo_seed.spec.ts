import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { tap } from './touch';

// The Russian collection's data file never arrives, so every pass of the demo seed ends with its progress
// record left: each start (a reload, a second tab) makes another pass over a database the user has written to.
const RUSSIAN_DATA = /\/assets\/characters_ru-[^/]*\.json$/;
const PASS_ENDED = 'writing the demo characters_ru failed';

/** The page's console lines, emptied by `fresh` before a navigation. */
function consoleOf(page: Page) {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return {
    fresh: () => void lines.splice(0),
    /** Waits until this page's pass of the seed has run all its steps. */
    passEnded: (text = PASS_ENDED) => expect.poll(() => lines.some((l) => l.includes(text)), { timeout: 60_000 }).toBe(true),
  };
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function openMyTab(page: Page) {
  await expect(page.getByTestId('home-tab-my')).toBeVisible({ timeout: 30_000 });
  await tap(page, 'home-tab-my');
  await expect(page.getByTestId('my-page')).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await context.route(RUSSIAN_DATA, (route) => route.abort());
});

test('a profile saved before the demo seed is whole survives a reload and a second tab (4x CPU)', async ({ context, page }, info) => {
  test.setTimeout(180_000);
  await throttled(context, page);
  const log = consoleOf(page);
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 30_000 });
  await openMyTab(page);
  await tap(page, 'my-page-login');
  await tap(page, 'login-google');
  await tap(page, 'local-account-demo-agreed');
  await expect(page.getByTestId('login-page')).toBeHidden();
  const member = page.getByTestId('my-page-member');
  await expect(member).toContainText('Mina');

  await tap(page, 'my-page-manage');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.getByTestId('profile-name').getByTestId('custom-text-field').fill('Mina Night');
  await expect(page.getByTestId('profile-save')).toHaveAttribute('data-allowed', 'true');
  await tap(page, 'profile-save');
  await expect(page.getByText('Profile updated!')).toBeVisible();
  await expect(member).toContainText('Mina Night');
  await log.passEnded();

  // A second tab opened now makes its own pass while the first stays open.
  const second = await context.newPage();
  await throttled(context, second);
  const secondLog = consoleOf(second);
  await second.goto('/');
  await openMyTab(second);
  await secondLog.passEnded();
  await expect(second.getByTestId('my-page-member')).toContainText('Mina Night');
  await expect(member).toContainText('Mina Night');
  await second.screenshot({ path: info.outputPath('second-tab.png') });
  await second.close();

  log.fresh();
  await page.reload();
  await openMyTab(page);
  await log.passEnded();
  await expect(member).toContainText('Mina Night');

  // With the file back, the next pass completes the seed and still keeps the name.
  await context.unroute(RUSSIAN_DATA);
  log.fresh();
  await page.reload();
  await openMyTab(page);
  await log.passEnded('demo content written');
  await expect(member).toContainText('Mina Night');
  await page.screenshot({ path: info.outputPath('after-reload.png') });
});

test('a purchase before the demo seed is whole keeps its balance and history through a reload', async ({ page }, info) => {
  test.setTimeout(150_000);
  const log = consoleOf(page);
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  // The gold picture of the first romance character, bought by the demo account (500 rubies).
  await page.getByTestId('tag-chip-1').click();
  const card = page.getByTestId('explore-home-1').getByTestId('card-han-seojun');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1200);
  await card.click();
  await expect(page.getByTestId('unlock-strip')).toBeVisible({ timeout: 15_000 });
  const gold = page.getByTestId('unlock-thumbnail').nth(1);
  await gold.click();
  const overlay = page.getByTestId('character-detail-pager').locator('[data-kind="gold"]');
  await overlay.getByTestId('unlock-buy-button').click();
  await tap(page, 'login-google');
  await tap(page, 'local-account-demo-agreed');
  await expect(page.getByTestId('login-page')).toBeHidden();
  await page.waitForTimeout(350);
  await overlay.getByTestId('unlock-buy-button').click();
  await expect(gold).toHaveAttribute('data-open', 'true', { timeout: 15_000 });
  await log.passEnded();

  log.fresh();
  await page.goto('/');
  await openMyTab(page);
  await log.passEnded();
  await expect(page.getByTestId('my-page-balance-value')).toHaveText('450');
  await tap(page, 'my-page-balance');
  await expect(page.getByTestId('iap-balance')).toContainText('450');
  await tap(page, 'iap-tab-usageHistory');
  // The demo account's four rows and the purchase.
  await expect(page.getByTestId('iap-usage-history').getByTestId('iap-history-row')).toHaveCount(5);
  await page.screenshot({ path: info.outputPath('usage-history.png') });
});
