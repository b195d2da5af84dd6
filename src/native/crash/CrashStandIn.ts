// The crash-report platform as the app sees it: its default app is initialised with options,
// then error reports are recorded. Reports that come before the initialisation are queued (the
// oldest dropped beyond a limit) and never fail their caller.
import {
  defaultMessenger,
  notImplemented,
  setMethodCallHandler,
  type ChannelMessenger,
  type MethodCall,
  type StandardValue,
} from '@/platform/channels';

export const crashCoreChannel = 'vostel/firebase_core';
export const crashReportsChannel = 'vostel/crashlytics';

export interface CrashReport {
  readonly exception: string;
  readonly stackTrace: string | null;
  readonly reason: string | null;
  readonly information: string | null;
  readonly fatal: boolean;
}

const queueLimit = 50;

type Args = Readonly<Record<string, StandardValue>>;

function argsOf(call: MethodCall): Args {
  const a = call.arguments;
  return a !== null &&
    typeof a === 'object' &&
    !Array.isArray(a) &&
    !(a instanceof Map) &&
    !ArrayBuffer.isView(a)
    ? (a as Args)
    : {};
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class CrashStandIn {
  private readonly unregister: (() => void)[];
  private readonly queued: CrashReport[] = [];
  private readonly recorded: CrashReport[] = [];
  private project: string | null = null;
  dropped = 0;

  constructor(messenger: ChannelMessenger = defaultMessenger) {
    this.unregister = [
      setMethodCallHandler(crashCoreChannel, (call) => this.core(call), messenger),
      setMethodCallHandler(crashReportsChannel, (call) => this.reports(call), messenger),
    ];
  }

  /** The project the platform was initialised for (its keys are not kept), or null. */
  get projectId(): string | null {
    return this.project;
  }

  get reportsRecorded(): readonly CrashReport[] {
    return [...this.recorded];
  }

  get reportsQueued(): readonly CrashReport[] {
    return [...this.queued];
  }

  dispose(): void {
    for (const u of this.unregister) u();
  }

  private core(call: MethodCall): StandardValue {
    if (call.method !== 'initializeApp') return notImplemented();
    this.project = text(argsOf(call).projectId) ?? '';
    this.recorded.push(...this.queued.splice(0));
    return null;
  }

  private reports(call: MethodCall): StandardValue {
    if (call.method !== 'recordError') return notImplemented();
    const a = argsOf(call);
    const report: CrashReport = {
      exception: text(a.exception) ?? String(a.exception ?? ''),
      stackTrace: text(a.stackTrace),
      reason: text(a.reason),
      information: text(a.information),
      fatal: a.fatal === true,
    };
    if (this.project !== null) {
      this.recorded.push(report);
    } else {
      this.queued.push(report);
      if (this.queued.length > queueLimit) {
        this.queued.shift();
        this.dropped++;
      }
    }
    return null;
  }
}
