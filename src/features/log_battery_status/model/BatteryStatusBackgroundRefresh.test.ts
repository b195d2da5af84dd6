/*
 * Drives the battery refresh on fake timers, with a scripted battery, a reporter that collects
 * events and a logger whose records become text lines. One test covers the timing and content of
 * the event, the other a failed read followed by a good one. setup gives each test its own set of
 * these, and each test disposes its refresh at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, WQLog, WQLogger, setLogThreshold } from '@/kit/logger';
import type { WQAnalyticsEvent, WQReporter } from '@/kit/analytics';
import { BatteryUnavailableException, type BatteryService } from '@/platform/device';
import { ControllableAppLifecycle } from '@/platform/lifecycle';
import { BatteryStatusBackgroundRefresh } from '.';

let restore: () => void;
beforeEach(() => {
  // Lets records of every level through to the subscriber in setup; the returned function puts the
  // old threshold back after the test.
  restore = setLogThreshold(Level.ALL);
  vi.useFakeTimers();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

class Battery implements BatteryService {
  /**
   * Switched during a test to make the battery fail and then recover.
   */
  fail = false;
  async batteryLevel() {
    // The level is what refresh reads first, so failing here is enough to stop the event before
    // the other two reads.
    if (this.fail) throw new BatteryUnavailableException('Battery information is not available');
    return 64;
  }
  async batteryState() {
    return 'charging';
  }
  async isInBatterySaveMode() {
    return true;
  }
}

function setup() {
  const events: WQAnalyticsEvent[] = [];
  const reporter: WQReporter = {
    init: async () => undefined,
    // push returns the new length; void drops it so that the function fits the reporter's promise
    // of nothing.
    report: async (e) => void events.push(e),
    reportError: async () => undefined,
  };
  const logger = new WQLogger(`battery-test-${Math.random()}`);
  const lines: string[] = [];
  // Lines have the form of level name, space, message, which the 'SEVERE ...' expectation below
  // matches in full.
  logger.onRecord.subscribe((r) => lines.push(`${r.level.name} ${(r.object as WQLog).toString()}`));
  const battery = new Battery();
  const refresh = new BatteryStatusBackgroundRefresh(
    reporter,
    logger,
    battery,
    new ControllableAppLifecycle(),
  );
  return { refresh, events, lines, battery };
}

describe('BatteryStatusBackgroundRefresh', () => {
  it('reports the battery every 15 minutes from its own start', async () => {
    const { refresh, events } = setup();
    await refresh.init();
    // One millisecond short of the interval: no event yet, so starting does not report by itself.
    await vi.advanceTimersByTimeAsync(899_999);
    expect(events).toEqual([]);
    // 899,999 + 1 = 900,000 ms, exactly the 15 minutes at which the first event is due.
    await vi.advanceTimersByTimeAsync(1);
    expect(events.map((e) => [e.name, e.parameters])).toEqual([
      [
        'battery_status',
        expect.objectContaining({
          level: 64,
          state: 'charging',
          is_battery_in_save_mode: true,
          is_analytics: true,
        }),
      ],
    ]);
    await refresh.dispose();
  });

  it('leaves a failing battery to the base, which logs it and goes on', async () => {
    const { refresh, events, lines, battery } = setup();
    battery.fail = true;
    await refresh.init();
    await vi.advanceTimersByTimeAsync(900_000);
    expect(lines).toContain('SEVERE Caught exception while executing refresh_battery_status');
    battery.fail = false;
    await vi.advanceTimersByTimeAsync(900_000);
    // Two intervals have passed but only one event exists: the failed run sent nothing, and it did
    // not stop the next run.
    expect(events).toHaveLength(1);
    await refresh.dispose();
  });
});
