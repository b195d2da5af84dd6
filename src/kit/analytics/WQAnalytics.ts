// The hub: fans events and errors out to its reporters; a failing reporter never reaches the caller.
import { errorText } from '@/platform/lang';
import { printLine, redact, stackText } from '@/kit/logger';
import {
  AnalyticsErrorFromSafeInvoke,
  WQAnalyticsError,
  runtimeTypeName,
  type WQAnalyticsEvent,
  type WQAnalyticsInterceptor,
  type WQReporter,
} from './types';

const HUB = 'WQAnalytics';

export class WQAnalytics implements WQReporter {
  private static current: WQAnalytics | null = null;

  readonly interceptors: WQAnalyticsInterceptor[] = [];

  private constructor(readonly reporters: readonly WQReporter[]) {}

  /** Starts a hub over the reporters and makes it the current one (a second call replaces the first). */
  static async initialize(reporters: readonly WQReporter[]): Promise<WQAnalytics> {
    if (WQAnalytics.current) {
      printLine(`Warning: ${HUB} has already been initialized, init was called at least twice.`);
    }
    const hub = new WQAnalytics([...reporters]);
    WQAnalytics.current = hub;
    await hub.init();
    return hub;
  }

  /** The current hub, or null before the first `initialize`. */
  static get instance(): WQAnalytics | null {
    return WQAnalytics.current;
  }

  /** Forgets the current hub (tests). */
  static resetForTests(): void {
    WQAnalytics.current = null;
  }

  /** Reports through the current hub from anywhere; before `initialize` only a warning is printed. */
  static reportError(error: WQAnalyticsError): void {
    const hub = WQAnalytics.current;
    if (!hub) {
      printLine(`Warning: You must call ${HUB}.initialize() first`);
      return;
    }
    void hub.reportError(error).catch(() => undefined);
  }

  static reportErrorWithStack(error: unknown, stackTrace: string | null): void {
    WQAnalytics.reportError(new WQAnalyticsError(error, stackTrace));
  }

  init(): Promise<void> {
    return this.safeInvoke('init', (r) => r.init());
  }

  async report(event: WQAnalyticsEvent): Promise<void> {
    let passed: WQAnalyticsEvent | null = event;
    for (const interceptor of this.interceptors) {
      try {
        passed = interceptor.intercept(passed);
      } catch (e) {
        // A broken interceptor drops the event rather than failing the caller.
        printLine(
          `Warning: ${HUB} interceptor ${runtimeTypeName(interceptor)} has thrown: ${redact(errorText(e))}`,
        );
        passed = null;
      }
      if (!passed) return;
    }
    const out = passed;
    await this.safeInvoke(event.name, (r) => r.report(out));
  }

  reportError(error: WQAnalyticsError, isInternalError = false): Promise<void> {
    return this.safeInvoke('reportError', (r) => r.reportError(error), isInternalError);
  }

  private async safeInvoke(
    name: string,
    action: (reporter: WQReporter) => Promise<void>,
    isInternalError = false,
  ): Promise<void> {
    for (const reporter of this.reporters) {
      try {
        await action(reporter);
      } catch (thrown) {
        const stack = stackText(thrown);
        printLine(
          redact(
            `Warning: ${HUB} reporter ${runtimeTypeName(reporter)} has thrown ${runtimeTypeName(thrown)} during execution: ${errorText(thrown)}\n${stack}`,
          ),
        );
        if (!isInternalError) {
          const internal = new WQAnalyticsError(
            new AnalyticsErrorFromSafeInvoke(name, thrown),
            stack,
          );
          void this.reportError(internal, true).catch(() => undefined);
        }
      }
    }
  }
}
