import type { WQLogger } from '@/kit/logger';
import { OrderViewObject, type RouteInfoViewObject } from '@/entities/route/model';
import { curtainNodeKey } from './curtainIds';
import type { CurtainStack } from './curtainStack';
import { isCurtainNode } from './RouteNodeCurtainManager';

export interface DroppedNodeCurtainsDeps {
  readonly curtainManager: CurtainStack<unknown>;
  readonly nodeCurtainManager: {
    readonly lastOpenedNodeId: string | null;
    nodeKeyOf(curtainId: string | null | undefined): string | null;
    resetLastOpenedNode(): void;
  };
  readonly multiOrderCurtainManager: {
    nodeIdsOf(curtainId: string | null | undefined): readonly string[] | null;
  };
  readonly logger: WQLogger;
}

/**
 * Closes the curtains of nodes a refresh dropped (a node curtain whose node is gone, a
 * multi-order curtain without any of its orders), which would otherwise stay as empty sheets.
 * Completes once they are closed; false when there were none.
 */
export async function closeCurtainsOfDroppedNodes(
  deps: DroppedNodeCurtainsDeps,
  view: RouteInfoViewObject,
): Promise<boolean> {
  const { nodeCurtainManager, multiOrderCurtainManager } = deps;
  // The map screen would reopen it when it comes back.
  if (!view.nodeById(nodeCurtainManager.lastOpenedNodeId)) nodeCurtainManager.resetLastOpenedNode();
  const nodeKeys = new Set(view.nodes.filter(isCurtainNode).map(curtainNodeKey));
  const orderIds = new Set(
    view.nodes.filter((n) => n instanceof OrderViewObject).map((n) => n.nodeId),
  );
  const dropped = deps.curtainManager.routes.filter((route) => {
    const key = nodeCurtainManager.nodeKeyOf(route.id);
    if (key !== null) return !nodeKeys.has(key);
    const ids = multiOrderCurtainManager.nodeIdsOf(route.id);
    return ids !== null && !ids.some((id) => orderIds.has(id));
  });
  if (dropped.length === 0) return false;
  deps.logger.debug('Close curtains of nodes the route no longer has');
  for (const route of dropped) await route.close();
  return true;
}
