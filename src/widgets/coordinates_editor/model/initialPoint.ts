import { OrderViewObject, type AnyNodeViewObject } from '@/entities/route/model';
import { Point } from '@/shared/lib/point';

/** An order opens at its refined point when it has one, else at its node's point. */
export function editorInitialPoint(node: AnyNodeViewObject | null): Point | null {
  if (!(node instanceof OrderViewObject)) return null;
  const d = node.orderDetails;
  return new Point({ lat: d.refinedLat ?? node.lat, lon: d.refinedLon ?? node.lon });
}
