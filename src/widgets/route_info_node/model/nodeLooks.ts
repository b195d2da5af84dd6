// What the node cards and curtains show for a node in a given route state, as plain values, so
// that every rule is decided in one place and the screen parts only draw it.
import type { Argb } from '@/kit/design/colors';
import { OrderStatus, isTerminated } from '@/entities/order/model';
import {
  DepotViewObject,
  OrderViewObject,
  RouteStatus,
  type AnyNodeViewObject,
  type RouteInfoViewObject,
} from '@/entities/route/model';
import { nodeSpotState } from '@/features/route_info_on_map/model';
import { SquareIconSpotState } from '@/shared/ui/screen_parts/spot_state';

/** A node whose work is done: an order terminated by its route-info status, a visited depot. */
export function isTerminatedNode(node: AnyNodeViewObject): boolean {
  if (node instanceof OrderViewObject) return isTerminated(node.node.status);
  if (node instanceof DepotViewObject) return node.node.visitTime !== null;
  return false;
}

/** The nodes a courier works with: garages are never cards, curtains or counted. */
export function workNodes(view: RouteInfoViewObject): (OrderViewObject | DepotViewObject)[] {
  return view.nodes.filter(
    (n): n is OrderViewObject | DepotViewObject =>
      n instanceof OrderViewObject || n instanceof DepotViewObject,
  );
}

