/*
 * Exercises the selected-gift card and the drawer's balance row against a simulated chat world
 * instead of mocked components. The card tests go through mount, which builds a room and its
 * controller, waits for the first message and then renders the card, so state changes made on the
 * controller have to reach the DOM through its observer. The balance tests write to the user
 * document in the world's backend and wait for the row to follow. Clicks come after resetTapGuard,
 * and afterEach unmounts the tree and restores spies so that no test sees another's.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { giftList } from '@/constants/gift_constant';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { UserController } from '@/controller/user_controller';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { chatWorld, until } from '@test/chat_world';
import { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { CustomTextEditingController } from '../util/custom_text_editing_controller';
import { ChatPageDrawerBalance } from './chat_page_drawer_balance';
import { ChatPageSelectGift } from './chat_page_select_gift';

/**
 * The non-null assertion only quiets the type checker: an id that is absent from giftList gives
 * undefined, and selectGift would then receive that.
 */
const gift = (id: string) => giftList.find((g) => g.id === id)!;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the selected-gift card', () => {
  // The controller is registered under the room's id as its tag. The text controller is assigned
  // before rendering because the first test types into it and reads it back after closing the
  // card.
  async function mount() {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
    await until(() => chat.messages.length === 1, 'the first page');
    chat.textEditingController = new CustomTextEditingController([]);
    render(<ChatPageSelectGift controller={chat} />);
    return chat;
  }

  test('a new pick changes the picture in the same card, without a new fade; closing keeps the typed text', async () => {
    const chat = await mount();
    const keyboard = chat.chatKeyboardController;
    expect(screen.queryByTestId('chat-select-gift')).toBeNull();
    act(() => keyboard.selectGift(gift('rose')));
    const card = screen.getByTestId('chat-select-gift');
    expect(screen.getByTestId('chat-select-gift-picture').getAttribute('src')).toContain('rose');
    act(() => keyboard.selectGift(gift('cake')));
    // toBe compares the DOM node itself, so this fails if the card is unmounted and mounted again,
    // which is what would restart its fade animation.
    expect(screen.getByTestId('chat-select-gift')).toBe(card);
    expect(screen.getByTestId('chat-select-gift-picture').getAttribute('src')).toContain('cake');

    chat.textEditingController!.setText('for you');
    resetTapGuard();
    act(() => void fireEvent.click(screen.getByTestId('chat-select-gift-close')));
    expect(keyboard.selectedGift).toBeNull();
    expect(screen.queryByTestId('chat-select-gift')).toBeNull();
    expect(chat.textEditingController!.text).toBe('for you');
  });

  test('hidden while a selection mode is on', async () => {
    const chat = await mount();
    act(() => chat.chatKeyboardController.selectGift(gift('rose')));
    act(() => chat.chatActionController.changeToMode(ChatActionMode.capture));
    expect(screen.queryByTestId('chat-select-gift')).toBeNull();
    // The gift is hidden, not dropped: the controller still holds it, so the card can come back
    // when the mode returns to none.
    expect(chat.chatKeyboardController.selectedGift).not.toBeNull();
  });
});

describe('the drawer balance row', () => {
  test.each([
    [null, '0'],
    [7, '7'],
    [12345, '12,345'],
  ])('a balance of %s reads %s and follows the user document', async (balance, shown) => {
    const world = await chatWorld();
    await world.backend.db.doc(`user/${world.uid}`).update({ balance });
    // Both sides turn null into 0, so the null row waits for 0 as well, whether the controller
    // holds null or has no user yet.
    await until(() => (registry.find(UserController).user?.balance ?? 0) === (balance ?? 0), 'the balance');
    render(<ChatPageDrawerBalance />);
    expect(screen.getByTestId('chat-drawer-balance-amount').textContent).toBe(shown);
    await world.setBalance(3);
    await until(() => screen.getByTestId('chat-drawer-balance-amount').textContent === '3', 'the new balance');
  });

  test('its charge button opens the ruby page', async () => {
    await chatWorld();
    // The spy replaces the navigation call, so the test checks the route that is asked for without
    // opening a page.
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<ChatPageDrawerBalance />);
    resetTapGuard();
    fireEvent.click(screen.getByTestId('chat-drawer-charge'));
    expect(open).toHaveBeenCalledWith('/payment');
  });
});
