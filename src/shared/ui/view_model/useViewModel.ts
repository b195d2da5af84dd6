import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

export interface ViewModel<T> {
  readonly current: T;
  readonly stream: Observable<T>;
}

/** The latest value of a view model; the view renders again on each new value. */
export function useViewModel<T>(viewModel: ViewModel<T>): T {
  const store = useMemo(() => {
    let value = viewModel.current;
    return {
      subscribe(onChange: () => void) {
        const s = viewModel.stream.subscribe((v) => {
          if (v === value) return;
          value = v;
          onChange();
        });
        return () => s.unsubscribe();
      },
      get: () => value,
    };
  }, [viewModel]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
