/*
 * Draws the route's map with its pins under a toolbar and connects it to the curtains. The map
 * opens at the last remembered position, and each camera move while the screen is mounted is
 * written back there for the next opening. Taps on pins go to the curtains manager, which also
 * gets one call after the first frame. The height of the top curtain flows to the map as a stream,
 * so its controls can keep clear of it.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { boxShadowToCss, useKVDTheme } from '@/kit/design';
import { CurtainManager } from '@/kit/design/curtain';
import { Point } from '@/shared/lib/point';
import { Header } from '@/shared/ui/screen_parts';
import { useProvided } from '@/shared/ui/with_scope';
import { MapWidgetKey, ZrMapWidget } from '@/shared/ui/zr_map';
import { LastMapPosition } from '@/features/route_info_on_map/model';
import { RouteInfoOnMap } from '@/features/route_info_on_map/ui';
import {
  RouteCurtainsManager,
  useBottomButtonRule,
  useScreenContext,
} from '@/widgets/route_info_node';
import { RouteViewSwitcher } from './RouteViewSwitcher';

const TOOLBAR_UNITS = 8;

/**
 * How much of the map the top curtain covers, up to its collapsed height: a curtain raised higher
 * covers the zoom buttons wherever they are, so they follow it no further.
 */
function restingCurtainHeight(manager: CurtainManager): Observable<number> {
  return manager.visibleHeightStream.pipe(
    map((visible) => {
      // Looked up at each emission, because the last curtain in the list may have changed since.
      // With a collapsed height of 200, a visible 350 gives 200 and a visible 120.6 gives 121;
      // with no curtain there is no cap.
      const cap = manager.routes.at(-1)?.curtain.collapsedHeight;
      return Math.round(cap === undefined ? visible : Math.min(visible, cap));
    }),
    distinctUntilChanged(),
  );
}

/** The map screen: the route's pins, its toolbar, and the first-frame rule of the curtains. */
export function RouteMapScreen({ onBack }: { onBack: () => void }): ReactElement {
  const theme = useKVDTheme();
  const curtains = useProvided(RouteCurtainsManager);
  const mapWidgetKey = useProvided(MapWidgetKey);
  const last = useProvided(LastMapPosition);
  const hasBottomControls = useBottomButtonRule();
  const context = useScreenContext();
  // Fixed at the first render: camera updates soon fill last.point, and a value read on each
  // render would then turn false while the screen is still open. With a remembered point the map
  // keeps that view instead of fitting the route.
  const [fitToRoute] = useState(() => last.point === null);
  const curtainManager = useProvided(CurtainManager);
  // Memoised because restingCurtainHeight builds a new stream on each call, and a new object per
  // render would hand the map another stream every time. The top clearance is the toolbar's 8
  // units plus 1 of gap.
  const controlsClearance = useMemo(
    () => ({ top: theme.mu(TOOLBAR_UNITS + 1), bottom: restingCurtainHeight(curtainManager) }),
    [theme, curtainManager],
  );
  useEffect(() => {
    // After the screen's first frame: the route info, or the last node again.
    const frame = requestAnimationFrame(() => {
      // Checked again inside the frame, since the screen's context may no longer be mounted by
      // then.
      if (context.mounted) curtains.onMapScreenFirstFrame(context);
    });
    // Leaving before the frame comes cancels the call, so no curtain is opened for a screen that
    // has gone.
    return () => cancelAnimationFrame(frame);
  }, [curtains, context]);
  return (
    <div data-testid="route-map-screen" style={{ position: 'absolute', inset: 0 }}>
      <ZrMapWidget
        mapWidgetKey={mapWidgetKey}
        controlsClearance={controlsClearance}
        initialPoint={last.point?.toMapPoint() ?? null}
        initialZoom={last.zoom}
        onCameraPositionUpdate={(p) => {
          // An update that arrives after unmounting is ignored, so it cannot overwrite the
          // position remembered for the next opening.
          if (context.mounted)
            last.update(new Point({ lat: p.target.latitude, lon: p.target.longitude }), p.zoom);
        }}
        builder={({ data }) =>
          data && (
            <RouteInfoOnMap
              interactor={data}
              onPinTap={(nodes) => curtains.onPinTap(nodes, context)}
              onMultiOrderPinTap={async (ids) => curtains.onMultiOrderPinTap(ids)}
              fitToRoute={fitToRoute}
              hasBottomControls={hasBottomControls}
            />
          )
        }
      />
      <div
        data-testid="route-map-toolbar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: '#ffffff',
          borderBottomLeftRadius: theme.mu(3),
          borderBottomRightRadius: theme.mu(3),
          boxShadow: boxShadowToCss(theme.effects.shadow.bottom),
        }}
      >
        <Header onBack={onBack} middle={<RouteViewSwitcher />} />
      </div>
    </div>
  );
}
