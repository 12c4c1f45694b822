// A one-line title that, when it is wider than its box, slides to its end and back in a loop.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const STYLE: CSSProperties = { color: '#FFFFFF', fontSize: 24, fontWeight: 800, lineHeight: 1, letterSpacing: -0.2, whiteSpace: 'pre' };
// Line height 1 leaves descenders outside the line box; the clipping boxes reach that far without taking the space.
const CLIP: CSSProperties = { overflow: 'hidden', paddingBottom: 6, marginBottom: -6 };

export const MARQUEE_START_DELAY_MS = 1000;
export const MARQUEE_SCROLL_MS = 3000;
export const MARQUEE_PAUSE_MS = 1000;
/** Scrolled past the text's end by this much, so the end stays in view a moment. */
export const MARQUEE_OVERSHOOT = 50;

export function ScrollingText({ text }: { text: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [tooWide, setTooWide] = useState(false);
  const started = useRef(false);
  const alive = useRef(true);
  const distance = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      scrollRef.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const measure = measureRef.current;
    if (!box || !measure) return undefined;
    const check = () => {
      const textWidth = measure.getBoundingClientRect().width;
      const boxWidth = box.clientWidth;
      distance.current = textWidth - boxWidth + MARQUEE_OVERSHOOT;
      setTooWide(boxWidth > 0 && textWidth > boxWidth);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(check);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  useEffect(() => {
    if (!tooWide || started.current) return;
    started.current = true;
    // Each step checks that the view and its scroller are still there, and ends the loop otherwise.
    const attached = () => alive.current && scrollRef.current !== null;
    const wait = (ms: number, next: () => void) => setTimeout(() => attached() && next(), ms);
    const scroll = () => {
      const el = scrollRef.current!;
      const from = performance.now();
      const step = (now: number) => {
        if (!attached()) return;
        const t = Math.min(1, (now - from) / MARQUEE_SCROLL_MS);
        el.scrollLeft = t * distance.current;
        if (t < 1) requestAnimationFrame(step);
        else {
          el.scrollLeft = 0;
          wait(MARQUEE_PAUSE_MS, scroll);
        }
      };
      requestAnimationFrame(step);
    };
    wait(MARQUEE_START_DELAY_MS, scroll);
  }, [tooWide]);

  return (
    <div ref={boxRef} data-testid="scrolling-text" data-marquee={tooWide ? 'on' : 'off'} style={{ position: 'relative', minWidth: 0, ...CLIP }}>
      <span ref={measureRef} aria-hidden style={{ ...STYLE, position: 'absolute', visibility: 'hidden', left: 0, top: 0 }}>
        {text}
      </span>
      {tooWide ? (
        <div ref={scrollRef} style={CLIP}>
          <span style={{ ...STYLE, display: 'inline-block' }}>{text}</span>
        </div>
      ) : (
        <div style={{ ...STYLE, ...CLIP, textOverflow: 'ellipsis' }}>{text}</div>
      )}
    </div>
  );
}