/** One decimal place, a whole number without it: 2.0 → "2", 2.46 → "2.5", 0.04 → "0". */
export function weightText(kg: number): string {
  const rounded = Math.round(kg * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

export const HEAVY_ORDER_KG = 10;

/** The weight badge of an order, or null when the weight is missing or rounds to "0". */
export function weightBadge(kg: number | null): { text: string; heavy: boolean } | null {
  if (kg === null || !Number.isFinite(kg)) return null;
  const text = weightText(kg);
  if (text === '0') return null;
  return { text: `${text} кг`, heavy: kg > HEAVY_ORDER_KG };
}

export interface StatusBarLook {
  readonly text: string;
  readonly color: Argb;
}

const ORDER_BARS: Partial<Record<OrderStatus['name'], StatusBarLook>> = {
  cancelled: { text: 'Отменён', color: 0xfffc8e62 },
  postponed: { text: 'Отменён', color: 0xfffc8e62 },
  finished: { text: 'Выполнен', color: 0xff5ac31a },
  partiallyFinished: { text: 'Выполнен', color: 0xff5ac31a },
  confirmed: { text: 'В работе', color: 0xff42c6fa },
  newOrder: { text: 'В работе', color: 0xff42c6fa },
};

export interface RouteStartState {
  readonly routeStatus: RouteStatus;
  readonly canStartRoute: boolean;
  readonly isStartDayOrMoreAway: boolean;
  readonly finishedLongAgo: boolean;
}

export interface OrderHeaderLook {
  readonly spotText: string;
  readonly spotState: SquareIconSpotState;
  readonly subtitle: string | null;
  readonly bar: StatusBarLook | null;
  readonly showCustomer: boolean;
}

export function orderHeaderLook(order: OrderViewObject, s: RouteStartState): OrderHeaderLook {
  const open = !isTerminated(order.node.status);
  const routeFinished = s.routeStatus === RouteStatus.finished;
  const status = order.orderDetails.status;
  const window = `${order.windowStartText} по ${order.windowEndText}`;
  let subtitle: string | null;
  if (!open || !routeFinished) {
    if (status === OrderStatus.cancelled || status === OrderStatus.postponed) {
      const at = order.cancelledAtText;
      subtitle = at ? `Отменен в ${at}` : null;
    } else if (status === OrderStatus.finished || status === OrderStatus.partiallyFinished) {
      const at = order.deliveredAtText;
      subtitle = at ? `Выполнен в ${at}` : null;
    } else if (status === OrderStatus.confirmed || status === OrderStatus.newOrder) {
      subtitle = `Выполнить с ${window}`;
    } else {
      subtitle = null;
    }
  } else {
    subtitle = `Вас ждали с ${window}`;
  }
  const noBar = s.routeStatus === RouteStatus.planned || (routeFinished && open);
  return {
    spotText: String(order.number),
    spotState: nodeSpotState(order),
    subtitle,
    bar: noBar ? null : (ORDER_BARS[status.name] ?? null),
    showCustomer: open && !s.isStartDayOrMoreAway && !s.finishedLongAgo,
  };
}

export type OrderFooterKind = 'start' | 'returnToWork' | 'finish' | 'none';

export interface OrderFooterLook {
  readonly kind: OrderFooterKind;
  /** Node ids of the orders at this order's place, when there are two or more. */
  readonly multiOrderIds: readonly string[] | null;
}

export function orderFooterLook(
  order: OrderViewObject,
  view: RouteInfoViewObject,
  s: RouteStartState,
): OrderFooterLook {
  const together = view.nodesAtSamePoint(order);
  const multiOrderIds = together.length >= 2 ? together.map((n) => n.nodeId) : null;
  const terminated = isTerminated(order.node.status);
  let kind: OrderFooterKind;
  if (s.canStartRoute || s.isStartDayOrMoreAway) kind = 'start';
  else if (!s.finishedLongAgo && terminated) kind = 'returnToWork';
  else if (!s.finishedLongAgo && s.routeStatus !== RouteStatus.finished) kind = 'finish';
  else kind = 'none';
  return { kind, multiOrderIds };
}

export interface DepotHeaderLook {
  readonly spotState: SquareIconSpotState;
  readonly subtitle: string | null;
  readonly bar: StatusBarLook | null;
}

export function depotHeaderLook(depot: DepotViewObject, s: RouteStartState): DepotHeaderLook {
  const visitTime = depot.visitTime;
  const visited = visitTime !== null;
  const noBar =
    s.routeStatus === RouteStatus.planned || (s.routeStatus === RouteStatus.finished && !visited);
  return {
    spotState: nodeSpotState(depot),
    subtitle: visited ? `Выполнено в ${visitTime}` : null,
    bar: noBar
      ? null
      : visited
        ? { text: 'Посещён', color: 0xff5ac31a }
        : { text: 'Не посещён', color: 0xfffcbc3a },
  };
}

export type DepotFooterKind = 'start' | 'visited' | 'notVisited' | 'none';

/** "visited" offers "Посещён", "notVisited" offers "Не посещён". */
export function depotFooterKind(depot: DepotViewObject, s: RouteStartState): DepotFooterKind {
  const visited = depot.node.visitTime !== null;
  if (s.finishedLongAgo || s.isStartDayOrMoreAway) return 'none';
  if (s.canStartRoute) return 'start';
  if (!visited && s.routeStatus === RouteStatus.finished) return 'none';
  return visited ? 'notVisited' : 'visited';
}

export type PositionWord = 'Начало' | 'Конец' | 'Начало и конец';

/** The title of a card with its place in the route: "Заказ · Начало" and the like. */
export function titleWithPosition(
  title: string,
  position: 'start' | 'end' | 'startEnd' | null,
): string {
  if (position === null) return title;
  const word: PositionWord =
    position === 'start' ? 'Начало' : position === 'end' ? 'Конец' : 'Начало и конец';
  return `${title} · ${word}`;
}

/** "Выполнен 1 из 3" for the plural category one, "Выполнено N из M" otherwise. */
export function terminatedCountTitle(terminated: number, total: number): string {
  const one = new Intl.PluralRules('ru').select(terminated) === 'one';
  return `${one ? 'Выполнен ' : 'Выполнено '}${terminated} из ${total}`;
}

export function depotSubtitle(depot: DepotViewObject): string {
  if (depot.isFirst) return 'Начало · Склад';
  if (depot.isLast) return 'Конец · Склад';
  return 'Склад';
}
