// The application's logger "vostel" and its record listener, which turns records into console
// lines (debug builds), analytics events and error reports.
import type { Subscription } from 'rxjs';
import {
  Level,
  LogFormatter,
  WQLogger,
  printLine,
  printLoggerFailure,
  setLogThreshold,
  type LogRecord,
} from '@/kit/logger';
import { WQAnalyticsError, type WQReporter } from '@/kit/analytics';
import { ExceptionWrapper } from '@/kit/network';
import { errorText } from '@/platform/lang';
import { BuildEnv } from '@/shared/lib/env';
import { eventOfRecord, networkEventOf } from './recordEvents';

export const appLoggerName = 'vostel';

export interface AppLoggerEnv {
  readonly buildEnv: BuildEnv;
}

function notAwaited(run: () => Promise<void>): void {
  try {
    run().catch((e: unknown) => printLine(`Reporter failed: ${errorText(e)}`));
  } catch (e) {
    printLine(`Reporter failed: ${errorText(e)}`);
  }
}

export class AppRecordListener {
  private handling = false;

  constructor(
    private readonly reporter: WQReporter,
    private readonly env: AppLoggerEnv,
  ) {}

  /**
   * Never throws and never logs: a failure in here is printed once, and a record written while
   * one is being handled (a reporter logging synchronously) is not reported again.
   */
  handle(record: LogRecord): void {
    const nested = this.handling;
    this.handling = true;
    try {
      if (this.env.buildEnv === BuildEnv.debug)
        for (const line of LogFormatter.format(record)) printLine(line);
      if (!nested) this.report(record);
    } catch (e) {
      printLoggerFailure(e);
    } finally {
      this.handling = nested;
    }
  }

  private report(record: LogRecord): void {
    const v = record.level.value;
    const hasError = record.error !== null && record.error !== undefined;
    if (v === 800 || v === 900 || (v === 1000 && !hasError)) {
      const event = eventOfRecord(record);
      notAwaited(() => this.reporter.report(event));
    } else if (v === 1000) {
      const wrapper = new ExceptionWrapper(record.error);
      const extra = networkEventOf(record.error);
      if (extra) notAwaited(() => this.reporter.report(extra));
      const error = new WQAnalyticsError(wrapper, record.stackTrace);
      notAwaited(() => this.reporter.reportError(error));
    }
  }
}

/** The app's logger; `close` (tests) ends its record listener, which otherwise lives for the run. */
export class AppLogger extends WQLogger {
  private readonly subscription: Subscription;

  constructor(reporter: WQReporter, env: AppLoggerEnv) {
    super(appLoggerName);
    if (env.buildEnv === BuildEnv.debug) setLogThreshold(Level.ALL);
    const listener = new AppRecordListener(reporter, env);
    this.subscription = this.onRecord.subscribe((record) => listener.handle(record));
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}

export function createAppLogger(reporter: WQReporter, env: AppLoggerEnv): AppLogger {
  return new AppLogger(reporter, env);
}
