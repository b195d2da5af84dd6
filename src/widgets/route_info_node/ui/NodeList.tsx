import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { KVDButton, ButtonSizeSpec, KVDButtonShape } from '@/kit/design/button';
import { argbToCss, ThemeColorRef } from '@/kit/design/colors';
import { CoreSlot, TextSlot2, ButtonTrailSlot, ContentSlotAlignment } from '@/kit/design/slots';
import { themedKitClasses, useKVDTheme, type KVDThemeData } from '@/kit/design/theme';
import { SimpleTextLine, KVDFonts } from '@/kit/design/typography';
import { useProvided, useWatchSelector } from '@/shared/ui/with_scope';
import {
  DepotViewObject,
  RouteStateHolder,
  RoutesStateHolder,
  type OrderViewObject,
} from '@/entities/route/model';
import { isTerminatedNode, terminatedCountTitle } from '../model/nodeLooks';
import { blockRows } from '../model/nodeListWindow';
import { DepotNodeCard, OrderNodeCard } from './NodeCards';
import { RoutePageServices } from './services';
import { useRowWindow } from './useRowWindow';

type WorkNode = OrderViewObject | DepotViewObject;

const WHITE = '#ffffff';
/**
 * Rows come and go three at a time as the list scrolls: a block of cheap cards fits in one
 * frame, and a frame in three draws nothing new.
 */
const ROWS_PER_BLOCK = 3;

export function TerminatedNodesDisplayToggle({
  isShown,
  finishedLongAgo,
  terminatedCount,
  totalCount,
  onToggle,
}: {
  isShown: boolean;
  finishedLongAgo: boolean;
  terminatedCount: number;
  totalCount: number;
  onToggle: () => void;
}): ReactElement {
  const theme = useKVDTheme();
  const hasButton = terminatedCount > 0 && terminatedCount < totalCount && !finishedLongAgo;
  const round = hasButton && !isShown ? theme.mu(3) : 0;
  return (
    <div
      data-testid="terminated-toggle"
      style={{
        background: WHITE,
        borderBottomLeftRadius: round,
        borderBottomRightRadius: round,
      }}
    >
      <CoreSlot
        body={[
          new TextSlot2(
            ContentSlotAlignment.start,
            <SimpleTextLine
              text={terminatedCountTitle(terminatedCount, totalCount)}
              style={KVDFonts.sans.tight.body2.w700}
              maxLines={1}
            />,
          ),
        ]}
        trail={
          hasButton
            ? [
                new ButtonTrailSlot(
                  <KVDButton.text
                    sizeSpec={ButtonSizeSpec.extraSmall}
                    shape={KVDButtonShape.circle}
                    text={isShown ? 'Скрыть' : 'Показать'}
                    onTap={onToggle}
                  />,
                ),
              ]
            : []
        }
        interactive={false}
      />
    </div>
  );
}

/** Where a list starts inside its scrolling area, so the virtualiser knows which cards are seen. */
function offsetIn(list: HTMLElement, scroll: HTMLElement): number {
  return list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
}

