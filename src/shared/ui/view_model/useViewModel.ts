import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** A value now and a stream of its later values. */
export interface ViewModel<T> {
  readonly current: T;
  readonly stream: Observable<T>;
}

/** The same value: the very object, or one its own `equals` calls equal. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

/**
 * The latest value of a view model, starting from its current one; the view renders again only
 * for a value unequal to the last.
 */
export function useViewModel<T>(viewModel: ViewModel<T>): T {
  const store = useMemo(() => {
    let value = viewModel.current;
    return {
      subscribe(onChange: () => void) {
        const s = viewModel.stream.subscribe((v) => {
          if (same(value, v)) return;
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
