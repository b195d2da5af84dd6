/*
 * Keeps two facts about selecting a route, whether it is pending and its last error, in one
 * immutable value, and defines the related exceptions. The holder swaps in a copy on each change,
 * and neither setter touches the other's field, so ending the pending state leaves an old error in
 * place until setError(null).
 */
import { AppException, Data } from '@/platform/lang';
import { getErrorType, type NetworkErrorType } from '@/kit/network';
import { StateHolder } from '@/shared/lib/state';

export class SelectRouteState extends Data<{ isPending: boolean; error: unknown }>(
  'SelectRouteState',
  { isPending: 'bool', error: 'value' },
) {
  static readonly initial = new SelectRouteState({ isPending: false, error: null });
}

export class SelectRouteStateHolder extends StateHolder<SelectRouteState> {
  constructor() {
    super(SelectRouteState.initial);
  }

  get isPending(): boolean {
    return this.state.isPending;
  }

  get hasError(): boolean {
    return this.state.error !== null;
  }

  get errorType(): NetworkErrorType | null {
    return getErrorType(this.state.error);
  }

  setPending(isPending: boolean): void {
    this.state = this.state.copyWith({ isPending });
  }

  setError(error: unknown): void {
    // An undefined error is stored as null, because hasError compares strictly with null and would
    // count undefined as a failure.
    this.state = this.state.copyWith({ error: error ?? null });
  }
}

export class SelectRouteException extends AppException {
  override toString(): string {
    return `SelectRouteException: ${this.message}`;
  }
}

export class CreateRouteScopeException extends SelectRouteException {
  constructor(options?: { cause?: unknown }) {
    super('Failed to create route scope', options);
  }
}

/** A route-scope object was needed while no route scope exists. */
export class RouteScopeDisposedException extends AppException {
  constructor() {
    super('RouteScope is already disposed');
  }

  override toString(): string {
    return 'RouteScope is already disposed';
  }
}
