/*
 * Builds the application events and compares their names and parameters with the exact form they
 * are sent in. The table covers each event class with an empty meta block; the second test changes
 * the shared block between constructions to show that a built event keeps the values it was built
 * with. Both rely on the static block that the event constructor reads, so it is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppTallyraAnalyticsEvent,
  AuthorizationSessionSuccessEvent,
  BatteryStatusEvent,
  ChangeDepotStatusEvent,
  ChangeOrderCoordinatesEvent,
  ChangeOrderStatusEvent,
  FailedAuthorizationSessionEvent,
  LoadUserEvent,
  OpenAuthorizationPageEvent,
  OpenNavigatorAppEvent,
  OpenRouteEvent,
  RouteInfoLogging,
  StartAuthorizationSessionEvent,
  StartRouteEvent,
  UserInfoLogging,
} from './index';

/**
 * Absent values stay as null keys instead of being left out, so all five keys are expected even
 * before anything is loaded.
 */
const EMPTY = {
  user_id: null,
  ostrum_id: null,
  company_id: null,
  company_name: null,
  courier_id: null,
};

/**
 * The same object the event constructor reads, so changes made through this name reach the events
 * built afterwards.
 */
const metaInfo = AppTallyraAnalyticsEvent.metaInfo;
afterEach(() => metaInfo.reset());

describe('application analytics events', () => {
  // The rows are evaluated while the suite is collected, before a test body runs, so these events
  // have copied the block in its initial all-null state.
  it.each<[AppTallyraAnalyticsEvent, string, Record<string, unknown>]>([
    [new OpenAuthorizationPageEvent(), 'authorization/open_authorization_page', {}],
    [new StartAuthorizationSessionEvent(), 'authorization/start_authorization_session', {}],
    [new AuthorizationSessionSuccessEvent(), 'authorization/authorization_session_success', {}],
    [new FailedAuthorizationSessionEvent(), 'authorization/failed_authorization_session', {}],
    [new LoadUserEvent(), 'authorization/load_user', {}],
    [
      new ChangeOrderStatusEvent({ routeId: '1', orderId: '2', status: 'finished' }),
      'node/change_order_status',
      { route_id: '1', order_id: '2', status: 'finished' },
    ],
    [
      new ChangeDepotStatusEvent({ routeId: '1', depotId: '3', status: 'visited' }),
      'node/change_depot_status',
      { route_id: '1', depot_id: '3', status: 'visited' },
    ],
    [
      new ChangeOrderCoordinatesEvent({
        routeId: '1',
        orderId: '2',
        refinedLat: 55.75,
        refinedLon: 37.61,
      }),
      'node/change_order_coordinates',
      { route_id: '1', order_id: '2', refined_lat: 55.75, refined_lon: 37.61 },
    ],
    [new OpenRouteEvent({ routeId: '9' }), 'route/open_route', { route_id: '9' }],
    [new StartRouteEvent({ routeId: '9' }), 'route/start_route', { route_id: '9' }],
    [
      new OpenNavigatorAppEvent({
        routeId: '9',
        navigatorType: 'Zorvan Navigator',
        isAppInstalled: true,
        openSuccess: false,
      }),
      'links/open_navigator_app',
      {
        route_id: '9',
        navigator_type: 'Zorvan Navigator',
        is_app_installed: true,
        open_success: false,
      },
    ],
    [
      new BatteryStatusEvent({ level: 80, state: 'charging', isBatteryInSaveMode: false }),
      'battery_status',
      { level: 80, state: 'charging', is_battery_in_save_mode: false },
    ],
  ])('%s', (event, name, own) => {
    expect(event.name).toBe(name);
    expect(event.parameters).toEqual({ ...own, is_analytics: true, meta_info: EMPTY });
    // Own parameters first, then the flag, then the block.
    expect(Object.keys(event.parameters!)).toEqual([
      ...Object.keys(own),
      'is_analytics',
      'meta_info',
    ]);
  });

  it('copies the meta block at build time; reset empties it', () => {
    metaInfo.setUserInfo(new UserInfoLogging({ userId: 5, ostrumId: 'u-5' }));
    metaInfo.setRouteInfo(new RouteInfoLogging({ companyId: 'c1', courierId: 'k1' }));
    metaInfo.companyName = 'Acme';
    const before = new OpenRouteEvent({ routeId: 'r' });
    // Replaces the company and courier ids only; the user fields and the company name stay, so the
    // next event still carries 'Acme'.
    metaInfo.setRouteInfo(new RouteInfoLogging({ companyId: 'c2', courierId: 'k2' }));
    const after = new OpenRouteEvent({ routeId: 'r' });
    metaInfo.reset();
    const signedOut = new LoadUserEvent();
    expect(before.parameters!.meta_info).toEqual({
      user_id: 5,
      ostrum_id: 'u-5',
      company_id: 'c1',
      company_name: 'Acme',
      courier_id: 'k1',
    });
    // toEqual ignores key order, so the order of the block's keys is checked apart.
    expect(Object.keys(before.parameters!.meta_info as object)).toEqual(Object.keys(EMPTY));
    // The first event stays at 'c1' although the block had moved to 'c2' before this one was
    // built.
    expect((after.parameters!.meta_info as { company_id: string }).company_id).toBe('c2');
    expect(signedOut.parameters!.meta_info).toEqual(EMPTY);
  });
});
