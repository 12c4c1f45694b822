// Navigation port: named routes with argument maps, results, dialogs, bottom sheets and the snack bar.
import type { ReactNode } from 'react';

export type RouteArguments = Record<string, unknown>;

export interface RouteDefinition {
  /** Begins with "/". */
  name: string;
  /** Builds the page; the page reads its arguments with `useRouteArguments()`. */
  page: () => ReactNode;
}

export interface ToNamedOptions {
  arguments?: RouteArguments;
  /** On by default: a push toward the route that is showing does nothing. */
  preventDuplicates?: boolean;
}

export interface OverlayOptions {
  /** Whether a tap on the barrier closes it (with no result). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. Default black at 50 % opacity. */
  barrierColor?: string;
  /** Route name recorded for the overlay (dialogs and sheets are routes). */
  name?: string;
  /** Spoken name of the overlay: its title, or what it is for. */
  label?: string;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Sheet may take the full height (otherwise at most 9/16 of the screen). */
  isScrollControlled?: boolean;
  enableDrag?: boolean;
  backgroundColor?: string;
}

export interface DrawerOptions extends OverlayOptions {
  /** Edge it slides in from; default the end (right) edge. */
  side?: 'start' | 'end';
  /** CSS width; default 290 px, or 75 % of a frame 300 px wide or less. */
  width?: number | string;
}

export interface SnackBarOptions {
  /** Milliseconds; default 4000. */
  duration?: number;
  /** Where it shows: near the bottom (default) or the top. */
  position?: 'bottom' | 'top';
}

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer';

export interface RouteInfo {
  readonly id: string;
  readonly name: string;
  readonly arguments: RouteArguments;
  readonly kind: RouteKind;
}

export interface Navigator {
  /** Name of the route on top (dialogs and sheets included). */
  readonly currentRoute: string;
  /** Name of the page route under every overlay. */
  readonly currentPage: string;
  readonly stack: readonly RouteInfo[];
  /** Pushes a named route; resolves with the result it is closed with (undefined for none). */
  toNamed<R = unknown>(name: string, options?: ToNamedOptions): Promise<R | undefined>;
  /** Replaces the top route by a named route. */
  offNamed<R = unknown>(name: string, options?: ToNamedOptions): Promise<R | undefined>;
  /** Clears the stack and pushes a named route. */
  offAllNamed<R = unknown>(name: string, options?: ToNamedOptions): Promise<R | undefined>;
  /** Pushes a page built directly (pages outside the route table). */
  push<R = unknown>(page: () => ReactNode, options?: { name?: string; arguments?: RouteArguments }): Promise<R | undefined>;
  /** Closes the top route with an optional result. */
  back(result?: unknown): void;
  /** Closes routes until `predicate` holds for the top one. */
  until(predicate: (route: RouteInfo) => boolean): void;
  /** Closes every route above the first. */
  untilFirst(): void;
  dialog<R = unknown>(build: (close: (result?: R) => void) => ReactNode, options?: OverlayOptions): Promise<R | undefined>;
  bottomSheet<R = unknown>(build: (close: (result?: R) => void) => ReactNode, options?: BottomSheetOptions): Promise<R | undefined>;
  /** A side drawer is a route too, so `back()` closes it like a sheet. */
  drawer<R = unknown>(build: (close: (result?: R) => void) => ReactNode, options?: DrawerOptions): Promise<R | undefined>;
  /** Removes one route wherever it is in the stack (a drawer under a pushed page, say). */
  removeRoute(id: string, result?: unknown): void;
  /**
   * Asked when the system back is pressed on the only route. Answer true to let the browser leave the app.
   * Without a handler the browser leaves. Returns the unregister function.
   */
  setRootBackHandler(handler: (() => boolean) | null): () => void;
  /** Shows one snack bar; any that is showing closes first. */
  showSnackBar(build: (close: () => void) => ReactNode, options?: SnackBarOptions): void;
  closeSnackBar(): void;
  readonly isSnackBarOpen: boolean;
  readonly isDialogOpen: boolean;
  readonly isBottomSheetOpen: boolean;
  readonly isDrawerOpen: boolean;
}
