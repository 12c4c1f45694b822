// Screens as a user meets them at 390×844: the Story pager's locks, a room's header and plus menu, the room name
// sheet, search while typing and the radial menu over the home shell's bar.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chatFromCharacterPage } from './character_chat';

/**
 * Id for the character page's address. The tests lean on this character's name: in English it is
 * too long for the header and for the 15-letter name field, while in Korean it fits the header
 * whole. Another id would need a name with the same properties.
 */
const GROUP = 'moonlight-sharehouse';
const DEMO_ROOM = 'demo_room_seoyun';

/**
 * Call it before the first goto: an init script runs in documents loaded after it is added. It
 * runs again on each later navigation, so the language holds through the page.goto calls of a
 * test, and a language picked inside the app would be overwritten at the next load.
 */
async function useLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript((lang) => {
    localStorage.setItem('orvexa.currentLocale', JSON.stringify({ k: 's', v: lang }));
  }, language);
}

/**
 * Ends once the login page is gone, wherever that leaves the app, so callers navigate to their own
 * screen next. Every step goes by test id and none by text, which lets the same steps serve all
 * the languages.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-tab-my').click();
  await page.waitForTimeout(350);
  await page.getByTestId('my-page-login').click();
  await page.getByTestId('login-google').click();
  await page.getByTestId('local-account-demo-agreed').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 15_000 });
}

/** A touch held still: long enough opens the radial menu, and the release leaves it open for a tap. */
async function touchAt(page: Page, x: number, y: number, holdMs: number): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium. In
  // return the time between press and release is free to choose: 60 ms serves as a tap, 600 and
  // 700 as a hold. The coordinates are CSS pixels of the viewport, the same as boundingBox gives.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(holdMs);
  // The list holds the touches still down, so a release of the one finger sends an empty one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The point is a snapshot. After a scroll or a layout change it must be measured again, and an
 * element without a box makes this throw, so callers wait for the element first.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The box the text itself takes, which overflow can hide. */
function textBox(locator: Locator) {
  return locator.evaluate((el) => {
    // A range over the contents measures the laid-out text. The element's own rectangle would stop
    // at its clipped edge and so could not show that the text runs past it.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

/** The room of the demo account's group character, made from its page. */
async function openGroupRoom(page: Page): Promise<void> {
  await page.goto(`/character?id=${GROUP}`);
  await chatFromCharacterPage(page);
}

/**
 * Walks the Story pager down to the first character with unlockable pictures. The order is drawn at random and
 * some orders leave characters out, so at the end of one list the tab is tapped again for a new order.
 */
async function storyPageWithPictures(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByTestId('home-tab-character').click();
  const pager = page.getByTestId('story-pager');
  for (let attempt = 0; attempt < 6; attempt++) {
    // No upper bound here: the loop ends by returning a page, or by the break when no further page
    // attaches.
    for (let i = 0; ; i++) {
      const story = page.getByTestId(`story-page-${i}`);
      await expect(story).toBeVisible({ timeout: 15_000 });
      // A page is built once it is on screen.
      await expect(story.getByTestId('story-info')).toBeAttached();
      // count() reads once and does not wait, which is why the info block has to be attached
      // first. Read earlier, a page still being built would look like one without pictures and be
      // skipped.
      if ((await story.getByTestId('story-unlock-pager').count()) > 0) return story;
      // The next five are read as the end comes near.
      const next = page.getByTestId(`story-page-${i + 1}`);
      // A timeout here is an answer, not a failure: it means the list has ended. Each list walked
      // to its end therefore costs these five seconds once.
      try {
        await next.waitFor({ state: 'attached', timeout: 5_000 });
      } catch {
        break;
      }
      // Pages are one pager height each, so in a pager 700 high the page with index 2 starts at
      // 1400.
      await pager.evaluate((el, n) => el.scrollTo({ top: n * el.clientHeight }), i + 1);
      // The scroll may come to rest on a fraction of a pixel, hence the rounding. Waiting for the
      // new index keeps the next pass from looking at a page that is not yet on screen.
      await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight))).toBe(i + 1);
    }
    await page.waitForTimeout(400);
    await page.getByTestId('home-tab-character').click();
    // The next attempt counts again from index 0, which has to be the top of the pager. Without
    // this wait the new walk could start while the old position still holds.
    await expect.poll(() => pager.evaluate((el) => el.scrollTop)).toBe(0);
  }
  throw new Error('no Story character with unlockable pictures');
}

