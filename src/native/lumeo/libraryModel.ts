// The library's own objects: the SDK object, platform views, work items and block-UI sections.
import { NativeThing } from './handles';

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

export class WorkItemThing extends NativeThing {
  readonly typeId = 'lumeo.internal.WorkItem';
  constructor(readonly run: () => void) {
    super();
  }
}

export class SectionThing extends NativeThing {
  readonly typeId = 'lumeo.internal.BlockUiSection';
}
