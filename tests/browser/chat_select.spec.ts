/*
 * Selects chat messages for capture and for deletion, first in a room with one character and then
 * in a group room. Both tests sign in, enter a room, send something to have replies to select, and
 * start capture mode with a long press made of raw touch events. The capture area is measured
 * before saving, and the downloaded PNG must have exactly that size according to its header. The
 * first test goes on to delete mode in the same room, so its item positions depend on the messages
 * sent at the start.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseRadialChat } from './touch';

/** A touch held long enough for the message's long-press sheet. */
async function holdOn(page: Page, target: Locator): Promise<void> {
  // boundingBox neither scrolls nor waits for visibility and gives null for an invisible element,
  // so the target must already be on screen.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touch tap cannot be held down, so the touch goes through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(700);
  // A touchEnd event must carry an empty list of points: it says that no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The replies argument is the total in the room after this message, not the number of new ones:
 * the first call passes 1, the second 2. The helper returns only once the input is unlocked, so
 * calls can follow each other directly.
 */
async function send(page: Page, text: string, replies: number): Promise<void> {
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.fill(text);
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-message-list').locator('[data-testid="chat-message-normal"]')).toHaveCount(replies, { timeout: 20_000 });
  // A reply's element can be in the list while the input is still locked, so the count alone does
  // not mean the exchange is over.
  await expect(page.getByTestId('chat-input-panel')).toHaveAttribute('data-locked', 'false', { timeout: 60_000 });
}

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // A PNG has 8 signature bytes, a 4-byte chunk length, the type IHDR at 12 to 15, the width at 16
  // to 19 and the height at 20 to 23. That takes at least 24 bytes, and checking the length first
  // keeps the reads below from running past the end.
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b) || bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  // Both numbers are stored with the highest byte first: 00 00 01 68 is 1 * 256 + 104 = 360.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Leaves the user signed in but in no room: the first chat gesture only leads to the login page,
 * so each test has to choose its chat again.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const card = page.getByTestId('character-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await chooseRadialChat(page, card);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-google').click();
  await page.getByTestId('local-account-demo-agreed').click();
  await expect(page.getByTestId('login-page')).toBeHidden();
  // Keeps the caller's next gesture out of the tap guard's window.
  await page.waitForTimeout(400);
}

