import { createVerify, generateKeyPairSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticDeviceInfo, type DeviceInfo } from '@/platform/device';
import { BrowserUrlLauncher, InstalledApps, type InstalledApp } from '@/platform/launcher';
import {
  SigningUnavailableException,
  encodeQueryComponent,
  resetManufacturerCheck,
} from '@/kit/navi';
import { NaviVersionException } from '@/kit/navi/providers';
import { ZR_MAPS_CONFIG, ZR_NAVI_CONFIG, ZrMap, ZrNavi, type NaviDeps } from './navi';
import { NavigationMode } from './naviTypes';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const PKCS1 = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const PKCS8 = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

class PlatformFailure extends Error {}

function setup(options: {
  apps?: InstalledApp[];
  manufacturer?: string;
  device?: DeviceInfo;
  key?: string;
  versionError?: Error;
}) {
  const apps = new InstalledApps(options.apps ?? []);
  const launcher = new BrowserUrlLauncher(apps, () => undefined);
  const env = new Map([
    ['EXTERNAL_ZR_NAVI_CLIENT_ID', 'client-7'],
    ['EXTERNAL_ZR_NAVI_PRIVATE_KEY', options.key ?? PKCS1],
  ]);
  const deps: NaviDeps = {
    env: { get: (k) => env.get(k) ?? '' },
    launcher,
    device: options.device ?? new StaticDeviceInfo(options.manufacturer ?? 'Google'),
    readVersion: async (id) => {
      if (options.versionError) throw options.versionError;
      return apps.versionName(id) ?? null;
    },
    isPlatformFailure: (e) => e instanceof PlatformFailure,
  };
  return { launcher, deps };
}

const navigator = (versionName: string | null): InstalledApp => ({
  packageId: ZR_NAVI_CONFIG.packageId,
  versionName,
  schemes: ['zorvannavi'],
});
const maps: InstalledApp = {
  packageId: ZR_MAPS_CONFIG.packageId,
  versionName: '15.0',
  schemes: ['zorvanmaps'],
};

function verify(link: string): void {
  const [unsigned, signature] = link.split('&signature=');
  const v = createVerify('RSA-SHA256');
  v.update(Buffer.from(unsigned!, 'latin1'));
  expect(v.verify(publicKey, Buffer.from(decodeURIComponent(signature!), 'base64'))).toBe(true);
}

const point = { lat: 55.75, lon: 37.6 };

beforeEach(() => resetManufacturerCheck());

describe('navigator links', () => {
  it.each([
    ['2.39', false, NavigationMode.truck, 'truck'],
    ['2.40', true, NavigationMode.truck, 'truck'],
    ['3.0', true, NavigationMode.truck, 'truck'],
    ['3.0', true, NavigationMode.default_, 'default'],
    ['3.0', true, NavigationMode.pedestrian, 'default'],
  ])('version %s signs the link: %s (%s)', async (version, signed, mode, vehicle) => {
    const { launcher, deps } = setup({ apps: [navigator(version)] });
    await new ZrNavi(deps).open(point, mode);
    const link = launcher.launches.at(-1)!.url;
    const base = `zorvannavi://build_route_on_map?lat_to=55.75&lon_to=37.6&vehicle_type=${vehicle}&avoid_tolls=1`;
    if (!signed) {
      expect(link).toBe(base);
    } else {
      expect(link.startsWith(`${base}&client=client-7&signature=`)).toBe(true);
      verify(link);
    }
  });

  it('fails without a version, and on a version that is not a number', async () => {
    const missing = setup({ apps: [navigator(null)] });
    await expect(new ZrNavi(missing.deps).open(point, NavigationMode.default_)).rejects.toThrow(
      new NaviVersionException('Version of Zorvan.Navigator is null'),
    );
    const platformFailure = setup({
      apps: [navigator('3.0')],
      versionError: new PlatformFailure(),
    });
    await expect(
      new ZrNavi(platformFailure.deps).open(point, NavigationMode.default_),
    ).rejects.toBeInstanceOf(NaviVersionException);
    const bad = setup({ apps: [navigator('x.1')] });
    await expect(new ZrNavi(bad.deps).open(point, NavigationMode.default_)).rejects.toMatchObject({
      name: 'FormatException',
    });
  });
});

