// The status manager over recording fakes of the order and depot-visit requests.
import type { WQAnalyticsEvent, WQReporter } from '@/kit/analytics';
import {
  RequestOptions,
  WQClientResponseException,
  WQResponse,
  WQTransportError,
  WQTransportErrorType,
} from '@/kit/network';
import { AppException } from '@/platform/lang';
import { Feature } from '@/shared/lib/feature_toggle';
import { DepotVisit, type DepotVisitStatusEnum } from '@/entities/depot_visit/model';
import type { OrderStatus } from '@/entities/order/model';
import { RouteDataGate, type RouteStatus } from '@/entities/route/model';
import type { NodeOptions } from '@/entities/test_support/stateFixtures';
import { NodeStatusManager } from '../model/NodeStatusManager';
import type { StatusNotice } from '../model/statusNotices';
import { UnsettledChanges } from '../model/UnsettledChanges';
import { collectingLogger, routeFixture } from './routeFixture';

export class TestServerException extends AppException {}

/** The server's 4xx answer to a change. */
function refusal(): WQClientResponseException {
  const requestOptions = new RequestOptions({
    method: 'PATCH',
    baseUrl: 'https://api.test',
    path: '/change',
  });
  return new WQClientResponseException(
    new WQTransportError({
      requestOptions,
      type: WQTransportErrorType.response,
      response: new WQResponse(requestOptions, 409, {}, {}),
    }),
  );
}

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
  /** `request` fails a request, `refused` makes it the server's refusal, `refresh` the reload. */
  const fail = { request: false, refused: false, refresh: false };
  let refreshes = 0;
  /** The idempotency token of each version 2 request, in order. */
  const tokens: string[] = [];
  const send = async (text: string, token?: string) => {
    requests.push(text);
    if (token !== undefined) tokens.push(token);
    await Promise.resolve();
    if (fail.refused) throw refusal();
    if (fail.request) throw new TestServerException('500');
  };
  // The route's reads and writes as the route data gate orders them.
  const gate = new RouteDataGate();
  let issued = 0;
  const reporter: WQReporter = {
    init: async () => {},
    report: async (e) => void events.push(e),
    reportError: async () => {},
  };
  const manager = new NodeStatusManager({
    refresh: {
      refresh: async () => {
        const ticket = gate.begin();
        refreshes++;
        if (fail.refresh) throw new TestServerException('refresh');
        gate.tryApply(ticket);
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
      editDepotVisitStatusV2: async (id, last: RouteStatus, s: DepotVisitStatusEnum, token) => {
        await send(`v2 visit ${id} ${last.name} ${s.name}`, token);
        return new DepotVisit({ status: s, rawInstanceId: id });
      },
    },
    ordersManager: {
      editOrder: (body, id) => send(`v1 order ${id} ${JSON.stringify(body)}`),
      editOrderStatusV2: (id, last: RouteStatus, s: OrderStatus, token) =>
        send(`v2 order ${id} ${last.name} ${s.name}`, token),
    },
    featureToggle: { isEnabled: (f) => f === Feature.apiV2 && (o.apiV2 ?? true) },
    reporter,
    showNotice: (n) => notices.push(n),
    unsettled: new UnsettledChanges(gate, () => `token-${++issued}`),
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
    tokens,
    /** A read of the route that began and was written outside the manager. */
    reload: () => gate.tryApply(gate.begin()),
    get refreshes() {
      return refreshes;
    },
  };
}
