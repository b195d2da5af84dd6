// The demonstration data: two companies and four couriers working around Moscow. Every name,
// phone and address is made up. Times are laid out on the day of `nowMs`.
import { buildRoute, type Place } from './build';
import { addDays, moscowDate, moscowDayStartMs, isoMoscow } from './time';
import type { Scenario, ScenarioCourier, WireCompany, ScenarioDepot } from './types';
import { JOURNEY_COURIER, JOURNEY_UID, buildJourneyRoutes } from './journeyCourier';

/**
 * Routes, depots, courier mappings and company lists point at this record by the id 1201,
 * sometimes as text and sometimes as a number. `routeDepots` compares company ids as text, so a
 * new id has to be carried to each of those places or the routes lose their depots.
 */
export const COMPANY_FAST: WireCompany = {
  id: '1201',
  name: 'ООО «Быстрая доставка»',
  status_presettled_comments: [
    'Клиент не отвечает на звонки',
    'Клиент перенёс доставку',
    'Неверный адрес',
    'Отказ от заказа',
  ],
};
/**
 * Company of depot '7', of yesterday's finished route and of the fleet driver's route. `COURIERS`
 * takes `name` from here, so a rename reaches the couriers' company lists by itself, while the id
 * 1305 is repeated there by hand.
 */
export const COMPANY_CITY: WireCompany = {
  id: '1305',
  name: 'Городской курьер',
  status_presettled_comments: ['Клиент отказался', 'Повреждённая упаковка'],
};

/** Uids of the scenario's couriers. */
export const UID = {
  /** Courier of both companies: in-progress, planned and finished routes. */
  alexey: '1130000000001001',
  /** Courier of one company with a planned walking route. */
  marina: '1130000000001002',
  /** Fleet driver: his routes carry a park and driver reference. */
  igor: '1130000000001003',
  /** Phone known to the account service but registered in no company. */
  olga: '1130000000001004',
  /** The route page journeys' own courier. */
  petr: JOURNEY_UID,
} as const;

/**
 * `company_id` comes both as a number and as text, even within one courier (1201 beside '1305'),
 * so readers have to accept both forms. `mappings` ties a courier to a courier id per company; it
 * is empty for the fleet driver, whose route names him by park and driver profile instead. This
 * array is built once and handed to each scenario, unlike the routes, so a change made to an entry
 * would show up in scenarios built later.
 */
export const COURIERS: ScenarioCourier[] = [
  {
    user: {
      id: 40001,
      login: 'a.smirnov.courier',
      ostrumUser: {
        uid: UID.alexey,
        phone: '+7 (916) 123-45-67',
        displayName: 'Алексей С.',
        avatarId: '1450/enc-7d2a9c',
        fio: 'Смирнов Алексей Петрович',
      },
      company_users: [
        { company_name: COMPANY_FAST.name, company_id: 1201 },
        { company_name: COMPANY_CITY.name, company_id: '1305' },
      ],
    },
    mappings: [
      { courier_id: '5501', company_id: '1201' },
      { courier_id: '7702', company_id: '1305' },
    ],
  },
  {
    user: {
      id: 40002,
      login: 'marina.kuznetsova',
      ostrumUser: {
        uid: UID.marina,
        phone: '+7 903 555-12-34',
        displayName: 'Марина К.',
        avatarId: '1450/enc-31bb07',
        fio: 'Кузнецова Марина Игоревна',
      },
      company_users: [{ company_name: COMPANY_FAST.name, company_id: '1201' }],
    },
    mappings: [{ courier_id: '5502', company_id: '1201' }],
  },
  {
    user: {
      id: 40003,
      login: 'i.volkov.park',
      ostrumUser: {
        uid: UID.igor,
        phone: '+79261112233',
        displayName: 'Игорь В.',
        avatarId: '1450/enc-0c4e11',
        fio: 'Волков Игорь Сергеевич',
      },
      company_users: [{ company_name: COMPANY_CITY.name, company_id: 1305 }],
    },
    mappings: [],
  },
  {
    user: {
      id: 40004,
      login: 'olga.novikova',
      ostrumUser: {
        uid: UID.olga,
        phone: '+7 (925) 000-77-88',
        displayName: 'Ольга Н.',
        avatarId: '0/0-0',
        fio: 'Новикова Ольга Андреевна',
      },
      company_users: [],
    },
    mappings: [],
  },
  JOURNEY_COURIER,
];

/**
 * Goes with depot id 301. The records in `DEPOTS` hold an address but no coordinates, so each
 * depot node gives the point next to its `depotId`, and the two have to be kept in step by hand.
 */
const WAREHOUSE_SOUTH = { lat: 55.6155, lon: 37.6133 };
/**
 * Goes with depot id 302, where tomorrow's route begins.
 */
