import { useCallback } from 'react';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { useViewModel } from '@/shared/ui/view_model';
import {
  RouteInfoViewModel,
  RouteStateHolder,
  RoutesStateHolder,
  type RouteInfoViewObject,
} from '@/entities/route/model';
import { hasBottomButton } from '../model/bottomControls';
import type { RouteStartState } from '../model/nodeLooks';

/** The latest view of the selected route. */
export function useRouteInfo(): RouteInfoViewObject {
  return useViewModel(useProvided(RouteInfoViewModel));
}

/** The selected route's start state and the finished-long-ago rule, as the holders have them now. */
export function routeStartOf(
  routeState: RouteStateHolder,
  routes: RoutesStateHolder,
  view: RouteInfoViewObject,
): RouteStartState {
  const route = routeState.route;
  const id = route.id ?? '';
  return {
    routeStatus: route.status,
    canStartRoute: routes.canStartRoute(id),
    isStartDayOrMoreAway: routes.isStartDayOrMoreAway(id),
    finishedLongAgo: view.isFinishedLongAgo,
  };
}

/** `routeStartOf`, watched. */
export function useRouteStart(view: RouteInfoViewObject): RouteStartState {
  return routeStartOf(useWatchState(RouteStateHolder), useWatchState(RoutesStateHolder), view);
}

/** Whether the page shows a bottom button, asked of the holders when called. */
export function useBottomButtonRule(): () => boolean {
  const routeState = useProvided(RouteStateHolder);
  const routes = useProvided(RoutesStateHolder);
  const viewModel = useProvided(RouteInfoViewModel);
  return useCallback(() => {
    const view = viewModel.current;
    return hasBottomButton(routeStartOf(routeState, routes, view), view);
  }, [routeState, routes, viewModel]);
}
