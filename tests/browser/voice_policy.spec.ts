/*
 * Drives one chat from sign-in to a playing voice clip while two recorders run: one collects
 * content policy violations raised in the page, the other the paths of audio requests. Both are
 * attached before openRoom makes the first navigation, and their lists are judged only once the
 * player reports that it is playing.
 */
import { expect, test, type Page } from '@playwright/test';
import { chatFromCharacterPage } from './character_chat';

test.use({ viewport: { width: 390, height: 844 } });

/** Signs in with the agreed demo account from a character page and opens the room with that character. */
async function openRoom(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('character-card').first().click();
  await expect(page.getByTestId('character-detail-page')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400);
  await chatFromCharacterPage(page, { signIn: true });
}

test('a voice request primes and plays its clip within the content policy', async ({ page }, info) => {
  test.setTimeout(150_000);
  const violations: string[] = [];
  await page.exposeFunction('__cspViolation', (v: string) => violations.push(v));
  // Runs in every new document before the page's own scripts, so violations during loading count
  // too; the exposed function likewise survives navigation.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __cspViolation: (v: string) => void }).__cspViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const media: string[] = [];
  page.on('request', (r) => {
    // Audio loaded through fetch has resource type "fetch", not "media", so the .wav ending
    // catches it. Paths stay in request order, which the media[0] check relies on.
    if (r.resourceType() === 'media' || /\.wav$/.test(r.url())) media.push(new URL(r.url()).pathname);
  });

  await openRoom(page);
  await page.getByTestId('chat-input').fill('Hello there');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-input-panel')).toHaveAttribute('data-locked', 'false', { timeout: 60_000 });

  const reply = page.getByTestId('chat-message-normal').first();
  // Outlasts the 300 ms tap guard after the send tap.
  await page.waitForTimeout(350);
  await reply.getByTestId('chat-voice-request').click();
  const player = reply.getByTestId('chat-voice-player');
  await expect(player).toBeVisible({ timeout: 15_000 });
  await expect(player).toHaveAttribute('data-playing', 'true');
  await page.screenshot({ path: info.outputPath('voice-playing.png') });

  expect(violations).toEqual([]);
  // The tap started the app's own silent clip, then the reply's clip played by itself.
  expect(media[0]).toBe('/assets/audio/silence.wav');
  expect(media.some((p) => /\/seed\/chat\/voice_\d\.wav$/.test(p))).toBe(true);
});
