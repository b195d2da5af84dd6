import type { ReactElement } from 'react';
import { StatusBar } from '@/shared/ui/screen_parts';
import type { DepotViewObject, OrderViewObject, RouteInfoViewObject } from '@/entities/route/model';
import type { NodeCurtainArgs } from '../model/curtainModelFactory';
import { curtainNodeKey } from '../model/curtainIds';
import type { RouteStartState, StatusBarLook } from '../model/nodeLooks';
import { useRouteInfo, useRouteStart } from './routeState';

export type NodeCurtainBodyProps = Pick<NodeCurtainArgs, 'nodeKey'>;
export type NodeCurtainHeaderProps = Pick<
  NodeCurtainArgs,
  'nodeKey' | 'curtainId' | 'positionType'
>;
export type NodeCurtainActionsProps = Pick<NodeCurtainArgs, 'nodeKey' | 'initialExpansion'>;

/**
 * The route, its start state and the node of the key of one type, wherever a refresh put it;
 * the node is null once it is gone.
 */
export function useCurtainNode<T extends OrderViewObject | DepotViewObject>(
  key: string,
  type: abstract new (...args: never[]) => T,
): { view: RouteInfoViewObject; start: RouteStartState; node: T | null } {
  const view = useRouteInfo();
  const start = useRouteStart(view);
  const node = view.nodes.find((n) => n instanceof type && curtainNodeKey(n) === key);
  return { view, start, node: node instanceof type ? node : null };
}

/** A node curtain's status strip above its header, drawn from the node's look. */
export function nodeStatusBar<T extends OrderViewObject | DepotViewObject>(
  type: abstract new (...args: never[]) => T,
  barOf: (node: T, start: RouteStartState) => StatusBarLook | null,
): (props: NodeCurtainBodyProps) => ReactElement | null {
  return function NodeStatusBar({ nodeKey }) {
    const { start, node } = useCurtainNode(nodeKey, type);
    const bar = node ? barOf(node, start) : null;
    return bar ? (
      <div data-testid="status-bar">
        <StatusBar text={bar.text} color={bar.color} />
      </div>
    ) : null;
  };
}
