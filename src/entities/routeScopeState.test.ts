import { describe, expect, it, vi } from 'vitest';
import { AppException } from '@/platform/lang';
import { WQLogger } from '@/kit/logger';
import { Feature, FeatureToggle } from '@/shared/lib/feature_toggle';
import { RemoteData } from '@/shared/lib/remote_data';
import type { CompanyApi } from './company/api';
import { Company, CompanyManager, CompanyStateHolder } from './company/model';
import type { CourierApi } from './courier/api';
import { CourierCompanyMapping, CourierManager, CourierStateHolder } from './courier/model';
import type { DepotApi } from './depot/api';
import { DepotStateHolder, DepotsManager } from './depot/model';
import { OrdersStateHolder } from './order/model';
import { AggregatedRouteInfo, RouteStateHolder } from './route/model';
import { User, UserStateHolder } from './user/model';
import { orderDetailsOf, routeInfoOf, routeOf } from './test_support/stateFixtures';

const logger = new WQLogger('route-scope-state-test');

describe('route-scope holders', () => {
  it('keeps one order per id: the later details at the first position', () => {
    const h = new OrdersStateHolder();
    h.setOrders([
      orderDetailsOf('a'),
      orderDetailsOf('b'),
      orderDetailsOf('a', { status: 'finished' }),
    ]);
    expect([...h.state.byId.keys()]).toEqual(['a', 'b']);
    expect(h.orderById('a')?.status.name).toBe('finished');
  });

  it('computes the summary when a load without one replaces one that had it', () => {
    const h = new RouteStateHolder(routeOf('r'));
    expect([h.routeInfo, h.aggregatedRouteInfo]).toEqual([null, null]);
    const server = new AggregatedRouteInfo(1, 2, 3, 4);
    h.setRouteData(routeOf('r'), routeInfoOf({ kind: 'order', id: 'o', windowEnd: 2000 }), server);
    expect(h.aggregatedRouteInfo).toBe(server);
    h.setRouteData(routeOf('r'), routeInfoOf({ kind: 'order', id: 'o', windowEnd: 2000 }));
    const computed = h.aggregatedRouteInfo!;
    expect([
      computed.plannedRouteStartTimestamp,
      computed.plannedRouteFinishTimestamp,
      computed.nodesCount,
    ]).toEqual([1000, 2000, 1]);
    expect(h.state.routeInfo.isSuccess).toBe(true);
  });

  it('asks for no depot when there is none, and for each one at once otherwise', async () => {
    const getDepot = vi.fn(async () => {
      throw new AppException('unused');
    });
    const m = new DepotsManager(new DepotStateHolder(), { getDepot } as unknown as DepotApi, '1');
    await expect(m.fetchDepots([])).resolves.toEqual([]);
    await expect(m.fetchDepots(['d1', 'd2'])).rejects.toThrow('unused');
    expect(getDepot).toHaveBeenCalledTimes(2);
  });
});

describe('CompanyManager', () => {
  const company = new Company({ id: '1', name: 'Вкусная доставка', statusPressetledComments: [] });

  it.each([
    [false, null, 0],
    [true, company, 1],
  ])('with the cancel comment %s loads %s', async (on, expected, requests) => {
    const toggles = new FeatureToggle();
    void toggles.provider.setValue(Feature.cancelOrderComment, on);
    const getCompany = vi.fn(async () => company);
    const holder = new CompanyStateHolder();
    const m = new CompanyManager(
      '1',
      routeOf('r').courierRef,
      holder,
      { getCompany } as unknown as CompanyApi,
      logger,
      toggles,
    );
    await m.init();
    expect([holder.state.company, holder.state.isLoading, getCompany.mock.calls.length]).toEqual([
      expected,
      false,
      requests,
    ]);
  });

  it('clears the loading flag and passes a failure on', async () => {
    const holder = new CompanyStateHolder();
    const api = { getCompany: async () => Promise.reject(new AppException('no company')) };
    const m = new CompanyManager(
      '1',
      routeOf('r').courierRef,
      holder,
      api as unknown as CompanyApi,
      logger,
      new FeatureToggle(),
    );
    await expect(m.loadCompany()).rejects.toThrow('no company');
    expect([holder.state.isLoading, holder.state.company]).toEqual([false, null]);
  });
});

describe('user and courier state', () => {
  const user = User.fromJson({
    id: 7,
    login: 'alexey',
    ostrumUser: { uid: '11', phone: '+7 900 000-00-01', displayName: 'А', avatarId: '', fio: 'А' },
    company_users: [
      { company_id: 42, company_name: 'Север' },
      { company_id: '43', company_name: 'Юг' },
    ],
  });

  it('answers nothing before the user is loaded and compares company ids as text', () => {
    const h = new UserStateHolder();
    expect([h.user, h.companyNames, h.companyCount, h.phone, h.companyNameById('42')]).toEqual([
      null,
      [],
      0,
      null,
      null,
    ]);
    h.setUser(RemoteData.success('User', user));
    expect([h.companyNameById('42'), h.companyNames, h.companyCount, h.phone]).toEqual([
      'Север',
      ['Север', 'Юг'],
      2,
      '+7 900 000-00-01',
    ]);
  });

  it('keeps one mapping per courier id and clears loading after a failure', async () => {
    const h = new CourierStateHolder();
    h.setMappings([
      new CourierCompanyMapping({ courierId: 'c1', companyId: '1' }),
      new CourierCompanyMapping({ courierId: 'c2', companyId: '1' }),
      new CourierCompanyMapping({ courierId: 'c1', companyId: '2' }),
    ]);
    expect([...h.state.byCourierId.keys()]).toEqual(['c1', 'c2']);
    expect(h.state.byCourierId.get('c1')?.companyId).toBe('2');
    const api = { getCourierCompanyMappings: async () => Promise.reject(new AppException('down')) };
    await expect(
      new CourierManager(h, api as unknown as CourierApi, logger).fetchMappings(),
    ).rejects.toThrow('down');
    expect([h.isLoading, h.state.byCourierId.size]).toEqual([false, 2]);
  });
});
