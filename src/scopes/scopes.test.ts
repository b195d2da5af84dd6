/*
 * Drives real app, user and route scopes against one local emulator and checks when a scope
 * appears, is replaced or goes away. A test builds an app with app(), signs a courier in with
 * signedIn() where it needs one, acts through the managers, then reads the holders, the log lines
 * or the emulator's journal. The emulator and its fault rules are shared by the tests, so a test
 * that adds a fault removes it in a finally block. Sign-in returns before the routes list has
 * loaded, so tests that select a route poll with waitFor first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../../emulator/testing';
import { UID } from '../../emulator/scenarios/default';
import { ChannelMessenger } from '@/platform/channels';
import { EnvFormatException, EnvironmentAsset, textEnvSource } from '@/platform/environment';
import { Preferences, MemoryPreferencesBackend } from '@/platform/preferences';
import { ScopeState } from '@/kit/scope';
import { WQAnalytics } from '@/kit/analytics';
import { Env } from '@/shared/lib/env';
import { Feature } from '@/shared/lib/feature_toggle';
import { UserIsNotRegisteredException } from '@/entities/user/model';
import { DeviceIdRef } from '@/features/call_to_client/model';
import { BatteryStatusBackgroundRefresh } from '@/features/log_battery_status/model';
import { RouteViewType } from '@/features/route_view_type/model';
import { TallyraStandIn } from '@/native/tallyra';
import { PushStandIn, type JsonMap, type PushBrowser, type ShownNotification } from '@/native/push';
import { OstrumStandIn } from '@/native/ostrum/OstrumStandIn';
import { FIXTURE_NOW_MS } from '@/entities/test_support/testFixtures';
import type { AppScopePlatform } from './app/seams';
import { TEST_ENV, testApp, type TestApp } from './test_support/testHarness';
import type { UserScopeContainer } from './user/UserScopeContainer';

class QuietBrowser implements PushBrowser {
  openStream() {
    return () => {};
  }
  async requestPermission() {
    return true;
  }
  isForeground() {
    return true;
  }
  async showNotification(_n: ShownNotification, _d: JsonMap) {}
  onNotificationTap() {}
}

let emu: TestEmulator;
beforeAll(async () => {
  // The clock stands still at the fixture time, so results do not depend on the day of the run.
  emu = await startTestEmulator({ now: () => FIXTURE_NOW_MS });
});
afterAll(() => emu.close());

const open: TestApp[] = [];
afterEach(() => {
  // Newest first: close() puts back the log threshold found when that app was made, so several
  // apps must unwind in reverse to end at the first value.
  while (open.length) open.pop()!.close();
});

function app(overrides: Partial<AppScopePlatform> = {}, envText = TEST_ENV): TestApp {
  const messenger = new ChannelMessenger();
  // The load is passed on as a promise, which keeps app() synchronous.
  new TallyraStandIn(Preferences.load(new MemoryPreferencesBackend()), messenger);
  new PushStandIn({ browser: new QuietBrowser(), messenger });
  new OstrumStandIn({ emulatorUrl: emu.url, sheet: { choose: async () => null }, messenger });
  const a = testApp({ emulatorUrl: emu.url, messenger, envText, overrides });
  open.push(a);
  return a;
}

/**
 * Skips the login page by writing the uid and token straight into the auth state. Both must be set
 * before createUserScope(), which loads the user over HTTP and rejects if that fails.
 */
async function signedIn(a: TestApp, uid: string, apiV2 = true): Promise<UserScopeContainer> {
  const scope = await a.create();
  // Set before the user scope is built, because its user and route APIs are handed this toggle.
  void scope.featureToggle.provider.setValue(Feature.apiV2, apiV2);
  scope.authStateHolder.setUid(Number(uid));
  scope.authStateHolder.setToken(await emu.tokenFor(uid));
  await scope.authManager.createUserScope();
  return scope.userScopeHolder.scope as UserScopeContainer;
}

interface Entry {
  readonly path: string;
  readonly uid: string | null;
}

/**
 * Holds the requests of earlier tests too, so callers filter by uid.
 */
async function journal(): Promise<Entry[]> {
  return (await (await fetch(`${emu.url}/__emu/journal`)).json()) as Entry[];
}

