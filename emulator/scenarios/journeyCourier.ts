// A courier of his own for the route page's end-to-end journeys: they change his routes, so no
// other test reads them. A route in progress and a planned one of the same day.
import { buildRoute } from './build';
import { moscowDate } from './time';
import type { ScenarioCourier, ScenarioRoute, WireRoute } from './types';

/**
 * Also serves as `UID.petr`, and `buildLongRouteScenario` filters by it to replace this courier's
 * routes.
 */
export const JOURNEY_UID = '1130000000001005';

/**
 * The company is written out here because `default.ts` imports this module, and taking
 * `COMPANY_FAST` from there would make the imports circular.
 */
export const JOURNEY_COURIER: ScenarioCourier = {
  user: {
    id: 40005,
    login: 'p.orlov.courier',
    ostrumUser: {
      uid: JOURNEY_UID,
      phone: '+7 (916) 555-00-05',
      displayName: 'Пётр О.',
      avatarId: '0/0-0',
      fio: 'Орлов Пётр Ильич',
    },
    company_users: [{ company_name: 'Быстрая доставка', company_id: 1201 }],
  },
  mappings: [{ courier_id: '5505', company_id: '1201' }],
};

/**
 * Same point as `WAREHOUSE_SOUTH`; it goes with depot id 301 of company 1201, the company of these
 * routes.
 */
const DEPOT = { lat: 55.6155, lon: 37.6133 };
/**
 * Shared by three orders: both of route 1050, which thus has two stops at one address, and the one
 * of route 1052.
 */
const NIKOLSKAYA = {
  address: 'Москва, ул. Никольская, д. 10',
  point: { lat: 55.7575, lon: 37.6235 },
};

/** The head of one of the courier's routes, numbered after its id. */
function journeyRoute(
  id: number,
  day: number,
  status: WireRoute['status'],
  routingMode: WireRoute['routing_mode'],
): WireRoute {
  // A new object on each call, since `startRoute` and `settleRouteStatus` write the status into
  // it. `courier_id` and `courier_ref` have to name the same courier; `effectiveCourierRef`
  // prefers the reference.
  return {
    id,
    number: `М-${id}`,
    date: moscowDate(day),
    routing_mode: routingMode,
    status,
    company_id: 1201,
    courier_id: 5505,
    courier_ref: { courier_id: '5505', service: 'vostel' },
  };
}

/**
 * `today` has to be the start of a day, because hours are counted from it and the third route adds
 * 24 hours to reach tomorrow.
 */
export function buildJourneyRoutes(today: number): ScenarioRoute[] {
  // Route 1051 has a single order, so finishing that order takes the route from `planned` straight
  // to `finished` within one `applyOrderStatus` call.
  return [
    buildRoute({
      ownerUid: JOURNEY_UID,
      dayStartMs: today,
      startedAt: 8.5,
      route: journeyRoute(1050, today, 'in_progress', 'driving'),
      nodes: [
        { kind: 'depot', depotId: '301', point: DEPOT, instanceId: 70051, visitedAt: 8.6 },
        {
          kind: 'order',
          orderId: 880501,
          number: '880501',
          place: NIKOLSKAYA,
          windows: [[11, 13]],
          status: 'confirmed',
          customerName: 'Вера Павловна',
          customerNumber: 'ЗК-5001',
          phone: '+7 (495) 111-22-33, +7 (495) 111-22-34',
          comments:
            'Звонить за час. Схема: https://maps.example.org/p/10. Не открывать: javascript:alert(1)',
          weight: 12.5,
        },
        {
          kind: 'order',
          orderId: 880502,
          number: '880502',
          place: NIKOLSKAYA,
          windows: [[12, 14]],
          status: 'new',
          customerName: 'ООО «Ромашка»',
          phone: '',
          weight: 0.04,
        },
        { kind: 'depot', depotId: '301', point: DEPOT, instanceId: 70052 },
      ],
    }),
    buildRoute({
      ownerUid: JOURNEY_UID,
      dayStartMs: today,
      route: journeyRoute(1051, today, 'planned', 'walking'),
      nodes: [
        {
          kind: 'order',
          orderId: 880511,
          number: '880511',
          place: { address: 'Москва, ул. Покровка, д. 3', point: { lat: 55.7589, lon: 37.6422 } },
          windows: [[16, 18]],
          status: 'new',
          customerName: 'Николай',
          phone: '+7 (903) 000-00-51',
          weight: 1,
        },
      ],
    }),
    // Tomorrow's route with an order as a careless integration sends it: a status the app does
    // not know, no time windows, no phone, markup and a script link in a very long comment.
    buildRoute({
      ownerUid: JOURNEY_UID,
      dayStartMs: today + 86_400_000,
      route: journeyRoute(1052, today + 86_400_000, 'planned', 'driving'),
      nodes: [
        {
          kind: 'order',
          orderId: 880521,
          number: '880521',
          place: NIKOLSKAYA,
          windows: [],
          status: 'unknown',
          customerName: '<b>Жирный</b> клиент',
          phone: '',
          comments: `<img src=x onerror="document.title='owned'"> <script>document.title='owned'</script> Ссылка: javascript:document.title='owned' и [жми](javascript:alert(1)). ${'Очень длинный комментарий без пробелов_'.repeat(40)}`,
          weight: 3,
        },
      ],
    }),
  ];
}

/** The journeys' courier with one route in progress of `count` nodes, for the route page bench. */
export function buildLongRoute(today: number, count: number): ScenarioRoute {
  // The element type is taken from the parameter of `buildRoute`, so it follows any change there.
  const nodes: Parameters<typeof buildRoute>[0]['nodes'] = [];
  for (let i = 0; i < count; i++) {
    // The first fifth is done: with 500 nodes, indexes 0 to 99.
    const done = i < count / 5;
    // Each tenth node is a depot: 500 nodes give 50 depots and 450 orders.
    if (i % 10 === 9) {
      // The depot repeats, but `instanceId` grows with the index, so `findVisit` can tell the
      // visits apart.
      nodes.push({
        kind: 'depot',
        depotId: '301',
        point: DEPOT,
        instanceId: 71000 + i,
        visitedAt: done ? 8.6 : undefined,
      });
      continue;
    }
    // Spreads the windows over the day in route order: with 500 nodes, index 0 starts at 9, index
    // 50 at 10 and index 499 at 18, ending at 20.
    const hour = 9 + Math.floor((i / count) * 10);
    // Ids follow the node index, so they skip the depots: 890009 does not exist. Weights run from
    // 0.5 to 28.5, as a remainder of 29 always falls on a depot.
    nodes.push({
      kind: 'order',
      orderId: 890000 + i,
      number: String(890000 + i),
      place: {
        address: `Москва, ул. Длинная, д. ${i}`,
        point: { lat: 55.7 + i * 1e-4, lon: 37.6 + (i % 7) * 1e-3 },
      },
      windows: [[hour, hour + 2]],
      status: done ? 'finished' : 'new',
      doneAt: done ? 9 : undefined,
      customerName: `Клиент ${i}`,
      phone: '+7 (900) 000-00-00',
      weight: (i % 30) + 0.5,
    });
  }
  // `in_progress` fits the nodes above, of which only the first fifth is done.
  return buildRoute({
    ownerUid: JOURNEY_UID,
    dayStartMs: today,
    startedAt: 8.5,
    route: {
      id: 1099,
      number: 'М-1099',
      date: moscowDate(today),
      routing_mode: 'driving',
      status: 'in_progress',
      company_id: 1201,
      courier_id: 5505,
      courier_ref: { courier_id: '5505', service: 'vostel' },
    },
    nodes,
  });
}
