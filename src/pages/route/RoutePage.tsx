/*
 * Draws one route as a node list or as a map inside the curtain container, with a footer button
 * over it when there is something to start or continue. The route info feeds the start state, and
 * both go with the selection and the curtain state into bottomControlOf, whose answer picks the
 * button. The on-screen arrow and the platform's back meet in one leave step, which refetches the
 * courier's routes and resets the selection. A ref keeps that step to one run per mount, whichever
 * way back is used first.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { argbToCss, useKVDTheme } from '@/kit/design';
import { KVDButtonFooter } from '@/kit/design/button';
import { CurtainContainer, CurtainManager } from '@/kit/design/curtain';
import { BackDispatcher } from '@/platform/back_button';
import { OpenRouteEvent } from '@/shared/lib/analytics';
import { RoutePageRoute, RoutesPageRoute, useIsTopPage, usePageStack } from '@/shared/ui/router';
import { WQReporterKey, useProvided, useWatchState } from '@/shared/ui/with_scope';
import { CourierRoutesManager } from '@/features/courier_routes/model';
import { RouteViewType, RouteViewTypeStateHolder } from '@/features/route_view_type/model';
import { SelectRouteManager, SelectRouteStateHolder } from '@/features/select_route/model';
import {
  OpenActiveTaskButton,
  RoutePageServices,
  StartRouteButton,
  bottomControlOf,
  useRouteInfo,
  useRouteStart,
} from '@/widgets/route_info_node';
import { NodeListScreen } from './NodeListScreen';
import { RouteMapScreen } from './RouteMapScreen';

/** The route page: its list or map screen under the curtains, and the start or next-task button. */
export function RoutePage({ routeId }: { routeId: string }): ReactElement {
  const theme = useKVDTheme();
  const stack = usePageStack();
  const onTop = useIsTopPage();
  const { curtains, context } = useProvided(RoutePageServices);
  const curtainManager = useProvided(CurtainManager);
  const reporter = useProvided(WQReporterKey);
  const dispatcher = useProvided(BackDispatcher);
  const selectRoute = useProvided(SelectRouteManager);
  const courierRoutes = useProvided(CourierRoutesManager);
  const viewType = useWatchState(RouteViewTypeStateHolder).viewType;
  const selection = useWatchState(SelectRouteStateHolder);
  const view = useRouteInfo();
  const start = useRouteStart(view);
  // The subscription goes to the curtain manager, but the snapshot is a plain boolean from the
  // route's curtains. Changes that leave the boolean as it was cause no redraw through this hook.
  const nodeCurtainOnTop = useSyncExternalStore(
    curtainManager.subscribe,
    () => curtains.isNodeCurtainOpen,
  );
  const routeInfoOpen = useSyncExternalStore(
    curtainManager.subscribe,
    () => curtains.isRouteInfoOpen,
  );

  const leaving = useRef(false);
  /** The route's own leave: the list refreshed behind, the selection and the route scope dropped. */
  const leaveRoute = useCallback((): boolean => {
    // A second back finds the flag set and gets false, so nothing is refetched or reset twice and
    // onBack does not navigate again. The flag is not lowered afterwards, so it holds until the
    // page unmounts.
    if (leaving.current) return false;
    leaving.current = true;
    // Neither promise is awaited, so the caller gets its true at once and can change the page
    // without waiting for them.
    void courierRoutes.refetch();
    void selectRoute.resetSelectedRoute('Returned from RoutePage');
    return true;
  }, [courierRoutes, selectRoute]);
  const onBack = () => {
    if (leaveRoute()) stack.go(new RoutesPageRoute());
  };

  // Once per page: the open event (a ref survives StrictMode's second mount).
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void reporter.report(new OpenRouteEvent({ routeId }));
  }, [reporter, routeId]);

  // The phone's and the browser's back leave the route as the on-screen arrow does; the page
  // stack then takes the page off itself.
  useEffect(
    () =>
      dispatcher.add('pages', () => {
        // With another page above the route, a back is meant for that page, and the route behind
        // it has to keep its selection.
        if (stack.top.location instanceof RoutePageRoute) leaveRoute();
        return false;
      }),
    [dispatcher, stack, leaveRoute],
  );

  // A falsy control draws no footer at all, 'start' draws the start button, and any other value
  // the next-task button.
  const control = bottomControlOf({ start, view, nodeCurtainOnTop, selection });
  const list = viewType === RouteViewType.nodeList;
  return (
    <div
      data-testid="route-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: list ? argbToCss(theme.color.minorBg) : '#ffffff',
      }}
    >
      <CurtainContainer
        curtainManager={curtainManager}
        // Under the finished route or the coordinates page, back and Escape are theirs.
        backLayer={onTop ? 'curtains' : null}
        child={list ? <NodeListScreen onBack={onBack} /> : <RouteMapScreen onBack={onBack} />}
      />
      {control && (
        <div
          data-testid="route-bottom-control"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}
        >
          <KVDButtonFooter
            first={{
              // The time subtitle is hidden in one case, the route info curtain open over the map:
              // !(true && !false) is false. With the same curtain open over the list it is !(true
              // && !true), so the subtitle stays.
              view: () =>
                control === 'start' ? (
                  <StartRouteButton
                    showTimeSubtitle={!(routeInfoOpen && !list)}
                    onStarted={() => void curtains.onPageRouteStart(context)}
                  />
                ) : (
                  <OpenActiveTaskButton />
                ),
            }}
          />
        </div>
      )}
    </div>
  );
}