describe('app scope', () => {
  it('initialises its groups in order, the first one concurrently', async () => {
    const events: string[] = [];
    // The 5 ms pause makes overlap visible: two concurrent calls log start, start, end, end, while
    // calls in sequence would log start, end, start, end.
    const slow =
      (name: string) =>
      async <T>(value: T) => {
        events.push(`${name} start`);
        await new Promise((r) => setTimeout(r, 5));
        events.push(`${name} end`);
        return value;
      };
    class SlowEnv extends Env {
      override async init() {
        // The real load still runs after "env end", so the environment is usable by the later
        // groups.
        await slow('env')(null);
        await super.init();
      }
    }
    const a = app({
      env: () => new SlowEnv(new EnvironmentAsset(textEnvSource(TEST_ENV))),
      preferences: async () =>
        slow('prefs')(await Preferences.load(new MemoryPreferencesBackend())),
      deviceIdRef: (logger) => {
        events.push('device id');
        return new DeviceIdRef(logger, async () => 'dev-7');
      },
    });
    const scope = await a.create();
    // Sorted, because the order inside a concurrent group is not fixed; only the boundary between
    // starts and ends matters.
    expect(events.slice(0, 2).sort()).toEqual(['env start', 'prefs start']);
    expect(events.slice(2, 4).sort()).toEqual(['env end', 'prefs end']);
    // The exact list also proves that the device id was built once, after both members of the
    // first group had ended.
    expect(events.slice(4)).toEqual(['device id']);
    // Built in group 5, the network manager carries the id of group 3.
    expect(scope.networkManager.deviceId).toBe('dev-7');
    expect(scope.featureToggle).toBe(scope.featureToggle);
    expect(a.holder.lifecycleState.value).toBe(ScopeState.available);
  });

  it('stops before the second group when the environment fails to load', async () => {
    let deviceIdBuilt = false;
    const a = app(
      {
        deviceIdRef: (logger) => {
          deviceIdBuilt = true;
          return new DeviceIdRef(logger);
        },
      },
      'BROKEN LINE WITHOUT EQUALS',
    );
    // The parse error reaches the caller as it is, not wrapped in a scope error.
    await expect(a.create()).rejects.toBeInstanceOf(EnvFormatException);
    // Group 2 is the analytics hub: it never started.
    expect([a.holder.scope, WQAnalytics.instance, deviceIdBuilt]).toEqual([null, null, false]);
    expect(a.holder.lifecycleState.value).toBe(ScopeState.none);
  });
});

describe('user scope', () => {
  it('keeps the scope for the same uid and replaces it for another, resetting the meta block', async () => {
    const a = app();
    const first = await signedIn(a, UID.alexey);
    const scope = a.scope;
    // The uid is unchanged, so this call keeps the container and only logs the skip.
    await scope.authManager.createUserScope();
    expect(scope.userScopeHolder.scope).toBe(first);
    expect(a.lines).toContain(`DEBUG Skip re-creating UserScope(${UID.alexey})`);
    // A planted value: the check below would pass without any reset if the field had been null all
    // along.
    scope.metaInfo.companyId = 'stale';
    scope.authStateHolder.setUid(Number(UID.marina));
    scope.authStateHolder.setToken(await emu.tokenFor(UID.marina));
    await scope.authManager.createUserScope();
    const second = scope.userScopeHolder.scope as UserScopeContainer;
    expect(second).not.toBe(first);
    expect(second.data).toBe(Number(UID.marina));
    expect(scope.metaInfo.companyId).toBeNull();
    // A disposed container throws on access instead of building a fresh dependency, so code that
    // kept the old scope fails at once.
    expect(() => first.userStateHolder).toThrow('has been disposed');
  });

  it('a sign-out empties the meta block, whoever drops the scope', async () => {
    const a = app();
    await signedIn(a, UID.alexey);
    const scope = a.scope;
    scope.metaInfo.companyId = '1201';
    scope.metaInfo.userId = 7;
    // The reset sits in a finally block of UserScopeHolder.drop(), so the ids go even when
    // disposal throws.
    await scope.authManager.logout();
    expect([scope.metaInfo.userId, scope.metaInfo.companyId]).toEqual([null, null]);
  });

  // The user manager starts in group 0 and the push manager in group 1, so a failed user load ends
  // the creation before push is reached.
  it('is not created for a user of no company, and no push subscription is tried', async () => {
    const a = app();
    await expect(signedIn(a, UID.olga)).rejects.toBeInstanceOf(UserIsNotRegisteredException);
    expect(a.scope.userScopeHolder.scope).toBeNull();
    expect(a.lines).toContain('SEVERE Failed to load user');
    const olgas = (await journal()).filter((e) => e.uid === UID.olga);
    // The full list is compared, so a routes request or any other call for this uid would fail the
    // test as well.
    expect(olgas.map((e) => e.path)).toEqual(['/courier/frontend-api/mobile/v2/current-user']);
  });

  it('becomes available while the routes list is still loading', async () => {
    const user = await signedIn(app(), UID.alexey);
    // The routes manager starts in group 1, but creation does not wait for its list; otherwise a
    // slow list would hold back the whole user scope.
    expect(user.routesStateHolder.isLoading).toBe(true);
  });

  it('drops the route scope before disposing its own dependencies', async () => {
    const events: string[] = [];
    const a = app({
      // Both lifecycle methods are replaced, so no real refresh starts and disposal leaves just
      // one event.
      batteryRefresh: (reporter, logger) =>
        new (class extends BatteryStatusBackgroundRefresh {
          override async init(): Promise<void> {}
          override async dispose(): Promise<void> {
            events.push('battery disposed');
          }
        })(reporter, logger),
    });
    const user = await signedIn(a, UID.alexey);
    await waitFor(() => !user.routesStateHolder.isLoading);
    await user.selectRouteManager.selectRoute('1042');
    // Listening starts after the route scope is available, so only its teardown is recorded.
    user.routeScopeHolder.lifecycleState.listen((s) => events.push(`route ${s.name}`));
    await a.scope.authManager.dropUserScope();
    // The route scope uses its parent's dependencies, so it must be gone before the first of them
    // is disposed.
    expect(events).toEqual(['route disposing', 'route none', 'battery disposed']);
  });
});

