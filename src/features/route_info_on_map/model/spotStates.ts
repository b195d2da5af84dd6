/*
 * Picks the colour state of a single node and merges the states of nodes that share a pin. In both
 * functions the first matching rule wins, so the order of the checks is the priority.
 */
import { OrderStatus } from '@/entities/order/model';
import { DepotViewObject, OrderViewObject, type AnyNodeViewObject } from '@/entities/route/model';
import { SquareIconSpotState } from '@/shared/ui/screen_parts/spot_state';

/** How a node's square spot (and its pin) is coloured. */
export function nodeSpotState(node: AnyNodeViewObject): SquareIconSpotState {
  if (node instanceof OrderViewObject) {
    if (node.isCancelledOrPostponed) return SquareIconSpotState.cancelled;
    const status = node.node.status;
    if (status === OrderStatus.finished || status === OrderStatus.partiallyFinished)
      return SquareIconSpotState.finished;
  }
  if (node instanceof DepotViewObject && node.node.visitTime !== null)
    return SquareIconSpotState.finished;
  if (node.isNext) return SquareIconSpotState.active;
  return SquareIconSpotState.none;
}

export function groupSpotState(nodes: readonly AnyNodeViewObject[]): SquareIconSpotState {
  const states = nodes.map(nodeSpotState);
  const { active, cancelled, finished } = SquareIconSpotState;
  if (states.includes(active)) return active;
  // One open node is enough to fail this: finished with cancelled gives cancelled, but cancelled
  // with none falls through to none.
  if (states.includes(cancelled) && states.every((s) => s === finished || s === cancelled))
    return cancelled;
  // The length check matters because every() is true for an empty list, which would otherwise
  // count as finished.
  if (states.length > 0 && states.every((s) => s === finished)) return finished;
  return SquareIconSpotState.none;
}
