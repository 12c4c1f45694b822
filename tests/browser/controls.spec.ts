import { expect, test } from '@playwright/test';

test('the common controls render on a phone viewport', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/?controls');
  const gallery = page.getByTestId('controls-gallery');
  await expect(gallery).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('controls_top.png') });
  await gallery.evaluate((el) => {
    const scroller = el.closest('[data-scroll]') ?? el;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.screenshot({ path: info.outputPath('controls_bottom.png'), fullPage: true });
  expect(errors).toEqual([]);
});
