// Server answers built from the emulator's scenario data, as JSON text read back by our parser,
// so that reader tests see exactly what the app receives. Used by tests only.
import {
  buildDefaultScenario,
  COMPANY_CITY,
  COMPANY_FAST,
  COURIERS,
  routeBundle,
  routesV1Entry,
  routesV2Entry,
  type Scenario,
} from '../../../emulator/scenarios';
import { wireText, type Json as WireJson } from '../../../emulator/wire';
import { parseJson, type Json, type JsonObject } from '@/shared/lib/json';

/** 2024-05-01 09:00 in Moscow. */
export const FIXTURE_NOW_MS = Date.UTC(2024, 4, 1, 6, 0, 0);

export function scenario(): Scenario {
  return buildDefaultScenario(FIXTURE_NOW_MS);
}

export function wire(value: WireJson | object): Json {
  return parseJson(wireText(value as WireJson));
}

export function wireObject(value: WireJson | object): JsonObject {
  return wire(value) as JsonObject;
}

/** Every kind of record the server sends, as named samples. */
export function samples(): Record<string, JsonObject[]> {
  const s = scenario();
  return {
    route: s.routes.map((r) => wireObject(r.route)),
    routeInfo: s.routes.map((r) => wireObject({ nodes: r.nodes })),
    orderDetails: s.routes.flatMap((r) => r.orders.map(wireObject)),
    depot: s.depots.map((d) => wireObject(d.depot)),
    depotVisit: s.routes.flatMap((r) => r.depotVisits.map(wireObject)),
    user: COURIERS.map((c) => wireObject(c.user)),
    company: [COMPANY_FAST, COMPANY_CITY].map(wireObject),
    mapping: COURIERS.flatMap((c) => c.mappings.map(wireObject)),
    routesV1: s.routes.map((r) => wireObject(routesV1Entry(r))),
    routesV2: s.routes.map((r) => wireObject(routesV2Entry(r))),
    bundle: s.routes.map((r) => wireObject(routeBundle(s, r))),
  };
}
