// Moving through the app by keyboard: what has the focus shows it, a tap shows nothing, and the focus never
// stops on what is out of view or falls to the page body.
import { expect, test, type Page } from '@playwright/test';

test.use({ viewport: { width: 390, height: 844 } });

const PICTURES_CHARACTER = 'sophie-laurent';

/** What the focused element draws for its focus: its outline, or the ring its touch surface lays over it. */
function focusMark(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const own = getComputedStyle(el);
    const over = getComputedStyle(el, '::after');
    return {
      testId: el.dataset.testid ?? el.tagName,
      visible: el.matches(':focus-visible'),
      outline: own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) >= 2 ? own.outlineColor : null,
      ring: over.content !== 'none' && over.content !== 'normal' ? over.boxShadow : null,
    };
  });
}

test('keyboard focus draws a clear ring on every control it reaches; a tap draws none', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('character-card').first()).toBeVisible({ timeout: 20_000 });
  // Header, tabs, tag chips, then the first picture card.
  let onCard = false;
  const seen: string[] = [];
  for (let i = 0; i < 60 && !onCard; i++) {
    await page.keyboard.press('Tab');
    const mark = await focusMark(page);
    expect(mark, `stop ${i}`).not.toBeNull();
    // The accent, solid: on a dark ground and on a bright picture alike (the ring has a dark edge inside it).
    const drawn = mark!.ring ?? mark!.outline ?? '';
    expect(drawn, `${mark!.testId} at stop ${i}`).toContain('rgb(94, 234, 212)');
    seen.push(mark!.testId);
    onCard = mark!.testId.startsWith('card-');
    if (i === 1) await page.screenshot({ path: info.outputPath('explore-keyboard-focus-header.png') });
  }
  expect(onCard, seen.join(' ')).toBe(true);
  await page.screenshot({ path: info.outputPath('explore-keyboard-focus-card.png') });

  // A finger on a tag chip focuses it without a ring.
  const chip = page.getByTestId('explore-tag-bar').getByRole('tab').nth(1);
  await chip.tap();
  await page.waitForTimeout(300);
  const tapped = await focusMark(page);
  if (tapped) {
    expect(tapped.visible).toBe(false);
    expect(tapped.ring).toBeNull();
    expect(tapped.outline).toBeNull();
  }
});

async function openPicturesCharacter(page: Page) {
  await page.goto(`/character?id=${PICTURES_CHARACTER}`);
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('character-detail-pager')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('unlock-buy-button').first()).toBeAttached();
}

test('on the character page the Tab key skips the controls of the pictures out of view', async ({ page }, info) => {
  await openPicturesCharacter(page);
  const stops: Array<{ id: string; picture: number }> = [];
  for (let i = 0; i < 24; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const pages = [...document.querySelector('[data-testid="character-detail-pager"]')!.children];
        return { id: el.dataset.testid ?? el.tagName, picture: pages.findIndex((p) => p.contains(el)) };
      }),
    );
    if (i === 2) await page.screenshot({ path: info.outputPath('character-keyboard-focus.png') });
  }
  // The first picture is the one in view; nothing on the others takes a stop (and so nothing scrolls the pager).
  expect(stops.filter((s) => s.picture > 0)).toEqual([]);
  expect(await page.getByTestId('character-detail-pager').evaluate((el) => el.scrollLeft)).toBe(0);
  expect(stops.map((s) => s.id)).toContain('character-detail-chat');
});

test('after sign-in the focus is on the page shown, on the control that asked for it', async ({ page }) => {
  await openPicturesCharacter(page);
  await page.getByTestId('character-detail-chat').click();
  await page.getByTestId('login-google').click();
  await page.getByTestId('local-account-demo-agreed').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'body';
        const route = el.closest('[data-route]');
        return route && !route.hasAttribute('inert') ? route.getAttribute('data-route') : `inert ${route?.getAttribute('data-route')}`;
      }),
    )
    .toBe('/character');
  expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.testid)).toBe('character-detail-chat');
});
