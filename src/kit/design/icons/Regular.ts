/*
 * Turns the catalogue's file list into one frozen table of icon descriptions, readable by property
 * or by name. The first access to either getter builds both forms, and later reads reuse them.
 * Drawing happens elsewhere, when an entry is called.
 */
import { SVGRegularIcon, SVGRegularLightDarkIcon, type RegularIcon } from './SVGRegularIcon';
import { ICON_ASSET_PREFIX, ICON_PACKAGE, catalogueFiles } from './catalogue';
import {
  FULL_COLOUR_ICONS,
  LARGE_ICONS,
  MEDIUM_ICONS,
  MIRRORED_ICONS,
  MIRRORED_TWINS,
  SERVICE_MEDIUM_ICONS,
  SERVICE_SMALL_ICONS,
  SMALL_ICONS,
} from './catalogueNames';

/**
 * The three lock names are spelled out because the catalogue adds them one by one from its B2B
 * folder.
 */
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
}

function build(): Built {
  const entries = new Map<string, RegularIcon>();
  for (const [name, file] of catalogueFiles()) {
    entries.set(
      name,
      file.dayNight
        ? new SVGRegularLightDarkIcon({
            dayAssetName: ICON_ASSET_PREFIX + file.path,
            package: ICON_PACKAGE,
            matchTextDirection: false,
            size: file.size,
            nightName: 'music_icon_button',
          })
        : new SVGRegularIcon(file.path, file.size, {
            matchTextDirection: MIRRORED_ICONS.has(name),
            tintAllowed: !FULL_COLOUR_ICONS.has(name),
          }),
    );
  }
  // Twins need their originals in the map first. The copy for ArrowLeft, stored as
  // ArrowLeftMirrored, changes just the direction flag, so both names share one asset, size and
  // tint rule.
  for (const n of MIRRORED_TWINS) {
    const first = entries.get(n) as SVGRegularIcon;
    entries.set(`${n}Mirrored`, first.copyWith({ matchTextDirection: true }));
  }
  // The table and the map hold the same icon objects.
  return { table: Object.freeze(Object.fromEntries(entries)) as Regular, entries };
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

export { isCatalogueAsset } from './catalogue';
