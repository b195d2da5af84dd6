import type { DepotViewObject, OrderViewObject } from '@/entities/route/model';

export const ROUTE_CURTAIN_ID = 'ROUTE_CURTAIN_ID';
export const NODE_CURTAIN_PREFIX = 'RouteNodeCurtain';
export const MULTI_ORDER_CURTAIN_PREFIX = 'RouteMultiOrderCurtain';

export function nodeCurtainId(node: OrderViewObject | DepotViewObject): string {
  const kind = node.kind === 'order' ? 'OrderViewObject' : 'DepotViewObject';
  // A depot passed twice has two curtains: the later visit's id carries its pass.
  return `${NODE_CURTAIN_PREFIX}/${kind}/${node.uniqueId}`;
}

export function multiOrderCurtainId(nodeIds: readonly string[]): string {
  return `${MULTI_ORDER_CURTAIN_PREFIX}/${nodeIds[0] ?? ''}/${nodeIds[nodeIds.length - 1] ?? ''}`;
}

/**
 * What a node curtain's parts and its change in flight find their node by after a refresh: the
 * node's key in the route, so each visit of a depot passed twice is a node of its own.
 */
export function curtainNodeKey(node: OrderViewObject | DepotViewObject): string {
  return node.key;
}
