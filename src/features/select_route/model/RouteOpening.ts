// Opening a route, from the routes list or as the route in progress from an open route: one
// opening at a time, and an opening that fails (the route is gone after a refresh, its scope could
// not be made) refreshes the list and says so. The user scope holds the one instance.
import type { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';

export interface RouteOpeningDeps {
  selectRoute(routeId: string): Promise<void>;
  /** Pushes the route page; resolves when it is popped. */
  pushRoutePage(routeId: string): Promise<void>;
  reportOpened(routeId: string): void;
  /** Takes the route page off the stack when it is on top; resolves once it has left. */
  leaveRoutePage(): Promise<void>;
  isListed(routeId: string): boolean;
  refetch(): Promise<void>;
  noticeFailed(): void;
  readonly logger: WQLogger;
}

export class RouteOpening {
  private running = false;

  constructor(private readonly deps: () => RouteOpeningDeps) {}

  /** Resolves when the opened route page is popped (at once when nothing was opened). */
  async open(routeId: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    const deps = this.deps();
    let popped: Promise<void>;
    try {
      await deps.selectRoute(routeId);
      deps.reportOpened(routeId);
      popped = deps.pushRoutePage(routeId);
    } catch (error) {
      // A programming error of a route that is still listed is not ours to hide.
      if (!isException(error) && deps.isListed(routeId)) throw error;
      deps.logger.error('Failed to open route', { error });
      deps.noticeFailed();
      void deps.refetch().catch(() => {});
      return;
    } finally {
      this.running = false;
    }
    await popped;
  }

  /** Another route asked for on an open route (the route in progress, an autofinished one): the open route's page goes first. */
  async openAfterLeavingRoutePage(routeId: string): Promise<void> {
    if (this.running) return;
    await this.deps().leaveRoutePage();
    await this.open(routeId);
  }
}
