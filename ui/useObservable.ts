import { useSyncExternalStore } from 'react';

import type { Observable } from '../store/Observable';

/** The current value of an observable, drawn again whenever it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    observable.subscribe,
    () => observable.get(),
    () => observable.get(),
  );
}
