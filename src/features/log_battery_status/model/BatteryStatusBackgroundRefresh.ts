/*
 * Reads the battery's level, state and save mode and sends them as one analytics event.
 * BackgroundRefresh does the scheduling and calls refresh; this class gives it a name, an interval
 * and the work. A failed battery read rejects refresh and is left to the base, while a failed
 * report is caught here.
 */
import type { WQReporter } from '@/kit/analytics';
import type { WQLogger } from '@/kit/logger';
import { BrowserBatteryService, type BatteryService } from '@/platform/device';
import type { AppLifecycle } from '@/platform/lifecycle';
import { BackgroundRefresh } from '@/shared/lib/background_refresh';
import { BatteryStatusEvent } from '@/shared/lib/analytics';
import { errorText } from '@/platform/lang';

/**
 * One instance for all refreshers constructed without a battery of their own; tests pass theirs
 * in.
 */
const sharedBattery: BatteryService = new BrowserBatteryService();

/** Reports the battery every 15 minutes while a courier is signed in. */
export class BatteryStatusBackgroundRefresh extends BackgroundRefresh {
  constructor(
    readonly reporter: WQReporter,
    logger: WQLogger,
    readonly battery: BatteryService = sharedBattery,
    lifecycle?: AppLifecycle,
  ) {
    super(logger, true, lifecycle);
  }

  get name(): string {
    // Appears in the base's log message when a run fails, and the test expects that text.
    return 'refresh_battery_status';
  }

  get interval(): number {
    // Milliseconds: 15 × 60 × 1000.
    return 900_000;
  }

  async refresh(): Promise<void> {
    // The reads run in turn before the event is built, so if one fails no partial event is sent.
    const level = await this.battery.batteryLevel();
    const state = await this.battery.batteryState();
    const isBatteryInSaveMode = await this.battery.isInBatterySaveMode();
    const event = new BatteryStatusEvent({ level, state, isBatteryInSaveMode });
    // Not awaited, so a slow reporter does not prolong the run. The catch is needed because a
    // rejection here would otherwise go unhandled.
    this.reporter
      .report(event)
      .catch((e: unknown) => console.warn(`Reporter failed: ${errorText(e)}`));
  }
}
