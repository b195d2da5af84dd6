// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, ControllableAppLifecycle } from '@/platform/lifecycle';
import { FixedClock, setClock } from '@/platform/lang';
import { RemoteData } from '@/shared/lib/remote_data';
import { AppLifecycleKey, Provide, provided } from '@/shared/ui/with_scope';
import { RoutesStateHolder } from '@/entities/route/model';
import { entryOf, routeOf } from '@/entities/test_support/stateFixtures';
import { User, UserStateHolder } from '@/entities/user/model';
import { CourierRoutesManager } from '@/features/courier_routes/model';
import { AutofinishRouteWatcher } from './AutofinishRouteWatcher';
import { autofinishRouteTitle } from './autofinishModal';

const shown: string[] = [];
vi.mock('./autofinishModal', async (original) => ({
  ...(await original<typeof import('./autofinishModal')>()),
  useAutofinishModal: () => (id: string) => void shown.push(id),
}));

const DAY = Date.UTC(2026, 11, 26, 9, 0) / 1000; // 12:00 in Moscow

let restore: () => void;
beforeEach(() => {
  shown.length = 0;
  restore = setClock(new FixedClock(DAY * 1000));
});
afterEach(() => restore());

function setUp() {
  const lifecycle = new ControllableAppLifecycle();
  const routes = new RoutesStateHolder();
  const planned = (id: string, start: number, status = 'planned') =>
    entryOf(routeOf(id, status), { start, finish: start + 3600 });
  routes.setRoutes([planned('A', DAY + 600), planned('B', DAY + 7200), planned('C', DAY + 9000)]);
  let server = routes.state.byId;
  const refetch = vi.fn(async () => routes.setRoutes([...server.values()]));
  const finishOnServer = (...ids: string[]) => {
    server = new Map(
      [...server].map(([id, e]) => [
        id,
        ids.includes(id)
          ? planned(id, e.aggregatedRouteInfo.plannedRouteStartTimestamp, 'finished')
          : e,
      ]),
    );
  };
  const view = render(
    <Provide
      providers={[
        provided(AppLifecycleKey, lifecycle),
        provided(RoutesStateHolder, routes),
        provided(CourierRoutesManager, { refetch } as unknown as CourierRoutesManager),
      ]}
    >
      <AutofinishRouteWatcher onNavigateToFinishedRoute={() => {}} />
    </Provide>,
  );
  const set = (s: AppLifecycleState) => act(async () => lifecycle.set(s));
  return { set, refetch, finishOnServer, view };
}

describe('the autofinish watcher', () => {
  it('on return tells of the earliest active route the server finished meanwhile, once', async () => {
    const { set, finishOnServer, refetch } = setUp();
    await set(AppLifecycleState.inactive);
    await set(AppLifecycleState.paused);
    finishOnServer('C', 'A');
    await set(AppLifecycleState.resumed);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['A']);
  });

  it('a return without an inactive state before it refreshes and shows nothing', async () => {
    const { set, finishOnServer, refetch } = setUp();
    finishOnServer('A');
    await set(AppLifecycleState.resumed);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it('after the page is gone it no longer listens', async () => {
    const { set, view, refetch } = setUp();
    view.unmount();
    await set(AppLifecycleState.resumed);
    expect(refetch).not.toHaveBeenCalled();
  });
});

describe('the autofinish route title', () => {
  it('joins company, planned start and finish; empty for a route no longer listed', () => {
    const routes = new RoutesStateHolder();
    routes.setRoutes([entryOf(routeOf('A'), { start: DAY, finish: DAY + 5 * 3600 })]);
    const users = new UserStateHolder();
    users.setUser(
      RemoteData.success(
        'User',
        User.fromJson({
          id: 1,
          login: 'a',
          ostrumUser: { uid: '1', phone: '', displayName: '', avatarId: '', fio: '' },
          company_users: [{ company_id: 1201, company_name: 'Север' }],
        }),
      ),
    );
    expect(autofinishRouteTitle(routes, users, 'A')).toBe(
      'Север · 26 декабря 12:00 · 26 декабря 17:00',
    );
    expect(autofinishRouteTitle(routes, users, 'gone')).toBe('');
  });
});
