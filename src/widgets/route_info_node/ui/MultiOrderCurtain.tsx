/*
 * Draws the curtain that lists several nodes together, and the footer item that opens it. The
 * footer item and the body deal in node ids, not node objects: the body looks the ids up in the
 * current route view on each render, so its cards follow changes of the route. Whether terminated
 * nodes are shown is state of the body alone.
 */
import { useState, type ReactElement } from 'react';
import { argbToCss } from '@/kit/design/colors';
import { IconSpotSizeSpec, KVDIconSpot, KVDIconSpotType } from '@/kit/design/icon_spot';
import { KVDIcons } from '@/kit/design/icons';
import {
  CoreSlot,
  TextSlot2,
  LineDivider,
  ButtonTrailSlot,
  IconSpotLeadSlot,
  NavTrailSlot,
  ContentSlotAlignment,
  CoreSlotSize,
} from '@/kit/design/slots';
import { useKVDTheme } from '@/kit/design/theme';
import { SimpleTextLine, type SimpleTextLineProps, KVDFonts } from '@/kit/design/typography';
import { useProvided } from '@/shared/ui/with_scope';
import { DepotViewObject, OrderViewObject, RouteStatus } from '@/entities/route/model';
import { curtainIconButton } from './curtainIconButton';
import { SliverListWithToggleTerminatedNodes } from './NodeList';
import { useRouteInfo } from './routeState';
import { RoutePageServices } from './services';

/** A row's box icon and its text, shared by the header and the footer item. */
function boxRow(text: string, style: SimpleTextLineProps['style'], maxLines: number | null = 1) {
  // The result is spread into CoreSlot, so each caller adds its own trail, size and tap. The
  // header keeps the default of one line, while the footer item passes null to let its text wrap.
  return {
    lead: new IconSpotLeadSlot(
      <KVDIconSpot
        icon={KVDIcons.regular.BoxFill}
        type={KVDIconSpotType.transparent}
        size={IconSpotSizeSpec.medium}
      />,
    ),
    body: [
      new TextSlot2(
        ContentSlotAlignment.start,
        <SimpleTextLine text={text} style={style} maxLines={maxLines} />,
      ),
    ],
  };
}

export function MultiOrderCurtainHeader(): ReactElement {
  const theme = useKVDTheme();
  // The close button calls pop without naming a curtain, so it counts on this one being the top
  // entry of the stack.
  const { curtainManager } = useProvided(RoutePageServices);
  return (
    <div
      data-testid="multi-order-header"
      style={{
        background: argbToCss(theme.color.mainBg),
        borderTopLeftRadius: theme.mu(3),
        borderTopRightRadius: theme.mu(3),
      }}
    >
      <CoreSlot
        alignment={ContentSlotAlignment.center}
        {...boxRow('Мультизаказ', KVDFonts.sans.tight.title4.w500)}
        trail={[
          new ButtonTrailSlot(
            curtainIconButton(KVDIcons.regular.CrossL, 'Закрыть', () => void curtainManager.pop()),
          ),
        ]}
        interactive={false}
      />
      <LineDivider />
    </div>
  );
}

export function MultiOrderCurtainBody({ nodeIds }: { nodeIds: readonly string[] }): ReactElement {
  const view = useRouteInfo();
  // Lives as long as this body is mounted, so a curtain opened anew starts from false again.
  const [showTerminated, setShowTerminated] = useState(false);
  // Keeps the order of nodeIds and drops an id that gives neither an order nor a depot: of three
  // ids with one unknown, two cards remain. A repeated id is not merged and would give the same
  // node twice.
  const nodes = nodeIds
    .map((id) => view.nodeById(id))
    .filter(
      (n): n is OrderViewObject | DepotViewObject =>
        n instanceof OrderViewObject || n instanceof DepotViewObject,
    );
  return (
    // The list's white runs down to the sheet's bottom, however few its orders.
    <div
      data-testid="multi-order-body"
      style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}
    >
      <SliverListWithToggleTerminatedNodes
        showTerminatedNodes={showTerminated}
        onToggle={() => setShowTerminated((v) => !v)}
        nodes={nodes}
        finishedLongAgo={view.isFinishedLongAgo}
        routeFinished={view.status === RouteStatus.finished}
      />
    </div>
  );
}

/** The footer item that opens every order at this address: the row itself is the one control. */
export function ShowMultiOrderButton({ nodeIds }: { nodeIds: readonly string[] }): ReactElement {
  // The tap passes on the same ids this item was given, so the item needs no access to the nodes
  // themselves.
  const { curtains } = useProvided(RoutePageServices);
  return (
    <CoreSlot
      testId="show-multi-order"
      size={CoreSlotSize.medium}
      // It wraps rather than cuts where one line does not fit (a 320 px screen).
      {...boxRow('Посмотреть все заказы на адресе', KVDFonts.sans.tight.body2.plain, null)}
      trail={[new NavTrailSlot()]}
      onTap={() => curtains.openMultiOrder(nodeIds)}
    />
  );
}
