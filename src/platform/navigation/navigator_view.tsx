// Draws the route stack: pages slide in from the right over the page they cover, overlays sit over a barrier,
// and the snack bar floats above everything.
import { Component, useEffect, useRef, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { logger } from '../logger';
import { useKeyboardInset } from '../device/keyboard_inset';
import { useDragToDismiss, type DismissDirection } from './drag_to_dismiss';
import { nav, SNACK_TRANSITION_MS, TRANSITION_MS, type RouteRecord, type SnackRecord } from './navigator_store';
import { RouteContext } from './route_context';
import './navigator_keyframes.css';

export const PAGE_BACKGROUND = '#161616';
/** Everything under this class holds its CSS animations: nobody sees them, so nothing should tick. */
export const PAUSED_CLASS = 'orvexa-paused';
/** The iOS-style slide: a quick start that settles softly. */
const PAGE_CURVE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/** How far the covered page shifts left. */
const COVERED_SHIFT = '-30%';


function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A route whose view throws shows the installed failure view (never an empty screen) instead of taking the whole app down. */
class RouteErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.e(`route ${this.props.name} failed to render`, error, info.componentStack);
  }

  private readonly reset = () => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return nav.failedBuilder?.(this.state.error, this.reset) ?? <DefaultFailure reset={this.reset} />;
  }
}

function DefaultFailure({ reset }: { reset: () => void }) {
  return (
    <div role="alert" data-testid="route-failed" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: PAGE_BACKGROUND }}>
      <button type="button" onClick={reset}>
        ↻
      </button>
    </div>
  );
}

interface HostProps {
  record: RouteRecord;
  phase: RouteRecord['phase'];
  z: number;
  animate: boolean;
  /** Whether taps and focus reach it (only the top route's do). */
  interactive: boolean;
  /** Under a page that has finished sliding in: kept mounted, not drawn. */
  hidden: boolean;
}

function animation(animate: boolean, name: string, ms: number, curve: string, fill = false): string | undefined {
  return animate ? `${name} ${ms}ms ${curve}${fill ? ' forwards' : ''}` : undefined;
}

function routeContent(record: RouteRecord): ReactNode {
  return (
    <RouteContext.Provider value={record}>
      <RouteErrorBoundary name={record.name}>{record.content}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
}

/** Overlays take the focus, unless something inside already has it (a field that focused itself). */
function useTakeFocus(active: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!active || !el || el.contains(document.activeElement)) return;
    el.focus({ preventScroll: true });
  }, [active]);
  return ref;
}

/** Whether the focus has nowhere to be: on the body, or on a control that left the page or went inert with it. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * A page that comes to the top takes the focus when it has gone nowhere (its opener went inert, the page above
 * closed with the focused control): back to the control last focused in it, else the page itself.
 */
function usePageFocus(active: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== el) last.current = e.target;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!active || !el || !focusLost()) return;
    const back = last.current;
    (back && back.isConnected && el.contains(back) ? back : el).focus({ preventScroll: true });
  }, [active]);
  return ref;
}

function PageHost({ record, phase, z, animate, interactive, hidden, covered }: HostProps & { covered: boolean }) {
  const focusRef = usePageFocus(interactive);
  const ms = TRANSITION_MS.page;
  let anim: string | undefined;
  if (phase === 'exiting') anim = animation(animate, 'orvexa-nav-page-out', ms, PAGE_CURVE, true);
  else if (record.animateIn) anim = animation(animate, 'orvexa-nav-page-in', ms, PAGE_CURVE);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: z,
    overflow: 'hidden',
    background: PAGE_BACKGROUND,
    // A page under a settled page skips its own rendering (style, layout and paint of everything in it);
    // unlike hiding it, this keeps its layout, so its lists keep their scroll positions.
    contentVisibility: hidden ? 'hidden' : 'visible',
    transform: covered ? `translateX(${COVERED_SHIFT})` : 'translateX(0)',
    transition: animate ? `transform ${ms}ms ${PAGE_CURVE}` : undefined,
    animation: anim,
    boxShadow: z > 1 && !hidden ? '-6px 0 18px rgba(0, 0, 0, 0.35)' : undefined,
    pointerEvents: interactive ? 'auto' : 'none',
    outline: 'none',
  };
  return (
    <div ref={focusRef} tabIndex={-1} data-route={record.name} data-route-id={record.id} data-route-kind="page" aria-hidden={hidden || undefined} inert={!interactive} className={hidden ? PAUSED_CLASS : undefined} style={style}>
      {routeContent(record)}
    </div>
  );
}

function Barrier({ record, exiting, animate, ms }: { record: RouteRecord; exiting: boolean; animate: boolean; ms: number }) {
  const overlay = record.overlay;
  return (
    <div
      data-testid="nav-barrier"
      aria-hidden
      onClick={overlay?.barrierDismissible ? () => nav.removeRoute(record.id) : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        background: overlay?.barrierColor,
        animation: exiting ? animation(animate, 'orvexa-nav-fade-out', ms, 'ease-out', true) : animation(animate, 'orvexa-nav-fade-in', ms, 'ease-out'),
        touchAction: 'none',
      }}
    />
  );
}

