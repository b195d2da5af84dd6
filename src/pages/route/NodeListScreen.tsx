/*
 * Draws the selected route as a scrolling list of node cards under a sticky header, with
 * pull-to-refresh around it. The state of the selection decides the body: a retry block on error,
 * shimmer cards while pending, otherwise the list itself. One scroll element is shared through a
 * ref by the refresh gesture, the list and the container. Switching the terminated nodes on or off
 * goes through the view type holder, whose state comes back as a prop of the list.
 */
import { useCallback, useRef, type ReactElement } from 'react';
import { argbToCss, useKVDTheme } from '@/kit/design';
import { PullToRefresh } from '@/shared/ui/pull_to_refresh';
import { Header } from '@/shared/ui/screen_parts';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { RouteStateHolder, RouteStatus } from '@/entities/route/model';
import { RouteViewTypeStateHolder } from '@/features/route_view_type/model';
import {
  SelectRouteStateHolder,
  SelectedRouteDataBackgroundRefresh,
} from '@/features/select_route/model';
import {
  NodeCardShimmer,
  RefetchRouteOnFailure,
  SliverListWithToggleTerminatedNodes,
  isTerminatedNode,
  useRouteInfo,
  workNodes,
} from '@/widgets/route_info_node';
import { RouteViewSwitcher } from './RouteViewSwitcher';

export function NodeListScreen({ onBack }: { onBack: () => void }): ReactElement {
  const theme = useKVDTheme();
  // The watched holders are what redraw this screen; the refresh object below is only called, so
  // it is taken without watching.
  const selection = useWatchState(SelectRouteStateHolder);
  const viewTypes = useWatchState(RouteViewTypeStateHolder);
  const route = useWatchState(RouteStateHolder).route;
  const refresh = useProvided(SelectedRouteDataBackgroundRefresh);
  const view = useRouteInfo();
  // Must point at the element that really scrolls, since both PullToRefresh and the list are given
  // it.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Keeps the same function between renders while the holder is the same, so the list does not get
  // a new prop each time.
  const onToggle = useCallback(() => viewTypes.toggleTerminatedNodes(), [viewTypes]);
  const nodes = workNodes(view);
  const routeFinished = route.status === RouteStatus.finished;
  // Any one of these conditions gives the white background. A planned route is white whatever its
  // nodes; a route neither planned nor finished, and not finished long ago, turns grey as soon as
  // one node is terminated. An empty node list counts as having none, so it stays white.
  const white =
    routeFinished ||
    view.isFinishedLongAgo ||
    !nodes.some(isTerminatedNode) ||
    route.status === RouteStatus.planned;
  let content: ReactElement;
  // Checked before isPending, so a selection reporting both shows the retry block and not the
  // shimmer.
  if (selection.hasError) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RefetchRouteOnFailure />
      </div>
    );
  } else if (selection.isPending) {
    // Four placeholder cards stand in for the list, whatever number of nodes is about to arrive.
    content = (
      <div
        style={{
          padding: theme.mu(1.5),
          display: 'flex',
          flexDirection: 'column',
          gap: theme.mu(1.5),
        }}
      >
        {[0, 1, 2, 3].map((i) => (
          <NodeCardShimmer key={i} />
        ))}
      </div>
    );
  } else {
    content = (
      <SliverListWithToggleTerminatedNodes
        showTerminatedNodes={viewTypes.state.showTerminatedNodes}
        onToggle={onToggle}
        nodes={nodes}
        finishedLongAgo={view.isFinishedLongAgo}
        routeFinished={routeFinished}
        scrollRef={scrollRef}
      />
    );
  }
  // The top offset equals the height of the sticky header, 8 units in both places, so change them
  // together. The header is drawn in each of the three states, which keeps the way back within
  // reach during loading and after an error.
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      topOffset={theme.mu(8)}
      onRefresh={() => refresh.refresh()}
    >
      {(pull) => (
        <div
          ref={scrollRef}
          data-testid="node-list-screen"
          {...pull}
          style={{
            position: 'absolute',
            inset: 0,
            // Its sticky header stays under the curtains.
            isolation: 'isolate',
            overflowY: 'auto',
            // The virtualised list keeps its cards in place itself.
            overflowAnchor: 'none',
            display: 'flex',
            flexDirection: 'column',
            background: white ? '#ffffff' : argbToCss(theme.color.minorBg),
          }}
        >
          <div
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              height: theme.mu(8),
              background: argbToCss(theme.color.minorBg),
              flex: 'none',
            }}
          >
            <Header onBack={onBack} middle={<RouteViewSwitcher />} />
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{content}</div>
        </div>
      )}
    </PullToRefresh>
  );
}
