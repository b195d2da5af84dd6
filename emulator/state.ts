// The scenario the emulator serves, copied on load so that changes never touch the fixtures.
import { notFound } from './http';
import {
  SCENARIOS,
  companyIdText,
  effectiveCourierRef,
  routeIdText,
  sameCourierRef,
} from './scenarios';
import type { Scenario, ScenarioCourier, ScenarioRoute, WireCourierRef } from './scenarios';
import { idText } from './wire';

/**
 * Lookups return live objects of the current scenario, so changes to them persist until the next
 * load; objects held across a load belong to the replaced scenario.
 */
export class EmulatorState {
  scenario: Scenario;

  constructor(private readonly nowMs: () => number) {
    this.scenario = this.build('default');
  }

  private build(name: string): Scenario {
    // The own-property test keeps inherited names such as 'toString' from passing as scenarios.
    const make = Object.hasOwn(SCENARIOS, name) ? SCENARIOS[name] : undefined;
    if (!make)
      throw notFound(`Unknown scenario "${name}". Known: ${Object.keys(SCENARIOS).join(', ')}`);
    return structuredClone(make(this.nowMs()));
  }

  load(name: string): void {
    // The new scenario is built before the assignment, so an unknown name throws and leaves the
    // current one in place.
    this.scenario = this.build(name);
  }

  courier(uid: string): ScenarioCourier | undefined {
    return this.scenario.couriers.find((c) => c.user.ostrumUser.uid === uid);
  }

  /**
   * Ids are compared as text, so 7 and '7' become one entry; missing ids are skipped.
   */
  companyIds(c: ScenarioCourier): Set<string> {
    const ids = new Set<string>();
    for (const cu of c.user.company_users) {
      const id = idText(cu.company_id);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  routesOf(uid: string): ScenarioRoute[] {
    return this.scenario.routes.filter((r) => r.ownerUid === uid);
  }

  /** A route of the courier addressed by id and courier reference (version 2 bodies). */
  routeByRef(uid: string, routeId: string, ref: WireCourierRef): ScenarioRoute {
    // Searches the courier's own routes only, so another courier's route gives the same 404 as one
    // that does not exist.
    const found = this.routesOf(uid).find((r) => {
      const own = effectiveCourierRef(r);
      return routeIdText(r) === routeId && own !== null && sameCourierRef(own, ref);
    });
    if (!found) throw notFound(`Route ${routeId} not found`);
    return found;
  }

  /** A route addressed by courier id and route id (version 1 paths). */
  routeByCourier(uid: string, courierId: string, routeId: string): ScenarioRoute {
    const c = this.courier(uid);
    // The courier id must be among the caller's own mappings before any route is looked at.
    if (!c || !c.mappings.some((m) => m.courier_id === courierId))
      throw notFound(`Courier ${courierId} not found`);
    const found = this.routesOf(uid).find((r) => {
      // A route whose effective reference is null or has no `courier_id` cannot be reached by this
      // path.
      const own = effectiveCourierRef(r);
      return (
        routeIdText(r) === routeId &&
        own !== null &&
        'courier_id' in own &&
        own.courier_id === courierId
      );
    });
    if (!found) throw notFound(`Route ${routeId} not found`);
    return found;
  }

  /** A route addressed by company id and route id (version 1 paths). */
  routeByCompany(uid: string, companyId: string, routeId: string): ScenarioRoute {
    // Checked first, so a foreign company is reported as the missing part, not the route.
    this.requireCompany(uid, companyId);
    const found = this.routesOf(uid).find(
      (r) => routeIdText(r) === routeId && companyIdText(r) === companyId,
    );
    if (!found) throw notFound(`Route ${routeId} not found`);
    return found;
  }

  /**
   * An unknown uid gets the same 404 as a courier outside the company.
   */
  requireCompany(uid: string, companyId: string): void {
    const c = this.courier(uid);
    if (!c || !this.companyIds(c).has(companyId)) throw notFound(`Company ${companyId} not found`);
  }
}
