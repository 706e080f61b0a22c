import { useSyncExternalStore } from 'react';
import type { Observable } from '@/core/util/observable';
import type { Token } from '@/core/util/service_registry';
import type { ScreenController } from '@/core/util/screen_controller';
import { useBoundController } from '@/feature/presentation/mixins/page_controller';

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (listener) => observable.subscribe(listener),
    () => observable.value,
    () => observable.value,
  );
}

/**
 * The page's controller from the registry (built on first use, owned by the
 * page's route), rebuilt on `update()`, with `onReady` run once after the
 * first frame. It is looked up once per mount: a page drawn again after its
 * route left (a resize while it animates away) keeps the controller it had
 * and looks nothing up under a tag its route no longer gives.
 */
export function useController<C extends ScreenController>(token: Token<C>, tag?: string): C {
  return useBoundController(token, tag);
}
