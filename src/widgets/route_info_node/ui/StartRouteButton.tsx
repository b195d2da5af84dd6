/*
 * Holds the two route buttons of the footer: one starts the route, the other goes to the next
 * node. The start button reads the route's id from one holder and asks the routes holder whether
 * it may start, then hands the start itself to the page's starter. Both take the page context from
 * the provided services and pass it on with the tap.
 */
import type { ReactElement } from 'react';
import { KVDButtonState } from '@/kit/design/button';
import { FooterButton, FooterButtonType } from '@/shared/ui/screen_parts';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import {
  RouteStateHolder,
  RoutesStateHolder,
  earliestWindowEnd,
  routeStartStatusText,
} from '@/entities/route/model';
import { RouteViewType, RouteViewTypeStateHolder } from '@/features/route_view_type/model';
import { RouteOpening } from '@/features/select_route/model';
import { CurtainExpansion } from '../model/curtainStack';
import { RoutePageServices } from './services';

export function StartRouteButton({
  showTimeSubtitle,
  onStarted,
}: {
  showTimeSubtitle: boolean;
  /**
   * Handed to the starter, which decides when to call it; the tap itself doesn't.
   */
  onStarted: () => void;
}): ReactElement | null {
  const routeState = useWatchState(RouteStateHolder);
  const routes = useWatchState(RoutesStateHolder);
  const { starter, context } = useProvided(RoutePageServices);
  const opening = useProvided(RouteOpening);
  const id = routeState.route.id ?? '';
  // Checked before canStartRoute, so a route that is a day or more away shows a disabled button
  // instead of none.
  if (routes.isStartDayOrMoreAway(id)) {
    return (
      <FooterButton
        testId="start-route"
        title="Будет доступен позже"
        type={FooterButtonType.regular}
        state={KVDButtonState.disabled}
      />
    );
  }
  if (!routes.canStartRoute(id)) return null;
  // Computed from the route's nodes and its planned finish, and used only for the subtitle; it
  // doesn't affect whether the button can be tapped.
  const latest = earliestWindowEnd(routes.nodesOfRoute(id), routes.plannedFinishOf(id));
  const subtitle = routeStartStatusText(
    latest,
    routes.plannedStartOf(id),
    routes.startsWithinDay(id),
    showTimeSubtitle,
  );
  return (
    <FooterButton
      testId="start-route"
      title="Начать маршрут"
      subtitle={subtitle}
      type={FooterButtonType.action}
      state={
        routeState.state.isStartRouteInProgress ? KVDButtonState.loading : KVDButtonState.enabled
      }
      onTap={() =>
        void starter.start(
          context,
          onStarted,
          // "Вернуться к активному": this route's page goes, the route in progress opens.
          (id) => void opening.openAfterLeavingRoutePage(id),
        )
      }
    />
  );
}

/** Opens the next node's curtain: expanded on the list, collapsed on the map. */
export function OpenActiveTaskButton(): ReactElement {
  const { curtains, context } = useProvided(RoutePageServices);
  // Watched, so a switch between list and map draws the button again and the next tap uses the
  // matching expansion. Any type other than the node list gives a collapsed curtain.
  const viewType = useWatchState(RouteViewTypeStateHolder).viewType;
  return (
    <FooterButton
      testId="open-active-task"
      title="К активному заданию"
      type={FooterButtonType.action}
      state={KVDButtonState.enabled}
      onTap={() =>
        curtains.switchToNextNode(
          context,
          viewType === RouteViewType.nodeList
            ? CurtainExpansion.expanded
            : CurtainExpansion.collapsed,
        )
      }
    />
  );
}
