// Story pager and search on a production build, headless chromium at 390x844 with 4x CPU throttling:
// the Story tab's first picture, a swipe to the next picture (with the long tasks during it), the chat list
// tab's first tap to its first row, and a search from submit to its first result card. Gives median, min and max of the runs as table rows.
import { chromiumPath, chromiumArgs } from '../../scripts/chromium.mjs';
import { loadNow, withLoad } from '../lib/prod.mjs';

async function longTasksSince(page, mark) {
  return page.evaluate((m) => window.__longTasks.filter((t) => t.start >= m).map((t) => t.duration), mark);
}

/** A finger swipe up over the pager. */
async function swipe(cdp, page) {
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 620 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 620 - i * 45 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Milliseconds from `from` (performance.now) until a picture of the story page `index` has been drawn. */
function pictureShown(page, index, from) {
  return page.evaluate(
    ({ index, from }) =>
      new Promise((resolve) => {
        const check = () => {
          const img = document.querySelector(`[data-testid="story-page-${index}"] img`);
          if (img && img.complete && img.naturalWidth > 0) {
            requestAnimationFrame(() => resolve(performance.now() - from));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    { index, from },
  );
}

export async function storyAndSearchRun(url, cpu) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', ...chromiumArgs()] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid^="card-"]', { timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    // The Story tab: from the tap to its first picture on screen.
    const tapAt = await page.evaluate(() => performance.now());
    await page.getByTestId('home-tab-character').click();
    const firstPage = await pictureShown(page, 0, tapAt);

    // A swipe: from the finger's release to the next picture on screen.
    await page.waitForTimeout(500);
    const swipeMark = await page.evaluate(() => performance.now());
    await swipe(cdp, page);
    const releasedAt = await page.evaluate(() => performance.now());
    const swipeToPicture = await pictureShown(page, 1, releasedAt);
    const swipeLong = await longTasksSince(page, swipeMark);

    // Search: from the submit to the first result card on screen.
    await page.getByTestId('home-tab-explore').click();
    await page.getByTestId('explore-header').getByTestId('icon-button-search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    await field.fill('knight');
    const searchMark = await page.evaluate(() => performance.now());
    const searchToCard = page.evaluate(
      (from) =>
        new Promise((resolve) => {
          const check = () => {
            if (document.querySelector('[data-testid="search-grid"] [data-testid^="card-"]')) requestAnimationFrame(() => resolve(performance.now() - from));
            else requestAnimationFrame(check);
          };
          check();
        }),
      searchMark,
    );
    await field.press('Enter');
    const search = await searchToCard;
    const searchLong = await longTasksSince(page, searchMark);

    // The chat list tab: from the tap to its first row (a room, or the line that says there is none) drawn.
    // Back from the search page to the home shell first.
    await page.goBack();
    await field.waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
    const chatsAt = await page.evaluate(() => performance.now());
    const chatsShown = page.evaluate(
      (from) =>
        new Promise((resolve) => {
          const check = () => {
            if (document.querySelector('[data-testid="chat-list-item"], [data-testid="chat-list-empty"]')) requestAnimationFrame(() => resolve(performance.now() - from));
            else requestAnimationFrame(check);
          };
          check();
        }),
      chatsAt,
    );
    await page.getByTestId('home-tab-chatting').click();
    const chatList = await chatsShown;

    return {
      firstPage,
      swipeToPicture,
      swipeLongest: Math.max(0, ...swipeLong),
      swipeLongCount: swipeLong.length,
      chatList,
      search,
      searchLongest: Math.max(0, ...searchLong),
    };
  } finally {
    await browser.close();
  }
}

/** Table rows for every CPU rate. */
export async function storyAndSearchRows(url, runs, rates) {
  const rows = [];
  for (const cpu of rates) {
    const results = [];
    const before = loadNow();
    for (let i = 0; i < runs; i++) results.push(await storyAndSearchRun(url, cpu));
    const col = (k) => results.map((r) => r[k]);
    rows.push(
      ...withLoad(before, [
      ['Story tab tap to first picture', `${cpu}x`, col('firstPage'), 'ms'],
      ['Story swipe release to next picture', `${cpu}x`, col('swipeToPicture'), 'ms'],
      ['longest task during a Story swipe', `${cpu}x`, col('swipeLongest'), 'ms', '< 50'],
      ['chat list tab first tap to first row', `${cpu}x`, col('chatList'), 'ms', cpu === 1 ? '< 100' : ''],
      ['search submit to first card', `${cpu}x`, col('search'), 'ms'],
      ['longest task during a search', `${cpu}x`, col('searchLongest'), 'ms', '< 50'],
      ]),
    );
  }
  return rows;
}
