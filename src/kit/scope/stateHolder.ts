import { Observable } from 'rxjs';
import { NotifyListenerError } from './errors';

interface Entry<T> {
  readonly callback: (value: T) => void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/** An observable value that notifies on every assignment, equal or not. */
export class ScopeStateHolder<T> {
  private current: T;
  private entries: Entry<T>[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Appends a listener; the remover may be called any number of times. */
  listen(callback: (value: T) => void): () => void {
    const entry: Entry<T> = { callback };
    this.entries.push(entry);
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    };
  }

  /** Every later value, never the current one. */
  get stream(): Observable<T> {
    return new Observable<T>((subscriber) => this.listen((value) => subscriber.next(value)));
  }

  /**
   * Stores the value and calls every listener, even after one of them threw;
   * the failures come back together as one NotifyListenerError.
   */
  setValue(value: T): void {
    this.current = value;
    const errors: unknown[] = [];
    const stacks: (string | null)[] = [];
    for (const entry of [...this.entries]) {
      try {
        entry.callback(value);
      } catch (error) {
        errors.push(error);
        stacks.push(stackOf(error));
      }
    }
    if (errors.length > 0) throw new NotifyListenerError(errors, stacks);
  }

  protected clearListeners(): void {
    this.entries = [];
  }
}
