import { createElement, type ReactElement } from 'react';
import { Data } from '@/platform/lang';
import type { ColorRef } from '../colors';
import { RegularIconSize } from './theme';
import { WQAnalytics } from '@/kit/analytics';
import {
  ColorSVGIconWidget,
  DayNightIconWidget,
  TintSVGIconWidget,
  tintIconView,
} from './IconViews';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { resolveIconUrl } from './iconUrl';
import { ICON_ASSET_PREFIX, ICON_PACKAGE } from './catalogue';

export { ICON_ASSET_PREFIX, ICON_PACKAGE } from './catalogue';

/** Options of an icon's call: an absent size means the icon's own size class. */
export interface IconCallOptions {
  readonly size?: RegularIconSize;
  readonly tintColor?: ColorRef;
  readonly cacheTint?: boolean;
}

const baseNames = new Map<string, string>();

function baseNameOf(assetName: string): string {
  let name = baseNames.get(assetName);
  if (name === undefined) {
    name = assetName.slice(assetName.lastIndexOf('/') + 1).replace(/\.svg$/, '');
    baseNames.set(assetName, name);
  }
  return name;
}

/** Anything that can produce an icon view. */
export abstract class CacheableWidget {}

export interface RegularIcon {
  call(options?: IconCallOptions): ReactElement;
}

interface SvgIconFields {
  assetName: string;
  package: string;
  matchTextDirection: boolean;
  size: RegularIconSize;
  tintAllowed: boolean;
}

const SvgIconBase = Data<SvgIconFields>('SVGRegularIcon', {
  assetName: 'string',
  package: 'string',
  matchTextDirection: 'bool',
  size: 'value',
  tintAllowed: 'bool',
});

/** An icon description: a value, not a view; `call` makes the view. */
export class SVGRegularIcon extends SvgIconBase implements RegularIcon {
  constructor(
    pathOrFields: string | SvgIconFields,
    size?: RegularIconSize,
    flags: { matchTextDirection?: boolean; tintAllowed?: boolean } = {},
  ) {
    super(
      typeof pathOrFields === 'string'
        ? {
            assetName: ICON_ASSET_PREFIX + pathOrFields,
            package: ICON_PACKAGE,
            matchTextDirection: flags.matchTextDirection ?? false,
            size: size ?? RegularIconSize.medium,
            tintAllowed: flags.tintAllowed ?? true,
          }
        : pathOrFields,
    );
  }

  /** The asset's base name ("ArrowLeft" for "assets/icons/svg/24x24/ArrowLeft.svg"). */
  get baseName(): string {
    return baseNameOf(this.assetName);
  }

  /** Loads the artwork into the shared cache; a failure is reported to analytics, never thrown. */
  async precache(): Promise<void> {
    try {
      await precacheAsset(this.assetName);
    } catch (error) {
      WQAnalytics.reportErrorWithStack(
        error,
        error instanceof Error ? (error.stack ?? null) : null,
      );
    }
  }

  call(options: IconCallOptions = {}): ReactElement {
    const size = options.size ?? this.size;
    if (this.tintAllowed) {
      return createElement(TintSVGIconWidget, {
        icon: this,
        size,
        tintColor: options.tintColor ?? null,
        cacheTint: options.cacheTint ?? null,
      });
    }
    return createElement(ColorSVGIconWidget, { icon: this, size });
  }

  /** The same view drawn at once under a theme the caller has read (a component less a row). */
  view(theme: KVDThemeData | undefined, options: IconCallOptions = {}): ReactElement {
    if (!theme || !this.tintAllowed) return this.call(options);
    return tintIconView(theme, this, options.size ?? this.size, options.tintColor ?? null);
  }
}

interface DayNightFields {
  dayAssetName: string;
  package: string;
  matchTextDirection: boolean;
  size: RegularIconSize;
  nightName: string;
}

const DayNightBase = Data<DayNightFields>('SVGRegularLightDarkIcon', {
  dayAssetName: 'string',
  package: 'string',
  matchTextDirection: 'bool',
  size: 'value',
  nightName: 'string',
});

/** An icon with day and night artwork; this system draws the day artwork whatever the theme. */
export class SVGRegularLightDarkIcon extends DayNightBase implements RegularIcon {
  call(options: IconCallOptions = {}): ReactElement {
    return createElement(DayNightIconWidget, {
      icon: this,
      size: options.size ?? null,
      tintColor: options.tintColor ?? null,
    });
  }

  /** The day artwork as a plain tinted icon of the large class. */
  dayIcon(): SVGRegularIcon {
    return new SVGRegularIcon({
      assetName: this.dayAssetName,
      package: ICON_PACKAGE,
      matchTextDirection: false,
      size: RegularIconSize.large,
      tintAllowed: true,
    });
  }
}

/** Loaded artwork by URL: one load per asset, shared by every icon that draws it. */
const svgCache = new Map<string, Promise<string>>();

async function precacheAsset(assetName: string): Promise<void> {
  const url = resolveIconUrl(assetName);
  if (url === null) throw new Error(`Unable to load asset: "${assetName}".`);
  let entry = svgCache.get(url);
  if (!entry) {
    entry = fetch(url).then(async (r) => {
      if (!r.ok) throw new Error(`Unable to load asset: "${assetName}" (HTTP ${r.status}).`);
      return r.text();
    });
    svgCache.set(url, entry);
    entry.catch(() => svgCache.delete(url));
  }
  await entry;
}
