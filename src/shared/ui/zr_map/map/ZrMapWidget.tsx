import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Subject, of, type Observable, type Subscription } from 'rxjs';
import { kitFontFaces, useKVDTheme } from '@/kit/design';
import { WQLogger } from '@/kit/logger';
import {
  CameraPosition,
  NativeNullException,
  Point as MapPoint,
  ZorvanMap,
  lumeo,
  setOffscreenFonts,
  type MapWindow,
} from '@/kit/maps';
import { StateError, afterNextPaint, canYieldToPage } from '@/platform/lang';
import { AppLifecycleState, appLifecycle, type AppLifecycle } from '@/platform/lifecycle';
import { ZorvanMapInteractor, type MapInteractor } from '@/shared/lib/map';
import { AppLifecycleKey, useProvidedOrNull } from '@/shared/ui/with_scope';
import { ensureMapIsReady } from '../lib/ensureMapIsReady';
import { ZrMapCameraManager } from '../model/ZrMapCameraManager';
import { ZrMapZoomControl } from '../ZrMapZoomControl';
import { MAP_STYLE_JSON } from './mapStyle';

// A map's pins are drawn off the page, which sees none of the faces the page added itself.
setOffscreenFonts(kitFontFaces);

export const DEFAULT_MAP_POINT = { latitude: 55.72, longitude: 37.615 } as const;
export const DEFAULT_MAP_ZOOM = 10;

/** The interactor future as the owner's layer sees it at one build. */
export interface InteractorSnapshot {
  readonly data: MapInteractor | null;
}

export interface ZrMapWidgetProps {
  readonly onCameraPositionUpdate: (position: CameraPosition) => void;
  readonly builder: (snapshot: InteractorSnapshot) => ReactNode;
  readonly initialPoint?: MapPoint | null;
  readonly initialZoom?: number | null;
  /** Lets other parts reach the mounted map view's state. */
  readonly mapWidgetKey?: MapWidgetKey | null;
  /**
   * Logical pixels at the map's top and bottom edges that the owner covers (a toolbar, a
   * curtain): the zoom buttons leave their place only as far as they must to stay clear of the
   * bottom one, and never go under the top one.
   */
  readonly controlsClearance?: MapControlsClearance;
}

export interface MapControlsClearance {
  readonly top: number;
  /** Changes as the bottom cover moves; only the buttons redraw, never the map's layer. */
  readonly bottom: Observable<number>;
}

const NO_CLEARANCE: MapControlsClearance = { top: 0, bottom: of(0) };

/** Reaches the state of the one map view it is given to, while that view is mounted. */
export class MapWidgetKey {
  currentState: ZrMapWidgetState | null = null;
}

function setOnce<T>(current: T | null, next: T, what: string): T {
  if (current !== null) throw new StateError(`${what} has already been set`);
  return next;
}

/** One placed map view: the SDK's start and stop, the window, camera manager and interactor. */
export class ZrMapWidgetState {
  private _lifecycleSubscription: Subscription | null = null;
  private _mapWindow: MapWindow | null = null;
  private _cameraManager: ZrMapCameraManager | null = null;
  private _mapSizeUnsubscribe: (() => void) | null = null;
  private _lumeoStarted = false;
  private positionsSubscription: Subscription | null = null;
  private resolveInteractor!: (interactor: MapInteractor) => void;
  private completed = false;
  readonly interactorFuture: Promise<MapInteractor>;

  constructor(
    private readonly logger: WQLogger,
    private readonly lifecycle: AppLifecycle,
    /** The configuration the view holds now: a rebuild replaces it. */
    private readonly config: () => ZrMapWidgetProps,
  ) {
    this.interactorFuture = new Promise((resolve) => (this.resolveInteractor = resolve));
  }

  get mapWindow(): MapWindow {
    if (!this._mapWindow) throw new StateError('The map window does not exist yet');
    return this._mapWindow;
  }

  get cameraManager(): ZrMapCameraManager {
    if (!this._cameraManager) throw new StateError('The camera manager does not exist yet');
    return this._cameraManager;
  }

  /**
   * A new interactor over the window once it is ready, else null: a caller that comes earlier
   * awaits `interactorFuture` instead of driving a window that cannot be used yet.
   */
  get interactor(): MapInteractor | null {
    return this.completed && this._mapWindow ? new ZorvanMapInteractor(this._mapWindow) : null;
  }

  start(): void {
    this.startLumeo();
    this._lifecycleSubscription = this.lifecycle.changes.subscribe((state) => {
      if (state === AppLifecycleState.resumed) this.guard(() => this.startLumeo());
      else if (state === AppLifecycleState.inactive) this.guard(() => this.stopLumeo());
    });
  }

  onMapCreated(mapWindow: MapWindow): void {
    this.guard(() => this.create(mapWindow));
  }

  dispose(): void {
    this._lifecycleSubscription?.unsubscribe();
    this._lifecycleSubscription = null;
    this.positionsSubscription?.unsubscribe();
    this.guard(() => this._cameraManager?.dispose());
    this.guard(() => this._mapSizeUnsubscribe?.());
    this.guard(() => this.stopLumeo());
  }

