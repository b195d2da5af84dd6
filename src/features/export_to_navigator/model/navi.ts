// The navigator apps a route point can be opened in, over the signed deep links of kit/navi.
import type { DeviceInfo } from '@/platform/device';
import type { UrlLauncher } from '@/platform/launcher';
import {
  NaviAddressPoint,
  TransportationType,
  VehicleOptions,
  VehicleType,
  ZR_NAVI_HOST,
  ZR_NAVI_SCHEME,
  ZrKeyModel,
  ZrMapsNaviRouter,
  ZrMapsUriProvider,
  ZrNaviRouter,
  ZrNaviUriProvider,
  type AppLinkConfig,
  type PackageVersionReader,
  type PlatformFailureTest,
} from '@/kit/navi';
import { NavigationMode, NaviType } from './naviTypes';

export interface NaviPoint {
  readonly lat: number;
  readonly lon: number;
}

/**
 * What a navigator is built from. env is read inside the constructors through keyModelFrom, so the
 * key variables must be available by then, not just when a route is opened.
 */
export interface NaviDeps {
  readonly env: { get(key: string): string };
  readonly launcher: UrlLauncher;
  readonly device: DeviceInfo;
  readonly readVersion: PackageVersionReader;
  readonly isPlatformFailure: PlatformFailureTest;
}

/**
 * Spread into both app configs, so the package id and the two store pages built from it cannot
 * drift apart.
 */
function storePages(packageId: string) {
  return {
    packageId,
    huaweiGalleryPage: `https://appgallery.huawei.com/app/${packageId}`,
    googlePlayPage: `https://play.google.com/store/apps/details?id=${packageId}`,
  };
}

export const ZR_NAVI_CONFIG: AppLinkConfig = {
  scheme: ZR_NAVI_SCHEME,
  host: ZR_NAVI_HOST,
  ...storePages('ru.zorvan.navigator'),
};

export const ZR_MAPS_CONFIG: AppLinkConfig = {
  scheme: 'zorvanmaps',
  host: 'maps.zorvan.ru',
  ...storePages('ru.zorvan.maps'),
};

/**
 * Both apps sign with the same pair of variables. They are read on each call, so a navigator keeps
 * the key it was constructed with.
 */
function keyModelFrom(env: NaviDeps['env']): ZrKeyModel {
  return new ZrKeyModel({
    clientId: env.get('EXTERNAL_ZR_NAVI_CLIENT_ID'),
    key: env.get('EXTERNAL_ZR_NAVI_PRIVATE_KEY'),
  });
}

/**
 * What callers hold whichever app was chosen. The export button sends name to analytics as
 * navigatorType, so changing a name changes the reported data.
 */
export abstract class Navi {
  abstract readonly name: string;
  abstract isAppInstalled(): Promise<boolean>;
  abstract open(point: NaviPoint, mode: NavigationMode): Promise<void>;
  abstract openStorePage(): Promise<void>;
}

interface AppRouter {
  isAppInstalled(): Promise<boolean>;
  openStorePage(): Promise<void>;
}

/**
 * Forwards the install check and the store page to the router, leaving name and open to the
 * subclasses. R keeps the router's concrete type, because the subclasses call buildRoute with
 * different second arguments: vehicle options in one, a transport type in the other.
 */
abstract class RouterNavi<R extends AppRouter> extends Navi {
  constructor(readonly router: R) {
    super();
  }

  isAppInstalled(): Promise<boolean> {
    return this.router.isAppInstalled();
  }

  openStorePage(): Promise<void> {
    return this.router.openStorePage();
  }
}

/**
 * The target is given by coordinates alone, with no oid.
 */
function destination(point: NaviPoint): NaviAddressPoint {
  return new NaviAddressPoint({ lat: point.lat, lon: point.lon, oid: null });
}

export class ZrNavi extends RouterNavi<ZrNaviRouter> {
  readonly name = 'Zorvan Navigator';

  constructor(deps: NaviDeps) {
    // Built ahead of super because the router takes a finished provider; code placed here must not
    // touch this, which does not exist until super returns.
    const provider = new ZrNaviUriProvider(
      keyModelFrom(deps.env),
      ZR_NAVI_CONFIG,
      deps.launcher,
      deps.device,
    );
    super(new ZrNaviRouter(deps.launcher, provider, deps.readVersion, deps.isPlatformFailure));
  }

  open(point: NaviPoint, mode: NavigationMode): Promise<void> {
    // Only truck changes the vehicle. Pedestrian and public transport modes fall back to the
    // default vehicle here, whereas ZrMap passes them on as transport types.
    const vehicle = VehicleOptions.of(
      mode === NavigationMode.truck ? VehicleType.truck : VehicleType.default_,
    );
    return this.router.buildRoute(destination(point), vehicle);
  }
}

export class ZorvanMapsUriProvider extends ZrMapsUriProvider {}
export class ZorvanMapsNaviRouter extends ZrMapsNaviRouter {}

/**
 * Truck and default_ both become auto, so a truck route opened in this app carries no truck
 * setting; ZrNavi is the one that passes it.
 */
const TRANSPORT_BY_MODE = new Map<NavigationMode, TransportationType>([
  [NavigationMode.truck, TransportationType.auto],
  [NavigationMode.pedestrian, TransportationType.pedestrian],
  [NavigationMode.publicTransport, TransportationType.publicTransport],
  [NavigationMode.default_, TransportationType.auto],
]);

export class ZrMap extends RouterNavi<ZorvanMapsNaviRouter> {
  readonly name = 'Zorvan Map';

  constructor(deps: NaviDeps) {
    const provider = new ZorvanMapsUriProvider(
      keyModelFrom(deps.env),
      ZR_MAPS_CONFIG,
      deps.launcher,
      deps.device,
    );
    super(
      new ZorvanMapsNaviRouter(deps.launcher, provider, deps.readVersion, deps.isPlatformFailure),
    );
  }

  open(point: NaviPoint, mode: NavigationMode): Promise<void> {
    // The four modes are all in the map, so the auto fallback only satisfies the undefined in the
    // type of Map.get, and would catch a mode added to the enum but not to the map.
    return this.router.buildRoute(
      destination(point),
      TRANSPORT_BY_MODE.get(mode) ?? TransportationType.auto,
    );
  }
}

/** A fresh navigator for the type, with its key read from the environment. */
export function naviFor(type: NaviType, deps: NaviDeps): Navi {
  // Anything other than zrMap gives ZrNavi, so a new NaviType member needs its own branch here and
  // in the selector's naviOf, which makes the same choice.
  return type === NaviType.zrMap ? new ZrMap(deps) : new ZrNavi(deps);
}
