import { LogFormatter, NamedLogger, WQLogger, type LogRecord } from '@/kit/logger';

export const LOG_BUFFER_LIMIT = 0x100000;

/** The last log texts of the process, bounded by their size at 2 bytes per character. */
export class LogBuffer {
  private readonly queue: string[] = [];
  private head = 0;
  private counted = 0;

  constructor(readonly limit: number = LOG_BUFFER_LIMIT) {}

  /** The counted size of the buffered texts, in bytes. */
  get size(): number {
    return this.counted;
  }

  /** The buffered texts, oldest first. */
  get texts(): readonly string[] {
    return this.queue.slice(this.head);
  }

  add(text: string): void {
    this.queue.push(text);
    this.counted += 2 * text.length;
    this.trim();
  }

  /** Drops the oldest texts while the size is above the limit; exactly the limit stays. */
  trim(): void {
    while (this.counted > this.limit && this.head < this.queue.length) {
      this.counted -= 2 * this.queue[this.head]!.length;
      this.head++;
    }
    // Compact now and then so the dropped texts can be collected.
    if (this.head > 1024 && this.head * 2 > this.queue.length) {
      this.queue.splice(0, this.head);
      this.head = 0;
    }
  }

  /** Formats a record as the console does and keeps it as one text. */
  addRecord(record: LogRecord): void {
    this.add(LogFormatter.format(record).join('\n'));
  }
}

let buffer: LogBuffer | undefined;
let logger: WQLogger | undefined;

/** The process-wide buffer, created on first use. */
export function logBuffer(): LogBuffer {
  return (buffer ??= new LogBuffer());
}

/**
 * The kit's logger "KVD", created on first use; creating it subscribes the buffer to every record
 * that passes the threshold, from every logger of the process, for the rest of the run.
 */
export function kitLogger(): WQLogger {
  if (!logger) {
    logger = new WQLogger('KVD');
    const b = logBuffer();
    NamedLogger.get('').onRecord.subscribe((r) => b.addRecord(r));
  }
  return logger;
}
