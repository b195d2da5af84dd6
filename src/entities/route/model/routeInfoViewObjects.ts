import { clock, enumOf, type EnumValue } from '@/platform/lang';
import { Time } from '@/shared/api';
import { formatUnixSecondsHm } from '@/shared/lib/time';
import type { Depot } from '@/entities/depot/model';
import type { OrderDetails } from '@/entities/order/model';
import { OrderStatus, isCancelled, isTerminated } from '@/entities/order/model';
import type { Route } from './route';
import { RouteStatus } from './routeEnums';
import type { DepotNode, GarageNode, OrderNode } from './routeInfo';

interface Placed {
  readonly isFirst: boolean;
  readonly isLast: boolean;
  /** Position among all nodes of the route info, from 0. */
  readonly index: number;
}

export abstract class NodeViewObject implements Placed {
  /** Set by the build on the first unfinished node of an unfinished route. */
  isNext = false;
  abstract readonly isFirst: boolean;
  abstract readonly isLast: boolean;
  abstract readonly index: number;
  abstract readonly kind: 'order' | 'depot' | 'garage';
  abstract readonly node: OrderNode | DepotNode | GarageNode;
  /** Still needs the courier: an order not terminated by its route-info status, a depot not visited. */
  abstract readonly isUnfinished: boolean;
  /**
   * The node's id told apart from every other node of its kind in the route: the id as the
   * server sent it, and "#2", "#3", … after the ids of the later passes at one place (a route
   * starts and ends at one depot; those are two visits, not one depot).
   */
  abstract readonly uniqueId: string;

  get nodeId(): string {
    return this.node.id;
  }
  private _key: string | null = null;
  /** What everything that finds a node again (list rows, curtains, changes in flight) keys by. */
  get key(): string {
    return (this._key ??= `${this.kind}/${this.uniqueId}`);
  }
  get lat(): number {
    return this.node.point.lat;
  }
  get lon(): number {
    return this.node.point.lon;
  }
}

export class OrderViewObject extends NodeViewObject implements Placed {
  readonly kind = 'order';

  constructor(
    readonly node: OrderNode,
    readonly orderDetails: OrderDetails,
    /** 1 for the first order of the route; depots and garages are not counted. */
    readonly number: number,
    readonly index: number,
    readonly isFirst: boolean,
    readonly isLast: boolean,
    readonly uniqueId: string,
  ) {
    super();
  }

  get isUnfinished(): boolean {
    return !isTerminated(this.node.status);
  }
  get isCancelledOrPostponed(): boolean {
    return isCancelled(this.node.status);
  }
  get windowStartText(): string {
    return Time.formatHm(this.orderDetails.timeWindow.start);
  }
  get windowEndText(): string {
    return Time.formatHm(this.orderDetails.timeWindow.end);
  }
  get deliveredAtText(): string | null {
    const at = this.orderDetails.deliveredAtTime;
    return at ? Time.formatHm(at) : null;
  }
  get cancelledAtText(): string | null {
    const at = this.orderDetails.cancelledAt;
    return at ? Time.formatHm(at) : null;
  }
}

export class DepotViewObject extends NodeViewObject implements Placed {
  readonly kind = 'depot';

  constructor(
    readonly node: DepotNode,
    readonly depot: Depot,
    readonly route: Route,
    readonly index: number,
    readonly isFirst: boolean,
    readonly isLast: boolean,
    /** The instance id of the visit at this depot's position among the route's depots. */
    readonly depotVisitId: string | null,
    readonly uniqueId: string,
  ) {
    super();
  }

  /** The same id under the name the route screens use. */
  get depotVisitInstanceId(): string | null {
    return this.depotVisitId;
  }
  get isUnfinished(): boolean {
    return this.node.visitTime === null;
  }
  get visitTime(): string | null {
    const t = this.node.visitTime;
    return t ? formatUnixSecondsHm(t.value) : null;
  }
}

/**
 * A garage kept by the garage-nodes toggle: it holds its place, so every view's `index` is its
 * position in the list, but it is never next, never finished and never a task.
 */
