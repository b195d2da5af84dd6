// Opening a route from the routes list: one opening at a time, and an opening that fails (the
// route is gone after a refresh, its scope could not be made) refreshes the list and says so.
import type { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';

export interface RouteOpeningDeps {
  selectRoute(routeId: string): Promise<void>;
  /** Pushes the route page; resolves when it is popped. */
  pushRoutePage(routeId: string): Promise<void>;
  reportOpened(routeId: string): void;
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
}
