import { Animation, AnimationType, CameraPosition, type MapWindow } from '@/kit/maps';
import type { Point } from '@/shared/lib/point';

/** What the app drives the map with. */
export interface MapInteractor {
  readonly mapWindow: MapWindow;
  /** Starts a move to the point at street zoom; does not wait for it. */
  centerOn(point: Point): void;
}

export const FOCUS_ZOOM = 18;
export const smoothMove = (): Animation =>
  new Animation({ type: AnimationType.Smooth, duration: 0.6 });

/** The camera position a tapped or centred point is shown at. */
export function focusPosition(point: Point): CameraPosition {
  return new CameraPosition({ target: point.toMapPoint(), zoom: FOCUS_ZOOM, azimuth: 0, tilt: 0 });
}

export class ZorvanMapInteractor implements MapInteractor {
  constructor(readonly mapWindow: MapWindow) {}

  centerOn(point: Point): void {
    this.mapWindow.map.moveWithAnimation(focusPosition(point), smoothMove());
  }
}