export function SliverNodesList({
  nodes,
  finishedLongAgo,
  roundBottom,
  roundTop,
  routeFinished,
  scrollRef,
}: {
  nodes: readonly WorkNode[];
  finishedLongAgo: boolean;
  roundBottom: boolean;
  roundTop: boolean;
  routeFinished: boolean;
  /** The scrolling area of a long list: only the cards near its view are drawn. */
  scrollRef?: RefObject<HTMLElement | null>;
}): ReactElement {
  const theme = useKVDTheme();
  const services = useProvided(RoutePageServices);
  const routeId = useWatchSelector(RouteStateHolder, (holder) => holder.route.id ?? '');
  const startDayOrMoreAway = useWatchSelector(RoutesStateHolder, (routes) =>
    routes.isStartDayOrMoreAway(routeId),
  );
  const listRef = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Asked of React only on a change: setting a state to what it holds can still render again.
  const drawnMargin = useRef(0);
  const latest = useRef(nodes);
  useLayoutEffect(() => {
    latest.current = nodes;
  }, [nodes]);
  // A card keeps this one callback; the tap opens the node as it is now, not as it was drawn.
  const onOpen = useCallback(
    (node: WorkNode) => {
      services.curtains.openNodeFromCard(latest.current.find((n) => n.key === node.key) ?? node);
    },
    [services],
  );
  const measureMargin = useCallback(() => {
    const list = listRef.current;
    const scroll = scrollRef?.current;
    if (!list || !scroll) return;
    const m = offsetIn(list, scroll);
    if (Math.abs(m - drawnMargin.current) <= 0.5) return;
    drawnMargin.current = m;
    setMargin(m);
  }, [scrollRef]);
  // What sits above the list (the done cards, the toggle) moves it only by changing the size of
  // a box that holds it: measured when one does, not in every commit, which would force a layout.
  // After the commit, not in it: the scrolling area may come with the list, and its ref is set
  // only after the list's layout effects have run.
  useEffect(() => {
    const list = listRef.current;
    const scroll = scrollRef?.current;
    if (!list || !scroll) return;
    measureMargin();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureMargin);
    for (let box = list.parentElement; box && box !== scroll; box = box.parentElement)
      observer.observe(box);
    return () => observer.disconnect();
  }, [scrollRef, measureMargin]);
  const separator = theme.mu(2.5);
  const rowWindow = useRowWindow({
    count: nodes.length,
    getScrollElement: () => scrollRef?.current ?? null,
    enabled: scrollRef !== undefined,
    estimateSize: (i) => theme.mu(14) + (i > 0 ? separator : 0),
    scrollMargin: margin,
    overscan: 4,
    rangeExtractor: (range) => blockRows(range, ROWS_PER_BLOCK),
    lag: ROWS_PER_BLOCK,
    // The phone's screen until the first layout measures it, so the first frame has its cards.
    initialRect: { width: 390, height: 844 },
    getItemKey: (i) => nodes[i]!.key,
  });
  const { containerRef } = rowWindow;
  const setListRef = useCallback(
    (el: HTMLDivElement | null) => {
      listRef.current = el;
      containerRef(el);
    },
    [containerRef],
  );
  // A short list in a curtain is drawn whole.
  const virtual = scrollRef !== undefined;
  const items = virtual ? rowWindow.items : null;
  const first = items ? (items[0]?.index ?? 0) : 0;
  const end = items ? (items.at(-1)?.index ?? -1) + 1 : nodes.length;
  return (
    <div
      ref={virtual ? setListRef : listRef}
      role="list"
      style={virtual ? { position: 'relative' } : undefined}
    >
      <NodeRows
        nodes={nodes}
        first={first}
        end={end}
        measure={virtual ? rowWindow.measureElement : undefined}
        finishedLongAgo={finishedLongAgo}
        roundBottom={roundBottom}
        roundTop={roundTop}
        routeFinished={routeFinished}
        startDayOrMoreAway={startDayOrMoreAway}
        onOpen={onOpen}
      />
    </div>
  );
}

// A row's box is one of a few looks (the virtualiser sets only its place): a class each, made
// once per theme, so a row that comes in parses no inline styles.
const PLACED = 1;
const FIRST = 2;
const LAST = 4;
const ROUND_TOP = 8;
const ROUND_BOTTOM = 16;
const rowBoxes = themedKitClasses();

