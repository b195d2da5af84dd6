import type { Point } from '@/shared/lib/point';

/** Where the courier left the route's map; changing it notifies nobody. */
export class LastMapPosition {
  point: Point | null = null;
  zoom: number | null = null;

  update(point: Point, zoom: number): void {
    this.point = point;
    this.zoom = zoom;
  }
}
