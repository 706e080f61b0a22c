// What the item routes' pages read from their route entry.
import { useEffect } from 'react';
import type { Observable } from '@/core/util/observable';
import { useRouteArguments } from '@/feature/presentation/app/route_entry';

/** The registry tag ("id" as text) and the record address ("url" as text) of the page's route. */
export function useItemRoute(): { tag: string; url: string } {
  const args = useRouteArguments('/game', '/game_install', '/game_complaint');
  return { tag: String(args?.id), url: String(args?.url) };
}

/** Hands the route's address to the controller once, when the page is first built; that starts the load. */
export function useAssignUrlOnce(gameUrl: Observable<string>, url: string): void {
  useEffect(() => {
    gameUrl.set(url);
    // Only the first build assigns it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