test('Story pager: each locked kind shows its lock and what it asks inside the page', async ({ page }, info) => {
  const story = await storyPageWithPictures(page);
  const pictures = story.getByTestId('story-unlock-pager');
  await expect(pictures.locator('[data-kind="gold"]').first()).toBeAttached({ timeout: 30_000 });
  // Measured once for all the cases: the pictures scroll sideways inside the story page, so its
  // own box stays put.
  const frame = (await story.boundingBox())!;
  // Texts lists what the lock must say, and button whether it offers a purchase. The affinity lock
  // is the one that names a requirement and has nothing to buy; the other two must not mention
  // affinity at all.
  const cases = [
    { kind: 'gold', texts: [], button: true },
    { kind: 'scoreRuby', texts: ['Affinity 30+ required'], button: false },
    { kind: 'normal', texts: [], button: true },
  ];
  for (const { kind, texts, button } of cases) {
    // Finds which page of the picture pager holds the first lock of this kind. The result is -1
    // when there is none and 0 for the first page, and the check below refuses both: a locked
    // picture has to come after at least one other page.
    const index = await pictures.evaluate((el, k) => [...el.children].findIndex((c) => c.querySelector(`[data-kind="${k}"]`)), kind);
    expect(index, kind).toBeGreaterThan(0);
    await pictures.evaluate((el, n) => el.scrollTo({ left: n * el.clientWidth }), index);
    const overlay = pictures.locator(`[data-kind="${kind}"]`).first();
    await expect(overlay).toBeInViewport();
    // The box is taken after the overlay is in the viewport. Being in the viewport is satisfied by
    // a part of it, so the two comparisons below are what prove that its full height lies within
    // the story page.
    const box = (await overlay.boundingBox())!;
    expect(box.y, kind).toBeGreaterThanOrEqual(frame.y);
    expect(box.y + box.height, kind).toBeLessThanOrEqual(frame.y + frame.height);
    for (const text of texts) await expect(overlay).toContainText(text);
    if (kind !== 'scoreRuby') await expect(overlay).not.toContainText('Affinity');
    const buy = overlay.getByTestId('unlock-buy-button');
    // Asserts absence as well: for the affinity lock the count must be 0, and the size checks are
    // then skipped.
    await expect(buy).toHaveCount(button ? 1 : 0);
    if (button) {
      const b = (await buy.locator('> div').last().boundingBox())!;
      expect([Math.round(b.width), Math.round(b.height)]).toEqual([100, 30]);
      // The price is found as the text made of digits alone, so the check does not depend on the
      // amount. Computed weights come back as strings.
      expect(await buy.getByText(/^\d+$/).evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600');
    }
    await page.screenshot({ path: info.outputPath(`story_${kind}.png`) });
  }
});

test('room header: a long title ends in an ellipsis before its arrow, and the buttons share one line', async ({ page }, info) => {
  await signIn(page);
  await openGroupRoom(page);
  const header = page.getByTestId('chat-page-header');
  const title = page.getByTestId('chat-header-title');
  await expect(title).toContainText('Moonlight');
  const text = title.locator('.custom-font');
  // The style alone proves little, as it is also set on a title that fits. The content being wider
  // than its box shows that the ellipsis is really drawn.
  const cut = await text.evaluate((el) => ({ overflow: getComputedStyle(el).textOverflow, wider: el.scrollWidth > el.clientWidth }));
  expect(cut).toEqual({ overflow: 'ellipsis', wider: true });
  const arrow = (await title.locator('[data-icon="arrow_right"]').boundingBox())!;
  const bar = (await header.boundingBox())!;
  const menu = (await header.getByTestId('icon-button-menu_2line').boundingBox())!;
  expect(arrow.x + arrow.width).toBeLessThanOrEqual(menu.x);
  // An arrow squeezed to nothing by the long title would still pass the position check above, so
  // its width is checked too.
  expect(arrow.width).toBeGreaterThan(10);
  const back = await centre(header.getByTestId('icon-button-back'));
  expect(Math.abs((await centre(header.getByTestId('icon-button-menu_2line'))).y - back.y)).toBeLessThanOrEqual(1);
  expect(bar.height).toBe(40);
  await page.screenshot({ path: info.outputPath('room_header.png') });
});

test('room header in Korean: the group title shows whole, its arrow 4 after it', async ({ page }, info) => {
  await useLanguage(page, 'ko');
  await signIn(page);
  await openGroupRoom(page);
  const title = page.getByTestId('chat-header-title');
  await expect(title).toHaveText('달빛 셰어하우스');
  // The page has stopped sliding in.
  await page.waitForTimeout(600);
  const text = title.locator('.custom-font');
  // Needed beside the text check above: an ellipsis is a matter of drawing and leaves the DOM text
  // complete, so toHaveText would pass on a cut title.
  expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // Both edges are read in one evaluate, so they belong to the same layout. The text's edge comes
  // from a range, since the element around it may be wider than its glyphs.
  const gap = await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el.querySelector('.custom-font')!);
    return el.querySelector('[data-icon="arrow_right"]')!.getBoundingClientRect().left - range.getBoundingClientRect().right;
  });
  expect(Math.round(gap)).toBe(4);
  await page.screenshot({ path: info.outputPath('room_header_ko.png') });
});

