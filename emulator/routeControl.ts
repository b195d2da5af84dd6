// Control endpoints that act on the emulator's clock and routes, not on its transport.
import type { EmulatorClock } from './clock';
import { parseMoment } from './clock';
import { notFound, type Reply } from './http';
import { routeIdText } from './scenarios';
import type { EmulatorState } from './state';
import { objectBody } from './validate';

export interface RouteControlDeps {
  state: EmulatorState;
  clock: EmulatorClock;
}

const FINISH = /^\/__emu\/routes\/([^/]+)\/finish$/;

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
  const finish = method === 'POST' ? FINISH.exec(path) : null;
  if (finish) {
    let id: string;
    try {
      id = decodeURIComponent(finish[1]!);
    } catch {
      throw notFound(`Route ${finish[1]} not found`);
    }
    const route = deps.state.scenario.routes.find((r) => routeIdText(r) === id);
    if (!route) throw notFound(`Route ${id} not found`);
    route.route.status = 'finished';
    return { status: 200, body: { id, status: 'finished' } };
  }
  return null;
}
