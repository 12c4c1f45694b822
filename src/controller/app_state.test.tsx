/*
 * Checks that AppState's flag, the barrier on screen and the promise handed to callers change
 * together. The tests open a barrier, end it through closeLoadingBarrier or through navigation,
 * and then look at all three. Those that inspect the screen render a NavigatorView and wrap
 * changes in act, so React has drawn before the assertion; the others work on the state alone. The
 * navigator is shared by the tests and is therefore installed again before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, NavigatorView } from '@/platform/navigation';
import { AppState } from './app_state';

beforeEach(() => {
  nav.install({ routes: [], home: () => <div>home</div>, unknown: () => <div>home</div>, history: null });
});

/**
 * Tells whether a promise has already settled without waiting for it, which would hang on a
 * pending one. The two awaited microtasks give its `then` callback time to run first.
 */
const settled = async <T,>(p: Promise<T>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('AppState loading barrier', () => {
  test('a second opening joins the first; one close shows one barrier gone and ends both waits', async () => {
    const state = new AppState();
    render(<NavigatorView animate={false} />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = state.openLoadingBarrier();
      second = state.openLoadingBarrier();
    });
    expect(screen.getAllByTestId('loading-barrier')).toHaveLength(1);
    // Identity matters here: joining returns the very same promise, so one close releases both
    // callers.
    expect(first).toBe(second);
    expect(await settled(first)).toBe(false);

    act(() => state.closeLoadingBarrier());
    expect(screen.queryByTestId('loading-barrier')).toBeNull();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  test('a close with no barrier open, and a second close, do nothing', async () => {
    const state = new AppState();
    state.closeLoadingBarrier();
    expect(state.isBarrierOpen).toBe(false);

    const wait = state.openLoadingBarrier();
    state.closeLoadingBarrier();
    // The second close finds no pending wait and must neither throw nor reopen anything.
    state.closeLoadingBarrier();
    await expect(wait).resolves.toBeUndefined();
    expect(state.isBarrierOpen).toBe(false);
  });

  test('a barrier closed by the back gesture ends the wait; a later close closes nothing else', async () => {
    const state = new AppState();
    render(<NavigatorView animate={false} />);
    let opened!: Promise<unknown>;
    // This dialog lies beneath the barrier. If the late close popped whatever route was on top, it
    // would take this one away.
    act(() => void nav.dialog(() => <div data-testid="other-dialog" />));
    act(() => {
      opened = state.openLoadingBarrier();
    });
    act(() => nav.back());
    await expect(opened).resolves.toBeUndefined();
    expect(state.isBarrierOpen).toBe(false);
    act(() => state.closeLoadingBarrier());
    expect(screen.getByTestId('other-dialog')).toBeTruthy();
  });

  // Each of these removes the barrier's route without calling closeLoadingBarrier, so the state
  // must learn of it from the route's own result.
  test.each([
    ['the back gesture', () => nav.back()],
    ['closing back to the first route', () => nav.untilFirst()],
    ['replacing every route', () => void nav.offAllNamed('/home')],
  ])('a barrier closed by %s ends the wait and leaves the state closed', async (_label, closeOtherwise) => {
    const state = new AppState();
    render(<NavigatorView animate={false} />);
    let wait!: Promise<unknown>;
    act(() => void (wait = state.openLoadingBarrier()));
    act(() => closeOtherwise());
    await expect(wait).resolves.toBeUndefined();
    expect(state.isBarrierOpen).toBe(false);
    expect(screen.queryByTestId('loading-barrier')).toBeNull();
    // The next request shows a fresh barrier instead of joining the gone one.
    let next!: Promise<unknown>;
    act(() => void (next = state.openLoadingBarrier()));
    // A stale wait left behind would be handed out again here, already resolved, and no barrier
    // would appear.
    expect(next).not.toBe(wait);
    expect(screen.getAllByTestId('loading-barrier')).toHaveLength(1);
    act(() => state.closeLoadingBarrier());
    await expect(next).resolves.toBeUndefined();
  });

  test('each opening after a close makes a new wait', async () => {
    const state = new AppState();
    const first = state.openLoadingBarrier();
    state.closeLoadingBarrier();
    const second = state.openLoadingBarrier();
    expect(second).not.toBe(first);
    // The new wait must still be pending, proving that the earlier close did not carry over to it.
    expect(await settled(second)).toBe(false);
    state.closeLoadingBarrier();
    await expect(second).resolves.toBeUndefined();
  });

  test('a tap on the busy view does not close it', () => {
    const state = new AppState();
    render(<NavigatorView animate={false} />);
    act(() => void state.openLoadingBarrier());
    // Both events are sent, since a dismissing backdrop could listen for either.
    fireEvent.pointerDown(screen.getByTestId('loading-barrier'));
    fireEvent.click(screen.getByTestId('loading-barrier'));
    expect(screen.getByTestId('loading-barrier')).toBeTruthy();
    expect(state.isBarrierOpen).toBe(true);
  });
});
