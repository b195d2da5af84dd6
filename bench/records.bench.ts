// Reading a route bundle from its JSON text (our lossless parsing plus the record readers),
// against the platform's JSON.parse of the same text, at 1,000 and 2,000 orders.
import { buildDefaultScenario, routeBundle } from '../emulator/scenarios';
import { wireText, type Json as WireJson, type JsonObject as WireObject } from '../emulator/wire';
import { GetRouteInfoBundleV2Response } from '../src/entities/route/api/routeApiRecords';
import { parseJson, type JsonObject } from '../src/shared/lib/json';
import { interleaved, type Benchmark } from './harness';

/** The in-progress route of the scenario, its orders and nodes repeated up to `orders`. */
function bundleText(orders: number, bigIds: boolean): string {
  // A fixed instant rather than the current time, so the scenario does not start from a different
  // moment on each run.
  const s = buildDefaultScenario(Date.UTC(2024, 4, 1, 6));
  const route = s.routes.find((r) => String(r.route.id) === '1042')!;
  const base = routeBundle(s, route) as WireObject;
  const details = base['order_details'] as WireObject[];
  const nodes = (base['route_info'] as WireObject)['nodes'] as WireObject[];
  // Only the order nodes are multiplied. The other nodes are copied once, so the result has
  // `orders` order nodes plus the route's few others.
  const orderNodes = nodes.filter((n) => n['type'] === 'order');
  const otherNodes = nodes.filter((n) => n['type'] !== 'order');
  const outDetails: WireJson[] = [];
  const outNodes: WireJson[] = [...otherNodes];
  for (let i = 0; i < orders; i++) {
    // 9007199254740993 is 2^53 + 1, the first integer a double cannot hold, so these ids must be
    // bigint from the start. The plain ids, 1000000 and up, are exact as numbers.
    const id = bigIds ? 9007199254740993n + BigInt(i) : 1_000_000 + i;
    // Details and nodes are cycled separately, each by its own length: with 3 details, order 4 is
    // built from details[1]. The route needs at least one order node, since i % 0 is NaN and
    // reading `value` of the missing entry would throw.
    const d = details[i % details.length]!;
    const n = orderNodes[i % orderNodes.length]!;
    // The detail and its node carry the same id, here as a number and in the node as a string.
    // Spreading makes new objects, so the template entries stay as they were for the next pass
    // through them.
    outDetails.push({ ...d, order_id: id, order_number: `N-${i}` });
    outNodes.push({
      ...n,
      value: { ...(n['value'] as WireObject), id: String(id), number: `N-${i}` },
    });
  }
  return wireText({ ...base, order_details: outDetails, route_info: { nodes: outNodes } });
}

/**
 * The whole path under test: text to JSON tree, then tree to records. The JSON.parse side stops at
 * the tree, so the ratio includes the cost of building the records.
 */
function read(text: string): GetRouteInfoBundleV2Response {
  return GetRouteInfoBundleV2Response.fromJson(parseJson(text) as JsonObject);
}

const bench: Benchmark = {
  name: 'records: route bundle from JSON text',
  async run() {
    const against = async (label: string, text: string) => {
      const r = await interleaved(
        () => read(text),
        () => JSON.parse(text),
        31,
        5,
      );
      return `${label}, read / JSON.parse: ratio ${r.ratio.toFixed(2)} (read ${r.a.toFixed(2)} ms, JSON.parse ${r.b.toFixed(2)} ms)`;
    };
    const lines: string[] = [];
    const small = bundleText(1000, false);
    const large = bundleText(2000, false);
    // Checks the result before any timing, so a reader that quickly returned too few orders cannot
    // pass for a fast one.
    if (read(large).orderDetails.length !== 2000) throw new Error('bundle did not read');
    lines.push(await against(`1000 orders (${(small.length / 1024).toFixed(0)} KiB)`, small));
    lines.push(await against(`2000 orders (${(large.length / 1024).toFixed(0)} KiB)`, large));
    // JSON.parse alongside: the heap grows with the text, so neither is exactly 2.00.
    const growth = await interleaved(
      () => read(large),
      () => read(small),
      31,
      5,
    );
    // Shows how much of the growth comes from the larger text itself: a read ratio of 2.20 beside
    // a JSON.parse ratio of 2.15 points at the heap rather than at the readers.
    const parseGrowth = await interleaved(
      () => JSON.parse(large),
      () => JSON.parse(small),
      31,
      5,
    );
    lines.push(
      `growth 1000 -> 2000 orders: read ratio ${growth.ratio.toFixed(2)}, JSON.parse ratio ${parseGrowth.ratio.toFixed(2)} (2.00 is linear)`,
    );
    lines.push(
      await against('1000 orders with ids beyond 2^53 (lossless parser)', bundleText(1000, true)),
    );
    return Promise.resolve(lines);
  },
};

export default bench;
