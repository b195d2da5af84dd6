// The native side of "wq/platform_api": version names of installed packages from the table of
// installed apps.
import { notImplemented, PlatformException, setMethodCallHandler } from '@/platform/channels';
import type { InstalledApps } from '@/platform/launcher';

export const PLATFORM_API_CHANNEL = 'wq/platform_api';

export function registerPlatformApiStandIn(apps: InstalledApps): () => void {
  return setMethodCallHandler(PLATFORM_API_CHANNEL, (call) => {
    if (call.method !== 'PackageManager.versionName') return notImplemented();
    if (typeof call.arguments !== 'string') {
      throw new PlatformException('bad_argument', 'A package id text is required');
    }
    const version = apps.versionName(call.arguments);
    if (version === undefined)
      throw new PlatformException('not_found', `Package ${call.arguments} is not installed`);
    return version;
  });
}
