// Real touches for the browser tests: the page runs in a phone viewport, so presses go through the touch events.
import type { Locator, Page, TestInfo } from '@playwright/test';

/** A tap past the app's tap guard, which drops a tap within 300 ms of the previous one. */
export async function tap(page: Page, testId: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.getByTestId(testId).first().click();
}

/** A screenshot once the page's slide-in has settled. */
export async function shot(page: Page, info: TestInfo, name: string, settleMs = 450): Promise<void> {
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Press, hold until the radial menu opens, drag onto its chat button and let go there. */
export async function chooseRadialChat(page: Page, card: Locator): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(600);
  const chat = (await page.getByTestId('pie-button').nth(2).boundingBox())!;
  const to = { x: chat.x + chat.width / 2, y: chat.y + chat.height / 2 };
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + ((to.x - x) * i) / 8, y: y + ((to.y - y) * i) / 8 }] });
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
