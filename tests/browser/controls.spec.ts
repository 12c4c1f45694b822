/*
 * Opens the `/?controls` gallery on a 390 by 844 page and compares what the browser lays out with
 * fixed pixel sizes and colours. The first test measures controls in place and pictures each
 * section; the second opens a snack bar, a dialog and a busy view in turn, waiting for each to
 * leave the page before going on. Both measure through one helper that rounds to whole pixels.
 */
import { expect, test, type Locator } from '@playwright/test';

/**
 * Rounding lets exact comparisons hold when layout lands on a fraction: a height of 39.6 counts as
 * 40. An element that is not visible has no box, and the throw names that cause.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
};

test('the common controls render on a phone viewport', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/?controls');
  const gallery = page.getByTestId('controls-gallery');
  await expect(gallery).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('controls_top.png') });

  // One picture per section, so the lower controls are looked at too.
  const sections = gallery.locator('section');
  const count = await sections.count();
  // Without this lower bound, a gallery with no sections would skip the loop below and still pass.
  expect(count).toBeGreaterThanOrEqual(8);
  for (let i = 0; i < count; i++) await sections.nth(i).screenshot({ path: info.outputPath(`controls_section_${i}.png`) });

  // Sizes and colours the controls are drawn with.
  expect((await box(page.getByTestId('common-snack-bar'))).height).toBe(40);
  const switches = page.getByTestId('custom-switch');
  // The size and colour sit on the first div inside the switch, not on the element with the test
  // id. Gallery order matters: the first switch is expected teal, the second grey.
  const on = switches.first().locator('div').first();
  expect(await box(on)).toMatchObject({ width: 38, height: 20 });
  await expect(on).toHaveCSS('background-color', 'rgb(94, 234, 212)');
  await expect(switches.nth(1).locator('div').first()).toHaveCSS('background-color', 'rgb(100, 100, 100)');
  expect(await box(page.getByTestId('select-circle-box').first())).toMatchObject({ width: 22, height: 22 });
  expect(await box(page.getByTestId('font-size-slider-thumb'))).toMatchObject({ width: 28, height: 28 });
  const field = page.getByTestId('custom-only-text-field');
  await expect(field.locator('..')).toHaveCSS('background-color', 'rgb(57, 57, 57)');
  // The fill belongs to the field's parent, which darkens from 57 to 30 per channel while the
  // field has focus.
  await field.focus();
  await expect(field.locator('..')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await field.blur();
  await expect(page.getByTestId('image-placeholder').first()).toHaveCSS('background-color', 'rgb(56, 56, 56)');
});

test('the snack bar, the dialog and the busy view show over the page', async ({ page }, info) => {
  await page.goto('/?controls');
  await expect(page.getByTestId('controls-gallery')).toBeVisible({ timeout: 15_000 });

  await page.getByText('Show snack', { exact: true }).click();
  const snack = page.getByTestId('nav-snack-bar');
  await expect(snack).toBeVisible();
  // Floating at the top, 12 px from the sides and 10 px from the top edge.
  await expect.poll(async () => box(snack)).toEqual({ x: 12, y: 10, width: 390 - 24, height: 40 });
  await page.screenshot({ path: info.outputPath('overlay_snack.png') });
  await page.getByTestId('nav-snack-bar').getByText('OK').click();
  await expect(snack).toHaveCount(0);

  await page.getByText('Show dialog', { exact: true }).click();
  // The dialog and the busy view both hold a `nav-barrier`, so lookups start from the element
  // carrying the route's name.
  const dialog = page.locator('[data-route=custom_dialog]');
  await expect(dialog.getByTestId('custom-dialog')).toBeVisible();
  await expect(dialog.getByTestId('nav-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  await expect(dialog.getByTestId('custom-dialog-confirm')).toHaveCSS('color', 'rgb(94, 234, 212)');
  await page.screenshot({ path: info.outputPath('overlay_dialog.png') });
  // A tap beside the dialog closes nothing; its own button does.
  await page.mouse.click(10, 830);
  await expect(dialog.getByTestId('custom-dialog')).toBeVisible();
  await dialog.getByTestId('custom-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);

  await page.getByText('Barrier 2 s', { exact: true }).click();
  const barrier = page.locator('[data-route=LoadingBarrier]');
  // The dim covers the whole screen from the start, not only once the entrance has ended.
  expect(await box(barrier.getByTestId('nav-barrier'))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(barrier.getByTestId('nav-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.698)');
  // A spinner of radius 16 in the middle of the screen (it turns, so its box is measured by its centre).
  const spinner = barrier.getByRole('progressbar');
  await expect(spinner).toHaveAttribute('width', '32');
  // Half of 390 by 844 is 195, 422. Turned by 45 degrees, the 32 px square measures about 45 px
  // with its left edge near 172, and 172 + 22.5 still rounds to 195.
  await expect
    .poll(async () => {
      const b = await box(spinner);
      return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2)];
    })
    .toEqual([195, 422]);
  await page.screenshot({ path: info.outputPath('overlay_barrier.png') });
  // Nothing is tapped here: the busy view has to leave by itself.
  await expect(barrier).toHaveCount(0, { timeout: 5_000 });
});