function overlayRoot(z: number, interactive: boolean, hidden: boolean): CSSProperties {
  return { position: 'absolute', inset: 0, zIndex: z, pointerEvents: interactive ? 'auto' : 'none', visibility: hidden ? 'hidden' : 'visible' };
}

function DialogHost({ record, phase, z, animate, interactive, hidden }: HostProps) {
  const exiting = phase !== 'entering' && phase !== 'active';
  const ms = TRANSITION_MS.dialog;
  const focusRef = useTakeFocus(interactive);
  return (
    <div data-route={record.name} data-route-id={record.id} data-route-kind="dialog" aria-hidden={hidden || undefined} inert={!interactive} className={hidden ? PAUSED_CLASS : undefined} style={overlayRoot(z, interactive, hidden)}>
      <Barrier record={record} exiting={exiting} animate={animate} ms={ms} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={focusRef}
          role="dialog"
          aria-modal="true"
          aria-label={record.overlay?.label}
          tabIndex={-1}
          style={{
            pointerEvents: interactive ? 'auto' : 'none',
            outline: 'none',
            maxWidth: '100%',
            maxHeight: '100%',
            animation: exiting ? animation(animate, 'orvexa-nav-fade-out', ms, 'ease-in', true) : animation(animate, 'orvexa-nav-dialog-in', ms, 'ease-out'),
          }}
        >
          {routeContent(record)}
        </div>
      </div>
    </div>
  );
}

interface PanelFrameProps {
  record: RouteRecord;
  kind: 'sheet' | 'drawer';
  z: number;
  animate: boolean;
  interactive: boolean;
  hidden: boolean;
  exiting: boolean;
  ms: number;
  /** The way a drag takes the panel away, and whether it may. */
  dragDirection: DismissDirection;
  dragEnabled: boolean;
  /** Where the panel sits and how it moves. */
  panelStyle: CSSProperties;
}

/** What a sheet and a drawer share: the route's root, its barrier and a panel that a drag can take away. */
function PanelFrame({ record, kind, z, animate, interactive, hidden, exiting, ms, dragDirection, dragEnabled, panelStyle }: PanelFrameProps) {
  const drag = useDragToDismiss(dragDirection, dragEnabled, () => nav.removeRoute(record.id));
  const focusRef = useTakeFocus(interactive);
  return (
    <div data-route={record.name} data-route-id={record.id} data-route-kind={kind} aria-hidden={hidden || undefined} inert={!interactive} className={hidden ? PAUSED_CLASS : undefined} style={overlayRoot(z, interactive, hidden)}>
      <Barrier record={record} exiting={exiting} animate={animate} ms={ms} />
      <div
        ref={focusRef}
        role="dialog"
        aria-modal="true"
        aria-label={record.overlay?.label}
        tabIndex={-1}
        {...drag}
        style={{ position: 'absolute', display: 'flex', flexDirection: 'column', outline: 'none', ...panelStyle }}
      >
        {routeContent(record)}
      </div>
    </div>
  );
}

function SheetHost({ record, phase, z, animate, interactive, hidden }: HostProps) {
  const exiting = phase !== 'entering' && phase !== 'active';
  const ms = TRANSITION_MS.sheet;
  const overlay = record.overlay!;
  // Sheets stay above the on-screen keyboard, so their fields remain visible.
  const inset = useKeyboardInset();
  const ratio = overlay.isScrollControlled ? '1' : '9 / 16';
  const rounded = overlay.backgroundColor !== undefined;
  return (
    <PanelFrame
      record={record}
      kind="sheet"
      z={z}
      animate={animate}
      interactive={interactive}
      hidden={hidden}
      exiting={exiting}
      ms={ms}
      dragDirection="down"
      dragEnabled={overlay.enableDrag && interactive}
      panelStyle={{
        left: 0,
        right: 0,
        bottom: inset,
        maxHeight: `calc((100% - ${inset}px) * ${ratio})`,
        background: overlay.backgroundColor,
        borderTopLeftRadius: rounded ? 10 : undefined,
        borderTopRightRadius: rounded ? 10 : undefined,
        overflow: rounded ? 'hidden' : undefined,
        overscrollBehavior: 'contain',
        touchAction: overlay.enableDrag ? 'none' : undefined,
        transition: 'bottom 200ms ease-out',
        animation: exiting ? animation(animate, 'orvexa-nav-sheet-out', 200, 'ease-in', true) : animation(animate, 'orvexa-nav-sheet-in', ms, 'ease-out'),
      }}
    />
  );
}

