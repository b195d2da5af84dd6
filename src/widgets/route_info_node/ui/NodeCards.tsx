/*
 * Draws the cards of a route's nodes. The order and depot views work out texts, badges and actions
 * from their node, and both hand the result to NodeCard, which does the layout and the taps. Long
 * lists are kept cheap in two ways: the head's look is built once per theme, and memo skips a card
 * whose visible values are unchanged. A value newly drawn by a card must therefore also be added
 * to its comparison below, or the card would go on showing the old one.
 */
import {
  memo,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss, ThemeColorRef } from '@/kit/design/colors';
import { KVDShimmeringEffect } from '@/kit/design/effects';
import { KVDIcons } from '@/kit/design/icons';
import { CoreSlotSize } from '@/kit/design/slots';
import { EdgeInsets, themedKitClasses, useKVDTheme, type KVDThemeData } from '@/kit/design/theme';
import { KVDFonts, simpleTextLineView, type SimpleTextLineProps } from '@/kit/design/typography';
import { BadgeType, CustomBadge, SquareSpot } from '@/shared/ui/screen_parts';
import { isTerminated } from '@/entities/order/model';
import type { DepotViewObject, OrderViewObject } from '@/entities/route/model';
import { CallToClientButton } from '@/features/call_to_client/ui';
import { ExportToNavigatorButton } from '@/features/export_to_navigator/ui';
import { nodeSpotState } from '@/features/route_info_on_map/model';
import { curtainNodeKey } from '../model/curtainIds';
import { depotSubtitle } from '../model/nodeLooks';
import { OrderWeightBadge } from './OrderWeightBadge';

export interface NodeCardProps {
  readonly spot: ReactNode;
  readonly title: string;
  /**
   * Null or left out means a lone title. An empty string is not null and would still draw an empty
   * second line.
   */
  readonly subtitle?: string | null;
  readonly onTap: () => void;
  /**
   * An empty list leaves out the whole action row with its top padding.
   */
  readonly actions?: readonly ReactNode[];
  readonly badges?: readonly ReactNode[];
  /**
   * Drawn as a badge with a check mark ahead of the other badges; null draws none.
   */
  readonly doneAt?: string | null;
  readonly testId?: string;
  /** The node's curtain key: its curtain gives the focus back here when it has nowhere else. */
  readonly nodeKey?: string;
}

// The card's own boxes are classes, not inline styles: a long list brings cards in by the block.
const cardParts = themedKitClasses();

/**
 * The strings are class names for the boxes. The two functions turn a text into the props for
 * simpleTextLineView, as the text differs from card to card while the rest does not.
 */
interface HeadLook {
  readonly row: string;
  readonly lead: string;
  readonly text: string;
  readonly loneTitle: string;
  readonly line: string;
  readonly trail: string;
  readonly title: (text: string) => SimpleTextLineProps;
  readonly subtitle: (text: string) => SimpleTextLineProps;
}

/**
 * Keyed by the theme object itself: a new theme object gets a look of its own, and the entry does
 * not keep an unused theme in memory. Changing a theme object in place would not refresh its look.
 */
const headLooks = new WeakMap<KVDThemeData, HeadLook>();

/**
 * The card's top row as the kit's medium row of a spot, two lines and a chevron would draw it,
 * in a third of its elements: a long list brings a block of these in within one frame.
 */
function headLook(theme: KVDThemeData): HeadLook {
  let look = headLooks.get(theme);
  if (look) return look;
  const cs = theme.coreSlot;
  const size = CoreSlotSize.medium;
  // These values are in theme units and go through theme.mu below; a size missing from the map
  // falls back to no padding.
  const padding = cs.slotTextPaddingsMu.get(size) ?? EdgeInsets.zero;
  const gap = theme.mu(0.125);
  // extraBottom is already in pixels, so it is added outside theme.mu. If one unit were 8 px and
  // the bottom padding one unit, text(0) would give 8 px and text(gap) 9 px. The zero minWidth
  // lets the column shrink below its content's width, so a long address cannot push the chevron
  // out.
  const text = (extraBottom: number): CSSProperties => ({
    flex: '1 1 0',
    minWidth: 0,
    alignSelf: 'stretch',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
    textAlign: 'start',
    rowGap: gap,
    padding: `${theme.mu(padding.top)}px ${theme.mu(padding.right)}px ${theme.mu(padding.bottom) + extraBottom}px ${theme.mu(padding.left)}px`,
  });
  const t = KVDFonts.sans.tight;
  look = {
    row: cardParts(theme, 'head', () => ({
      display: 'flex',
      alignItems: 'center',
      minHeight: theme.mu(cs.slotHeightSizes.get(size) ?? 0),
      boxSizing: 'border-box',
      paddingInline: theme.mu(0.25),
      touchAction: 'manipulation',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
    })),
    lead: cardParts(theme, 'head lead', () => ({
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
      width: theme.mu(7),
    })),
    text: cardParts(theme, 'head text', () => text(0)),
    // A lone title keeps the gap below it, as the kit's two-line slot does.
    loneTitle: cardParts(theme, 'head lone title', () => text(gap)),
    line: cardParts(theme, 'head line', () => ({ minWidth: 0, maxWidth: '100%' })),
    trail: cardParts(theme, 'head trail', () => ({
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
      paddingInlineEnd: theme.mu(1),
    })),
    // Only the title may run to three lines. The subtitle keeps to one, so a long name cannot
    // stretch the card.
    title: (text) => ({ text, style: t.body2.plain, maxLines: 3 }),
    subtitle: (text) => ({ text, style: t.caption1.w400, maxLines: 1, minorColor: true }),
  };
  headLooks.set(theme, look);
  return look;
}

