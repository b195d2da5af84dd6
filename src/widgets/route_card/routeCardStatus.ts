// The strip over a route card: what the route is waiting for, and in which colour.
import type { Argb } from '@/kit/design';
import { clock } from '@/platform/lang';
import { formatDurationFromNow, lateByText, timeOrNull } from '@/shared/lib/time';
import { RouteStatus, earliestWindowEnd, type RoutesStateHolder } from '@/entities/route/model';

export interface RouteCardStatus {
  readonly text: string;
  readonly color: Argb;
}

export const statusColors = {
  inProgress: 0xff42c6fa,
  late: 0xfffca062,
  waiting: 0xfffcbc3a,
  later: 0xff9e9b98,
} as const;

/** The strip of route `id`; `plannedStart` is the card's own planned start (Unix seconds). */
export function routeCardStatus(
  routes: RoutesStateHolder,
  id: string,
  status: RouteStatus,
  plannedStart: number,
  isFirstPlannedRoute: boolean,
): RouteCardStatus {
  if (status === RouteStatus.inProgress)
    return { text: 'В работе', color: statusColors.inProgress };
  if (status !== RouteStatus.planned) return { text: '', color: statusColors.later };
  const deadline = earliestWindowEnd(routes.nodesOfRoute(id), routes.plannedFinishOf(id));
  const lateBy = lateByText(deadline, routes.plannedStartOf(id));
  if (lateBy !== null) return { text: `Опоздание на ${lateBy}`, color: statusColors.late };
  // No planned start (no order has a window): nothing to count down to.
  if (timeOrNull(plannedStart) === null)
    return { text: 'Ждёт начала', color: statusColors.waiting };
  const startsWithinMinute = plannedStart * 1000 - clock.nowMs() < 60_000;
  if (!routes.isStartDayOrMoreAway(id) && (isFirstPlannedRoute || startsWithinMinute)) {
    return { text: 'Ждёт начала', color: statusColors.waiting };
  }
  return {
    text: `Старт через ${formatDurationFromNow(plannedStart)}`,
    color: statusColors.later,
  };
}
