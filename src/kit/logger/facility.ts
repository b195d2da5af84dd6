// The process-wide named, levelled logging facility: named loggers, one threshold, immutable
// records published synchronously to listeners of the logger's name and of the root.
import { Observable, Subject, filter } from 'rxjs';
import { clock } from '@/platform/lang';
import { Level } from './levels';

export class LogRecord {
  constructor(
    readonly level: Level,
    /** The text form of the payload. */
    readonly message: string,
    readonly loggerName: string,
    readonly time: Date,
    readonly error: unknown = null,
    readonly stackTrace: string | null = null,
    /** The payload the text was made from. */
    readonly object: unknown = null,
  ) {
    Object.freeze(this);
  }
}

let threshold: Level = Level.INFO;
const records = new Subject<LogRecord>();

/** The process-wide threshold; records below it are dropped before anything else. */
export function logThreshold(): Level {
  return threshold;
}

/** Sets the threshold for the whole process; returns a function that restores the previous one. */
export function setLogThreshold(level: Level): () => void {
  const previous = threshold;
  threshold = level;
  return () => {
    threshold = previous;
  };
}

export class NamedLogger {
  private static readonly loggers = new Map<string, NamedLogger>();

  /** The one logger of this name; the empty name is the root, which sees every record. */
  static get(name: string): NamedLogger {
    let logger = NamedLogger.loggers.get(name);
    if (!logger) {
      logger = new NamedLogger(name);
      NamedLogger.loggers.set(name, logger);
    }
    return logger;
  }

  private constructor(readonly name: string) {}

  isLoggable(level: Level): boolean {
    return level.value >= threshold.value;
  }

  /**
   * Publishes a record when the level passes the threshold. The payload is built only then;
   * `text` gives the record's message text from it.
   */
  log(
    level: Level,
    payload: () => unknown,
    text: (payload: unknown) => string,
    error: unknown = null,
    stackTrace: string | null = null,
  ): void {
    if (!this.isLoggable(level)) return;
    const object = payload();
    records.next(
      new LogRecord(level, text(object), this.name, clock.now(), error, stackTrace, object),
    );
  }

  /** Records of this logger's name, or every record for the root. Delivered synchronously. */
  get onRecord(): Observable<LogRecord> {
    return this.name === ''
      ? records.asObservable()
      : records.pipe(filter((r) => r.loggerName === this.name));
  }
}
