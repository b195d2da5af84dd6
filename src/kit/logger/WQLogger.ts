import type { Observable } from 'rxjs';
import { NamedLogger, type LogRecord } from './facility';
import { Level } from './levels';
import { printLoggerFailure } from './print';
import { WQLog } from './WQLog';

/** A message, or a function giving it that runs only when the record passes the threshold. */
export type LogMessage = unknown;

export interface ErrorDetails {
  readonly error?: unknown;
  readonly stackTrace?: string | null;
  readonly tags?: Iterable<unknown>;
}

/** The levelled logger every part of the app writes through. Logging never throws. */
export class WQLogger {
  readonly logger: NamedLogger;

  constructor(name: string) {
    this.logger = NamedLogger.get(name);
  }

  get name(): string {
    return this.logger.name;
  }

  debug(message: LogMessage, tags: Iterable<unknown> = []): void {
    this.log(Level.DEBUG, message, tags);
  }

  info(message: LogMessage, tags: Iterable<unknown> = []): void {
    this.log(Level.INFO, message, tags);
  }

  warning(message: LogMessage, tags: Iterable<unknown> = []): void {
    this.log(Level.WARNING, message, tags);
  }

  error(message: LogMessage, details: ErrorDetails = {}): void {
    this.log(
      Level.SEVERE,
      message,
      details.tags ?? [],
      details.error ?? null,
      details.stackTrace ?? null,
    );
  }

  log(
    level: Level,
    message: LogMessage,
    tags: Iterable<unknown> = [],
    error: unknown = null,
    stackTrace: string | null = null,
  ): void {
    try {
      this.logger.log(
        level,
        () => {
          const resolved = typeof message === 'function' ? (message as () => unknown)() : message;
          let copied: unknown[];
          try {
            copied = Array.from(tags);
          } catch (e) {
            printLoggerFailure(e);
            copied = [];
          }
          return new WQLog(resolved, copied);
        },
        (payload) => String(payload),
        error,
        stackTrace,
      );
    } catch (e) {
      printLoggerFailure(e);
    }
  }

  /** Records of this logger's name (every record when the name is empty), delivered synchronously. */
  get onRecord(): Observable<LogRecord> {
    return this.logger.onRecord;
  }
}