test('select three messages, capture and save them, delete two', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page);
  await chooseRadialChat(page, page.getByTestId('character-card').first());
  await expect(page.getByTestId('chat-message-summary')).toHaveCount(1, { timeout: 20_000 });
  // Free first suggestions may open the bottom menus; a tap on the feed closes them.
  await page.waitForTimeout(800);
  // The numbers are running totals of replies, so each call also checks that the earlier reply is
  // still there.
  await send(page, 'Hi there', 1);
  await send(page, '*waves* What are you up to?', 2);
  // An exchange counts as one item here, so two exchanges and the opening make three. The locator
  // is evaluated anew on each use and serves again for the count after the deletion.
  const items = page.getByTestId('chat-message-list').locator('[data-area]');
  await expect(items).toHaveCount(3);

  // The long-press sheet's capture starts capture mode with the pressed message selected.
  await holdOn(page, page.getByTestId('chat-dialogue').first());
  await expect(page.getByTestId('chat-deep-press-sheet')).toBeVisible();
  await expect(page.getByTestId('chat-deep-press-copy')).toBeVisible();
  await page.screenshot({ path: info.outputPath('1_long_press_sheet.png') });
  await page.getByTestId('chat-deep-press-crop').click();
  await expect(page.getByTestId('chat-deep-press-sheet')).toBeHidden();
  await expect(page.getByTestId('chat-action-header')).toBeVisible();
  await expect(page.getByTestId('chat-action-capture')).toHaveAttribute('data-active', 'true');
  // Items are positions 0 (newest) to 2 (the opening); a tap on the opening extends the range over all three.
  await expect(items.nth(0)).toHaveAttribute('data-area', 'single');
  // The tap lands near the item's top left corner, so it meets the item itself and not the content
  // in its middle.
  await items.nth(2).click({ position: { x: 4, y: 4 } });
  // The range is named from the newest item: position 0 is the start and the oldest, position 2,
  // is the end. Position 1 was never tapped and is selected because it lies between them.
  await expect(items.nth(0)).toHaveAttribute('data-area', 'start');
  await expect(items.nth(1)).toHaveAttribute('data-area', 'between');
  await expect(items.nth(2)).toHaveAttribute('data-area', 'end');
  await page.screenshot({ path: info.outputPath('2_capture_selection.png') });

  await page.waitForTimeout(400); // the tap guard
  await page.getByTestId('chat-action-capture-button').click();
  await page.getByTestId('custom-dialog-confirm').click();
  const boundary = page.getByTestId('chat-capture-boundary');
  await expect(boundary).toBeVisible();
  await expect(page.getByTestId('chat-capture-summary')).toHaveCount(1);
  await expect(page.getByTestId('chat-capture-normal')).toHaveCount(2);
  // The pause comes before the measuring below; a layout still in motion would give a size that
  // differs from the saved picture's.
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('3_capture_page.png') });
  // Read before saving, because the page closes afterwards. These are whole CSS pixels, so the PNG
  // must have one image pixel for each: an area of 360 by 900 has to give a 360 by 900 file,
  // whatever the screen's pixel density.
  const expected = await boundary.evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight }));

  // Awaited only after the click, since the download could otherwise start before anyone listens.
  const download = page.waitForEvent('download');
  await page.getByTestId('chat-capture-save').getByRole('button').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^screenshot\d+\.png$/);
  const saved = info.outputPath('4_captured.png');
  // saveAs waits for the download to finish, so the file is complete when it is read.
  await file.saveAs(saved);
  const bytes = await readFile(saved);
  // Bytes that are not a PNG make pngSize return null, which fails this comparison as well.
  expect(pngSize(bytes)).toEqual(expected);
  // Saved: the page closes and says so.
  await expect(page.getByTestId('chat-capture-page')).toBeHidden();
  await expect(page.getByTestId('common-snack-bar')).toBeVisible();
  await page.screenshot({ path: info.outputPath('5_saved.png') });

  // Delete mode from the drawer: the two newest messages go, the opening stays.
  await page.getByTestId('chat-page-header').getByRole('button').first().click();
  await expect(page.getByTestId('chat-action-header')).toBeHidden();
  await page.waitForTimeout(400); // the tap guard
  await page.getByTestId('chat-page-header').getByRole('button').last().click();
  await expect(page.getByTestId('chat-page-drawer')).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByTestId('chat-page-drawer').getByText('Delete Chat', { exact: true }).click();
  // Delete mode entered from the drawer starts with nothing selected, unlike capture mode, where
  // the pressed message was selected already.
  await expect(page.getByTestId('chat-action-delete')).toHaveAttribute('data-active', 'false');
  await items.nth(0).click({ position: { x: 4, y: 4 } });
  await items.nth(1).click({ position: { x: 4, y: 4 } });
  await expect(page.getByTestId('chat-action-delete')).toHaveAttribute('data-active', 'true');
  await page.screenshot({ path: info.outputPath('6_delete_selection.png') });
  await page.waitForTimeout(400);
  await page.getByTestId('chat-action-delete-button').click();
  await page.getByTestId('custom-dialog-confirm').click();
  // Two of the three items are gone, and the next check shows that the remaining one is the
  // opening.
  await expect(items).toHaveCount(1);
  await expect(page.getByTestId('chat-message-summary')).toHaveCount(1);
  await expect(page.getByTestId('chat-action-delete')).toHaveAttribute('data-active', 'false');
  await page.screenshot({ path: info.outputPath('7_deleted.png') });
  expect(errors).toEqual([]);
});

