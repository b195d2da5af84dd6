import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { distinctUntilChanged, takeWhile } from 'rxjs';
import { useKVDTheme, type KVDThemeData } from '@/kit/design';
import { WQLogger } from '@/kit/logger';
import {
  CameraPosition,
  Geometry,
  NativeNullException,
  Point as MapPoint,
  type MapWindow,
} from '@/kit/maps';
import {
  RouteInfoViewModel,
  RouteStateHolder,
  RouteStatus,
  type RouteInfoViewObject,
} from '@/entities/route/model';
import { canYieldToPage, yieldToPage } from '@/platform/lang';
import { smoothMove, type MapInteractor } from '@/shared/lib/map';
import { useProvided, useProvidedOrNull } from '@/shared/ui/with_scope';
import { MapNodesStateHolder } from '../model/MapNodesStateHolder';
import type { OnMultiOrderPinTap, OnPinTap } from '../model/RouteNodeTapListener';
import { focusRectOf, isUsableRect } from '../model/focusRect';
import { boundingBoxOf, nodePoint, placemarkGroups } from '../model/placemarkGroups';
import { MapPlacemark, depotIcon, placemarkLook } from './MapPlacemark';
import { systemInsets } from './systemInsets';

export interface RouteInfoOnMapProps {
  readonly interactor: MapInteractor;
  readonly onMultiOrderPinTap: OnMultiOrderPinTap;
  readonly onPinTap: OnPinTap;
  /** Fit the camera to the route once (only when no last position is kept). */
  readonly fitToRoute: boolean;
  /** Whether the page shows a bottom button; a function is asked when the fit runs. */
  readonly hasBottomControls: boolean | (() => boolean);
}

function useRouteInfo(viewModel: RouteInfoViewModel): RouteInfoViewObject {
  const [view, setView] = useState(() => viewModel.current);
  useEffect(() => {
    const s = viewModel.stream.pipe(distinctUntilChanged()).subscribe(setView);
    return () => s.unsubscribe();
  }, [viewModel]);
  return view;
}

export interface FitDeps {
  readonly viewModel: RouteInfoViewModel;
  readonly routeStateHolder: RouteStateHolder;
  readonly mapWindow: MapWindow;
  readonly theme: KVDThemeData;
  readonly hasBottomControls: boolean;
}

/** Shows every point of the route inside the part of the map the controls leave free. */
export function fitMapToRouteBounds(d: FitDeps): void {
  const points = d.viewModel.current.nodes.map((n) => (n.kind === 'garage' ? null : nodePoint(n)));
  const box = boundingBoxOf(points);
  if (!box) return;
  const map = d.mapWindow.map;
  const status = d.routeStateHolder.route.status;
  const rect = focusRectOf({
    mu: d.theme.mu,
    insets: systemInsets(),
    devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    width: d.mapWindow.width(),
    height: d.mapWindow.height(),
    routeInProgress: status !== RouteStatus.finished && status !== RouteStatus.unknown,
    hasBottomControls: d.hasBottomControls,
  });
  if (!isUsableRect(rect)) {
    // No room to fit into (a window smaller than the margins): show the route's middle.
    const current = map.cameraPosition;
    map.moveWithAnimation(
      new CameraPosition({
        target: new MapPoint({
          latitude: (box.southWest.latitude + box.northEast.latitude) / 2,
          longitude: (box.southWest.longitude + box.northEast.longitude) / 2,
        }),
        zoom: current.zoom,
        azimuth: current.azimuth,
        tilt: current.tilt,
      }),
      smoothMove(),
    );
    return;
  }
  const position = map.cameraPositionWithFocus(new Geometry({ boundingBox: box }), rect);
  map.moveWithAnimation(position, smoothMove());
}

/**
 * How many placemarks are added in one task: a long route's all at once held the page for a
 * long task. They still come in group order, since later placemarks stack over earlier ones.
 */
export const PLACEMARKS_PER_TASK = 40;

/**
 * How many of `count` placemarks to show now: all where the platform cannot yield, else a task's
 * worth more after each yield, until every one is shown (and any later one at once).
 */
function useShownCount(count: number): number {
  const [shown, setShown] = useState(() => (canYieldToPage() ? PLACEMARKS_PER_TASK : Infinity));
  useEffect(() => {
    if (shown === Infinity || count === 0) return;
    let live = true;
    void yieldToPage().then(() => {
      if (live)
        setShown((n) => (n + PLACEMARKS_PER_TASK >= count ? Infinity : n + PLACEMARKS_PER_TASK));
    });
    return () => {
      live = false;
    };
  }, [shown, count]);
  return shown;
}

/** The route's nodes as placemarks, one per place, and the one-time fit of the camera. */
export function RouteInfoOnMap(props: RouteInfoOnMapProps): ReactElement {
  const { interactor, fitToRoute, hasBottomControls } = props;
  const theme = useKVDTheme();
  const viewModel = useProvided(RouteInfoViewModel);
  const routeStateHolder = useProvided(RouteStateHolder);
  const nodesHolder = useProvided(MapNodesStateHolder);
  const logger = useProvidedOrNull(WQLogger);
  const selection = useSyncExternalStore(nodesHolder.subscribe, nodesHolder.getSnapshot);
  const view = useRouteInfo(viewModel);
  const mapWindow = interactor.mapWindow;

  useEffect(() => void depotIcon().precache(), []);

  // The fit runs once, when the route first has nodes (often after the map was ready), with the
  // page's controls as they are then, not as they were when the map became ready.
  const bottomControls = useRef(hasBottomControls);
  useEffect(() => {
    bottomControls.current = hasBottomControls;
  }, [hasBottomControls]);
  useEffect(() => {
    if (!fitToRoute) return;
    const subscription = viewModel.stream.pipe(takeWhile((v) => v.nodes.length === 0)).subscribe({
      complete: () => {
        try {
          fitMapToRouteBounds({
            viewModel,
            routeStateHolder,
            mapWindow,
            theme,
            hasBottomControls:
              typeof bottomControls.current === 'function'
                ? bottomControls.current()
                : bottomControls.current,
          });
        } catch (error) {
          // The window went away before the route arrived: nothing to fit.
          if (!(error instanceof NativeNullException)) throw error;
          logger?.error('Failed to fit the map to the route', { error });
        }
      },
    });
    return () => subscription.unsubscribe();
    // Once per state object: later prop changes do not fit again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const groups = useMemo(() => placemarkGroups(view.nodes), [view]);
  const shown = useShownCount(groups.length);
  return (
    <div style={{ width: 0, height: 0, overflow: 'hidden' }} data-testid="route-info-on-map">
      {groups.slice(0, shown).map((group) => (
        <MapPlacemark
          key={group.key}
          look={placemarkLook(group.nodes, selection.selectedNodes)}
          mapWindow={mapWindow}
          nodes={group.nodes}
          onPinTap={props.onPinTap}
          onMultiOrderPinTap={props.onMultiOrderPinTap}
          mapNodesStateHolder={nodesHolder}
        />
      ))}
    </div>
  );
}
