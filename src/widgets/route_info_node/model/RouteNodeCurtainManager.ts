/*
 * Opens order and depot curtains on the shared curtain stack and keeps the map pins in step with
 * them. `openNext` and `reopenLast` take a node from the current route, select its pin and hand
 * over to `open`, which builds the model and starts a push or replace without waiting for it.
 * Expansion changes come back through `handleExpansionChange`, which tells subscribers and
 * deselects the pin once the curtain hides. Callers get no result from opening: exceptions from
 * the stack end in the log.
 */
import { Subject, type Observable } from 'rxjs';
import type { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';
import { Point } from '@/shared/lib/point';
import {
  DepotViewObject,
  OrderViewObject,
  pointPositionTypeOfNodes,
  type PointPositionType,
  type RouteInfoViewObject,
} from '@/entities/route/model';
import { REOPEN_EXPANSIONS } from './curtainExpansions';
import { curtainNodeKey, nodeCurtainId } from './curtainIds';
import type { RouteCurtainModels } from './curtainModelFactory';
import type { ScreenContext } from './screenContext';
import { CurtainExpansion, type CurtainStack } from './curtainStack';
import type { MapNodesSelection, MapViewKey } from './mapLink';
import { HideNodeCurtain, type RouteCurtainEvent } from './routeCurtainEvents';

export type CurtainNode = OrderViewObject | DepotViewObject;

export interface RouteInfoSource {
  readonly current: RouteInfoViewObject;
}

export interface NodeCurtainDeps<M> {
  readonly curtainManager: CurtainStack<M>;
  readonly mapNodesStateHolder: MapNodesSelection;
  readonly models: RouteCurtainModels<M>;
  readonly routeInfo: RouteInfoSource;
  readonly mapWidgetKey: MapViewKey;
  readonly logger: WQLogger;
}

/**
 * `instanceof` is false for null and undefined, so a missing node can be passed straight in and is
 * turned away like a node of another kind.
 */
export function isCurtainNode(node: unknown): node is CurtainNode {
  return node instanceof OrderViewObject || node instanceof DepotViewObject;
}

/** Builds and shows the curtain of one order or depot, and remembers the last one opened. */
export class RouteNodeCurtainManager<M = unknown> {
  private readonly eventsController = new Subject<RouteCurtainEvent>();
  /** The last node opened; found again by its key, since a depot's visits share its id. */
  private lastOpened: CurtainNode | null = null;
  /** Ids whose opening is queued behind the lock: a second tap meanwhile stacks nothing. */
  private readonly pending = new Set<string>();
  /** The node (`curtainNodeKey`) of each curtain id, as last opened. */
  private readonly nodeKeys = new Map<string, string>();

  constructor(private readonly deps: NodeCurtainDeps<M>) {}

  get events(): Observable<RouteCurtainEvent> {
    return this.eventsController.asObservable();
  }

  get lastOpenedNodeId(): string | null {
    return this.lastOpened?.nodeId ?? null;
  }

  /** The node (`curtainNodeKey`) the curtain of this id shows, or null for no node curtain. */
  nodeKeyOf(curtainId: string | null | undefined): string | null {
    return curtainId ? (this.nodeKeys.get(curtainId) ?? null) : null;
  }

  open(
    availableExpansions: ReadonlySet<CurtainExpansion>,
    replace: boolean,
    node: CurtainNode,
    positionType: PointPositionType | null,
    initialExpansion: CurtainExpansion = CurtainExpansion.collapsed,
  ): void {
    const id = nodeCurtainId(node);
    // Set before the early return below, so asking for a node whose curtain is already on the
    // stack still makes it the one `reopenLast` brings back.
    this.lastOpened = node;
    const { curtainManager, models } = this.deps;
    if (this.pending.has(id) || curtainManager.routes.some((r) => r.id === id)) return;
    const index = node.index;
    const nodeKey = curtainNodeKey(node);
    this.nodeKeys.set(id, nodeKey);
    const args = {
      index,
      nodeKey,
      curtainId: id,
      availableExpansions,
      initialExpansion,
      positionType,
      onExpansionChanged: (e: CurtainExpansion, byUser: boolean) =>
        this.handleExpansionChange(index, e, byUser),
    };
    const model = node instanceof OrderViewObject ? models.order(args) : models.depot(args);
    const operation = replace
      ? curtainManager.replace(model, id)
      : curtainManager.push(model, { id, awaitHidePrevious: true, keepPrevious: true });
    // Adding the id after the operation has started is early enough: promise callbacks wait for
    // the running synchronous code, so `finally` cannot delete it first. It also runs after a
    // failure, which lets the same node be opened again.
    this.pending.add(id);
    void operation
      .catch((error: unknown) => this.operationFailed(error))
      .finally(() => this.pending.delete(id));
  }

  openNext(
    availableExpansions: ReadonlySet<CurtainExpansion>,
    replace: boolean,
    context: ScreenContext,
    initialExpansion: CurtainExpansion,
  ): void {
    if (!context.mounted) return;
    const next = this.deps.routeInfo.current.nextNode;
    if (!isCurtainNode(next)) return;
    const mapState = this.deps.mapWidgetKey.currentState;
    // Without a map view the pin selection and the camera move are both skipped, but the curtain
    // still opens.
    if (mapState) {
      this.deps.mapNodesStateHolder.selectOnly(next.index);
      // The map window may not exist yet (the page has only just switched to the map); the
      // camera then moves once it does, and the curtain does not wait for it.
      const point = new Point({ lat: next.lat, lon: next.lon });
      void (mapState.interactor ? Promise.resolve(mapState.interactor) : mapState.interactorFuture)
        .then((interactor) => interactor.centerOn(point))
        .catch((error: unknown) => {
          // Anything that is not an exception is rethrown and, as nothing awaits this chain,
          // surfaces as an unhandled rejection rather than a log line.
          if (!isException(error)) throw error;
          this.deps.logger.error('Failed to center on next node', { error });
        });
    }
    this.open(
      availableExpansions,
      replace,
      next,
      pointPositionTypeOfNodes([next]),
      initialExpansion,
    );
  }

  reopenLast(replace: boolean, context: ScreenContext): void {
    if (!context.mounted) return;
    // Looked up again by key instead of reusing the stored object, so position and data come from
    // the route as it is now: if a refresh moved the node from index 2 to 4, pin 4 is selected.
    const node = this.deps.routeInfo.current.nodeByKey(this.lastOpened?.key ?? null);
    if (!isCurtainNode(node)) return;
    this.deps.mapNodesStateHolder.selectOnly(node.index);
    this.open(
      REOPEN_EXPANSIONS,
      replace,
      node,
      pointPositionTypeOfNodes([node]),
      CurtainExpansion.collapsed,
    );
  }

  resetLastOpenedNode(): void {
    this.lastOpened = null;
  }

  handleExpansionChange(index: number, expansion: CurtainExpansion, byUser: boolean): void {
    if (expansion === CurtainExpansion.hidden) {
      // A Subject delivers synchronously, so subscribers handle the event while the pin is still
      // selected.
      this.eventsController.next(new HideNodeCurtain(byUser));
      this.deps.mapNodesStateHolder.deselectNode(index);
    }
    // Applies to every expansion, not just hidden: a user dragging from collapsed to expanded
    // sends no event but still clears the remembered node, while a change made by code keeps it.
    if (byUser) this.lastOpened = null;
  }

  private operationFailed(error: unknown): void {
    if (!isException(error)) throw error;
    this.deps.logger.error('Failed to show node curtain', { error });
  }
}
