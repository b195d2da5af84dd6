// Placemarks drawn by the map itself: symbol layers over GeoJSON sources of their points, each
// image added to the map once however many placemarks show it. A placemark's point is the
// centre of its whole image; only the drawn region is kept, moved by an offset to where it lies.
// The placemarks are split into groups of a source each: a source lays its symbols out again on
// every change, copying the images it shows, so a new image costs its group only. The symbols
// mark what the map has taken; a layer of our own draws the pins of that data (see pinPass),
// except on a tilted map, where the symbols draw them. Untilted, the symbol layers are hidden:
// the map then builds no tiles of them, and an update costs it one frame, not one a tile.
import type * as maplibregl from 'maplibre-gl';
import { topmostAt, type PlacemarkImage } from './engine';
import { PinPass, type PinSprite } from './pinPass';

/** Layers and sources are named with this prefix and their group's number. */
export const PLACEMARK_LAYER = 'lumeo-placemarks';
const GROUP = 24;
/** The shortest pause between two updates of the placemark sources, ms. */
const MIN_GAP_MS = 500;
/**
 * The pause also grows with the time images have been coming, by this share of it: the first
 * pins show at once, later ones in fewer, larger steps, since each step redraws the whole map.
 */
const GAP_SHARE = 0.5;
/**
 * What the map's own symbols show while the pins are drawn by our layer: one empty image, so the
 * map keeps no atlas of the pins' pixels for each group's tile, made and uploaded at every update.
 */
const NO_PIN = 'pm-none';

/** An update the map has not drawn after this long no longer holds the next one back, ms. */
const STUCK_MS = 5000;

interface PointFeature {
  readonly type: 'Feature';
  readonly geometry: { readonly type: 'Point'; readonly coordinates: [number, number] };
  readonly properties: { image: string; offset: [number, number]; order: number };
}

interface Entry {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  readonly group: Group;
  image: PlacemarkImage | null;
  name: string | null;
  /** The group's data version that first carried this image; shown once that one is drawn. */
  version: number;
}

interface Group {
  readonly id: string;
  readonly entries: Set<Entry>;
  installed: boolean;
  dirty: boolean;
  /** Its last data did not reach the map. */
  failed: boolean;
  version: number;
  applied: number;
  shown: number;
  /** The pins of the data its source last took, bottom to top. */
  sprites: readonly PinSprite[];
}

/**
 * Pixel words hashed: one in this many, one a cache line. Equal hashes are compared in full
 * (`sameImage`), so the hash only has to tell most pins apart: a long route's pins differ in
 * their numbers, whose glyphs cover hundreds of pixel words each.
 */
const HASH_STRIDE = 16;

/** FNV-1a over the image's size, region and some of its pixels: equal images get one name. */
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
  // Inlined: the pixels are most of the work of taking a pin image (a call a word doubled it).
  if (words)
    for (let i = 0; i < words.length; i += HASH_STRIDE) h = Math.imul(h ^ words[i]!, 0x01000193);
  else for (let i = 0; i < bytes.length; i += HASH_STRIDE) h = Math.imul(h ^ bytes[i]!, 0x01000193);
  return `pm-${(h >>> 0).toString(36)}-${bytes.length.toString(36)}`;
}