describe('route scope', () => {
  it('starts afresh when the same route is opened again', async () => {
    const user = await signedIn(app(), UID.alexey);
    await waitFor(() => !user.routesStateHolder.isLoading);
    await user.selectRouteManager.selectRoute('1042');
    const first = user.routeScopeHolder.scope!;
    // Moves the view type off its initial nodeMap, so a reused scope or holder would show up
    // below.
    first.routeViewTypeStateHolder.setViewType(RouteViewType.nodeList);
    await user.selectRouteManager.resetSelectedRoute('Returned from RoutePage');
    await user.selectRouteManager.selectRoute('1042');
    const second = user.routeScopeHolder.scope!;
    expect(second).not.toBe(first);
    expect(second.routeViewTypeStateHolder.viewType).toBe(RouteViewType.nodeMap);
    // The new load may or may not have finished by now: null is accepted, and so is a different
    // object, but not the first scope's own.
    expect(
      second.routeStateHolder.routeInfo === null ||
        second.routeStateHolder.routeInfo !== first.routeStateHolder.routeInfo,
    ).toBe(true);
  });
});

describe('route selection under version 1', () => {
  it('cancels the running first load on reset and stores no error', async () => {
    const a = app();
    const user = await signedIn(a, UID.alexey, false);
    await waitFor(() => user.routesStateHolder.state.byId.size > 0);
    // Added after the list has arrived, so only the route's load is slowed. The 2000 ms keep it
    // running when the reset comes.
    await fetch(`${emu.url}/__emu/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: [{ path: '/mobile/v1/companies/', delayMs: 2000 }] }),
    });
    try {
      await user.selectRouteManager.selectRoute('1042');
      expect(user.selectRouteStateHolder.isPending).toBe(true);
      await user.selectRouteManager.resetSelectedRoute('Returned from RoutePage');
      await waitFor(() => !user.selectRouteStateHolder.isPending);
      // This line tells a cancel from a load that simply finished, which the 3000 ms wait would
      // also allow.
      expect(a.lines).toContain('DEBUG Cancel fetching route data. Reason=Returned from RoutePage');
      // A cancel is not a failure, so there must be nothing to show the courier.
      expect(user.selectRouteStateHolder.state.error).toBeNull();
    } finally {
      await fetch(`${emu.url}/__emu/faults`, { method: 'DELETE' });
    }
  });
});

describe('route scope with the cancel comment', () => {
  it('is not created when its company cannot be loaded, and keeps nothing set up', async () => {
    const a = app();
    const user = await signedIn(a, UID.alexey);
    await waitFor(() => !user.routesStateHolder.isLoading);
    // Switched on before the route is selected, since with it the creation of the route scope
    // depends on the company request.
    void a.scope.featureToggle.provider.setValue(Feature.cancelOrderComment, true);
    await fetch(`${emu.url}/__emu/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        rules: [{ path: '/courier/frontend-api/mobile/v2/company', status: 404 }],
      }),
    });
    try {
      await expect(user.selectRouteManager.selectRoute('1042')).rejects.toThrow(
        'Failed to create route scope',
      );
      expect(user.routeScopeHolder.scope).toBeNull();
      // A background refresh had been set up before the company failed; the log shows that it was
      // stopped along with the abandoned scope.
      expect(
        a.lines.some((l) => l.includes('Stop background refresh for refresh_selected_route')),
      ).toBe(true);
    } finally {
      await fetch(`${emu.url}/__emu/faults`, { method: 'DELETE' });
    }
  });
});

/**
 * Polls every 5 ms and throws once the deadline has passed. The condition is tested before the
 * clock, so one that turns true during the last pause still passes.
 */
async function waitFor(condition: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('Condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
