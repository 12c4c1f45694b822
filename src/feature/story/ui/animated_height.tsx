// A box whose height follows its content with a transition, anchored at the top.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export function AnimatedHeight({ durationMs, easing = 'ease-in-out', children }: { durationMs: number; easing?: string; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return undefined;
    setHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const watch = new ResizeObserver(() => setHeight(el.offsetHeight));
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return (
    <div style={{ height: height ?? 'auto', overflow: 'hidden', transition: `height ${durationMs}ms ${easing}` }}>
      <div ref={inner} style={{ display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}
