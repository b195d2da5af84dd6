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