function rowBox(theme: KVDThemeData, look: number): CSSProperties {
  const separator = theme.mu(2.5);
  const r = theme.mu(3);
  const line = argbToCss(new ThemeColorRef('line').resolve(theme));
  // The divider above every card but the first: a line painted on the card's own white box, in
  // the middle of a strip 2.5 units high (no elements of its own in every row).
  const divider: CSSProperties = {
    paddingTop: separator,
    backgroundImage: `linear-gradient(${line}, ${line})`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: `${theme.mu(7)}px ${(separator - 1) / 2}px`,
    backgroundSize: `calc(100% - ${theme.mu(9)}px) 1px`,
  };
  const top = look & ROUND_TOP ? r : 0;
  const bottom = look & ROUND_BOTTOM ? r : 0;
  return {
    // A row that comes in is laid out and painted on its own, leaving the rows drawn alone.
    ...(look & PLACED && { position: 'absolute', left: 0, right: 0, contain: 'content' }),
    backgroundColor: WHITE,
    ...(look & FIRST ? { paddingTop: theme.mu(1) } : divider),
    paddingBottom: look & LAST ? theme.mu(1) : 0,
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

/**
 * The rows `first` to `end` (a block window, so contiguous). The list also draws again when
 * what sits above it moves it; the rows only when the window moves or a node changes.
 */
const NodeRows = memo(function NodeRows({
  nodes,
  first,
  end,
  measure,
  finishedLongAgo,
  roundBottom,
  roundTop,
  routeFinished,
  startDayOrMoreAway,
  onOpen,
}: {
  nodes: readonly WorkNode[];
  first: number;
  end: number;
  /** Set for a windowed list: its rows are placed by the virtualiser, which measures them. */
  measure: ((el: Element | null) => void) | undefined;
  finishedLongAgo: boolean;
  roundBottom: boolean;
  roundTop: boolean;
  routeFinished: boolean;
  startDayOrMoreAway: boolean;
  onOpen: (node: WorkNode) => void;
}): ReactElement {
  const theme = useKVDTheme();
  const virtual = measure !== undefined;
  const last = nodes.length - 1;
  const rows: ReactElement[] = [];
  for (let i = first; i < end; i++) {
    const node = nodes[i]!;
    const look =
      (virtual ? PLACED : 0) |
      (i === 0 ? FIRST : 0) |
      (i === last ? LAST : 0) |
      (i === 0 && roundTop ? ROUND_TOP : 0) |
      (i === last && roundBottom ? ROUND_BOTTOM : 0);
    const box = rowBoxes(theme, look, () => rowBox(theme, look));
    rows.push(
      <div key={node.key} role="listitem" data-index={i} ref={measure} className={box}>
        {node instanceof DepotViewObject ? (
          <DepotNodeCard
            node={node}
            finishedLongAgo={finishedLongAgo}
            startDayOrMoreAway={startDayOrMoreAway}
            onOpen={onOpen}
          />
        ) : (
          <OrderNodeCard
            node={node}
            finishedLongAgo={finishedLongAgo}
            routeFinished={routeFinished}
            startDayOrMoreAway={startDayOrMoreAway}
            onOpen={onOpen}
          />
        )}
      </div>,
    );
  }
  return <>{rows}</>;
});

/** The route's nodes: the done ones first (while shown), then the open ones. */
export function SliverListWithToggleTerminatedNodes({
  showTerminatedNodes,
  onToggle,
  nodes,
  finishedLongAgo,
  routeFinished,
  scrollRef,
}: {
  showTerminatedNodes: boolean;
  onToggle: () => void;
  nodes: readonly WorkNode[];
  finishedLongAgo: boolean;
  routeFinished: boolean;
  scrollRef?: RefObject<HTMLElement | null>;
}): ReactElement {
  const theme = useKVDTheme();
  const terminated = nodes.filter(isTerminatedNode);
  const open = nodes.filter((n) => !isTerminatedNode(n));
  const allDone = terminated.length === nodes.length;
  return (
    <div data-testid="node-list" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <TerminatedNodesDisplayToggle
        isShown={showTerminatedNodes}
        finishedLongAgo={finishedLongAgo}
        terminatedCount={terminated.length}
        totalCount={nodes.length}
        onToggle={onToggle}
      />
      {(showTerminatedNodes || finishedLongAgo || allDone) && nodes.length > 0 && (
        <SliverNodesList
          nodes={finishedLongAgo ? nodes : terminated}
          finishedLongAgo={finishedLongAgo}
          roundBottom={!finishedLongAgo}
          roundTop={false}
          routeFinished={routeFinished}
          scrollRef={scrollRef}
        />
      )}
      {!finishedLongAgo && open.length > 0 && (
        <div style={{ paddingTop: terminated.length > 0 ? theme.mu(1) : 0 }}>
          <SliverNodesList
            nodes={open}
            finishedLongAgo={false}
            roundBottom={false}
            roundTop={terminated.length > 0}
            routeFinished={routeFinished}
            scrollRef={scrollRef}
          />
        </div>
      )}
      <div
        aria-hidden="true"
        style={{ background: WHITE, minHeight: finishedLongAgo ? 0 : 120, flexGrow: 1 }}
      />
    </div>
  );
}
