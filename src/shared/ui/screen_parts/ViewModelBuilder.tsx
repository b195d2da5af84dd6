import type { ReactNode } from 'react';
import { useViewModel, type ViewModel } from '@/shared/ui/view_model';

export type { ViewModel };

/** Builds from the view model's current value, then from each new value unequal to the last. */
export function ViewModelBuilder<T>(props: {
  viewModel: ViewModel<T>;
  builder: (value: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}): ReactNode {
  return props.builder(useViewModel(props.viewModel), props.child);
}
