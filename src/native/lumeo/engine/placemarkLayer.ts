// Placemarks drawn by the map itself: one symbol layer over a GeoJSON source of their points,
// each image added to the map once however many placemarks show it. A placemark's point is the
// centre of its whole image; only the drawn region is kept, moved by an offset to where it lies.
import type * as maplibregl from 'maplibre-gl';
import { topmostAt, type PlacemarkImage } from './engine';

const SOURCE = 'lumeo-placemarks';
export const PLACEMARK_LAYER = 'lumeo-placemarks';

interface PointFeature {
  readonly type: 'Feature';
  readonly geometry: { readonly type: 'Point'; readonly coordinates: [number, number] };
  readonly properties: { image: string; offset: [number, number]; order: number };
}

interface Entry {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  image: PlacemarkImage | null;
  name: string | null;
  /** The data version that first carried this image; shown once that version is drawn. */
  version: number;
}

/** FNV-1a over the image's size, region and pixels: equal images get one name. */
function imageName(image: PlacemarkImage): string {
  const r = image.region;
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    h ^= v;
    h = Math.imul(h, 0x01000193);
  };
  for (const v of [image.width, image.height, r.left, r.top, r.width, r.height]) mix(v);
  const bytes = image.rgba;
  const words =
    bytes.byteOffset % 4 === 0
      ? new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2)
      : null;
  if (words) for (let i = 0; i < words.length; i++) mix(words[i]!);
  else for (let i = 0; i < bytes.length; i++) mix(bytes[i]!);
  return `pm-${(h >>> 0).toString(36)}-${bytes.length.toString(36)}`;
}

/** What end-to-end tests read of a placemark: where its whole image lies on the page. */
export interface PlacemarkView {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  /** The whole image's box, page pixels (null until the image came). */
  readonly box: { x: number; y: number; width: number; height: number } | null;
  readonly image: PlacemarkImage | null;
  /** The image's name on the map: equal images share one. */
  readonly imageName: string | null;
  /** Its image is in what the map has drawn. */
  readonly shown: boolean;
}

export class PlacemarkLayer {
  private readonly entries = new Map<number, Entry>();
  private readonly images = new Map<string, number>();
  private map: maplibregl.Map | null = null;
  private ready = false;
  private frame = 0;
  private version = 0;
  private applied = 0;
  private shown = 0;

  constructor(private readonly ratio: () => number) {}

  attach(map: maplibregl.Map): void {
    this.map = map;
    const install = () => {
      if (map.getSource(SOURCE)) return;
      map.addSource(SOURCE, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
      map.addLayer({
        id: PLACEMARK_LAYER,
        type: 'symbol',
        source: SOURCE,
        layout: {
          'icon-image': ['get', 'image'],
          'icon-offset': ['get', 'offset'],
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
          'icon-padding': 0,
          // Later placemarks over earlier ones, as the library stacks them.
          'symbol-sort-key': ['get', 'order'],
          'symbol-z-order': 'source',
        },
      });
      this.ready = true;
      this.schedule();
    };
    if (map.isStyleLoaded()) install();
    else map.once('load', install);
    map.on('render', () => {
      if (this.applied > this.shown && map.isSourceLoaded(SOURCE)) this.shown = this.applied;
    });
  }

  detach(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.map = null;
  }

  add(id: number, lat: number, lon: number): void {
    this.entries.set(id, { id, lat, lon, image: null, name: null, version: 0 });
  }

  setImage(id: number, image: PlacemarkImage): void {
    const entry = this.entries.get(id);
    const map = this.map;
    if (!entry || !map) return;
    const name = image.region.width > 0 && image.region.height > 0 ? imageName(image) : null;
    if (name && !this.images.has(name)) {
      map.addImage(
        name,
        { width: image.region.width, height: image.region.height, data: image.rgba },
        { pixelRatio: this.ratio() },
      );
      this.images.set(name, 0);
    }
    if (name) this.images.set(name, this.images.get(name)! + 1);
    this.release(entry.name);
    entry.image = image;
    entry.name = name;
    entry.version = this.version + 1;
    this.schedule();
  }

  remove(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    this.release(entry.name);
    this.schedule();
  }

  private release(name: string | null): void {
    if (!name) return;
    const left = (this.images.get(name) ?? 1) - 1;
    if (left > 0) {
      this.images.set(name, left);
      return;
    }
    this.images.delete(name);
    // The data that still names it goes out first; the map drops the image after.
    queueMicrotask(() => {
      const map = this.map;
      if (map && !this.images.has(name) && map.hasImage(name)) map.removeImage(name);
    });
  }

  /** The source takes the placemarks once a frame at most, however many images came. */
  private schedule(): void {
    if (this.frame || !this.ready || !this.map) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const map = this.map;
      const source = map?.getSource(SOURCE) as maplibregl.GeoJSONSource | undefined;
      if (!source) return;
      const version = ++this.version;
      const ratio = this.ratio();
      const features: PointFeature[] = [];
      for (const e of this.entries.values()) {
        if (!e.name || !e.image) continue;
        const { image } = e;
        const r = image.region;
        // From the whole image's centre to the drawn region's, logical pixels.
        const dx = (r.left + r.width / 2 - image.width / 2) / ratio;
        const dy = (r.top + r.height / 2 - image.height / 2) / ratio;
        features.push({
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [e.lon, e.lat] },
          properties: { image: e.name, offset: [dx, dy], order: e.id },
        });
      }
      void source.setData({ type: 'FeatureCollection', features }).then(() => {
        this.applied = Math.max(this.applied, version);
        map?.triggerRepaint();
      });
    });
  }

  /** The topmost placemark whose drawn pixels are under the point (container pixels). */
  hitAt(map: maplibregl.Map, x: number, y: number): Entry | null {
    const project = (lat: number, lon: number) => map.project([lon, lat]);
    return topmostAt(this.entries.values(), project, x, y, this.ratio());
  }

  views(map: maplibregl.Map, offsetX: number, offsetY: number): PlacemarkView[] {
    const ratio = this.ratio();
    return [...this.entries.values()].map((e) => {
      const image = e.image;
      const at = map.project([e.lon, e.lat]);
      const box = image && {
        x: offsetX + at.x - image.width / ratio / 2,
        y: offsetY + at.y - image.height / ratio / 2,
        width: image.width / ratio,
        height: image.height / ratio,
      };
      return {
        id: e.id,
        lat: e.lat,
        lon: e.lon,
        box,
        image,
        imageName: e.name,
        shown: Boolean(e.name) && e.version > 0 && e.version <= this.shown,
      };
    });
  }
}
