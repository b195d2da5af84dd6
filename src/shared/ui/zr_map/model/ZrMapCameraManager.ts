/*
 * Turns each camera position the map reports into two streams: the position itself, and the zoom
 * buttons' state worked out from the map's current bounds. Building the object registers it as a
 * listener, and dispose takes it off again, then completes the subject and so both streams. Zoom
 * steps go straight to the map, and the positions they cause come back through the same listener.
 */
import { EMPTY, Subject, asapScheduler, mergeMap, observeOn, of, type Observable } from 'rxjs';
import {
  Animation,
  AnimationType,
  CameraPosition,
  NativeNullException,
  runWithBlockUi,
  type CameraUpdateReason,
  type Map as LumeoMap,
  type MapCameraListener,
  type MapWindow,
} from '@/kit/maps';
import { ZoomStep, zoomStateOf, type ZoomState } from './ZoomState';

/** Republishes the map's camera, derives the zoom buttons' state and makes one zoom step. */
export class ZrMapCameraManager implements MapCameraListener {
  private closed = false;
  private readonly positions: Observable<CameraPosition>;

  constructor(
    readonly mapWindow: MapWindow,
    private readonly positionsController: Subject<CameraPosition> = new Subject(),
  ) {
    // Listeners get positions asynchronously, in the order reported.
    this.positions = positionsController.pipe(observeOn(asapScheduler));
    this.subscribe();
  }

  onCameraPositionChanged(
    _map: LumeoMap,
    cameraPosition: CameraPosition,
    _reason: CameraUpdateReason,
    _finished: boolean,
  ): void {
    if (this.closed) return;
    this.positionsController.next(cameraPosition);
  }

  /**
   * With a plain Subject nothing is replayed: a late subscriber sees nothing until the next
   * report.
   */
  get cameraPositionStream(): Observable<CameraPosition> {
    return this.positions;
  }

  /** A position whose bounds cannot be read any more (the window has gone) gives no state. */
  get zoomStateStream(): Observable<ZoomState> {
    return this.positions.pipe(
      mergeMap((position) => {
        try {
          const bounds = this.mapWindow.map.cameraBounds;
          return of(zoomStateOf(position.zoom, bounds.getMinZoom(), bounds.getMaxZoom()));
        } catch (error) {
          if (error instanceof NativeNullException) return EMPTY;
          throw error;
        }
      }),
    );
  }

  /**
   * Counts from the camera as it is at the call: from 12.4, plus asks for 13.4 and minus for 11.4.
   * The zoom bounds are not checked here.
   */
  changeZoom(step: ZoomStep): void {
    const map_ = this.mapWindow.map;
    const current = map_.cameraPosition;
    map_.moveWithAnimation(
      new CameraPosition({
        target: current.target,
        zoom: current.zoom + (step === ZoomStep.plus ? 1 : -1),
        azimuth: current.azimuth,
        tilt: current.tilt,
      }),
      new Animation({ type: AnimationType.Linear, duration: 0.22 }),
    );
  }

  dispose(): void {
    this.unsubscribe();
    this.closed = true;
    this.positionsController.complete();
  }

  /**
   * Removing first keeps a repeated call from registering the listener twice.
   */
  private subscribe(): void {
    this.unsubscribe();
    this.mapWindow.map.addCameraListener(this);
  }

  private unsubscribe(): void {
    runWithBlockUi(() => {
      if (this.mapWindow.isValid) this.mapWindow.map.removeCameraListener(this);
    });
  }
}
