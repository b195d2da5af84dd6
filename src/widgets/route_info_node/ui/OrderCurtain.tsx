/*
 * Builds an order's curtain in separate pieces: status bar, header, body and footer actions. The
 * header, body and actions each get a node key and look the order up through useCurtainNode, so
 * they share no props and draw nothing when the order isn't found. What to show is decided by
 * orderHeaderLook and orderFooterLook; the code here turns those looks into elements. Taps go out
 * through the page's curtains and dialogs services or through the actions of useNodeActions.
 */
import type { ReactElement } from 'react';
import {
  KVDButtonState,
  KVDActionButtonElement,
  KVDButtonFooter,
  KVDListItemElement,
  type ButtonFooterElement,
} from '@/kit/design/button';
import { KVDIcons } from '@/kit/design/icons';
import { CardDivider } from '@/kit/design/slots';
import { useKVDTheme } from '@/kit/design/theme';
import {
  BadgeType,
  CustomBadge,
  MoreFooterButton,
  footerButtonElement,
  FooterButtonType,
} from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import { isTerminated, type OrderStatus } from '@/entities/order/model';
import { OrderViewObject, RouteStatus } from '@/entities/route/model';
import { ExportToNavigatorButton } from '@/features/export_to_navigator/ui';
import { orderFooterLook, orderHeaderLook } from '../model/nodeLooks';
import { AddressInfo } from './AddressInfo';
import { CaptionRow, Customer, hasCustomer, OrderCustomerNumber } from './captionRows';
import { CurtainHeader } from './CurtainHeader';
import { OrderWeightBadge } from './OrderWeightBadge';
import { RoutePageServices } from './services';
import { ShowMultiOrderButton } from './MultiOrderCurtain';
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
 * Reads its bar from the same orderHeaderLook as the header, so the header's test for a bar and
 * the bar drawn agree.
 */
export const OrderCurtainExtraBar = nodeStatusBar(
  OrderViewObject,
  (o, start) => orderHeaderLook(o, start).bar,
);

export function OrderCurtainHeader({
  nodeKey,
  curtainId,
  positionType,
}: NodeCurtainHeaderProps): ReactElement | null {
  const { start, node: order } = useCurtainNode(nodeKey, OrderViewObject);
  // The hook has to stay above this return: React needs the same hooks in each render, whether or
  // not the order is found.
  if (!order) return null;
  const look = orderHeaderLook(order, start);
  const details = order.orderDetails;
  return (
    <CurtainHeader
      title="Заказ"
      spotText={look.spotText}
      spotState={look.spotState}
      subtitle={look.subtitle}
      curtainId={curtainId}
      positionType={positionType}
      topBar={look.bar ? <OrderCurtainExtraBar nodeKey={nodeKey} /> : null}
      bottomRow={
        look.showCustomer && hasCustomer(details.customerName, details.phone) ? (
          <Customer name={details.customerName} phone={details.phone} />
        ) : null
      }
    />
  );
}

/**
 * The order number over a wrapping row of badges. The weight badge is left without heavyOnly, so
 * light orders show their weight here too, unlike on node cards.
 */
export function OrderDescription({
  orderNumber,
  order,
  routeFinished,
  orderOpen,
}: {
  orderNumber: string;
  order: OrderViewObject;
  routeFinished: boolean;
  orderOpen: boolean;
}): ReactElement {
  const theme = useKVDTheme();
  const weight = <OrderWeightBadge weight={order.orderDetails.weight} />;
  // Both flags are needed: an open order is normal while the route runs, and only a finished route
  // makes it worth a badge.
  const notClosed = routeFinished && orderOpen;
  return (
    <div>
      <CaptionRow testId="order-number-row" caption="Заказ" value={orderNumber} />
      <div
        style={{
          display: 'flex',
          gap: theme.mu(1),
          paddingInline: theme.mu(2),
          paddingBottom: theme.mu(1),
          flexWrap: 'wrap',
        }}
      >
        {weight}
        {notClosed && <CustomBadge type={BadgeType.normal} text="Заказ не закрыт" />}
      </div>
    </div>
  );
}

/**
 * Address first, then the order's own details, then the customer's number if there is one. The
 * edit and map taps pass on the order object of the current render.
 */
