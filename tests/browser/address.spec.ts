/*
 * Checks that the address and the view on screen stay in step: opening a character, a room or the
 * search page changes the address, a reload rebuilds the view from it, and going back returns to
 * the home view. The address is polled after a move, because it may change a moment later than the
 * view.
 */
import { expect, test, type Page } from '@playwright/test';
import { chatFromCharacterPage } from './character_chat';

/**
 * Path and query without the host, for example "/character?id=abc".
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function openFirstCharacter(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByTestId('character-card').first().click();
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  // Waits until the address names the character; a reload before that would rebuild a different
  // view.
  await expect.poll(() => path(page)).toMatch(/^\/character\?id=/);
  return path(page);
}

test('a reload on a character page reopens it, and back still goes home', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const address = await openFirstCharacter(page);
  await page.waitForTimeout(500);
  // The first line of the page's text serves as the name, so the test depends on no particular
  // character. It is read once, hence the pause before it.
  const name = (await page.getByTestId('character-detail-page').innerText()).split('\n')[0]!;

  await page.reload();
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  expect(path(page)).toBe(address);
  await expect(page.getByTestId('character-detail-page')).toContainText(name);
  await page.screenshot({ path: info.outputPath('character-reloaded.png') });

  // The home view has to remain one step back in the history even though the page was loaded anew.
  await page.goBack();
  await expect(page.getByTestId('character-detail-page')).toBeHidden();
  await expect.poll(() => path(page)).toBe('/');
  expect(errors).toEqual([]);
});

test('a reload in a chat room reopens the room', async ({ page }) => {
  await openFirstCharacter(page);
  await chatFromCharacterPage(page, { signIn: true });
  await expect.poll(() => path(page)).toMatch(/^\/chat\?id=/);
  const address = path(page);

  await page.reload();
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-message-summary').first()).toBeVisible({ timeout: 15_000 });
  expect(path(page)).toBe(address);

  // Every button of the room has a spoken name, and none is a picture's file name.
  const names = await page.getByRole('button').evaluateAll((buttons) =>
    buttons.filter((b) => (b as HTMLElement).offsetParent !== null).map((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim()),
  );
  // Guards the loop below, which would pass without checking anything if no button were found.
  expect(names.length).toBeGreaterThan(3);
  for (const name of names) {
    expect(name).not.toBe('');
    expect(['dot3', 'menu_2line', 'send', 'back', 'close', 'mind', 'plus']).not.toContain(name);
  }
});

test('addresses that cannot be rebuilt land on the home view', async ({ page }) => {
  // A path hidden in an id, ids that match nothing, an unknown page and a missing id. Each has to
  // end at "/" and not on an empty or broken view.
  for (const address of ['/chat?id=..%2F..%2Fuser%2Fx', '/chat?id=nosuchroom', '/character?id=nosuchcharacter', '/nowhere?id=1', '/character']) {
    await page.goto(address);
    await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
    // The message names the address that failed, since all five share this line.
    await expect.poll(() => path(page), { message: address }).toBe('/');
    await expect(page.getByTestId('character-detail-page')).toHaveCount(0);
  }
});

test('the search page opened from the header comes back after a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('explore-header').getByTestId('icon-button-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => path(page)).toBe('/search');
  await page.reload();
  await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 20_000 });
  // The reloaded page must still have the home view behind it.
  await page.goBack();
  await expect(page.getByTestId('search-page')).toBeHidden();
  await expect.poll(() => path(page)).toBe('/');
});