/** The points of a box, every `step` px, on which a touch lands inside `inside` (a test id) or not. */
function touchesInside(page: Page, box: { x: number; y: number; width: number; height: number }, inside: string, step = 6) {
  // Walks a grid over the box and asks the browser for the topmost element at each point.
  // elementFromPoint passes over elements with pointer-events none, just as a touch does, so a row
  // that is merely transparent still counts while one that lets touches through does not.
  return page.evaluate(
    ({ box, inside, step }) => {
      // Each hit carries the nearest test id, so a failed comparison with an empty list prints
      // which element took the touch and where.
      const hits: { x: number; y: number; on: string }[] = [];
      // The grid keeps 1 px off the edges. A box 390 wide at x 0 is probed at 1, 7, 13 and so on
      // up to 385, which is 65 points a line; something narrower than the step can fall between
      // two of them.
      for (let y = box.y + 1; y < box.y + box.height - 1; y += step) {
        for (let x = box.x + 1; x < box.x + box.width - 1; x += step) {
          const el = document.elementFromPoint(x, y);
          if (el?.closest(`[data-testid="${inside}"]`)) hits.push({ x: Math.round(x), y: Math.round(y), on: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '' });
        }
      }
      return hits;
    },
    { box, inside, step },
  );
}

/** A room that opens its free suggestions, with them closed again by a tap on the feed. */
async function closeBottomMenus(page: Page): Promise<void> {
  const menus = page.getByTestId('chat-bottom-menus');
  await page.waitForTimeout(400);
  // A fixed point in the feed, below the header and inside all the widths used in these tests. The
  // height is polled afterwards, so the helper returns when the closing movement is over.
  await page.mouse.click(195, 120);
  await expect(menus).toHaveCSS('height', '0px');
}

/** A touch held still at a point; long enough, it opens a message's long-press sheet. */
async function holdAt(page: Page, x: number, y: number): Promise<void> {
  await touchAt(page, x, y, 700);
}

