// The character page's chat button, as the user takes it: a guest signs in with the agreed demo account first,
// and a room that exists already is continued.
import { expect, type Page } from '@playwright/test';

export async function chatFromCharacterPage(page: Page, options: { signIn?: boolean } = {}): Promise<void> {
  await page.getByTestId('character-detail-chat').click();
  if (options.signIn) {
    await page.getByTestId('login-google').click();
    await page.getByTestId('local-account-demo-agreed').click();
    await expect(page.getByTestId('login-page')).toBeHidden();
    // Out of the tap guard's window of the tap before.
    await page.waitForTimeout(400);
    await page.getByTestId('character-detail-chat').click();
  }
  const dialog = page.getByTestId('custom-dialog');
  const room = page.getByTestId('chat-page');
  await expect(dialog.or(room)).toBeVisible({ timeout: 20_000 });
  if (await dialog.isVisible()) await page.getByTestId('custom-dialog-confirm').click();
  await expect(room).toBeVisible({ timeout: 20_000 });
}
