import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher, InstalledApps } from '@/platform/launcher';
import { PhoneCallManager, firstPhoneOf } from '.';

describe('PhoneCallManager', () => {
  it.each([
    ['+7 916 123-45-67', 'tel:+7 916 123-45-67'],
    [' +7 916 000-00-01 , +7 916 000-00-02', 'tel:+7 916 000-00-01'],
    ['', 'tel:'],
  ])('calls %j at %j', async (phone, url) => {
    const launcher = new BrowserUrlLauncher(new InstalledApps(), () => undefined);
    expect(await new PhoneCallManager(launcher).call(firstPhoneOf(phone))).toBe(true);
    expect(launcher.launches).toEqual([{ url, opened: true }]);
  });
});