test('group room: the hidden mention row takes no touch, so the newest reply and its picture button above the input work', async ({ page }, info) => {
  // The waits below may take 15, 20 and 60 seconds in turn, more than Playwright's usual limit of
  // 30 for a whole test.
  test.setTimeout(120_000);
  await signIn(page);
  await openGroupRoom(page);
  // The suggestions open by themselves. Closing before they are there would let them open
  // afterwards and cover the place under test.
  await expect(page.getByTestId('chat-suggestion-row').first()).toBeVisible({ timeout: 15_000 });
  await closeBottomMenus(page);
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.fill('Hello, everyone.');
  await page.getByTestId('chat-send').click();
  const reply = page.getByTestId('chat-message-normal').first();
  await expect(reply).toBeVisible({ timeout: 20_000 });
  // The first bubble can be visible while the input is still locked. Measuring waits for the
  // unlock, since more bubbles would move the feed.
  await expect(page.getByTestId('chat-input-panel')).toHaveAttribute('data-locked', 'false', { timeout: 60_000 });
  await input.blur();
  await closeBottomMenus(page);
  await page.waitForTimeout(400);

  const row = page.getByTestId('chat-mention-row');
  await expect(row).toHaveCSS('opacity', '0');
  const band = (await row.boundingBox())!;
  // Shows that the invisible row still takes up space. With a flat band the probe below would find
  // nothing and pass without testing anything.
  expect(band.height).toBeGreaterThan(90);
  expect(await touchesInside(page, band, 'chat-input-panel')).toEqual([]);

  const picture = reply.getByTestId('chat-generate-image');
  await expect(picture).toBeInViewport();
  const at = await centre(picture);
  // The button stands in the band the row leaves above the input.
  expect(at.y).toBeGreaterThan(band.y);
  await page.screenshot({ path: info.outputPath('group_room_newest.png') });

  // A long press on the lower part of the last speaker's bubble, inside the band, opens its sheet.
  const bubble = (await reply.getByTestId('chat-n-to-one-bubble').last().boundingBox())!;
  expect(bubble.y + bubble.height).toBeGreaterThan(band.y + 4);
  // Presses 2 px below whichever starts lower, the bubble or the band. With a bubble from y 500
  // and a band from 600 it presses at 602, so the point lies in both and the row would catch the
  // touch if it took any.
  await holdAt(page, bubble.x + 30, Math.max(bubble.y + 2, band.y + 2));
  await expect(page.getByTestId('chat-deep-press-copy')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat-deep-press-sheet')).toHaveCount(0);
  await page.waitForTimeout(400);

  // Reuses the point measured before the long press, so the feed must not have moved while the
  // sheet was open.
  await page.mouse.click(at.x, at.y);
  await expect(page.getByTestId('chat-image-loading')).toBeVisible({ timeout: 5_000 });

  // Shown, the row takes its touches again. (Right after a send, an "@" typed first does not show it.)
  await input.click();
  await page.keyboard.type('Hi @');
  await expect(row).toHaveCSS('opacity', '1');
  // The counterpart to the empty list above: the same probe does find touches once the row is
  // shown, so the earlier result was not due to a wrong test id.
  expect(await touchesInside(page, (await page.getByTestId('chat-mention-item').first().boundingBox())!, 'chat-mention-row')).not.toEqual([]);
});

test('a selected gift takes touches on its card only: beside it the feed takes them', async ({ page }, info) => {
  await signIn(page);
  await page.goto(`/chat?id=${DEMO_ROOM}`);
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('chat-plus-button').click();
  await expect(page.getByTestId('chat-plus-menu')).toHaveAttribute('data-shown', 'true');
  await page.waitForTimeout(400);
  await page.getByTestId('chat-plus-gift').click();
  await page.waitForTimeout(400);
  await page.getByTestId('chat-gift-cell').first().click();
  const row = page.getByTestId('chat-select-gift');
  const card = row.locator('> div');
  await expect(card).toBeVisible();
  await closeBottomMenus(page);
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath('selected_gift.png') });

  const rowBox = (await row.boundingBox())!;
  const cardBox = (await card.boundingBox())!;
  // The row spans the screen although the card is narrower, which is what leaves room beside the
  // card for touches to go astray.
  expect(rowBox.width).toBe(390);
  // Probes for the whole input panel, not just the gift row, so any other part of the panel lying
  // over the feed beside the card shows up as well.
  const taken = await touchesInside(page, rowBox, 'chat-input-panel');
  const outside = taken.filter((p) => p.x < cardBox.x || p.x > cardBox.x + cardBox.width || p.y < cardBox.y || p.y > cardBox.y + cardBox.height);
  expect(outside).toEqual([]);
  // Keeps the check above from passing on nothing: an empty list of hits would also have none
  // outside the card.
  expect(taken.length).toBeGreaterThan(0);
  expect(await hitsItself(card)).toBe(true);
  // Beside the card a touch reaches the feed.
  const beside = { x: cardBox.x + cardBox.width + 40, y: cardBox.y + cardBox.height / 2 };
  expect(await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="chat-message-list"]')), beside)).toBe(true);
});

test('the jump button keeps its place when the plus menu opens, and the menu takes the taps there', async ({ page }) => {
  await signIn(page);
  await page.goto(`/chat?id=${DEMO_ROOM}`);
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  const jump = page.getByTestId('chat-page-jump');
  const closed = (await jump.boundingBox())!;
  // 100 above the floating button's place: 16 from the right, 116 from the bottom.
  expect({ right: Math.round(390 - closed.x - closed.width), bottom: Math.round(844 - closed.y - closed.height) }).toEqual({ right: 16, bottom: 116 });
  await page.getByTestId('chat-plus-button').click();
  await expect(page.getByTestId('chat-plus-menu')).toHaveAttribute('data-shown', 'true');
  await page.waitForTimeout(400);
  // Compared without rounding, so even a shift by a fraction of a pixel fails.
  expect(await jump.boundingBox()).toEqual(closed);
  const place = await centre(jump);
  // The button keeps its box under the open menu, so its position cannot tell who gets the tap.
  // The topmost element at its centre can.
  expect(await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="chat-bottom-menus"]')), place)).toBe(true);
});

