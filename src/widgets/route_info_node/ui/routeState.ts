import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { useViewModel } from '@/shared/ui/view_model';
import {
  RouteInfoViewModel,
  RouteStateHolder,
  RoutesStateHolder,
  type RouteInfoViewObject,
} from '@/entities/route/model';
import type { RouteStartState } from '../model/nodeLooks';

/** The latest view of the selected route. */
export function useRouteInfo(): RouteInfoViewObject {
  return useViewModel(useProvided(RouteInfoViewModel));
}

/** The selected route's start state and the finished-long-ago rule, watched. */
export function useRouteStart(view: RouteInfoViewObject): RouteStartState {
  const route = useWatchState(RouteStateHolder).route;
  const routes = useWatchState(RoutesStateHolder);
  const id = route.id ?? '';
  return {
    routeStatus: route.status,
    canStartRoute: routes.canStartRoute(id),
    isStartDayOrMoreAway: routes.isStartDayOrMoreAway(id),
    finishedLongAgo: view.isFinishedLongAgo,
  };
}
