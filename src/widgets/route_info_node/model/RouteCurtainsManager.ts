/*
 * Coordinates the curtains of the route page: the route info, a single node and a group of orders.
 * Each opening picks the allowed expansions from the current view, and reads the top of the stack
 * to decide whether the new curtain replaces one or goes over it. A behaviour mode, shared by the
 * openings and the event handlers, holds the route info back while a node is shown on the map.
 * Hide events and route updates flow in through subscriptions, so `init` must run before the class
 * reacts to them and `dispose` ends that. The stack itself belongs to the curtain manager and is
 * read afresh on each use.
 */
import { merge, type Observable, type Subscription } from 'rxjs';
import type { WQLogger } from '@/kit/logger';
import { enumOf, isException, type EnumValue } from '@/platform/lang';
import { pointPositionTypeOfNodes, type RouteInfoViewObject } from '@/entities/route/model';
import { CoordinatesSelectorPageRoute, type AppLocation } from '@/shared/ui/router';
import { RouteViewType } from '@/features/route_view_type/model';
import { MULTI_ORDER_CURTAIN_PREFIX, NODE_CURTAIN_PREFIX, ROUTE_CURTAIN_ID } from './curtainIds';
import type { ScreenContext } from './screenContext';
import { CurtainExpansion, type CurtainStack, type CurtainStackRoute } from './curtainStack';
import type { MapNodesSelection } from './mapLink';
import type { MultiOrderCurtainManager } from './MultiOrderCurtainManager';
import type { NodeCurtainActionsManager } from './NodeCurtainActionsManager';
import type { RouteCurtainEvent } from './routeCurtainEvents';
import type { RouteInfoCurtainManager } from './RouteInfoCurtainManager';
import { LIST_EXPANSIONS, MAP_EXPANSIONS } from './curtainExpansions';
import { closeCurtainsOfDroppedNodes } from './droppedNodeCurtains';
import type { CurtainNode, RouteNodeCurtainManager } from './RouteNodeCurtainManager';

/**
 * In skip mode the map's first frame does not open the route info. The name passed here becomes
 * part of the logged text, as in `_BehaviorMode.skipRouteInfoCurtainMode`.
 */
export const BehaviorMode = enumOf('_BehaviorMode', [
  'unspecified',
  'skipRouteInfoCurtainMode',
] as const);
export type BehaviorMode = EnumValue<typeof BehaviorMode>;

const IDLE_POLL_MS = 100;
/** A lock held longer than this is taken as stuck: the route goes on rather than freeze. */
export const IDLE_GIVE_UP_MS = 10_000;

export interface RouteCurtainsDeps<M> {
  readonly routeInfoCurtainManager: RouteInfoCurtainManager<M>;
  readonly nodeCurtainManager: RouteNodeCurtainManager<M>;
  readonly multiOrderCurtainManager: MultiOrderCurtainManager<M>;
  readonly nodeCurtainActionsManager: NodeCurtainActionsManager;
  readonly curtainManager: CurtainStack<M>;
  readonly routeViewTypeStateHolder: { readonly viewType: RouteViewType };
  readonly routeStateHolder: { readonly route: { readonly id: string | null } };
  readonly mapNodesStateHolder: MapNodesSelection;
  /** The route as the curtains show it, at once and after every change. */
  readonly routeInfo: { readonly stream: Observable<RouteInfoViewObject> };
  readonly logger: WQLogger;
  /** Pushes a location on the page stack. */
  readonly pushLocation: (location: AppLocation) => void;
}

function setText(set: ReadonlySet<CurtainExpansion>): string {
  return `{${[...set].map(String).join(', ')}}`;
}

/** Decides when each curtain of the route page opens, with which expansions and over what. */
export class RouteCurtainsManager<M = unknown> {
  /**
   * Skip mode ends when the courier hides the node, when a multi-order curtain is hidden with no
   * node remembered, when the view changes, or when dropped nodes leave the map empty.
   */
  private _behaviorMode: BehaviorMode = BehaviorMode.unspecified;
  private subscriptions: Subscription[] = [];

  constructor(private readonly deps: RouteCurtainsDeps<M>) {}

