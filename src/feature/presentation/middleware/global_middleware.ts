// Runs each time a route other than the start route is opened, before its
// page is shown.
import type { RouteEntry } from '../app/route_types';

export class GlobalMiddleware {
  /** Hooks that want to hear about page calls (page views, ad pacing). */
  static readonly hooks: Array<(entry: RouteEntry) => void> = [];

  onPageCalled(entry: RouteEntry): RouteEntry {
    for (const hook of GlobalMiddleware.hooks) hook(entry);
    return entry;
  }
}
