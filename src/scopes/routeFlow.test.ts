// The whole way of one courier against the emulator, under both API versions: the user and the
// routes load, a route is opened and loaded, an order's status changes and the reload replaces
// every holder's state.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../../emulator/testing';
import { UID } from '../../emulator/scenarios/default';
import { ChannelMessenger } from '@/platform/channels';
import { MemoryPreferencesBackend, Preferences } from '@/platform/preferences';
import { Feature } from '@/shared/lib/feature_toggle';
import { FIXTURE_NOW_MS } from '@/entities/test_support/testFixtures';
import { OrderStatus } from '@/entities/order/model';
import { editOrderBody } from '@/entities/order/api';
import { OrderViewObject } from '@/entities/route/model';
import { OstrumStandIn } from '@/native/ostrum/OstrumStandIn';
import { PushStandIn, type PushBrowser } from '@/native/push';
import { TallyraStandIn } from '@/native/tallyra';
import { testApp } from './test_support/testHarness';
import type { UserScopeContainer } from './user/UserScopeContainer';
import type { RouteScopeContainer } from './route/RouteScopeContainer';

/**
 * A browser that grants permission and counts as in the foreground but delivers nothing: the
 * stream sends no message and its closing function does nothing.
 */
const quietBrowser: PushBrowser = {
  openStream: () => () => {},
  requestPermission: async () => true,
  isForeground: () => true,
  showNotification: async () => {},
  onNotificationTap: () => {},
};

let emu: TestEmulator;
// The clock is pinned to the fixtures' time, so results do not depend on the day the test runs.
beforeAll(async () => {
  emu = await startTestEmulator({ now: () => FIXTURE_NOW_MS });
});
afterAll(() => emu.close());

/**
 * Checks before the first pause, so a condition that already holds costs no wait. Otherwise it
 * looks again about every 5 ms and throws after 5 seconds.
 */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe.each([true, false])('with apiV2 %s', (apiV2) => {
  it('signs in, opens a route and sees every holder replaced after an order status change', async () => {
    // Both runs share one emulator, and each finishes an order. Without the reset the second run
    // would start from the first one's changes.
    await fetch(`${emu.url}/__emu/reset`, { method: 'POST' });
    const messenger = new ChannelMessenger();
    new TallyraStandIn(Preferences.load(new MemoryPreferencesBackend()), messenger);
    new PushStandIn({ browser: quietBrowser, messenger });
    new OstrumStandIn({ emulatorUrl: emu.url, sheet: { choose: async () => null }, messenger });
    // The session comes from the stored `uid`; the account sheet above chooses nothing.
    const harness = testApp({
      emulatorUrl: emu.url,
      messenger,
      preferences: { uid: Number(UID.alexey) },
    });
    try {
      const app = await harness.create();
      // Set before the session is restored, so that the user and route loads already run under the
      // chosen version.
      void app.featureToggle.provider.setValue(Feature.apiV2, apiV2);
      await app.authManager.restoreSession();
      const user = app.userScopeHolder.scope as UserScopeContainer;
      expect(user.userStateHolder.companyCount).toBe(2);
      // Version 1 loads the courier-company mappings first.
      await until(
        () => user.routesStateHolder.state.byId.size > 0 || user.routesStateHolder.hasError,
      );
      // The wait above also ends on an error, so a failed load shows here as a wrong list instead
      // of a timeout.
      expect(user.routesStateHolder.inProgressRouteIds).toEqual(['1042']);

      await user.selectRouteManager.selectRoute('1042');
      const route = user.routeScopeHolder.scope as RouteScopeContainer;
      // Selection can still be pending after `selectRoute` resolves, so the error is checked only
      // once it has settled.
      await until(() => !user.selectRouteStateHolder.isPending);
      expect(user.selectRouteStateHolder.state.error).toBeNull();
      const view = route.routeInfoViewModel.current;
      // Has to be an unfinished order; otherwise the later check of `isUnfinished` would prove
      // nothing.
      const order = view.nodes.find(
        (n): n is OrderViewObject => n instanceof OrderViewObject && n.isUnfinished,
      )!;
      expect(order).toBeDefined();

      // Keeps references, not copies: the `not.toBe` checks below compare identity, so a holder
      // fails if it keeps its old state object, even with changed contents.
      const before = {
        route: route.routeStateHolder.state,
        orders: route.ordersStateHolder.state,
        depots: route.depotStateHolder.state,
        visits: route.depotVisitStateHolder.state,
        routes: user.routesStateHolder.state,
      };
      // The second version also sends the route's current status, while the first sends an edit
      // body for the order alone.
      if (apiV2) {
        await route.ordersManager.editOrderStatusV2(
          order.node.id,
          route.routeStateHolder.route.status,
          OrderStatus.finished,
        );
      } else {
        await route.ordersManager.editOrder(
          editOrderBody.status(OrderStatus.finished),
          order.node.id,
        );
      }
      // Awaited, so that every holder has its new state before the comparisons.
      await route.selectedRouteBackgroundRefresh.refresh();

      expect(route.routeStateHolder.state).not.toBe(before.route);
      expect(route.ordersStateHolder.state).not.toBe(before.orders);
      expect(route.depotStateHolder.state).not.toBe(before.depots);
      expect(route.depotVisitStateHolder.state).not.toBe(before.visits);
      expect(user.routesStateHolder.state).not.toBe(before.routes);
      // New objects alone would not show that the change arrived, so the status is checked in the
      // holder and again through the view model.
      expect(route.ordersStateHolder.orderById(order.node.id)?.status).toBe(OrderStatus.finished);
      const after = route.routeInfoViewModel.current.nodeById(order.node.id) as OrderViewObject;
      expect(after.isUnfinished).toBe(false);
      // This log line is expected only under version 1.
      if (!apiV2) expect(harness.lines).toContain('DEBUG Route data is completely refreshed');

      // Awaiting the reset lets the drop run its course, after which the holder publishes no
      // scope.
      await user.selectRouteManager.resetSelectedRoute('Returned from RoutePage');
      expect(user.routeScopeHolder.scope).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave this run's harness open for the next
      // one.
      harness.close();
    }
  });
});
