// The soft red light that drifts behind the Explore page. It runs only while the page is on screen.
import { useEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { nav, useRouteInfo } from '@/platform/navigation';
import { initialGlow, pulseAt, stepGlow, type GlowState } from '../util/glow_motion';

/**
 * Animates a glow built from a pulsing core and a wider halo, with one requestAnimationFrame loop
 * that writes styles straight to the elements, so no frame costs a React render. Position, size
 * and clocks are locals of a single effect. Observers of visibility, route and inert state feed
 * update, which starts or cancels the loop; once started, tick keeps scheduling itself.
 */
const RED = '244,67,54';
const SIZE = 400;

const rgba = (a: number) => `rgba(${RED},${a.toFixed(3)})`;

/**
 * As p goes from 0 to 1 the centre's alpha rises from 0.6 to 0.9, the second stop moves from 20%
 * to 30% and the third from 50% to 70%, so the core brightens and spreads together.
 */
function coreGradient(p: number): string {
  return `radial-gradient(circle closest-side, ${rgba(0.6 + 0.3 * p)} 0%, ${rgba(0.3 + 0.2 * p)} ${((0.2 + 0.1 * p) * 100).toFixed(1)}%, ${rgba(0.1 + 0.1 * p)} ${((0.5 + 0.2 * p) * 100).toFixed(1)}%, ${rgba(0)} 100%)`;
}

function haloGradient(p: number): string {
  return `radial-gradient(circle closest-side, ${rgba(0)} 0%, ${rgba(0.05 * p)} 50%, ${rgba(0.02 * p)} 80%, ${rgba(0)} 100%)`;
}

const BASE_GRADIENT = `radial-gradient(circle closest-side, ${rgba(0.8)} 0%, ${rgba(0.4)} 30%, ${rgba(0.1)} 70%, ${rgba(0)} 100%)`;

/** Whether the page's own route is the page on top (a page pushed over it hides the glow). */
function routeOnTop(routeId: string | undefined): boolean {
  // Without a route id, or with no page on the stack, the glow counts as on top. Entries of
  // another kind are filtered out, so they don't stop it.
  if (!routeId) return true;
  const pages = nav.stack.filter((r) => r.kind === 'page');
  const top = pages[pages.length - 1];
  return !top || top.id === routeId;
}

export function MovingRedCircle() {
  const area = useRef<HTMLDivElement>(null);
  const core = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const halo = useRef<HTMLDivElement>(null);
  const routeId = useRouteInfo()?.id;

  useEffect(() => {
    const el = area.current;
    if (!el) return undefined;
    let state: GlowState = initialGlow();
    let width = 0;
    let height = 0;
    let frame = 0;
    let last: number | null = null;
    let pulseClock = 0;
    let onScreen = true;
    let onTop = routeOnTop(routeId);

    const draw = () => {
      const p = pulseAt(pulseClock);
      // state.x and state.y mark the centre, while the circle is placed by its top left corner: x
      // = 300 gives 300 - 200 = 100 px.
      const at = `translate3d(${(state.x - SIZE / 2).toFixed(1)}px, ${(state.y - SIZE / 2).toFixed(1)}px, 0)`;
      if (core.current) core.current.style.transform = at;
      if (inner.current) inner.current.style.background = coreGradient(p);
      if (halo.current) {
        // The halo grows from 400 px at p = 0 to 600 px at p = 1 by scaling 1.5 times. Subtracting
        // d / 2 keeps it centred only because its transform origin is the top left corner.
        const d = SIZE * (1 + 0.5 * p);
        halo.current.style.transform = `translate3d(${(state.x - d / 2).toFixed(1)}px, ${(state.y - d / 2).toFixed(1)}px, 0) scale(${(d / SIZE).toFixed(4)})`;
        halo.current.style.background = haloGradient(p);
      }
    };

    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      // The first frame after a start counts as 0 ms, so time spent paused isn't added. A long
      // gap, say 2000 ms, moves the pulse on by 100 ms at most.
      const elapsed = last === null ? 0 : now - last;
      last = now;
      pulseClock += Math.min(elapsed, 100);
      state = stepGlow(state, elapsed, width, height);
      draw();
    };

    // A tab the home shell is not showing is inert inside its page (the page itself goes inert under a dialog,
    // where the glow still shows through the barrier).
    const tabHidden = () => {
      const inert = el.closest('[inert]');
      const page = el.closest('[data-route-kind="page"]');
      // An inert element strictly inside the page hides the glow. The page being inert itself, or
      // something around it, does not; without an enclosing page, any inert ancestor does.
      return inert !== null && inert !== page && (page === null || page.contains(inert));
    };
    const running = () => onScreen && onTop && !tabHidden() && document.visibilityState !== 'hidden';
    // May be called at any time and any number of times: frame is 0 exactly when no loop is
    // scheduled, which prevents a second loop from starting beside the first.
    const update = () => {
      if (running()) {
        if (frame === 0) {
          last = null;
          frame = requestAnimationFrame(tick);
        }
      } else if (frame !== 0) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    };

    const resize = new ResizeObserver(([entry]) => {
      if (!entry) return;
      width = entry.contentRect.width;
      height = entry.contentRect.height;
    });
    resize.observe(el);
    // A tab slid just off the screen still touches its edge: only a visible area counts.
    const seen = new IntersectionObserver(
      (entries) => {
        // Entries can queue up between callbacks, and the last one is the newest.
        const entry = entries[entries.length - 1];
        onScreen = entry ? entry.isIntersecting && entry.intersectionRatio > 0 : true;
        update();
      },
      { threshold: [0, 0.01] },
    );
    seen.observe(el);
    // The reaction fires only when the result changes, so onTop has to get its starting value
    // where it is declared.
    const stopRoute = reaction(
      () => routeOnTop(routeId),
      (top) => {
        onTop = top;
        update();
      },
    );
    document.addEventListener('visibilitychange', update);
    const inertWatch = new MutationObserver(update);
    // Watches the whole body because inert may be set on any ancestor of the glow.
    inertWatch.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    // Draws once before the loop is considered, so the glow has a place and colours even if it
    // starts out paused.
    draw();
    update();
    return () => {
      cancelAnimationFrame(frame);
      frame = 0;
      resize.disconnect();
      seen.disconnect();
      stopRoute();
      inertWatch.disconnect();
      document.removeEventListener('visibilitychange', update);
    };
  }, [routeId]);

  const circle = { position: 'absolute', left: 0, top: 0, width: SIZE, height: SIZE, borderRadius: '50%', willChange: 'transform' } as const;
  return (
    <div ref={area} data-testid="explore-glow" aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div ref={core} style={{ ...circle, background: BASE_GRADIENT }}>
        <div ref={inner} style={{ position: 'absolute', inset: 0, borderRadius: '50%' }} />
      </div>
      <div ref={halo} style={{ ...circle, transformOrigin: '0 0' }} />
    </div>
  );
}
