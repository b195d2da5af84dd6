/*
 * Drives PlacemarkLayer against a hand-written map and a faked clock, so a test decides when
 * frames run, when sources take their data and when the map draws. Images given with setImage go
 * out as setData calls once frame() has moved the clock. The double records the names sent and
 * parks a promise that land() later settles before firing 'render'. Most checks compare the
 * recorded images, updates, layers and visibilities before and after such a step, so the order of
 * setImage, frame and land in a test is part of what it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as maplibregl from 'maplibre-gl';
import type { PlacemarkImage } from './engine';
import { PlacemarkLayer } from './placemarkLayer';

/** The part of a map the layer uses: sources whose data lands when the test says so. */
class MapDouble {
  readonly images = new Map<string, PlacemarkImage['rgba']>();
  /**
   * A history rather than the current set: removeImage leaves it alone and adding a name twice
   * lists it twice, so its length also shows repeated adds.
   */
  readonly added: string[] = [];
  readonly updates: { source: string; names: string[] }[] = [];
  /**
   * Settling functions of the setData calls not yet landed; while one is here, isSourceLoaded
   * answers false.
   */
  private readonly pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  private readonly listeners = new Map<string, ((e: never) => void)[]>();
  private readonly sources = new Set<string>();

  readonly style = {};
  isStyleLoaded = () => true;
  /**
   * Held in a field rather than a method because tilt swaps it for one that answers the new pitch.
   */
  getPitch = (): number => 0;
  on = (type: string, f: (e: never) => void) => {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), f]);
  };
  /**
   * The same function as on, so a listener registered this way stays and is called at each later
   * event too. It has to be declared after on, since fields are set in order.
   */
  once = this.on;
  hasImage = (name: string) => this.images.has(name);
  addImage = (name: string, image: { data: PlacemarkImage['rgba'] }) => {
    this.images.set(name, image.data);
    // The pins' images; the empty one the map's symbols show while our layer draws is none.
    if (name !== 'pm-none') this.added.push(name);
  };
  removeImage = (name: string) => this.images.delete(name);
  addSource = (id: string) => this.sources.add(id);
  /** Layer ids, bottom to top. */
  readonly layers: string[] = [];
  /** What each layer's symbols show. */
  readonly iconImages = new Map<string, unknown>();
  /** Each layer's visibility ('visible' unless set). */
  readonly visibility = new Map<string, unknown>();
  /**
   * With before given, the layer goes directly beneath that one: adding x before b to [a, b] gives
   * [a, x, b]. No before, or an id not in the list, puts it on top.
   */
  addLayer = (layer: { id: string; layout?: Record<string, unknown> }, before?: string) => {
    const at = before === undefined ? -1 : this.layers.indexOf(before);
    this.layers.splice(at < 0 ? this.layers.length : at, 0, layer.id);
    if (layer.layout) this.iconImages.set(layer.id, layer.layout['icon-image']);
    this.visibility.set(layer.id, layer.layout?.['visibility'] ?? 'visible');
  };
  getLayer = (id: string) => (this.layers.includes(id) ? { id } : undefined);
  setLayoutProperty = (id: string, name: string, value: unknown) => {
    if (name === 'icon-image') this.iconImages.set(id, value);
    if (name === 'visibility') this.visibility.set(id, value);
  };
  setPaintProperty = () => {};
  tilt(pitch: number): void {
    // Set before the listeners run, so one that reads getPitch while handling the event gets the
    // new pitch.
    this.getPitch = () => pitch;
    for (const f of this.listeners.get('pitch') ?? []) f(undefined as never);
  }
  /**
   * Takes no account of which source is asked about: one unlanded update makes them all count as
   * loading.
   */
  isSourceLoaded = () => this.pending.length === 0;
  triggerRepaint = () => {};
  getSource = (id: string) =>
    this.sources.has(id)
      ? {
          // The names are recorded at the call itself, while the promise stays open until land, so
          // a test can look at an update that was sent but not yet taken.
          setData: (data: { features: { properties: { image: string } }[] }) => {
            this.updates.push({ source: id, names: data.features.map((f) => f.properties.image) });
            return new Promise<void>((resolve, reject) => this.pending.push({ resolve, reject }));
          },
        }
      : undefined;

  /** The sources take their data and the map draws a frame. */
  async land(fail = false): Promise<void> {
    // splice empties the list before anything is settled, so isSourceLoaded is already true when
    // the layer's continuations run, and an update they send waits for the next land.
    for (const p of this.pending.splice(0)) {
      if (fail) p.reject(new Error('gone'));
      else p.resolve();
    }
    // Promise callbacks run in microtasks; two turns let a short chain of them finish before
    // 'render' fires, so the layer knows the data arrived before it hears of the frame.
    await Promise.resolve();
    await Promise.resolve();
    this.render();
  }

  render(): void {
    for (const f of this.listeners.get('render') ?? []) f(undefined as never);
  }
}