/** A node of the list: its spot, address and second line, badges and actions; taps open it. */
export function NodeCard({
  spot,
  title,
  subtitle = null,
  onTap,
  actions = [],
  badges = [],
  doneAt = null,
  testId,
  nodeKey,
}: NodeCardProps): ReactElement {
  const theme = useKVDTheme();
  const head = headLook(theme);
  // The head's 0.25 side padding plus its 7 wide lead, so badges and actions start where the
  // head's text column begins. Change those widths together with this one.
  const inset = theme.mu(7.25);
  // The head is a div with a button role, so the browser makes no click from the keyboard and this
  // handler does it. preventDefault keeps Space from scrolling the page. It sits on the head
  // rather than the whole card, so keys pressed on the action buttons below do not reach it.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  // Counts the elements passed in, not what they render. An order card always passes its weight
  // badge, so its badge row is always present.
  const hasBadges = doneAt !== null || badges.length > 0;
  return (
    <div
      data-testid={testId}
      data-node-key={nodeKey}
      onClick={onTap}
      className={cardParts(theme, 'card', () => ({ cursor: 'pointer' }))}
    >
      <div role="button" tabIndex={0} onKeyDown={onKey} className={head.row}>
        <div className={head.lead}>{spot}</div>
        <div className={subtitle === null ? head.loneTitle : head.text}>
          <div className={head.line}>{simpleTextLineView(theme, head.title(title))}</div>
          {subtitle !== null && (
            <div className={head.line}>{simpleTextLineView(theme, head.subtitle(subtitle))}</div>
          )}
        </div>
        <div className={head.trail}>{KVDIcons.regular.ChevronRightMirrored.view(theme)}</div>
      </div>
      {hasBadges && (
        <div
          className={cardParts(theme, 'badges', () => ({
            display: 'flex',
            flexWrap: 'wrap',
            gap: theme.mu(0.5),
            paddingInline: inset,
          }))}
        >
          {doneAt !== null && (
            <CustomBadge
              type={BadgeType.minor}
              text={doneAt}
              icon={KVDIcons.regular.Check.call({ tintColor: new ThemeColorRef('line') })}
            />
          )}
          {badges}
        </div>
      )}
      {actions.length > 0 && (
        <div
          // The card's own tap stays off its buttons.
          onClick={(e) => e.stopPropagation()}
          className={cardParts(theme, 'actions', () => ({
            display: 'flex',
            gap: theme.mu(0.5),
            paddingInline: inset,
            paddingTop: theme.mu(1),
          }))}
        >
          {actions}
        </div>
      )}
    </div>
  );
}

interface OrderNodeCardProps {
  readonly node: OrderViewObject;
  readonly finishedLongAgo: boolean;
  readonly routeFinished: boolean;
  readonly startDayOrMoreAway: boolean;
  /** Kept between renders by the list, so an unchanged card is not drawn again. */
  readonly onOpen: (node: OrderViewObject) => void;
}

function OrderNodeCardView({
  node,
  finishedLongAgo,
  routeFinished,
  startDayOrMoreAway,
  onOpen,
}: OrderNodeCardProps): ReactElement {
  const terminated = isTerminated(node.node.status);
  const details = node.orderDetails;
  // Any one of the three is enough to remove both buttons: the order is terminated, the start is a
  // day or more away, or the route finished long ago.
  const noActions = terminated || startDayOrMoreAway || finishedLongAgo;
  const point = { lat: node.lat, lon: node.lon };
  // An empty phone leaves out only the call button; the navigator button stays.
  const actions = noActions
    ? []
    : [
        <ExportToNavigatorButton key="navi" point={point} type="regular" />,
        ...(details.phone !== '' ? [<CallToClientButton key="call" phone={details.phone} />] : []),
      ];
  // An order that is not terminated in a finished route is marked as still open. The weight badge
  // is passed in every case and is given heavyOnly.
  const badges = [
    ...(routeFinished && !terminated
      ? [<CustomBadge key="open" type={BadgeType.normal} text="Заказ не закрыт" />]
      : []),
    <OrderWeightBadge key="weight" weight={details.weight} heavyOnly />,
  ];
  // An empty customerName becomes null here, so NodeCard lays the address out as a lone title
  // instead of drawing an empty line.
  return (
    <NodeCard
      testId={`node-card-${node.uniqueId}`}
      nodeKey={curtainNodeKey(node)}
      spot={<SquareSpot text={String(node.number)} state={nodeSpotState(node)} />}
      title={details.address}
      subtitle={terminated || finishedLongAgo ? null : details.customerName || null}
      actions={actions}
      badges={badges}
      onTap={() => onOpen(node)}
    />
  );
}

