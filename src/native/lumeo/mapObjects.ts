// The map objects of the stand-in library: map windows, their maps, collections and placemarks,
// the camera and the placemarks' images. Loaded with the first map view, so start-up carries
// only the library's start.
import { NativeStruct, callFunctionPointer, type NativeHeap } from '@/platform/ffi';
import { StateError, yieldToPage } from '@/platform/lang';
import { familyMembers } from '@/kit/maps/family';
import {
  CameraBoundsThing,
  CollectionThing,
  ImageBufferThing,
  ImageProviderThing,
  ImageRequestThing,
  ListenerThing,
  MapObjectThing,
  MapThing,
  MapWindowThing,
  PlacemarkThing,
  ViewProviderThing,
} from './model';
import { LumeoThing, PlatformViewThing } from './libraryModel';
import {
  GEOMETRY_BOX,
  cameraStruct,
  f32Camera,
  pointStruct,
  readCamera,
  sameCamera,
} from './structs';
import {
  trimmedImage,
  type EngineCamera,
  type EngineEvents,
  type EngineFactory,
  type PlacemarkImage,
} from './engine/engine';
import type { HandleTable, NativeThing } from './handles';
import { fitBox, mercator } from './projection';

/** What the map objects use of the library's start. */
export interface LibraryStart {
  readonly handles: HandleTable;
  readonly heap: NativeHeap;
  /**
   * Heap address of the byte that tells the caller whether the last call succeeded;
   * Arrow_get_length writes 0 there.
   */
  readonly successFlag: number;
  readonly lumeo: LumeoThing;
  post(port: number, message: number): void;
  postWork(dispatcherPort: number, run: () => void): void;
  /**
   * Runs the body on the object behind the handle. The fallback is the result for a deleted
   * object: callers here pass 0 for a handle or a number, and a 32-byte struct for a camera.
   */
  member<T extends NativeThing, R>(
    handle: number,
    cls: abstract new (...a: never[]) => T,
    fallback: R,
    body: (thing: T) => R,
  ): R;
  thing<T extends NativeThing>(
    handle: number,
    cls: abstract new (...a: never[]) => T,
    what: string,
  ): T;
  takeString(s: NativeStruct): string;
  defineRelease(typeId: string, releaseName: string): void;
}

/** A window's camera and size, read once for all the placemarks ordered together. */
interface LookFrame {
  readonly camera: EngineCamera;
  readonly centre: { x: number; y: number };
  readonly width: number;
  readonly height: number;
}

/**
 * Gives null while the window has no engine. The centre is projected at the camera's own zoom, so
 * placemarks have to be projected at that zoom too before they are compared with it.
 */
function lookFrame(window: MapWindowThing): LookFrame | null {
  const engine = window.engine;
  if (!engine) return null;
  const camera = engine.camera();
  const centre = mercator.project(camera.lat, camera.lon, camera.zoom);
  return { camera, centre, ...engine.size() };
}

/** Region buffers are made in steps of this many bytes. */
const BUFFER_STEP = 1 << 16;

/**
 * The reason handed to camera listeners: 0 for a change the engine marks as a gesture, 1 for its
 * other changes and for moves made through Map_move or Map_moveWithAnimation.
 */
const REASON_GESTURES = 0;
const REASON_APPLICATION = 1;

/**
 * Each kind gets its own _new, _setSendPort and _free entry in define, though all three share one
 * implementation and the class ListenerThing.
 */
const LISTENER_KINDS = [
  'MapObjectTapListener',
  'MapCameraListener',
  'MapSizeChangedListener',
] as const;

/**
 * Keeps the maps' state in plain objects and mirrors it into an engine once there is one. Calls
 * made before startWindow change the objects alone, and startWindow replays them. Callbacks into
 * the host go through postWork on the port of the listener or view provider concerned, so the
 * queued work checks again whether its object is still there.
 */
export class MapObjects {
  private engineFactory: EngineFactory | null;

  constructor(
    private readonly rt: LibraryStart,
    engine: EngineFactory | null,
    private readonly styleUrl: string | null,
  ) {
    // Stays null until startWindow loads the default engine; the factory made there is then kept
    // for later windows. A factory given here skips those imports.
    this.engineFactory = engine;
  }

  /**
   * Retains a listener once per set. Adding it twice must not retain twice, because drop releases
   * it a single time.
   */
  private attach(set: Set<ListenerThing>, handle: number): void {
    const l = this.rt.thing(handle, ListenerThing, 'listener');
    if (set.has(l)) return;
    set.add(l);
    l.retain();
  }

