// Icon artwork lives once per document, as symbols of one hidden sprite; every drawn icon is a
// reference to its symbol. An offscreen drawing of a part carries the symbols it references
// (see the maps' drawing of parts into images).
import { NEUTRAL_ICON_ARTWORK, TABLER_SOURCES } from './assets';
import { readArtwork, tinted, type IconArtwork } from './artwork';

const SVG_NS = 'http://www.w3.org/2000/svg';

const ids = new Map<string, string>();
const byAsset = new Map<string, { id: string; artwork: IconArtwork }>();
const artworks = new Map<string, IconArtwork>();
let sprite: SVGSVGElement | null = null;
const installed = new Set<string>();

const baseName = (assetName: string): string =>
  assetName.slice(assetName.lastIndexOf('/') + 1).replace(/\.svg$/, '');

/** The tinted artwork an asset is drawn with (the neutral glyph for names without artwork). */
export function tintedArtworkOf(assetName: string): { id: string; artwork: IconArtwork } {
  let known = byAsset.get(assetName);
  if (known === undefined) byAsset.set(assetName, (known = findArtwork(assetName)));
  return known;
}

function findArtwork(assetName: string): { id: string; artwork: IconArtwork } {
  const source = TABLER_SOURCES[baseName(assetName)]?.[2] ?? NEUTRAL_ICON_ARTWORK;
  let id = ids.get(source);
  if (id === undefined) {
    id = `kvdi${ids.size}`;
    ids.set(source, id);
    artworks.set(id, tinted(readArtwork(source)));
  }
  return { id, artwork: artworks.get(id)! };
}

function symbolOf(id: string, art: IconArtwork): SVGSymbolElement {
  const symbol = document.createElementNS(SVG_NS, 'symbol');
  symbol.id = id;
  symbol.setAttribute('viewBox', art.viewBox);
  for (const [k, v] of Object.entries(art.inherited)) symbol.setAttribute(k, v);
  for (const shape of art.shapes) {
    const el = document.createElementNS(SVG_NS, shape.tag);
    for (const [k, v] of Object.entries(shape.attributes)) el.setAttribute(k, v);
    symbol.append(el);
  }
  return symbol;
}

/** The id of the asset's symbol, installed in this document's sprite on first use. */
export function iconSymbolId(assetName: string): string {
  const { id, artwork } = tintedArtworkOf(assetName);
  if (typeof document === 'undefined') return id;
  if (sprite === null || !sprite.isConnected) {
    sprite = document.createElementNS(SVG_NS, 'svg');
    sprite.setAttribute('aria-hidden', 'true');
    sprite.setAttribute('data-kvd-sprite', '');
    sprite.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
    installed.clear();
    (document.body ?? document.documentElement).append(sprite);
  }
  if (!installed.has(id)) {
    installed.add(id);
    sprite.append(symbolOf(id, artwork));
  }
  return id;
}
