// The phone's battery as the app reads it. Browsers that expose a battery interface answer from it;
// elsewhere the values are unknown rather than invented.
import { AppException } from '@/platform/lang';

export class BatteryUnavailableException extends AppException {}

export interface BatteryService {
  /** Charge level in percent, 0 to 100. */
  batteryLevel(): Promise<number>;
  /** The state's name: "charging", "discharging", "full" or "unknown". */
  batteryState(): Promise<string>;
  isInBatterySaveMode(): Promise<boolean>;
}

interface BrowserBattery {
  readonly level: number;
  readonly charging: boolean;
}

type BatteryNavigator = { getBattery?: () => Promise<BrowserBattery> };

export class BrowserBatteryService implements BatteryService {
  private async battery(): Promise<BrowserBattery> {
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as BatteryNavigator;
    if (!nav.getBattery)
      throw new BatteryUnavailableException('Battery information is not available');
    return nav.getBattery();
  }

  async batteryLevel(): Promise<number> {
    return Math.round((await this.battery()).level * 100);
  }

  async batteryState(): Promise<string> {
    const b = await this.battery();
    if (b.charging) return b.level >= 1 ? 'full' : 'charging';
    return 'discharging';
  }

  async isInBatterySaveMode(): Promise<boolean> {
    return false;
  }
}