const WAREHOUSE_NORTH = { lat: 55.888, lon: 37.547 };

/**
 * `routeDepots` looks a depot up by company and by `id` as text, so the numeric 301 matches a
 * node's '301' and the textual '7' matches '7'. `number` plays no part in that lookup. A depot
 * node whose id has no record under the route's own company is left out of the depots list without
 * an error.
 */
export const DEPOTS: ScenarioDepot[] = [
  {
    companyId: '1201',
    depot: {
      number: 'С-01',
      name: 'Склад «Южный»',
      address: 'Москва, ул. Подольских Курсантов, 3',
      description: 'Въезд с ул. Газопровод, ворота 2. Пропуск на охране по номеру маршрута.',
      id: 301,
    },
  },
  {
    companyId: '1201',
    depot: {
      number: 'С-02',
      name: 'Склад «Северный»',
      address: 'Москва, Дмитровское ш., 163А',
      id: 302,
    },
  },
  {
    companyId: '1305',
    depot: {
      number: '7',
      name: 'Распределительный центр «Восток»',
      address: 'Москва, ул. Кирпичная, 21',
      description: 'Погрузка с 07:00. Схема проезда: https://maps.example.org/depot/7',
      id: '7',
    },
  },
];

/**
 * Latitude comes first. Both coordinates are plain numbers, so the compiler would not notice them
 * being swapped.
 */
const at = (address: string, lat: number, lon: number): Place => ({ address, point: { lat, lon } });

/**
 * Shared by orders 880103 and 880104, which gives the route two neighbouring stops with the same
 * address and point but different customers and time windows.
 */
const TVERSKAYA_12 = at('Москва, ул. Тверская, д. 12', 55.7637, 37.6065);
/**
 * Shared by the first two orders of the walking route, which also have the same 11 to 13 window
 * and differ in customer, phone and weight.
 */
const LENINGRADSKY_39 = at(
  'Москва, Ленинградский пр-т, д. 39, стр. 80, БЦ «Аэродом»',
  55.791,
  37.544,
);

/**
 * `nowMs` serves only to find the day; the statuses are fixed. Built at seven in the morning, the
 * scenario still holds an order finished at 9.6 that day. The routes are made anew on each call,
 * and the code in `index.ts` relies on this: it takes the result and changes a route in place to
 * get another scenario.
 */
