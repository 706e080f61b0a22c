import { useSyncExternalStore } from 'react';
import type { Observable } from '@/core/util/observable';

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (listener) => observable.subscribe(listener),
    () => observable.value,
    () => observable.value,
  );
}
