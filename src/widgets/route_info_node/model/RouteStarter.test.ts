/*
 * Checks `RouteStarter` through the order of its side effects: the fakes and callbacks append to
 * one `steps` list, so a single comparison covers both what ran and in which sequence. Analytics
 * events and notices are gathered apart, and `run` passes a mounted screen, without which no
 * failure notice would be shown.
 */
import { describe, expect, it } from 'vitest';
import type { WQAnalyticsEvent } from '@/kit/analytics';
import { collectingLogger } from '../test_support/routeFixture';
import { TestServerException } from '../test_support/statusHarness';
import { RouteStarter, type ActiveRouteChoice } from './RouteStarter';
import type { StatusNotice } from './statusNotices';

function setup(
  o: { inProgress?: string[]; choice?: ActiveRouteChoice; fail?: 'start' | 'refresh' } = {},
) {
  const steps: string[] = [];
  const events: WQAnalyticsEvent[] = [];
  const notices: StatusNotice[] = [];
  const { logger, lines } = collectingLogger();
  const starter = new RouteStarter({
    routeId: () => 'r1',
    inProgressRouteIds: () => o.inProgress ?? [],
    routeManager: {
      startRoute: async () => {
        steps.push('start');
        // The step is recorded before the throw, so a refused start still shows up as attempted.
        if (o.fail === 'start') throw new TestServerException('500');
      },
      setStartRouteInProgress: (f) => steps.push(`busy ${f}`),
    },
    refresh: {
      refresh: async () => {
        steps.push('refresh');
        if (o.fail === 'refresh') throw new TestServerException('refresh');
      },
    },
    reporter: {
      init: async () => {},
      report: async (e) => void events.push(e),
      reportError: async () => {},
    },
    logger,
    showNotice: (n) => notices.push(n),
    confirmNewRoute: async () => {
      steps.push('dialog');
      return o.choice ?? null;
    },
  });
  const run = () =>
    starter.start(
      { mounted: true },
      () => steps.push('started'),
      (id) => steps.push(`go to ${id}`),
    );
  return { starter, steps, events, notices, lines, run };
}

describe('RouteStarter', () => {
  it('reports, marks the start running, starts, refreshes and runs the steps after it once', async () => {
    const s = setup();
    // With no route in progress there is no dialog to wait for, so the first call sets its running
    // flag synchronously and the second returns at once.
    await Promise.all([s.run(), s.run()]);
    expect(s.steps).toEqual(['busy true', 'start', 'refresh', 'busy false', 'started']);
    expect(s.events.map((e) => e.name)).toEqual(['route/start_route']);
  });

  it.each([
    ['startNew', ['dialog', 'busy true', 'start', 'refresh', 'busy false', 'started']],
    ['backToActive', ['dialog', 'go to r0']],
    [null, ['dialog']],
  ] as const)('with a route in progress, the dialog answered %s', async (choice, steps) => {
    // Two routes in progress show that going back picks the first, r0, and not r9.
    const s = setup({ inProgress: ['r0', 'r9'], choice });
    await s.run();
    expect(s.steps).toEqual(steps);
  });

  it('a refused start: the notice, the flag cleared, no steps after it; a failed refresh is told too', async () => {
    const refused = setup({ fail: 'start' });
    await refused.run();
    expect(refused.steps).toEqual(['busy true', 'start', 'busy false']);
    expect(refused.notices).toEqual([{ kind: 'routeNotStarted', id: 'r1', orderNumber: null }]);
    const stale = setup({ fail: 'refresh' });
    await stale.run();
    // The start itself succeeded, so the follow-up callback still runs, after the busy flag is
    // cleared, even though the notice is shown too.
    expect(stale.steps.at(-1)).toBe('started');
    expect(stale.notices).toEqual([{ kind: 'routeNotStarted', id: 'r1', orderNumber: null }]);
  });
});