/** Device-pixel rows of a screenshot clip that differ from a reference shot of the same clip. */
async function inkRows(page: Page, shot: Buffer, reference: Buffer): Promise<{ top: number; bottom: number } | null> {
  // The comparison runs in the page, where the browser itself decodes PNG. Arguments are
  // serialised on the way in, so the buffers travel as base64 text.
  return page.evaluate(
    async ([a, b]) => {
      const read = async (b64: string) => {
        const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const canvas = new OffscreenCanvas(bmp.width, bmp.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bmp, 0, 0);
        return g.getImageData(0, 0, bmp.width, bmp.height);
      };
      // Both shots must have the same size: the byte offsets below come from the first image and
      // are used on the second.
      const [x, y] = [await read(a!), await read(b!)];
      let top = -1;
      let bottom = -1;
      for (let row = 0; row < x.height; row++) {
        // Four bytes a pixel. In an image 200 wide, row 3 covers bytes 2400 to 3199.
        for (let i = row * x.width * 4; i < (row + 1) * x.width * 4; i += 4) {
          // The largest difference among red, green and blue decides, and alpha is left out.
          // Differences up to 40 of 255 count as no ink, which keeps the faintest edge pixels from
          // stretching the result.
          if (Math.max(Math.abs(x.data[i]! - y.data[i]!), Math.abs(x.data[i + 1]! - y.data[i + 1]!), Math.abs(x.data[i + 2]! - y.data[i + 2]!)) > 40) {
            if (top < 0) top = row;
            bottom = row;
            // One differing pixel settles the row. The first such row stays as top, while bottom
            // moves on with each later one.
            break;
          }
        }
      }
      return top < 0 ? null : { top, bottom };
    },
    [shot.toString('base64'), reference.toString('base64')],
  );
}

test('gradient texts of a locked picture draw whole glyphs, descenders too, where the layout puts them', async ({ page }, info) => {
  await page.goto('/character?id=han-seojun');
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(350);
  // Past the free picture and the gold one: the first normal item, locked for a new user.
  await page.getByTestId('unlock-thumbnail').nth(2).click();
  const overlay = page.getByTestId('character-detail-pager').locator('[data-kind="normal"]').first();
  await expect(overlay).toBeInViewport();
  await page.waitForTimeout(500);
  const texts = overlay.locator('.text-gradient');
  await expect(texts).toHaveCount(2);
  await expect(texts.nth(0)).toHaveText('Affinity 10+ required');
  await expect(texts.nth(1)).toHaveText('Free Access');
  await page.screenshot({ path: info.outputPath('gradient_texts.png') });
  for (const i of [0, 1]) {
    const text = texts.nth(i);
    const line = (await text.locator('> *').boundingBox())!;
    // The line box stays 16 high (line height 1), one right under the other.
    expect(Math.round(line.height)).toBe(16);
    // Ten pixels of margin above and below catch glyph parts that reach out of the 16 px line, so
    // the clip is 36 high. It also takes in some of the neighbouring text, which does no harm: it
    // looks the same in all three shots and cancels out.
    const clip = { x: Math.floor(line.x) - 2, y: Math.floor(line.y) - 10, width: Math.ceil(line.width) + 4, height: Math.ceil(line.height) + 20 };
    const shown = await page.screenshot({ clip });
    // Hiding by visibility keeps the layout, so this shot is the same clip without the glyphs: the
    // reference that both other shots are compared with.
    await text.evaluate((el) => ((el.firstElementChild as HTMLElement).style.visibility = 'hidden'));
    const none = await page.screenshot({ clip });
    const style = await text.evaluate((el) => el.getAttribute('style')!);
    // Draws the same glyphs in plain white, with no gradient that could cut them. Their rows are
    // the measure for the gradient version. The fill colour is set along with the colour because
    // it wins over it when glyphs are painted.
    await text.evaluate((el) => {
      const e = el as HTMLElement;
      (e.firstElementChild as HTMLElement).style.visibility = '';
      e.style.background = 'none';
      e.style.webkitTextFillColor = '#FFFFFF';
      e.style.color = '#FFFFFF';
    });
    const plain = await page.screenshot({ clip });
    // Puts the gradient back before the second text is measured, whose clip overlaps this one.
    await text.evaluate((el, style) => el.setAttribute('style', style), style);
    const painted = (await inkRows(page, shown, none))!;
    const glyphs = (await inkRows(page, plain, none))!;
    // Device pixels; one row either way for the gradient's paler edge.
    expect(Math.abs(painted.bottom - glyphs.bottom), `bottom of text ${i}`).toBeLessThanOrEqual(2);
    expect(Math.abs(painted.top - glyphs.top), `top of text ${i}`).toBeLessThanOrEqual(2);
  }
  const [a, b] = [(await texts.nth(0).locator('> *').boundingBox())!, (await texts.nth(1).locator('> *').boundingBox())!];
  expect(Math.round(b.y - a.y)).toBe(16);
});

