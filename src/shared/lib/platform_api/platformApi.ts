import { MethodChannel } from '@/platform/channels';

const channel = new MethodChannel('wq/platform_api');

/** The installed app's version name, or null; a missing package fails with `PlatformException`. */
export async function packageVersionName(packageId: string): Promise<string | null> {
  const answer = await channel.invokeMethod('PackageManager.versionName', packageId);
  return typeof answer === 'string' ? answer : null;
}
