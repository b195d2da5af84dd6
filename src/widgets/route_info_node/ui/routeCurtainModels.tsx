/*
 * Maps each kind of route curtain to a function that turns its arguments into a curtain model.
 * Order and depot go through one shared builder that differs only in the three components it is
 * given, so a change to that builder reaches both. The multi-order and route info entries are
 * written out, as they have no node key of their own. In every kind but route info the header is
 * paired with a focus helper that receives a card's key.
 */
import type { ComponentType } from 'react';
import { CurtainExpansion, CurtainModel } from '@/kit/design/curtain';
import { ThemeColorRef } from '@/kit/design/colors';
import type { NodeCurtainArgs, RouteCurtainModels } from '../model/curtainModelFactory';
import { FocusBackToCard } from './FocusBackToCard';
import { DepotCurtainActions, DepotCurtainBody, DepotCurtainHeader } from './DepotCurtain';
import { MultiOrderCurtainBody, MultiOrderCurtainHeader } from './MultiOrderCurtain';
import { OrderCurtainActions, OrderCurtainBody, OrderCurtainHeader } from './OrderCurtain';
import { RouteInfoCurtainBody } from './RouteInfoCurtain';
import type {
  NodeCurtainActionsProps,
  NodeCurtainBodyProps,
  NodeCurtainHeaderProps,
} from './nodeCurtainParts';

/**
 * The props types are the contract between the builder and the node curtains: a part that needs
 * another argument must have it added to its props type and passed in `nodeCurtain`.
 */
interface NodeCurtainParts {
  Body: ComponentType<NodeCurtainBodyProps>;
  Header: ComponentType<NodeCurtainHeaderProps>;
  Actions: ComponentType<NodeCurtainActionsProps>;
}

/** A node's curtain: its parts read the node by its key when they draw. */
function nodeCurtain({ Body, Header, Actions }: NodeCurtainParts) {
  return (a: NodeCurtainArgs): CurtainModel =>
    CurtainModel.sliver(
      a.availableExpansions,
      () => <Body nodeKey={a.nodeKey} />,
      () => (
        <>
          <Header nodeKey={a.nodeKey} curtainId={a.curtainId} positionType={a.positionType} />
          <FocusBackToCard nodeKey={a.nodeKey} />
        </>
      ),
      a.initialExpansion,
      a.onExpansionChanged,
      {
        actions: <Actions nodeKey={a.nodeKey} initialExpansion={a.initialExpansion} />,
      },
    );
}

/** The route page's curtain models, their parts reading the node by its id when they draw. */
export const routeCurtainModels: RouteCurtainModels<CurtainModel> = {
  order: nodeCurtain({
    Body: OrderCurtainBody,
    Header: OrderCurtainHeader,
    Actions: OrderCurtainActions,
  }),
  depot: nodeCurtain({
    Body: DepotCurtainBody,
    Header: DepotCurtainHeader,
    Actions: DepotCurtainActions,
  }),
  // The focus key is put together by hand in the form `order/<id>`, so it has to match the keys
  // the order cards use. With node ids 12 and 15 it is `order/12`; an empty list gives `order/`,
  // with no id after the slash.
  multiOrder: (a) =>
    CurtainModel.sliver(
      [CurtainExpansion.expanded, CurtainExpansion.hidden],
      () => <MultiOrderCurtainBody nodeIds={a.nodeIds} />,
      () => (
        <>
          <MultiOrderCurtainHeader />
          {/* Its opener, an order's curtain, has gone: the focus goes to that place's first card. */}
          <FocusBackToCard nodeKey={`order/${a.nodeIds[0] ?? ''}`} />
        </>
      ),
      CurtainExpansion.expanded,
      a.onExpansionChanged,
      { sliverBackground: new ThemeColorRef('minorBg') },
    ),
  routeInfo: () =>
    new CurtainModel({
      availableExpansions: new Set([CurtainExpansion.expanded]),
      initialExpansion: CurtainExpansion.expanded,
      bodyBuilder: () => <RouteInfoCurtainBody />,
      showHandle: false,
      showBarrier: false,
    }),
};
