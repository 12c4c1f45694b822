/*
 * Checks the sweep's geometry as plain numbers through `shimmerRect`, then two duties of the
 * component: drawing nothing without a child, and cancelling its animation when it leaves the
 * screen.
 */
import { describe, expect, test } from 'vitest';
import { render } from '@testing-library/react';
import { Shimmer, shimmerRect } from './shimmer';

describe('shimmerRect', () => {
  const w = 100;
  const h = 40;
  // Worked for `ttb` at 0.5: top is 2 × 40 × 0.5 − 2 × 40 = −40 and the height is 3 × 40 = 120.
  // `rtl` and `btt` run the same path backwards.
  test.each([
    // At 0 the sweep's middle third lies before the child, at 0.5 on it, at 1 after it.
    ['ltr', 0, { left: -200, top: 0, width: 300, height: 40 }],
    ['ltr', 0.5, { left: -100, top: 0, width: 300, height: 40 }],
    ['ltr', 1, { left: 0, top: 0, width: 300, height: 40 }],
    ['rtl', 0, { left: 0, top: 0, width: 300, height: 40 }],
    ['rtl', 1, { left: -200, top: 0, width: 300, height: 40 }],
    ['ttb', 0.5, { left: 0, top: -40, width: 100, height: 120 }],
    ['btt', 1, { left: 0, top: -80, width: 100, height: 120 }],
  ] as const)('%s at %s', (direction, p, rect) => {
    // `toEqual` tells 0 from −0, so the reversed directions must yield a plain 0 at the start.
    expect(shimmerRect(direction, p, w, h)).toEqual(rect);
  });

  test('halfway, the middle third of a left-to-right sweep covers exactly the child', () => {
    // The band runs from −100 to 200, so its middle third spans 0 to 100.
    const r = shimmerRect('ltr', 0.5, w, h);
    expect(r.left + r.width / 3).toBe(0);
    expect(r.left + (2 * r.width) / 3).toBe(w);
  });
});

describe('Shimmer', () => {
  test('paints nothing without a child', () => {
    const { container } = render(<Shimmer period={1000} gradient={{ colors: ['#fff', '#000'] }} />);
    expect(container.innerHTML).toBe('');
  });

  test('a sweep removed from the screen is stopped', () => {
    const cancelled: string[] = [];
    const original = HTMLElement.prototype.animate;
    // Replaced on the prototype before the render, because the effect starts the animation on
    // mounting. The returned object has no `finished`, which the component tolerates.
    HTMLElement.prototype.animate = function () {
      return { cancel: () => cancelled.push('x') } as unknown as Animation;
    };
    try {
      const { unmount } = render(
        <Shimmer period={1000} delay={500} gradient={{ colors: ['#fff', '#000'] }}>
          <div style={{ width: 10, height: 10 }} />
        </Shimmer>,
      );
      unmount();
      // One animation was started, so exactly one cancel is expected from the effect's cleanup.
      expect(cancelled).toHaveLength(1);
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });
});
