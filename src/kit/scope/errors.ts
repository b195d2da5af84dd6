import { AppError, AppException } from '@/platform/lang';

/** Misuse of the scope library (a dependency read after its scope was dropped, a double create). */
export class ScopeException extends AppException {
  override toString(): string {
    return `ScopeException: ${this.message}`;
  }
}

/** A broken invariant of the scope library itself. */
export class ScopeError extends ScopeException {
  override toString(): string {
    return `ScopeError: ${this.message}`;
  }
}

/** Every failure of the listeners of one notification, in listener order. */
export class NotifyListenerError extends AppError {
  constructor(
    readonly errors: readonly unknown[],
    readonly stackTraces: readonly (string | null)[],
  ) {
    super(`${errors.length} listener(s) failed during notification`);
  }
}
