// The fixed sequences behind a node curtain's buttons. The change in flight is the route scope's
// (`NodeChanges`, per node), so a second tap, a second curtain of the node or the status selector
// starts nothing while one runs; this object only binds a curtain's node and expansion.
import { map, type Observable } from 'rxjs';
import { isException } from '@/platform/lang';
import { DepotVisitStatusEnum } from '@/entities/depot_visit/model';
import { OrderStatus, isTerminated } from '@/entities/order/model';
import type { DepotViewObject, OrderViewObject } from '@/entities/route/model';
import { curtainNodeKey } from './curtainIds';
import type { ScreenContext } from './screenContext';
import type { CurtainExpansion } from './curtainStack';
import type { NodeChanges } from './NodeChanges';
import type { NodeStatusManager } from './NodeStatusManager';

export const NEXT_NODE_DELAY_MS = 600;

export interface NextNodeSwitcher {
  waitUntilIdle(): Promise<void>;
  switchToNextNode(context: ScreenContext, initialExpansion: CurtainExpansion): void;
}

export interface NodeCurtainActionsDeps {
  readonly statusManager: NodeStatusManager;
  readonly curtains: NextNodeSwitcher;
  /** The route page: the steps after a change stop once it has left the screen. */
  readonly context: ScreenContext;
  /** The route scope's changes in flight. */
  readonly changes: NodeChanges;
  /** The node of the curtain (`curtainNodeKey`), whose change `busy` tells. */
  readonly nodeKey: string;
  readonly initialExpansion: CurtainExpansion;
  /** Whether the cancellation reason is asked first (toggle and courier service). */
  readonly asksCancellationReason: () => boolean;
  /** Shows the reason selector; resolves once the courier has closed it. */
  readonly showCancellationReasonSelector: () => Promise<void>;
  /** Closes the status selector (the top page of the context's navigator). */
  readonly closeStatusSelector: () => void;
  readonly delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type CurtainNode = OrderViewObject | DepotViewObject;

export class NodeCurtainActions {
  constructor(private readonly deps: NodeCurtainActionsDeps) {}

  /** A change of the curtain's node runs. */
  get busy(): boolean {
    return this.deps.changes.isRunning(this.deps.nodeKey);
  }
  get busyStream(): Observable<boolean> {
    return this.deps.changes.runningOf(this.deps.nodeKey).pipe(map(Boolean));
  }

  private get delay(): (ms: number) => Promise<void> {
    return this.deps.delay ?? wait;
  }

  /** Runs a change of the node unless one runs; a failure already shown and logged ends it quietly. */
  private async run(node: CurtainNode, sequence: () => Promise<void>): Promise<void> {
    await this.deps.changes.run(curtainNodeKey(node), async () => {
      try {
        await sequence();
      } catch (error) {
        if (!isException(error)) throw error;
      }
    });
  }

  /**
   * After a saved change: the pause, `beforeSwitch` (the selector closes), the wait for the
   * curtains, the next node and, when `checkFinished`, the end of the route.
   */
  private async goOn(beforeSwitch?: () => void, checkFinished = true): Promise<void> {
    const { context, curtains, initialExpansion, statusManager } = this.deps;
    await this.delay(NEXT_NODE_DELAY_MS);
    if (!context.mounted) return;
    beforeSwitch?.();
    await curtains.waitUntilIdle();
    if (!context.mounted) return;
    curtains.switchToNextNode(context, initialExpansion);
    if (checkFinished) statusManager.openFinishedRouteIfFinished(context);
  }

  finishOrder(order: OrderViewObject): Promise<void> {
    return this.run(order, async () => {
      await this.deps.statusManager.saveOrderStatus(this.deps.context, order, OrderStatus.finished);
      await this.goOn();
    });
  }

  returnOrderToWork(order: OrderViewObject): Promise<void> {
    return this.run(order, () =>
      this.deps.statusManager.saveOrderStatus(this.deps.context, order, OrderStatus.confirmed),
    );
  }

  /** The status chosen in the status selector; nothing while a change of the order runs. */
  async saveStatusFromModal(order: OrderViewObject, status: OrderStatus): Promise<void> {
    if (this.deps.changes.isRunning(curtainNodeKey(order))) return;
    // The reason is not sent anywhere yet, so this way the order keeps its status.
    if (status === OrderStatus.cancelled && this.deps.asksCancellationReason())
      return this.deps.showCancellationReasonSelector();
    await this.run(order, async () => {
      await this.deps.statusManager.saveOrderStatus(this.deps.context, order, status);
      await this.goOn(() => this.deps.closeStatusSelector(), isTerminated(status));
    });
  }

  markDepotVisited(depot: DepotViewObject): Promise<void> {
    return this.run(depot, async () => {
      await this.deps.statusManager.saveDepotStatus(
        this.deps.context,
        depot,
        DepotVisitStatusEnum.visited,
      );
      await this.goOn();
    });
  }

  markDepotNotVisited(depot: DepotViewObject): Promise<void> {
    return this.run(depot, () =>
      this.deps.statusManager.saveDepotStatus(
        this.deps.context,
        depot,
        DepotVisitStatusEnum.unvisited,
      ),
    );
  }
}
