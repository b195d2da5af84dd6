/*
 * Shows the green end-of-route screen, with a native confetti view behind the text when the
 * route's tasks are all complete. Confetti is decided once on mounting, and its platform view is
 * created and disposed along with the component. The button leads back to the routes page, on a
 * tab chosen from the routes still active, after starting a reset of the selection and a refetch.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ThemeColorRef, useKVDTheme } from '@/kit/design';
import { KVDFonts, KVDText, KVDTextStyle, SimpleTextLine } from '@/kit/design/typography';
import { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';
import { createPlatformView, disposePlatformView, nextPlatformViewId } from '@/platform/views';
import { RoutesPageRoute, RoutesViewType, usePageStack } from '@/shared/ui/router';
import { FooterButton, FooterButtonType } from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import {
  DepotViewObject,
  OrderViewObject,
  RouteInfoViewModel,
  RoutesStateHolder,
} from '@/entities/route/model';
import { OrderStatus } from '@/entities/order/model';
import { CourierRoutesManager } from '@/features/courier_routes/model';
import { SelectRouteManager } from '@/features/select_route/model';

const CONFETTI_VIEW_TYPE = 'com.vostel/confetti';

/** Every task done: orders delivered in full (by their details), depots visited; garages aside. */
function everyTaskComplete(viewModel: RouteInfoViewModel): boolean {
  // Nodes that are neither orders nor depots pass, and so does an empty list, because every() is
  // true when there is nothing to test. One order with another status, or one depot whose
  // visitTime is null, is enough to give false.
  return viewModel.current.nodes.every((n) => {
    if (n instanceof OrderViewObject) return n.orderDetails.status === OrderStatus.finished;
    if (n instanceof DepotViewObject) return n.node.visitTime !== null;
    return true;
  });
}

/** The native confetti view; nothing where the platform has none. */
function Confetti(): ReactElement | null {
  const viewModel = useProvided(RouteInfoViewModel);
  // The initialiser runs on the first render only, so a later change of the route neither starts
  // the confetti nor cuts it off.
  const [show] = useState(() => everyTaskComplete(viewModel));
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!show) return;
    const id = nextPlatformViewId();
    // Creation is asynchronous, so the component may unmount before it ends. These two flags let
    // whichever comes last, the creation or the cleanup, dispose the view, and so it is disposed
    // once.
    let disposed = false;
    let created = false;
    createPlatformView(id, CONFETTI_VIEW_TYPE, null)
      .then((element) => {
        created = true;
        // Unmounted while creating: cleanup saw created as false and left the view alone, so it is
        // disposed here and never attached. A missing element simply leaves the host empty.
        if (disposed) void disposePlatformView(id);
        else if (element) host.current?.appendChild(element);
      })
      .catch((error: unknown) => {
        // A failure that isException accepts costs only the decoration and is ignored; other
        // errors are thrown on.
        if (!isException(error)) throw error;
      });
    return () => {
      disposed = true;
      // Before creation has finished there is nothing to dispose yet; the then branch above takes
      // care of it once disposed is set.
      if (created) void disposePlatformView(id);
    };
  }, [show]);
  if (!show) return null;
  return (
    <div
      ref={host}
      data-testid="confetti-view"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    />
  );
}

export function FinishedRoutePage(): ReactElement {
  const theme = useKVDTheme();
  const stack = usePageStack();
  const routes = useProvided(RoutesStateHolder);
  const logger = useProvided(WQLogger);
  const selectRoute = useProvided(SelectRouteManager);
  const courierRoutes = useProvided(CourierRoutesManager);
  const done = useRef(false);
  const great = () => {
    // A ref changes at once, without waiting for a render, so a quick second tap cannot reset,
    // refetch and navigate again.
    if (done.current) return;
    done.current = true;
    let tab: RoutesViewType;
    // Read before the reset and the refetch start, so the tab follows the routes known at the
    // moment of the tap. With one active id left the active tab opens; with none, the finished
    // tab.
    if (routes.activeRouteIds.length > 0) {
      logger.debug('Courier has active routes. Navigate to active routes tab.');
      tab = RoutesViewType.active;
    } else {
      logger.debug('Courier has no active routes left. Navigate to finished routes tab.');
      tab = RoutesViewType.finished;
    }
    // Neither this nor the refetch is awaited: navigation follows at once and does not depend on
    // how they end.
    void selectRoute.resetSelectedRoute('Returned from FinishedRoutePage');
    void courierRoutes.refetch();
    stack.go(new RoutesPageRoute(tab));
  };
  const white = new ThemeColorRef('everWhite');
  const t = KVDFonts.sans.tight;
  return (
    <div
      data-testid="finished-route-page"
      style={{ position: 'absolute', inset: 0, background: '#1cc052', overflow: 'hidden' }}
    >
      <Confetti />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: theme.mu(1),
          textAlign: 'center',
        }}
      >
        <h1 style={{ margin: 0, paddingInline: theme.mu(2) }}>
          {/* Wrapped on a narrow screen, the tight line height would set its lines on each other. */}
          <KVDText
            text="Маршрут завершён"
            style={KVDTextStyle.bold(theme.text.sans.regular.title2, white)}
          />
        </h1>
        <SimpleTextLine
          text="Все задания выполнены"
          style={t.body1.plain.copyWith({ color: white })}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: theme.mu(1),
          right: theme.mu(1),
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${theme.mu(1)}px)`,
        }}
      >
        <FooterButton
          title="Здорово"
          type={FooterButtonType.action}
          onTap={great}
          testId="finished-great"
        />
      </div>
    </div>
  );
}
