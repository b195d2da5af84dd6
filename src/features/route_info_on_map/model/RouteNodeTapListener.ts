/*
 * Turns a tap on a placemark, which may stand for several nodes, into a callback and a camera
 * move. A tap on a group with a selected node does nothing more; otherwise a group made only of
 * orders goes to the multi-order callback and anything else to the plain one. The listener reads
 * the selection but does not set it, leaving that to the callbacks.
 */
import type { MapObject, MapObjectTapListener, MapWindow, Point as MapPoint } from '@/kit/maps';
import { OrderViewObject } from '@/entities/route/model';
import { focusPosition, smoothMove } from '@/shared/lib/map';
import { Point } from '@/shared/lib/point';
import type { MapNodesStateHolder } from './MapNodesStateHolder';
import type { PinNode } from './placemarkGroups';

export type OnPinTap = (nodes: readonly PinNode[]) => Promise<void>;
export type OnMultiOrderPinTap = (orderIds: readonly string[]) => Promise<void>;

/** What a tap on a route placemark does. */
export class RouteNodeTapListener implements MapObjectTapListener {
  constructor(
    readonly nodes: readonly PinNode[],
    readonly onPinTap: OnPinTap,
    readonly mapWindow: MapWindow,
    readonly mapNodesStateHolder: MapNodesStateHolder,
    readonly onMultiOrderPinTap: OnMultiOrderPinTap,
  ) {}

  /**
   * Gives the ids passed to onMultiOrderPinTap: they are node ids, although that callback's
   * parameter is called orderIds.
   */
  nodeIdOf(order: OrderViewObject): string {
    return order.nodeId;
  }

  onMapObjectTap(_mapObject: MapObject, _point: MapPoint): boolean {
    const nodes = this.nodes;
    const first = nodes[0];
    if (!first) return true;
    // One selected node is enough to ignore the tap for the whole group, so what is already open
    // is not opened again and the camera stays put.
    if (nodes.some((n) => this.mapNodesStateHolder.isNodeSelected(n.index))) return true;
    const orders = nodes.filter((n): n is OrderViewObject => n instanceof OrderViewObject);
    // The counts are equal only if all nodes are orders. Three nodes with two orders among them go
    // to onPinTap, all three together, and so does a single order.
    if (nodes.length >= 2 && orders.length === nodes.length) {
      void this.onMultiOrderPinTap(orders.map((o) => this.nodeIdOf(o)));
    } else {
      void this.onPinTap(nodes);
    }
    // Runs without waiting for the callback. A group is focused on its first node, so the order of
    // nodes matters.
    this.mapWindow.map.moveWithAnimation(
      focusPosition(new Point({ lat: first.lat, lon: first.lon })),
      smoothMove(),
    );
    return true;
  }
}
