// The app's side of the crash-report platform: its default app is initialised with options,
// then error reports are recorded. Reports never fail their caller.
import { redact, printLine } from '@/kit/logger';
import { MethodChannel, type ChannelMessenger } from '@/platform/channels';
import { errorText } from '@/platform/lang';
import type { FirebaseOptions } from './firebaseOptions';

export interface CrashReport {
  readonly exception: unknown;
  readonly stackTrace: string | null;
  readonly reason?: string | null;
  readonly information?: readonly string[];
  readonly fatal: boolean;
}

export class CrashReports {
  private readonly core: MethodChannel;
  private readonly reports: MethodChannel;

  constructor(messenger?: ChannelMessenger) {
    this.core = new MethodChannel('vostel/firebase_core', messenger);
    this.reports = new MethodChannel('vostel/crashlytics', messenger);
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    await this.core.invokeMethod('initializeApp', { ...options });
  }

  /** Records one report; secrets are masked, and a failure is only printed. */
  recordError(report: CrashReport): void {
    const args = {
      exception: redact(errorText(report.exception)),
      stackTrace: report.stackTrace === null ? null : redact(report.stackTrace),
      reason: report.reason ?? null,
      information: (report.information ?? []).join('\n'),
      fatal: report.fatal,
    };
    this.reports
      .invokeMethod('recordError', args)
      .catch((e: unknown) => printLine(`Crash report failed: ${errorText(e)}`));
  }
}
