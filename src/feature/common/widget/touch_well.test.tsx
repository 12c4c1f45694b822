/*
 * Fires clicks, keys and pointer events at rendered surfaces under a fake clock and counts the
 * callbacks that run. The clock moves only when a test advances it, which makes gaps of exactly
 * 300 and 301 ms testable. The guard's state is shared by the whole module, so it is cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetTapGuard, TouchWell, TouchWellButtonWithScale } from './touch_well';

beforeEach(() => {
  // The guard reads `performance.now()`, so the fake clock has to drive that as well as the
  // timers.
  vi.useFakeTimers();
  resetTapGuard();
});
afterEach(() => vi.useRealTimers());

function twoButtons() {
  const a = vi.fn();
  const b = vi.fn();
  render(
    <>
      <TouchWell onTap={a} testId="a">
        A
      </TouchWell>
      <TouchWell onTap={b} testId="b">
        B
      </TouchWell>
    </>,
  );
  return { a, b, tap: (id: 'a' | 'b') => fireEvent.click(screen.getByTestId(id)) };
}

// In the longest row, 100 to 300 fall within 300 ms of the tap at 0, so 400 is the next to run.
// Then 700 is exactly 300 ms after it and is dropped, and 702 runs.
describe('tap guard', () => {
  // Tap times in ms from the first tap, and the taps that must run.
  test.each([
    ['first tap after start runs', [0], [0]],
    ['a second tap 250 ms later is dropped', [0, 250], [0]],
    ['exactly 300 ms later is dropped', [0, 300], [0]],
    ['301 ms later runs', [0, 301], [0, 301]],
    ['a dropped tap does not move the window', [0, 200, 350], [0, 350]],
    ['a run of quick taps runs every window once', [0, 100, 200, 300, 400, 500, 700, 702], [0, 400, 702]],
  ])('%s', (_label, times, expectedRuns) => {
    // `ran` and `start` are declared further down, which works because the callback first runs on
    // a click, after both are set.
    const onTap = vi.fn(() => ran.push(performance.now() - start));
    const ran: number[] = [];
    render(
      <TouchWell onTap={onTap} testId="t">
        x
      </TouchWell>,
    );
    const start = performance.now();
    let clock = 0;
    for (const t of times) {
      // Times count from the first tap, so the clock advances by the difference: 0, 200, 350
      // become steps of 0, 200 and 150.
      vi.advanceTimersByTime(t - clock);
      clock = t;
      fireEvent.click(screen.getByTestId('t'));
    }
    expect(ran.map(Math.round)).toEqual(expectedRuns);
  });

  test('the window is shared: a tap on B 200 ms after A is dropped', () => {
    const { a, b, tap } = twoButtons();
    tap('a');
    vi.advanceTimersByTime(200);
    tap('b');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    // 200 + 101 puts this tap 301 ms after A. It runs only because the dropped tap on B did not
    // restart the window.
    vi.advanceTimersByTime(101);
    tap('b');
    expect(b).toHaveBeenCalledTimes(1);
  });

  test('keyboard activation goes through the same guard', () => {
    const { a, b } = twoButtons();
    fireEvent.keyDown(screen.getByTestId('a'), { key: 'Enter' });
    // No time has passed since Enter on A, so Space on B falls inside the window.
    fireEvent.keyDown(screen.getByTestId('b'), { key: ' ' });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  test('without onTap the surface is not a button, shows no highlight and does not use the window', () => {
    const other = vi.fn();
    render(
      <>
        <TouchWell testId="plain">plain</TouchWell>
        <TouchWell onTap={other} testId="other">
          other
        </TouchWell>
      </>,
    );
    const plain = screen.getByTestId('plain');
    expect(plain.getAttribute('role')).toBeNull();
    fireEvent.pointerDown(plain);
    expect(plain.className).not.toContain('touch-well-down');
    fireEvent.click(plain);
    // Still at the same instant: this tap would be dropped if the click on the plain surface had
    // taken the window.
    fireEvent.click(screen.getByTestId('other'));
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('TouchWellButtonWithScale', () => {
  test('the child stays at 0.97 while held and returns to 1 on release, even when the tap is dropped', () => {
    const onTap = vi.fn();
    render(
      <TouchWellButtonWithScale onTap={onTap} testId="s">
        <span>child</span>
      </TouchWellButtonWithScale>,
    );
    // The transform is on the wrapper around the child, not on the element with the test id.
    const scaled = () => screen.getByText('child').parentElement as HTMLElement;
    fireEvent.click(screen.getByTestId('s')); // takes the window
    fireEvent.pointerDown(screen.getByText('child'));
    expect(scaled().style.transform).toBe('scale(0.97)');
    expect(scaled().style.transition).toContain('150ms');
    act(() => {
      // The release is heard on `window`, so letting go outside the button also ends the press.
      // `act` applies the state change before the next check.
      window.dispatchEvent(new Event('pointerup'));
    });
    expect(scaled().style.transform).toBe('scale(1)');
    fireEvent.click(screen.getByTestId('s')); // inside the window: dropped
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
