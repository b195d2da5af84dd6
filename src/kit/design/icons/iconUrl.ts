import { NEUTRAL_ICON_URL, TABLER_SOURCES } from './assets';
import { isCatalogueAsset } from './catalogue';

const baseName = (assetName: string): string =>
  assetName.slice(assetName.lastIndexOf('/') + 1).replace(/\.svg$/, '');

/** The artwork URL of a catalogue asset, or null for a name the table does not hold. */
export function resolveIconUrl(assetName: string): string | null {
  if (!isCatalogueAsset(assetName)) return null;
  return TABLER_SOURCES[baseName(assetName)]?.[1] ?? NEUTRAL_ICON_URL;
}

/** For drawing: an unknown asset shows the neutral glyph rather than nothing. */
export function iconUrl(assetName: string): string {
  return resolveIconUrl(assetName) ?? NEUTRAL_ICON_URL;
}