test('in a group room a message is answered by several characters', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page);
  await page.getByTestId('tag-chip-1').click();
  const grid = page.getByTestId('explore-home-1');
  // The group is found by its title within this tab's grid, so its place among the cards does not
  // matter.
  const group = grid.getByTestId('character-card').filter({ hasText: 'Moonlight Share House' }).first();
  await expect(group).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1200);
  await chooseRadialChat(page, group);
  // The opening: the situation, the user's line and the members who greet.
  const opening = page.getByTestId('chat-message-summary');
  await expect(opening).toHaveCount(1, { timeout: 20_000 });
  await expect(opening.getByTestId('chat-n-to-one-summary-line').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('1_group_opening.png') });

  // "@" opens the mention row; choosing a member puts the name in the input.
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.pressSequentially('Hello @');
  // Playwright counts an element with opacity 0 as visible, so the opacity itself is checked.
  await expect(page.getByTestId('chat-mention-row')).toHaveCSS('opacity', '1');
  await page.getByTestId('chat-mention-item').nth(1).click();
  // The name may contain spaces; what matters is that it follows the "@" directly and that a space
  // closes it, ready for the next words.
  await expect(input).toHaveValue(/^Hello @\S.* $/);
  await page.screenshot({ path: info.outputPath('2_mention.png') });
  // Typing adds to the text, whereas fill would replace it and lose the mention.
  await input.pressSequentially('how is everyone?');
  await page.getByTestId('chat-send').click();

  const reply = page.getByTestId('chat-message-normal').first();
  await expect(reply).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-input-panel')).toHaveAttribute('data-locked', 'false', { timeout: 60_000 });
  // allTextContents does not wait for anything, so it is read only after the input is unlocked and
  // the speakers are complete.
  const names = await reply.getByTestId('chat-n-to-one-name').allTextContents();
  expect(names.length).toBeGreaterThanOrEqual(2);
  // No character speaks twice in one reply: three names with one repeated would give a set of 2
  // against a length of 3.
  expect(new Set(names).size).toBe(names.length);
  await expect(reply.getByTestId('chat-n-to-one-bubble')).toHaveCount(names.length);
  // The image button stands under the last speaker only.
  await expect(reply.getByTestId('chat-generate-image')).toHaveCount(1);
  // One button in the whole reply and one in the last block must be the same button, so no earlier
  // speaker has one.
  await expect(reply.getByTestId('chat-n-to-one-block').last().getByTestId('chat-generate-image')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('3_group_reply.png') });

  // A long press on a speaker's bubble opens the sheet.
  await holdOn(page, reply.getByTestId('chat-n-to-one-bubble').first());
  await expect(page.getByTestId('chat-deep-press-copy')).toBeVisible();
  await page.screenshot({ path: info.outputPath('4_group_sheet.png') });

  // Capturing the opening and the reply draws both with the group renderers.
  await page.getByTestId('chat-deep-press-crop').click();
  // The long press has selected the reply; this tap extends the range to the opening, so both go
  // into the picture.
  await page.getByTestId('chat-message-summary').click({ position: { x: 4, y: 4 } });
  await page.waitForTimeout(400); // the tap guard
  await page.getByTestId('chat-action-capture-button').click();
  await page.getByTestId('custom-dialog-confirm').click();
  const boundary = page.getByTestId('chat-capture-boundary');
  await expect(boundary.getByTestId('chat-capture-n-to-one-summary')).toHaveCount(1);
  // The capture has to show as many speakers as the reply in the room, so none may be lost in the
  // drawing.
  await expect(boundary.getByTestId('chat-capture-n-to-one-normal').getByTestId('chat-n-to-one-name')).toHaveCount(names.length);
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('5_group_capture_page.png') });
  const expected = await boundary.evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight }));
  const download = page.waitForEvent('download');
  await page.getByTestId('chat-capture-save').getByRole('button').click();
  const saved = info.outputPath('6_group_captured.png');
  await (await download).saveAs(saved);
  expect(pngSize(await readFile(saved))).toEqual(expected);
  await expect(page.getByTestId('chat-capture-page')).toBeHidden();
  expect(errors).toEqual([]);
});