export function buildDefaultScenario(nowMs: number = Date.now()): Scenario {
  // Hours in the routes below are decimal and count within the route's own day: 8.5 is 08:30 and
  // 10.75 is 10:45.
  const today = moscowDayStartMs(nowMs);
  // Tomorrow and yesterday both derive from `today`, so the three days stay adjacent. Each route
  // passes the same day to `dayStartMs` and to its `date`; changing only one would put the stops
  // on a different day from the route's head.
  const tomorrow = addDays(today, 1);
  const yesterday = addDays(today, -1);

  // `buildAlmostFinished` finds this route by id 1042, finishes orders 880103 and 880104 and marks
  // the second depot visit, leaving 880105 open. Changing those ids or the order of the depot
  // nodes breaks that scenario. The two depot nodes share depot 301 but have their own
  // `instanceId`, so they are two visits while `routeDepots` lists the depot once. The planned
  // finish is 18, from the second window of 880104, not 17 from the last order.
  const inProgress = buildRoute({
    ownerUid: UID.alexey,
    dayStartMs: today,
    startedAt: 8.5,
    route: {
      id: 1042,
      number: 'М-1042',
      date: moscowDate(today),
      routing_mode: 'driving',
      status: 'in_progress',
      company_id: 1201,
      courier_id: 5501,
      courier_ref: { courier_id: '5501', service: 'vostel' },
    },
    nodes: [
      { kind: 'depot', depotId: '301', point: WAREHOUSE_SOUTH, instanceId: 70011, visitedAt: 8.67 },
      {
        kind: 'order',
        orderId: 880101,
        number: '880101',
        place: at('Москва, Варшавское ш., д. 87, кв. 14', 55.6433, 37.6214),
        windows: [[9, 11]],
        status: 'finished',
        doneAt: 9.6,
        customerName: 'Елена Викторовна',
        customerNumber: 'ЗК-2291-17',
        phone: '+7 (495) 123-45-67',
        comments: 'Домофон 14В, третий этаж.',
        weight: 2.4,
      },
      {
        kind: 'order',
        orderId: 880102,
        number: '880102',
        place: at('Москва, Ленинский пр-т, д. 45, кв. 102', 55.7058, 37.577),
        windows: [[10, 12]],
        status: 'cancelled',
        doneAt: 10.75,
        customerName: 'Дмитрий',
        phone: '+7 (926) 765-43-21',
        comments: 'Клиент попросил не звонить в дверь — ребёнок спит.',
        weight: 12.5,
      },
      {
        kind: 'order',
        orderId: 880103,
        number: '880103',
        place: TVERSKAYA_12,
        windows: [[12, 14]],
        status: 'confirmed',
        customerName: 'Ирина Соколова',
        customerNumber: 'ЗК-2291-40',
        phone: '+7 (915) 222-33-44',
        comments: 'Кв. 45, код подъезда 45К. Как пройти: https://maps.example.org/entrance?id=12',
        weight: 0.8,
      },
      {
        kind: 'order',
        orderId: 880104,
        number: '880104',
        place: TVERSKAYA_12,
        windows: [
          [12, 13],
          [16, 18],
        ],
        status: 'new',
        customerName: 'ООО «Кофейня на Тверской»',
        phone: '8 800 555-35-35',
        comments:
          'Вход со двора, звонить администратору. Вопросы: mailto:office@coffee.example.com',
        weight: 15,
      },
      {
        kind: 'order',
        orderId: 880105,
        number: '880105',
        place: at('Москва, Кутузовский пр-т, д. 30', 55.7423, 37.5385),
        windows: [[15, 17]],
        status: 'new',
        weight: 3,
        refined: { lat: 55.74251, lon: 37.53911 },
      },
      { kind: 'depot', depotId: '301', point: WAREHOUSE_SOUTH, instanceId: 70012 },
    ],
  });

  // The route id is text here, and `courier_id` is null, so `courier_ref` alone tells whose route
  // it is. Nothing has a start, visit or done time yet. The route leaves `planned` when its depot
  // is visited or an order gets a status other than `new` or `confirmed`.
  const plannedTomorrow = buildRoute({
    ownerUid: UID.alexey,
    dayStartMs: tomorrow,
    route: {
      id: 'r-2077',
      number: 'М-2077',
      date: moscowDate(tomorrow),
      routing_mode: 'truck',
      status: 'planned',
      company_id: '1201',
      courier_id: null,
      courier_ref: { courier_id: '5501', service: 'vostel' },
    },
    nodes: [
      { kind: 'depot', depotId: '302', point: WAREHOUSE_NORTH, instanceId: 70021 },
      {
        kind: 'order',
        orderId: 880201,
        number: '880201',
        place: at('Москва, пр-т Мира, д. 118', 55.8085, 37.6386),
        windows: [[10, 13]],
        status: 'new',
        customerName: 'Павел Андреевич',
        phone: '+7 (903) 100-20-30',
        weight: 24.7,
        comments: 'Холодильник, нужен подъём на 5 этаж, лифт грузовой.',
      },
      {
        kind: 'order',
        orderId: 880202,
        number: '880202',
        place: at('Москва, ул. Большая Семёновская, д. 32', 55.7822, 37.7093),
        windows: [[13, 15]],
        status: 'confirmed',
        customerName: 'Анна',
        phone: '+7 (916) 000-11-22',
        weight: 6.2,
      },
    ],
  });

  // The id is a bigint because a plain number literal would round to 9007199254740992. With no
  // `courier_ref`, `effectiveCourierRef` builds one from `courier_id` 7702 with the service
  // 'vostel'. The garage opens and closes the route but is not counted: of six nodes,
  // `nodes_count` is four. The order ids are text with a dash, so they cannot be read as numbers.
  const finishedYesterday = buildRoute({
    ownerUid: UID.alexey,
    dayStartMs: yesterday,
    startedAt: 9,
    route: {
      // Larger than 2^53: must keep every digit on the way through the app.
      id: 9007199254740993n,
      number: 'ГК-0993',
      date: isoMoscow(yesterday),
      routing_mode: 'driving',
      status: 'finished',
      company_id: '1305',
      courier_id: 7702,
    },
    nodes: [
      { kind: 'garage', id: 'garage-1305', point: { lat: 55.78, lon: 37.724 } },
      {
        kind: 'depot',
        depotId: '7',
        point: { lat: 55.78, lon: 37.724 },
        instanceId: '7-0993-1',
        visitedAt: 9.2,
      },
      {
        kind: 'order',
        orderId: '9900-1',
        number: '9900-1',
        place: at('Москва, ул. Арбат, д. 24', 55.7494, 37.5912),
        windows: [[10, 12]],
        status: 'finished',
        doneAt: 10.5,
        customerName: 'Сергей',
        phone: '+7 (499) 765-00-11',
        weight: 1.2,
        utc: true,
      },
      {
        kind: 'order',
        orderId: '9900-2',
        number: '9900-2',
        place: at('Москва, ул. Профсоюзная, д. 56', 55.6707, 37.5525),
        windows: [[12, 14]],
        status: 'postponed',
        doneAt: 12.8,
        customerName: 'Татьяна Петровна',
        comments: 'Перенесено на завтра. Ссылка от клиента: javascript:alert(1) — не открывать.',
        weight: 10,
        utc: true,
      },
      {
        kind: 'order',
        orderId: '9900-3',
        number: '9900-3',
        place: at('Москва, ул. Садовая-Кудринская, д. 3', 55.7637, 37.5873),
        windows: [[14, 16]],
        status: 'partially_finished',
        doneAt: 15.1,
        phone: '+7 (985) 321-54-76',
        weight: 11.3,
        utc: true,
      },
      { kind: 'garage', id: 'garage-1305', point: { lat: 55.78, lon: 37.724 } },
    ],
  });

  // A route without depots: `routeDepots` gives an empty list, and the route finishes on its
  // orders alone. The last order has no time window, so it adds nothing to the planned times,
  // which stay at 11 to 13 from the other two. It also leaves out weight and comments, which shows
  // that both are optional.
  const marinaToday = buildRoute({
    ownerUid: UID.marina,
    dayStartMs: today,
    route: {
      id: 1043,
      number: 'М-1043',
      date: moscowDate(today),
      routing_mode: 'walking',
      status: 'planned',
      company_id: 1201,
      courier_id: 5502,
    },
    nodes: [
      {
        kind: 'order',
        orderId: 880301,
        number: '880301',
        place: LENINGRADSKY_39,
        windows: [[11, 13]],
        status: 'new',
        customerName: 'Офис 512, Николай',
        phone: '+7 (495) 987-65-43',
        comments: 'Пропуск заказан на фамилию курьера. Проход: https://aerodom.example.ru/visitors',
        weight: 0.4,
      },
      {
        kind: 'order',
        orderId: 880302,
        number: '880302',
        place: LENINGRADSKY_39,
        windows: [[11, 13]],
        status: 'new',
        customerName: 'Офис 617, бухгалтерия',
        phone: '+7 (495) 987-65-44',
        weight: 1.1,
      },
      {
        kind: 'order',
        orderId: 880303,
        number: '880303',
        place: at('Москва, ул. Правды, д. 24, стр. 2', 55.7879, 37.5786),
        windows: [],
        status: 'new',
        customerName: 'Ксения',
        phone: '+7 (977) 404-40-40',
      },
    ],
  });

  // The courier is given by park and driver profile. `sameCourierRef` compares both of these and
  // the service, and a reference by `courier_id` never equals such a one. Order 991002 is the only
  // node still open, and there is no closing depot visit, so finishing that order finishes the
  // route.
  const fleetToday = buildRoute({
    ownerUid: UID.igor,
    dayStartMs: today,
    startedAt: 7.5,
    route: {
      id: 3310,
      number: 'ГК-3310',
      date: moscowDate(today),
      routing_mode: 'truck',
      status: 'in_progress',
      company_id: '1305',
      courier_id: null,
      courier_ref: { park_id: 'park-7f3a', driver_profile_id: 'drv-20931', service: 'vostel_lite' },
    },
    nodes: [
      {
        kind: 'depot',
        depotId: '7',
        point: { lat: 55.78, lon: 37.724 },
        instanceId: '7-3310-1',
        visitedAt: 7.8,
      },
      {
        kind: 'order',
        orderId: 991001,
        number: '991001',
        place: at('Москва, Волгоградский пр-т, д. 42, к. 5, магазин «Овощи»', 55.7137, 37.7291),
        windows: [[9, 12]],
        status: 'finished',
        doneAt: 9.4,
        customerName: 'ИП Алиев',
        phone: '+7 (926) 101-10-10',
        weight: 180,
      },
      {
        kind: 'order',
        orderId: 991002,
        number: '991002',
        place: at('Москва, Рязанский пр-т, д. 2, к. 3', 55.7254, 37.7555),
        windows: [[11, 15]],
        status: 'new',
        customerName: 'Склад «Хозтовары»',
        phone: '+7 (499) 300-30-30',
        comments: 'Разгрузка паллет, рампа №3.',
        weight: 420.5,
      },
    ],
  });

  // Couriers, companies and depots are the shared module constants; only the routes belong to this
  // call. `buildJourneyRoutes` gets the start of the day, not `nowMs`, because it lays out hours
  // from it. `buildLongRouteScenario` later picks those routes out by their owner, so their
  // position in the list does not matter.
  return {
    name: 'default',
    couriers: COURIERS,
    companies: [COMPANY_FAST, COMPANY_CITY],
    depots: DEPOTS,
    routes: [
      inProgress,
      plannedTomorrow,
      finishedYesterday,
      marinaToday,
      fleetToday,
      ...buildJourneyRoutes(today),
    ],
  };
}
