// The hint that more pictures follow: an arrow slides in from the right, rests, and slides out again.
import { useEffect, useState } from 'react';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { Curves, tween } from '@/feature/common/widget/pie/curves';

/**
 * One showing takes 600 + 1200 + 2000 + 400 = 4200 milliseconds. The two middle times are plain
 * waits in which nothing moves.
 */
const SLIDE_IN_MS = 600;
const REST_MS = 1200;
const PAUSE_MS = 2000;
const SLIDE_OUT_MS = 400;

export function CharacterImageArrowNext() {
  // Both values are fractions of the same 80 pixel slide: slideIn falls from 1 to 0, and slideOut
  // later rises from 0 to 1.
  const [slideIn, setSlideIn] = useState(1);
  const [slideOut, setSlideOut] = useState(0);
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    // Turns false on unmount. The sequence checks it after each await, because a promise may have
    // resolved just before the unmount and the next step would otherwise still start.
    let alive = true;
    const cancels: Array<() => void> = [];
    const timers: ReturnType<typeof setTimeout>[] = [];
    const wait = (ms: number) => new Promise<void>((resolve) => timers.push(setTimeout(resolve, ms)));
    const run = (from: number, to: number, ms: number, curve: (t: number) => number, set: (v: number) => void) =>
      new Promise<void>((resolve) => cancels.push(tween(from, to, ms, curve, (v) => alive && set(v), resolve)));
    void (async () => {
      await run(1, 0, SLIDE_IN_MS, Curves.easeOut, setSlideIn);
      if (!alive) return;
      await wait(REST_MS);
      if (!alive) return;
      await wait(PAUSE_MS);
      if (!alive) return;
      await run(0, 1, SLIDE_OUT_MS, Curves.easeIn, setSlideOut);
      if (alive) setVisible(false);
    })();
    return () => {
      // A cleared timer never resolves its promise, so a sequence stopped during a wait simply
      // goes no further.
      alive = false;
      cancels.forEach((c) => c());
      timers.forEach(clearTimeout);
    };
  }, []);

  if (!visible) return null;
  // Starts at 92 pixels, rests at 12 and leaves at 92. With right set to 24, the resting arrow
  // ends 12 pixels from the edge.
  const shift = (slideIn + slideOut) * 80 + 12;
  return (
    <div
      data-testid="arrow-next"
      style={{ position: 'absolute', top: '50%', right: 24, transform: `translate(${shift}px, -50%)`, pointerEvents: 'none', overflow: 'visible' }}
    >
      <SvgIcon name="double_right" size={20} color="#FFFFFF" />
    </div>
  );
}
