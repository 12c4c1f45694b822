/*
 * Signs in as the demo member, opens the demo room from the chat list and takes it through the
 * drawer's actions in a single test. Saving a title, a font size or a theme closes the drawer, so
 * the steps come back through openDrawer and then check what was stored. The room and its balance
 * carry over from step to step, which makes the order matter: a purchase is measured against the
 * balance read just before it, and leaving comes last because it removes the room. Taps go through
 * helpers that wait first, since the app's tap guard drops a tap that follows too soon.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseRadialChat } from './touch';

/**
 * A guest who chooses to chat is sent to the login page, so the sign-in goes through the first
 * card. The helper ends as soon as the login page is hidden and has no closing pause, so the
 * caller must wait before its next tap.
 */
async function signInAsDemoMember(page: Page): Promise<void> {
  await page.goto('/');
  const card = page.getByTestId('character-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  // toBeVisible can pass while the cards are still in their entrance animation, so the gesture
  // waits until they stand still.
  await page.waitForTimeout(1500);
  await chooseRadialChat(page, card);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-google').click();
  await page.getByTestId('local-account-demo-agreed').click();
  await expect(page.getByTestId('login-page')).toBeHidden();
}

/**
 * Needs the room on screen with the drawer closed. The returned locator looks the drawer up again
 * on every use, so it holds no stale element when the drawer closes and reopens.
 */
async function openDrawer(page: Page): Promise<Locator> {
  const drawer = page.getByTestId('chat-page-drawer');
  // The tap guard drops a tap that comes too soon after the last one.
  await page.waitForTimeout(350);
  await page.getByTestId('chat-page-header').getByTestId('icon-button-menu_2line').click();
  await expect(drawer).toBeVisible();
  // The drawer counts as visible before it has come to rest; this lets it settle before a
  // screenshot or a tap inside it.
  await page.waitForTimeout(300);
  return drawer;
}

/** A tap the app's tap guard accepts: taps 300 ms apart or less count once. */
async function tap(target: Locator): Promise<void> {
  // The wait comes before the click, so the tap is accepted whatever was tapped before it; 350
  // leaves 50 ms beyond the guard's window.
  await target.page().waitForTimeout(350);
  await target.click();
}

/**
 * The text filter keeps a snack bar left from an earlier step from passing for the expected one.
 */
async function expectSnack(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('common-snack-bar').filter({ hasText: text })).toBeVisible();
}

/**
 * Everything but digits is dropped before the conversion, so "1,250" reads as 1250. Text without
 * digits gives 0 and not NaN, because Number('') is 0.
 */
async function balance(drawer: Locator): Promise<number> {
  return Number(((await drawer.getByTestId('chat-drawer-balance').textContent()) ?? '').replace(/[^0-9]/g, ''));
}

/** A picture larger than the upload limit, made by the page itself. */
async function largePng(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a canvas exists. Only serializable values come back
  // from evaluate, so the picture returns as a data URL string.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1800;
    canvas.height = 1200;
    const ctx = canvas.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 1800, 1200);
    g.addColorStop(0, '#5EEAD4');
    g.addColorStop(1, '#FD3679');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 1800, 1200);
    return canvas.toDataURL('image/png');
  });
  // A data URL is a header, a comma and then the base64 payload; the part after the comma decodes
  // to the PNG's bytes.
  return Buffer.from(url.split(',')[1]!, 'base64');
}

