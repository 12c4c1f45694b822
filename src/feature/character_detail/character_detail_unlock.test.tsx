/*
 * Checks the images of a character that can be unlocked, first on the whole page and then on the
 * overlay alone. The page tests seed two locked items, open the page, wait for the strip and then
 * tap, comparing thumbnails, dialogs and the ruby balance. The overlay tests skip page and backend
 * data: they build an item in memory and render it with a chosen affinity. Together they fix which
 * rule decides the text, the price and whether there is a buy button.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { installTranslations } from '@/core/localization/translate';
import { CharacterModel } from '@/model/character_model';
import { CharacterUnlockModel } from '@/model/character_unlock_model';
import { clearCharacterPages, drawCharacterPages, showCharacter, tap, topPage } from '@test/character_page';
import { settle, until, YUNA, type ChatWorld } from '@test/chat_world';
import { CharacterUnlockOverlay } from './ui/character_unlock_overlay';
import { unlockKind } from './util/unlock_kind';

let world: ChatWorld;
/**
 * One address per name, so comparing a src tells which image is shown: pic('gold_lock') while
 * locked, pic('gold') once open.
 */
const pic = (name: string) => `http://localhost:5173/seed/unlock/${name}.svg`;

/**
 * Seeds one item bought with rubies and one bound to an affinity score, the latter without a
 * price. The flag on the character is written before the model is read at the end, so the model
 * carries it.
 */
async function seedItems(): Promise<CharacterModel> {
  const db = world.backend.db;
  await db.doc('characters/yuna').update({ unlockContentsV2: true });
  await db.doc('characters_unlock_contents_v2/yuna').set({
    contents: [
      { uid: 'gold', gold: true, price: 50, lockImage: pic('gold_lock') },
      { uid: 'near', score: 30, lockImage: pic('near_lock') },
    ],
  });
  // The opened images are stored apart from the contents and found by the item's uid, so these
  // keys must match the uids above.
  await db.doc('characters_unlock_open_v2/yuna').set({ images: { gold: pic('gold'), near: pic('near') } });
  return CharacterModel.fromFirestore(await db.doc('characters/yuna').get());
}

/** Opens the page and waits for its unlock strip. */
async function show(character: CharacterModel, fromChatRoom = false) {
  await showCharacter(character, fromChatRoom);
  // The items load after the page has appeared. Waiting inside act lets React apply the updates
  // that the load causes before a test looks at the thumbnails.
  await act(async () => until(() => screen.queryAllByTestId('unlock-strip').length > 0, 'the unlock strip'));
}

beforeEach(async () => {
  // 500 rubies cover the gold item at 50; the test of a short balance lowers this itself.
  world = await drawCharacterPages({ balance: 500 });
});

afterEach(clearCharacterPages);

describe('unlockable images on the character page', () => {
  test('the strip follows the items and a tap selects that page of the pager', async () => {
    await show(await seedItems());
    const page = topPage();
    const thumbs = page.getAllByTestId('unlock-thumbnail');
    // Two items are seeded but three thumbnails appear: the first is an image that is open from
    // the start, followed by gold and near, both locked.
    expect(thumbs.map((t) => t.dataset.open)).toEqual(['true', 'false', 'false']);
    // Only a priced item shows its price on the thumbnail.
    expect(within(thumbs[1]!).getByText('50')).toBeTruthy();
    // The near item has no price of its own. Its overlay falls back to 10, as the table further
    // down shows, but the thumbnail must not show that figure.
    expect(within(thumbs[2]!).queryByText('10')).toBeNull();
    fireEvent.click(thumbs[1]!);
    expect(thumbs[1]!.dataset.selected).toBe('true');
    expect(page.getByTestId('character-detail-image-count').textContent).toBe('2/3');
  });

  test('a short balance shows the not-enough-rubies notice and asks nothing of the backend', async () => {
    // One ruby less than the price of 50, the closest balance that must still fail.
    await world.setBalance(49);
    await show(await seedItems());
    // Spied on after the page has loaded, so calls made by the loading do not count, just those
    // that follow the tap.
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    const gold = topPage().getAllByTestId('unlock-overlay').find((o) => o.dataset.kind === 'gold')!;
    await act(async () => {
      tap(within(gold).getByTestId('unlock-buy-button'));
      // Gives a backend call time to happen; without the wait the check that none was made could
      // pass too early.
      await settle();
    });
    expect(screen.getByTestId('custom-dialog').textContent).toContain('Not enough rubies.');
    expect(call).not.toHaveBeenCalled();
  });

  test('a purchase on the page opened from a chat room opens the item there and on the page below', async () => {
    const character = await seedItems();
    await show(character);
    // The same character is now open twice: pages[0] is the one from the card, below, and pages[1]
    // the one from the chat room, where the purchase is made.
    await show(character, true);
    const pages = screen.getAllByTestId('character-detail-page');
    const gold = within(pages[1]!).getAllByTestId('unlock-overlay').find((o) => o.dataset.kind === 'gold')!;
    await act(async () => {
      tap(within(gold).getByTestId('unlock-buy-button'));
      await until(() => within(pages[1]!).getAllByTestId('unlock-thumbnail')[1]!.dataset.open === 'true', 'the bought item to open');
    });
    // The wait above looked at the upper page alone. The lower one is checked without a further
    // wait, so both must have opened the item by then.
    for (const page of pages) {
      const thumb = within(page).getAllByTestId('unlock-thumbnail')[1]!;
      expect(thumb.dataset.open).toBe('true');
      expect(thumb.querySelector('img')?.getAttribute('src')).toBe(pic('gold'));
    }
    // 500 - 50 = 450: the item is charged once although two pages show it.
    expect(await world.balance()).toBe(450);
  });
});