  private detach(set: Set<ListenerThing>, handle: number): void {
    this.drop(set, this.rt.thing(handle, ListenerThing, 'listener'));
  }

  /**
   * Releases only what was really in the set, so removing a listener twice, or one that was not
   * added, leaves its count alone.
   */
  private drop(set: Set<ListenerThing>, l: ListenerThing): void {
    if (set.delete(l)) l.release();
  }

  // Camera.

  private report(map: MapThing, reason: number, finished: boolean): void {
    // Skips a camera that was already reported, unless this report is the first to call it
    // finished. After (A, unfinished), a second (A, unfinished) is dropped, (A, finished) goes
    // out, and another (A, finished) is dropped again.
    const last = map.lastReported;
    if (last && sameCamera(last.camera, map.camera) && !(finished && !last.finished)) return;
    map.lastReported = { camera: map.camera, finished };
    // Held in a constant so that queued work reports this camera even if the map has moved on by
    // the time it runs.
    const camera = map.camera;
    for (const l of map.cameraListeners) {
      this.rt.postWork(l.dispatcherPort, () => {
        // The window can be disposed between posting and running, so the map is checked here and
        // not just when the work is posted.
        if (map.deleted) return;
        this.callListener(l, this.rt.handles.ref(map), cameraStruct(camera), reason, finished);
      });
    }
  }

  private clampZoom(map: MapThing, camera: EngineCamera): EngineCamera {
    // With bounds 2 to 21, a zoom of 25 becomes 21 and a zoom of 0 becomes 2. The result goes
    // through f32Camera like the engine's own cameras, so report compares like with like.
    const zoom = Math.min(map.bounds.maxZoom, Math.max(map.bounds.minZoom, camera.zoom));
    return f32Camera({ ...camera, zoom });
  }

  // Map windows.

  private events(window: MapWindowThing): EngineEvents {
    // Every callback checks window.deleted first. disposeWindow sets that flag before it destroys
    // the engine, so an event fired during or after the teardown changes nothing.
    return {
      cameraChanged: (camera, byGesture, finished) => {
        if (window.deleted) return;
        window.map.camera = f32Camera(camera);
        this.report(window.map, byGesture ? REASON_GESTURES : REASON_APPLICATION, finished);
      },
      tapped: (id, lat, lon) => {
        if (!window.deleted) this.tap(window, id, lat, lon);
      },
      resized: () => {
        if (!window.deleted) this.sizeChanged(window);
      },
    };
  }

  /** Window size in physical pixels (0 before layout). */
  windowSize(window: MapWindowThing): { width: number; height: number } {
    const engine = window.engine;
    if (!engine) return { width: 0, height: 0 };
    // The engine measures in logical pixels. A width of 411.4 at a ratio of 2.625 gives 1079.925,
    // which is rounded to 1080.
    const { width, height } = engine.size();
    return {
      width: Math.round(width * engine.devicePixelRatio),
      height: Math.round(height * engine.devicePixelRatio),
    };
  }

  private sizeChanged(window: MapWindowThing): void {
    const size = this.windowSize(window);
    // Compares the rounded physical size, so a layout change too small to alter a whole pixel
    // tells the listeners nothing.
    if (size.width === window.lastSize.width && size.height === window.lastSize.height) return;
    window.lastSize = size;
    for (const l of window.sizeListeners) {
      this.rt.postWork(l.dispatcherPort, () => {
        if (!window.deleted)
          this.callListener(l, this.rt.handles.ref(window), size.width, size.height);
      });
    }
  }

  /**
   * Lets a tap bubble: the placemark's own listeners come first, then those of its collection, and
   * so on up to the root, until one returns true. The calls share one work item on the first
   * listener's port, because each answer decides whether the next listener is called.
   */
  private tap(window: MapWindowThing, id: number, lat: number, lon: number): void {
    const placemark = [...this.placemarks(window.map.objects)].find((p) => p.id === id);
    if (!placemark) return;
    const chain: MapObjectThing[] = [];
    for (let o: MapObjectThing | null = placemark; o; o = o.parent) chain.push(o);
    // flatMap copies the lists, so listeners added or removed while the tap is being handled do
    // not disturb the loop.
    const listeners = chain.flatMap((o) => o.tapListeners);
    const first = listeners[0];
    if (!first) return;
    this.rt.postWork(first.dispatcherPort, () => {
      for (const l of listeners) {
        // Checked before each call, since the previous listener may have removed the placemark
        // whose handle is about to be passed on.
        if (placemark.deleted) return;
        const handled = this.callListener(l, this.rt.handles.ref(placemark), pointStruct(lat, lon));
        if (handled === true) return;
      }
    });
  }

