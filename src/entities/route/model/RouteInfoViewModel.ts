import { asapScheduler, combineLatest, map, observeOn, startWith, type Observable } from 'rxjs';
import { AppException, rethrowUnlessException } from '@/platform/lang';
import type { StateHolder } from '@/shared/lib/state';
import type { DepotStateHolder } from '@/entities/depot/model';
import type { DepotVisitStateHolder } from '@/entities/depot_visit/model';
import type { OrdersStateHolder } from '@/entities/order/model';
import { RouteStatus } from './routeEnums';
import { DepotRouteInfoNode, GarageRouteInfoNode } from './routeInfo';
import {
  DepotViewObject,
  GarageViewObject,
  OrderViewObject,
  RouteInfoViewObject,
  type AnyNodeViewObject,
} from './routeInfoViewObjects';
import type { RouteStateHolder } from './routeState';

/** A node of the route info whose order details or depot are not loaded (yet). */
export class RouteNodeResolveException extends AppException {}

/** Combines the route, depot, orders and depot-visit holders into one view of the route. */
export class RouteInfoViewModel {
  // Every view of the route page asks for the view of the same states; a long route's view is
  // costly, so it is built once per states.
  private built: { readonly of: readonly unknown[]; readonly view: RouteInfoViewObject } | null =
    null;

  constructor(
    private readonly route: RouteStateHolder,
    private readonly depots: DepotStateHolder,
    private readonly orders: OrdersStateHolder,
    private readonly depotVisits: DepotVisitStateHolder,
  ) {}

  /**
   * A view at once and after every publication of any holder. Views are built from the
   * holders' states when delivered (asynchronously), so a burst of publications never
   * shows a half-applied route.
   */
  get stream(): Observable<RouteInfoViewObject> {
    const latest = <S>(h: StateHolder<S>): Observable<unknown> => h.stream.pipe(startWith(h.state));
    return combineLatest([
      latest(this.route),
      latest(this.depots),
      latest(this.orders),
      latest(this.depotVisits),
    ]).pipe(
      observeOn(asapScheduler),
      map(() => this.map()),
    );
  }

  get current(): RouteInfoViewObject {
    return this.map();
  }

  private map(): RouteInfoViewObject {
    const of = [this.route.state, this.depots.state, this.orders.state, this.depotVisits.state];
    const last = this.built;
    if (last && of.every((state, i) => state === last.of[i])) return last.view;
    let view: RouteInfoViewObject;
    try {
      view = this.build();
    } catch (error) {
      rethrowUnlessException(error);
      view = new RouteInfoViewObject(RouteStatus.unknown, []);
    }
    this.built = { of, view };
    return view;
  }

  private build(): RouteInfoViewObject {
    const { route } = this.route.state;
    const info = this.route.routeInfo;
    if (!info) return new RouteInfoViewObject(route.status, []);
    const visits = this.depotVisits.state.visits;
    const last = info.nodes.length - 1;
    const nodes: AnyNodeViewObject[] = [];
    let orderNumber = 1;
    let depotCount = 0;
    const uniqueId = uniqueIds();
    for (let index = 0; index <= last; index++) {
      const node = info.nodes[index]!;
      const isFirst = index === 0;
      const isLast = index === last;
      if (node instanceof DepotRouteInfoNode) {
        const visit = visits[depotCount] ?? null;
        depotCount++;
        const depot = this.depots.depotById(node.value.id);
        if (!depot) throw new RouteNodeResolveException('Failed to resolve depot');
        nodes.push(
          new DepotViewObject(
            node.value,
            depot,
            route,
            index,
            isFirst,
            isLast,
            visit?.instanceId ?? null,
            uniqueId('depot', node.value.id),
          ),
        );
      } else if (node instanceof GarageRouteInfoNode) {
        nodes.push(
          new GarageViewObject(
            node.value,
            index,
            isFirst,
            isLast,
            uniqueId('garage', node.value.id),
          ),
        );
      } else {
        const details = this.orders.orderById(node.value.id);
        if (!details) throw new RouteNodeResolveException('Failed to resolve order');
        nodes.push(
          new OrderViewObject(
            node.value,
            details,
            orderNumber++,
            index,
            isFirst,
            isLast,
            uniqueId('order', node.value.id),
          ),
        );
      }
    }
    if (route.status !== RouteStatus.finished) {
      const next = nodes.find((n) => n.isUnfinished);
      if (next) next.isNext = true;
    }
    return new RouteInfoViewObject(route.status, nodes);
  }
}

/**
 * Gives each node of one build its id, or for a later pass at the same place (a depot the route
 * visits again, or an id the server repeated) the id and "#2", "#3", …: never one taken before.
 */
function uniqueIds(): (kind: AnyNodeViewObject['kind'], id: string) => string {
  const taken = new Set<string>();
  // The pass to try next for a kind and id, so a depot visited fifty times costs no more.
  const nextPass = new Map<string, number>();
  return (kind, id) => {
    const base = `${kind}/${id}`;
    let pass = nextPass.get(base) ?? 1;
    let unique = pass === 1 ? id : `${id}#${pass}`;
    while (taken.has(`${kind}/${unique}`)) unique = `${id}#${++pass}`;
    nextPass.set(base, pass + 1);
    taken.add(`${kind}/${unique}`);
    return unique;
  };
}
