import { PushStandIn } from './PushStandIn';
import { BrowserPush } from './browser';

export {
  PushStandIn,
  type IncomingPush,
  type JsonMap,
  type PushBrowser,
  type ShownNotification,
} from './PushStandIn';
export { BrowserPush, parseStreamMessage } from './browser';

interface StandInWindow {
  __standIns?: Record<string, unknown>;
}

// Development setting: "hms" makes the services check fail, so the other transport is used.
const transportKey = 'vostel.dev.push_transport';

function servicesAvailable(): boolean {
  try {
    return localStorage.getItem(transportKey) !== 'hms';
  } catch {
    return true;
  }
}

/** Registers the push stand-in; development and test builds expose what it showed. */
export function installPushStandIn(): PushStandIn {
  const standIn = new PushStandIn({
    browser: new BrowserPush(),
    servicesAvailable: servicesAvailable(),
  });
  if (__DEV_PAGES__) {
    const host = globalThis as StandInWindow;
    host.__standIns ??= {};
    host.__standIns.push = {
      get shown() {
        return standIn.shown;
      },
      get tokens() {
        return standIn.tokens;
      },
    };
  }
  return standIn;
}
