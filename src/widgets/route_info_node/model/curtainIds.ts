import type { DepotViewObject, OrderViewObject } from '@/entities/route/model';

export const ROUTE_CURTAIN_ID = 'ROUTE_CURTAIN_ID';
export const NODE_CURTAIN_PREFIX = 'RouteNodeCurtain';
export const MULTI_ORDER_CURTAIN_PREFIX = 'RouteMultiOrderCurtain';

export function nodeCurtainId(node: OrderViewObject | DepotViewObject): string {
  const kind = node.kind === 'order' ? 'OrderViewObject' : 'DepotViewObject';
  return `${NODE_CURTAIN_PREFIX}/${kind}/${node.nodeId}`;
}

export function multiOrderCurtainId(nodeIds: readonly string[]): string {
  return `${MULTI_ORDER_CURTAIN_PREFIX}/${nodeIds[0] ?? ''}/${nodeIds[nodeIds.length - 1] ?? ''}`;
}

/**
 * What a node curtain's parts find their node by after a refresh: the order id, or for a depot
 * its visit (a route may pass the same depot at its start and its end).
 */
export function curtainNodeKey(node: OrderViewObject | DepotViewObject): string {
  return node.kind === 'order'
    ? `order/${node.nodeId}`
    : `depot/${node.depotVisitInstanceId ?? node.nodeId}`;
}
