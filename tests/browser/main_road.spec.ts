import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseRadialChat } from './touch';

// Press and hold until the radial menu opens, then let go where pressed: the menu stays for a tap.
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A real touch: the page runs in a phone viewport.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(600);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the radial menu starts a chat, a message is answered and the balance falls', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  const card = page.getByTestId('character-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500); // the cards' entrance animation
  await page.screenshot({ path: info.outputPath('1_explore.png') });

  // Browsing by tag: the romance chip shows that tag's page of cards, and Live brings the first page back.
  await page.getByTestId('tag-chip-1').click();
  await expect(page.getByTestId('explore-home-1').getByTestId('character-card').first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: info.outputPath('1b_romance.png') });
  await page.getByTestId('tag-chip--1').click();
  await expect(page.getByTestId('explore-home--1').getByTestId('character-card').first()).toBeVisible();
  await page.waitForTimeout(1200);

  // A guest's chat action goes to the login page; an agreed account comes straight back.
  await longPress(page, card);
  await expect(page.getByTestId('pie-button')).toHaveCount(3);
  await page.screenshot({ path: info.outputPath('2_radial_menu.png') });
  // A tap outside closes the menu without choosing.
  await page.touchscreen.tap(300, 740);
  await expect(page.getByTestId('pie-button')).toHaveCount(0);
  await page.waitForTimeout(400);
  await chooseRadialChat(page, card);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-google').click();
  await page.getByTestId('local-account-demo-agreed').click();
  await expect(page.getByTestId('login-page')).toBeHidden();

  // As a member the same action opens a new room with its opening summary.
  await page.waitForTimeout(400);
  await chooseRadialChat(page, card);
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-message-summary').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('3_room.png') });

  const balanceBefore = await readBalance(page);
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.fill('Hi, I am here');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('typing-dots')).toBeVisible();
  await page.screenshot({ path: info.outputPath('4_sending.png') });
  await expect(page.getByTestId('chat-my-message').first()).toBeVisible({ timeout: 20_000 });
  const reply = page.getByTestId('chat-character-message').first();
  await expect(reply).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('typing-dots')).toBeHidden({ timeout: 20_000 });
  // The reply is typed out while the input stays locked, then the input opens again.
  const panel = page.getByTestId('chat-input-panel');
  await expect(panel).toHaveAttribute('data-locked', 'true');
  const early = ((await reply.textContent()) ?? '').length;
  await expect.poll(async () => ((await reply.textContent()) ?? '').length).toBeGreaterThan(early);
  await page.screenshot({ path: info.outputPath('5_reply.png') });
  await expect(panel).toHaveAttribute('data-locked', 'false', { timeout: 60_000 });
  await page.screenshot({ path: info.outputPath('6_revealed.png') });
  // A new room talks on the 10-ruby model.
  await expect.poll(() => readBalance(page)).toBe(balanceBefore - 10);
  expect(errors).toEqual([]);
});

/** The balance shown in the room's drawer. */
async function readBalance(page: Page): Promise<number> {
  const shown = page.getByTestId('chat-drawer-balance');
  if (!(await shown.isVisible())) {
    await page.getByTestId('chat-page-header').getByRole('button').last().click();
    await expect(shown).toBeVisible();
  }
  const text = (await shown.textContent()) ?? '';
  const value = Number(text.replace(/[^0-9]/g, ''));
  await page.keyboard.press('Escape');
  await expect(shown).toBeHidden();
  return value;
}
