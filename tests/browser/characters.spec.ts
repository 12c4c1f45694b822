import { expect, test, type Page } from '@playwright/test';
import { chatFromCharacterPage } from './character_chat';

// The first romance character: it has unlockable images, and the demo account has a room with it.
const CHARACTER = 'han-seojun';

async function openCharacter(page: Page): Promise<void> {
  await page.getByTestId('tag-chip-1').click();
  const card = page.getByTestId('explore-home-1').getByTestId(`card-${CHARACTER}`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1200); // the cards' entrance animation
  await card.click();
  await expect(page.getByTestId('unlock-strip')).toBeVisible({ timeout: 15_000 });
}

/** The balance as the chat room's drawer shows it, reached through the page's chat button. */
async function balanceThroughRoom(page: Page): Promise<number> {
  // Out of the tap guard's window of the tap before.
  await page.waitForTimeout(350);
  await chatFromCharacterPage(page);
  await page.getByTestId('chat-page-header').getByRole('button').last().click();
  const shown = page.getByTestId('chat-drawer-balance');
  await expect(shown).toBeVisible();
  const value = Number(((await shown.textContent()) ?? '').replace(/[^0-9]/g, ''));
  await page.keyboard.press('Escape');
  await expect(shown).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('chat-page')).toBeHidden();
  return value;
}

test('a character page: buy an image, look at it zoomed, report and block the character', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await openCharacter(page);
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath('1_character_page.png') });

  // The gold item: locked for everyone, and a guest who taps its button is sent to sign in.
  const gold = page.getByTestId('unlock-thumbnail').nth(1);
  await gold.click();
  const pager = page.getByTestId('character-detail-pager');
  const overlay = pager.locator('[data-kind="gold"]');
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: info.outputPath('2_gold_locked.png') });
  await overlay.getByTestId('unlock-buy-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-google').click();
  await page.getByTestId('local-account-demo-agreed').click();
  await expect(page.getByTestId('login-page')).toBeHidden();

  const before = await balanceThroughRoom(page);
  await overlay.getByTestId('unlock-buy-button').click();
  await expect(gold).toHaveAttribute('data-open', 'true', { timeout: 15_000 });
  await expect(overlay).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('3_gold_bought.png') });

  // Now that a room exists: a tap beside the continue-or-new-chat dialog closes it and nothing else happens.
  await page.getByTestId('character-detail-chat').click();
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
  await page.mouse.click(20, 60);
  await expect(page.getByTestId('custom-dialog')).toBeHidden();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  expect(await balanceThroughRoom(page)).toBe(before - 50);

  // The collection, then the image page on the bought item, zoomed by a double tap.
  await page.getByTestId('character-detail-image-count').click();
  await expect(page.getByTestId('unlock-collection-page')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('4_collection.png') });
  await page.getByTestId('unlock-collection-tile').nth(1).click();
  const imagePage = page.getByTestId('character-image-page');
  await expect(imagePage).toBeVisible();
  await expect(page.getByTestId('image-page-counter')).toHaveText(/^2 \/ \d+$/);
  const zoom = imagePage.getByTestId('image-page-item').nth(1).getByTestId('image-page-zoom');
  await expect(zoom).toHaveAttribute('data-scale', '1.00');
  await zoom.dblclick();
  await expect(zoom).toHaveAttribute('data-scale', '2.00');
  await page.screenshot({ path: info.outputPath('5_image_page_zoomed.png') });
  // The page's zoom stops at 2 times and does not shrink below 1.
  const box = (await zoom.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -400);
  await page.waitForTimeout(300);
  await expect(zoom).toHaveAttribute('data-scale', '2.00');
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 400);
  await expect(zoom).toHaveAttribute('data-scale', '1.00');
  await imagePage.getByTestId('icon-button-close').click();
  await expect(imagePage).toBeHidden();
  await page.getByTestId('unlock-collection-page').getByTestId('icon-button-back').click();
  await expect(page.getByTestId('unlock-collection-page')).toBeHidden();

  // A report with one reason.
  await page.getByTestId('character-detail-header').getByTestId('icon-button-dot3').click();
  await expect(page.getByTestId('character-menu-sheet')).toBeVisible();
  await page.screenshot({ path: info.outputPath('6_menu.png') });
  await page.waitForTimeout(400); // the tap guard
  await page.getByTestId('character-menu-report').click();
  const report = page.getByTestId('character-report-sheet');
  await expect(report).toBeVisible();
  await expect(page.getByTestId('report-submit')).toHaveAttribute('data-enabled', 'false');
  await page.getByTestId('report-reason-spam').click();
  await page.getByTestId('report-reason-copyright').click();
  await expect(page.getByTestId('report-copyright-notice')).toBeVisible();
  await page.screenshot({ path: info.outputPath('7_report.png') });
  await page.getByTestId('report-submit').getByRole('button').click();
  await expect(report).toBeHidden();
  await expect(page.getByText('Report submitted successfully!')).toBeVisible();

  // Blocking from the menu leaves the page, and the character is gone from Explore.
  await page.waitForTimeout(1200);
  await page.getByTestId('character-detail-header').getByTestId('icon-button-dot3').click();
  await expect(page.getByTestId('character-menu-sheet')).toBeVisible();
  await page.waitForTimeout(400); // the tap guard
  await page.getByTestId('character-menu-block').click();
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
  await page.getByTestId('custom-dialog-confirm').click();
  await expect(page.getByTestId('character-detail-page')).toHaveCount(0);
  await expect(page.getByText('Character blocked!')).toBeVisible();
  await expect(page.getByTestId('explore-home-1').getByTestId('character-card').first()).toBeVisible();
  await expect(page.getByTestId(`card-${CHARACTER}`)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('8_blocked.png') });
  expect(errors).toEqual([]);
});
