import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { WQReporter } from '@/kit/analytics';
import { argbToCss, useKVDTheme } from '@/kit/design';
import { useBuildContext } from '@/kit/design/build_context';
import { KVDButtonFooter } from '@/kit/design/button';
import { CurtainContainer, CurtainManager } from '@/kit/design/curtain';
import { WQLogger } from '@/kit/logger';
import { BackDispatcher } from '@/platform/back_button';
import { isException } from '@/platform/lang';
import { OpenRouteEvent } from '@/shared/lib/analytics';
import {
  RoutePageRoute,
  RoutesPageRoute,
  readLocationStrict,
  usePageStack,
} from '@/shared/ui/router';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { RouteStateHolder, RoutesStateHolder, RouteStatus } from '@/entities/route/model';
import { CourierRoutesManager } from '@/features/courier_routes/model';
import {
  RouteViewManager,
  RouteViewType,
  RouteViewTypeStateHolder,
} from '@/features/route_view_type/model';
import { SelectRouteManager, SelectRouteStateHolder } from '@/features/select_route/model';
import {
  CurtainExpansion,
  OpenActiveTaskButton,
  RouteCurtainsManager,
  RouteNavigation,
  RoutePageServices,
  StartRouteButton,
  isTerminatedNode,
  useRouteInfo,
  useScreenContext,
  workNodes,
} from '@/widgets/route_info_node';
import { NodeListScreen } from './NodeListScreen';
import { RouteMapScreen } from './RouteMapScreen';
import { routeDialogs, showStatusNotice } from './routeDialogs';

/** The route page: its list or map screen under the curtains, and the start or next-task button. */
export function RoutePage({
  routeId,
  onGoToWip,
}: {
  routeId: string;
  onGoToWip: (routeId: string) => void;
}): ReactElement {
  const theme = useKVDTheme();
  const stack = usePageStack();
  const services = useProvided(RoutePageServices);
  const curtains = useProvided(RouteCurtainsManager);
  const curtainManager = useProvided(CurtainManager);
  const navigation = useProvided(RouteNavigation);
  const reporter = useProvided<WQReporter>('WQReporter');
  const logger = useProvided(WQLogger);
  const dispatcher = useProvided(BackDispatcher);
  const selectRoute = useProvided(SelectRouteManager);
  const courierRoutes = useProvided(CourierRoutesManager);
  const viewManager = useProvided(RouteViewManager);
  const viewType = useWatchState(RouteViewTypeStateHolder).viewType;
  const selection = useWatchState(SelectRouteStateHolder);
  const route = useWatchState(RouteStateHolder).route;
  const routes = useWatchState(RoutesStateHolder);
  const context = useScreenContext();
  const build = useBuildContext();
  const view = useRouteInfo();
  // Rebuilt whenever the curtain stack changes.
  const [, setStackVersion] = useState(0);
  useEffect(() => curtainManager.subscribe(() => setStackVersion((v) => v + 1)), [curtainManager]);

  const leaving = useRef(false);
  /** The route's own leave: the list refreshed behind, the selection and the route scope dropped. */
  const leaveRoute = (): boolean => {
    if (leaving.current) return false;
    leaving.current = true;
    void courierRoutes.refetch();
    void selectRoute.resetSelectedRoute('Returned from RoutePage');
    return true;
  };
  const onBackButtonTap = () => {
    if (leaveRoute()) stack.go(new RoutesPageRoute());
  };
  const onNavigateToInProgressRoute = async (id: string) => {
    // The pop goes back in the browser's history, which settles a task later; a page pushed
    // before that would be taken back with it.
    const settled = new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      setTimeout(resolve, 500);
    });
    await stack.popAsync();
    await settled;
    onGoToWip(id);
  };
  const onRouteStart = async () => {
    await curtains.waitUntilIdle();
    await viewManager.switchToMap();
    if (!context.mounted) return;
    try {
      curtains.switchToNextNode(context, CurtainExpansion.collapsed);
    } catch (error) {
      if (!isException(error)) throw error;
      logger.error('Failed to select next node on route start', { error });
    }
  };

  // Once per page: the open event (a ref survives StrictMode's second mount).
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void reporter.report(new OpenRouteEvent({ routeId }));
  }, [reporter, routeId]);

  useEffect(() => {
    const s = curtains.events.subscribe((e) => {
      if (e.kind === 'navigateToInProgressRoute') void onNavigateToInProgressRoute(e.routeId);
    });
    return () => s.unsubscribe();
  });

  // Notices, dialogs and page pushes of the route scope go through this page while it is shown.
  const dialogs = useMemo(() => routeDialogs(build), [build]);
  useEffect(() => {
    services.dialogs = dialogs;
    const detachNotices = services.notices.attach((n) => showStatusNotice(build, n, theme.module));
    const detachNavigation = navigation.attach((l) => {
      const location = readLocationStrict(l);
      if (location) void stack.push(location);
    });
    return () => {
      if (services.dialogs === dialogs) services.dialogs = null;
      detachNotices();
      detachNavigation();
    };
  }, [services, dialogs, build, navigation, stack, theme.module]);

  // The phone's and the browser's back leave the route as the on-screen arrow does; the page
  // stack then takes the page off itself.
  useEffect(() =>
    dispatcher.add('pages', () => {
      if (stack.top.location instanceof RoutePageRoute) leaveRoute();
      return false;
    }),
  );

  const id = route.id ?? '';
  const canStart = routes.canStartRoute(id) || routes.isStartDayOrMoreAway(id);
  const nodeOnTop = curtains.isNodeCurtainOpen;
  let bottom: ReactElement | null = null;
  if (selection.hasError) bottom = null;
  else if (canStart && !nodeOnTop) {
    bottom = (
      <KVDButtonFooter
        first={{
          view: () => (
            <StartRouteButton
              showTimeSubtitle={!(curtains.isRouteInfoOpen && viewType === RouteViewType.nodeMap)}
              onStarted={() => void onRouteStart()}
              onNavigateToInProgressRoute={(r) => void onNavigateToInProgressRoute(r)}
            />
          ),
        }}
      />
    );
  } else if (
    !selection.isPending &&
    workNodes(view).some((n) => !isTerminatedNode(n)) &&
    !nodeOnTop &&
    view.status !== RouteStatus.finished
  ) {
    bottom = <KVDButtonFooter first={{ view: () => <OpenActiveTaskButton /> }} />;
  }

  const list = viewType === RouteViewType.nodeList;
  return (
    <>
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
          child={
            list ? (
              <NodeListScreen onBack={onBackButtonTap} />
            ) : (
              <RouteMapScreen onBack={onBackButtonTap} />
            )
          }
        />
        {bottom && (
          <div
            data-testid="route-bottom-control"
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}
          >
            {bottom}
          </div>
        )}
      </div>
    </>
  );
}
