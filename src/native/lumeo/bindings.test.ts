/*
 * Exercises the map bindings against one fake native library, which is started once and shared by
 * the whole run. Tests drive it through real wrappers or through the fake engine, then await
 * `lib.idle()` so that queued callbacks arrive before the assertions. The fake's records of calls,
 * releases, logs and faults keep growing from test to test, so tests note a length first and look
 * only at what came after, or search by handle. `lib.collector.collect` plays the part of garbage
 * collection, which makes releases happen at a known moment.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { callFunctionPointer, openPortCount } from '@/platform/ffi';
import { AppException, ArgumentError } from '@/platform/lang';
import {
  CameraPosition,
  MapImpl,
  MapObjectImpl,
  MapWindowImpl,
  NativeNullException,
  PlacemarkMapObjectImpl,
  Point,
  ViewProvider,
  makeNativeString,
  nativeTypeRegistry,
  readNativeString,
  runWithBlockUi,
  wrapNativeObject,
  type MapCameraListener,
  type MapObject,
  type MapWindow,
} from '@/kit/maps';
import { NativeObject, pointerOf } from '@/kit/maps/bindings/wrapper';
import { cameraPositionFromNative, cameraPositionToNative } from '@/kit/maps/bindings/types';
import { NativeThing } from './handles';
import { ListenerThing } from './model';
import { cameraStruct } from './structs';
import { startFakeLumeo, type FakeLumeo } from './test_support/testing';

let lib: FakeLumeo;
beforeAll(async () => {
  lib = await startFakeLumeo();
});

/**
 * Target, azimuth and tilt stay the same unless given, so two calls with the same zoom describe
 * the same camera position. The test of unchanged cameras relies on this.
 */
const camera = (zoom: number, lat = 55.75, lon = 37.6) =>
  new CameraPosition({
    target: new Point({ latitude: lat, longitude: lon }),
    zoom,
    azimuth: 0,
    tilt: 0,
  });

/**
 * Matches by the end of the release function's name and covers the whole run, so callers still
 * have to pick out their own handles.
 */
const releasesOf = (name: string) =>
  lib.runtime.handles.released.filter((r) => r.name.endsWith(name));

