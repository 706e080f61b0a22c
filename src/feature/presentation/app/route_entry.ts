import { createContext, useContext } from 'react';
import { registry } from '@/core/util/registry';
import { AppNavigator } from './navigator';
import type { RouteEntry } from './navigator';

export const RouteEntryContext = createContext<string>('');

/** The route entry (name, arguments, parameters) of the page being drawn. */
export function useRouteEntry(): RouteEntry | undefined {
  const key = useContext(RouteEntryContext);
  return registry().maybeFind(AppNavigator)?.entry(key);
}
