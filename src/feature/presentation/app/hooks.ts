import { useSyncExternalStore } from 'react';
import type { Observable } from '@/core/util/observable';
import type { Token } from '@/core/util/service_registry';
import type { ScreenController } from '@/core/util/screen_controller';
import { registry } from '@/core/util/registry';
import { useControllerUpdates } from '@/feature/presentation/mixins/page_controller';

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (listener) => observable.subscribe(listener),
    () => observable.value,
    () => observable.value,
  );
}

/**
 * The page's controller from the registry (built on first use), rebuilt on
 * `update()`, with `onReady` run once after the first frame.
 */
export function useController<C extends ScreenController>(token: Token<C>, tag?: string): C {
  const controller = registry().find(token, tag);
  useControllerUpdates(controller);
  return controller;
}