test('room name sheet: a room name longer than the field holds opens cut to the limit, with nothing to save yet', async ({ page }, info) => {
  await signIn(page);
  await openGroupRoom(page);
  const header = page.getByTestId('chat-page-header');
  const title = page.getByTestId('chat-header-title');
  await expect(title).toHaveText('Moonlight Share House');
  await page.waitForTimeout(350);
  await header.getByTestId('icon-button-menu_2line').click();
  await page.waitForTimeout(400);
  await page.getByTestId('chat-drawer-room-name').click();
  const sheet = page.getByTestId('chat-room-title-sheet');
  const field = sheet.getByTestId('custom-text-field');
  // The room's name has 21 characters and the field holds 15, which ends exactly after "Share".
  await expect(field).toHaveValue('Moonlight Share');
  await expect(sheet.getByTestId('text-field-counter')).toHaveText('15/15');
  // The cut text already differs from the room's name, yet that must not count as an edit. Saving
  // becomes possible with the first real change, the Backspace below.
  await expect(sheet.getByTestId('chat-sheet-save').locator('[data-active]')).toHaveAttribute('data-active', 'false');
  await page.screenshot({ path: info.outputPath('room_title_sheet.png') });
  // Moves the caret to the end, so that Backspace takes the last letter and leaves 14.
  await field.press('End');
  await field.press('Backspace');
  await expect(field).toHaveValue('Moonlight Shar');
  await expect(sheet.getByTestId('chat-sheet-save').locator('[data-active]')).toHaveAttribute('data-active', 'true');
  // Out of the tap guard's window of the tap that opened the sheet.
  await page.waitForTimeout(350);
  await sheet.getByTestId('chat-sheet-save').click();
  await expect(sheet).toHaveCount(0);
  await expect(title).toHaveText('Moonlight Shar');
});

/**
 * The keys are the language codes as the app stores them. The order in each pair, suggestions and
 * then gift, must match the order of the entries in the test below.
 */
const PLUS_LABELS: Record<string, [string, string]> = {
  ko: ['추천 답변', '선물'],
  en: ['Suggestions', 'Gift'],
  ja: ['おすすめ返信', 'プレゼント'],
  zhTW: ['推薦回覆', '禮物'],
  ru: ['Подсказки', 'Подарок'],
};

for (const [language, labels] of Object.entries(PLUS_LABELS)) {
  test(`plus menu labels show whole in ${language}`, async ({ page }, info) => {
    await useLanguage(page, language);
    await signIn(page);
    await page.goto(`/chat?id=${DEMO_ROOM}`);
    await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('chat-plus-button').click();
    const menu = page.getByTestId('chat-plus-menu');
    await expect(menu).toHaveAttribute('data-shown', 'true');
    await page.waitForTimeout(400);
    const entries = [menu.getByTestId('chat-plus-suggestion'), menu.getByTestId('chat-plus-gift')];
    const boxes = [];
    for (const [i, entry] of entries.entries()) {
      const label = entry.locator('.custom-font');
      await expect(label).toHaveText(labels[i]!);
      const text = await textBox(label);
      const frame = (await entry.boundingBox())!;
      // Nothing of the text lies outside the entry, whose box clips.
      expect(text.left, labels[i]).toBeGreaterThanOrEqual(frame.x - 0.5);
      expect(text.right, labels[i]).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
      expect(text.bottom, labels[i]).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
      // Goes by nesting depth, since the round button has no test id used here. A wrapper added to
      // or taken from the entry changes what this finds, and the size check then tells.
      const button = (await entry.locator('> div > div > div').first().boundingBox())!;
      expect([Math.round(button.width), Math.round(button.height)]).toEqual([52, 52]);
      boxes.push({ text, button });
    }
    // The buttons stand 20 apart, and the labels do not meet.
    expect(Math.round(boxes[1]!.button.x - (boxes[0]!.button.x + 52))).toBe(20);
    expect(boxes[0]!.text.right).toBeLessThan(boxes[1]!.text.left);
    await page.screenshot({ path: info.outputPath(`plus_menu_${language}.png`) });
  });
}

