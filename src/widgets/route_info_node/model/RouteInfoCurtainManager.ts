/*
 * Clears the curtain stack and then pushes the route info curtain, unless a curtain with its id
 * already stands at any depth, in which case the stack is left as it is.
 */
import { ROUTE_CURTAIN_ID } from './curtainIds';
import type { RouteCurtainModels } from './curtainModelFactory';
import type { CurtainStack } from './curtainStack';

export class RouteInfoCurtainManager<M = unknown> {
  constructor(
    private readonly curtainManager: CurtainStack<M>,
    private readonly models: RouteCurtainModels<M>,
  ) {}

  get isOpen(): boolean {
    return this.curtainManager.routes.some((r) => r.id === ROUTE_CURTAIN_ID);
  }

  async open(): Promise<void> {
    if (this.isOpen) return;
    await this.curtainManager.popAll();
    await this.curtainManager.push(this.models.routeInfo(), {
      id: ROUTE_CURTAIN_ID,
      awaitHidePrevious: true,
    });
  }
}
