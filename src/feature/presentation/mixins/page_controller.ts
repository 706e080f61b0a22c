// How every screen finds its controller: the one registered under its type
// and tag, by the route's binding or, for a route without one, by the page
// itself the first time (`create`). A lazy registration belongs to the route
// being shown, so it goes (and the controller is closed) when that route
// leaves the stack. The controller is looked up once per mount: a late
// rebuild while the route animates away must not register a fresh one, nor
// look anything up under a tag its route no longer gives.
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { registry } from '@/core/util/registry';
import { RouteEntryContext } from '@/feature/presentation/app/route_entry';
import type { ScreenController } from '@/core/util/screen_controller';
import type { Token } from '@/core/util/service_registry';

/**
 * `lookup`'s result, run once per mount on behalf of the page's own route:
 * what it first builds belongs to that route even when another route was
 * opened after it (routes rebuilt together by the browser's forward).
 */
export function useRouteLookup<T>(lookup: () => T): T {
  const routeKey = useContext(RouteEntryContext);
  const [value] = useState(() => registry().asOwner(routeKey, lookup));
  return value;
}

/**
 * The screen's controller from the registry, rebuilt on its `update()`, with
 * `onReady` run once after the first frame. With `create`, a controller not
 * registered yet is registered lazily first (a route without a binding).
 */
export function usePageController<C extends ScreenController>(token: Token<C>, tag?: string, create?: () => C): C {
  const controller = useRouteLookup(() => {
    const r = registry();
    if (create && !r.isRegistered(token, tag)) r.registerLazy(token, create, { tag });
    return r.find(token, tag);
  });
  useControllerUpdates(controller);
  return controller;
}

/** Rebuilds the caller on the controller's `update()`, and runs its `onReady` after the first frame. */
export function useControllerUpdates(controller: ScreenController): void {
  useSyncExternalStore(
    (listener) => controller.subscribeUpdates(listener),
    () => controller.updateVersion,
    () => controller.updateVersion,
  );
  useEffect(() => {
    if (controller.ready || controller.closed) return;
    const frame = requestAnimationFrame(() => {
      if (!controller.ready && !controller.closed) void controller.onReady();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);
}
