import { Fragment, type CSSProperties, type ReactElement } from 'react';
import { KVDButton } from '@/kit/design/button';
import { ButtonSizeSpec, KVDButtonShape } from '@/kit/design/button';
import { argbToCss } from '@/kit/design/colors';
import { ThemeColorRef } from '@/kit/design/colors';
import { CoreSlot } from '@/kit/design/slots';
import { TextSlot2 } from '@/kit/design/slots';
import { ButtonTrailSlot } from '@/kit/design/slots';
import { ContentSlotAlignment } from '@/kit/design/slots';
import { useKVDTheme } from '@/kit/design/theme';
import { SimpleTextLine } from '@/kit/design/typography';
import { KVDFonts } from '@/kit/design/typography';
import { useWatchState } from '@/shared/ui/with_scope';
import {
  DepotViewObject,
  RouteStateHolder,
  RoutesStateHolder,
  type OrderViewObject,
} from '@/entities/route/model';
import { isTerminatedNode, terminatedCountTitle } from '../model/nodeLooks';
import { DepotNodeCard, OrderNodeCard } from './NodeCards';

type WorkNode = OrderViewObject | DepotViewObject;

const WHITE = '#ffffff';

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

export function SliverNodesList({
  nodes,
  finishedLongAgo,
  roundBottom,
  roundTop,
  routeFinished,
}: {
  nodes: readonly WorkNode[];
  finishedLongAgo: boolean;
  roundBottom: boolean;
  roundTop: boolean;
  routeFinished: boolean;
}): ReactElement {
  const theme = useKVDTheme();
  const routeId = useWatchState(RouteStateHolder).route.id ?? '';
  const startDayOrMoreAway = useWatchState(RoutesStateHolder).isStartDayOrMoreAway(routeId);
  const r = theme.mu(3);
  const line = argbToCss(new ThemeColorRef('line').resolve(theme));
  const last = nodes.length - 1;
  return (
    <div role="list">
      {nodes.map((node, i) => {
        const box: CSSProperties = {
          background: WHITE,
          paddingTop: i === 0 ? theme.mu(1) : 0,
          paddingBottom: i === last ? theme.mu(1) : 0,
          borderTopLeftRadius: i === 0 && roundTop ? r : 0,
          borderTopRightRadius: i === 0 && roundTop ? r : 0,
          borderBottomLeftRadius: i === last && roundBottom ? r : 0,
          borderBottomRightRadius: i === last && roundBottom ? r : 0,
          // Long routes: cards off screen are not laid out until scrolled near.
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${theme.mu(14)}px`,
        };
        return (
          <Fragment key={`${node.kind}/${node.nodeId}`}>
            {i > 0 && (
              <div
                aria-hidden="true"
                style={{
                  background: WHITE,
                  height: theme.mu(2.5),
                  display: 'flex',
                  alignItems: 'center',
                  paddingLeft: theme.mu(7),
                  paddingRight: theme.mu(2),
                }}
              >
                <div style={{ height: 1, flex: 1, background: line }} />
              </div>
            )}
            <div role="listitem" style={box}>
              {node instanceof DepotViewObject ? (
                <DepotNodeCard
                  node={node}
                  finishedLongAgo={finishedLongAgo}
                  startDayOrMoreAway={startDayOrMoreAway}
                />
              ) : (
                <OrderNodeCard
                  node={node}
                  finishedLongAgo={finishedLongAgo}
                  routeFinished={routeFinished}
                  startDayOrMoreAway={startDayOrMoreAway}
                />
              )}
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}

/** The route's nodes: the done ones first (while shown), then the open ones. */
export function SliverListWithToggleTerminatedNodes({
  showTerminatedNodes,
  onToggle,
  nodes,
  finishedLongAgo,
  routeFinished,
}: {
  showTerminatedNodes: boolean;
  onToggle: () => void;
  nodes: readonly WorkNode[];
  finishedLongAgo: boolean;
  routeFinished: boolean;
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
