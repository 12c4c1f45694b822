/*
 * Holds the overlay's dynamic import behind a promise that the test resolves, and plays two long
 * presses against a canvas that has no core yet. Timers are faked, so the presses and the opening
 * advance by explicit steps. Both cards push into one list, which shows whose press survived the
 * wait.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CARD, CARD_CENTRE, advance, isOpen, layOut, pointer, setScreen } from '@test/pie_pointer';
import { PieCanvas, loadPieOverlay } from './pie_canvas';
import { PieMenu } from './pie_menu';
import type { PieAction } from './pie_theme';

// This file starts without the open menu's code, and lets it arrive when the test says.
const gate = vi.hoisted(() => {
  // Hoisted code runs ahead of the imports, so the flag is set before any imported module is
  // evaluated.
  (globalThis as { lazyPieOverlay?: boolean }).lazyPieOverlay = true;
  // The promise executor runs synchronously, so open is assigned before it is returned.
  let open!: () => void;
  const arrived = new Promise<void>((r) => (open = r));
  return { arrived, open };
});
vi.mock('./pie_overlay', async (importOriginal) => {
  await gate.arrived;
  return importOriginal();
});
vi.mock('@/platform/device/haptics', () => ({ haptics: { lightImpact: vi.fn(), mediumImpact: vi.fn() } }));

const clear = { backgroundColor: 'transparent', iconColor: 'transparent' };
const actions: PieAction[] = [0, 1, 2].map((i) => ({ builder: () => <span>{`b${i}`}</span>, tooltip: <span>{`tip${i}`}</span>, onSelect: vi.fn(), buttonTheme: clear, hoveredButtonTheme: clear }));

beforeEach(() => {
  vi.useFakeTimers();
  setScreen();
});
afterEach(() => vi.useRealTimers());

test('a long press that fires before the menu code arrives opens the menu when it does, only while the finger is still down', async () => {
  const toggled: string[] = [];
  render(
    <PieCanvas>
      <PieMenu actions={actions} onToggle={(open) => open && toggled.push('released')}>
        <div data-testid="card-a">a</div>
      </PieMenu>
      <PieMenu actions={actions} onToggle={(open) => open && toggled.push('held')}>
        <div data-testid="card-b">b</div>
      </PieMenu>
    </PieCanvas>,
  );
  layOut([CARD, CARD]);
  const [a, b] = [screen.getByTestId('card-a'), screen.getByTestId('card-b')];

  // Card a: held past the long press, let go before the code came.
  pointer.down(a, CARD_CENTRE, { pointerId: 1 });
  advance(351);
  pointer.up(a, CARD_CENTRE, { pointerId: 1 });
  // Card b: held past the long press and still down.
  pointer.down(b, CARD_CENTRE, { pointerId: 2 });
  advance(351);
  expect(screen.queryByTestId('pie-overlay')).toBeNull();

  gate.open();
  // Awaiting the shared import promise inside act lets the canvas's own continuation set its state
  // and mount the core.
  await act(async () => {
    await loadPieOverlay();
  });
  // attachMenu opens from a zero-delay timeout, which needs one more step of the fake clock.
  advance(1);
  expect(isOpen()).toBe(true);
  expect(toggled).toEqual(['held']);
});
