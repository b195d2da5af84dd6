import { Subject, type Observable } from 'rxjs';

/**
 * Holds one immutable state and publishes every newly assigned object (identity, not equality).
 * The change stream does not replay the current state on subscription.
 */
export class StateHolder<S> {
  private current: S;
  private readonly changes = new Subject<S>();
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Every later state, never the current one. */
  get stream(): Observable<S> {
    return this.changes.asObservable();
  }

  /** Replaces the state; publishes even when the new object equals the old one. */
  protected set state(next: S) {
    this.current = next;
    this.changes.next(next);
    for (const l of [...this.listeners]) l();
  }

  /** Subscribes to replacements (the shape `useSyncExternalStore` expects). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;
}

/** A holder whose state anyone may assign (for holders without setters of their own). */
export class MutableStateHolder<S> extends StateHolder<S> {
  override get state(): S {
    return super.state;
  }
  override set state(next: S) {
    super.state = next;
  }
}
