/*
 * Drives PieMenu and PieCanvas together with synthetic pointer events and a fake clock, then
 * checks the DOM and the callback spies. beforeEach builds fresh actions and spies, and renderPage
 * mounts one card with them and gives it a box. A gesture starts on the card and goes on at the
 * overlay once the menu is open, so a test has to open the menu before it aims at a button. Time
 * moves when a test calls advance, which lets limits such as 350 ms be checked to the millisecond.
 * The bounceMatrix tests need no page and compare plain numbers.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { haptics } from '@/platform/device/haptics';
import { setLogSink } from '@/platform/logger';
import {
  CARD,
  CARD_CENTRE,
  advance,
  buttonCentre,
  hoveredButtons,
  isOpen,
  layOut,
  longPress,
  overlay,
  pointer,
  setScreen,
} from '@test/pie_pointer';
import { bounceMatrix } from './pie_bouncing';
import { PieCanvas } from './pie_canvas';
import { PieMenu } from './pie_menu';
import type { PieAction } from './pie_theme';

// Vitest hoists this call above the imports, so the components and this file get the same two
// spies in place of real vibration.
vi.mock('@/platform/device/haptics', () => ({ haptics: { lightImpact: vi.fn(), mediumImpact: vi.fn() } }));

const clear = { backgroundColor: 'transparent', iconColor: 'transparent' };

/**
 * Each action gets its own onSelect spy, so calls can be told apart by ring index. The builder
 * puts a star after the label when hovered (b1 becomes b1*), because both button themes are
 * equally transparent and show no difference.
 */
function makeActions(): PieAction[] {
  return [0, 1, 2].map((i) => ({
    builder: (hovered: boolean) => <span>{`b${i}${hovered ? '*' : ''}`}</span>,
    tooltip: <span>{`tip${i}`}</span>,
    onSelect: vi.fn(),
    buttonTheme: clear,
    hoveredButtonTheme: clear,
  }));
}

/**
 * Filled again before each test and read when renderPage runs, so a test that swaps an action has
 * to do it before rendering.
 */
let actions: PieAction[];
let onPressed: Mock<() => void>;
let onToggle: Mock<(open: boolean) => void>;
let cardClick: Mock<() => void>;

function renderPage() {
  render(
    <PieCanvas>
      <PieMenu actions={actions} onPressed={onPressed} onToggle={onToggle}>
        <div data-testid="card" onClick={cardClick}>
          card
        </div>
      </PieMenu>
    </PieCanvas>,
  );
  // The elements must exist before they can be given boxes, and the boxes must be there before the
  // first press, which measures the card to get the local press point.
  layOut();
  // Taken before a menu opens: an open menu draws the card's content a second time in the overlay,
  // under the same test id.
  return screen.getAllByTestId('card')[0]!;
}

/**
 * Runs per action in ring order: [0, 1, 0] means the second button ran once and the others did
 * not.
 */
const selected = () => actions.map((a) => vi.mocked(a.onSelect).mock.calls.length);