describe('maps links', () => {
  it.each([
    [NavigationMode.truck, { lat: 55.75, lon: 37.6 }, 'rtext=~55.75%2C37.6&rtt=auto'],
    [NavigationMode.default_, { lat: 55, lon: 37 }, 'rtext=~55.0%2C37.0&rtt=auto'],
    [NavigationMode.pedestrian, { lat: 0, lon: 37.6 }, 'rtext=~&rtt=pd'],
    [NavigationMode.publicTransport, { lat: 91, lon: 37.6 }, 'rtext=~&rtt=mt'],
  ])('%s to %j', async (mode, p, query) => {
    const { launcher, deps } = setup({ apps: [maps] });
    await new ZrMap(deps).open(p, mode);
    const link = launcher.launches.at(-1)!.url;
    expect(
      link.startsWith(
        `zorvanmaps://maps.zorvan.ru?${query}&utm_source=pondero&utm_medium=navigation&client=client-7&signature=`,
      ),
    ).toBe(true);
    verify(link);
  });

  it('signs the same with a PKCS#1 key and the same key as PKCS#8', async () => {
    const a = setup({ apps: [maps], key: PKCS1 });
    const b = setup({ apps: [maps], key: PKCS8 });
    await new ZrMap(a.deps).open(point, NavigationMode.default_);
    await new ZrMap(b.deps).open(point, NavigationMode.default_);
    expect(a.launcher.launches[0]!.url).toBe(b.launcher.launches[0]!.url);
  });

  it('fails with a format error on a key that is not one', async () => {
    const { deps } = setup({
      apps: [maps],
      key: '-----BEGIN PRIVATE KEY-----\nnot*base64\n-----END PRIVATE KEY-----',
    });
    await expect(new ZrMap(deps).open(point, NavigationMode.default_)).rejects.toMatchObject({
      name: 'FormatException',
    });
  });
});

describe('store fallback', () => {
  it.each([
    [
      'store app present',
      [{ packageId: 'store', versionName: '1', schemes: ['market'] }],
      'Google',
      'market://details?id=',
    ],
    ['HuAwEi phone without the store app', [], 'HuAwEi', 'https://appgallery.huawei.com/app/'],
    [
      'other phone without the store app',
      [],
      'Google',
      'https://play.google.com/store/apps/details?id=',
    ],
  ])('%s', async (_, apps, manufacturer, prefix) => {
    const { launcher, deps } = setup({ apps, manufacturer });
    await new ZrNavi(deps).open(point, NavigationMode.default_);
    await new ZrMap(deps).open(point, NavigationMode.default_);
    expect(launcher.launches.map((l) => l.url)).toEqual([
      prefix + ZR_NAVI_CONFIG.packageId,
      prefix + ZR_MAPS_CONFIG.packageId,
    ]);
  });
});

it('does not remember a manufacturer read that failed', async () => {
  let reads = 0;
  const device: DeviceInfo = {
    manufacturer: async () => {
      if (++reads === 1) throw new Error('not yet');
      return 'HUAWEI';
    },
  };
  const first = setup({ device });
  await expect(new ZrNavi(first.deps).open(point, NavigationMode.default_)).rejects.toThrow(
    'not yet',
  );
  const second = setup({ device });
  await new ZrNavi(second.deps).open(point, NavigationMode.default_);
  expect(second.launcher.launches.map((l) => l.url)).toEqual([
    `https://appgallery.huawei.com/app/${ZR_NAVI_CONFIG.packageId}`,
  ]);
});

describe('signing on a page without Web Crypto', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fails with a typed exception', async () => {
    vi.stubGlobal('crypto', {});
    const { deps } = setup({ apps: [maps] });
    await expect(new ZrMap(deps).open(point, NavigationMode.default_)).rejects.toBeInstanceOf(
      SigningUnavailableException,
    );
  });
});

it('encodes query components as URI queries do', () => {
  expect(encodeQueryComponent('a b~-._,/+ж')).toBe('a+b~-._%2C%2F%2B%D0%B6');
});
