// A box whose height follows its content with a transition, anchored at the top.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export function AnimatedHeight({ durationMs, easing = 'ease-in-out', children }: { durationMs: number; easing?: string; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    // The size comes from the layout the browser does anyway (its first report is the height at mount):
    // reading it here would lay out the new content inside the render that built it.
    const watch = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry?.borderBoxSize?.[0];
      setHeight(box ? box.blockSize : (entry?.contentRect.height ?? null));
    });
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