beforeEach(() => {
  vi.useFakeTimers();
  setScreen();
  actions = makeActions();
  onPressed = vi.fn();
  onToggle = vi.fn();
  cardClick = vi.fn();
  // The module mock makes this spy once for the whole file, so its count would carry over from
  // test to test; the other spies are created anew above.
  vi.mocked(haptics.lightImpact).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  test('a press held 350 ms opens the ring; the release neither counts as a press nor clicks the card', () => {
    const card = renderPage();
    pointer.down(card, CARD_CENTRE);
    advance(349);
    expect(screen.queryByTestId('pie-overlay')).toBeNull();
    // The first millisecond completes the 350 and fires the long-press timer; the open ring is
    // checked one millisecond after that.
    advance(1);
    advance(1);
    expect(isOpen()).toBe(true);
    expect(screen.getAllByTestId('pie-button')).toHaveLength(3);
    expect(onToggle.mock.calls).toEqual([[true]]);

    // The release far below the ring closes the menu. The card then gets the same release and a
    // click: pressCanceled, set when the menu opened, keeps onPointerUp from calling onPressed,
    // and suppressClick stops the click in the capture phase, before the card's own handler.
    pointer.up(overlay(), { x: CARD_CENTRE.x, y: 700 });
    pointer.up(card, { x: CARD_CENTRE.x, y: 700 });
    fireEvent.click(card);
    expect(onPressed).not.toHaveBeenCalled();
    expect(cardClick).not.toHaveBeenCalled();
  });

  // 17 and 19 lie on either side of LONG_PRESS_SLOP, past which onPointerMove drops the timer. At
  // 17 px the press has already stopped counting as a tap, but the timer runs on. The waits add up
  // to 400 ms, well past the 350 needed.
  test.each([
    { moved: 5, opens: true },
    { moved: 17, opens: true },
    { moved: 19, opens: false },
  ])('moving $moved px while held: opens $opens', ({ moved, opens }) => {
    const card = renderPage();
    pointer.down(card, CARD_CENTRE);
    advance(100);
    pointer.move(card, { x: CARD_CENTRE.x + moved, y: CARD_CENTRE.y });
    advance(300);
    expect(isOpen()).toBe(opens);
  });

  // The two callbacks come by different routes: onPressed from the pointer release, cardClick from
  // the click that bubbles normally because suppressClick is unset. The wait of 400 ms proves that
  // the release also cleared the long-press timer.
  test('a plain tap reaches the card and counts as a press, without a menu', () => {
    const card = renderPage();
    pointer.down(card, CARD_CENTRE);
    advance(50);
    pointer.up(card, CARD_CENTRE);
    fireEvent.click(card);
    advance(400);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(cardClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pie-overlay')).toBeNull();
  });

  // 10 px is past PRESS_CANCEL_DISTANCE but short of LONG_PRESS_SLOP: the press is cancelled as a
  // tap although a menu could still open.
  test('a press that moved 10 px is no plain press', () => {
    const card = renderPage();
    pointer.down(card, CARD_CENTRE);
    pointer.move(card, { x: CARD_CENTRE.x + 10, y: CARD_CENTRE.y });
    pointer.up(card, { x: CARD_CENTRE.x + 10, y: CARD_CENTRE.y });
    expect(onPressed).not.toHaveBeenCalled();
  });

  // With buttons at 2, onPointerDown returns before it starts the timer, so even 500 ms open
  // nothing. The release is judged by the buttons stored at the press, since a release event no
  // longer reports the button that was let go.
  test('the secondary mouse button opens nothing and is no press', () => {
    const card = renderPage();
    pointer.down(card, CARD_CENTRE, { pointerType: 'mouse', buttons: 2 });
    advance(500);
    pointer.up(card, CARD_CENTRE, { pointerType: 'mouse' });
    expect(screen.queryByTestId('pie-overlay')).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('the primary mouse button opens it like a finger', () => {
    const card = renderPage();
    longPress(card, CARD_CENTRE, { pointerType: 'mouse' });
    expect(isOpen()).toBe(true);
  });
});

describe('hover and release', () => {
  test('hover follows the button under the pointer, with a light tap each time it changes', () => {
    const card = renderPage();
    longPress(card);
    pointer.move(overlay(), buttonCentre(CARD_CENTRE, 1));
    expect(hoveredButtons()).toEqual([false, true, false]);
    expect(screen.getByTestId('pie-tooltip').textContent).toBe('tip1');
    expect(screen.getByTestId('pie-tooltip').style.opacity).toBe('1');

    // A small move on the same button changes nothing.
    const b1 = buttonCentre(CARD_CENTRE, 1);
    pointer.move(overlay(), { x: b1.x + 3, y: b1.y });
    pointer.move(overlay(), buttonCentre(CARD_CENTRE, 0));
    expect(hoveredButtons()).toEqual([true, false, false]);
    // One tap for reaching button 1 and one for button 0; the 3 px move in between adds none.
    expect(haptics.lightImpact).toHaveBeenCalledTimes(2);

    // The dead zone around the press point and the area past the ring aim at nothing; the label fades, it stays.
    pointer.move(overlay(), { x: CARD_CENTRE.x + 5, y: CARD_CENTRE.y });
    expect(hoveredButtons()).toEqual([false, false, false]);
    pointer.move(overlay(), buttonCentre(CARD_CENTRE, 2));
    pointer.move(overlay(), { x: CARD_CENTRE.x, y: CARD_CENTRE.y - 150 });
    expect(hoveredButtons()).toEqual([false, false, false]);
    // The label's text follows core.tooltip and its opacity follows the hovered action, so the
    // last label, tip2, is still there to fade out.
    expect(screen.getByTestId('pie-tooltip').textContent).toBe('tip2');
    expect(screen.getByTestId('pie-tooltip').style.opacity).toBe('0');
  });

  // The positions are functions because the table is built while tests are collected, before
  // beforeEach has set the screen. The last row is hypot(12, 12), about 17 from the press point,
  // so it falls within the 20 that leave the menu open for a tap.
  test.each([
    { where: 'on the first button', at: () => buttonCentre(CARD_CENTRE, 0), runs: [1, 0, 0], staysOpen: false },
    { where: 'on the last button', at: () => buttonCentre(CARD_CENTRE, 2), runs: [0, 0, 1], staysOpen: false },
    { where: 'away from the buttons', at: () => ({ x: CARD_CENTRE.x, y: 720 }), runs: [0, 0, 0], staysOpen: false },
    { where: 'within 20 of the press point', at: () => ({ x: CARD_CENTRE.x + 12, y: CARD_CENTRE.y + 12 }), runs: [0, 0, 0], staysOpen: true },
  ])('a release $where', ({ at, runs, staysOpen }) => {
    const card = renderPage();
    longPress(card);
    pointer.move(overlay(), at());
    pointer.up(overlay(), at());
    expect(selected()).toEqual(runs);
    expect(isOpen()).toBe(staysOpen);
    // The menu counts as closed at the release, but its overlay may stay while it fades, so its
    // removal is checked 250 ms later.
    advance(250);
    expect(screen.queryByTestId('pie-overlay') !== null).toBe(staysOpen);
    expect(onToggle.mock.calls).toEqual(staysOpen ? [[true]] : [[true], [false]]);
  });

  test('left open for a tap, the next tap on a button runs it; a tap beside the ring only closes', () => {
    const card = renderPage();
    longPress(card);
    pointer.up(overlay(), CARD_CENTRE);
    expect(isOpen()).toBe(true);

    const b1 = buttonCentre(CARD_CENTRE, 1);
    // A new touch gets a new pointer id in a browser, so each later tap here uses its own.
    pointer.down(overlay(), b1, { pointerId: 2 });
    pointer.up(overlay(), b1, { pointerId: 2 });
    expect(selected()).toEqual([0, 1, 0]);
    expect(isOpen()).toBe(false);
    advance(250);

    longPress(card, CARD_CENTRE, { pointerId: 3 });
    pointer.up(overlay(), CARD_CENTRE, { pointerId: 3 });
    pointer.down(overlay(), { x: 40, y: 700 }, { pointerId: 4 });
    pointer.up(overlay(), { x: 40, y: 700 }, { pointerId: 4 });
    expect(isOpen()).toBe(false);
    // Unchanged from the first round: the tap at (40, 700) added no run.
    expect(selected()).toEqual([0, 1, 0]);
  });

  test('the tap that closes the menu does not click the card under it; the next tap does', () => {
    const otherClick = vi.fn();
    render(
      <PieCanvas>
        <PieMenu actions={actions}>
          <div data-testid="card">card</div>
        </PieMenu>
        <PieMenu actions={actions}>
          <div data-testid="other" onClick={otherClick}>
            other
          </div>
        </PieMenu>
      </PieCanvas>,
    );
    // A second card under the same canvas. The closing tap lands at (30, 630), inside this box.
    const OTHER = { x: 20, y: 620, width: 150, height: 150 };
    layOut([CARD, OTHER]);
    const other = screen.getByTestId('other');
    longPress(screen.getByTestId('card'));
    pointer.up(overlay(), CARD_CENTRE);
    const onOther = { x: OTHER.x + 10, y: OTHER.y + 10 };
    pointer.down(overlay(), onOther, { pointerId: 2 });
    pointer.up(overlay(), onOther, { pointerId: 2 });
    // By the time the browser clicks, the overlay no longer covers the other card.
    fireEvent.click(other);
    // The other menu never opened, so its own suppressClick is unset and would let this click
    // through; the block has to come from outside that menu.
    expect(otherClick).not.toHaveBeenCalled();
    advance(250);

    // A fresh press ends the block, so one swallowed click does not cost the user the next one.
    pointer.down(other, onOther, { pointerId: 3 });
    pointer.up(other, onOther, { pointerId: 3 });
    fireEvent.click(other);
    expect(otherClick).toHaveBeenCalledTimes(1);
  });

  test('a cancelled pointer closes the menu without choosing', () => {
    const card = renderPage();
    longPress(card);
    pointer.move(overlay(), buttonCentre(CARD_CENTRE, 0));
    // The pointer is over a button when it is cancelled, which shows that hovering alone does not
    // run an action.
    pointer.cancel(overlay(), buttonCentre(CARD_CENTRE, 0));
    advance(250);
    expect(selected()).toEqual([0, 0, 0]);
    expect(screen.queryByTestId('pie-overlay')).toBeNull();
  });

  test('an action that throws still lets the menu close', () => {
    setLogSink(() => undefined);
    // Replaced before renderPage, because an opening menu is handed the actions from the latest
    // render.
    actions[0] = { ...actions[0]!, onSelect: () => { throw new Error('boom'); } };
    const card = renderPage();
    longPress(card);
    pointer.move(overlay(), buttonCentre(CARD_CENTRE, 0));
    pointer.up(overlay(), buttonCentre(CARD_CENTRE, 0));
    advance(250);
    expect(screen.queryByTestId('pie-overlay')).toBeNull();
    setLogSink(null);
  });
});

describe('the page under an open menu', () => {
  // Reports whether a listener blocked the scroll. The event must be cancelable, or preventDefault
  // would have no effect and the result would be false in every case.
  const touchMove = (el: Element) => {
    const e = new Event('touchmove', { bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    return e.defaultPrevented;
  };

  test('scrolls by touch until the long press fires, and not after', () => {
    const card = renderPage();
    pointer.down(card, CARD_CENTRE);
    expect(touchMove(card)).toBe(false);
    advance(350);
    // Checked at 350 ms and again at 351: the block has to hold from the moment the timer fires.
    expect(touchMove(card)).toBe(true);
    advance(1);
    expect(touchMove(card)).toBe(true);
  });

  test('shows no native press menu on a card', () => {
    const card = renderPage();
    const e = new Event('contextmenu', { bubbles: true, cancelable: true });
    // React hears the event at its root, so it has to bubble; void drops the boolean from
    // dispatchEvent so that act gets no return value.
    act(() => void card.dispatchEvent(e));
    expect(e.defaultPrevented).toBe(true);
  });

  test.each([
    { change: 'a new width (rotation)', size: { width: 800, height: 390 }, closes: true },
    { change: 'a new height only (the address bar)', size: { width: 390, height: 740 }, closes: false },
  ])('$change closes it at once: $closes', ({ size, closes }) => {
    const card = renderPage();
    longPress(card);
    pointer.move(overlay(), buttonCentre(CARD_CENTRE, 1));
    act(() => {
      setScreen(size);
      window.dispatchEvent(new Event('resize'));
    });
    // One millisecond instead of the 250 allowed after a release, so a rotation must remove the
    // overlay without a fade. Button 1 is hovered at that moment and still must not run.
    advance(1);
    expect(screen.queryByTestId('pie-overlay') === null).toBe(closes);
    expect(selected()).toEqual([0, 0, 0]);
  });

  test('the card copy over the dimming follows the card when the list scrolls', () => {
    const card = renderPage();
    longPress(card);
    const copy = screen.getByTestId('pie-card-copy');
    expect([copy.style.left, copy.style.top]).toEqual([`${CARD.x}px`, `${CARD.y}px`]);
    layOut([{ ...CARD, y: CARD.y - 40 }]);
    // Moving the box changes nothing by itself; the scroll event makes the canvas measure the card
    // again. The same copy element is then read, now 40 px higher.
    act(() => void screen.getByTestId('pie-canvas').dispatchEvent(new Event('scroll')));
    expect(copy.style.top).toBe(`${CARD.y - 40}px`);
  });
});

describe('card bounce', () => {
  // Reads the first matrix entry, the horizontal scale for a press at the centre. A card at rest
  // has an empty transform and counts as 1.
  const scaleOf = (el: HTMLElement) => {
    const m = /matrix3d\(([^,]+),/.exec(el.style.transform);
    return m ? Number(m[1]) : 1;
  };

  // The test DOM does no layout, so the card's size is supplied here. Vitest runs the returned
  // function after each test, which puts the real getters back.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(CARD.width);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(CARD.height);
    return () => vi.restoreAllMocks();
  });

  // Held 50 ms, within QUICK_TAP_MS, the card waits 100 ms after the release before it grows, so
  // at 99 ms it is still near its full 0.95. Held 200 ms, it starts growing with no delay and is
  // past 0.96 by then.
  test.each([
    { held: 50, stillShrunk: true },
    { held: 200, stillShrunk: false },
  ])('held $held ms: still fully shrunk 99 ms after the release: $stillShrunk', ({ held, stillShrunk }) => {
    const card = renderPage();
    const body = screen.getAllByTestId('pie-bouncing')[0]!;
    pointer.down(card, CARD_CENTRE);
    advance(held);
    pointer.up(card, CARD_CENTRE);
    advance(99);
    expect(scaleOf(body) < 0.96).toBe(stillShrunk);
    advance(300);
    expect(body.style.transform).toBe('');
  });

  const size = { width: 150, height: 180 };
  /** The projective divisor of a point of the card (relative to its centre): above 1 is drawn smaller, farther. */
  const depth = (m: number[], x: number, y: number) => m[3]! * x + m[7]! * y + m[15]!;

  // The first argument, 1, is the fully pressed state, and (75, 90) is the middle of a 150 by 180
  // card. A divisor of 1 at the right edge means no perspective, hence no tilt.
  test('a card pressed at its centre only shrinks', () => {
    const m = bounceMatrix(1, size, { x: 75, y: 90 });
    expect([m[0], m[5], m[10]]).toEqual([expect.closeTo(0.95, 9), expect.closeTo(0.95, 9), expect.closeTo(0.95, 9)]);
    expect([m[1], m[2], m[4], m[6], m[8], m[9]].every((v) => Math.abs(v!) < 1e-12)).toBe(true);
    expect(depth(m, 75, 0)).toBeCloseTo(1, 12);
  });

  // local counts from the card's top left corner, pressed and opposite from its centre: (150, 90)
  // minus (75, 90) gives (75, 0).
  test.each([
    { edge: 'right', local: { x: 150, y: 90 }, pressed: [75, 0], opposite: [-75, 0] },
    { edge: 'bottom', local: { x: 75, y: 180 }, pressed: [0, 90], opposite: [0, -90] },
  ])('pressed at the $edge edge it tilts 9° so that edge sinks', ({ local, pressed, opposite }) => {
    const m = bounceMatrix(1, size, local);
    const [px, py] = pressed as [number, number];
    const [ox, oy] = opposite as [number, number];
    expect(depth(m, px, py)).toBeGreaterThan(1);
    expect(depth(m, ox, oy)).toBeLessThan(1);
    // The column of the axis the card turns about stays unturned; the other one leans by π/20.
    const lean = local.x === 150 ? Math.atan2(-m[8]!, m[0]!) : Math.atan2(-m[9]!, m[5]!);
    // atan2 takes the ratio of two entries, so a scale common to both cancels out and the bare
    // angle is left; π/20 is 9°.
    expect(lean).toBeCloseTo(Math.PI / 20, 9);
  });
});

test('a menu without a canvas above it names what is missing', () => {
  // React also logs an error thrown during render, so the console is muted while the throw is
  // checked.
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<PieMenu actions={[]}>card</PieMenu>)).toThrow(/^Could not find any PieCanvas\.\nEnsure that every PieMenu has a PieCanvas ancestor\./);
  spy.mockRestore();
});
