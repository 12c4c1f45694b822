import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseRadialChat } from './touch';

/** Opens the drawer, reads the balance row, and closes the drawer again. */
async function readBalance(page: Page, shot?: string): Promise<number> {
  const row = page.getByTestId('chat-drawer-balance');
  // Out of the tap guard's window of the tap before.
  await page.waitForTimeout(350);
  await page.getByTestId('chat-page-header').getByRole('button').last().click();
  await expect(row).toBeVisible();
  if (shot) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot });
  }
  const value = Number(((await page.getByTestId('chat-drawer-balance-amount').textContent()) ?? '').replace(/[^0-9]/g, ''));
  await page.keyboard.press('Escape');
  await expect(row).toBeHidden();
  return value;
}

/** The tap guard drops a tap within 300 ms of the last one. */
const pause = (page: Page) => page.waitForTimeout(350);

async function waitForRevealedReply(page: Page): Promise<void> {
  await expect(page.getByTestId('chat-input-panel')).toHaveAttribute('data-locked', 'false', { timeout: 60_000 });
}

test('suggested replies, a voice clip, a generated picture and a photo card, each charged once', async ({ page }, info) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Counts what the audio element was asked to play, and lets the browser play it.
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: string[] };
    w.__plays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.src.endsWith('/assets/audio/silence.wav')) w.__plays.push(this.src);
      return play.call(this);
    };
  });
  const plays = () => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);

  await page.goto('/');
  const card = page.getByTestId('character-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await chooseRadialChat(page, card);
  await page.getByTestId('login-google').click();
  await page.getByTestId('local-account-demo-agreed').click();
  await expect(page.getByTestId('login-page')).toBeHidden();
  await page.waitForTimeout(400);
  await chooseRadialChat(page, card);
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });

  // A new room offers its first three replies for free.
  const rows = page.getByTestId('chat-suggestion-row');
  await expect(rows).toHaveCount(3, { timeout: 15_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('1_free_suggestions.png') });
  let balance = await readBalance(page, info.outputPath('2_drawer_balance.png'));

  // Three more, paid: placeholders on the last page, then the replies in their place.
  await page.getByTestId('chat-plus-button').click();
  await pause(page);
  await page.getByTestId('chat-plus-suggestion').click();
  await expect(rows).toHaveCount(3);
  await pause(page);
  await page.getByTestId('chat-suggestion-refresh').click();
  await expect(page.getByTestId('chat-suggestion-counter')).toHaveText('2/2');
  // The placeholders keep their size under the shimmer that stands in their place.
  await expect(page.getByTestId('chat-suggestion-placeholder')).toHaveCount(3);
  await page.waitForTimeout(350);
  await page.screenshot({ path: info.outputPath('3_suggestion_placeholders.png') });
  await expect(rows).toHaveCount(6, { timeout: 15_000 });
  await expect(page.getByTestId('chat-suggestion-placeholder')).toHaveCount(0);
  await page.waitForTimeout(400);
  const picked = rows.nth(3);
  const pickedText = ((await picked.textContent()) ?? '').trim();
  await picked.click();
  await expect(page.getByTestId('chat-input')).toHaveValue(pickedText);
  await page.screenshot({ path: info.outputPath('4_suggestion_picked.png') });
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-my-message').first()).toBeVisible({ timeout: 20_000 });
  await waitForRevealedReply(page);
  await expect.poll(() => readBalance(page)).toBe(balance - 1 - 10);
  balance -= 11;

  // A voice clip: the request, its spinner, then the clip plays by itself through the audio element.
  const reply = page.getByTestId('chat-message-normal').first();
  await reply.getByTestId('chat-voice-request').click();
  await expect(reply.getByTestId('chat-voice-loading')).toBeVisible();
  await page.screenshot({ path: info.outputPath('5_voice_loading.png') });
  const player = reply.getByTestId('chat-voice-player');
  await expect(player).toBeVisible({ timeout: 15_000 });
  await expect.poll(plays).toHaveLength(1);
  expect((await plays())[0]).toMatch(/\/seed\/chat\/voice_\d\.wav$/);
  await expect(player).toHaveAttribute('data-playing', 'true');
  await page.screenshot({ path: info.outputPath('6_voice_playing.png') });
  // It ends by itself and shows its length again; a tap plays it once more.
  await expect(player).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
  await expect(reply.getByTestId('chat-voice-play')).toHaveText(/^\ds$/);
  await page.screenshot({ path: info.outputPath('7_voice_idle.png') });
  await reply.getByTestId('chat-voice-play').click();
  await expect.poll(plays).toHaveLength(2);
  await expect.poll(() => readBalance(page)).toBe(balance - 8);
  balance -= 8;

  // A generated picture: the wait row, then the picture, which opens in the image view.
  await page.getByTestId('chat-generate-image').click();
  await expect(page.getByTestId('chat-image-loading')).toBeVisible();
  await expect(page.getByTestId('chat-generate-image')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('8_image_waiting.png') });
  const picture = page.getByTestId('chat-generated-image');
  await expect(picture).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-image-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('9_image.png') });
  await picture.click();
  await expect(page.getByTestId('image-view')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('image-view')).toBeHidden();
  await expect.poll(() => readBalance(page)).toBe(balance - 50);
  balance -= 50;

  // A gift: chosen in the gift panel, shown above the input, sent; the reply brings a locked photo card.
  await page.getByTestId('chat-plus-button').click();
  await pause(page);
  await page.getByTestId('chat-plus-gift').click();
  await pause(page);
  await page.getByTestId('chat-gift-cell').filter({ hasText: 'Rose Bouquet' }).click();
  await expect(page.getByTestId('chat-select-gift')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath('10_selected_gift.png') });
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.fill('These are for you');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-select-gift')).toHaveCount(0);
  const giftCard = page.getByTestId('chat-gift-card');
  await expect(page.getByTestId('chat-my-gift').first()).toBeVisible({ timeout: 20_000 });
  await waitForRevealedReply(page);
  await expect(giftCard).toBeVisible();
  await expect(giftCard).toHaveAttribute('data-locked', 'true');
  await giftCard.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('11_card_locked.png') });
  const cardPrice = Number(((await giftCard.getByTestId('chat-gift-card-price').textContent()) ?? '').replace(/[^0-9]/g, ''));
  await giftCard.click();
  await expect(giftCard).toHaveAttribute('data-locked', 'false', { timeout: 15_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('12_card_open.png') });
  await giftCard.click();
  await expect(page.getByTestId('image-view')).toBeVisible();
  await page.screenshot({ path: info.outputPath('13_card_view.png') });
  await page.keyboard.press('Escape');
  await expect.poll(() => readBalance(page)).toBe(balance - 10 - 80 - cardPrice);
  expect(errors).toEqual([]);
});