export function OrderCurtainBody({ nodeKey }: NodeCurtainBodyProps): ReactElement | null {
  const { view, start, node: order } = useCurtainNode(nodeKey, OrderViewObject);
  const { curtains } = useProvided(RoutePageServices);
  if (!order) return null;
  const details = order.orderDetails;
  // Trimmed only to decide whether the row is drawn: null or "  " becomes '' and gives no row,
  // while " 42 " passes the test and the row receives the text untrimmed.
  const customerNumber = details.orderCustomerNumber?.trim() ?? '';
  return (
    <div data-testid="order-curtain-body">
      <CardDivider />
      <AddressInfo
        address={details.address}
        description={details.comments}
        finishedLongAgo={start.finishedLongAgo}
        startDayOrMoreAway={start.isStartDayOrMoreAway}
        onEditCoordinates={() => curtains.openCoordinatesSelector(order)}
        onTap={() => void curtains.showNodeOnMap(order)}
      />
      <CardDivider />
      <OrderDescription
        orderNumber={details.orderNumber}
        order={order}
        routeFinished={view.status === RouteStatus.finished}
        orderOpen={!isTerminated(order.node.status)}
      />
      {customerNumber !== '' && <OrderCustomerNumber number={details.orderCustomerNumber ?? ''} />}
    </div>
  );
}

/**
 * Fills the footer from two independent choices: a button for several orders, and one main action
 * picked by the look's kind. The main action is either a single button or a pair of a button and
 * its companion.
 */
export function OrderCurtainActions({
  nodeKey,
  initialExpansion,
}: NodeCurtainActionsProps): ReactElement | null {
  const { view, start, node: order } = useCurtainNode(nodeKey, OrderViewObject);
  const services = useProvided(RoutePageServices);
  const { actions, busy } = useNodeActions(nodeKey, initialExpansion);
  if (!order) return null;
  const look = orderFooterLook(order, view, start);
  // Tested for presence, not length: an empty list of ids would still produce the button.
  const multi = look.multiOrderIds
    ? new KVDListItemElement(<ShowMultiOrderButton nodeIds={look.multiOrderIds} />)
    : null;
  // Used by the return and finish buttons. The start button takes no state from here, as it works
  // out its own from the route's state.
  const state = busy ? KVDButtonState.loading : KVDButtonState.enabled;
  const point = { lat: order.lat, lon: order.lon };
  let second: ButtonFooterElement | null = null;
  // Each case sets at most one of second and pair, so the footer never gets both.
  let pair: { element: ButtonFooterElement; companion: ReactElement } | null = null;
  switch (look.kind) {
    case 'start':
      second = new KVDActionButtonElement(
        <StartRouteButton
          showTimeSubtitle
          onStarted={() => void services.curtains.onRouteStartActions(services.context)}
        />,
      );
      break;
    case 'returnToWork':
      second = footerButtonElement({
        title: 'Вернуть в работу',
        icon: KVDIcons.regular.Refresh,
        type: FooterButtonType.regular,
        state,
        onTap: () => void actions.returnOrderToWork(order),
        testId: 'return-to-work',
      });
      break;
    // Finishing takes two routes: the main tap finishes the order at once, while "more" opens the
    // status selector and saves the status chosen there. The navigator button beside it gets the
    // order's coordinates.
    case 'finish':
      pair = {
        element: new KVDActionButtonElement(
          <MoreFooterButton
            state={state}
            onDone={() => void actions.finishOrder(order)}
            onMore={() =>
              services.dialogs.showStatusSelector(order, (status: OrderStatus) =>
                actions.saveStatusFromModal(order, status),
              )
            }
          />,
        ),
        companion: <ExportToNavigatorButton point={point} type="action" />,
      };
      break;
    // No main action, yet the footer can still appear with the button for several orders alone.
    case 'none':
      break;
  }
  // Without this an empty footer box would be drawn. Below, the main button moves up when it
  // stands alone: with multi and second the slots are multi, second; with second only they are
  // second, null; with a pair only both slots are null.
  if (!multi && !second && !pair) return null;
  return (
    <div data-testid="order-curtain-actions">
      <KVDButtonFooter
        first={multi ?? second}
        second={multi ? second : null}
        pairElement={pair?.element ?? null}
        pairCompanion={pair?.companion ?? null}
      />
    </div>
  );
}
