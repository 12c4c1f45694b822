/*
 * Opens the app at the address a tapped notification leads to and checks which view shows and what
 * the address bar holds. The first test makes a real room, notes its id and title, and opens that
 * address in a second window of the same browser context, which shares the first one's storage.
 * The second test tries addresses that must open no room and expects the home view.
 */
import { expect, test, type Page } from '@playwright/test';
import { chatFromCharacterPage } from './character_chat';

test.use({ viewport: { width: 390, height: 844 } });

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('a notification tapped with no window of the app open opens its room over the home view', async ({ context, page }, info) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByTestId('character-card').first().click();
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await chatFromCharacterPage(page, { signIn: true });
  await expect.poll(() => path(page)).toMatch(/^\/chat\?id=/);
  // The poll above has already seen the room's address, so the id is there to read.
  const roomId = new URL(page.url()).searchParams.get('id')!;
  const title = (await page.getByTestId('chat-header-title').innerText()).trim();

  // Every window closes; the worker then opens a new one at the notification's address.
  await page.close();
  const fresh = await context.newPage();
  const logs: string[] = [];
  // Listening starts before goto, so messages from the very start of the app are caught too.
  fresh.on('console', (m) => logs.push(m.text()));
  await fresh.goto(`/notification-open?type=icebreaker&chatRoomId=${encodeURIComponent(roomId)}`);
  await expect(fresh.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  await expect(fresh.getByTestId('chat-header-title')).toHaveText(title);
  await expect.poll(() => path(fresh)).toBe(`/chat?id=${roomId}`);
  await fresh.screenshot({ path: info.outputPath('room-from-cold-notification.png') });
  expect(logs.filter((l) => l.includes('notification-open'))).toEqual([]);

  // The home view lies beneath it.
  await fresh.goBack();
  await expect(fresh.getByTestId('chat-page')).toBeHidden();
  await expect(fresh.getByTestId('character-card').first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => path(fresh)).toBe('/');
});

test('a cold-start notification of another kind, or of a room not the user\'s, leaves the home view', async ({ page }) => {
  for (const address of ['/notification-open?type=promo&chatRoomId=x', '/notification-open?type=icebreaker&chatRoomId=nosuchroom', '/notification-open']) {
    await page.goto(address);
    await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
    // A count of zero would pass at once, so the check waits long enough for a late opening to
    // show itself.
    await page.waitForTimeout(4_500);
    await expect(page.getByTestId('chat-page'), address).toHaveCount(0);
    expect(path(page), address).toBe('/');
  }
});
