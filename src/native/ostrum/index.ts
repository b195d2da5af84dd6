import { OstrumStandIn, type LoginSheet, type TokenAnswerSwitch } from './OstrumStandIn';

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
  // The sheet's code comes with the first sign-in, not with the app's first screen.
  const sheet: LoginSheet = {
    choose: async (couriers) => new (await import('./domSheet')).DomLoginSheet().choose(couriers),
  };
  const standIn = new OstrumStandIn({ sheet });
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
