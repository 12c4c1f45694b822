// What a page or overlay knows about the route it lives in, and registrations that go with that route.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { registry, type PutOptions, type Type } from '../registry';
import { nav, type RouteRecord } from './navigator_store';
import type { RouteArguments, RouteInfo } from './types';

export const RouteContext = createContext<RouteRecord | null>(null);

const NO_ARGUMENTS: RouteArguments = Object.freeze({});

/** The route this view was built for; undefined outside the navigator. */
export function useRouteInfo(): RouteInfo | undefined {
  return useContext(RouteContext) ?? undefined;
}

/** The argument map the route was opened with (empty when none was given). */
export function useRouteArguments(): RouteArguments {
  return useContext(RouteContext)?.arguments ?? NO_ARGUMENTS;
}

/**
 * Registers (or finds) an instance on the first render, inside the route's registry scope: unless `permanent`,
 * it is removed, with its close hook, when the route is removed. React renders can't be wrapped in the scope
 * the way a synchronous build can, so route pages register their controllers through this hook.
 * Outside a route the registration is a plain one.
 */
export function useRouteScoped<T>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => (route ? registry.inScope(route.id, () => registry.put(type, create, options)) : registry.put(type, create, options)));
  return instance;
}

/** Runs `listener` when the route of this view is removed (by any back, replacement or clearing). */
export function useRouteRemoved(listener: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (!route) return undefined;
    return nav.onRouteRemoved(route.id, () => latest.current());
  }, [route]);
}
