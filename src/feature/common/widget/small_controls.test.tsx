/*
 * Renders small widgets and reads the result back from callbacks and the DOM. The inputs are props
 * or a controller put in the registry, so a test changes those and then checks what was called or
 * drawn. The icon checks rely on the `data-icon` name and the paint attributes written by the SVG
 * icons.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { registry } from '@/platform/registry';
import { UserController } from '@/controller/user_controller';
import { registerIdleControllers } from '@test/idle_controllers';
import { FontSizeSlider, stepAtFraction } from './font_size_slider';
import { CustomSwitch } from './custom_switch';
import { BookMarkWidget } from './book_mark_widget';
import { iconButton } from './buttons';
import { resetTapGuard } from './touch_well';

// The last accepted tap time is module state and outlives a test. Without the reset, a tap in one
// test could make the guard drop a tap fired within 300 ms in the next.
beforeEach(() => resetTapGuard());

describe('FontSizeSlider', () => {
  // The 2.4 and 2.6 rows pin rounding to the nearest step; the last two pin clamping to 0 and 6,
  // since a drag can run past either end.
  test.each([
    [0, 0],
    [2.4 / 6, 2],
    [2.6 / 6, 3],
    [1, 6],
    [-0.2, 0],
    [1.3, 6],
  ])('position %s reports step %s', (fraction, step) => {
    expect(stepAtFraction(fraction)).toBe(step);
  });

  test('a drag reports whole steps, only when the step changes', () => {
    const onChanged = vi.fn();
    render(<FontSizeSlider value={2} onChanged={onChanged} />);
    const slider = screen.getByTestId('font-size-slider');
    const track = slider.firstElementChild as HTMLElement;
    // A test DOM does no layout, so the track gets a fixed box. At 600 px wide, each of the 6
    // steps spans 100 px and clientX 260 means 2.6.
    track.getBoundingClientRect = () => ({ left: 0, width: 600, top: 0, height: 0, right: 600, bottom: 0, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(slider, { clientX: 230, pointerId: 1 }); // 2.3 → 2, unchanged
    fireEvent.pointerMove(slider, { clientX: 260, pointerId: 1 }); // 2.6 → 3
    fireEvent.pointerMove(slider, { clientX: 270, pointerId: 1 }); // 2.7 → 3 again
    fireEvent.pointerUp(slider, { clientX: 270, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 590, pointerId: 1 }); // not dragging any more
    // Step 3 is expected twice because nothing feeds it back: `value` stays 2, and both moves
    // differ from it.
    expect(onChanged.mock.calls).toEqual([[3], [3]]);
  });
});

describe('CustomSwitch', () => {
  test('shows the value it is given; a tap only calls back', () => {
    const onTap = vi.fn();
    render(<CustomSwitch value={false} onTap={onTap} />);
    const sw = screen.getByTestId('custom-switch');
    fireEvent.click(sw);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });
});

describe('BookMarkWidget', () => {
  test('follows the keep list without a reload', () => {
    // The array must be observable, or the push below would change the data without redrawing any
    // mark.
    const keep = observable.array<string>([]);
    registry.put(UserController, () => ({ isCharacterInKeepList: (id: string) => keep.includes(id) }) as unknown as UserController);
    const { container } = render(
      <>
        <BookMarkWidget characterId="c1" />
        <BookMarkWidget characterId="c1" />
        <BookMarkWidget characterId="c2" />
      </>,
    );
    const icons = () => [...container.querySelectorAll('svg')].map((s) => s.getAttribute('data-icon'));
    expect(icons()).toEqual(['book_mark', 'book_mark', 'book_mark']);
    // `act` flushes the redraw that the change triggers, so the next line reads the updated DOM.
    act(() => runInAction(() => keep.push('c1')));
    expect(icons()).toEqual(['book_mark_fill', 'book_mark_fill', 'book_mark']);
  });

  test('with nobody signed in shows the empty mark', () => {
    registerIdleControllers();
    const { container } = render(<BookMarkWidget characterId="c1" />);
    expect(container.querySelector('svg')?.getAttribute('data-icon')).toBe('book_mark');
  });
});

describe('iconButton', () => {
  test('without a colour the icon keeps its own colours; with one, every part takes the tint', () => {
    const { container } = render(
      <>
        {iconButton('close_circle', () => undefined)}
        {iconButton('close_circle', () => undefined, { color: '#FF0000', iconSize: 16, padding: 8 })}
      </>,
    );
    const [own, tinted] = [...container.querySelectorAll('svg')];
    expect(own.getAttribute('width')).toBe('24');
    expect(own.innerHTML).not.toContain('currentColor');
    expect(tinted.getAttribute('width')).toBe('16');
    expect(tinted.style.color).toMatch(/#FF0000|rgb\(255, 0, 0\)/i);
    // The pattern skips `fill="none"`, which the tint must leave alone. If nothing matched, `?.`
    // would give undefined and the check would fail, so an icon without any paint cannot pass.
    expect(tinted.innerHTML.match(/(fill|stroke)="(?!none)[^"]+"/g)?.every((a) => a.includes('currentColor'))).toBe(true);
  });
});
