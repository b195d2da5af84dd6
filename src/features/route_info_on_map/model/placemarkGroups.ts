/*
 * Turns the nodes of a route into pins: which nodes share one, what number label it carries and
 * where it stands. Grouping works from kind and coordinates alone, without checking that the map
 * can show them; that test is left to nodePoint, whose null results boundingBoxOf skips. The
 * functions hold no state and leave their inputs unchanged.
 */
import { BoundingBox, Point as MapPoint } from '@/kit/maps';
import { DepotViewObject, OrderViewObject, type AnyNodeViewObject } from '@/entities/route/model';

export type PinNode = OrderViewObject | DepotViewObject;

/** Same kind and bit-equal coordinates share one placemark. */
export function placemarkGroupKey(node: PinNode): string {
  const kind = node instanceof OrderViewObject ? 'OrderViewObject' : 'DepotViewObject';
  return `${kind}/${String(node.lat)}-${String(node.lon)}`;
}

export interface PlacemarkGroup {
  /**
   * Depends on kind and place only, so it survives a change of status or of the nodes at that
   * place, while a moved node falls under another key.
   */
  readonly key: string;
  /** In route order. */
  readonly nodes: readonly PinNode[];
}

/** Groups in the order of their first nodes; garages get no pin. */
export function placemarkGroups(nodes: readonly AnyNodeViewObject[]): PlacemarkGroup[] {
  // A Map iterates in insertion order, which is what puts the groups in the order of their first
  // nodes.
  const byKey = new Map<string, PinNode[]>();
  for (const node of nodes) {
    if (!(node instanceof OrderViewObject || node instanceof DepotViewObject)) continue;
    const key = placemarkGroupKey(node);
    const group = byKey.get(key);
    if (group) group.push(node);
    else byKey.set(key, [node]);
  }
  return [...byKey].map(([key, groupNodes]) => ({ key, nodes: groupNodes }));
}

/** "1-3,5,7-8" for 7, 1, 2, 3, 5, 8; a repeated number ends a run ("2,2-3"). */
export function placemarkLabel(numbers: readonly number[]): string {
  // Sorts a copy, since the caller's array is readonly, and by value, since the default sort
  // compares as text and would put 12 before 5.
  const sorted = [...numbers].sort((a, b) => a - b);
  const runs: string[] = [];
  let start = 0;
  // Runs one step past the end so that the last run is closed too. For 1, 2, 3, 5 the run from
  // start 0 closes at i = 3 as "1-3", and i = 4 closes "5".
  for (let i = 1; i <= sorted.length; i++) {
    if (i < sorted.length && sorted[i] === sorted[i - 1]! + 1) continue;
    const first = sorted[start]!;
    const last = sorted[i - 1]!;
    runs.push(i - 1 === start ? String(first) : `${first}-${last}`);
    start = i;
  }
  return sorted.length === 0 ? '' : runs.join(',');
}

/** A node's place on the map, or null when it has none that the map can show. */
export function nodePoint(node: PinNode): MapPoint | null {
  const { lat, lon } = node;
  // NaN needs this check of its own: comparisons with it are false, so it would pass the range
  // test below.
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) return null;
  return new MapPoint({ latitude: lat, longitude: lon });
}

export function boundingBoxOf(points: readonly (MapPoint | null)[]): BoundingBox | null {
  let box: { s: number; w: number; n: number; e: number } | null = null;
  for (const p of points) {
    if (!p) continue;
    if (!box) box = { s: p.latitude, n: p.latitude, w: p.longitude, e: p.longitude };
    else {
      box.s = Math.min(box.s, p.latitude);
      box.n = Math.max(box.n, p.latitude);
      box.w = Math.min(box.w, p.longitude);
      box.e = Math.max(box.e, p.longitude);
    }
  }
  if (!box) return null;
  return new BoundingBox({
    southWest: new MapPoint({ latitude: box.s, longitude: box.w }),
    northEast: new MapPoint({ latitude: box.n, longitude: box.e }),
  });
}
