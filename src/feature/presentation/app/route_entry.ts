import { createContext, useContext, useRef } from 'react';
import { registry } from '@/core/util/registry';
import { AppNavigator } from './navigator';
import type { RouteArgumentMap, RouteEntry, RouteName } from './navigator';

export const RouteEntryContext = createContext<string>('');

/**
 * The route entry (name, arguments, parameters) of the page being drawn. A
 * page drawn again after its route left the stack (while it animates away)
 * keeps the entry it last had, so it never reads missing arguments.
 */
export function useRouteEntry(): RouteEntry | undefined {
  const key = useContext(RouteEntryContext);
  const last = useRef<RouteEntry | undefined>(undefined);
  const entry = registry().maybeFind(AppNavigator)?.entry(key);
  if (entry) last.current = entry;
  return entry ?? (last.current?.key === key ? last.current : undefined);
}

/**
 * The arguments of the page's route, which is one of `routes` (the page's own
 * routes in the table); undefined while it has no entry, or when it is drawn
 * under another route.
 */
export function useRouteArguments<R extends RouteName>(...routes: readonly R[]): RouteArgumentMap[R] | undefined {
  const entry = useRouteEntry();
  return entry !== undefined && (routes as readonly RouteName[]).includes(entry.route) ? (entry.arguments as RouteArgumentMap[R]) : undefined;
}
