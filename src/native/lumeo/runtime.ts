// The stand-in map library's start: its symbol table, the host traffic through ports (work items,
// listener destruction, image requests) and the entries start-up and the map bindings call before
// a map exists. The map objects come with the first map view (mapObjects.ts).
import {
  NativeStruct,
  callFunctionPointer,
  readPostFunction,
  NativeHeap,
  type NativeSymbol,
} from '@/platform/ffi';
import { StateError } from '@/platform/lang';
import { HandleTable, type NativeThing } from './handles';
import { LumeoThing, PlatformViewThing, SectionThing, WorkItemThing } from './libraryModel';
import { nativeStringStruct } from './stringStruct';
import type { EngineFactory, PlacemarkImage } from './engine/engine';
import type { MapObjects } from './mapObjects';
import type { MapWindowThing } from './model';

export interface LumeoRuntimeOptions {
  /** Makes the engine of a started map window; loaded lazily when absent (the MapLibre engine). */
  engine?: EngineFactory;
  gpu?: { vendor: string; renderer: string };
  /** A style URL of a deployment ("{apiKey}" is replaced by the SDK key); the offline style otherwise. */
  styleUrl?: string | null;
  /** Keeps every native call and release in `record` (tests); off, only faults are kept. */
  trace?: boolean;
}

type Fn = (...args: never[]) => unknown;

export class LumeoRuntime {
  readonly handles: HandleTable;
  readonly successFlag: number;
  readonly lumeo = new LumeoThing();
  readonly views = new Map<number, PlatformViewThing<MapWindowThing>>();
  /** What the library was told or did, for tests and the development page. */
  readonly record = {
    logged: [] as string[],
    assertions: [] as string[],
    sections: 0,
    faults: [] as unknown[],
    locale: [] as number[],
    channelInit: null as unknown,
    calls: [] as string[],
  };
  initialised = false;
  private postFunction = 0;
  private blocked = 0;
  private readonly typeIds = new Map<string, number>();
  readonly gpu: { vendor: string; renderer: string };

  private readonly trace: boolean;
  private readonly table = new Map<string, NativeSymbol>();
  private objects: Promise<MapObjects> | null = null;
  private loaded: MapObjects | null = null;

  constructor(
    private readonly options: LumeoRuntimeOptions = {},
    /** The library's memory, shared with its bindings. */
    readonly heap: NativeHeap = new NativeHeap(),
  ) {
    this.successFlag = heap.alloc(1);
    this.trace = options.trace ?? false;
    this.handles = new HandleTable(this.trace);
    this.gpu = options.gpu ?? { vendor: 'Lumeo', renderer: 'Software' };
    this.heap.data().setUint8(this.successFlag, 1);
  }

  // Host traffic.

  post(port: number, message: number): void {
    if (!this.postFunction) throw new StateError('The map library is not initialised');
    callFunctionPointer(this.postFunction, port, message);
  }

  /** Has `run` executed on the host's main loop, through its dispatcher port. */
  postWork(dispatcherPort: number, run: () => void): void {
    this.post(dispatcherPort, this.handles.ref(new WorkItemThing(run)));
  }

  fault(error: unknown): void {
    if (this.record.faults.length >= 100 && !this.trace) this.record.faults.shift();
    this.record.faults.push(error);
    if (import.meta.env.MODE !== 'test') console.warn('[lumeo]', error);
  }

  // Member calls: the success flag says whether the object was still alive.

  private alive<T extends NativeThing>(
    handle: number,
    cls: abstract new (...a: never[]) => T,
  ): T | null {
    const thing = this.handles.get(handle);
    const ok = thing instanceof cls && !thing.deleted;
    this.heap.data().setUint8(this.successFlag, ok ? 1 : 0);
    return ok ? (thing as T) : null;
  }

  member<T extends NativeThing, R>(
    handle: number,
    cls: abstract new (...a: never[]) => T,
    fallback: R,
    body: (thing: T) => R,
  ): R {
    const thing = this.alive(handle, cls);
    return thing ? body(thing) : fallback;
  }