/**
 * The 16 bytes all hold the seed, so equal seeds mean equal pixels, and rgba[0] tells which pin an
 * image came from.
 */
function pin(seed: number): PlacemarkImage {
  const rgba = new Uint8Array(2 * 2 * 4).fill(seed);
  return { width: 4, height: 4, region: { left: 1, top: 1, width: 2, height: 2 }, rgba };
}

/**
 * Ids run from 1 to the count given, and the layer is attached before any placemark is added.
 */
function layerOn(map: MapDouble, placemarks: number): PlacemarkLayer {
  const layer = new PlacemarkLayer(() => 2);
  layer.attach(map as unknown as maplibregl.Map);
  for (let id = 1; id <= placemarks; id++) layer.add(id, 55.75, 37.6 + id / 1000);
  return layer;
}

/**
 * The stubbed animation frame comes after 16 ms, so 20 ms runs one already asked for, but not
 * another asked for inside it, which would fall due at 32 ms.
 */
const frame = () => vi.advanceTimersByTime(20);

describe('placemark images on the map', () => {
  beforeEach(() => {
    // Promises are not in the list and stay real, which the awaits in land rely on. Faking
    // performance keeps its time in step with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.stubGlobal('requestAnimationFrame', (f: (t: number) => void) =>
      setTimeout(() => f(performance.now()), 16),
    );
    // The stubbed requestAnimationFrame hands out timer ids, so clearing the timer cancels the
    // frame.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('adds an image once for every placemark that shows equal pixels, with the update that names it', () => {
    const map = new MapDouble();
    const layer = layerOn(map, 3);
    // The map's own symbols show the images only while it is tilted.
    map.tilt(40);
    layer.setImage(1, pin(7));
    layer.setImage(2, pin(7));
    layer.setImage(3, pin(8));
    expect(map.added).toEqual([]);
    frame();
    expect(map.added).toHaveLength(2);
    expect(map.updates).toHaveLength(1);
    const [a, b, c] = map.updates[0]!.names;
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    // Comparing the whole list checks the order of first use and also that the shared image was
    // not added a second time.
    expect(map.added).toEqual([a, c]);
  });

  it('names images apart that differ in any pixel, and equal ones alike', () => {
    const map = new MapDouble();
    const layer = layerOn(map, 4);
    map.tilt(40);
    const last = pin(7);
    // One image differs in its last byte and another in its first, so a name drawn from just part
    // of the pixels would make one of them collide with the plain image.
    last.rgba[last.rgba.length - 1] = 9;
    const first = pin(7);
    first.rgba[0] = 9;
    for (const [id, image] of [pin(7), last, pin(7), first].entries())
      layer.setImage(id + 1, image);
    frame();
    const [a, b, c, d] = map.updates[0]!.names;
    expect(c).toBe(a);
    expect(new Set([a, b, d]).size).toBe(3);
    expect(map.added).toHaveLength(3);
  });

  it('stacks the groups in their order, whichever group gets its first image first', async () => {
    const map = new MapDouble();
    const layer = layerOn(map, 3 * 24);
    // The last group's image comes first, then the first group's, then the middle one's.
    for (const id of [70, 1, 30]) {
      layer.setImage(id, pin(id));
      frame();
      await map.land();
      // Long enough for the pause after an update to run out, so the next group's image is not
      // held back.
      vi.advanceTimersByTime(1000);
    }
    // Guards the premise: were two of these ids in one group, the order checked below would prove
    // nothing.
    expect(new Set([1, 30, 70].map((id) => layer.groupOf(id)))).toEqual(new Set([0, 1, 2]));
    // The groups' layers, past the one that draws every pin.
    const groupAt = (id: string) => Number(id.split('-').at(-1));
    expect(map.layers.map(groupAt).filter((g) => !Number.isNaN(g))).toEqual([0, 1, 2]);
  });

  it("leaves the pins' pixels out of the map's own symbols unless the map is tilted", async () => {
    const map = new MapDouble();
    const layer = layerOn(map, 30);
    for (const id of [1, 30]) layer.setImage(id, pin(id));
    frame();
    await map.land();
    // Values are turned to JSON because a Set compares arrays by identity, and equal expressions
    // on two layers would otherwise count as two.
    const shows = () => new Set([...map.iconImages.values()].map((v) => JSON.stringify(v)));
    expect(shows()).toEqual(new Set(['"pm-none"']));
    map.tilt(40);
    expect(shows()).toEqual(new Set(['["get","image"]']));
    map.tilt(0);
    expect(shows()).toEqual(new Set(['"pm-none"']));
  });

  it('gives the map the images only once its symbols draw them, before they name them', async () => {
    const map = new MapDouble();
    const layer = layerOn(map, 30);
    // Placemark 2 gets the pixels of placemark 1, so three placemarks need just two images.
    for (const id of [1, 2, 30]) layer.setImage(id, pin(id === 2 ? 1 : id));
    frame();
    await map.land();
    expect(map.added).toEqual([]);
    // What a layer's symbols name must be on the map by then.
    const named: string[][] = [];
    // Takes a copy of the images added so far at the moment a layer starts naming them; looking
    // after the tilt could not tell which came first.
    map.setLayoutProperty = (id: string, name: string, value: unknown) => {
      if (name === 'icon-image') map.iconImages.set(id, value);
      if (name === 'icon-image' && value !== 'pm-none') named.push([...map.added]);
    };
    map.tilt(40);
    expect(named).toHaveLength(2);
    // The first of the two groups to switch already finds both images on the map.
    expect(named[0]).toHaveLength(2);
    expect(new Set(map.updates.flatMap((u) => u.names))).toEqual(new Set(map.added));
    // An image that comes while tilted goes with its update.
    layer.setImage(3, pin(3));
    vi.advanceTimersByTime(1000);
    expect(map.added).toHaveLength(3);
  });

  it("keeps the map's own symbol layers hidden unless they draw the pins", async () => {
    const map = new MapDouble();
    const layer = layerOn(map, 30);
    for (const id of [1, 30]) layer.setImage(id, pin(id));
    frame();
    await map.land();
    // Picks the group layers by their trailing number, which leaves out the layer ending in
    // "-pins".
    const groups = () => map.layers.filter((id) => /-\d+$/.test(id));
    const shown = () => groups().map((id) => map.visibility.get(id));
    expect(shown()).toEqual(['none', 'none']);
    map.tilt(40);
    expect(shown()).toEqual(['visible', 'visible']);
    layer.setVisible(false);
    expect(shown()).toEqual(['none', 'none']);
    expect(map.visibility.get('lumeo-placemarks-pins')).toBe('none');
    layer.setVisible(true);
    expect(shown()).toEqual(['visible', 'visible']);
    map.tilt(0);
    expect(shown()).toEqual(['none', 'none']);
    expect(map.visibility.get('lumeo-placemarks-pins')).toBe('visible');
  });

  it('holds further updates back until the map has drawn the last one, then waits a gap', async () => {
    const map = new MapDouble();
    const layer = layerOn(map, 2);
    layer.setImage(1, pin(1));
    frame();
    layer.setImage(2, pin(2));
    vi.advanceTimersByTime(100);
    expect(map.updates).toHaveLength(1);

    await map.land();
    vi.advanceTimersByTime(400);
    expect(map.updates).toHaveLength(1);
    // The second update was still held 400 ms after landing and is out by 600 ms, so the pause
    // ends between the two.
    vi.advanceTimersByTime(200);
    expect(map.updates).toHaveLength(2);
    // An update carries the source's whole data, so the first placemark's image is named again
    // beside the new one.
    expect(map.updates[1]!.names).toHaveLength(2);
    await map.land();
    expect(layer.views(viewsMap, 0, 0).every((v) => v.shown)).toBe(true);
  });

  it('spaces updates further apart the longer images keep coming, and afresh for the next ones', async () => {
    const map = new MapDouble();
    const layer = layerOn(map, 40);
    layer.awaitImages(true);
    /** When each update went out, ms after the first. */
    const times: number[] = [];
    const start = performance.now();
    let id = 1;
    // The 40 images are used up at 3900 ms; the rest of the loop gives the widening pauses time to
    // let the last ones out.
    for (let t = 0; t < 8000; t += 20) {
      // An image every 100 ms, and the map draws each update as soon as it is sent.
      if (t % 100 === 0 && id <= 40) layer.setImage(id, pin(id++));
      const before = map.updates.length;
      frame();
      if (map.updates.length > before) {
        times.push(performance.now() - start);
        await map.land();
      }
    }
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    expect(gaps.length).toBeGreaterThan(2);
    // The first pause is the shortest one; each later one is at least half the time since
    // the first update.
    expect(gaps[0]).toBeLessThan(600);
    // gaps[i] is the pause after times[i]: an update at 2000 ms may be followed at 3000 ms at the
    // earliest.
    gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual(times[i]! / 2));
    expect(gaps.at(-1)).toBeGreaterThan(1000);

    // Once none is on its way, the next images start with the short pause again.
    layer.awaitImages(false);
    await map.land();
    layer.awaitImages(true);
    layer.setImage(1, pin(99));
    frame();
    const sent = map.updates.length;
    await map.land();
    layer.setImage(2, pin(98));
    // Enough for the short pause but not for the last one reached above, which was over 1000 ms,
    // so this passes only if the spacing started afresh.
    vi.advanceTimersByTime(600);
    expect(map.updates.length).toBe(sent + 1);
  });

  it('sends the last images without the gap once no more are on their way, one update at a time', async () => {
    const map = new MapDouble();
    const layer = layerOn(map, 3);
    layer.awaitImages(true);
    layer.setImage(1, pin(1));
    frame();
    layer.setImage(2, pin(2));
    layer.awaitImages(false);
    vi.advanceTimersByTime(100);
    // No longer awaiting images lifts the gap but not the wait for the map: the first update has
    // not landed, so the second stays back.
    expect(map.updates).toHaveLength(1);
    await map.land();
    frame();
    expect(map.updates).toHaveLength(2);

    // Asked for again: the gap holds while it is drawn.
    layer.awaitImages(true);
    await map.land();
    layer.setImage(3, pin(3));
    vi.advanceTimersByTime(400);
    expect(map.updates).toHaveLength(2);
    layer.awaitImages(false);
    frame();
    expect(map.updates).toHaveLength(3);
  });

  it('goes on with the next update when the last one failed to reach the map', async () => {
    const map = new MapDouble();
    const layer = layerOn(map, 2);
    layer.setImage(1, pin(1));
    frame();
    // The promise rejects but 'render' still fires; a layer that waited for success alone would
    // never send again.
    await map.land(true);
    layer.setImage(2, pin(2));
    vi.advanceTimersByTime(1000);
    expect(map.updates).toHaveLength(2);
  });

  it('draws the pins of the data the map took, later placemarks over earlier ones', async () => {
    const map = new MapDouble();
    const layer = new PlacemarkLayer(() => 2);
    layer.attach(map as unknown as maplibregl.Map);
    // The first group's placemarks made last first; the second group's in order.
    const ids = [...Array.from({ length: 24 }, (_, i) => 24 - i), 25, 26, 27];
    for (const id of ids) layer.add(id, 55.75, 37.6 + id / 1000);
    // The id doubles as the seed, so the first byte of a sprite's image gives its placemark's id
    // back.
    for (const id of ids) layer.setImage(id, pin(id));
    frame();
    expect(layer.sprites()).toEqual([]);
    await map.land();
    const order = () => layer.sprites().map((s) => s.image.rgba[0]);
    const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    expect(order()).toEqual(upTo(27));

    layer.remove(2);
    vi.advanceTimersByTime(1000);
    // The update without placemark 2 has gone out but not landed, so the pins drawn still match
    // the data the map has.
    expect(order()).toEqual(upTo(27));
    await map.land();
    expect(order()).toEqual(upTo(27).filter((id) => id !== 2));
  });

  it('never adds an image its placemark dropped before the update', () => {
    const map = new MapDouble();
    const layer = layerOn(map, 1);
    layer.setImage(1, pin(1));
    layer.remove(1);
    frame();
    expect(map.added).toEqual([]);
  });
});

/**
 * Puts any point at the origin. Being declared last does no harm, as test bodies run after the
 * module has loaded.
 */
const viewsMap = { project: () => ({ x: 0, y: 0 }) } as unknown as maplibregl.Map;
