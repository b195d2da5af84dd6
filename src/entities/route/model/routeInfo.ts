/*
 * Parses the stops of a route into typed nodes. RouteInfo.fromJson hands the entries of the list
 * to RouteInfoNode.fromJson, which picks the wrapper class by the type text; readNode then reads
 * the shared outer fields and passes value to the matching order, depot or garage reader. Errors
 * are not caught on the way up, so one bad node fails the whole route info.
 */
import { Data, formatValue } from '@/platform/lang';
import { JsonDecodeException, reader, type JsonObject } from '@/shared/lib/json';
import { Point } from '@/shared/lib/point';
import { Time, TimeWindow } from '@/shared/api';
import { OrderStatus, orderStatusCodec } from '@/entities/order/model';

export class OrderNode extends Data<{
  id: string;
  number: string;
  status: OrderStatus;
  point: Point;
  timeWindows: TimeWindow[];
  deliveryTime: Time | null;
}>('OrderNode', {
  id: 'string',
  number: 'string',
  status: 'value',
  point: 'value',
  timeWindows: 'value',
  deliveryTime: 'value',
}) {
  /**
   * The status is read strictly, so an unknown text throws here instead of becoming the unknown
   * status. delivery_time may be missing, which gives a null deliveryTime.
   */
  static fromJson(json: JsonObject): OrderNode {
    const r = reader(json, 'OrderNode');
    return new OrderNode({
      id: r.string('id'),
      number: r.string('number'),
      status: r.strictEnum('status', orderStatusCodec),
      point: r.object('point', Point.fromJson),
      timeWindows: r.objectList('time_windows', TimeWindow.fromJson),
      deliveryTime: r.optObject('delivery_time', Time.fromJson),
    });
  }
}

export class DepotNode extends Data<{ id: string; point: Point; visitTime: Time | null }>(
  'DepotNode',
  {
    id: 'string',
    point: 'value',
    visitTime: 'value',
  },
) {
  /**
   * A null visitTime stands for a depot not visited yet; the depot view counts such a node as
   * unfinished.
   */
  static fromJson(json: JsonObject): DepotNode {
    const r = reader(json, 'DepotNode');
    return new DepotNode({
      id: r.string('id'),
      point: r.object('point', Point.fromJson),
      visitTime: r.optObject('visit_time', Time.fromJson),
    });
  }
}

export class GarageNode extends Data<{ id: string; point: Point }>('GarageNode', {
  id: 'string',
  point: 'value',
}) {
  static fromJson(json: JsonObject): GarageNode {
    const r = reader(json, 'GarageNode');
    return new GarageNode({ id: r.string('id'), point: r.object('point', Point.fromJson) });
  }
}

interface NodeFields<V> {
  type: string;
  types: string[];
  value: V;
}
/**
 * Shared by the three node classes, so they declare the same fields in the same order. The kind
 * field is outside it and does not appear in the printed text.
 */
const nodeSpec = { type: 'string', types: 'value', value: 'value' } as const;

function readNode<V>(
  json: JsonObject,
  record: string,
  readValue: (o: JsonObject) => V,
): NodeFields<V> {
  const r = reader(json, record);
  return {
    type: r.string('type'),
    types: r.stringList('types'),
    value: r.object('value', readValue),
  };
}

export class OrderRouteInfoNode extends Data<NodeFields<OrderNode>>(
  'RouteInfoNode.order',
  nodeSpec,
) {
  readonly kind = 'order';
}
export class DepotRouteInfoNode extends Data<NodeFields<DepotNode>>(
  'RouteInfoNode.depot',
  nodeSpec,
) {
  readonly kind = 'depot';
}
export class GarageRouteInfoNode extends Data<NodeFields<GarageNode>>(
  'RouteInfoNode.garage',
  nodeSpec,
) {
  readonly kind = 'garage';
}

export type RouteInfoNode = OrderRouteInfoNode | DepotRouteInfoNode | GarageRouteInfoNode;

/**
 * Shares its name with the union type above, so RouteInfoNode works both as a type and as the
 * value whose fromJson is passed to objectList.
 */
export const RouteInfoNode = {
  fromJson(json: JsonObject): RouteInfoNode {
    // Read straight from the JSON, because the record name given to the reader depends on it. A
    // missing type matches no branch and ends in the error below, printed as "null".
    const type = json['type'];
    if (type === 'depot')
      return new DepotRouteInfoNode(readNode(json, 'RouteInfoNode.depot', DepotNode.fromJson));
    if (type === 'garage')
      return new GarageRouteInfoNode(readNode(json, 'RouteInfoNode.garage', GarageNode.fromJson));
    if (type === 'order')
      return new OrderRouteInfoNode(readNode(json, 'RouteInfoNode.order', OrderNode.fromJson));
    throw new JsonDecodeException(
      'type',
      'RouteInfoNode',
      `Invalid union type "${formatValue(type)}"!`,
    );
  },
};

export class RouteInfo extends Data<{ nodes: RouteInfoNode[] }>('RouteInfo', { nodes: 'value' }) {
  static fromJson(json: JsonObject): RouteInfo {
    return new RouteInfo({
      nodes: reader(json, 'RouteInfo').objectList('nodes', RouteInfoNode.fromJson),
    });
  }
}

/** The ids of the depot nodes, in node order without repetitions. */
export function depotIdsOf(info: RouteInfo): string[] {
  // A Set keeps the order of first insertion: depots d1, d2, d1 give d1, d2.
  const ids = new Set<string>();
  for (const node of info.nodes) if (node instanceof DepotRouteInfoNode) ids.add(node.value.id);
  return [...ids];
}