function DrawerHost({ record, phase, z, animate, interactive, hidden }: HostProps) {
  const exiting = phase !== 'entering' && phase !== 'active';
  const ms = TRANSITION_MS.drawer;
  const overlay = record.overlay!;
  const side = overlay.side;
  const width = overlay.width ?? (nav.width > 300 ? 290 : '75%');
  return (
    <PanelFrame
      record={record}
      kind="drawer"
      z={z}
      animate={animate}
      interactive={interactive}
      hidden={hidden}
      exiting={exiting}
      ms={ms}
      dragDirection={side === 'end' ? 'right' : 'left'}
      dragEnabled={interactive}
      panelStyle={{
        top: 0,
        bottom: 0,
        [side === 'end' ? 'right' : 'left']: 0,
        width,
        maxWidth: '100%',
        touchAction: 'pan-y',
        animation: exiting
          ? animation(animate, `orvexa-nav-drawer-${side}-out`, ms, 'ease-in', true)
          : animation(animate, `orvexa-nav-drawer-${side}-in`, ms, 'ease-out'),
      }}
    />
  );
}

const SnackHost = observer(function SnackHost({ animate }: { animate: boolean }) {
  const snack = nav.snack;
  if (!snack) return null;
  return <SnackStrip key={snack.id} snack={snack} animate={animate} />;
});

const SnackStrip = observer(function SnackStrip({ snack, animate }: { snack: SnackRecord; animate: boolean }) {
  const top = snack.position === 'top';
  const exiting = snack.phase === 'exiting';
  const drag = useDragToDismiss(top ? 'up' : 'down', !exiting, () => nav.closeSnackBar());
  const edge = top ? 'top' : 'bottom';
  return (
    <div
      data-testid="nav-snack-bar"
      data-position={snack.position}
      {...drag}
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        [edge]: `calc(env(safe-area-inset-${edge}, 0px) + 10px)`,
        zIndex: 100000,
        touchAction: 'none',
        pointerEvents: exiting ? 'none' : 'auto',
        animation: exiting
          ? animation(animate, `orvexa-nav-snack-${edge}-out`, SNACK_TRANSITION_MS, EASE_OUT_CIRC, true)
          : animation(animate, `orvexa-nav-snack-${edge}-in`, SNACK_TRANSITION_MS, EASE_OUT_CIRC),
      }}
    >
      {snack.content}
    </div>
  );
});

export interface NavigatorViewProps {
  /** Slide and fade routes in and out (off for reduced motion). Default true. */
  animate?: boolean;
}

/**
 * Drops a caret that a tap leaves outside a text field. Nothing shows it, yet while it sits in content that
 * cannot hold one (a button, a covered page) the browser looks for a place for it in every frame, through
 * the whole document before it.
 */
function useNoStrayCaret(): void {
  useEffect(() => {
    const onChange = () => {
      const selection = document.getSelection();
      if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
      const active = document.activeElement;
      if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable)) return;
      const node = selection.anchorNode;
      const at = node instanceof Element ? node : node?.parentElement;
      if (at instanceof HTMLElement && at.isContentEditable) return;
      selection.removeAllRanges();
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);
}

/** The app's one navigator. `nav.install` must have run first. */
export const NavigatorView = observer(function NavigatorView({ animate = true }: NavigatorViewProps) {
  const animated = animate && !prefersReducedMotion();
  useEffect(() => nav.attachView(animated), [animated]);
  useNoStrayCaret();

  const entries = nav.entries;
  const live = entries.filter((r) => r.isLive);
  const topLive = live[live.length - 1];
  // A settled page hides everything under it; a page sliding in or out leaves the one below showing.
  const hiddenBelow = new Array<boolean>(entries.length).fill(false);
  const coveredBelow = new Array<boolean>(entries.length).fill(false);
  let settledAbove = false;
  let pageAbove = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    hiddenBelow[i] = settledAbove;
    coveredBelow[i] = pageAbove;
    const r = entries[i];
    if (r.kind === 'page' && r.phase === 'active') settledAbove = true;
    if (r.kind === 'page' && (r.phase === 'active' || r.phase === 'entering' || r.phase === 'replaced')) pageAbove = true;
  }

  return (
    // The app is one landmark: every page, sheet and dialog sits in it.
    <main data-testid="navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {entries.map((record, i) => {
        const props: HostProps = { record, phase: record.phase, z: i + 1, animate: animated, interactive: record === topLive, hidden: hiddenBelow[i] };
        switch (record.kind) {
          case 'page':
            return <PageHost key={record.id} {...props} covered={coveredBelow[i] && record.phase !== 'exiting'} />;
          case 'dialog':
            return <DialogHost key={record.id} {...props} />;
          case 'sheet':
            return <SheetHost key={record.id} {...props} />;
          case 'drawer':
            return <DrawerHost key={record.id} {...props} />;
        }
      })}
      <SnackHost animate={animated} />
    </main>
  );
});

export { PhoneFrame } from './phone_frame';
