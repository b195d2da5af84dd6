import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, WQLog, WQLogger, setLogThreshold } from '@/kit/logger';
import { PlatformException } from '@/platform/channels';
import { StateError } from '@/platform/lang';
import { DeviceIdRef } from '.';

let restore: () => void;
beforeEach(() => (restore = setLogThreshold(Level.ALL)));
afterEach(() => restore());

function logger() {
  const l = new WQLogger(`device-test-${Math.random()}`);
  const lines: string[] = [];
  l.onRecord.subscribe((r) => lines.push(`${r.level.name} ${(r.object as WQLog).toString()}`));
  return { l, lines };
}

describe('DeviceIdRef', () => {
  it('keeps the id of the analytics SDK', async () => {
    const { l, lines } = logger();
    const ref = new DeviceIdRef(l, async () => 'abc123');
    expect(ref.deviceId).toBeNull();
    await ref.init();
    expect(ref.deviceId).toBe('abc123');
    expect(lines).toEqual(['DEBUG device_id = abc123']);
  });

  it('stays empty and succeeds when the SDK fails, but lets programming errors pass', async () => {
    const { l, lines } = logger();
    const ref = new DeviceIdRef(l, async () => {
      throw new PlatformException('NOT_ACTIVATED');
    });
    await ref.init();
    expect(ref.deviceId).toBeNull();
    expect(lines).toEqual(['SEVERE Failed to get device_id']);
    const broken = new DeviceIdRef(l, async () => {
      throw new StateError('bug');
    });
    await expect(broken.init()).rejects.toBeInstanceOf(StateError);
  });
});
