// Navigation: the `nav` singleton, its view and the hooks route views use.
export { nav, NavigatorStore, HOME_ROUTE, DEFAULT_BARRIER_COLOR, PHONE_MAX_WIDTH, TRANSITION_MS } from './navigator_store';
export type { NavigatorConfig, RouteRecord } from './navigator_store';
export { NavigatorView, PhoneFrame, PAUSED_CLASS, type NavigatorViewProps } from './navigator_view';
export { useRouteArguments, useRouteInfo, useRouteScoped, useRouteRemoved } from './route_context';
export type { HistoryPort } from './history_port';
export type * from './types';
