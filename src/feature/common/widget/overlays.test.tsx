/*
 * Exercises the snack bar, the two dialogs and the controls gallery through the real navigator.
 * Each test starts with a freshly installed navigator and a mounted NavigatorView; the show
 * functions are then called as app code would call them, and the result is read from the screen
 * and from the promises they return. Fake timers make the snack durations exact. Calls that change
 * what is shown run inside act, so React has rendered before the next check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, NavigatorView } from '@/platform/navigation';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { showChargeDialog } from '@/core/feedback/charge_dialog';
import { registerIdleControllers } from '@test/idle_controllers';
import { ControlsGallery } from './controls_gallery';
import { resetTapGuard } from './touch_well';

beforeEach(() => {
  vi.useFakeTimers();
  resetTapGuard();
  // Nothing but null pages underneath, so the buttons and texts found belong to the overlays.
  nav.install({ routes: [], home: () => null, unknown: () => null, history: null, escapeCloses: true });
  render(<NavigatorView animate={false} />);
});
afterEach(() => {
  // The reset comes before the real timers return, so whatever it cancels still belongs to the
  // fake clock.
  act(() => nav.reset());
  vi.useRealTimers();
});

/**
 * The queryAll form gives an empty list instead of throwing, so the same helper can check that no
 * snack is left.
 */
const snacks = () => screen.queryAllByTestId('common-snack-bar').map((s) => s.textContent);

describe('showCommonSnackBar', () => {
  test('a second snack replaces the first at once, at the top by default', () => {
    act(() => showCommonSnackBar('first'));
    act(() => showCommonSnackBar('second'));
    expect(snacks()).toEqual(['second']);
    expect(screen.getByTestId('nav-snack-bar').dataset.position).toBe('top');
  });

  // The option is in seconds: 10 means 10000 ms, and leaving it out means 3000 ms.
  test.each([
    [undefined, 3000],
    [10, 10000],
  ])('second %s stays %s ms', (second, ms) => {
    act(() => showCommonSnackBar('hello', { second, position: 'bottom' }));
    // One millisecond short, then the last one: at 2999 the snack is still up and at 3000 it is
    // gone.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(snacks()).toEqual(['hello']);
    act(() => vi.advanceTimersByTime(1));
    expect(snacks()).toEqual([]);
  });

  test('the action button closes the snack, then runs the action', () => {
    // Notes whether the snack is open at the moment the action runs; a single false proves both
    // the order and that it ran once.
    const openWhenActionRan: boolean[] = [];
    act(() => showCommonSnackBar('saved', { actionTitle: 'Undo', action: () => openWhenActionRan.push(nav.isSnackBarOpen) }));
    act(() => fireEvent.click(screen.getByText('Undo')));
    expect(openWhenActionRan).toEqual([false]);
    expect(snacks()).toEqual([]);
  });

  test('a title without an action only closes; an action without a title is never shown', () => {
    act(() => showCommonSnackBar('a', { actionTitle: 'OK' }));
    act(() => fireEvent.click(screen.getByText('OK')));
    expect(snacks()).toEqual([]);

    const action = vi.fn();
    act(() => showCommonSnackBar('b', { action }));
    // Without a title there is no button at all, so nothing on screen could run the action.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('showCustomDialog', () => {
  test.each([
    ['confirm', true, 'custom-dialog-confirm'],
    ['cancel', false, 'custom-dialog-cancel'],
  ])('%s answers %s', async (_label, expected, button) => {
    let answer!: Promise<boolean | undefined>;
    // The void keeps the promise from being returned to act, which would otherwise wait for an
    // answer that comes only after the tap below.
    act(() => void (answer = showCustomDialog('Continue', 'Title', { cancelTitle: 'New Chat', content: 'Body' })));
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // Cancel comes first, confirm last.
    expect(buttons).toEqual(['New Chat', 'Continue']);
    act(() => fireEvent.click(screen.getByTestId(button)));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  test('without a cancel title there is one button; a barrier tap does nothing; back answers nothing', async () => {
    let answer!: Promise<boolean | undefined>;
    act(() => void (answer = showCustomDialog('OK', 'Notice')));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    expect(screen.getByText('Notice')).toBeTruthy();

    act(() => fireEvent.click(screen.getByTestId('nav-barrier')));
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();

    act(() => nav.back());
    // Undefined sets leaving by back apart from the false that the cancel button answers.
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('showChargeDialog', () => {
  test('shows the message and closes on its one button', async () => {
    let closed!: Promise<void>;
    act(() => void (closed = showChargeDialog('300 Rubies charged!')));
    expect(screen.getByText('300 Rubies charged!')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('charge-dialog-confirm')));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('charge-dialog')).toBeNull();
  });
});

test('the controls gallery renders every control without errors', () => {
  registerIdleControllers();
  render(<ControlsGallery />);
  // A lower bound, so the gallery can gain sections without a change here.
  expect(screen.getByTestId('controls-gallery').querySelectorAll('section').length).toBeGreaterThanOrEqual(8);
});