  /**
   * Walks nested collections depth first and yields placemarks alone, in the order of each
   * collection's children.
   */
  private *placemarks(collection: CollectionThing): Generator<PlacemarkThing> {
    for (const child of collection.children) {
      if (child instanceof PlacemarkThing) yield child;
      else if (child instanceof CollectionThing) yield* this.placemarks(child);
    }
  }

  /** Starts the engine of a started view's window. */
  async startWindow(window: MapWindowThing): Promise<void> {
    // Makes a repeated start harmless: a window that has an engine, or is already gone, is left as
    // it is.
    if (window.deleted || window.engine) return;
    if (!this.engineFactory) {
      // The engine and the style data do not depend on each other, so they are fetched side by
      // side.
      const [{ maplibreEngine }, { prepareOfflineStyle }] = await Promise.all([
        import('./engine/maplibre'),
        import('./data/style'),
      ]);
      // The engine's code, its streets and the map it makes each take a task of their own.
      await yieldToPage();
      if (!this.styleUrl) await prepareOfflineStyle();
      await yieldToPage();
      this.engineFactory = (host) => maplibreEngine(host, this.styleUrl, this.rt.lumeo.apiKey);
    }
    // Asked again after the awaits: meanwhile the view may have been disposed, or another call may
    // have started the same window. Without this check a second engine would be made, or one that
    // disposeWindow no longer destroys.
    if (window.deleted || window.engine) return;
    const map = window.map;
    window.engine = this.engineFactory({
      element: window.view.element,
      events: this.events(window),
      initial: map.camera,
      minZoom: map.bounds.minZoom,
      maxZoom: map.bounds.maxZoom,
    });
    // From here on the state collected before the engine existed is replayed: gestures, style,
    // then placemarks. The camera and the zoom bounds were already passed to the factory.
    window.engine.setRotateGestures(map.rotateGestures);
    if (map.style) window.engine.setStyle(map.style);
    for (const p of this.placemarks(map.objects)) {
      window.engine.addPlacemark(p.id, p.lat, p.lon);
      // Requests made before the engine existed were turned away by requestImage, so they are made
      // again here.
      this.requestImage(p);
    }
    // Until now windowSize gave 0 by 0; this tells the size listeners about the first real size.
    this.sizeChanged(window);
  }

  /** The view of a map window left the page: the window and everything on it are deleted. */
  disposeWindow(window: MapWindowThing): void {
    // The flags go up before anything is released, so work already queued for listeners finds its
    // object deleted and does nothing.
    window.deleted = true;
    window.map.deleted = true;
    window.map.bounds.deleted = true;
    this.deleteObjects(window.map.objects);
    for (const l of [...window.sizeListeners]) this.drop(window.sizeListeners, l);
    for (const l of [...window.map.cameraListeners]) this.drop(window.map.cameraListeners, l);
    window.engine?.destroy();
    // With no engine left, windowSize gives 0 by 0 and later calls through the optional engine are
    // skipped.
    window.engine = null;
  }

  private deleteObjects(o: MapObjectThing): void {
    o.deleted = true;
    // splice empties the list as it hands the listeners over, so a second pass over the same
    // object cannot release them twice.
    for (const l of o.tapListeners.splice(0)) l.release();
    if (o instanceof CollectionThing) for (const c of o.children) this.deleteObjects(c);
    if (o instanceof PlacemarkThing) this.dropView(o);
  }

  // Placemark images.

  private dropView(p: PlacemarkThing): void {
    const view = p.view;
    p.view = null;
    // Makes work begun for the old view stale. A request queued under generation 4 finds 5 when it
    // runs and stops; if its pixels are already on the way, they are thrown away on arrival.
    p.generation++;
    // The host need not draw an image no one will show.
    if (p.imageInFlight) this.destroyImageProvider(p.imageInFlight);
    p.imageInFlight = 0;
    // The abandoned request will not settle by itself, so it is taken off the window's waiting
    // list here; otherwise the engine would go on waiting for it.
    this.imageSettled(p);
    if (view) this.destroyViewProvider(view);
  }

  /**
   * Runs at most once per provider, guarded by the destroyed flag. The handle is freed after the
   * destruction callback, because the callback still receives it.
   */
  private destroyViewProvider(view: ViewProviderThing): void {
    if (view.destroyed) return;
    view.destroyed = true;
    this.rt.postWork(view.dispatcherPort, () => {
      callFunctionPointer(view.destructionCallback, view.handle);
      this.rt.handles.free(view.handle, 'view provider');
    });
  }

