// Drives a radial menu page with pointer events in happy-dom, which lays nothing out: boxes are stubbed.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { actionOffset, NO_INSETS, type PieLayout, type Point, type Rect } from '@/feature/common/widget/pie/pie_geometry';

export const SCREEN = { width: 390, height: 800 };
export const CANVAS: Rect = { x: 0, y: 0, ...SCREEN };
/** A card in the middle of the page; pressing its centre puts the fan straight up. */
export const CARD: Rect = { x: 120, y: 310, width: 150, height: 180 };
export const CARD_CENTRE: Point = { x: CARD.x + CARD.width / 2, y: CARD.y + CARD.height / 2 };

export function setScreen(size: { width: number; height: number } = SCREEN): void {
  (window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }).happyDOM.setViewport(size);
}

export function stubBox(el: Element, r: Rect): void {
  el.getBoundingClientRect = () => ({ x: r.x, y: r.y, left: r.x, top: r.y, width: r.width, height: r.height, right: r.x + r.width, bottom: r.y + r.height, toJSON: () => r }) as DOMRect;
}

/** Stubs the canvas and every card box (cards in render order get `cards[i]`). */
export function layOut(cards: Rect[] = [CARD]): void {
  stubBox(screen.getByTestId('pie-canvas'), CANVAS);
  screen.getAllByTestId('pie-menu').forEach((el, i) => stubBox(el, cards[i] ?? CARD));
}

/** Where button `index` rests for a press at `press` on the stubbed page. */
export function buttonCentre(press: Point, index: number, count = 3): Point {
  const layout: PieLayout = { canvas: CANVAS, screen: SCREEN, insets: NO_INSETS, press, count };
  return actionOffset(layout, index);
}

type PointerInit = { pointerId?: number; pointerType?: string; buttons?: number };

const init = (p: Point, o: PointerInit, buttons: number) => ({
  clientX: p.x,
  clientY: p.y,
  pointerId: o.pointerId ?? 1,
  pointerType: o.pointerType ?? 'touch',
  buttons: o.buttons ?? buttons,
  bubbles: true,
  cancelable: true,
});

export const pointer = {
  down: (el: Element, p: Point, o: PointerInit = {}) => act(() => void fireEvent.pointerDown(el, init(p, o, 1))),
  move: (el: Element, p: Point, o: PointerInit = {}) => act(() => void fireEvent.pointerMove(el, init(p, o, 1))),
  up: (el: Element, p: Point, o: PointerInit = {}) => act(() => void fireEvent.pointerUp(el, init(p, o, 0))),
  cancel: (el: Element, p: Point, o: PointerInit = {}) => act(() => void fireEvent.pointerCancel(el, init(p, o, 0))),
};

export const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** After the menu opened, moves land on the overlay (the pointer is captured by the canvas). */
export const overlay = () => screen.getByTestId('pie-overlay');
export const isOpen = () => screen.queryByTestId('pie-overlay')?.dataset.open === 'true';
export const hoveredButtons = () => screen.queryAllByTestId('pie-button').map((b) => b.dataset.hovered === 'true');

/** Presses the card at `press`, holds until the menu is open. */
export function longPress(card: Element, press: Point = CARD_CENTRE, o: PointerInit = {}): void {
  pointer.down(card, press, o);
  advance(350);
  // The opening runs on a zero-delay timer, which fake timers put 1 ms on when set within a tick.
  advance(1);
}