interface DepotNodeCardProps {
  readonly node: DepotViewObject;
  readonly finishedLongAgo: boolean;
  readonly startDayOrMoreAway: boolean;
  readonly onOpen: (node: DepotViewObject) => void;
}

function DepotNodeCardView({
  node,
  finishedLongAgo,
  startDayOrMoreAway,
  onOpen,
}: DepotNodeCardProps): ReactElement {
  // The visit time serves twice: as a flag that removes the navigator button, and as the text of
  // the done badge. A depot not yet visited has null here and so gets no badge.
  const visited = node.node.visitTime !== null;
  const noActions = visited || startDayOrMoreAway || finishedLongAgo;
  return (
    <NodeCard
      testId={`node-card-${node.uniqueId}`}
      nodeKey={curtainNodeKey(node)}
      spot={<SquareSpot icon={KVDIcons.regular.POIHome} state={nodeSpotState(node)} />}
      title={node.depot.address}
      subtitle={depotSubtitle(node)}
      doneAt={node.visitTime}
      actions={
        noActions
          ? []
          : [
              <ExportToNavigatorButton
                key="navi"
                point={{ lat: node.lat, lon: node.lon }}
                type="regular"
              />,
            ]
      }
      onTap={() => onOpen(node)}
    />
  );
}

// Every state publication builds new view objects for all nodes, so the cards compare what they
// draw from their node rather than the objects themselves.
function sameOrderLook(a: OrderViewObject, b: OrderViewObject): boolean {
  // Coordinates and phone are not seen on the card, but its buttons use them, so they count as
  // part of the look. When this finds no difference the card keeps its earlier node object, and a
  // tap passes that one to onOpen; the equal key means it still stands for the same node.
  const x = a.orderDetails;
  const y = b.orderDetails;
  return (
    a.key === b.key &&
    a.number === b.number &&
    a.node.status === b.node.status &&
    nodeSpotState(a) === nodeSpotState(b) &&
    a.lat === b.lat &&
    a.lon === b.lon &&
    x.address === y.address &&
    x.customerName === y.customerName &&
    x.phone === y.phone &&
    x.weight === y.weight
  );
}

function sameDepotLook(a: DepotViewObject, b: DepotViewObject): boolean {
  // The subtitle and spot state are compared as results, so a change in the node that leaves both
  // the same does not redraw the card.
  return (
    a.key === b.key &&
    a.visitTime === b.visitTime &&
    nodeSpotState(a) === nodeSpotState(b) &&
    depotSubtitle(a) === depotSubtitle(b) &&
    a.lat === b.lat &&
    a.lon === b.lon &&
    a.depot.address === b.depot.address
  );
}

function sameFlags<P extends { finishedLongAgo: boolean; startDayOrMoreAway: boolean }>(
  a: P & { onOpen: unknown },
  b: P & { onOpen: unknown },
): boolean {
  // onOpen is compared by identity. A parent that made a new function on each render would redraw
  // every card and undo the saving.
  return (
    a.onOpen === b.onOpen &&
    a.finishedLongAgo === b.finishedLongAgo &&
    a.startDayOrMoreAway === b.startDayOrMoreAway
  );
}

/**
 * For memo, true means skip the render. The cheap flag checks run first, and routeFinished is
 * compared here because only order cards take it.
 */
export const OrderNodeCard = memo(
  OrderNodeCardView,
  (a, b) => sameFlags(a, b) && a.routeFinished === b.routeFinished && sameOrderLook(a.node, b.node),
);

export const DepotNodeCard = memo(
  DepotNodeCardView,
  (a, b) => sameFlags(a, b) && sameDepotLook(a.node, b.node),
);

/** The placeholder of a card while the route loads. */
export function NodeCardShimmer(): ReactElement {
  // The height is a fixed 15 units and does not follow the content of a real card, so the list may
  // shift when the route arrives.
  const theme = useKVDTheme();
  return (
    <KVDShimmeringEffect isLoading>
      <div
        data-testid="node-card-shimmer"
        style={{
          height: theme.mu(15),
          borderRadius: theme.mu(1.5),
          background: argbToCss(theme.coreSlot.loaderFillColor),
        }}
      />
    </KVDShimmeringEffect>
  );
}
