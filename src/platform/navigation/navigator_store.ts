// The route stack: pages, dialogs, bottom sheets and drawers are all routes of one navigator, so "close two
// routes" and "back to the first route" mean the same thing whatever is showing, and each route owns the
// registrations made while it was built.
import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { logger } from '../logger';
import { registry } from '../registry';
import { windowHistory, type HistoryPort } from './history_port';
import type {
  BottomSheetOptions,
  DrawerOptions,
  Navigator,
  OverlayOptions,
  RouteArguments,
  RouteDefinition,
  RouteInfo,
  RouteKind,
  SnackBarOptions,
  ToNamedOptions,
} from './types';

export const HOME_ROUTE = '/';
export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.5)';
export const DRAWER_BARRIER_COLOR = 'rgba(0,0,0,0.54)';
export const DEFAULT_SNACK_DURATION = 4000;
import { PHONE_MAX_WIDTH } from './phone_frame';

export { PHONE_MAX_WIDTH };

/** How long a route takes to slide or fade in and out. */
export const TRANSITION_MS: Readonly<Record<RouteKind, number>> = { page: 300, dialog: 200, sheet: 250, drawer: 250 };
export const SNACK_TRANSITION_MS = 300;

/** entering → active → exiting (popped) or replaced (covered by its successor until that one is in). */
export type RoutePhase = 'entering' | 'active' | 'exiting' | 'replaced';

export interface OverlaySettings {
  barrierDismissible: boolean;
  barrierColor: string;
  label?: string;
  isScrollControlled: boolean;
  enableDrag: boolean;
  backgroundColor?: string;
  side: 'start' | 'end';
  width?: number | string;
}

export class RouteRecord implements RouteInfo {
  readonly arguments: RouteArguments;
  phase: RoutePhase;
  content: ReactNode = null;

  constructor(
    readonly id: string,
    readonly name: string,
    args: RouteArguments,
    readonly kind: RouteKind,
    readonly overlay: OverlaySettings | null,
    /** False for the first route, which is simply there. */
    readonly animateIn: boolean,
    readonly resolve: (result: unknown) => void,
  ) {
    this.arguments = args;
    this.phase = animateIn ? 'entering' : 'active';
    makeObservable(this, { phase: observable });
  }

  get isLive(): boolean {
    return this.phase === 'entering' || this.phase === 'active';
  }
}

export class SnackRecord {
  phase: 'active' | 'exiting' = 'active';
  content: ReactNode = null;

  constructor(
    readonly id: number,
    readonly position: 'bottom' | 'top',
    readonly duration: number,
  ) {
    makeObservable(this, { phase: observable });
  }
}

export interface NavigatorConfig {
  routes: readonly RouteDefinition[];
  /** The view of "/". */
  home: () => ReactNode;
  /** The view shown for a name that the table lacks (under that name). */
  unknown: () => ReactNode;
  /** Session history to keep in step; null for none. Default the window's. */
  history?: HistoryPort | null;
  /** Escape closes the top dialog, sheet or drawer. Default true. */
  escapeCloses?: boolean;
  /** The address of a page route (path and query), or null for a page that cannot be reopened from one. */
  addressOf?: (route: RouteInfo) => string | null;
  /** What a route whose view threw shows in its place; `reset` draws the view again. */
  failed?: (error: unknown, reset: () => void) => ReactNode;
}

interface NavState {
  navSession: string;
  navIndex: number;
}

function isNavState(value: unknown): value is NavState {
  return typeof value === 'object' && value !== null && typeof (value as NavState).navSession === 'string' && typeof (value as NavState).navIndex === 'number';
}

/** If a traversal never reports back (some embedded browsers), stop waiting for it. */
const HISTORY_GO_TIMEOUT_MS = 1000;

export class NavigatorStore implements Navigator {
  /** Every route on screen, bottom first, including those still animating out. */
  entries: RouteRecord[] = [];
  snack: SnackRecord | null = null;

  private routeTable = new Map<string, RouteDefinition>();
  private homeBuilder: (() => ReactNode) | null = null;
  private unknownBuilder: (() => ReactNode) | null = null;
  /** The view of a failed route, as installed. */
  failedBuilder: ((error: unknown, reset: () => void) => ReactNode) | null = null;
  private installed = false;
  private animated = false;
  private seq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private rootBackHandler: (() => boolean) | null = null;
  private readonly removedListeners = new Map<string, Set<() => void>>();
  private teardown: Array<() => void> = [];

