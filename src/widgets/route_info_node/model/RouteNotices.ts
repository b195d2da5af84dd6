import type { WQLogger } from '@/kit/logger';
import type { ShowStatusNotice, StatusNotice } from './statusNotices';

/**
 * Where the status changes' notices go: the route page attaches its notification host while it
 * is shown; without one a notice is only logged.
 */
export class RouteNotices {
  private sink: ShowStatusNotice | null = null;

  constructor(private readonly logger: WQLogger) {}

  attach(show: ShowStatusNotice): () => void {
    this.sink = show;
    return () => {
      if (this.sink === show) this.sink = null;
    };
  }

  readonly show = (notice: StatusNotice): void => {
    if (this.sink) this.sink(notice);
    else this.logger.warning(`No notification host for ${notice.kind} of ${notice.id}`);
  };
}
