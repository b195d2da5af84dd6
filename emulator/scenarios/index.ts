// The scenarios the emulator can load; each is built afresh for the given moment.
import { buildDefaultScenario, UID } from './default';
import { JOURNEY_UID, buildLongRoute } from './journeyCourier';
import { moscowDayStartMs } from './time';
import { applyOrderStatus, applyVisitStatus, findOrder, routeIdText } from './routeOps';
import type { Scenario } from './types';

export * from './types';
export { buildDefaultScenario, COURIERS, COMPANY_CITY, COMPANY_FAST, DEPOTS, UID } from './default';
export * from './routeOps';
export * from './time';

/** The in-progress route of the default scenario with every node done but its last order. */
function buildAlmostFinished(nowMs: number): Scenario {
  const s = buildDefaultScenario(nowMs);
  const route = s.routes.find((r) => routeIdText(r) === '1042')!;
  for (const id of ['880103', '880104'])
    applyOrderStatus(route, findOrder(route, id)!, 'finished', nowMs);
  applyVisitStatus(route, route.depotVisits[1]!, 'visited', nowMs);
  return { ...s, name: 'almost-finished' };
}

function buildEmpty(nowMs: number): Scenario {
  return { ...buildDefaultScenario(nowMs), name: 'empty', routes: [] };
}

/** The default scenario whose journeys' courier has one route of 500 nodes besides. */
function buildLongRouteScenario(nowMs: number): Scenario {
  const s = buildDefaultScenario(nowMs);
  const others = s.routes.filter((r) => r.ownerUid !== JOURNEY_UID);
  return {
    ...s,
    name: 'long-route',
    routes: [...others, buildLongRoute(moscowDayStartMs(nowMs), 500)],
  };
}

export const SCENARIOS: Record<string, (nowMs: number) => Scenario> = {
  default: buildDefaultScenario,
  'almost-finished': buildAlmostFinished,
  empty: buildEmpty,
  'long-route': buildLongRouteScenario,
};

export const SCENARIO_NAMES = Object.keys(SCENARIOS);

export { UID as SCENARIO_UIDS };
export { wireText, idText } from '../wire';
