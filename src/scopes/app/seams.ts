// What the app and user scopes take from the platform; tests replace these pieces.
import type { WQLogger } from '@/kit/logger';
import type { WQReporter } from '@/kit/analytics';
import type { WQDio } from '@/kit/network';
import type { ChannelMessenger } from '@/platform/channels';
import type { Preferences } from '@/platform/preferences';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { UrlLauncher } from '@/platform/launcher';
import type { NetworkHosts } from '@/shared/api';
import type { HistoryPort } from '@/shared/ui/router';
import type { Env } from '@/shared/lib/env';
import type { DeviceIdRef } from '@/features/call_to_client/model';
import type { BatteryStatusBackgroundRefresh } from '@/features/log_battery_status/model';
import type { PackageInfo } from './packageInfo';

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
  readonly urlLauncher?: UrlLauncher;
  /** The page stack's history and the location it starts on (the browser's by default). */
  readonly history?: () => { port: HistoryPort; initial: string };
  readonly deviceIdRef?: (logger: WQLogger) => DeviceIdRef;
  /** The user scope's battery-status report. */
  readonly batteryRefresh?: (
    reporter: WQReporter,
    logger: WQLogger,
  ) => BatteryStatusBackgroundRefresh;
}
