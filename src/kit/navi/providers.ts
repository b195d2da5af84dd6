/*
 * Builds the links that open the navigator or the maps app with a route to a destination. Both
 * providers share a base that holds the key and link settings and starts finding the store link on
 * construction. Each collects query entries in order, encodes them once and signs that exact text,
 * so nothing may be added between signing and appending the signature. The navigator link depends
 * on the installed version, which has to be set beforehand.
 */
import { AppException, FormatException, formatDouble } from '@/platform/lang';
import type { DeviceInfo } from '@/platform/device';
import type { UrlLauncher } from '@/platform/launcher';
import {
  NaviAddressPoint,
  TransportationType,
  VehicleOptions,
  ZrKeyModel,
  transportationCode,
} from './models';
import { encodeQuery, type QueryValue } from './query';
import { signUri } from './signing';
import { resolveStoreLink, type StorePages } from './storeLink';

export class NaviVersionException extends AppException {}

export interface AppLinkConfig extends StorePages {
  readonly scheme: string;
  readonly host: string;
}

abstract class UriProvider {
  /**
   * Stays null until set from outside. `ZrNaviUriProvider` throws without it; `ZrMapsUriProvider`
   * does not read it.
   */
  version: string | null = null;
  readonly storeLink: Promise<string>;

  constructor(
    readonly keyModel: ZrKeyModel,
    readonly config: AppLinkConfig,
    launcher: UrlLauncher,
    device: DeviceInfo,
  ) {
    this.storeLink = resolveStoreLink(config, launcher, device);
    // Resolved once per build; a failure surfaces when the store page is opened.
    this.storeLink.catch(() => undefined);
  }

  get installedCheckLink(): string {
    return `${this.config.scheme}://${this.config.host}`;
  }
}

export const ZR_NAVI_SCHEME = 'zorvannavi';
export const ZR_NAVI_HOST = 'build_route_on_map';
const SIGNED_SINCE: readonly [number, number] = [2, 40];

function parseVersionPart(text: string | undefined): number {
  const part = text ?? '0';
  // Tested before parsing because `parseInt` would accept "40b" as 40. An absent part becomes "0",
  // but an empty one throws.
  if (!/^[+-]?\d+$/.test(part)) throw new FormatException(`Invalid version part "${part}"`, text);
  return Number.parseInt(part, 10);
}

export class ZrNaviUriProvider extends UriProvider {
  /** Signed links need navigator 2.40 or later; a version without a minor part counts as minor 0. */
  supportsSignature(): boolean {
    if (this.version === null)
      throw new NaviVersionException('Version of Zorvan.Navigator is null');
    const [majorText, minorText] = this.version.split('.');
    const major = parseVersionPart(majorText);
    const minor = parseVersionPart(minorText);
    // Parts are compared as numbers: 2.5 is below 2.40 because 5 < 40, 2.40 passes, and 3.0 passes
    // on its major part alone. Any third part is ignored.
    return !(major < SIGNED_SINCE[0] || (major === SIGNED_SINCE[0] && minor < SIGNED_SINCE[1]));
  }

  async buildRouteUri(point: NaviAddressPoint, vehicle: VehicleOptions): Promise<string> {
    const query: [string, QueryValue][] = [
      ['lat_to', point.lat],
      ['lon_to', point.lon],
      ...vehicle.toMap(),
      ['avoid_tolls', '1'],
    ];
    const base = `${ZR_NAVI_SCHEME}://${ZR_NAVI_HOST}`;
    if (!this.supportsSignature()) return `${base}?${encodeQuery(query)}`;
    // Added before the link is encoded, so the signature covers it; an unsigned link carries no
    // `client`.
    query.push(['client', this.keyModel.clientId]);
    const link = `${base}?${encodeQuery(query)}`;
    return `${link}&signature=${await signUri(link, this.keyModel.key)}`;
  }
}

/**
 * Exactly 0 on either axis is refused as well, and NaN fails the range tests.
 */
function isValidDestination(p: NaviAddressPoint): boolean {
  return p.lat >= -90 && p.lat <= 90 && p.lon >= -180 && p.lon <= 180 && p.lat !== 0 && p.lon !== 0;
}

export class ZrMapsUriProvider extends UriProvider {
  async buildRouteUri(point: NaviAddressPoint, type: TransportationType): Promise<string> {
    // A refused destination leaves just `~` in `rtext`, and the link is still built and signed.
    const query: [string, QueryValue][] = [
      [
        'rtext',
        isValidDestination(point) ? `~${formatDouble(point.lat)},${formatDouble(point.lon)}` : '~',
      ],
      ['rtt', transportationCode(type)],
      ['utm_source', 'pondero'],
      ['utm_medium', 'navigation'],
      ['client', this.keyModel.clientId],
    ];
    const link = `${this.config.scheme}://${this.config.host}?${encodeQuery(query)}`;
    return `${link}&signature=${await signUri(link, this.keyModel.key)}`;
  }
}
