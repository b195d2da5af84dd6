// Every reader, fed the scenario's answers with one key removed or one value replaced by
// another JSON type, either reads or fails with one of the decoder's own failures.
import { describe, expect, it } from 'vitest';
import { ArgumentError, DecodeTypeError, StateError } from '@/platform/lang';
import {
  FormatException,
  JsonDecodeException,
  type Json,
  type JsonObject,
} from '@/shared/lib/json';
import { Company } from './company/model';
import { CourierCompanyMapping } from './courier/model';
import { Depot } from './depot/model';
import { DepotVisit } from './depot_visit/model';
import { OrderDetails } from './order/model';
import {
  GetRouteInfoBundleV2Response,
  GetRoutesV1Response,
  GetRoutesV2Response,
} from './route/api/routeApiRecords';
import { Route, RouteInfo } from './route/model';
import { samples } from './test_support/testFixtures';
import { User, UserIsNotRegisteredException } from './user/model';

/**
 * The keys must match those of `samples()`. Some entries also read getters, because values such as
 * `cancelledAt` are worked out only on access and a failure there would not show in `fromJson`.
 */
const READERS: Record<string, (json: JsonObject) => unknown> = {
  route: (j) => {
    const r = Route.fromJson(j);
    return [r.id, r.companyId, r.courierRef];
  },
  routeInfo: RouteInfo.fromJson,
  orderDetails: (j) => {
    const o = OrderDetails.fromJson(j);
    return [o.orderId, o.cancelledAt];
  },
  depot: (j) => Depot.fromJson(j).id,
  depotVisit: (j) => DepotVisit.fromJson(j).instanceId,
  user: User.fromJson,
  company: Company.fromJson,
  mapping: CourierCompanyMapping.fromJson,
  routesV1: GetRoutesV1Response.fromJson,
  routesV2: GetRoutesV2Response.fromJson,
  bundle: GetRouteInfoBundleV2Response.fromJson,
};

/**
 * Covers each JSON type, with a whole and a fractional number, a text that is a valid date and one
 * that is not, and a bigint above 2^53, which a plain number cannot hold exactly.
 */
const REPLACEMENTS: Json[] = [
  null,
  0,
  12.5,
  'x',
  '2024-05-01T10:00:00Z',
  true,
  [],
  {},
  9007199254740993n,
];

type Path = (string | number)[];

/**
 * Lists the path of every key and element at any depth, parents first; the root itself is not
 * listed. For `{ a: [5] }` it gives `['a']` and `['a', 0]`.
 */
function paths(v: Json, at: Path = []): Path[] {
  if (v === null || typeof v !== 'object') return [];
  const entries: [string | number, Json][] = Array.isArray(v)
    ? v.map((x, i) => [i, x])
    : Object.entries(v);
  return entries.flatMap(([k, x]) => [[...at, k], ...paths(x, [...at, k])]);
}

/** A copy with the value at the path replaced, or removed when `value` is undefined. */
function mutate(v: Json, path: Path, value: Json | undefined): Json {
  const [head, ...rest] = path;
  if (Array.isArray(v)) {
    // Only the containers along the path are copied, so the sample stays intact for the next
    // mutation. Removing an element closes the gap: the elements after it move down by one.
    const copy = [...v];
    if (rest.length > 0) copy[head as number] = mutate(copy[head as number]!, rest, value);
    else if (value === undefined) copy.splice(head as number, 1);
    else copy[head as number] = value;
    return copy;
  }
  const copy = { ...(v as JsonObject) };
  if (rest.length > 0) copy[head as string] = mutate(copy[head as string]!, rest, value);
  else if (value === undefined) delete copy[head as string];
  else copy[head as string] = value;
  return copy;
}

/**
 * `[^]*` also matches line breaks, so a quoted value that spans lines is still recognised.
 */
const ENUM_MESSAGE =
  /^(A value must be provided\. Supported values: |`[^]*` is not one of the supported values: )/;

function expectDecoderFailure(e: unknown, label: string): void {
  // `ArgumentError`, `StateError` and the two JSON exceptions count only with a known message, so
  // the same class thrown for another reason still fails the test.
  const ok =
    e instanceof DecodeTypeError ||
    (e instanceof ArgumentError && ENUM_MESSAGE.test(e.message)) ||
    (e instanceof FormatException && e.message === 'Invalid date format') ||
    (e instanceof JsonDecodeException && /^Invalid union type "[^]*"!$/.test(e.message)) ||
    (e instanceof StateError &&
      e.message ===
        'Could not parse courierRef. Both courier_ref and courier_id fields are missing') ||
    e instanceof UserIsNotRegisteredException;
  if (!ok) expect.fail(`${label}: unexpected ${String(e)}`);
}

describe('readers under mutated server answers', () => {
  const all = samples();
  it.each(Object.keys(READERS))('%s fails only with the decoder’s own failures', (kind) => {
    const read = READERS[kind]!;
    let mutations = 0;
    for (const sample of all[kind]!) {
      // Users with an empty company list are left out of both the unchanged read and the
      // mutations.
      if (
        kind === 'user' &&
        Array.isArray(sample['company_users']) &&
        sample['company_users'].length === 0
      )
        continue;
      // The unchanged sample has to read first; otherwise a later failure would say nothing about
      // the mutation.
      expect(() => read(sample)).not.toThrow();
      for (const path of paths(sample)) {
        // Undefined stands for removal, so each path is tried ten times: one removal and nine
        // replacements. A sample with 3 paths gives 30 reads.
        for (const value of [undefined, ...REPLACEMENTS]) {
          mutations++;
          try {
            // Reading without an error is a valid outcome too, for instance when an optional key
            // is removed.
            read(mutate(sample, path, value) as JsonObject);
          } catch (e) {
            // `String` is used because `JSON.stringify` throws on the bigint replacement.
            expectDecoderFailure(e, `${kind} ${path.join('.')} = ${String(value)}`);
          }
        }
      }
    }
    // With no samples or no paths the loops would do nothing and the test would pass without
    // checking anything.
    expect(mutations).toBeGreaterThan(0);
  });
});
