import { useEffect, useState, type ReactNode } from 'react';
import { distinctUntilChanged, type Observable } from 'rxjs';

export interface ViewModel<T> {
  readonly current: T;
  readonly stream: Observable<T>;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

/** Builds from the view model's current value, then from each new value unequal to the last. */
export function ViewModelBuilder<T>(props: {
  viewModel: ViewModel<T>;
  builder: (value: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}): ReactNode {
  const { viewModel } = props;
  // Boxed, so a value that is itself a function is never taken for an updater.
  const [box, setBox] = useState(() => ({ value: viewModel.current }));
  useEffect(() => {
    const take = (next: T) => setBox((b) => (same(b.value, next) ? b : { value: next }));
    take(viewModel.current);
    const s = viewModel.stream.pipe(distinctUntilChanged<T>(same)).subscribe(take);
    return () => s.unsubscribe();
  }, [viewModel]);
  return props.builder(box.value, props.child);
}