  thing<T extends NativeThing>(
    handle: number,
    cls: abstract new (...a: never[]) => T,
    what: string,
  ): T {
    const thing = this.handles.get(handle);
    if (!(thing instanceof cls)) throw new StateError(`${what}: handle ${handle} is not one`);
    return thing as T;
  }

  // Texts: the library owns the bytes of a text handed to it and frees them once read.

  takeString(s: NativeStruct): string {
    const address = s.word(0);
    const size = s.word(8);
    const text = new TextDecoder().decode(this.heap.bytes(address, size).slice());
    this.heap.free(address);
    return text;
  }

  giveString(text: string): NativeStruct {
    const bytes = new TextEncoder().encode(text);
    const address = this.heap.alloc(bytes.length);
    if (bytes.length) this.heap.write(address, bytes);
    return nativeStringStruct(address, bytes.length);
  }

  private typeIdAddress(id: string): number {
    let address = this.typeIds.get(id);
    if (address === undefined) {
      const bytes = new TextEncoder().encode(id);
      address = this.heap.alloc(bytes.length + 1);
      this.heap.write(address, bytes);
      this.typeIds.set(id, address);
    }
    return address;
  }

  /** Asks an image provider for its pixels (a kind-1 record on its port). */
  requestPixels(imageProviderHandle: number, port?: number): Promise<PlacemarkImage> {
    return this.mapObjects().then((o) => o.requestPixels(imageProviderHandle, port));
  }

  /** Tells the host an image provider is gone; gives the record (0 when there was none). */
  destroyImageProvider(imageProviderHandle: number): number {
    return this.loaded?.destroyImageProvider(imageProviderHandle) ?? 0;
  }

  /** The release entry of a wrapper class: frees the handle; one of another type is a fault. */
  defineRelease(typeId: string, releaseName: string): void {
    this.fn(releaseName, (h: number) => {
      const thing = this.handles.get(h);
      if (thing && thing.typeId !== typeId) {
        this.fault(new StateError(`${releaseName} got a ${thing.typeId}`));
      }
      this.handles.free(h, releaseName);
    });
  }

  // The symbol table.

  /** The library's table; the map objects' entries join it when they load. */
  symbols(): Map<string, NativeSymbol> {
    if (this.table.size === 0) this.defineStart();
    return this.table;
  }

  private readonly fn = (name: string, f: Fn) =>
    this.table.set(
      name,
      this.trace
        ? (((...args: never[]) => {
            this.record.calls.push(name);
            return f(...args);
          }) as Fn)
        : f,
    );

