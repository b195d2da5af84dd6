import { kitLogger } from '../logBuffer';

/** How long an operation may hold the lock before a warning says so (it is never cut off). */
export const LONG_HOLD_WARNING_MS = 10_000;

// First come first served and not re-entrant; a body handed to a free lock starts inside the
// call that hands it over, which no promise-based library lock guarantees.
class FifoMutex {
  private tail: Promise<unknown> | null = null;
  private pending = 0;

  get isLocked(): boolean {
    return this.pending > 0;
  }

  synchronized<T>(body: () => Promise<T>): Promise<T> {
    // The tail is cleared a few microtasks after the last body ends; a free lock must not wait for that.
    const free = this.pending === 0;
    this.pending++;
    const start = async (): Promise<T> => {
      try {
        return await body();
      } finally {
        this.pending--;
      }
    };
    const result = free || this.tail === null ? start() : this.tail.then(start);
    // The chain swallows failures so a failed body never becomes an unhandled rejection;
    // only the caller's own promise carries it.
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.tail = settled;
    void settled.then(() => {
      if (this.tail === settled) this.tail = null;
    });
    return result;
  }
}

/** Runs one owner's async operations one at a time, labelled with a state, logging entry and exit. */
export class AdvancedLock<S> {
  private readonly lock = new FifoMutex();
  private currentState: S | undefined;
  private hasState = false;

  constructor(
    readonly onConflict: (current: S, requested: S) => void,
    readonly tags: readonly unknown[],
  ) {}

  get isLocked(): boolean {
    return this.lock.isLocked;
  }

  run<T>(state: S, operation: () => Promise<T>): Promise<T> {
    if (this.lock.isLocked && this.hasState) this.onConflict(this.currentState as S, state);
    return this.lock.synchronized(async () => {
      const logger = kitLogger();
      logger.info(`entered in lock with state=${String(state)}`, this.tags);
      this.currentState = state;
      this.hasState = true;
      const watchdog = setTimeout(() => {
        logger.warning(
          `operation state=${String(state)} holds the lock for more than ${LONG_HOLD_WARNING_MS / 1000} s`,
          this.tags,
        );
      }, LONG_HOLD_WARNING_MS);
      try {
        const result = await operation();
        logger.info(`exited from lock with state=${String(state)}`, this.tags);
        return result;
      } finally {
        clearTimeout(watchdog);
      }
    });
  }
}