export class GarageViewObject extends NodeViewObject implements Placed {
  readonly kind = 'garage';
  readonly isUnfinished = false;

  constructor(
    readonly node: GarageNode,
    readonly index: number,
    readonly isFirst: boolean,
    readonly isLast: boolean,
    readonly uniqueId: string,
  ) {
    super();
  }
}

export type AnyNodeViewObject = OrderViewObject | DepotViewObject | GarageViewObject;

export const PointPositionType = enumOf('PointPositionType', ['start', 'end', 'startEnd'] as const);
export type PointPositionType = EnumValue<typeof PointPositionType>;

export function pointPositionTypeOfNodes(nodes: readonly Placed[]): PointPositionType | null {
  const start = nodes.some((n) => n.isFirst);
  const end = nodes.some((n) => n.isLast);
  if (start && end) return PointPositionType.startEnd;
  if (start) return PointPositionType.start;
  if (end) return PointPositionType.end;
  return null;
}

/** The screen-ready view of the selected route. */
export class RouteInfoViewObject {
  private groups: Map<string, Map<number, Map<number, AnyNodeViewObject[]>>> | null = null;
  private byKey: Map<string, AnyNodeViewObject> | null = null;

  constructor(
    readonly status: RouteStatus,
    readonly nodes: readonly AnyNodeViewObject[],
  ) {}

  get nextNode(): AnyNodeViewObject | null {
    return this.nodes.find((n) => n.isNext) ?? null;
  }

  nodeById(id: string | null): AnyNodeViewObject | null {
    if (id === null) return null;
    return this.nodes.find((n) => n.kind !== 'garage' && n.nodeId === id) ?? null;
  }

  /** The node of the key (`NodeViewObject.key`), wherever a refresh put it. */
  nodeByKey(key: string | null): AnyNodeViewObject | null {
    if (key === null) return null;
    this.byKey ??= new Map(this.nodes.map((n) => [n.key, n]));
    return this.byKey.get(key) ?? null;
  }

  /** The views of the same kind at the same point, in list order. */
  nodesAtSamePoint(node: NodeViewObject): AnyNodeViewObject[] {
    if (!this.groups) {
      // Keyed by kind, latitude and longitude as numbers: no key texts are built.
      this.groups = new Map();
      for (const n of this.nodes) {
        const byLat = getOrPut(
          this.groups,
          n.kind,
          () => new Map<number, Map<number, AnyNodeViewObject[]>>(),
        );
        getOrPut(
          getOrPut(byLat, n.lat, () => new Map<number, AnyNodeViewObject[]>()),
          n.lon,
          () => [],
        ).push(n);
      }
    }
    return [...(this.groups.get(node.kind)?.get(node.lat)?.get(node.lon) ?? [])];
  }

  get hasUnfinishedNodes(): boolean {
    return this.nodes.some((n) => n.isUnfinished);
  }

  get terminatedNodes(): AnyNodeViewObject[] {
    return this.nodes.filter((n) => n.kind !== 'garage' && !n.isUnfinished);
  }

  /** Whole hours since the latest order window end (negative when it is an hour or more ahead). */
  get hoursSinceLastWindowEnd(): number | null {
    let latest: number | null = null;
    for (const n of this.nodes) {
      if (!(n instanceof OrderViewObject)) continue;
      const end = n.orderDetails.timeWindow.end.ms;
      if (latest === null || end > latest) latest = end;
    }
    if (latest === null) return null;
    // Truncating a fraction of an hour ahead gives -0, which prints as "0" but is not 0 to Object.is.
    return Math.trunc((clock.nowMs() - latest) / 3_600_000) + 0;
  }

  get isFinishedLongAgo(): boolean {
    if (this.status !== RouteStatus.finished) return false;
    const hours = this.hoursSinceLastWindowEnd;
    return hours !== null && hours >= 5;
  }

  get allNodesDone(): boolean {
    return this.nodes.every((n) => {
      if (n instanceof OrderViewObject) return n.orderDetails.status === OrderStatus.finished;
      if (n instanceof DepotViewObject) return n.node.visitTime !== null;
      return true;
    });
  }
}

function getOrPut<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}
