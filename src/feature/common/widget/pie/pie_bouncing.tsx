// The pressed card's shrink and tilt toward the finger.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PieAnimation } from './pie_animation';
import type { Point } from './pie_geometry';

type Matrix = number[][];

const multiply = (a: Matrix, b: Matrix): Matrix =>
  a.map((row) => b[0]!.map((_, j) => row.reduce((sum, v, k) => sum + v * b[k]![j]!, 0)));

/**
 * The card's transform about its centre, as the 16 numbers of a CSS matrix3d (column by column):
 * a perspective of 0.5 / the longer side, a uniform shrink to `pressScale` and a tilt of up to π/20
 * about each axis, all in proportion to `t`. The card sinks under the finger.
 */
export function bounceMatrix(t: number, size: { width: number; height: number }, local: Point, pressScale = 0.95): number[] {
  const { width: w, height: h } = size;
  const s = 1 + (pressScale - 1) * t;
  const ax = (local.y / h - 0.5) * (Math.PI / 10) * t;
  const ay = (local.x / w - 0.5) * (-Math.PI / 10) * t;
  const perspective: Matrix = [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0.5 / Math.max(w, h), 1],
  ];
  const scale: Matrix = [
    [s, 0, 0, 0],
    [0, s, 0, 0],
    [0, 0, s, 0],
    [0, 0, 0, 1],
  ];
  const rotX: Matrix = [
    [1, 0, 0, 0],
    [0, Math.cos(ax), -Math.sin(ax), 0],
    [0, Math.sin(ax), Math.cos(ax), 0],
    [0, 0, 0, 1],
  ];
  const rotY: Matrix = [
    [Math.cos(ay), 0, Math.sin(ay), 0],
    [0, 1, 0, 0],
    [-Math.sin(ay), 0, Math.cos(ay), 0],
    [0, 0, 0, 1],
  ];
  const m = multiply(multiply(multiply(perspective, scale), rotX), rotY);
  const out: number[] = [];
  for (let col = 0; col < 4; col++) for (let row = 0; row < 4; row++) out.push(m[row]![col]!);
  return out;
}

export interface BouncingWidgetProps {
  animation: PieAnimation;
  /** Where the card was pressed, in its own coordinates; read on every frame. */
  pressedLocalPosition: () => Point;
  pressScale?: number;
  children: ReactNode;
}

export function BouncingWidget({ animation, pressedLocalPosition, pressScale = 0.95, children }: BouncingWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = (t: number) => {
      // A card at rest reads no layout: every card mounts at rest, and a read here forces a layout per card.
      if (t === 0) {
        el.style.transform = '';
        return;
      }
      // Untransformed layout size; zero before layout, when the child is left as it is.
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      if (size.width === 0 || size.height === 0) {
        el.style.transform = '';
        return;
      }
      el.style.transform = `matrix3d(${bounceMatrix(t, size, pressedLocalPosition(), pressScale).join(',')})`;
    };
    apply(animation.value);
    return animation.listen(apply);
  }, [animation, pressedLocalPosition, pressScale]);
  return (
    <div ref={ref} data-testid="pie-bouncing" style={{ transformOrigin: '50% 50%' }}>
      {children}
    </div>
  );
}
