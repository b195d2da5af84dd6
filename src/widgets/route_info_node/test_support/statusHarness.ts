// The status manager over recording fakes of the order and depot-visit requests.
import type { WQAnalyticsEvent, WQReporter } from '@/kit/analytics';
import { AppException } from '@/platform/lang';
import { Feature } from '@/shared/lib/feature_toggle';
import { DepotVisit, type DepotVisitStatusEnum } from '@/entities/depot_visit/model';
import type { OrderStatus } from '@/entities/order/model';
import type { RouteStatus } from '@/entities/route/model';
import type { NodeOptions } from '@/entities/test_support/stateFixtures';
import { NodeStatusManager } from '../model/NodeStatusManager';
import type { StatusNotice } from '../model/statusNotices';
import { collectingLogger, routeFixture } from './routeFixture';

export class TestServerException extends AppException {}

export function statusHarness(
  status: string,
  nodes: NodeOptions[],
  o: { apiV2?: boolean; visits?: number } = {},
) {
  const fixture = routeFixture(status, nodes, o.visits);
  const { logger, lines } = collectingLogger();
  const requests: string[] = [];
  const events: WQAnalyticsEvent[] = [];
  const notices: StatusNotice[] = [];
  const finished: string[] = [];
  const fail = { request: false, refresh: false };
  let refreshes = 0;
  const send = async (text: string) => {
    requests.push(text);
    await Promise.resolve();
    if (fail.request) throw new TestServerException('500');
  };
  const reporter: WQReporter = {
    init: async () => {},
    report: async (e) => void events.push(e),
    reportError: async () => {},
  };
  const manager = new NodeStatusManager({
    refresh: {
      refresh: async () => {
        refreshes++;
        if (fail.refresh) throw new TestServerException('refresh');
      },
    },
    routeStateHolder: fixture.route,
    openFinishedRoute: (id) => finished.push(id),
    logger,
    depotVisitManager: {
      editDepotVisitStatus: async (id, s: DepotVisitStatusEnum) => {
        await send(`v1 visit ${id} ${s.name}`);
        return new DepotVisit({ status: s, rawInstanceId: id });
      },
      editDepotVisitStatusV2: async (id, last: RouteStatus, s: DepotVisitStatusEnum) => {
        await send(`v2 visit ${id} ${last.name} ${s.name}`);
        return new DepotVisit({ status: s, rawInstanceId: id });
      },
    },
    ordersManager: {
      editOrder: (body, id) => send(`v1 order ${id} ${JSON.stringify(body)}`),
      editOrderStatusV2: (id, last: RouteStatus, s: OrderStatus) =>
        send(`v2 order ${id} ${last.name} ${s.name}`),
    },
    featureToggle: { isEnabled: (f) => f === Feature.apiV2 && (o.apiV2 ?? true) },
    reporter,
    showNotice: (n) => notices.push(n),
  });
  return {
    ...fixture,
    manager,
    lines,
    requests,
    events,
    notices,
    finished,
    fail,
    get refreshes() {
      return refreshes;
    },
  };
}
