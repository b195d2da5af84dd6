import type { WQReporter } from '@/kit/analytics';
import type { WQLogger } from '@/kit/logger';
import { isException } from '@/platform/lang';
import { StartRouteEvent } from '@/shared/lib/analytics';
import type { ScreenContext } from './screenContext';
import type { ShowStatusNotice } from './statusNotices';

export type ActiveRouteChoice = 'startNew' | 'backToActive' | null;

export interface RouteStarterDeps {
  readonly routeId: () => string;
  readonly inProgressRouteIds: () => readonly string[];
  readonly routeManager: {
    startRoute(): Promise<void>;
    setStartRouteInProgress(flag: boolean): unknown;
  };
  readonly refresh: { refresh(): Promise<void> };
  readonly reporter: WQReporter;
  readonly logger: WQLogger;
  readonly showNotice: ShowStatusNotice;
  /** The dialog "Есть активный маршрут". */
  readonly confirmNewRoute: () => Promise<ActiveRouteChoice>;
}

/** The start of the selected route from a start button, with its dialog and its failure notice. */
export class RouteStarter {
  private running = false;

  constructor(private readonly deps: RouteStarterDeps) {}

  async start(
    context: ScreenContext,
    onStarted: () => void,
    onNavigateToInProgressRoute: (routeId: string) => void,
  ): Promise<void> {
    if (this.running) return;
    const inProgress = this.deps.inProgressRouteIds();
    if (inProgress.length > 0) {
      const choice = await this.deps.confirmNewRoute();
      if (choice === 'backToActive') {
        const first = this.deps.inProgressRouteIds()[0];
        if (first !== undefined) onNavigateToInProgressRoute(first);
        return;
      }
      if (choice !== 'startNew') return;
    }
    await this.run(context, onStarted);
  }

  private async run(context: ScreenContext, onStarted: () => void): Promise<void> {
    const { deps } = this;
    if (this.running) return;
    this.running = true;
    const routeId = deps.routeId();
    void deps.reporter.report(new StartRouteEvent({ routeId }));
    deps.routeManager.setStartRouteInProgress(true);
    let started = false;
    try {
      await deps.routeManager.startRoute();
      started = true;
      await deps.refresh.refresh();
    } catch (error) {
      if (!isException(error)) throw error;
      deps.logger.error(started ? 'Failed to refresh route after start' : 'Failed to start route', {
        error,
      });
      // A start whose reload failed is not on screen either: the courier is told the same way.
      if (context.mounted)
        deps.showNotice({ kind: 'routeNotStarted', id: routeId, orderNumber: null });
    } finally {
      deps.routeManager.setStartRouteInProgress(false);
      this.running = false;
    }
    // A start the server refused runs none of the steps after it.
    if (started) onStarted();
  }
}
