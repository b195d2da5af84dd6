// The catalogue's artwork files by entry name, in table order: the icon table and the URL lookup
// read this one list, so a URL never needs the table of icon objects.
import { RegularIconSize } from './theme';
import {
  DAY_NIGHT_ICON,
  LARGE_ICONS,
  MEDIUM_ICONS,
  SERVICE_MEDIUM_ICONS,
  SERVICE_SMALL_ICONS,
  SMALL_ICONS,
} from './catalogueNames';

export const ICON_PACKAGE = 'kvd_design';
export const ICON_ASSET_PREFIX = 'assets/icons/svg/';

export interface CatalogueFile {
  /** Relative to ICON_ASSET_PREFIX. */
  readonly path: string;
  readonly size: RegularIconSize;
  readonly dayNight: boolean;
}

function collect(): ReadonlyMap<string, CatalogueFile> {
  const files = new Map<string, CatalogueFile>();
  const add = (path: string, size: RegularIconSize): void => {
    const name = path.slice(path.indexOf('/') + 1, -'.svg'.length);
    // A name listed in two folders (SurgeL) keeps its first entry: one entry per name.
    if (!files.has(name)) files.set(name, { path, size, dayNight: false });
  };
  for (const n of [...SMALL_ICONS, ...SERVICE_SMALL_ICONS])
    add(`16x16/${n}.svg`, RegularIconSize.small);
  for (const n of LARGE_ICONS) add(`32x32/${n}.svg`, RegularIconSize.large);
  files.set(DAY_NIGHT_ICON, {
    path: `32x32/${DAY_NIGHT_ICON}.svg`,
    size: RegularIconSize.large,
    dayNight: true,
  });
  add('B2B/Lock.svg', RegularIconSize.large);
  add('B2B/LockFill.svg', RegularIconSize.medium);
  add('B2B/LockOpenFill.svg', RegularIconSize.medium);
  for (const n of [...MEDIUM_ICONS, ...SERVICE_MEDIUM_ICONS])
    add(`24x24/${n}.svg`, RegularIconSize.medium);
  return files;
}

let files: ReadonlyMap<string, CatalogueFile> | null = null;
let assets: ReadonlySet<string> | null = null;

export function catalogueFiles(): ReadonlyMap<string, CatalogueFile> {
  return (files ??= collect());
}

/** Whether the table has an entry drawn from this asset. */
export function isCatalogueAsset(assetName: string): boolean {
  assets ??= new Set([...catalogueFiles().values()].map((f) => ICON_ASSET_PREFIX + f.path));
  return assets.has(assetName);
}