  /**
   * A set, so a placemark that asks twice before the microtask runs is sent once. imagesQueued
   * keeps it to one microtask per round.
   */
  private readonly waitingImages = new Set<PlacemarkThing>();
  private imagesQueued = false;

  /**
   * Image requests made together (a map's placemarks added at once) go out together, the ones
   * the courier looks at first: those in the window, nearest to its centre first, the
   * placemarks the engine shows together one after another.
   */
  private requestImage(p: PlacemarkThing): void {
    const window = p.map.window;
    // Without an engine nothing is noted down, as startWindow asks again for every placemark on
    // the map.
    if (!p.view || !window.engine || p.deleted) return;
    // The engine is told just when the waiting list goes from empty to non-empty; imageSettled
    // makes the matching call when it is empty again.
    if (window.awaitingImages.size === 0) window.engine.awaitImages?.(true);
    window.awaitingImages.add(p);
    this.waitingImages.add(p);
    if (this.imagesQueued) return;
    this.imagesQueued = true;
    // The microtask runs after the current synchronous code, so placemarks added in one loop are
    // gathered and sorted together.
    queueMicrotask(() => {
      this.imagesQueued = false;
      const waiting = [...this.waitingImages];
      this.waitingImages.clear();
      const windows = new Map<MapWindowThing, LookFrame | null>();
      const frameOf = (p: PlacemarkThing) => {
        const window = p.map.window;
        // Tests has and not the value, because null is a valid stored frame for a window whose
        // engine is gone.
        if (!windows.has(window)) windows.set(window, lookFrame(window));
        return windows.get(window)!;
      };
      // The order is worked out once per placemark before sorting, so the comparisons all use the
      // same camera and do not project again.
      const order = new Map(waiting.map((w) => [w, this.lookOrder(w, frameOf(w))]));
      waiting.sort((a, b) => {
        // In view beats batch, and batch beats distance: batch 0 at 300 pixels goes before batch 1
        // at 10 pixels, and both go before anything outside the window. Two placemarks without an
        // engine give Infinity minus Infinity, which is NaN, and sort treats that as equal.
        const [p, q] = [order.get(a)!, order.get(b)!];
        return p.inView - q.inView || p.batch - q.batch || p.distance - q.distance;
      });
      for (const w of waiting) this.sendImageRequest(w);
    });
  }

  /** Out of the window (1) or in it (0), the engine's batch and the distance from the window's centre, logical pixels. */
  private lookOrder(
    p: PlacemarkThing,
    frame: LookFrame | null,
  ): { inView: number; batch: number; distance: number } {
    const engine = p.map.window.engine;
    if (!engine || !frame) return { inView: 1, batch: 0, distance: Infinity };
    const { camera, centre, width, height } = frame;
    const at = mercator.project(p.lat, p.lon, camera.zoom);
    const dx = at.x - centre.x;
    const dy = at.y - centre.y;
    // Edges count as inside. In a window 400 wide, a placemark 200 pixels from the centre is in
    // view and one at 201 is not.
    const inView = Math.abs(dx) <= width / 2 && Math.abs(dy) <= height / 2;
    return {
      inView: inView ? 0 : 1,
      batch: engine.batchOf?.(p.id) ?? 0,
      distance: Math.hypot(dx, dy),
    };
  }

  private sendImageRequest(p: PlacemarkThing): void {
    const view = p.view;
    const engine = p.map.window.engine;
    // The view or the engine may have gone since the request was queued; settling here keeps the
    // window from waiting for an image that will not be asked for.
    if (!view || !engine || p.deleted) return this.imageSettled(p);
    const generation = p.generation;
    this.rt.postWork(view.dispatcherPort, () => {
      // Returns without settling, because dropView has already done so. After setView the
      // placemark may be waiting for its new view, and settling now would end that wait too early.
      if (p.generation !== generation || p.deleted) return;
      const imageHandle = callFunctionPointer<number>(view.requestCallback, view.handle);
      // Kept so that dropView can destroy the provider while the host is still drawing.
      p.imageInFlight = imageHandle;
      void this.requestPixels(imageHandle).then((image) => {
        // Cleared only if it is still this request's handle; a newer view may have stored its own
        // in the meantime.
        if (p.imageInFlight === imageHandle) p.imageInFlight = 0;
        this.destroyImageProvider(imageHandle);
        if (p.generation !== generation || p.deleted) return;
        // An image of zero width leaves the placemark's picture as it was, but the request still
        // counts as settled.
        if (image.width > 0) p.map.window.engine?.setPlacemarkImage(p.id, image);
        this.imageSettled(p);
      });
    });
  }

