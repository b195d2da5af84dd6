import type { ReactElement } from 'react';
import { KVDButtonState } from '@/kit/design/button';
import { KVDActionButtonElement, KVDButtonFooter } from '@/kit/design/button';
import { KVDIcons } from '@/kit/design/icons';
import { CardDivider } from '@/kit/design/slots';
import {
  FooterButton,
  FooterButtonType,
  StatusBar,
  footerButtonElement,
} from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import { DepotViewObject, type PointPositionType } from '@/entities/route/model';
import { ExportToNavigatorButton } from '@/features/export_to_navigator/ui';
import type { CurtainExpansion } from '../model/curtainStack';
import { depotFooterKind, depotHeaderLook } from '../model/nodeLooks';
import { AddressInfo, CurtainHeader, RouteInfo } from './CurtainHeader';
import { useRouteInfo, useRouteStart } from './routeState';
import { RoutePageServices, useScreenContext } from './services';
import { StartRouteButton } from './StartRouteButton';
import { curtainNodeKey } from '../model/curtainIds';
import { useNodeActions } from './useNodeActions';

/** The depot of the key, wherever a refresh put it; null once it is gone. */
function useDepotAt(key: string): DepotViewObject | null {
  const node = useRouteInfo().nodes.find(
    (n) => n instanceof DepotViewObject && curtainNodeKey(n) === key,
  );
  return node instanceof DepotViewObject ? node : null;
}

export function DepotCurtainExtraBar({ nodeKey }: { nodeKey: string }): ReactElement | null {
  const view = useRouteInfo();
  const start = useRouteStart(view);
  const depot = useDepotAt(nodeKey);
  const bar = depot ? depotHeaderLook(depot, start).bar : null;
  return bar ? (
    <div data-testid="status-bar">
      <StatusBar text={bar.text} color={bar.color} />
    </div>
  ) : null;
}

export function DepotCurtainHeader({
  nodeKey,
  curtainId,
  positionType,
}: {
  nodeKey: string;
  curtainId: string;
  positionType: PointPositionType | null;
}): ReactElement | null {
  const view = useRouteInfo();
  const start = useRouteStart(view);
  const depot = useDepotAt(nodeKey);
  if (!depot) return null;
  const look = depotHeaderLook(depot, start);
  return (
    <CurtainHeader
      title="Склад"
      icon={KVDIcons.regular.POIHome}
      spotState={look.spotState}
      subtitle={look.subtitle}
      curtainId={curtainId}
      positionType={positionType}
      topBar={look.bar ? <DepotCurtainExtraBar nodeKey={nodeKey} /> : null}
    />
  );
}

export function DepotCurtainBody({ nodeKey }: { nodeKey: string }): ReactElement | null {
  const view = useRouteInfo();
  const start = useRouteStart(view);
  const { curtains } = useProvided(RoutePageServices);
  const depot = useDepotAt(nodeKey);
  if (!depot) return null;
  return (
    <div data-testid="depot-curtain-body">
      <CardDivider />
      <AddressInfo
        address={depot.depot.address}
        description={depot.depot.description}
        finishedLongAgo={start.finishedLongAgo}
        startDayOrMoreAway={start.isStartDayOrMoreAway}
        onTap={() => void curtains.showNodeOnMap(depot)}
      />
      <CardDivider />
      <RouteInfo routeNumber={depot.route.number} />
    </div>
  );
}

export function DepotCurtainActions({
  nodeKey,
  initialExpansion,
  onNavigateToInProgressRoute,
}: {
  nodeKey: string;
  initialExpansion: CurtainExpansion;
  onNavigateToInProgressRoute: (routeId: string) => void;
}): ReactElement | null {
  const view = useRouteInfo();
  const start = useRouteStart(view);
  const services = useProvided(RoutePageServices);
  const { actions, busy } = useNodeActions(initialExpansion);
  const context = useScreenContext();
  const depot = useDepotAt(nodeKey);
  if (!depot) return null;
  const state = busy ? KVDButtonState.loading : KVDButtonState.enabled;
  const kind = depotFooterKind(depot, start);
  if (kind === 'none') return null;
  let footer: ReactElement;
  if (kind === 'start') {
    footer = (
      <KVDButtonFooter
        first={
          new KVDActionButtonElement(
            <StartRouteButton
              showTimeSubtitle
              onStarted={() => void services.curtains.onRouteStartActions(context)}
              onNavigateToInProgressRoute={onNavigateToInProgressRoute}
            />,
          )
        }
      />
    );
  } else if (kind === 'visited') {
    footer = (
      <KVDButtonFooter
        pairElement={
          new KVDActionButtonElement(
            // Busy while its save runs, so a second tap sends nothing.
            <FooterButton
              testId="depot-visited"
              title="Посещён"
              type={FooterButtonType.regular}
              state={state}
              onTap={() => void actions.markDepotVisited(depot)}
            />,
          )
        }
        pairCompanion={
          <ExportToNavigatorButton point={{ lat: depot.lat, lon: depot.lon }} type="action" />
        }
      />
    );
  } else {
    footer = (
      <KVDButtonFooter
        first={footerButtonElement({
          testId: 'depot-not-visited',
          title: 'Не посещён',
          type: FooterButtonType.regular,
          state,
          onTap: () => void actions.markDepotNotVisited(depot),
        })}
      />
    );
  }
  return <div data-testid="depot-curtain-actions">{footer}</div>;
}