describe('calls on deleted native objects', () => {
  it('raise NativeNullException before any wrapper is made, and isValid answers false', async () => {
    const { window, viewId } = await lib.openWindow();
    expect(window.isValid).toBe(true);
    // Deletes the native side while the wrapper `window` stays in the test's hands.
    lib.runtime.disposeView(viewId);
    // This is the live array, not a copy: entries recorded later show up in it, which is what
    // makes `slice(before)` work.
    const calls = lib.runtime.record.calls;
    const before = calls.length;
    let error: unknown;
    // The getter runs once and its error is kept, so that class and text can both be checked. A
    // second read would add another entry to `calls`.
    try {
      void window.map;
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(NativeNullException);
    expect(String(error)).toBe('NativeNullException: access to deleted native object.');
    // The getter is the only native call made. Nothing asks for a type or frees a handle
    // afterwards, so the failure came before wrapping began.
    expect(calls.slice(before)).toEqual(['zorvan_nivra_lumeo_map_MapWindow_get_map']);
    expect(() => window.width()).toThrow(NativeNullException);
    expect(window.isValid).toBe(false);
  });

  it('raise NativeNullException from setView and addPlacemarkWithView, and the library still destroys the unused view provider', async () => {
    const { window, viewId } = await lib.openWindow();
    const objects = window.map.mapObjects;
    // Made while the view still exists, because `setView` below needs a placemark wrapper whose
    // native object is then deleted.
    const placemark = objects.addPlacemarkWithView(
      new Point({ latitude: 55.7, longitude: 37.6 }),
      new ViewProvider(
        () => null,
        (m) => m,
        (_e: unknown) => undefined,
      ),
    );
    await lib.idle();
    lib.runtime.disposeView(viewId);
    const late = new ViewProvider(
      () => null,
      (m) => m,
      (_e: unknown) => undefined,
    );
    // The same provider goes into both failing calls, so neither of them may leave it registered
    // for good.
    expect(() => placemark.setView(late)).toThrow(NativeNullException);
    expect(() =>
      objects.addPlacemarkWithView(new Point({ latitude: 55.7, longitude: 37.6 }), late),
    ).toThrow(NativeNullException);
    // The provider is still on the heap right after the errors. Its removal arrives as queued
    // work, so it is gone only after the next `idle`.
    expect([...ViewProvider.heap.values()]).toContain(late);
    await lib.idle();
    expect([...ViewProvider.heap.values()]).not.toContain(late);
  });
});

describe('texts', () => {
  // The count is in UTF-8 bytes, not characters: the two Cyrillic letters take two bytes each,
  // which gives 4, while the seven ASCII characters give 7.
  it.each([
    ['', 0],
    ['Яд', 4],
    ['route 7', 7],
  ])('%j crosses with a count of %i', (text, count) => {
    const s = makeNativeString(text);
    // The structure holds the address of the bytes at offset 0 and their count at offset 8.
    expect(s.word(8)).toBe(count);
    expect(new TextDecoder().decode(lib.runtime.heap.bytes(s.word(0), count).slice())).toBe(text);
  });

  it('decodes a returned text by its count, zero bytes inside, and frees it exactly once', () => {
    const s = lib.runtime.giveString('a\0b\0');
    // Taken before the read, since reading frees the buffer and the address is needed to ask about
    // it afterwards.
    const address = s.word(0);
    // A reader that stopped at the first zero byte would give just "a". Going by the count keeps
    // both zeros.
    expect(readNativeString(s)).toBe('a\0b\0');
    expect(lib.runtime.heap.isAllocated(address)).toBe(false);
    expect(lib.runtime.heap.freeCount(address)).toBe(1);
  });
});

describe('wrappers', () => {
  it('gives a new wrapper per read, each released once', async () => {
    const { window } = await lib.openWindow();
    const a = window.map;
    const b = window.map;
    // Two reads give two wrappers over two handles to the same map, so each handle needs its own
    // release.
    expect(a).not.toBe(b);
    expect(pointerOf(a)).not.toBe(pointerOf(b));
    lib.collector.collect(a);
    lib.collector.collect(b);
    // Collecting `a` a second time must not release its handle again; the count at the end of the
    // test checks this.
    lib.collector.collect(a);
    // Other tests release maps too, so the list may hold further handles and only has to contain
    // these two.
    expect(releasesOf('_Map_free').map((r) => r.handle)).toEqual(
      expect.arrayContaining([pointerOf(a), pointerOf(b)]),
    );
    expect(releasesOf('_Map_free').filter((r) => r.handle === pointerOf(a))).toHaveLength(1);
  });

  // A native object with nothing but a type id, enough to try the wrapping of types for which no
  // fuller model is needed.
  class Foreign extends NativeThing {
    constructor(readonly typeId: string) {
      super();
    }
  }

  // Neither name can be cut from the type id alone: `Windshield` becomes
  // `NavigationWindshieldImpl`, and `RoadEventStyle` gains the prefix `RoadEventsLayer`. The
  // release function carries the same longer name, without `Impl`.
  it.each([
    [
      'navigation.automotive.Windshield',
      'NavigationWindshieldImpl',
      'zorvan_nivra_navigation_automotive_NavigationWindshield_free',
    ],
    [
      'runtime.network.NotFoundError',
      'NotFoundErrorImpl',
      'zorvan_nivra_runtime_network_NotFoundError_free',
    ],
    [
      'lumeo.road_events_layer.RoadEventStyle',
      'RoadEventsLayerRoadEventStyleImpl',
      'zorvan_nivra_lumeo_road_events_layer_RoadEventsLayerRoadEventStyle_free',
    ],
  ])('wraps %s by its exact class %s and releases it through %s', (typeId, className, release) => {
    const handle = lib.runtime.handles.ref(new Foreign(typeId));
    // The declared type is just the common base; the type id behind the handle decides the exact
    // class.
    const wrapper = wrapNativeObject(handle, NativeObject);
    expect(wrapper.constructor.name).toBe(className);
    lib.collector.collect(wrapper);
    // Collecting releases at once, so the newest entry must belong to this wrapper.
    expect(lib.runtime.handles.released.at(-1)).toEqual({ name: release, handle });
  });

  it('holds 112 classes, derived as the SDK classes are: 19 errors under ErrorImpl', () => {
    const registry = nativeTypeRegistry();
    // An exact count, so adding or removing a registered class means changing this number.
    expect(registry.size).toBe(112);
    // Lists the names of a class's ancestors, nearest first and without the class itself. The walk
    // ends at `Function.prototype`, whose name is empty.
    const chain = (cls: unknown) => {
      const names: string[] = [];
      for (let c = Object.getPrototypeOf(cls); c && c.name; c = Object.getPrototypeOf(c))
        names.push(c.name as string);
      return names;
    };
    const classes = [...registry.values()];
    expect(classes.filter((c) => chain(c).includes('ErrorImpl'))).toHaveLength(19);
    // `arrayContaining` ignores order and further ancestors, so this checks descent, not the exact
    // chain.
    expect(chain(registry.get('runtime.network.UnauthorizedError'))).toEqual(
      expect.arrayContaining(['RemoteErrorImpl', 'ErrorImpl']),
    );
    expect(chain(registry.get('lumeo.offline_cache.CachePathUnavailable'))).toEqual(
      expect.arrayContaining(['LocalErrorImpl', 'ErrorImpl']),
    );
    expect(chain(registry.get('lumeo.map.TileDataSourceBuilder'))).toEqual(
      expect.arrayContaining(['BaseTileDataSourceBuilderImpl', 'BaseDataSourceBuilderImpl']),
    );
    expect(chain(registry.get('lumeo.map.ClusterizedPlacemarkCollection'))).toEqual(
      expect.arrayContaining(['BaseMapObjectCollectionImpl', 'MapObjectImpl']),
    );
    expect(registry.get('lumeo.map.MapWindow')).toBe(MapWindowImpl);
  });

  it('fails an unknown type id, and a wrapper of another type than declared, without a wrapper', () => {
    // The registry has no class for this id, so the lookup itself fails.
    const unknown = lib.runtime.handles.ref(new Foreign('lumeo.search.SearchManager'));
    expect(() => wrapNativeObject(unknown, NativeObject)).toThrow(ArgumentError);
    // Here the id names camera bounds while the caller asks for a map, so the check against the
    // declared type fails.
    const placemarkLike = lib.runtime.handles.ref(new Foreign('lumeo.map.CameraBounds'));
    expect(() => wrapNativeObject(placemarkLike, MapImpl)).toThrow(/is not a MapImpl/);
  });
});

describe('value types', () => {
  it('reads zoom 12.3 back as its float32 value', async () => {
    const { window } = await lib.openWindow();
    window.map.move(camera(12.3));
    const read = window.map.cameraPosition;
    // Zoom crosses as a 32-bit float: 12.3 comes back as about 12.30000019.
    expect(read.zoom).toBe(Math.fround(12.3));
    expect(read.zoom).not.toBe(12.3);
    // Coordinates cross as 64-bit doubles. 37.6 has no exact 32-bit form, so it would not come
    // back equal if it were narrowed as zoom is.
    expect(read.target).toEqual(new Point({ latitude: 55.75, longitude: 37.6 }));
  });

  it('prints whole numbers with ".0" and survives the native structure with float32 precision', () => {
    const c = new CameraPosition({
      target: new Point({ latitude: 55.5, longitude: 37.25 }),
      zoom: 10,
      azimuth: 0,
      tilt: 0,
    });
    expect(c.toString()).toBe(
      'CameraPosition(target: Point(latitude: 55.5, longitude: 37.25), zoom: 10.0, azimuth: 0.0, tilt: 0.0)',
    );
    // Neither 10.1 nor 33.3 has an exact 32-bit form, so both change on the way through the
    // structure. Values such as 10 or 37.25 would pass unchanged and show nothing.
    const odd = c.copyWith({ zoom: 10.1, azimuth: 33.3 });
    const back = cameraPositionFromNative(cameraPositionToNative(odd));
    expect(back.zoom).toBe(Math.fround(10.1));
    expect(back.azimuth).toBe(Math.fround(33.3));
    // Equality allows no tolerance, so the rounding alone makes the two positions differ.
    expect(back.equals(odd)).toBe(false);
    // Rounding gives the same result each time, so two trips from the same position are equal.
    expect(back.equals(cameraPositionFromNative(cameraPositionToNative(odd)))).toBe(true);
  });

  it('clamps zoom to the camera bounds, 2 to 21 by default', async () => {
    const { window } = await lib.openWindow();
    const bounds = window.map.cameraBounds;
    expect([bounds.getMinZoom(), bounds.getMaxZoom()]).toEqual([2, 21]);
    // 25 lies above the upper bound, so the camera stops at 21 and the call raises nothing.
    window.map.move(camera(25));
    expect(window.map.cameraPosition.zoom).toBe(21);
  });
});

describe('listeners and bridges', () => {
  // Each call gives a new listener with a list of its own. It stores plain values rather than the
  // wrappers it is handed, so the assertions can compare them directly.
  const cameraLog = () => {
    const seen: { zoom: number; finished: boolean; reason: string }[] = [];
    const listener: MapCameraListener = {
      onCameraPositionChanged: (_m, p, reason, finished) =>
        void seen.push({ zoom: p.zoom, finished, reason: reason.name }),
    };
    return { seen, listener };
  };

  it('makes one native listener per application listener, added twice or removed', async () => {
    const { window } = await lib.openWindow();
    const { listener } = cameraLog();
    const calls = lib.runtime.record.calls;
    // Counts constructor calls so far, since listeners made by other tests are in the same record.
    const before = calls.filter((c) => c.endsWith('MapCameraListener_new')).length;
    window.map.addCameraListener(listener);
    // The second add and the removal both find the native listener made by the first add, so the
    // count grows by one, not three.
    window.map.addCameraListener(listener);
    window.map.removeCameraListener(listener);
    expect(calls.filter((c) => c.endsWith('MapCameraListener_new')).length - before).toBe(1);
  });

  it('reports camera changes only when the camera changed: not on registration, not on a resize', async () => {
    const { window, engine } = await lib.openWindow();
    const { seen, listener } = cameraLog();
    window.map.addCameraListener(listener);
    engine.resize(300, 500);
    // Waits first, so that a report wrongly queued by the registration or the resize would have
    // arrived by now.
    await lib.idle();
    expect(seen).toEqual([]);
    // Without a step count this drag gives three unfinished reports and a finished one.
    engine.drag(40, 0);
    window.map.move(camera(13));
    // The camera is already there, so this move reports nothing. That leaves five reports: four
    // from the drag and one from the first move.
    window.map.move(camera(13));
    await lib.idle();
    expect(seen.map((s) => [s.reason, s.finished])).toEqual([
      ['Gestures', false],
      ['Gestures', false],
      ['Gestures', false],
      ['Gestures', true],
      ['Application', true],
    ]);
  });

  it('reports an animation with finished false until its end', async () => {
    const { window, engine } = await lib.openWindow();
    // Done before the listener is added, so the jump to the starting zoom stays out of the log.
    window.map.move(camera(12));
    const { seen, listener } = cameraLog();
    window.map.addCameraListener(listener);
    window.map.moveWithAnimation(
      camera(14),
      new (await import('@/kit/maps')).Animation({
        type: (await import('@/kit/maps')).AnimationType.Linear,
        duration: 0.2,
      }),
    );
    // The duration is in seconds and the clock advances in milliseconds: 100 of 200 ms is half of
    // a linear run from 12 to 14, so zoom is 13. The second step reaches 14 and ends it.
    engine.advance(100);
    engine.advance(100);
    await lib.idle();
    expect(seen).toEqual([
      { zoom: 13, finished: false, reason: 'Application' },
      { zoom: 14, finished: true, reason: 'Application' },
    ]);
  });

  it('reports window sizes in physical pixels', async () => {
    const { window, engine } = await lib.openWindow();
    const sizes: number[][] = [];
    window.addSizeChangedListener({
      onMapWindowSizeChanged: (_w, width, height) => void sizes.push([width, height]),
    });
    // The fake screen has two physical pixels per logical one, so 200 × 100 is reported as 400 ×
    // 200. The repeated resize changes nothing and gives no second report.
    engine.resize(200, 100);
    engine.resize(200, 100);
    await lib.idle();
    expect(sizes).toEqual([[400, 200]]);
    expect([window.width(), window.height()]).toEqual([400, 200]);
  });

  it('reports an error of a listener to the library logger, asserts, and raises it again', async () => {
    const { window, engine } = await lib.openWindow();
    const boom = new Error('listener failed');
    const listener: MapCameraListener = {
      onCameraPositionChanged: () => {
        throw boom;
      },
    };
    window.map.addCameraListener(listener);
    const record = lib.runtime.record;
    const [logged, asserted, faults] = [
      record.logged.length,
      record.assertions.length,
      record.faults.length,
    ];
    // One step gives two reports, the move and its end. The listener throws in both, which shows
    // that a failure does not stop the next delivery.
    engine.drag(10, 10, 1);
    await lib.idle();
    const messages = record.logged.slice(logged);
    expect(messages.length).toBe(2); // the move and its end
    // The pattern stops at the line break, so whatever follows the first line is left open.
    expect(messages[0]).toMatch(
      /^Unhandled exception Error: listener failed from native call listener\n/,
    );
    expect(messages[0]).toContain('listener failed');
    expect(record.assertions.slice(asserted)).toEqual(['', '']);
    // Raised again after logging, the listener's error reaches the fake library once per report.
    expect(record.faults.slice(faults)).toEqual([boom, boom]);
  });

  it('fails an update reason other than 0 or 1 inside the guarded step', async () => {
    const { window } = await lib.openWindow();
    const { listener } = cameraLog();
    window.map.addCameraListener(listener);
    // Reaches the fake's internal table of handles through casts, so the compiler will not notice
    // if `refs` is renamed. `find` takes the first referenced camera listener, which may come from
    // a window that an earlier test left open.
    const native = [
      ...(lib.runtime.handles['refs' as never as keyof typeof lib.runtime.handles] as never as Map<
        number,
        unknown
      >),
    ]
      .map(([, t]) => t)
      .find(
        (t): t is ListenerThing =>
          t instanceof ListenerThing && t.typeId.endsWith('MapCameraListener') && t.referenced,
      );
    expect(native).toBeDefined();
    const logged = lib.runtime.record.logged.length;
    // Takes the map of the first view still open and makes a handle for it, as the callback
    // expects one for its map argument.
    const mapHandle = lib.runtime.handles.ref(lib.runtime.views.values().next().value!.window!.map);
    // Calls the callback directly, as the library would, because the reason 2 cannot be produced
    // through the window or the engine.
    expect(() =>
      callFunctionPointer(
        native!.callback,
        native!.handle,
        mapHandle,
        cameraStruct({ lat: 1, lon: 2, zoom: 3, azimuth: 0, tilt: 0 }),
        2,
        true,
      ),
    ).toThrow(RangeError);
    // The log entry shows that the reason is converted inside the step that logs and raises again.
    // Converted outside it, the RangeError would still arrive but nothing would be logged.
    expect(lib.runtime.record.logged.slice(logged)).toHaveLength(1);
  });

  it('raises an exception without a message, and logs nothing, for a listener that is gone; its port closes', async () => {
    const { window, engine } = await lib.openWindow();
    const ports = openPortCount();
    let listener: MapCameraListener | null = cameraLog().listener;
    // Taken before the listener is added, so that the difference afterwards gives just the owners
    // this registration created.
    const owners = new Set(lib.collector.owners());
    window.map.addCameraListener(listener);
    const nativeListener = lib.collector.owners().filter((o) => !owners.has(o));
    expect(openPortCount()).toBe(ports + 1);
    // The application's listener goes while its native counterpart stays registered, so the drag
    // below still calls back into the bindings.
    lib.collector.collect(listener);
    listener = null;
    const record = lib.runtime.record;
    const [logged, faults] = [record.logged.length, record.faults.length];
    engine.drag(5, 5, 1);
    await lib.idle();
    const gone = record.faults.slice(faults);
    // `every` is true for an empty list, so the check below needs at least one fault to mean
    // anything.
    expect(gone.length).toBeGreaterThan(0);
    expect(gone.every((e) => e instanceof AppException && e.message === '')).toBe(true);
    // Unlike a listener that throws, a listener that is gone leaves no log entry.
    expect(record.logged.length).toBe(logged);
    // The window goes: the library drops its last reference and tells the destructor port.
    for (const o of nativeListener) lib.collector.collect(o);
    // The views keep their order of opening, so the last key is the window of this test.
    lib.runtime.disposeView([...lib.runtime.views.keys()].at(-1)!);
    await lib.idle();
    expect(openPortCount()).toBe(ports);
  });

  it('delivers a tap on a placemark image to its tap listener with a fresh wrapper of its exact class', async () => {
    const { window, engine } = await lib.openWindow();
    const placemark = window.map.mapObjects.addPlacemarkWithView(
      new Point({ latitude: 55.7, longitude: 37.5 }),
      new ViewProvider(
        () => null,
        (m) => m,
        (_error: unknown) => undefined,
      ),
    );
    const taps: MapObject[] = [];
    // The comma expression stores the object and then answers false.
    placemark.addTapListener({ onMapObjectTap: (o) => (taps.push(o), false) });
    // The newest placemark in this window's engine is the one just added.
    const id = [...engine.placemarks.keys()].at(-1)!;
    engine.tap(id);
    await lib.idle();
    expect(taps).toHaveLength(1);
    expect(taps[0]).toBeInstanceOf(PlacemarkMapObjectImpl);
    expect(taps[0]).toBeInstanceOf(MapObjectImpl);
    // The listener gets a wrapper of its own, so collecting it below leaves the application's
    // `placemark` untouched.
    expect(taps[0]).not.toBe(placemark);
    lib.collector.collect(taps[0]!);
    // The release goes through the placemark's own function although the listener declares a plain
    // `MapObject`.
    expect(lib.runtime.handles.released.at(-1)?.name).toBe(
      'zorvan_nivra_lumeo_map_PlacemarkMapObject_free',
    );
  });
});

describe('runWithBlockUi', () => {
  it('opens one section for nested calls and gives the result', () => {
    const sections = lib.runtime.record.sections;
    // The inner call gives 7 and the outer one adds 1. The inner call finds a section open and
    // joins it, so the count rises by one.
    const result = runWithBlockUi(() => runWithBlockUi(() => 7) + 1);
    expect(result).toBe(8);
    expect(lib.runtime.record.sections - sections).toBe(1);
    expect(lib.runtime.isBlocked).toBe(false);
  });

  // The last column is the number of sections opened before the refusal. An async function is
  // recognised before it runs, so 0; a plain function shows its promise or thenable only once it
  // has run inside the section, so 1. The nested case shares one section and also counts 1.
  it.each<[string, () => unknown, number]>([
    ['an async function, before opening a section', async () => 1, 0],
    ['a plain function that gives a promise', () => Promise.resolve(1), 1],
    ['a plain function that gives a thenable', () => ({ then: () => undefined }), 1],
    ['a nested one that gives a promise', () => runWithBlockUi(() => Promise.resolve(1)), 1],
  ])('refuses %s', (_, callback, opened) => {
    const sections = lib.runtime.record.sections;
    let error: unknown;
    try {
      runWithBlockUi(callback);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe('must be synchronous function');
    expect((error as ArgumentError).argumentName).toBe('callback');
    expect(lib.runtime.record.sections - sections).toBe(opened);
    // A refusal that comes after the section was opened must still close it.
    expect(lib.runtime.isBlocked).toBe(false);
  });

  it('closes the section when the callback raises, so the next call opens a new one', () => {
    const sections = lib.runtime.record.sections;
    expect(() =>
      runWithBlockUi(() => {
        throw new Error('x');
      }),
    ).toThrow('x');
    expect(lib.runtime.isBlocked).toBe(false);
    runWithBlockUi(() => undefined);
    // One section for the call that raised and one for the next. Had the first stayed open, the
    // second call would have joined it and the count would be 1.
    expect(lib.runtime.record.sections - sections).toBe(2);
  });
});

export type { MapWindow };
