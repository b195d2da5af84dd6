/*
 * Opens a curtain for a group of orders and reports when such a curtain is hidden. `open` derives
 * the curtain id from the orders, remembers them under it and passes a model to the curtain stack;
 * the model's expansion callback leads back here and becomes an event.
 */
import { Subject, type Observable } from 'rxjs';
import type { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';
import { multiOrderCurtainId } from './curtainIds';
import type { RouteCurtainModels } from './curtainModelFactory';
import { CurtainExpansion, type CurtainStack } from './curtainStack';
import { HideMultiOrderCurtain, type RouteCurtainEvent } from './routeCurtainEvents';
import type { RouteNodeCurtainManager } from './RouteNodeCurtainManager';

export class MultiOrderCurtainManager<M = unknown> {
  private readonly eventsController = new Subject<RouteCurtainEvent>();
  private readonly pending = new Set<string>();
  /** The orders each multi-order curtain id shows. */
  private readonly nodeIds = new Map<string, readonly string[]>();

  constructor(
    private readonly curtainManager: CurtainStack<M>,
    private readonly nodeCurtainManager: RouteNodeCurtainManager<M>,
    private readonly models: RouteCurtainModels<M>,
    private readonly logger: WQLogger,
  ) {}

  get events(): Observable<RouteCurtainEvent> {
    return this.eventsController.asObservable();
  }

  /** The order ids the curtain of this id shows, or null for no multi-order curtain. */
  nodeIdsOf(curtainId: string | null | undefined): readonly string[] | null {
    return curtainId ? (this.nodeIds.get(curtainId) ?? null) : null;
  }

  open(replace: boolean, nodeIds: readonly string[]): void {
    const id = multiOrderCurtainId(nodeIds);
    // While a curtain of this id is still being opened, a repeated call is dropped, whichever
    // `replace` it asks for.
    if (this.pending.has(id)) return;
    this.nodeIds.set(id, [...nodeIds]);
    const model = this.models.multiOrder({
      nodeIds: [...nodeIds],
      onExpansionChanged: (e) => this.handleExpansionChange(e),
    });
    let operation: Promise<unknown>;
    if (replace) {
      // Only replacing resets the last opened node; a push keeps the previous curtain beneath the
      // new one.
      this.nodeCurtainManager.resetLastOpenedNode();
      operation = this.curtainManager.replace(model, id);
    } else {
      operation = this.curtainManager.push(model, {
        id,
        awaitHidePrevious: true,
        keepPrevious: true,
      });
    }
    // Marked only after the stack has returned its promise, so a synchronous throw leaves no id
    // stuck. `finally` runs later even for a promise already settled, so it cannot precede this
    // line.
    this.pending.add(id);
    void operation
      .catch((error: unknown) => {
        // An exception is logged and ends here; anything else is thrown on as an unhandled
        // rejection. The id is released either way.
        if (!isException(error)) throw error;
        this.logger.error('Failed to show multi order curtain', { error });
      })
      .finally(() => this.pending.delete(id));
  }

  handleExpansionChange(expansion: CurtainExpansion): void {
    if (expansion === CurtainExpansion.hidden)
      this.eventsController.next(new HideMultiOrderCurtain());
  }
}
