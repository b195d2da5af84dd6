// The fixed sequences behind a node curtain's buttons. One instance per curtain footer; `busy`
// guards against a second tap while a sequence runs, checked synchronously.
import { BehaviorSubject, type Observable } from 'rxjs';
import { isException } from '@/platform/lang';
import { DepotVisitStatusEnum } from '@/entities/depot_visit/model';
import { OrderStatus, isTerminated } from '@/entities/order/model';
import type { DepotViewObject, OrderViewObject } from '@/entities/route/model';
import type { ScreenContext } from './curtainModels';
import type { CurtainExpansion } from './curtainStack';
import type { NodeStatusManager } from './NodeStatusManager';

export const NEXT_NODE_DELAY_MS = 600;

export interface NextNodeSwitcher {
  waitUntilIdle(): Promise<void>;
  switchToNextNode(context: ScreenContext, initialExpansion: CurtainExpansion): void;
}

export interface NodeCurtainActionsDeps {
  readonly statusManager: NodeStatusManager;
  readonly curtains: NextNodeSwitcher;
  readonly context: ScreenContext;
  readonly initialExpansion: CurtainExpansion;
  /** Whether the cancellation reason is asked first (toggle and courier service). */
  readonly asksCancellationReason: () => boolean;
  /** Shows the reason selector; gives the reason, or null when the courier closed it. */
  readonly askCancellationReason: () => Promise<string | null>;
  /** Closes the status selector (the top page of the context's navigator). */
  readonly closeStatusSelector: () => void;
  readonly delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class NodeCurtainActions {
  private readonly busySubject = new BehaviorSubject(false);

  constructor(private readonly deps: NodeCurtainActionsDeps) {}

  get busy(): boolean {
    return this.busySubject.value;
  }
  get busyStream(): Observable<boolean> {
    return this.busySubject.asObservable();
  }

  private setBusy(busy: boolean): void {
    if (busy || this.deps.context.mounted) this.busySubject.next(busy);
  }

  private get delay(): (ms: number) => Promise<void> {
    return this.deps.delay ?? wait;
  }

  /** Runs a sequence unless one runs; a failure already shown and logged ends it quietly. */
  private async run(sequence: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await sequence();
    } catch (error) {
      if (!isException(error)) throw error;
    } finally {
      this.setBusy(false);
    }
  }

  /** After a saved change: the pause, the wait for the curtains, the next node, the end check. */
  private async goOn(afterSwitch?: () => void): Promise<void> {
    const { context, curtains, initialExpansion, statusManager } = this.deps;
    await this.delay(NEXT_NODE_DELAY_MS);
    if (!context.mounted) return;
    afterSwitch?.();
    await curtains.waitUntilIdle();
    if (!context.mounted) return;
    curtains.switchToNextNode(context, initialExpansion);
    statusManager.openFinishedRouteIfFinished(context);
  }

  finishOrder(order: OrderViewObject): Promise<void> {
    return this.run(async () => {
      await this.deps.statusManager.saveOrderStatus(this.deps.context, order, OrderStatus.finished);
      await this.goOn();
    });
  }

  returnOrderToWork(order: OrderViewObject): Promise<void> {
    return this.run(() =>
      this.deps.statusManager.saveOrderStatus(this.deps.context, order, OrderStatus.confirmed),
    );
  }

  /** The status chosen in the status selector. */
  async saveStatusFromModal(order: OrderViewObject, status: OrderStatus): Promise<void> {
    if (this.busy) return;
    if (status === OrderStatus.cancelled && this.deps.asksCancellationReason()) {
      const reason = await this.deps.askCancellationReason();
      // Going on with a reason keeps the cancellation; closing the selector changes nothing.
      if (reason === null || !this.deps.context.mounted) return;
    }
    await this.run(async () => {
      await this.deps.statusManager.saveOrderStatus(this.deps.context, order, status);
      await this.delay(NEXT_NODE_DELAY_MS);
      const { context, curtains, initialExpansion, statusManager } = this.deps;
      if (!context.mounted) return;
      this.deps.closeStatusSelector();
      await curtains.waitUntilIdle();
      if (!context.mounted) return;
      curtains.switchToNextNode(context, initialExpansion);
      if (isTerminated(status)) statusManager.openFinishedRouteIfFinished(context);
    });
  }

  markDepotVisited(depot: DepotViewObject): Promise<void> {
    return this.run(async () => {
      await this.deps.statusManager.saveDepotStatus(
        this.deps.context,
        depot,
        DepotVisitStatusEnum.visited,
      );
      await this.goOn();
    });
  }

  markDepotNotVisited(depot: DepotViewObject): Promise<void> {
    return this.run(() =>
      this.deps.statusManager.saveDepotStatus(
        this.deps.context,
        depot,
        DepotVisitStatusEnum.unvisited,
      ),
    );
  }
}