function sameImage(a: PlacemarkImage, b: PlacemarkImage): boolean {
  const [p, q] = [a.region, b.region];
  if (a.width !== b.width || a.height !== b.height || a.rgba.length !== b.rgba.length) return false;
  if (p.left !== q.left || p.top !== q.top || p.width !== q.width || p.height !== q.height)
    return false;
  for (let i = 0; i < a.rgba.length; i++) if (a.rgba[i] !== b.rgba[i]) return false;
  return true;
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
  private readonly groups: Group[] = [];
  /** Images by name, with the number of placemarks showing each. */
  private readonly images = new Map<string, { readonly image: PlacemarkImage; users: number }>();
  /** Images still to add to the map. */
  private readonly adding = new Map<string, PlacemarkImage>();
  /** Images no placemark shows any more, dropped once no source's data names them. */
  private readonly unused = new Set<string>();
  private pendingData = 0;
  private map: maplibregl.Map | null = null;
  private ready = false;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | 0 = 0;
  /** Groups of the update the map has not drawn yet. */
  private readonly inFlight = new Set<Group>();
  private updateStarted = 0;
  private nextUpdate = 0;
  /** When the first update of the images still coming began (0: none is coming). */
  private imagesSince = 0;
  /** More images may come: an update waits out its gap so the page can draw them. */
  private awaiting = true;
  private added = 0;
  /** When the map last drew placemarks it had not drawn before (performance clock). */
  shownAt = 0;
  /** Draws the pins; the sources' own symbols only answer for what the map has taken. */
  private readonly pass = new PinPass(`${PLACEMARK_LAYER}-pins`, {
    sprites: () => this.sprites(),
    revision: () => this.revision,
    ratio: () => this.ratio(),
    holds: (name) => this.images.has(name),
  });
  private revision = 0;
  /** While the map is tilted its own symbols draw the pins, scaled with the distance. */
  private tilted = false;
  /** Placemarks shown at all (a benchmark hides them). */
  private visible = true;

  constructor(private readonly ratio: () => number) {}

  attach(map: maplibregl.Map): void {
    this.map = map;
    const ready = () => {
      this.ready = true;
      this.tilted = map.getPitch() !== 0;
      if (!map.hasImage(NO_PIN))
        map.addImage(NO_PIN, { width: 1, height: 1, data: new Uint8Array(4) });
      map.addLayer(this.pass);
      this.schedule();
    };
    // A map may be given its style after it is made.
    if (map.style && map.isStyleLoaded()) ready();
    else map.once('load', ready);
    // A layout that still meets a dropped image gets an empty one rather than a warning.
    map.on('styleimagemissing', (e: { id: string }) => {
      if (!e.id.startsWith('pm-') || map.hasImage(e.id)) return;
      map.addImage(e.id, { width: 1, height: 1, data: new Uint8Array(4) });
      this.unused.add(e.id);
    });
    map.on('render', () => this.drawn(map));
    map.on('pitch', () => this.followTilt(map));
    // The map rebuilds its style after it lost its drawing context, but not layers of our own.
    map.on('webglcontextrestored', () => {
      const add = () => {
        if (this.map === map && !map.getLayer(this.pass.id)) map.addLayer(this.pass);
      };
      if (map.isStyleLoaded()) add();
      else map.once('style.load', add);
    });
  }

  /** The pins the sources last took, bottom to top: later groups over earlier ones. */
  sprites(): PinSprite[] {
    return this.groups.flatMap((g) => g.sprites);
  }

  private followTilt(map: maplibregl.Map): void {
    const tilted = map.getPitch() !== 0;
    if (tilted === this.tilted) return;
    this.tilted = tilted;
    // Before the symbols name them.
    if (tilted) this.addImages(map);
    for (const g of this.groups) {
      if (!g.installed) continue;
      map.setLayoutProperty(g.id, 'icon-image', this.iconImage());
      map.setPaintProperty(g.id, 'icon-opacity', tilted ? 1 : 0);
      map.setLayoutProperty(g.id, 'visibility', this.symbolVisibility());
    }
  }

  private iconImage(): maplibregl.ExpressionSpecification | string {
    return this.tilted ? ['get', 'image'] : NO_PIN;
  }

  /** The map's own symbols are drawn only while they draw the pins. */
  private symbolVisibility(): 'visible' | 'none' {
    return this.tilted && this.visible ? 'visible' : 'none';
  }

  detach(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.frame = 0;
    this.timer = 0;
    this.inFlight.clear();
    this.map = null;
  }

  add(id: number, lat: number, lon: number): void {
    const n = Math.floor(this.added++ / GROUP);
    const group = (this.groups[n] ??= {
      id: `${PLACEMARK_LAYER}-${n}`,
      entries: new Set(),
      installed: false,
      dirty: false,
      failed: false,
      version: 0,
      applied: 0,
      shown: 0,
      sprites: [],
    });
    const entry: Entry = { id, lat, lon, group, image: null, name: null, version: 0 };
    group.entries.add(entry);
    this.entries.set(id, entry);
  }

  setImage(id: number, image: PlacemarkImage): void {
    const entry = this.entries.get(id);
    if (!entry || !this.map) return;
    const name = image.region.width > 0 && image.region.height > 0 ? this.nameOf(image) : null;
    if (name && !this.images.has(name)) {
      this.unused.delete(name);
      // Added with the next update: every image added redraws the whole map.
      this.adding.set(name, image);
      this.images.set(name, { image, users: 0 });
      this.pass.prepare(name, image);
    }
    if (name) this.images.get(name)!.users++;
    this.release(entry.name);
    entry.image = image;
    entry.name = name;
    entry.version = entry.group.version + 1;
    this.touch(entry.group);
  }

  /** The name of an equal image already on the map, or a new one. */
  private nameOf(image: PlacemarkImage): string {
    const base = imageName(image);
    for (let n = 0; ; n++) {
      const name = n === 0 ? base : `${base}-${n}`;
      const known = this.images.get(name);
      // Equal hashes of different pixels get names of their own.
      if (!known || sameImage(known.image, image)) return name;
    }
  }

  remove(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    entry.group.entries.delete(entry);
    this.release(entry.name);
    this.touch(entry.group);
  }

  private release(name: string | null): void {
    const known = name ? this.images.get(name) : undefined;
    if (!name || !known) return;
    if (--known.users > 0) return;
    this.images.delete(name);
    if (!this.adding.delete(name)) this.unused.add(name);
  }

  /** Drops the unused images once every source has taken data that no longer names them. */
  private sweep(): void {
    const map = this.map;
    if (!map || this.pendingData > 0 || this.groups.some((g) => g.dirty)) return;
    for (const name of this.unused) if (map.hasImage(name)) map.removeImage(name);
    this.unused.clear();
  }

  private touch(group: Group): void {
    group.dirty = true;
    this.schedule();
  }

  /** The group of a placemark: images of one group are best drawn together. */
  groupOf(id: number): number {
    const entry = this.entries.get(id);
    return entry ? this.groups.indexOf(entry.group) : -1;
  }

  /**
   * The changed groups' sources take their placemarks together, one update at a time: the next
   * one comes once the map has shown the last and has spent twice as long on other things. Each
   * update lays its groups out again and redraws every pin a few times over, which done for
   * each image left a long route's page no time to draw the images themselves.
   */
  private schedule(): void {
    if (this.frame || this.timer || !this.ready || !this.map) return;
    const now = performance.now();
    const stuckAt = this.updateStarted + STUCK_MS;
    if (this.inFlight.size > 0 && now < stuckAt) return this.later(stuckAt - now);
    this.inFlight.clear();
    if (now < this.nextUpdate && this.awaiting) return this.later(this.nextUpdate - now);
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const map = this.map;
      if (!map) return;
      const due = this.groups.filter((g) => g.dirty);
      if (due.length === 0) return;
      this.updateStarted = performance.now();
      if (this.awaiting && !this.imagesSince) this.imagesSince = this.updateStarted;
      // The symbols need the images only while they draw the pins; each image added, like each
      // layer, costs the map a frame of its own before the data lands, which is a frame spent
      // for nothing on a flat map.
      if (this.tilted) this.addImages(map);
      for (const g of this.groups) this.install(map, g);
      for (const g of due) this.update(map, g);
    });
  }

  /**
   * Whether images are still on their way. The gap leaves the page time to draw them; once none
   * is, the last ones go to the map at once rather than wait it out.
   */
  awaitImages(awaiting: boolean): void {
    this.awaiting = awaiting;
    if (!awaiting) this.imagesSince = 0;
    if (awaiting || !this.timer) return;
    clearTimeout(this.timer);
    this.timer = 0;
    this.schedule();
  }

  private later(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = 0;
      this.schedule();
    }, ms);
  }

  /** Marks the groups of the update in flight the map has drawn; paces the next update. */
  private drawn(map: maplibregl.Map): void {
    const now = performance.now();
    for (const g of this.groups) {
      if (g.applied <= g.shown || !map.isSourceLoaded(g.id)) continue;
      g.shown = g.applied;
      this.shownAt = now;
    }
    if (this.inFlight.size === 0) return;
    for (const g of this.inFlight) if (g.shown >= g.version || g.failed) this.inFlight.delete(g);
    if (this.inFlight.size > 0) return;
    const coming = this.imagesSince ? now - this.imagesSince : 0;
    this.nextUpdate =
      now + Math.max(MIN_GAP_MS, 2 * (now - this.updateStarted), GAP_SHARE * coming);
    clearTimeout(this.timer);
    this.timer = 0;
    this.schedule();
  }

  private addImages(map: maplibregl.Map): void {
    const ratio = this.ratio();
    for (const [name, image] of this.adding) {
      if (map.hasImage(name)) map.removeImage(name);
      const { width, height } = image.region;
      map.addImage(name, { width, height, data: image.rgba }, { pixelRatio: ratio });
    }
    this.adding.clear();
  }

  /** Its source and symbol layer: every layer added redraws the whole map. */
  private install(map: maplibregl.Map, group: Group): void {
    if (group.installed) return;
    // Groups are made in order: each one's layer goes over the layers of those before, and
    // under those after, whichever gets its first image first.
    const above = this.groups.slice(this.groups.indexOf(group) + 1).find((g) => g.installed);
    map.addSource(group.id, {
      type: 'geojson',
      data: { type: 'FeatureCollection', features: [] },
    });
    map.addLayer(
      {
        id: group.id,
        type: 'symbol',
        source: group.id,
        layout: {
          'icon-image': this.iconImage(),
          'icon-offset': ['get', 'offset'],
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
          'icon-padding': 0,
          // Later placemarks over earlier ones, as the library stacks them.
          'symbol-sort-key': ['get', 'order'],
          'symbol-z-order': 'source',
          visibility: this.symbolVisibility(),
        },
        paint: {
          'icon-opacity': this.tilted ? 1 : 0,
          'icon-opacity-transition': { duration: 0, delay: 0 },
        },
      },
      above?.id,
    );
    group.installed = true;
  }

  private update(map: maplibregl.Map, group: Group): void {
    group.dirty = false;
    this.install(map, group);
    const version = ++group.version;
    const ratio = this.ratio();
    const features: PointFeature[] = [];
    const sprites: (PinSprite & { order: number })[] = [];
    for (const e of group.entries) {
      if (!e.name || !e.image) continue;
      const { image } = e;
      sprites.push({ lat: e.lat, lon: e.lon, name: e.name, image, order: e.id });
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
    const source = map.getSource(group.id) as maplibregl.GeoJSONSource | undefined;
    if (!source) return;
    this.pendingData++;
    group.failed = false;
    this.inFlight.add(group);
    source
      .setData({ type: 'FeatureCollection', features })
      .then(
        () => {
          if (version > group.applied) {
            group.sprites = sprites.sort((a, b) => a.order - b.order);
            this.revision++;
          }
          group.applied = Math.max(group.applied, version);
          this.map?.triggerRepaint();
        },
        () => {
          // Its source went with the map: nothing to wait for.
          group.failed = true;
        },
      )
      .finally(() => {
        this.pendingData--;
        this.sweep();
        if (group.failed && this.map) this.drawn(this.map);
      });
  }

  /** Shows or hides every placemark layer (a benchmark's pan without them). */
  setVisible(visible: boolean): void {
    this.visible = visible;
    for (const g of this.groups)
      if (g.installed) this.map?.setLayoutProperty(g.id, 'visibility', this.symbolVisibility());
    if (this.map?.getLayer(this.pass.id))
      this.map.setLayoutProperty(this.pass.id, 'visibility', visible ? 'visible' : 'none');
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
        shown: Boolean(e.name) && e.version > 0 && e.version <= e.group.shown,
      };
    });
  }
}
