import { createContext, useContext, useRef } from 'react';
import { registry } from '@/core/util/registry';
import { AppNavigator } from './navigator';
import type { RouteEntry } from './navigator';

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
