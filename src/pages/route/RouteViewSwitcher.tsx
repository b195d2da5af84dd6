/*
 * Offers the map and the list as two segments and switches the route between them. A choice runs
 * in a fixed order: the curtains are dealt with and awaited, the map's node selection is dropped
 * if the map is being left, and then the new view type is set. The control is disabled while a
 * route start is in progress.
 */
import type { ReactElement, ReactNode } from 'react';
import { useKVDTheme } from '@/kit/design';
import { KVDSegments, SegmentsSizeSpec } from '@/kit/design/segments';
import { KVDFonts, SimpleTextLine } from '@/kit/design/typography';
import { useProvided, useWatchState } from '@/shared/ui/with_scope';
import { RouteStateHolder } from '@/entities/route/model';
import { RouteViewType, RouteViewTypeStateHolder } from '@/features/route_view_type/model';
import { MapNodesStateHolder } from '@/features/route_info_on_map/model';
import { RouteCurtainsManager } from '@/widgets/route_info_node';

const label = (text: string) => (
  <SimpleTextLine text={text} style={KVDFonts.sans.tight.body2.w500} maxLines={1} />
);

/** "На карте" / "Списком": every curtain closes before the view changes. */
export function RouteViewSwitcher(): ReactElement {
  const theme = useKVDTheme();
  const viewTypes = useWatchState(RouteViewTypeStateHolder);
  const starting = useWatchState(RouteStateHolder).state.isStartRouteInProgress;
  const curtains = useProvided(RouteCurtainsManager);
  const selection = useProvided(MapNodesStateHolder);
  const shown = viewTypes.viewType;
  const segments = new Map<RouteViewType, ReactNode>([
    [RouteViewType.nodeMap, label('На карте')],
    [RouteViewType.nodeList, label('Списком')],
  ]);
  const choose = async (next: RouteViewType) => {
    // If this rejects, the lines below do not run and the view stays as it was.
    await curtains.onRouteViewChanged();
    // `shown` belongs to the render the choice was made in, so after the await it still names the
    // view that was on screen then. Going from map to list clears the selection; going from list
    // to map leaves it alone.
    if (shown === RouteViewType.nodeMap) selection.clearSelection();
    viewTypes.setViewType(next);
  };
  return (
    <div data-testid="route-view-switcher" style={{ width: theme.mu(31.5), margin: '0 auto' }}>
      <KVDSegments
        children={segments}
        groupValue={shown}
        onValueChanged={(v) => void choose(v)}
        isDisabled={starting}
        size={SegmentsSizeSpec.compact}
      />
    </div>
  );
}
