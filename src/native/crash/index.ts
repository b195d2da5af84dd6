import { CrashStandIn } from './CrashStandIn';

export {
  CrashStandIn,
  crashCoreChannel,
  crashReportsChannel,
  type CrashReport,
} from './CrashStandIn';

interface StandInWindow {
  __standIns?: Record<string, unknown>;
}

/** Registers the crash-report stand-in; development and test builds expose its reports. */
export function installCrashStandIn(): CrashStandIn {
  const standIn = new CrashStandIn();
  if (__DEV_PAGES__) {
    const host = globalThis as StandInWindow;
    host.__standIns ??= {};
    host.__standIns.crash = {
      get reports() {
        return standIn.reportsRecorded;
      },
      get queued() {
        return standIn.reportsQueued;
      },
    };
  }
  return standIn;
}