describe('the unlock overlay', () => {
  const item = (fields: Partial<CharacterUnlockModel>) => new CharacterUnlockModel({ uid: 'x', lockImage: pic('x'), ...fields });
  const character = CharacterModel.fromMap({ id: 'yuna', ...YUNA });

  // The columns are the item's fields, the affinity, the texts expected and the price on the
  // button, where null means no button at all. Normal items keep their button at any affinity.
  // With score-and-ruby the button replaces the requirement once the score is reached: at a score
  // of 30, affinity 29 shows the text and 30 shows the price 40. An item without a price costs 10.
  test.each([
    ['normal, below its score', { score: 30 }, 29, ['Affinity 30+ required', 'Free Access'], '10'],
    ['normal, past its score (still locked by the load)', { score: 30, price: 20 }, 99, ['Affinity 30+ required', 'Free Access'], '20'],
    ['score-and-ruby below its score', { withScoreRuby: true, score: 30, price: 40 }, 29, ['Affinity 30+ required'], null],
    ['score-and-ruby at its score', { withScoreRuby: true, score: 30, price: 40 }, 30, [], '40'],
    ['score-and-ruby without a score asks 500 but opens its button at 0', { withScoreRuby: true }, 0, [], '10'],
    ['gold, whatever the affinity', { gold: true, price: 50 }, 0, [], '50'],
    ['gold and score-and-ruby follows the score rule', { gold: true, withScoreRuby: true, score: 50, price: 60 }, 10, ['Affinity 50+ required'], null],
  ] as const)('%s', (_, fields, affinity, texts, button) => {
    render(<CharacterUnlockOverlay character={character} item={item(fields)} affinity={affinity} width={390} />);
    const overlay = screen.getByTestId('unlock-overlay');
    for (const text of texts) expect(overlay.textContent).toContain(text);
    // With no texts listed the loop above checks nothing, so this makes sure that no affinity
    // requirement is shown.
    if (texts.length === 0) expect(overlay.textContent).not.toContain('Affinity');
    const buy = screen.queryByTestId('unlock-buy-button');
    expect(buy?.textContent ?? null).toBe(button);
  });

  // The second row has no price and so names the default of 10. The Russian rows cover the three
  // plural forms, which follow the last digits of the number: 50 рубинов, 22 рубина, 21 рубин.
  test.each([
    ['en', { gold: true, price: 50 }, 'Unlock this image for 50 rubies'],
    ['en', {}, 'Unlock this image for 10 rubies'],
    ['ko', { gold: true, price: 50 }, '50루비로 이 이미지 잠금 해제'],
    ['ja', { gold: true, price: 30 }, '30ルビーでこの画像を解除'],
    ['zh', { gold: true, price: 20 }, '以 20 紅寶石解鎖這張圖片'],
    ['ru', { gold: true, price: 50 }, 'Открыть это изображение за 50 рубинов'],
    ['ru', { gold: true, price: 22 }, 'Открыть это изображение за 22 рубина'],
    ['ru', { gold: true, price: 21 }, 'Открыть это изображение за 21 рубин'],
  ] as const)('in %s the buy button of %o says what it buys: %s', (languageCode, fields, name) => {
    // The language is set before rendering because the label is translated while the overlay is
    // drawn.
    installTranslations({ languageCode, countryCode: '' });
    render(<CharacterUnlockOverlay character={character} item={item(fields)} affinity={0} width={390} />);
    // A string as name must match the whole accessible name, so a label with extra or missing
    // words is not found.
    const buy = screen.getByRole('button', { name });
    // The price it shows is part of what it says.
    expect(name).toContain(buy.textContent!);
  });

  test('an open item has no overlay, and the kind is tested score-and-ruby first', () => {
    render(<CharacterUnlockOverlay character={character} item={item({ isOpen: true })} affinity={0} width={390} />);
    expect(screen.queryByTestId('unlock-overlay')).toBeNull();
    // An item with both flags follows the score rule; testing gold first would let it be bought
    // below its score.
    expect(unlockKind(item({ gold: true, withScoreRuby: true }))).toBe('scoreRuby');
    expect(unlockKind(item({ gold: true }))).toBe('gold');
  });
});
