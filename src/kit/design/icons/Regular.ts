import { RegularIconSize } from './theme';
import {
  SVGRegularIcon,
  SVGRegularLightDarkIcon,
  ICON_ASSET_PREFIX,
  ICON_PACKAGE,
  type RegularIcon,
} from './SVGRegularIcon';
import {
  DAY_NIGHT_ICON,
  FULL_COLOUR_ICONS,
  LARGE_ICONS,
  MEDIUM_ICONS,
  MIRRORED_ICONS,
  MIRRORED_TWINS,
  SERVICE_MEDIUM_ICONS,
  SERVICE_SMALL_ICONS,
  SMALL_ICONS,
} from './catalogueNames';

type Listed =
  | (typeof SMALL_ICONS)[number]
  | (typeof LARGE_ICONS)[number]
  | (typeof MEDIUM_ICONS)[number]
  | (typeof SERVICE_SMALL_ICONS)[number]
  | (typeof SERVICE_MEDIUM_ICONS)[number]
  | 'Lock'
  | 'LockFill'
  | 'LockOpenFill';

/** Every plain entry of the table (the day/night entry is `MusicIconButtonDay`). */
export type RegularIconName = Listed | `${(typeof MIRRORED_TWINS)[number]}Mirrored`;

export type Regular = { readonly [K in RegularIconName]: SVGRegularIcon } & {
  readonly MusicIconButtonDay: SVGRegularLightDarkIcon;
};

interface Built {
  table: Regular;
  entries: ReadonlyMap<string, RegularIcon>;
  assets: ReadonlySet<string>;
}

function build(): Built {
  const entries = new Map<string, RegularIcon>();
  const add = (path: string, size: RegularIconSize): void => {
    const name = path.slice(path.indexOf('/') + 1, -'.svg'.length);
    // A name listed in two folders (SurgeL) keeps its first entry: one entry per name.
    if (entries.has(name)) return;
    entries.set(
      name,
      new SVGRegularIcon(path, size, {
        matchTextDirection: MIRRORED_ICONS.has(name),
        tintAllowed: !FULL_COLOUR_ICONS.has(name),
      }),
    );
  };
  for (const n of [...SMALL_ICONS, ...SERVICE_SMALL_ICONS])
    add(`16x16/${n}.svg`, RegularIconSize.small);
  for (const n of LARGE_ICONS) add(`32x32/${n}.svg`, RegularIconSize.large);
  entries.set(
    DAY_NIGHT_ICON,
    new SVGRegularLightDarkIcon({
      dayAssetName: `${ICON_ASSET_PREFIX}32x32/${DAY_NIGHT_ICON}.svg`,
      package: ICON_PACKAGE,
      matchTextDirection: false,
      size: RegularIconSize.large,
      nightName: 'music_icon_button',
    }),
  );
  add('B2B/Lock.svg', RegularIconSize.large);
  add('B2B/LockFill.svg', RegularIconSize.medium);
  add('B2B/LockOpenFill.svg', RegularIconSize.medium);
  for (const n of [...MEDIUM_ICONS, ...SERVICE_MEDIUM_ICONS])
    add(`24x24/${n}.svg`, RegularIconSize.medium);
  for (const n of MIRRORED_TWINS) {
    const first = entries.get(n) as SVGRegularIcon;
    entries.set(`${n}Mirrored`, first.copyWith({ matchTextDirection: true }));
  }
  const assets = new Set<string>();
  for (const icon of entries.values()) {
    assets.add(
      icon instanceof SVGRegularIcon
        ? icon.assetName
        : (icon as SVGRegularLightDarkIcon).dayAssetName,
    );
  }
  return { table: Object.freeze(Object.fromEntries(entries)) as Regular, entries, assets };
}

let built: Built | null = null;

function table(): Built {
  built ??= build();
  return built;
}

export const KVDIcons = {
  /** The shared table; built on first access. */
  get regular(): Regular {
    return table().table;
  },
  /** Every entry by name, in table order. */
  get entries(): ReadonlyMap<string, RegularIcon> {
    return table().entries;
  },
};

/** Whether the table has an entry drawn from this asset. */
export function isCatalogueAsset(assetName: string): boolean {
  return table().assets.has(assetName);
}
