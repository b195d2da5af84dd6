import { TallyraStandIn } from './TallyraStandIn';
import { Preferences } from '@/platform/preferences';

interface StandInWindow {
  __standIns?: Record<string, unknown>;
}

/**
 * Registers the analytics SDK stand-in on the process's channels. Development and test builds
 * also expose its recordings (read-only) and its activation switch to end-to-end tests.
 */
export function installTallyraStandIn(
  preferences: Promise<Preferences> = Preferences.getInstance(),
): TallyraStandIn {
  const standIn = new TallyraStandIn(preferences);
  if (__DEV_PAGES__) {
    const host = globalThis as StandInWindow;
    host.__standIns ??= {};
    host.__standIns.tallyra = {
      get calls() {
        return standIn.calls;
      },
      get events() {
        return standIn.events;
      },
      get errors() {
        return standIn.errors;
      },
      setFailActivation(fail: boolean) {
        standIn.failActivation = fail;
      },
    };
  }
  return standIn;
}