  private defineStart(): void {
    const s = this.table;
    const fn = this.fn;

    s.set('zorvan_maps_nivra_last_call_success', { variable: this.successFlag });
    fn('zorvan_maps_nivra_is_init', () => this.initialised);
    fn('zorvan_maps_nivra_host_init', (data: number) => {
      this.postFunction = readPostFunction(this.heap, data);
      this.initialised = true;
    });
    fn('zorvan_maps_nivra_native_executeWork', (handle: number) => {
      const item = this.thing(handle, WorkItemThing, 'work item');
      this.handles.free(handle, 'work item');
      try {
        item.run();
      } catch (e) {
        this.fault(e);
      }
    });
    fn('zorvan_maps_nivra_async_run_with_block_ui_start', () => {
      this.record.sections++;
      this.blocked++;
      return this.handles.ref(new SectionThing());
    });
    fn('zorvan_maps_nivra_async_run_with_block_ui_stop', (handle: number) => {
      this.thing(handle, SectionThing, 'block-UI section');
      this.blocked--;
      this.handles.free(handle, 'block-UI section');
    });
    fn(
      'zorvan_maps_nivra_native_assert',
      (text: NativeStruct) => void this.record.assertions.push(this.takeString(text)),
    );
    fn('maps_nivra_new_native_string', (address: number, size: number) =>
      nativeStringStruct(address, size),
    );
    fn('maps_nivra_get_lumeo_factory', () => this.handles.ref(this.lumeo));
    fn('zorvan_nivra_weak_interface_wrapper_id', (handle: number) => {
      const thing = this.handles.get(handle);
      return thing ? this.typeIdAddress(thing.typeId) : 0;
    });

    // Runtime statics.
    fn(
      'zorvan_nivra_runtime_i18n_I18nManagerFactory_setLocale',
      (locale: number) => void this.record.locale.push(locale),
    );
    fn('zorvan_nivra_runtime_logging_Logger_error', (text: NativeStruct) => {
      const message = this.takeString(text);
      this.record.logged.push(message);
      if (import.meta.env.MODE !== 'test') console.error('[lumeo]', message);
    });
    fn('zorvan_nivra_runtime_view_GpuInfoManager_glGpuVendor', () =>
      this.giveString(this.gpu.vendor),
    );
    fn('zorvan_nivra_runtime_view_GpuInfoManager_glGpuRenderer', () =>
      this.giveString(this.gpu.renderer),
    );

    // Lumeo.
    fn('zorvan_nivra_lumeo_Lumeo_setApiKey', (h: number, key: NativeStruct) => {
      const text = this.takeString(key);
      this.member(h, LumeoThing, undefined, (l) => void (l.apiKey = text));
    });
    fn('zorvan_nivra_lumeo_Lumeo_onStart', (h: number) =>
      this.member(h, LumeoThing, undefined, (l) => void l.started++),
    );
    fn('zorvan_nivra_lumeo_Lumeo_onStop', (h: number) =>
      this.member(h, LumeoThing, undefined, (l) => void l.started--),
    );
    // The map objects' releases come with them; the SDK object is there from the start.
    this.defineRelease('lumeo.Lumeo', 'zorvan_nivra_lumeo_Lumeo_free');
  }

  /** The map objects, loaded once; a map view awaits them before its window is made. */
  mapObjects(): Promise<MapObjects> {
    this.objects ??= import('./mapObjects').then(
      ({ MapObjects }) => {
        this.symbols();
        const objects = new MapObjects(
          this,
          this.options.engine ?? null,
          this.options.styleUrl ?? null,
        );
        objects.define(this.fn);
        this.loaded = objects;
        return objects;
      },
      (error: unknown) => {
        // A chunk that could not come is asked for again by the next map view.
        this.objects = null;
        throw error;
      },
    );
    return this.objects;
  }

  async startView(viewId: number): Promise<void> {
    const view = this.views.get(viewId);
    if (!view) throw new StateError(`No platform view ${viewId}`);
    view.started = true;
    const window = view.window;
    if (!window || window.deleted || window.engine) return;
    await (await this.mapObjects()).startWindow(window);
  }

  /** The view of a map window left the page: the window and everything on it are deleted. */
  disposeView(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.deleted = true;
    // Nothing of the app owns these, so they would keep the view and its map alive for good.
    for (const pointer of view.pointers.splice(0)) this.handles.free(pointer, 'platform view');
    // A window exists only once the map objects are loaded.
    if (view.window) this.loaded?.disposeWindow(view.window);
  }

  // Platform views.

  createView(viewId: number, element: HTMLElement | null): PlatformViewThing<MapWindowThing> {
    const view = new PlatformViewThing<MapWindowThing>(viewId, element);
    this.views.set(viewId, view);
    return view;
  }

  /** The address the view channel answers "getViewPtr" with. */
  viewPointer(viewId: number): number {
    const view = this.views.get(viewId);
    if (!view) throw new StateError(`No platform view ${viewId}`);
    const pointer = this.handles.ref(view);
    view.pointers.push(pointer);
    return pointer;
  }

  get isBlocked(): boolean {
    return this.blocked > 0;
  }
}
