// The page root that hosts the radial menus of its cards: it dims the page, draws the open menu and follows the pointer.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterFirstScreen } from '@/core/first_screen';
import { logger } from '@/platform/logger';
import { PieContext, PieNotifier } from './pie_notifier';
import { ensurePieStyles } from './pie_styles';
import { defaultPieTheme, type PieTheme } from './pie_theme';

type OverlayModule = typeof import('./pie_overlay');

let loaded: OverlayModule | null = null;
let loading: Promise<OverlayModule> | null = null;

/** The open menu's code: fetched once the first screen is idle, or at the first press on a card if sooner. */
export function loadPieOverlay(): Promise<OverlayModule> {
  loading ??= import('./pie_overlay').then(
    (m) => (loaded = m),
    (e: unknown) => {
      // The next press tries again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

export interface PieCanvasProps {
  /** The page. */
  children: ReactNode;
  theme?: PieTheme;
  style?: CSSProperties;
}

/** The screen a canvas lies on: its route's page, which also holds what lies outside the canvas (the shell's bar). */
const SCREEN_SELECTOR = '[data-route-kind="page"]';

export function PieCanvas({ children, theme = defaultPieTheme, style }: PieCanvasProps) {
  ensurePieStyles();
  const [notifier] = useState(() => new PieNotifier());
  const [parts, setParts] = useState(() => (loaded ? { module: loaded, core: new loaded.PieCanvasCore(notifier, theme) } : null));
  const root = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  const themeNow = useRef(theme);
  themeNow.current = theme;
  const core = parts?.core ?? null;
  useEffect(() => core?.mount(root.current!), [core]);
  useEffect(() => {
    if (core) return;
    let live = true;
    const load = () =>
      void loadPieOverlay().then(
        (module) => {
          if (live) setParts((p) => p ?? { module, core: new module.PieCanvasCore(notifier, themeNow.current) });
        },
        (e: unknown) => logger.w('radial menu code could not be loaded', e),
      );
    notifier.prepare = load;
    const cancel = afterFirstScreen(load);
    return () => {
      live = false;
      cancel();
    };
  }, [core, notifier]);
  useLayoutEffect(() => setScreen(root.current?.parentElement?.closest<HTMLElement>(SCREEN_SELECTOR) ?? null), []);
  const Overlay = parts?.module.PieOverlay;
  const overlay = Overlay && core ? <Overlay core={core} screen={screen} /> : null;
  return (
    <PieContext.Provider value={notifier}>
      <div ref={root} data-testid="pie-canvas" style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
        {children}
        {screen ? null : overlay}
      </div>
      {screen && overlay ? createPortal(overlay, screen) : null}
    </PieContext.Provider>
  );
}