test('the drawer renames, resizes, buys a theme, switches the model, adds a persona, resets and leaves', async ({ page }, info) => {
  const errors: string[] = [];
  // Registered before the first navigation, so uncaught exceptions during loading are collected
  // too. The list is compared with an empty one at the very end.
  page.on('pageerror', (e) => errors.push(String(e)));
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
  await signInAsDemoMember(page);

  // The chat list tab holds the demo room, newest update first.
  await page.waitForTimeout(400);
  await tap(page.getByTestId('home-tab-chatting'));
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '2');
  const rooms = page.getByTestId('chat-list-item');
  await expect(rooms.first()).toBeVisible();
  // Found by room id and not by position: the same locator shows after leaving that this very room
  // is gone.
  const demo = page.locator('[data-room-id="demo_room_seoyun"]');
  await expect(demo).toBeVisible();
  await shot('1_chat_list');
  await page.waitForTimeout(350);
  await tap(demo);
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
  // A character message must be here now, or the count of zero after the reset would prove
  // nothing.
  await expect(page.getByTestId('chat-character-message').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('chat-header-heart')).toBeVisible();
  await shot('2_room');
  await page.getByTestId('chat-page-header').screenshot({ path: info.outputPath('2b_header.png'), scale: 'device' });

  // The heart opens the relationship page; its reached stages unfold, the later ones stay locked.
  await tap(page.getByTestId('chat-header-heart'));
  const relation = page.getByTestId('chat-relation-page');
  await expect(relation).toBeVisible();
  // The header stays in the document beneath the relationship page, so its number can still be
  // read and compared with the page's own.
  await expect(relation.getByTestId('relation-stage-number')).toHaveText(await page.getByTestId('chat-header-heart-number').textContent() ?? '');
  await expect(relation.getByTestId('relation-stage-locked').first()).toBeVisible();
  await tap(relation.getByTestId('relation-stage-reached').first().getByRole('button'));
  await expect(relation.getByTestId('relation-stage-reached').first()).toHaveAttribute('data-expanded', 'true');
  await page.waitForTimeout(400);
  await shot('2c_relation_page');
  await page.goBack();
  await expect(relation).toBeHidden();

  // The drawer opens with the price note hidden; the info button shows it.
  let drawer = await openDrawer(page);
  await expect(drawer.getByTestId('chat-drawer-ruby-info')).toHaveAttribute('data-visible', 'false');
  await tap(drawer.getByTestId('chat-drawer-ruby-info-button'));
  await expect(drawer.getByTestId('chat-drawer-ruby-info')).toHaveAttribute('data-visible', 'true');
  await shot('3_drawer');

  // Rename: the header shows the member's own title.
  await tap(drawer.getByTestId('chat-drawer-room-name'));
  const titleSheet = page.getByTestId('chat-room-title-sheet');
  await expect(titleSheet).toBeVisible();
  await titleSheet.getByTestId('custom-text-field').fill('Cafe date');
  await shot('4_title_sheet');
  await tap(titleSheet.getByTestId('chat-sheet-save'));
  await expectSnack(page, 'Chat room name changed');
  // Saving closes the drawer together with the sheet, which is why the later steps open it again.
  await expect(drawer).toBeHidden();
  await expect(page.getByTestId('chat-header-title')).toHaveText('Cafe date');

  // Font size: two steps up from 16 is 18... one step is 18; the sheet opens at the stored size next time.
  drawer = await openDrawer(page);
  await tap(drawer.getByTestId('chat-drawer-font-size'));
  const fontSheet = page.getByTestId('chat-room-font-size-sheet');
  await expect(fontSheet.getByTestId('font-size-preview')).toHaveAttribute('data-size', '16');
  await fontSheet.getByTestId('font-size-slider').focus();
  // The slider has the focus and takes the arrow keys. Each press adds 2, so the preview goes from
  // 16 to 18 and then to 20.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(fontSheet.getByTestId('font-size-preview')).toHaveAttribute('data-size', '20');
  await shot('5_font_size_sheet');
  await tap(fontSheet.getByTestId('chat-sheet-save'));
  await expect(drawer).toBeHidden();
  // Opening the sheet afresh tells a stored size from one that only the preview had.
  drawer = await openDrawer(page);
  await tap(drawer.getByTestId('chat-drawer-font-size'));
  await expect(page.getByTestId('chat-room-font-size-sheet').getByTestId('font-size-preview')).toHaveAttribute('data-size', '20');
  // Escape closes only the sheet. The drawer stays open, and the next taps use it without another
  // openDrawer.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(350);

  // A paid bubble theme: confirmed, bought, and 20 rubies less.
  const before = await balance(drawer);
  await tap(drawer.getByTestId('chat-drawer-bubble-theme'));
  const bubbleSheet = page.getByTestId('chat-room-bubble-sheet');
  await tap(bubbleSheet.getByTestId('bubble-theme-2'));
  // Choosing a theme changes the preview; the purchase still needs the save button and the
  // dialog's confirmation.
  await expect(bubbleSheet.getByTestId('bubble-preview')).toHaveAttribute('data-theme', '2');
  await shot('6_bubble_sheet');
  await tap(bubbleSheet.getByTestId('chat-sheet-save'));
  await tap(page.getByTestId('custom-dialog-confirm'));
  await expect(drawer).toBeHidden({ timeout: 15_000 });
  drawer = await openDrawer(page);
  // The new balance may arrive after the drawer is already visible, so it is read repeatedly until
  // it matches: 500 before would have to become 480.
  await expect.poll(() => balance(drawer)).toBe(before - 20);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await shot('7_room_theme_2');

  // The chat model: the light model from the sheet; the row shows it.
  drawer = await openDrawer(page);
  await tap(drawer.getByTestId('chat-drawer-chat-model'));
  const modelSheet = page.getByTestId('chat-room-model-sheet');
  // The starting model is checked so that the tap on the other one is a real change.
  await expect(modelSheet.getByTestId('chat-model-geminiPro').locator('[data-selected]').first()).toHaveAttribute('data-selected', 'true');
  await page.waitForTimeout(400);
  await shot('8_model_sheet');
  // A tap on a model applies it and closes the drawer; there is no save step as in the sheets
  // before.
  await tap(modelSheet.getByTestId('chat-model-geminiFlash'));
  await expect(drawer).toBeHidden();
  drawer = await openDrawer(page);
  await expect(drawer.getByTestId('chat-drawer-chat-model')).toContainText('Orvexa Lite');

  // A persona with a picture, then chosen for the room.
  await tap(drawer.getByTestId('chat-drawer-profile'));
  const personaSheet = page.getByTestId('chat-room-persona-sheet');
  // The own profile and the demo account's two personas.
  await expect(personaSheet.getByTestId('persona-row')).toHaveCount(3);
  await tap(personaSheet.getByTestId('persona-add-row'));
  const addSheet = page.getByTestId('chat-room-persona-add-sheet');
  await expect(addSheet).toBeVisible();
  // The wait starts before the tap and is awaited only afterwards; started later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(addSheet.getByTestId('persona-photo'));
  await (await chooser).setFiles({ name: 'luna.png', mimeType: 'image/png', buffer: await largePng(page) });
  // Though the picture is over the upload limit, it has to end up as the persona's photo.
  await expect(addSheet.locator('[data-has-photo="true"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('persona-upload-progress')).toBeHidden();
  await addSheet.getByTestId('custom-text-field').first().fill('Luna');
  await addSheet.getByTestId('custom-text-field').nth(1).fill('Night owl');
  await shot('9_persona_add');
  await tap(addSheet.getByTestId('chat-sheet-save'));
  await expect(addSheet).toBeHidden();
  // The test id and the name sit on the same element, so they share one selector; a chained
  // getByTestId would search inside the row instead.
  const luna = personaSheet.locator('[data-testid="persona-row"][data-name="Luna"]');
  await expect(luna).toBeVisible();
  await expect(luna.getByTestId('image-frame')).toHaveAttribute('data-state', 'ready');
  // A third persona is the limit: the add row gives way to the notice.
  await expect(personaSheet.getByTestId('persona-add-row')).toHaveCount(0);
  // The list had three rows and Luna makes four: the own profile does not count toward the limit
  // of three.
  await expect(personaSheet.getByText('You can add up to 3 profiles')).toBeVisible();
  await shot('10_persona_list');
  await page.waitForTimeout(350);
  await tap(luna);
  await expectSnack(page, 'Chat profile changed');
  await expect(drawer).toBeHidden();
  drawer = await openDrawer(page);
  await expect(drawer.getByTestId('chat-drawer-profile')).toContainText('Luna');

  // Reset: every exchange goes, the opening summary stays.
  await tap(drawer.getByTestId('chat-drawer-reset'));
  await tap(page.getByTestId('custom-dialog-confirm'));
  await expectSnack(page, 'Chat history reset');
  await expect(page.getByTestId('chat-character-message')).toHaveCount(0);
  await expect(page.getByTestId('chat-message-summary')).toBeVisible({ timeout: 15_000 });
  await shot('11_reset');

  // Leave: back on the home shell, and the room is gone from the chat list.
  drawer = await openDrawer(page);
  await tap(drawer.getByTestId('chat-drawer-leave'));
  await tap(page.getByTestId('custom-dialog-confirm'));
  await expect(page.getByTestId('chat-page')).toBeHidden({ timeout: 15_000 });
  // The list is checked first, because a count of zero would also pass while no list is shown.
  await expect(page.getByTestId('chat-list-page')).toBeVisible();
  await expect(demo).toHaveCount(0);
  await shot('12_after_leave');
  expect(errors).toEqual([]);
});
