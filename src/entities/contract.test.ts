// Every answer the emulator gives, in every scenario and for every courier, reads without error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCENARIO_NAMES, UID } from '../../emulator/scenarios';
import { GetRoutesV1Request } from './route/api';
import { DepotRouteInfoNode, type ExtendedRoute } from './route/model';
import { OlmCourier } from './courier/model';
import { UserIsNotRegisteredException } from './user/model';
import { startApiSession, type ApiSession } from './test_support/testEmulator';

/**
 * Shared by all cases, so each one resets the scenario and signs in before it reads.
 */
let session: ApiSession;
beforeAll(async () => {
  session = await startApiSession();
});
afterAll(() => session.close());

/**
 * Walks all the routes of the signed-in courier and reads every answer that belongs to them in the
 * given version. A decoding error rejects the whole walk; the result is the number of routes, so
 * the caller can tell a real pass from an empty one.
 */
async function readEverything(v2: boolean): Promise<number> {
  const { apis } = session;
  session.setApiV2(v2);
  let routes: ExtendedRoute[];
  if (v2) {
    routes = await apis.route.getRoutes([]);
  } else {
    // Version 1 must name the company and courier pairs itself, so they are fetched first.
    const mappings = await apis.courier.getCourierCompanyMappings();
    routes = await apis.route.getRoutes(
      mappings.map((m) => new GetRoutesV1Request(m.companyId, m.courierId)),
    );
  }
  for (const entry of routes) {
    const route = entry.data;
    const ref = route.courierRef;
    await apis.company.getCompany(route.companyId, ref);
    if (v2) {
      // One bundle takes the place of the separate version 1 reads below.
      await apis.route.getRouteInfoBundle(route.companyId, ref, route.id);
      continue;
    }
    const info = await apis.route.getRouteInfo(null, route.companyId, route.id);
    // Version 1 courier paths exist for own couriers only; a fleet performer would throw
    // StateError here.
    if (ref instanceof OlmCourier) await apis.route.getRoute(ref, route.id);
    await apis.order.getOrderDetails(null, route.companyId, route.id);
    await apis.depotVisit.getDepotVisits(null, route.companyId, route.id);
    // Depots are read one by one, by the ids found in the route's depot nodes.
    for (const node of info.nodes) {
      if (node instanceof DepotRouteInfoNode)
        await apis.depot.getDepot(null, route.companyId, node.value.id);
    }
  }
  return routes.length;
}

describe('contract with the emulator', () => {
  const couriers = [UID.alexey, UID.marina, UID.igor];
  // Six cases for each scenario: three couriers times two versions.
  const cases = SCENARIO_NAMES.flatMap((scenario) =>
    couriers.flatMap((uid) => [true, false].map((v2) => [scenario, uid, v2] as const)),
  );

  it.each(cases)(
    'scenario %s, courier %s, version 2 %s: every answer reads',
    async (scenario, uid, v2) => {
      await session.control('POST', '/__emu/reset', { scenario });
      await session.signIn(uid);
      session.setApiV2(v2);
      await expect(session.apis.user.getCurrentUser()).resolves.toBeDefined();
      const count = await readEverything(v2);
      // A fleet driver has no courier-company mappings, so version 1 lists nothing for him.
      if (scenario !== 'empty' && (v2 || uid !== UID.igor)) expect(count).toBeGreaterThan(0);
      // Looks at the journal too, because a failed request that was retried with success would not
      // reject the call.
      const failed = (await session.journal()).filter((e) => e.status >= 400);
      expect(failed).toEqual([]);
    },
  );

  it('refuses the courier of no company with his phone', async () => {
    await session.control('POST', '/__emu/reset', { scenario: 'default' });
    await session.signIn(UID.olga);
    for (const v2 of [true, false]) {
      session.setApiV2(v2);
      // Catching into a value lets both the class and the phone be checked. If the call succeeded,
      // the user object would fail the instance check.
      const error = await session.apis.user.getCurrentUser().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UserIsNotRegisteredException);
      expect((error as UserIsNotRegisteredException).phone).not.toBe('');
    }
  });
});
