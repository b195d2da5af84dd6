// Control endpoints that act on the emulator's clock and routes, not on its transport.
import type { EmulatorClock } from './clock';
import { parseMoment } from './clock';
import { notFound, type Reply } from './http';
import { SCENARIOS, routeIdText } from './scenarios';
import type { EmulatorState } from './state';
import { objectBody } from './validate';

export interface RouteControlDeps {
  state: EmulatorState;
  clock: EmulatorClock;
}

const ROUTE_ACTION = /^\/__emu\/routes\/([^/]+)\/(finish|reset)$/;

/** Answers the request when it is one of these endpoints, else gives null. */
export async function handleRouteControl(
  deps: RouteControlDeps,
  method: string,
  path: string,
  body: () => Promise<unknown>,
): Promise<Reply | null> {
  if (method === 'GET' && path === '/__emu/clock') {
    return { status: 200, body: { now: new Date(deps.clock.now()).toISOString() } };
  }
  if (method === 'POST' && path === '/__emu/clock') {
    deps.clock.set(parseMoment(objectBody(await body()).now, '"now"'));
    return { status: 200, body: { now: new Date(deps.clock.now()).toISOString() } };
  }
  const action = method === 'POST' ? ROUTE_ACTION.exec(path) : null;
  if (action) {
    let id: string;
    try {
      id = decodeURIComponent(action[1]!);
    } catch {
      throw notFound(`Route ${action[1]} not found`);
    }
    const routes = deps.state.scenario.routes;
    const at = routes.findIndex((r) => routeIdText(r) === id);
    if (at < 0) throw notFound(`Route ${id} not found`);
    if (action[2] === 'finish') {
      routes[at]!.route.status = 'finished';
      return { status: 200, body: { id, status: 'finished' } };
    }
    // Back to the scenario's own copy, built for the current time; other routes stay as they are.
    const make = SCENARIOS[deps.state.scenario.name];
    const fresh = make?.(deps.clock.now()).routes.find((r) => routeIdText(r) === id);
    if (!fresh) throw notFound(`Route ${id} is not in scenario ${deps.state.scenario.name}`);
    routes[at] = structuredClone(fresh);
    return { status: 200, body: { id, status: fresh.route.status } };
  }
  return null;
}