  // Session history: entry 0 is where the app was entered, entry n stands for a stack of n routes.
  private history: HistoryPort | null = null;
  private session = '';
  private historyIndex = 0;
  private pendingGo = false;
  private pendingGoTimer: ReturnType<typeof setTimeout> | null = null;
  private leaving = false;
  private addressOf: ((route: RouteInfo) => string | null) | null = null;
  /** The address the app was entered with stays until start-up has read it (`writeAddress`) or a route opens. */
  private addressHeld = false;

  constructor() {
    makeObservable<NavigatorStore, 'retire' | 'open' | 'closeSnack' | 'settle' | 'dropEntry'>(this, {
      entries: observableShallow,
      snack: observableRef,
      stack: computed,
      currentRoute: computed,
      currentPage: computed,
      isSnackBarOpen: computed,
      isDialogOpen: computed,
      isBottomSheetOpen: computed,
      isDrawerOpen: computed,
      back: action,
      until: action,
      removeRoute: action,
      showSnackBar: action,
      closeSnackBar: action,
      reset: action,
      install: action,
      retire: action,
      open: action,
      closeSnack: action,
      settle: action,
      dropEntry: action,
    });
    this.entries.push(this.placeholderRoot());
  }

  // ---- set-up ----

  /** Installs the route table and starts at "/". Called once by the root view. */
  install(config: NavigatorConfig): void {
    this.routeTable = new Map(config.routes.map((r) => [r.name, r]));
    this.homeBuilder = config.home;
    this.unknownBuilder = config.unknown;
    this.failedBuilder = config.failed ?? null;
    this.addressOf = config.addressOf ?? null;
    if (this.installed) {
      logger.w('navigator installed twice; the route table was replaced and the stack kept');
      return;
    }
    this.installed = true;
    this.retire([...this.entries], undefined, 'drop');
    const root = this.createRecord('page', HOME_ROUTE, {}, null, false);
    root.content = this.buildIn(root, () => this.resolveBuilder(HOME_ROUTE)());
    this.entries.push(root);

    if (config.escapeCloses !== false && typeof window !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
        const top = this.top;
        if (top && top.kind !== 'page' && this.stack.length > 1) {
          e.preventDefault();
          this.back();
        }
      };
      window.addEventListener('keydown', onKey);
      this.teardown.push(() => window.removeEventListener('keydown', onKey));
    }
    const history = config.history === undefined ? windowHistory() : config.history;
    if (history) this.attachHistory(history);
  }

  /** The view reports that it is on screen; routes then animate in and out. Returns the detach function. */
  attachView(animated: boolean): () => void {
    this.animated = animated;
    return () => {
      this.animated = false;
    };
  }

  /** Back to the state before `install` (tests). Every route's registrations go; pending results answer undefined. */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    if (this.pendingGoTimer) clearTimeout(this.pendingGoTimer);
    this.pendingGoTimer = null;
    for (const fn of this.teardown.splice(0)) fn();
    this.animated = false;
    this.retire([...this.entries], undefined, 'drop');
    this.entries.splice(0);
    this.entries.push(this.placeholderRoot());
    this.snack = null;
    this.routeTable.clear();
    this.homeBuilder = null;
    this.unknownBuilder = null;
    this.failedBuilder = null;
    this.installed = false;
    this.rootBackHandler = null;
    this.removedListeners.clear();
    this.history = null;
    this.addressOf = null;
    this.pendingGo = false;
    this.leaving = false;
    this.historyIndex = 0;
  }

  setRootBackHandler(handler: (() => boolean) | null): () => void {
    this.rootBackHandler = handler;
    return () => {
      if (this.rootBackHandler === handler) this.rootBackHandler = null;
    };
  }

  /** Runs `listener` once, when the route is removed from the stack. Returns the unsubscribe function. */
  onRouteRemoved(routeId: string, listener: () => void): () => void {
    let set = this.removedListeners.get(routeId);
    if (!set) {
      set = new Set();
      this.removedListeners.set(routeId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  // ---- reading ----

  get stack(): readonly RouteRecord[] {
    return this.entries.filter((r) => r.isLive);
  }

  private get top(): RouteRecord | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  get currentPage(): string {
    const s = this.stack;
    for (let i = s.length - 1; i >= 0; i--) if (s[i].kind === 'page') return s[i].name;
    return '';
  }

  get isSnackBarOpen(): boolean {
    return this.snack !== null && this.snack.phase === 'active';
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  get isDrawerOpen(): boolean {
    return this.top?.kind === 'drawer';
  }

  /** Width of the phone column in CSS px. */
  get width(): number {
    return typeof window === 'undefined' ? PHONE_MAX_WIDTH : Math.min(window.innerWidth, PHONE_MAX_WIDTH);
  }

  get height(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  }

  // ---- opening ----

  toNamed<R = unknown>(name: string, options: ToNamedOptions = {}): Promise<R | undefined> {
    if (options.preventDuplicates !== false && this.currentRoute === name) return Promise.resolve(undefined);
    return this.openNamed<R>(name, options, 'none');
  }

  offNamed<R = unknown>(name: string, options: ToNamedOptions = {}): Promise<R | undefined> {
    return this.openNamed<R>(name, options, 'top');
  }

  offAllNamed<R = unknown>(name: string, options: ToNamedOptions = {}): Promise<R | undefined> {
    return this.openNamed<R>(name, options, 'all');
  }

  push<R = unknown>(page: () => ReactNode, options: { name?: string; arguments?: RouteArguments } = {}): Promise<R | undefined> {
    return this.open<R>('page', options.name ?? '/page', options.arguments ?? {}, null, () => page(), 'none');
  }

  dialog<R = unknown>(build: (close: (result?: R) => void) => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.openOverlay<R>('dialog', build, options.name ?? 'dialog', this.overlaySettings(options, DEFAULT_BARRIER_COLOR));
  }

  bottomSheet<R = unknown>(build: (close: (result?: R) => void) => ReactNode, options: BottomSheetOptions = {}): Promise<R | undefined> {
    return this.openOverlay<R>('sheet', build, options.name ?? 'bottomSheet', {
      ...this.overlaySettings(options, DEFAULT_BARRIER_COLOR),
      isScrollControlled: options.isScrollControlled ?? false,
      enableDrag: options.enableDrag ?? true,
      backgroundColor: options.backgroundColor,
    });
  }

  drawer<R = unknown>(build: (close: (result?: R) => void) => ReactNode, options: DrawerOptions = {}): Promise<R | undefined> {
    return this.openOverlay<R>('drawer', build, options.name ?? 'drawer', {
      ...this.overlaySettings(options, DRAWER_BARRIER_COLOR),
      enableDrag: true,
      side: options.side ?? 'end',
      width: options.width,
    });
  }

  private overlaySettings(options: OverlayOptions, barrierColor: string): OverlaySettings {
    return {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? barrierColor,
      label: options.label,
      isScrollControlled: false,
      enableDrag: false,
      side: 'end',
    };
  }

  private openNamed<R>(name: string, options: ToNamedOptions, replace: 'none' | 'top' | 'all'): Promise<R | undefined> {
    if (!this.routeTable.has(name) && name !== HOME_ROUTE) logger.w(`unknown route ${name}: showing the home view`);
    return this.open<R>('page', name, options.arguments ?? {}, null, () => this.resolveBuilder(name)(), replace);
  }

  private openOverlay<R>(kind: RouteKind, build: (close: (result?: R) => void) => ReactNode, name: string, settings: OverlaySettings): Promise<R | undefined> {
    let id = '';
    const close = (result?: R) => this.removeRoute(id, result);
    return this.open<R>(
      kind,
      name,
      {},
      settings,
      () => build(close),
      'none',
      (record) => (id = record.id),
    );
  }

  private open<R>(
    kind: RouteKind,
    name: string,
    args: RouteArguments,
    overlay: OverlaySettings | null,
    build: () => ReactNode,
    replace: 'none' | 'top' | 'all',
    onCreated?: (record: RouteRecord) => void,
  ): Promise<R | undefined> {
    let resolve!: (value: unknown) => void;
    const result = new Promise<R | undefined>((r) => (resolve = r as (value: unknown) => void));
    // The routes being replaced go first, so a page that registers under the same type and tag gets a fresh instance.
    if (replace === 'top') {
      const top = this.top;
      if (top) this.retire([top], undefined, 'replaced');
    } else if (replace === 'all') {
      this.retire([...this.stack], undefined, 'replaced');
    }
    const record = this.createRecord(kind, name, args, overlay, true, resolve);
    onCreated?.(record);
    record.content = this.buildIn(record, build);
    this.entries.push(record);
    if (this.animated) this.after(TRANSITION_MS[kind], () => this.settle(record));
    else record.phase = 'active';
    this.syncHistory();
    return result;
  }

  private createRecord(
    kind: RouteKind,
    name: string,
    args: RouteArguments,
    overlay: OverlaySettings | null,
    animateIn: boolean,
    resolve: (value: unknown) => void = () => undefined,
  ): RouteRecord {
    this.seq += 1;
    return new RouteRecord(`route-${this.seq}`, name, args, kind, overlay, animateIn && this.animated, resolve);
  }

  private placeholderRoot(): RouteRecord {
    return this.createRecord('page', HOME_ROUTE, {}, null, false);
  }

  private resolveBuilder(name: string): () => ReactNode {
    if (name === HOME_ROUTE) return this.homeBuilder ?? (() => null);
    return this.routeTable.get(name)?.page ?? this.unknownBuilder ?? (() => null);
  }

  /**
   * The builder runs inside the route's registry scope, so whatever it registers without `permanent` goes with
   * the route. Components register later, while rendering: they use `useRouteScoped`, which enters the same scope.
   */
  private buildIn(record: RouteRecord, build: () => ReactNode): ReactNode {
    return registry.inScope(record.id, build);
  }

  private settle(record: RouteRecord): void {
    if (record.phase === 'entering') record.phase = 'active';
  }

  // ---- closing ----

  back(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length <= 1) {
      logger.w('back on the only route is ignored');
      return;
    }
    this.retire([top], result, 'exiting');
    this.syncHistory();
  }

  removeRoute(id: string, result?: unknown): void {
    const record = this.stack.find((r) => r.id === id);
    if (!record) return;
    if (this.stack.length <= 1) {
      logger.w('the only route is never removed');
      return;
    }
    this.retire([record], result, 'exiting');
    this.syncHistory();
  }

  until(predicate: (route: RouteInfo) => boolean): void {
    const stack = this.stack;
    const doomed: RouteRecord[] = [];
    for (let i = stack.length - 1; i >= 1 && !predicate(stack[i]); i--) doomed.push(stack[i]);
    if (doomed.length === 0) return;
    this.retire(doomed, undefined, 'exiting');
    this.syncHistory();
  }

  untilFirst(): void {
    this.until(() => false);
  }

  /**
   * Takes routes off the stack: their registrations go at once and their openers get `result` (the first
   * record's) or undefined. Routes on screen stay drawn while they animate out; the rest vanish.
   */
  private retire(records: RouteRecord[], result: unknown, mode: 'exiting' | 'replaced' | 'drop'): void {
    if (records.length === 0) return;
    const stack = this.stack;
    let visibleFrom = 0;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].kind === 'page') {
        visibleFrom = this.entries.indexOf(stack[i]);
        break;
      }
    }
    const first = records[0];
    const ordered = [...records].sort((a, b) => this.entries.indexOf(b) - this.entries.indexOf(a));
    for (const record of ordered) {
      if (!record.isLive) continue;
      const onScreen = mode !== 'drop' && this.animated && this.entries.indexOf(record) >= visibleFrom;
      if (onScreen) {
        record.phase = mode === 'replaced' ? 'replaced' : 'exiting';
        // A replaced route stays under its successor until that one has slid in.
        this.after(mode === 'replaced' ? TRANSITION_MS.page : TRANSITION_MS[record.kind], () => this.dropEntry(record));
      } else {
        record.phase = 'exiting';
        this.dropEntry(record);
      }
      registry.disposeScope(record.id);
      const listeners = this.removedListeners.get(record.id);
      this.removedListeners.delete(record.id);
      for (const fn of listeners ?? []) {
        try {
          fn();
        } catch (e) {
          logger.e(`route ${record.name}: removal listener failed`, e);
        }
      }
      record.resolve(record === first ? result : undefined);
    }
  }

  private dropEntry(record: RouteRecord): void {
    const i = this.entries.indexOf(record);
    if (i >= 0) this.entries.splice(i, 1);
  }

  private after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      runInAction(fn);
    }, ms);
    this.timers.add(t);
  }

  // ---- snack bar ----

  showSnackBar(build: (close: () => void) => ReactNode, options: SnackBarOptions = {}): void {
    // The one showing goes at once; snacks never queue.
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.snack = null;
    this.seq += 1;
    const record = new SnackRecord(this.seq, options.position ?? 'bottom', options.duration ?? DEFAULT_SNACK_DURATION);
    record.content = build(() => this.closeSnack(record.id));
    this.snack = record;
    this.snackTimer = setTimeout(() => this.closeSnack(record.id), record.duration);
  }

  closeSnackBar(): void {
    if (this.snack) this.closeSnack(this.snack.id);
  }

  private closeSnack(id: number): void {
    const snack = this.snack;
    if (!snack || snack.id !== id || snack.phase !== 'active') return;
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    if (!this.animated) {
      this.snack = null;
      return;
    }
    snack.phase = 'exiting';
    this.after(SNACK_TRANSITION_MS, () => {
      if (this.snack === snack) this.snack = null;
    });
  }

  // ---- system back and session history ----

  private attachHistory(port: HistoryPort): void {
    this.history = port;
    this.session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    // After a reload the entry already stands for the root; otherwise add the root's entry over the entry point.
    // The address is left as it came: start-up reads it to reopen that page, then `writeAddress` settles it.
    if (isNavState(port.state) && port.state.navIndex >= 1) {
      port.replace(this.stateFor(1));
    } else {
      port.replace(this.stateFor(0));
      port.push(this.stateFor(1));
    }
    this.historyIndex = 1;
    this.addressHeld = true;
    this.teardown.push(port.listen((state) => runInAction(() => this.onPopState(state))));
    this.syncHistory();
  }

  private stateFor(index: number): NavState {
    return { navSession: this.session, navIndex: index };
  }

  private indexOfState(state: unknown): number {
    return isNavState(state) && state.navSession === this.session ? state.navIndex : 0;
  }

  private onPopState(state: unknown): void {
    const index = this.indexOfState(state);
    if (this.pendingGo) {
      this.finishGo(index);
      return;
    }
    this.historyIndex = index;
    const depth = this.stack.length;
    if (index === depth) return;
    if (index > depth) {
      // Forward into entries whose routes are gone: step back to where the stack is.
      this.go(depth - index);
      return;
    }
    if (index >= 1) {
      this.retire(this.stack.slice(index), undefined, 'exiting');
      return;
    }
    // Back past the root's entry.
    if (depth > 1) this.retire(this.stack.slice(1), undefined, 'exiting');
    if (this.leaving) {
      this.history?.go(-1);
      return;
    }
    this.backOnRoot();
  }

  /** The user went back past the root's entry: the app stays (the root entry comes back) unless the handler lets it go. */
  private backOnRoot(): void {
    let leave = true;
    if (this.rootBackHandler) {
      try {
        leave = this.rootBackHandler();
      } catch (e) {
        logger.e('root back handler failed', e);
        leave = false;
      }
    }
    if (leave) {
      this.leaving = true;
      this.history?.go(-1);
    } else {
      this.syncHistory();
    }
  }

  private go(delta: number): void {
    if (!this.history || delta === 0) return;
    this.pendingGo = true;
    const target = this.historyIndex + delta;
    this.pendingGoTimer = setTimeout(() => {
      this.pendingGoTimer = null;
      if (this.pendingGo) runInAction(() => this.finishGo(target));
    }, HISTORY_GO_TIMEOUT_MS);
    this.history.go(delta);
  }

  private finishGo(index: number): void {
    this.pendingGo = false;
    if (this.pendingGoTimer) clearTimeout(this.pendingGoTimer);
    this.pendingGoTimer = null;
    this.historyIndex = index;
    this.syncHistory();
  }

  /** One history entry per route above the root; programmatic closes step the history back without popping again. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.pendingGo) return;
    const desired = this.stack.length;
    if (this.historyIndex < desired) {
      while (this.historyIndex < desired) {
        this.historyIndex += 1;
        history.push(this.stateFor(this.historyIndex), this.addressAt(this.historyIndex));
      }
      this.leaving = false;
      this.addressHeld = false;
    } else if (this.historyIndex > desired) {
      this.go(desired - this.historyIndex);
    } else if (this.addressOf && this.historyIndex >= 1 && !this.addressHeld) {
      // Same depth, another route on top (a replace).
      const address = this.addressAt(this.historyIndex);
      if (address !== undefined && address !== history.address) history.replace(this.stateFor(this.historyIndex), address);
    }
  }

  /** The address of history entry `index`: that of the highest page among its routes that has one. */
  private addressAt(index: number): string | undefined {
    if (!this.addressOf) return undefined;
    const routes = this.stack.slice(0, index);
    for (let i = routes.length - 1; i >= 1; i--) {
      const route = routes[i]!;
      if (route.kind !== 'page') continue;
      const address = this.addressOf(route);
      if (address) return address;
    }
    return '/';
  }

  /** Writes the current entry's address from the stack (after start-up has read the address it came with). */
  writeAddress(): void {
    const history = this.history;
    if (!history || this.pendingGo || !this.addressOf) return;
    this.addressHeld = false;
    const address = this.addressAt(this.historyIndex);
    if (address !== undefined && address !== history.address) history.replace(this.stateFor(this.historyIndex), address);
  }
}

/** The app's one navigator. */
export const nav = new NavigatorStore();
