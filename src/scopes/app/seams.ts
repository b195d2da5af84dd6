// What the app and user scopes take from outside: the platform pieces tests replace, and the
// builders of services whose classes live elsewhere and are handed in by start-up.
import type { WQLogger } from '@/kit/logger';
import type { WQReporter } from '@/kit/analytics';
import type { AsyncLifecycle } from '@/kit/scope';
import type { WQDio } from '@/kit/network';
import type { ChannelMessenger } from '@/platform/channels';
import type { Preferences } from '@/platform/preferences';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { NetworkHosts } from '@/shared/api/NetworkHosts';
import type { Env } from '@/shared/lib/env';
import type { PackageInfo } from './packageInfo';

/** The device id holder: asks the analytics SDK for the id in its init. */
export interface DeviceIdHolder extends AsyncLifecycle {
  readonly deviceId: string | null;
}

/** The chosen-navigator services: preferences, state holder and the manager that restores it. */
export interface NavigationServices {
  readonly preferences: unknown;
  readonly stateHolder: unknown;
  readonly manager: AsyncLifecycle;
}

export interface AppScopePlatform {
  readonly env?: () => Env;
  readonly preferences?: () => Promise<Preferences>;
  readonly packageInfo?: () => Promise<PackageInfo>;
  /** A new frontend API client over a new platform HTTP client. */
  readonly httpClient?: () => WQDio;
  readonly hosts?: { production: NetworkHosts; experiment: NetworkHosts };
  /** The channels every native component is reached through. */
  readonly messenger?: ChannelMessenger;
  readonly lifecycle?: AppLifecycle;
  readonly deviceIdRef?: (logger: WQLogger) => DeviceIdHolder;
  readonly navigation?: (preferences: Preferences) => NavigationServices;
  readonly phoneCallManager?: () => unknown;
  /** The user scope's battery-status report. */
  readonly batteryRefresh?: (reporter: WQReporter, logger: WQLogger) => AsyncLifecycle;
}

/** Without a device-id service the device has no id, as when the SDK cannot tell it. */
export class NoDeviceId implements DeviceIdHolder {
  readonly deviceId = null;
  async init(): Promise<void> {}
  async dispose(): Promise<void> {}
}
