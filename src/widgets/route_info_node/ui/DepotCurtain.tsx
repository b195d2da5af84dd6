/*
 * Draws a depot's curtain in separate parts: a status bar, header, body and actions. The header,
 * body and actions each look the depot up by nodeKey and draw nothing when it is not found, so no
 * part depends on another having been drawn. Decisions about looks come from depotHeaderLook and
 * depotFooterKind, and the components only turn their answers into elements. Changes to the visit
 * go through useNodeActions, whose busy flag sets the state of the visit buttons.
 */
import type { ReactElement } from 'react';
import { KVDButtonState, KVDActionButtonElement, KVDButtonFooter } from '@/kit/design/button';
import { KVDIcons } from '@/kit/design/icons';
import { CardDivider } from '@/kit/design/slots';
import { FooterButton, FooterButtonType, footerButtonElement } from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import { DepotViewObject } from '@/entities/route/model';
import { ExportToNavigatorButton } from '@/features/export_to_navigator/ui';
import { depotFooterKind, depotHeaderLook } from '../model/nodeLooks';
import { AddressInfo } from './AddressInfo';
import { RouteInfo } from './captionRows';
import { CurtainHeader } from './CurtainHeader';
import { RoutePageServices } from './services';
import { StartRouteButton } from './StartRouteButton';
import { useNodeActions } from './useNodeActions';
import {
  nodeStatusBar,
  useCurtainNode,
  type NodeCurtainActionsProps,
  type NodeCurtainBodyProps,
  type NodeCurtainHeaderProps,
} from './nodeCurtainParts';

/**
 * Takes the bar from the same depotHeaderLook call the header makes, so the two agree on whether
 * there is one.
 */
export const DepotCurtainExtraBar = nodeStatusBar(
  DepotViewObject,
  (d, start) => depotHeaderLook(d, start).bar,
);

export function DepotCurtainHeader({
  nodeKey,
  curtainId,
  positionType,
}: NodeCurtainHeaderProps): ReactElement | null {
  const { start, node: depot } = useCurtainNode(nodeKey, DepotViewObject);
  if (!depot) return null;
  // Here look.bar only decides whether the bar is mounted. The bar component works out its content
  // again from nodeKey.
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

export function DepotCurtainBody({ nodeKey }: NodeCurtainBodyProps): ReactElement | null {
  const { start, node: depot } = useCurtainNode(nodeKey, DepotViewObject);
  const { curtains } = useProvided(RoutePageServices);
  // Returns only after the hooks above have run: the depot can appear or vanish between renders,
  // and React needs the same hooks in the same order each time.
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
}: NodeCurtainActionsProps): ReactElement | null {
  // initialExpansion has no effect on the layout here; it is only handed on to useNodeActions.
  const { start, node: depot } = useCurtainNode(nodeKey, DepotViewObject);
  const services = useProvided(RoutePageServices);
  const { actions, busy } = useNodeActions(nodeKey, initialExpansion);
  if (!depot) return null;
  // Shared by both visit buttons. The start button is not given it, so busy does not change that
  // one here.
  const state = busy ? KVDButtonState.loading : KVDButtonState.enabled;
  const kind = depotFooterKind(depot, start);
  // Leaves before the wrapper is made, so a depot without actions adds no empty element to the
  // page.
  if (kind === 'none') return null;
  let footer: ReactElement;
  if (kind === 'start') {
    footer = (
      <KVDButtonFooter
        first={
          new KVDActionButtonElement(
            <StartRouteButton
              showTimeSubtitle
              onStarted={() => void services.curtains.onRouteStartActions(services.context)}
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
    // Takes every kind other than "none", "start" and "visited". A kind newly added to
    // depotFooterKind would show this button until it had a branch of its own.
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
