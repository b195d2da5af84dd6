import { afterEach, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, PlatformException } from '@/platform/channels';
import { InstalledApps } from '@/platform/launcher';
import { registerPlatformApiStandIn } from '@/native/platform_api/platformApiStandIn';
import { packageVersionName } from './platformApi';

/**
 * Starts as an empty function so that the cleanup can run even if registration fails.
 */
let unregister = () => {};
afterEach(() => unregister());

it('answers installed versions and fails for a missing package with a platform exception', async () => {
  unregister = registerPlatformApiStandIn(
    new InstalledApps([{ packageId: 'a.b', versionName: '2.40', schemes: [] }]),
  );
  await expect(packageVersionName('a.b')).resolves.toBe('2.40');
  await expect(packageVersionName('c.d')).rejects.toBeInstanceOf(PlatformException);
  // An unhandled method fails with a different exception type than a missing package does.
  await expect(
    new MethodChannel('wq/platform_api').invokeMethod('PackageManager.versionCode', 'a.b'),
  ).rejects.toBeInstanceOf(MissingPluginException);
});