  get behaviorMode(): BehaviorMode {
    return this._behaviorMode;
  }
  set behaviorMode(mode: BehaviorMode) {
    this._behaviorMode = mode;
  }

  get logger(): WQLogger {
    return this.deps.logger;
  }
  get nodeCurtainManager(): RouteNodeCurtainManager<M> {
    return this.deps.nodeCurtainManager;
  }
  get routeInfoCurtainManager(): RouteInfoCurtainManager<M> {
    return this.deps.routeInfoCurtainManager;
  }

  private get routes(): readonly CurtainStackRoute[] {
    return this.deps.curtainManager.routes;
  }
  private get isListView(): boolean {
    return this.deps.routeViewTypeStateHolder.viewType === RouteViewType.nodeList;
  }

  /**
   * False for an empty stack and for a top curtain without an id.
   */
  private topHasPrefix(prefix: string): boolean {
    const top = this.routes[this.routes.length - 1];
    return top?.id?.startsWith(prefix) ?? false;
  }

  get isNodeCurtainOpen(): boolean {
    return this.topHasPrefix(NODE_CURTAIN_PREFIX);
  }
  get isMultiOrderOpen(): boolean {
    return this.topHasPrefix(MULTI_ORDER_CURTAIN_PREFIX);
  }
  get isNodeOrMultiOrderOpen(): boolean {
    return this.isMultiOrderOpen || this.isNodeCurtainOpen;
  }
  /**
   * True only when the route info is the sole curtain; with a node curtain over it this is false.
   */
  get isRouteInfoOpen(): boolean {
    const routes = this.routes;
    return routes.length === 1 && routes[0]!.id === ROUTE_CURTAIN_ID;
  }
  /**
   * Searches from the top down, so a node curtain under a multi-order one still counts. Null means
   * that no node curtain is on the stack.
   */
  get nodeExpansion(): CurtainExpansion | null {
    const routes = this.routes;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i]!.id?.startsWith(NODE_CURTAIN_PREFIX)) return routes[i]!.expansion;
    }
    return null;
  }

  get events(): Observable<RouteCurtainEvent> {
    return merge(this.deps.nodeCurtainManager.events, this.deps.multiOrderCurtainManager.events);
  }

  /**
   * The list is overwritten, so call `dispose` before a second `init`, or the earlier
   * subscriptions stay alive with nothing left to end them. The route stream delivers its current
   * value at once, so `onRoute` already runs here.
   */
  async init(): Promise<void> {
    this.subscriptions = [
      this.events.subscribe((event) => this.onEvent(event)),
      this.deps.routeInfo.stream.subscribe((view) => void this.onRoute(view)),
    ];
  }

  async dispose(): Promise<void> {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  /** After the curtains of dropped nodes closed, the map shows the route info again. */
  private async onRoute(view: RouteInfoViewObject): Promise<void> {
    // The subscription does not wait for this promise, so an exception is logged here instead of
    // ending as an unhandled rejection. Errors that are not exceptions are still thrown.
    try {
      if (!(await closeCurtainsOfDroppedNodes(this.deps, view))) return;
      // Read after the closing is done: a curtain that is left keeps its place, and the list view
      // shows no route info.
      if (this.routes.length > 0 || this.isListView) return;
      this._behaviorMode = BehaviorMode.unspecified;
      await this.deps.routeInfoCurtainManager.open();
    } catch (error) {
      if (!isException(error)) throw error;
      this.deps.logger.error('Failed to close curtains of dropped nodes', { error });
    }
  }

  private onEvent(event: RouteCurtainEvent): void {
    const { logger } = this.deps;
    if (event.kind === 'hideNode') {
      logger.debug(
        `Node info was hidden. BehaviorMode=${String(this._behaviorMode)}. ByUser=${String(event.byUser)}`,
      );
      // A curtain hidden by the program, for instance when another one takes its place, must not
      // bring the route info back. Only the courier's own gesture ends the mode.
      if (this._behaviorMode === BehaviorMode.skipRouteInfoCurtainMode && event.byUser) {
        this._behaviorMode = BehaviorMode.unspecified;
        void this.deps.routeInfoCurtainManager.open();
      }
    } else if (event.kind === 'hideMultiOrder') {
      logger.debug(`Multi order info was hidden. BehaviorMode=${String(this._behaviorMode)}. `);
      // This event does not say who hid the curtain. A remembered node is used instead: while
      // there is one, the mode stays as it is.
      if (
        this._behaviorMode === BehaviorMode.skipRouteInfoCurtainMode &&
        this.deps.nodeCurtainManager.lastOpenedNodeId === null
      ) {
        this._behaviorMode = BehaviorMode.unspecified;
        void this.deps.routeInfoCurtainManager.open();
      }
    }
  }

  switchToNextNode(context: ScreenContext, initialExpansion: CurtainExpansion): void {
    // The expansion the courier left the open node curtain in carries over to the next node. For
    // example, a collapsed curtain stays collapsed even when `initialExpansion` is expanded.
    const expansion = this.nodeExpansion ?? initialExpansion;
    const available = this.isListView ? LIST_EXPANSIONS : MAP_EXPANSIONS;
    this.deps.logger.debug(
      `Switch to next node.\n AvailableExpansions=${setText(available)}.\n InitialExpansion=${String(expansion)}.\n`,
    );
    this.deps.nodeCurtainManager.openNext(
      available,
      this.isNodeOrMultiOrderOpen,
      context,
      expansion,
    );
  }

  openNodeOnMap(nodes: readonly CurtainNode[]): void {
    this.deps.logger.debug('Open node info curtain on map');
    const first = nodes[0];
    if (!first) return;
    // One curtain stands for the whole pin, so the first node is shown, while the position type is
    // worked out from all the nodes.
    this.deps.nodeCurtainManager.open(
      MAP_EXPANSIONS,
      this.isNodeOrMultiOrderOpen,
      first,
      pointPositionTypeOfNodes(nodes),
    );
  }

  /** A tap on a pin of the map screen `mapScreen`. */
  async onPinTap(nodes: readonly CurtainNode[], mapScreen: ScreenContext): Promise<void> {
    const first = nodes[0];
    if (!first) return;
    // The map can be tapped while a curtain change still holds the lock. The wait can last
    // seconds, so the screen is checked again after it.
    await this.waitUntilIdle();
    if (!mapScreen.mounted) return;
    this.openNodeOnMap(nodes);
    // Selects only after the opening, by the node's index in the route and not by its place within
    // the pin.
    this.deps.mapNodesStateHolder.selectOnly(first.index);
  }

  onMultiOrderPinTap(nodeIds: readonly string[]): void {
    this.openMultiOrder(nodeIds);
  }

  openMultiOrder(nodeIds: readonly string[]): void {
    this.deps.logger.debug('Open multi order info curtain');
    this.deps.multiOrderCurtainManager.open(this.isNodeOrMultiOrderOpen, nodeIds);
  }

  openNodeFromCard(node: CurtainNode): void {
    this.deps.logger.debug('Open node info curtain');
    const list = this.isListView;
    // The camera move is not awaited, so the curtain opens without waiting for the map. In the
    // list view there is no map to move.
    if (!list) void this.deps.nodeCurtainActionsManager.centerOnNode(node);
    this.deps.nodeCurtainManager.open(
      list ? LIST_EXPANSIONS : MAP_EXPANSIONS,
      this.isNodeOrMultiOrderOpen,
      node,
      pointPositionTypeOfNodes([node]),
      CurtainExpansion.expanded,
    );
  }

  async showNodeOnMap(node: CurtainNode): Promise<void> {
    const { curtainManager, nodeCurtainActionsManager, nodeCurtainManager, logger } = this.deps;
    if (this.isListView) {
      // Set before the first await, so that a map screen appearing during the steps below finds
      // the mode in place and does not open the route info over the node.
      this._behaviorMode = BehaviorMode.skipRouteInfoCurtainMode;
      logger.debug(`Enter into "${String(this._behaviorMode)}"`);
      // Once the stack is empty, `isNodeOrMultiOrderOpen` is false, so the node is opened as a new
      // curtain and not as a replacement.
      await curtainManager.popAll();
      await nodeCurtainActionsManager.centerOnNode(node);
      nodeCurtainManager.open(
        MAP_EXPANSIONS,
        this.isNodeOrMultiOrderOpen,
        node,
        pointPositionTypeOfNodes([node]),
      );
    } else {
      await nodeCurtainActionsManager.centerOnNode(node);
    }
    // Read only now, because the list branch has changed the stack. On the map this collapses
    // whichever curtain is on top, and an empty stack is left alone.
    const routes = curtainManager.routes;
    const top = routes[routes.length - 1];
    if (top) await top.setExpansion(CurtainExpansion.collapsed);
  }

  async onRouteStartActions(context: ScreenContext): Promise<void> {
    this.deps.logger.debug('Route start actions');
    await this.deps.nodeCurtainActionsManager.showMapView();
    this.deps.nodeCurtainManager.resetLastOpenedNode();
    // The pop has to finish before the next node is chosen. With the route info under an expanded
    // depot curtain, popping leaves no node curtain, so the next node opens collapsed over the
    // route info. Without the pop it would replace the depot and open expanded.
    await this.deps.curtainManager.pop();
    this.switchToNextNode(context, CurtainExpansion.collapsed);
  }

  /** The steps after a start from the page's own button: no curtain to take off first. */
  async onPageRouteStart(context: ScreenContext): Promise<void> {
    await this.waitUntilIdle();
    await this.deps.nodeCurtainActionsManager.showMapView();
    // Both awaits above can outlast the page, so it is checked before a curtain is opened.
    if (!context.mounted) return;
    // The route has started by now, so failing to pick the next node is only logged and does not
    // reach the caller as a failed start.
    try {
      this.switchToNextNode(context, CurtainExpansion.collapsed);
    } catch (error) {
      if (!isException(error)) throw error;
      this.deps.logger.error('Failed to select next node on route start', { error });
    }
  }

  openCoordinatesSelector(node: CurtainNode): void {
    const routeId = this.deps.routeStateHolder.route.id ?? '';
    this.deps.pushLocation(new CoordinatesSelectorPageRoute(routeId, node.nodeId));
  }

  /**
   * The last opened node is not forgotten here. That is how `onMapScreenFirstFrame` can reopen it
   * once the map comes back.
   */
  async onRouteViewChanged(): Promise<void> {
    this.deps.logger.debug('Route view has been changed. Pop all curtains.');
    this._behaviorMode = BehaviorMode.unspecified;
    await this.deps.curtainManager.popAll();
  }

  /** The map screen's rule at its first frame: the route info, the last node, or nothing. */
  onMapScreenFirstFrame(context: ScreenContext): void {
    const { logger, nodeCurtainManager, routeInfoCurtainManager } = this.deps;
    // This check comes first: in skip mode a node curtain is already being shown, and opening
    // anything here would disturb it.
    if (this._behaviorMode === BehaviorMode.skipRouteInfoCurtainMode) {
      logger.debug(
        `Skip opening route info. Reason=behaviorMode set to ${String(this._behaviorMode)}`,
      );
      return;
    }
    if (nodeCurtainManager.lastOpenedNodeId === null) {
      logger.debug('Open route info curtain');
      void routeInfoCurtainManager.open();
      return;
    }
    // Set before reopening, so a further first frame returns early and does not reopen the node
    // again.
    this._behaviorMode = BehaviorMode.skipRouteInfoCurtainMode;
    logger.debug(`Enter into "${String(this._behaviorMode)}"Open previous opened node`);
    nodeCurtainManager.reopenLast(this.isNodeOrMultiOrderOpen, context);
  }

  /** Completes once the curtain lock is free, read every 100 ms; gives up after 10 s. */
  async waitUntilIdle(): Promise<void> {
    // Adds up the pauses rather than reading a clock, so the limit amounts to 100 checks of 100
    // ms, and slow timers make the real wait longer.
    let waited = 0;
    for (;;) {
      // The pause comes before the first check, so each call takes at least 100 ms even when the
      // lock is free.
      await new Promise((resolve) => setTimeout(resolve, IDLE_POLL_MS));
      waited += IDLE_POLL_MS;
      // Checked before the limit, so a lock released just in time for the hundredth check ends the
      // wait without an error line.
      if (!this.deps.curtainManager.isLocked) return;
      if (waited >= IDLE_GIVE_UP_MS) {
        this.deps.logger.error('Curtain manager is still locked after 10 s, going on');
        return;
      }
    }
  }
}