test('search: no count and no empty result while the words are still being typed', async ({ page }, info) => {
  await page.goto('/search');
  const field = page.getByTestId('search-field');
  await expect(field).toBeVisible({ timeout: 15_000 });
  const count = page.getByTestId('search-count');
  const empty = page.getByTestId('search-no-results');
  for (const letter of 'zqx') {
    await field.press(letter);
    await page.waitForTimeout(150);
    // Read once on purpose. A retrying assertion would wait for the count to vanish and so pass
    // over an answer that flashed up between two letters.
    expect(await count.count()).toBe(0);
    expect(await empty.count()).toBe(0);
  }
  await page.screenshot({ path: info.outputPath('search_typing.png') });
  await expect(empty).toBeVisible({ timeout: 10_000 });
  await expect(count).toContainText('0');

  // A new keystroke hides the empty answer of the words before; a match then shows its count and card.
  await field.fill('Cedric');
  expect(await empty.count()).toBe(0);
  await expect(page.getByTestId('search-grid').getByTestId('card-cedric-valemont')).toBeVisible({ timeout: 10_000 });
  await expect(count).toContainText('1');
  await field.fill('Cedricq');
  // The old count of 1 stays while the new words wait for their answer, and the empty result must
  // not show before that answer is in.
  await expect(count).toContainText('1');
  expect(await empty.count()).toBe(0);
  await expect(empty).toBeVisible({ timeout: 10_000 });

  // Blanks are never searched: they are answered at once.
  await field.fill('   ');
  await expect(empty).toBeVisible();
  await expect(count).toContainText('0');
});

test('radial menu: the open menu dims the bottom bar too, and a tap there closes it without switching tabs', async ({ page }, info) => {
  await page.goto('/');
  const card = page.getByTestId('character-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1200);
  const press = await centre(card);
  await touchAt(page, press.x, press.y, 600);
  const overlay = page.getByTestId('pie-overlay');
  await expect(overlay).toHaveAttribute('data-open', 'true');
  await page.waitForTimeout(1000);
  const bar = page.getByTestId('home-bottom-bar');
  const story = await centre(bar.getByTestId('home-tab-character'));
  // Asks who would get a touch at the tab's centre. The overlay has to cover the bar, not just the
  // pager, for the tap below to close the menu.
  const hit = await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="pie-overlay"]')), story);
  expect(hit).toBe(true);
  await page.screenshot({ path: info.outputPath('radial_open.png') });

  await touchAt(page, story.x, story.y, 60);
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '0');
  // The bar works again at once.
  await page.waitForTimeout(400);
  // The same touch at the same point now switches the tab, which also proves that the earlier one
  // was aimed at it and was held back by the menu.
  await touchAt(page, story.x, story.y, 60);
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '1');
});

const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** Whether a point hits the element itself, not something laid over it or a clip around it. */
function hitsItself(locator: Locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Tests a point three quarters across and down: 118, 118 for a badge of 24 at 100, 100. A
    // badge at the corner of a picture loses this part first when a parent clips it, while its
    // centre might still answer. A hit on a child counts as the element's own.
    const hit = document.elementFromPoint(r.left + r.width * 0.75, r.top + r.height * 0.75);
    return hit !== null && el.contains(hit);
  });
}