  /** No image of the placemark is awaited any more; the engine hears when none of its window's is. */
  private imageSettled(p: PlacemarkThing): void {
    const window = p.map.window;
    // delete gives false for a placemark that was not awaited, so the engine is not told twice
    // that the waiting is over.
    if (!window.awaitingImages.delete(p) || window.awaitingImages.size > 0) return;
    window.engine?.awaitImages?.(false);
  }

  /** Asks an image provider for its pixels (a kind-1 record on its port). */
  requestPixels(imageProviderHandle: number, port?: number): Promise<PlacemarkImage> {
    // The promise settles when the host calls the image completion entry with the request's
    // handle, which leads to completeImage. Without an explicit port the provider's own is used,
    // or 0 if the handle is not an image provider.
    return new Promise((resolve) => {
      const provider = this.rt.handles.get(imageProviderHandle);
      const target = port ?? (provider instanceof ImageProviderThing ? provider.port : 0);
      // The record is 24 bytes, little-endian: the kind as int32 at 0, the provider's handle at 8
      // and the request's handle at 16. completeImage frees it, unlike a kind-0 record.
      const record = this.rt.heap.alloc(24);
      const request = new ImageRequestThing(record, resolve);
      const view = this.rt.heap.data();
      view.setInt32(record, 1, true);
      view.setBigUint64(record + 8, BigInt(imageProviderHandle), true);
      view.setBigUint64(record + 16, BigInt(this.rt.handles.ref(request)), true);
      this.rt.post(target, record);
    });
  }

  /** Tells the host an image provider is gone (a kind-0 record, which the host frees); gives the record. */
  destroyImageProvider(imageProviderHandle: number): number {
    const provider = this.rt.handles.get(imageProviderHandle);
    // A second call for the same provider posts nothing and gives 0. dropView and sendImageRequest
    // can both get here for one image, so this check matters.
    if (!(provider instanceof ImageProviderThing) || provider.deleted) return 0;
    provider.deleted = true;
    const record = this.rt.heap.alloc(24);
    const view = this.rt.heap.data();
    view.setInt32(record, 0, true);
    view.setBigUint64(record + 8, BigInt(imageProviderHandle), true);
    this.rt.post(provider.port, record);
    this.rt.handles.free(imageProviderHandle, 'image provider');
    return record;
  }

  private completeImage(requestHandle: number, result: NativeStruct): void {
    // Checks both handles before anything is read or freed.
    const request = this.rt.thing(requestHandle, ImageRequestThing, 'image request');
    const buffer = this.rt.thing(result.word(0), ImageBufferThing, 'image buffer');
    const { region } = buffer;
    // The buffer holds the region alone, four bytes per pixel: a 20 by 30 region of a 100 by 100
    // image takes 2400 bytes, not 40000.
    const size = region.width * region.height * 4;
    const image = trimmedImage(
      size > 0 ? this.rt.heap.bytes(buffer.pixels, size) : new Uint8Array(0),
      buffer.width,
      buffer.height,
      region,
    );
    // trimmedImage must be done with the heap bytes by now, since this gives them back for reuse.
    this.rt.heap.free(buffer.pixels);
    this.rt.handles.free(result.word(0), 'image buffer');
    this.rt.heap.free(request.record);
    this.rt.handles.free(requestHandle, 'image request');
    // Answers last, when the buffer, the record and both handles have been given back.
    request.answer(image);
  }

  // Listeners.

  private newListener(kind: string, callback: number): number {
    // The function posts the listener's handle to its destructor port, so the host can tell which
    // listener is meant. No message goes out while that port is unset or 0.
    const listener = new ListenerThing(`lumeo.map.${kind}`, callback, (l) => {
      if (l.destructorPort) this.rt.post(l.destructorPort, l.handle);
    });
    listener.handle = this.rt.handles.ref(listener);
    return listener.handle;
  }

  private callListener(l: ListenerThing, ...args: unknown[]): unknown {
    // The host's callback gets the listener's own handle as its first argument, before the event's
    // values.
    return callFunctionPointer(l.callback, l.handle, ...args);
  }

