import { reader, type JsonObject } from '@/shared/lib/json';
import { NO_TIME_SENTINEL, timeOrNull } from '@/shared/lib/time';
import {
  DepotRouteInfoNode,
  GarageRouteInfoNode,
  OrderRouteInfoNode,
  type RouteInfo,
} from './routeInfo';

/** A route's summary; a plain record compared by identity. */
export class AggregatedRouteInfo {
  constructor(
    /** Unix seconds; the largest 64-bit integer when the route has no time window. */
    readonly plannedRouteStartTimestamp: number,
    readonly plannedRouteFinishTimestamp: number,
    readonly nodesCount: number,
    /** Unix seconds; 0 when nothing was delivered or visited. */
    readonly latestVisitTimestamp: number,
  ) {}

  static fromJson(json: JsonObject): AggregatedRouteInfo {
    const r = reader(json, 'AggregatedRouteInfo');
    return new AggregatedRouteInfo(
      r.int('planned_route_start_timestamp'),
      r.int('planned_route_finish_timestamp'),
      r.int('nodes_count'),
      r.int('latest_visit_timestamp'),
    );
  }

  static fromRouteInfo(info: RouteInfo): AggregatedRouteInfo {
    let start = NO_TIME_SENTINEL;
    let finish = 0;
    let count = 0;
    let latest = 0;
    for (const node of info.nodes) {
      if (node instanceof OrderRouteInfoNode) {
        for (const w of node.value.timeWindows) {
          start = Math.min(start, w.start.value);
          finish = Math.max(finish, w.end.value);
        }
        latest = Math.max(latest, node.value.deliveryTime?.value ?? 0);
      } else if (node instanceof DepotRouteInfoNode) {
        latest = Math.max(latest, node.value.visitTime?.value ?? 0);
      }
      if (!(node instanceof GarageRouteInfoNode)) count++;
    }
    return new AggregatedRouteInfo(start, finish, count, latest);
  }

  /** The planned start, or null for "no time" (the sentinel is never shown as a time). */
  get plannedStart(): number | null {
    return timeOrNull(this.plannedRouteStartTimestamp);
  }

  toString(): string {
    return 'Instance of AggregatedRouteInfo';
  }
}