for (const language of ['en', 'ko']) {
  test(`the mended screens in ${language} at three widths`, async ({ page }, info) => {
    // One test walks all the screens at three sizes, so it needs far more than the usual limit.
    test.setTimeout(300_000);
    // What the page logs as an error shows with the run, for a step that waits in vain.
    page.on('console', (m) => {
      if (m.type() === 'error') console.log(`[page ${language}] ${m.text()}`);
    });
    await useLanguage(page, language);
    await signIn(page);
    for (const size of SIZES) {
      // Set before the navigation, so each screen is laid out at this size from the start. The
      // sign-in above is done once and carries over to the later sizes.
      await page.setViewportSize(size);
      // Waits for movement to settle, then files the picture under language, width and name, such
      // as en_360_story_gold.png. The pictures are kept for looking at and not compared; what can
      // fail here are the expectations between them.
      const snap = async (name: string) => {
        await page.waitForTimeout(600);
        await page.screenshot({ path: info.outputPath(`${language}_${size.width}_${name}.png`) });
      };

      const story = await storyPageWithPictures(page);
      const pictures = story.getByTestId('story-unlock-pager');
      await expect(pictures.locator('[data-kind="gold"]').first()).toBeAttached({ timeout: 30_000 });
      const gold = await pictures.evaluate((el) => [...el.children].findIndex((c) => c.querySelector('[data-kind="gold"]')));
      await pictures.evaluate((el, n) => el.scrollTo({ left: n * el.clientWidth }), gold);
      await snap('story_gold');

      await page.goto(`/character?id=${GROUP}`);
      await expect(page.getByTestId('character-detail-header')).toBeVisible({ timeout: 15_000 });
      await snap('group_character');

      await openGroupRoom(page);
      await snap('room_header');
      await page.waitForTimeout(350);
      await page.getByTestId('chat-page-header').getByTestId('icon-button-menu_2line').click();
      await page.waitForTimeout(400);
      await page.getByTestId('chat-drawer-room-name').click();
      await expect(page.getByTestId('chat-room-title-sheet')).toBeVisible();
      await snap('room_title_sheet');
      // The first Escape closes the sheet and the second the drawer below it. Waiting for the
      // sheet to go keeps the second press from landing on it as well.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('chat-room-title-sheet')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('chat-page-drawer')).toHaveCount(0);
      await page.waitForTimeout(350);
      await page.getByTestId('chat-page-header').getByTestId('icon-button-menu_2line').click();
      await page.waitForTimeout(400);
      await page.getByTestId('chat-drawer-profile').click();
      await page.waitForTimeout(350);
      await page.getByTestId('persona-add-row').click();
      const add = page.getByTestId('chat-room-persona-add-sheet');
      await expect(add).toBeVisible();
      await page.waitForTimeout(500);
      // The badge can be visible by its box and yet be cut off or covered, so it is tested by a
      // hit.
      expect(await hitsItself(add.getByTestId('camera-badge'))).toBe(true);
      await snap('persona_add_sheet');

      await page.goto(`/chat?id=${DEMO_ROOM}`);
      await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('chat-plus-button').click();
      await expect(page.getByTestId('chat-plus-menu')).toHaveAttribute('data-shown', 'true');
      await snap('plus_menu');
      await page.getByTestId('chat-plus-gift').click();
      await page.waitForTimeout(400);
      await page.getByTestId('chat-gift-cell').first().click();
      await closeBottomMenus(page);
      await snap('selected_gift');
      await page.waitForTimeout(350);
      await page.getByTestId('chat-header-heart').click();
      await expect(page.getByTestId('chat-relation-page')).toBeVisible();
      await page.getByTestId('chat-relation-page').getByTestId('relation-stage-reached').first().scrollIntoViewIfNeeded();
      await snap('relation_page');

      await page.goto('/character?id=han-seojun');
      await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(350);
      await page.getByTestId('unlock-thumbnail').nth(2).click();
      await snap('locked_normal');

      await page.goto('/profile');
      const avatar = page.getByTestId('profile-avatar');
      await expect(avatar).toBeVisible({ timeout: 15_000 });
      expect(await hitsItself(avatar.getByTestId('camera-badge'))).toBe(true);
      await snap('profile');

      await page.goto('/search');
      // Letters are sent one at a time, as a user types them. The Korean syllables have no key of
      // their own, so Playwright inserts each as text.
      await page.getByTestId('search-field').pressSequentially(language === 'ko' ? '세드릭' : 'Ced', { delay: 100 });
      await snap('search_typing');
      await expect(page.getByTestId('search-grid').getByTestId(/^card-/).first()).toBeVisible({ timeout: 10_000 });
      await snap('search_results');

      await page.goto('/');
      const card = page.getByTestId('character-card').first();
      await expect(card).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(1200);
      const press = await centre(card);
      await touchAt(page, press.x, press.y, 600);
      await expect(page.getByTestId('pie-overlay')).toHaveAttribute('data-open', 'true');
      await snap('radial_open');
      // The bottom left corner lies over the bar at every size, since y follows the height: 20,
      // 720 on the smallest screen. This tap must close the menu there too.
      await touchAt(page, 20, size.height - 20, 60);
      await expect(page.getByTestId('pie-overlay')).toHaveCount(0);
    }
  });
}
