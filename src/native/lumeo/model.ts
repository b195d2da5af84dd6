// The map objects of the stand-in: map windows, maps, camera bounds, collections, placemarks, the
// view and image providers that draw the placemarks, and native listeners.
import { NativeThing } from './handles';
import type { EngineCamera, ImageBox, MapEngine, PlacemarkImage } from './engine/engine';
import type { PlatformViewThing } from './libraryModel';

export class CameraBoundsThing extends NativeThing {
  readonly typeId = 'lumeo.map.CameraBounds';
  minZoom = Math.fround(2);
  maxZoom = Math.fround(21);
}

export class MapWindowThing extends NativeThing {
  readonly typeId = 'lumeo.map.MapWindow';
  readonly map: MapThing;
  readonly sizeListeners = new Set<ListenerThing>();
  engine: MapEngine | null = null;
  lastSize = { width: 0, height: 0 };
  /** Its placemarks whose images were asked for and have not come. */
  readonly awaitingImages = new Set<PlacemarkThing>();
  constructor(readonly view: PlatformViewThing<MapWindowThing>) {
    super();
    this.map = new MapThing(this);
  }
}

export class MapThing extends NativeThing {
  readonly typeId = 'lumeo.map.Map';
  readonly bounds = new CameraBoundsThing();
  readonly objects: CollectionThing;
  readonly cameraListeners = new Set<ListenerThing>();
  /** Kept in the precision it crosses the boundary with: zoom, azimuth and tilt in float32. */
  camera: EngineCamera = {
    lat: 55.751244,
    lon: 37.618423,
    zoom: Math.fround(10),
    azimuth: 0,
    tilt: 0,
  };
  lastReported: { camera: EngineCamera; finished: boolean } | null = null;
  rotateGestures = true;
  style = '';
  constructor(readonly window: MapWindowThing) {
    super();
    this.objects = new CollectionThing(this, null);
  }
}

export abstract class MapObjectThing extends NativeThing {
  readonly tapListeners: ListenerThing[] = [];
  constructor(
    readonly map: MapThing,
    readonly parent: CollectionThing | null,
  ) {
    super();
  }
}

export class CollectionThing extends MapObjectThing {
  readonly typeId = 'lumeo.map.MapObjectCollection';
  readonly children = new Set<MapObjectThing>();
}

export class PlacemarkThing extends MapObjectThing {
  readonly typeId = 'lumeo.map.PlacemarkMapObject';
  readonly id: number;
  view: ViewProviderThing | null = null;
  /** Bumped by every setView, so a late image of an earlier view is dropped. */
  generation = 0;
  /** The image provider whose pixels it waits for (0 when none). */
  imageInFlight = 0;
  private static nextId = 1;
  constructor(
    map: MapThing,
    parent: CollectionThing,
    readonly lat: number,
    readonly lon: number,
  ) {
    super(map, parent);
    this.id = PlacemarkThing.nextId++;
  }
}

export class ViewProviderThing extends NativeThing {
  readonly typeId = 'lumeo.internal.ViewProvider';
  destroyed = false;
  constructor(
    readonly dispatcherPort: number,
    readonly requestCallback: number,
    readonly destructionCallback: number,
    private readonly onDestroy: (v: ViewProviderThing) => void,
  ) {
    super();
  }
  handle = 0;
  protected override onUnreferenced(): void {
    this.onDestroy(this);
  }
}

export class ImageProviderThing extends NativeThing {
  readonly typeId = 'lumeo.internal.ImageProvider';
  constructor(
    readonly flag: boolean,
    readonly port: number,
    readonly id: string,
  ) {
    super();
  }
  handle = 0;
}

/** A request for pixels; answered through "..._on_image_provider_complete". */
export class ImageRequestThing extends NativeThing {
  readonly typeId = 'lumeo.internal.ImageRequest';
  constructor(
    readonly record: number,
    readonly answer: (image: PlacemarkImage) => void,
  ) {
    super();
  }
}

/** An image's pixel buffer: it holds the part `region` of the image only (the rest is clear). */
export class ImageBufferThing extends NativeThing {
  readonly typeId = 'lumeo.internal.ImageBuffer';
  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixels: number,
    readonly region: ImageBox = { left: 0, top: 0, width, height },
  ) {
    super();
  }
}

export class ListenerThing extends NativeThing {
  destructorPort = 0;
  dispatcherPort = 0;
  constructor(
    readonly typeId: string,
    readonly callback: number,
    private readonly onDestroy: (l: ListenerThing) => void,
  ) {
    super();
  }
  /** Set by the model: the handle that the bindings know this listener by. */
  handle = 0;
  protected override onUnreferenced(): void {
    this.onDestroy(this);
  }
}
