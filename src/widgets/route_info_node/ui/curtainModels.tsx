/*
 * Builds the design kit's curtain model for each kind of curtain on the route page. The order and
 * depot entries have the same shape: the caller's arguments supply the expansions and the change
 * callback, and the node key goes into body, header and actions. The multi-order entry takes node
 * ids and sets its own expansions, while the route info entry needs no arguments at all. Body and
 * header are passed as functions, so their elements are made when the curtain calls them, whereas
 * the actions element is made together with the model.
 */
import { CurtainExpansion, CurtainModel } from '@/kit/design/curtain';
import { ThemeColorRef } from '@/kit/design/colors';
import type { RouteCurtainModels } from '../model/curtainModels';
import { DepotCurtainActions, DepotCurtainBody, DepotCurtainHeader } from './DepotCurtain';
import { MultiOrderCurtainBody, MultiOrderCurtainHeader } from './MultiOrderCurtain';
import { OrderCurtainActions, OrderCurtainBody, OrderCurtainHeader } from './OrderCurtain';
import { RouteInfoCurtainBody } from './RouteInfoCurtain';

/** The route page's curtain models, their parts reading the node by its id when they draw. */
export const routeCurtainModels: RouteCurtainModels<CurtainModel> = {
  order: (a) =>
    CurtainModel.sliver(
      a.availableExpansions,
      () => <OrderCurtainBody nodeKey={a.nodeKey} />,
      () => (
        <OrderCurtainHeader
          nodeKey={a.nodeKey}
          curtainId={a.curtainId}
          positionType={a.positionType}
        />
      ),
      a.initialExpansion,
      a.onExpansionChanged,
      {
        actions: (
          <OrderCurtainActions
            nodeKey={a.nodeKey}
            initialExpansion={a.initialExpansion}
            onNavigateToInProgressRoute={a.onNavigateToInProgressRoute}
          />
        ),
      },
    ),
  depot: (a) =>
    CurtainModel.sliver(
      a.availableExpansions,
      () => <DepotCurtainBody nodeKey={a.nodeKey} />,
      () => (
        <DepotCurtainHeader
          nodeKey={a.nodeKey}
          curtainId={a.curtainId}
          positionType={a.positionType}
        />
      ),
      a.initialExpansion,
      a.onExpansionChanged,
      {
        actions: (
          <DepotCurtainActions
            nodeKey={a.nodeKey}
            initialExpansion={a.initialExpansion}
            onNavigateToInProgressRoute={a.onNavigateToInProgressRoute}
          />
        ),
      },
    ),
  // The list of expansions and the starting one are set here, not taken from the caller: the
  // curtain starts expanded, and hidden is the one other state it offers.
  multiOrder: (a) =>
    CurtainModel.sliver(
      [CurtainExpansion.expanded, CurtainExpansion.hidden],
      () => <MultiOrderCurtainBody nodeIds={a.nodeIds} />,
      () => <MultiOrderCurtainHeader />,
      CurtainExpansion.expanded,
      a.onExpansionChanged,
      { sliverBackground: new ThemeColorRef('minorBg') },
    ),
  // Expanded is the sole expansion, so there is no other state to move to, and no change callback
  // is passed.
  routeInfo: () =>
    new CurtainModel({
      availableExpansions: new Set([CurtainExpansion.expanded]),
      initialExpansion: CurtainExpansion.expanded,
      bodyBuilder: () => <RouteInfoCurtainBody />,
      showHandle: false,
      showBarrier: false,
    }),
};
