// The library's own objects: the SDK object, platform views, native listeners, view and image
// providers, work items and block-UI sections.
import { NativeThing } from './handles';
import type { PlacemarkImage } from './engine/engine';

export class LumeoThing extends NativeThing {
  readonly typeId = 'lumeo.Lumeo';
  apiKey: string | null = null;
  started = 0;
}

/** The native view of a platform view: the element the map draws into, and its window (`W`). */
export class PlatformViewThing<W = unknown> extends NativeThing {
  readonly typeId = 'lumeo.internal.PlatformView';
  window: W | null = null;
  started = false;
  /** The creation parameters the app sent, decoded. */
  params: unknown = null;
  /** Handles given out as the view's pointer; the library drops them with the view. */
  readonly pointers: number[] = [];
  constructor(
    readonly viewId: number,
    readonly element: HTMLElement | null,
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

export class ImageBufferThing extends NativeThing {
  readonly typeId = 'lumeo.internal.ImageBuffer';
  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixels: number,
  ) {
    super();
  }
}

export class WorkItemThing extends NativeThing {
  readonly typeId = 'lumeo.internal.WorkItem';
  constructor(readonly run: () => void) {
    super();
  }
}

export class SectionThing extends NativeThing {
  readonly typeId = 'lumeo.internal.BlockUiSection';
}
