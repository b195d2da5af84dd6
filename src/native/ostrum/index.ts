import { OstrumStandIn, type TokenAnswerSwitch } from './OstrumStandIn';
import { DomLoginSheet } from './domSheet';

export {
  OstrumStandIn,
  type LoginSheet,
  type SheetCourier,
  type TokenAnswerSwitch,
} from './OstrumStandIn';
export { DomLoginSheet } from './domSheet';

interface StandInWindow {
  __standIns?: Record<string, unknown>;
}

/**
 * Registers the account SDK stand-in on the process's channels, with the development sign-in
 * sheet. Development and test builds expose its token switch to end-to-end tests.
 */
export function installOstrumStandIn(): OstrumStandIn {
  const standIn = new OstrumStandIn({ sheet: new DomLoginSheet() });
  if (__DEV_PAGES__) {
    const host = globalThis as StandInWindow;
    host.__standIns ??= {};
    host.__standIns.ostrum = {
      get methodCalls() {
        return standIn.methodCalls;
      },
      setTokenAnswer(answer: TokenAnswerSwitch | null) {
        standIn.tokenAnswer = answer;
      },
    };
  }
  return standIn;
}
