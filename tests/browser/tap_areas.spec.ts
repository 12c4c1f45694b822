import { expect, test, type Locator, type Page } from '@playwright/test';

test.use({ viewport: { width: 390, height: 844 } });

interface Reach {
  drawn: [number, number];
  hit: [number, number];
}

/** The drawn size of a control, and how far from its centre a tap still lands on it (both axes). */
async function reach(control: Locator): Promise<Reach> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const on = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const extent = (dx: number, dy: number) => {
      let d = 0;
      while (d < 60 && on(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return {
      drawn: [Math.round(r.width), Math.round(r.height)] as [number, number],
      hit: [extent(-1, 0) + extent(1, 0) + 1, extent(0, -1) + extent(0, 1) + 1] as [number, number],
    };
  });
}

const tap = async (page: Page, testId: string) => {
  await page.waitForTimeout(350);
  await page.getByTestId(testId).first().click();
};

test('small controls keep their drawn size and take taps over 44 px where their neighbours leave room', async ({ page }) => {
  test.setTimeout(120_000);
  const seen: Record<string, Reach> = {};
  const measure = async (name: string, control: Locator) => {
    await expect(control).toBeVisible({ timeout: 20_000 });
    seen[name] = await reach(control);
  };

  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  await tap(page, 'explore-tab-recommend');
  await measure('gender first', page.getByTestId('explore-gender-all'));

  await page.goto('/search');
  // The whole pill takes the tap, not only its word.
  await measure('keyword chip', page.getByTestId('search-recommend').getByRole('button').first().locator('..'));

  await page.goto('/');
  await tap(page, 'character-card');
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await measure('home', page.getByTestId('character-detail-header').getByTestId('icon-button-home'));
  await measure('more', page.getByTestId('character-detail-header').getByTestId('icon-button-dot3'));
  // A normal locked item's buy button, 30 high between the lock and the page's foot.
  await page.waitForTimeout(350);
  await page.getByTestId('unlock-thumbnail').nth(2).click();
  await measure('buy', page.getByTestId('character-detail-pager').locator('[data-kind="normal"]').first().getByTestId('unlock-buy-button'));

  await tap(page, 'character-detail-chat');
  await tap(page, 'login-google');
  await tap(page, 'local-account-demo-agreed');
  await expect(page.getByTestId('login-page')).toBeHidden();
  await page.goto('/');
  await tap(page, 'home-tab-chatting');
  await tap(page, 'chat-list-item');
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(600);
  await measure('plus', page.getByTestId('chat-plus-button'));
  await measure('action', page.getByTestId('chat-action-mark'));
  await measure('send', page.getByTestId('chat-send'));
  await measure('room back', page.getByTestId('chat-page-header').getByTestId('icon-button-back'));
  await measure('room menu', page.getByTestId('chat-page-header').getByTestId('icon-button-menu_2line'));
  await tap(page, 'chat-plus-button');
  await tap(page, 'chat-plus-gift');
  await tap(page, 'chat-gift-cell');
  await page.waitForTimeout(600);
  await measure('gift close', page.getByTestId('chat-select-gift-close'));
  await tap(page, 'chat-select-gift-close');
  await expect(page.getByTestId('chat-select-gift')).toHaveCount(0);
  await tap(page, 'chat-plus-button');
  await tap(page, 'chat-plus-suggestion');
  await expect(page.getByTestId('chat-suggestion-row').first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await measure('previous page', page.getByTestId('chat-suggestion-prev'));
  await measure('next page', page.getByTestId('chat-suggestion-next'));

  expect(seen).toEqual({
    'gender first': { drawn: [expect.any(Number), 36], hit: [expect.any(Number), 44] },
    // Rows of chips 8 apart: half the gap each way.
    'keyword chip': { drawn: [expect.any(Number), 32], hit: [expect.any(Number), 40] },
    home: { drawn: [36, 36], hit: [44, 44] },
    // At the screen's edge: as far as the edge.
    more: { drawn: [36, 36], hit: [42, 44] },
    plus: { drawn: [32, 32], hit: [44, 44] },
    action: { drawn: [32, 32], hit: [42, 44] },
    send: { drawn: [32, 32], hit: [44, 44] },
    // The bar's buttons reach 4 under the bar; the menu meets the heart before it and the screen's edge after it.
    'room back': { drawn: [40, 40], hit: [44, 44] },
    'room menu': { drawn: [40, 40], hit: [44, 44] },
    // The card's top-right corner, never past the card.
    'gift close': { drawn: [14, 14], hit: [44, 44] },
    buy: { drawn: [100, 30], hit: [100, 44] },
    // The arrows' 32 px box lies over a 16 px icon; the bar is 44 high.
    'previous page': { drawn: [32, 32], hit: [44, 44] },
    // The last arrow meets the screen's edge 4 px past its box.
    'next page': { drawn: [32, 32], hit: [36, 44] },
  });
  // The gender label reaches into the free space before it.
  expect(Math.abs(seen['gender first']!.hit[0] - (seen['gender first']!.drawn[0] + 8))).toBeLessThanOrEqual(1);
});
