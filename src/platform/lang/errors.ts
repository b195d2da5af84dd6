// The failure convention: exceptions are expected failures that managers catch;
// errors are programming faults that must pass through every catch of a manager.

/** Base of every expected failure (network, format, domain, platform). */
export class AppException extends Error {
  constructor(message = '', options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}

/** Base of programming errors; never caught by managers. */
export class AppError extends Error {
  constructor(message = '', options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}

export class StateError extends AppError {
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export class ArgumentError extends AppError {
  constructor(
    message = '',
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    const name = this.argumentName ? ` (${this.argumentName})` : '';
    return `Invalid argument${name}: ${this.message}`;
  }
}

export class UnsupportedError extends AppError {
  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}

/** A decoded value had the wrong runtime type (a programming error of the decoder's caller). */
export class DecodeTypeError extends AppError {}

/** True for expected failures, the only kind a manager may catch. */
export function isException(error: unknown): error is AppException {
  return error instanceof AppException;
}

/** Rethrows anything that is not an exception; managers call it first in every catch. */
export function rethrowUnlessException(error: unknown): asserts error is AppException {
  if (!isException(error)) throw error;
}

/** The text of any thrown value, the way logs and reports show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