  /** Adds the map objects' entry points to the library's table. */
  define(fn: (name: string, f: (...args: never[]) => unknown) => void): void {
    const MW = MapWindowThing;
    const P = 'zorvan_nivra_lumeo_map_';
    for (const member of familyMembers) this.rt.defineRelease(member.typeId, member.releaseName);
    // Value constructors.
    fn('zorvan_nivra_lumeo_geometry_Point_init', (lat: number, lon: number) =>
      pointStruct(lat, lon),
    );
    fn('zorvan_nivra_lumeo_ScreenPoint_init', (x: number, y: number) =>
      new NativeStruct(8).setF32(0, x).setF32(4, y),
    );
    fn('zorvan_nivra_lumeo_ScreenRect_init', (a: NativeStruct, b: NativeStruct) =>
      new NativeStruct(16).setSub(0, a).setSub(8, b),
    );
    fn('zorvan_nivra_lumeo_geometry_BoundingBox_init', (a: NativeStruct, b: NativeStruct) =>
      new NativeStruct(32).setSub(0, a).setSub(16, b),
    );
    // The box starts at byte 8, after the tag. Map_cameraPositionWithFocus relies on this when it
    // reads south, west, north and east at 8, 16, 24 and 32.
    fn('zorvan_nivra_lumeo_geometry_Geometry_BoundingBoxNative_init', (box: NativeStruct) =>
      new NativeStruct(40).setI64(0, GEOMETRY_BOX).setSub(8, box),
    );
    fn(
      'zorvan_nivra_lumeo_map_CameraPosition_init',
      (t: NativeStruct, zoom: number, azimuth: number, tilt: number) =>
        new NativeStruct(32).setSub(0, t).setF32(16, zoom).setF32(20, azimuth).setF32(24, tilt),
    );
    // The type lies at 0 and the duration, in seconds, at 8, where Map_moveWithAnimation reads
    // them.
    fn('zorvan_nivra_lumeo_Animation_init', (type: number, duration: number) =>
      new NativeStruct(16).setI64(0, type).setF32(8, duration),
    );

    for (const kind of LISTENER_KINDS) {
      fn(`${P}${kind}_new`, (callback: number) => this.newListener(kind, callback));
      // The ports come in a separate call after _new. The dispatcher port is the one that camera,
      // size and tap callbacks are posted to.
      fn(`${P}${kind}_setSendPort`, (h: number, destructorPort: number, dispatcherPort: number) => {
        const l = this.rt.thing(h, ListenerThing, 'listener');
        l.destructorPort = destructorPort;
        l.dispatcherPort = dispatcherPort;
      });
      fn(`${P}${kind}_free`, (h: number) => this.rt.handles.free(h, `${P}${kind}_free`));
    }
    fn(
      'zorvan_maps_nivra_new_view_provider',
      (port: number, request: number, destruction: number) => {
        const view = new ViewProviderThing(port, request, destruction, () => {});
        view.handle = this.rt.handles.ref(view);
        return view.handle;
      },
    );
    fn('zorvan_maps_nivra_new_image_provider', (flag: boolean, port: number, id: NativeStruct) => {
      const provider = new ImageProviderThing(flag, port, this.rt.takeString(id));
      provider.handle = this.rt.handles.ref(provider);
      return provider.handle;
    });
    fn(
      'zorvan_maps_nivra_image_on_image_provider_complete',
      (request: number, result: NativeStruct) => this.completeImage(request, result),
    );
    // Gives the buffer's handle at 0 and its pixel address at 8. The host fills the pixels and
    // hands the handle back on completion, where both are freed.
    fn('maps_nivra_new_native_image_provider', (width: number, height: number) => {
      const pixels = this.rt.heap.alloc(width * height * 4);
      const buffer = this.rt.handles.ref(new ImageBufferThing(width, height, pixels));
      return new NativeStruct(16).setWord(0, buffer).setWord(8, pixels);
    });
    fn(
      'maps_nivra_new_native_image_region_provider',
      (width: number, height: number, left: number, top: number, w: number, h: number) => {
        // A region starting at 90 with width 20 in an image 100 wide reaches 110 and is refused;
        // one that ends exactly at 100 passes.
        if (left + w > width || top + h > height)
          throw new StateError(`Region of ${w}x${h} at ${left},${top} outside ${width}x${height}`);
        // Rounded up to whole 64 KiB: a freed buffer then serves the next pins of other sizes.
        const pixels = this.rt.heap.alloc(Math.ceil((w * h * 4) / BUFFER_STEP) * BUFFER_STEP);
        const region = { left, top, width: w, height: h };
        const buffer = this.rt.handles.ref(new ImageBufferThing(width, height, pixels, region));
        return new NativeStruct(16).setWord(0, buffer).setWord(8, pixels);
      },
    );
    fn('zorvan_nivra_lumeo_Lumeo_createMapWindow', (h: number, viewHandle: number) =>
      this.rt.member(h, LumeoThing, 0, () => {
        // A view's window is made here only.
        const view = this.rt.thing(
          viewHandle,
          PlatformViewThing,
          'platform view',
        ) as PlatformViewThing<MapWindowThing>;
        if (view.deleted) throw new StateError('The platform view is gone');
        // A second call for the same view gives the window made by the first, with its map and
        // objects.
        view.window ??= new MapWindowThing(view);
        return this.rt.handles.ref(view.window);
      }),
    );

    // MapWindow.
    fn(`${P}MapWindow_get_map`, (h: number) =>
      this.rt.member(h, MW, 0, (w) => this.rt.handles.ref(w.map)),
    );
    fn(`${P}MapWindow_width`, (h: number) =>
      this.rt.member(h, MW, 0, (w) => this.windowSize(w).width),
    );
    fn(`${P}MapWindow_height`, (h: number) =>
      this.rt.member(h, MW, 0, (w) => this.windowSize(w).height),
    );
    // Answers false for a deleted window and for a handle of another type, with no fallback
    // involved.
    fn(`${P}MapWindow_check`, (h: number) => {
      const w = this.rt.handles.get(h);
      return w instanceof MW && !w.deleted;
    });
    fn(`${P}MapWindow_addSizeChangedListener`, (h: number, l: number) =>
      this.rt.member(h, MW, undefined, (w) => this.attach(w.sizeListeners, l)),
    );
    fn(`${P}MapWindow_removeSizeChangedListener`, (h: number, l: number) =>
      this.rt.member(h, MW, undefined, (w) => this.detach(w.sizeListeners, l)),
    );

    // Map.
    fn(`${P}Map_get_mapObjects`, (h: number) =>
      this.rt.member(h, MapThing, 0, (m) => this.rt.handles.ref(m.objects)),
    );
    fn(`${P}Map_get_cameraPosition`, (h: number) =>
      this.rt.member(h, MapThing, new NativeStruct(32), (m) => cameraStruct(m.camera)),
    );
    fn(`${P}Map_get_cameraBounds`, (h: number) =>
      this.rt.member(h, MapThing, 0, (m) => this.rt.handles.ref(m.bounds)),
    );
    fn(`${P}Map_move`, (h: number, c: NativeStruct) =>
      this.rt.member(h, MapThing, undefined, (m) => {
        // Stored before the engine jumps, so the move also holds without an engine. If the engine
        // reports the same finished camera itself, report drops the repeat.
        m.camera = this.clampZoom(m, readCamera(c));
        m.window.engine?.jump(m.camera);
        this.report(m, REASON_APPLICATION, true);
      }),
    );
    fn(`${P}Map_moveWithAnimation`, (h: number, c: NativeStruct, a: NativeStruct) =>
      this.rt.member(h, MapThing, undefined, (m) => {
        const target = this.clampZoom(m, readCamera(c));
        // Whole milliseconds: the float32 duration would otherwise end a hair after its last frame.
        const durationMs = Math.max(0, Math.round(a.f32(8) * 1000));
        const engine = m.window.engine;
        // Nothing can be animated without an engine, and a zero or negative duration has no
        // frames, so both cases become a plain move.
        if (!engine || durationMs === 0) {
          m.camera = target;
          engine?.jump(target);
          this.report(m, REASON_APPLICATION, true);
          return;
        }
        // The map's camera is not set here; it follows the engine's cameraChanged events while the
        // animation runs, and those also drive the reports.
        engine.animate(target, a.i64(0) === 1 ? 'linear' : 'smooth', durationMs);
      }),
    );
    fn(`${P}Map_cameraPositionWithFocus`, (h: number, g: NativeStruct, r: NativeStruct) =>
      this.rt.member(h, MapThing, new NativeStruct(32), (m) => {
        // The focus rectangle comes in physical pixels while fitBox works with the engine's
        // logical size: at a ratio of 2, a right edge of 800 becomes 400. The map itself is not
        // moved.
        const ratio = m.window.engine?.devicePixelRatio ?? 1;
        const size = m.window.engine?.size() ?? { width: 0, height: 0 };
        const fit = fitBox(
          { south: g.f64(8), west: g.f64(16), north: g.f64(24), east: g.f64(32) },
          {
            left: r.f32(0) / ratio,
            top: r.f32(4) / ratio,
            right: r.f32(8) / ratio,
            bottom: r.f32(12) / ratio,
          },
          size,
          [m.bounds.minZoom, m.bounds.maxZoom],
        );
        return cameraStruct(f32Camera({ ...fit, azimuth: 0, tilt: 0 }));
      }),
    );
    fn(`${P}Map_setMapStyle`, (h: number, style: NativeStruct) => {
      // Taken before the map is looked up, so the string is consumed even when the map is gone.
      const text = this.rt.takeString(style);
      return this.rt.member(h, MapThing, false, (m) => {
        m.style = text;
        // Without an engine the style is just remembered and reported as accepted; startWindow
        // applies it.
        return m.window.engine?.setStyle(text) ?? true;
      });
    });
    fn(`${P}Map_set_rotateGesturesEnabled`, (h: number, v: boolean) =>
      this.rt.member(h, MapThing, undefined, (m) => {
        m.rotateGestures = v;
        m.window.engine?.setRotateGestures(v);
      }),
    );
    fn(`${P}Map_addCameraListener`, (h: number, l: number) =>
      this.rt.member(h, MapThing, undefined, (m) => this.attach(m.cameraListeners, l)),
    );
    fn(`${P}Map_removeCameraListener`, (h: number, l: number) =>
      this.rt.member(h, MapThing, undefined, (m) => this.detach(m.cameraListeners, l)),
    );

    // Map objects.
    fn(`${P}MapObject_addTapListener`, (h: number, l: number) =>
      this.rt.member(h, MapObjectThing, undefined, (o) => {
        const listener = this.rt.thing(l, ListenerThing, 'listener');
        // The list is an array, so duplicates are refused by hand to keep one retain per entry.
        if (o.tapListeners.includes(listener)) return;
        o.tapListeners.push(listener);
        listener.retain();
      }),
    );
    fn(`${P}MapObject_removeTapListener`, (h: number, l: number) =>
      this.rt.member(h, MapObjectThing, undefined, (o) => {
        const listener = this.rt.thing(l, ListenerThing, 'listener');
        const i = o.tapListeners.indexOf(listener);
        if (i < 0) return;
        o.tapListeners.splice(i, 1);
        listener.release();
      }),
    );
    fn(
      `${P}MapObjectCollection_addPlacemarkWithView`,
      (h: number, point: NativeStruct, viewHandle: number) => {
        // Looked up outside member, because the provider is needed afterwards as well, when the
        // collection turns out to be deleted.
        const view = this.rt.thing(viewHandle, ViewProviderThing, 'view provider');
        const handle = this.rt.member(h, CollectionThing, 0, (c) => {
          const p = new PlacemarkThing(c.map, c, point.f64(0), point.f64(8));
          p.view = view;
          c.children.add(p);
          // Before the engine starts this does nothing, and startWindow adds the placemark from
          // the collection.
          c.map.window.engine?.addPlacemark(p.id, p.lat, p.lon);
          this.requestImage(p);
          return this.rt.handles.ref(p);
        });
        // A call on a deleted collection leaves the view provider unused; destroy it as usual.
        if (!handle) this.destroyViewProvider(view);
        return handle;
      },
    );
    fn(`${P}BaseMapObjectCollection_remove`, (h: number, o: number) =>
      this.rt.member(h, CollectionThing, undefined, (c) => {
        const object = this.rt.handles.get(o);
        // Only a direct child can be removed. An object of another collection, or one already
        // removed, is ignored and so is not torn down twice.
        if (!(object instanceof MapObjectThing) || !c.children.delete(object)) return;
        this.deleteObjects(object);
        if (object instanceof PlacemarkThing) c.map.window.engine?.removePlacemark(object.id);
      }),
    );
    fn(`${P}PlacemarkMapObject_setView`, (h: number, viewHandle: number) => {
      const view = this.rt.thing(viewHandle, ViewProviderThing, 'view provider');
      const taken = this.rt.member(h, PlacemarkThing, false, (p) => {
        // Must come before the new view is set: it raises the generation and cancels the old
        // view's request, which would otherwise still put its picture on the placemark.
        this.dropView(p);
        p.view = view;
        this.requestImage(p);
        return true;
      });
      // A deleted placemark takes no view, so the new provider is destroyed here and the host
      // still gets its destruction callback.
      if (!taken) this.destroyViewProvider(view);
    });
    fn(`${P}CameraBounds_getMinZoom`, (h: number) =>
      this.rt.member(h, CameraBoundsThing, 0, (b) => b.minZoom),
    );
    fn(`${P}CameraBounds_getMaxZoom`, (h: number) =>
      this.rt.member(h, CameraBoundsThing, 0, (b) => b.maxZoom),
    );
    fn(`${P}Arrow_get_length`, () => {
      // No arrows are ever made by this library, so any handle is a deleted one.
      this.rt.heap.data().setUint8(this.rt.successFlag, 0);
      return 0;
    });
  }
}