  private create(mapWindow: MapWindow): void {
    this.logger.debug(`Map is created. ${mapWindow.width()}x${mapWindow.height()}`);
    this._mapWindow = setOnce(this._mapWindow, mapWindow, 'The map window');
    const map = mapWindow.map;
    map.rotateGesturesEnabled = false;
    map.setMapStyle(MAP_STYLE_JSON);
    this._mapSizeUnsubscribe = ensureMapIsReady(mapWindow, this.logger, () => {
      if (this.completed) return;
      this.completed = true;
      this.resolveInteractor(new ZorvanMapInteractor(mapWindow));
    });
    const { initialPoint, initialZoom } = this.config();
    const current = map.cameraPosition;
    map.move(
      new CameraPosition({
        target: initialPoint ?? new MapPoint(DEFAULT_MAP_POINT),
        zoom: initialZoom ?? DEFAULT_MAP_ZOOM,
        azimuth: current.azimuth,
        tilt: current.tilt,
      }),
    );
    const manager = new ZrMapCameraManager(mapWindow, new Subject<CameraPosition>());
    this._cameraManager = setOnce(this._cameraManager, manager, 'The camera manager');
    this.positionsSubscription = manager.cameraPositionStream.subscribe((position) =>
      this.config().onCameraPositionUpdate(position),
    );
  }

  private startLumeo(): void {
    if (this._lumeoStarted) return;
    this._lumeoStarted = true;
    lumeo().onStart();
  }

  private stopLumeo(): void {
    if (!this._lumeoStarted) return;
    this._lumeoStarted = false;
    lumeo().onStop();
  }

  /** A native object gone under us is logged; the page stays up. */
  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      if (!(error instanceof NativeNullException)) throw error;
      this.logger.error('Map native object is gone', { error });
    }
  }
}

const fallbackLogger = new WQLogger('vostel');

/** The app's map view: the map, the owner's layer over it, and the zoom buttons. */
export function ZrMapWidget(props: ZrMapWidgetProps): ReactElement {
  const logger = useProvidedOrNull(WQLogger) ?? fallbackLogger;
  const lifecycle = useProvidedOrNull(AppLifecycleKey) ?? appLifecycle();
  const latest = useRef(props);
  latest.current = props;
  const [state, setState] = useState<ZrMapWidgetState | null>(null);
  const [interactor, setInteractor] = useState<MapInteractor | null>(null);
  const key = props.mapWidgetKey ?? null;

  useEffect(() => {
    const s = new ZrMapWidgetState(logger, lifecycle, () => latest.current);
    let live = true;
    s.start();
    setInteractor(null);
    if (key) key.currentState = s;
    // The native view takes a long task to make: the page it opens on is painted first.
    if (canYieldToPage()) {
      void afterNextPaint().then(() => {
        if (live) setState(s);
      });
    } else {
      setState(s);
    }
    void s.interactorFuture.then((i) => {
      if (live) setInteractor(i);
    });
    return () => {
      live = false;
      if (key && key.currentState === s) key.currentState = null;
      s.dispose();
    };
  }, [logger, lifecycle, key]);

  return (
    <div
      data-testid="zr-map"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        {state && (
          <ZorvanMap
            key={stateId(state)}
            hitTestBehavior="opaque"
            onMapCreated={(w) => state.onMapCreated(w)}
            onError={(error) => {
              if (!(error instanceof NativeNullException)) throw error;
              logger.error('Map view failed', { error });
            }}
          />
        )}
      </div>
      {props.builder({ data: interactor })}
      {interactor && state && (
        <ZoomControlPlace clearance={props.controlsClearance ?? NO_CLEARANCE}>
          <ZrMapZoomControl cameraManager={state.cameraManager} />
        </ZoomControlPlace>
      )}
    </div>
  );
}

/**
 * The zoom buttons 30 units from the top and 1 from the right; a space above them shrinks
 * (a flex column, so no measuring) when a covered bottom would otherwise hide them.
 */
function ZoomControlPlace(props: {
  clearance: MapControlsClearance;
  children: ReactNode;
}): ReactElement {
  const theme = useKVDTheme();
  const { top, bottom: bottomStream } = props.clearance;
  const [bottom, setBottom] = useState(0);
  useEffect(() => {
    const subscription = bottomStream.subscribe(setBottom);
    return () => subscription.unsubscribe();
  }, [bottomStream]);
  return (
    <div
      style={{
        position: 'absolute',
        top,
        bottom: bottom > 0 ? bottom + theme.mu(1) : 0,
        right: theme.mu(1),
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
      }}
    >
      <div style={{ flex: '0 1 auto', height: Math.max(0, theme.mu(30) - top), minHeight: 0 }} />
      <div data-testid="zoom-control" style={{ flexShrink: 0, pointerEvents: 'auto' }}>
        {props.children}
      </div>
    </div>
  );
}

const ids = new WeakMap<ZrMapWidgetState, number>();
let nextId = 0;
function stateId(s: ZrMapWidgetState): number {
  let id = ids.get(s);
  if (id === undefined) ids.set(s, (id = ++nextId));
  return id;
}
