/*
 * Takes the delete bar and the header's unselect button through one selection: nothing selected,
 * one message selected, range cleared. `room` builds a real controller in a test world, waits for
 * its first page, switches to delete mode and renders both buttons on that controller. The two
 * buttons share no props beyond it, so their looks agree only through its observed range. The
 * confirmation dialog is replaced by a mock that answers false, and its calls show whether a tap
 * got through.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '@/platform/registry';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { chatWorld, until } from '@test/chat_world';
import { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { ChatPageActionDeleteBt, ChatPageActionUnselectBt } from './chat_page_action_buttons';

/**
 * Answers false, as if the user declined. Clearing the mocks after a test forgets the calls but
 * keeps this answer.
 */
const fake = vi.hoisted(() => ({ dialog: vi.fn(async (..._args: unknown[]): Promise<boolean | undefined> => false) }));
vi.mock('@/core/feedback/custom_dialog', () => ({ showCustomDialog: fake.dialog }));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

async function room() {
  const world = await chatWorld();
  const created = await world.createRoom('yuna');
  const chat = registry.put(ChatController, () => new ChatController(created), { tag: created.chatRoomId });
  // The first page must be there before the test selects index 0, so that the index stands for a
  // loaded message.
  await until(() => chat.messages.length === 1 && !chat.isLoading, 'the first page');
  act(() => chat.chatActionController.changeToMode(ChatActionMode.delete));
  render(
    <>
      <ChatPageActionUnselectBt controller={chat} />
      <ChatPageActionDeleteBt controller={chat} />
    </>,
  );
  return chat;
}

/**
 * The test taps several times in quick succession, so the tap guard is reset before each one;
 * otherwise a missing dialog could be the guard's doing.
 */
const tapDelete = () => {
  resetTapGuard();
  fireEvent.click(screen.getByTestId('chat-action-delete-button'));
};

describe('the selection buttons', () => {
  test('grey and inert until a message is selected; the header clears the range and they go grey again', async () => {
    const chat = await room();
    // With no selection the tap does reach the button, but the bar does not call its action, so no
    // dialog is asked for.
    tapDelete();
    expect(fake.dialog).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-action-delete').getAttribute('data-active')).toBe('false');
    expect(screen.getByTestId('chat-action-unselect').getAttribute('data-active')).toBe('false');

    act(() => chat.chatActionController.selectValue(0));
    expect(screen.getByTestId('chat-action-delete').getAttribute('data-active')).toBe('true');
    tapDelete();
    // The bar starts the deletion without awaiting it, so the dialog call is polled for instead of
    // being expected at once.
    await until(() => fake.dialog.mock.calls.length === 1, 'the delete dialog');

    resetTapGuard();
    // The test id sits on the wrapping span, which has no handler; the click must go to the button
    // inside it.
    fireEvent.click(screen.getByTestId('chat-action-unselect').firstElementChild!);
    expect(chat.chatActionController.hasSelection).toBe(false);
    // Clearing the range does not leave delete mode, which is why the bar is still on screen to be
    // checked as grey.
    expect(chat.chatActionController.actionMode).toBe(ChatActionMode.delete);
    expect(screen.getByTestId('chat-action-delete').getAttribute('data-active')).toBe('false');
  });
});
