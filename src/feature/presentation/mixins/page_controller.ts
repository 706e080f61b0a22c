// The controller of a screen that has no binding: the one registered under
// its type and tag, else a new one made by `create` and registered. A lazy
// registration belongs to the route being shown, so it goes (and the
// controller is closed) when that route leaves the stack. The controller is
// looked up once per mount: a late rebuild while the route animates away
// must not register a fresh one.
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

export function usePageController<C extends ScreenController>(token: Token<C>, tag: string | undefined, create: () => C): C {
  const controller = useRouteLookup(() => {
    const r = registry();
    if (!r.isRegistered(token, tag)) r.registerLazy(token, create, { tag });
    return r.find(token, tag);
  });
  useControllerUpdates(controller);
  return controller;
}

/** The controller the route's binding registered, looked up once per mount (see above). */
export function useBoundController<C extends ScreenController>(token: Token<C>, tag?: string): C {
  const controller = useRouteLookup(() => registry().find(token, tag));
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
