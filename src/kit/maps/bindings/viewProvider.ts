// View and image providers: the library asks a view provider for an image provider, then asks
// that image provider, through its port, for the pixels of the screen part it draws.
import type { ReactNode } from 'react';
import { NativeCallable, NativeStruct, ReceivePort, type PortMessage } from '@/platform/ffi';
import { StateError } from '@/platform/lang';
import { dispatcherPortId } from './dispatcher';
import { raiseUnhandled, stackOf } from './errors';
import { NativeNullException } from './exceptions';
import { entry, libraryHeap } from './library';
import { makeNativeString } from './nativeString';
import {
  drawWidget,
  mainViewMedia,
  type DrawnImage,
  type ImageRegion,
  type MediaInfo,
  type OffscreenConfig,
} from './drawWidget';
import type { PartLabel } from './textSwaps';

export type ErrorCallback = ((error: unknown) => void) | ((error: unknown, stack: string) => void);

export class ViewProvider {
  /** @internal native view provider handle -> provider, one entry per hand-over. */
  static readonly heap = new Map<number, ViewProvider>();

  readonly view: () => MediaInfo = mainViewMedia;
  readonly textDirection = 'ltr';
  readonly option = false;

  constructor(
    readonly builder: () => ReactNode | Promise<ReactNode>,
    readonly configBuilder: (media: MediaInfo) => OffscreenConfig,
    readonly errorCallback: ErrorCallback | null = null,
    /** Views of one key draw alike: their image is drawn once and handed out again. */
    readonly imageKey: string | null = null,
    /** Views of one label kind draw alike but for the label: drawn from one another. */
    readonly label: PartLabel | null = null,
  ) {}
}

export const NATIVE_IMAGE_PROVIDER_SIZE = 16;

/** An image provider of the bindings: draws afresh on each request. */
export class ImageProvider {
  /** Aborted once the library lets the provider go: an image nobody waits for is not drawn. */
  readonly released = new AbortController();

  constructor(
    readonly image: (signal: AbortSignal) => Promise<DrawnImage>,
    readonly errorHandler: AsyncErrorHandler,
    readonly id: string,
    readonly flag: boolean,
  ) {}
}

export class AsyncErrorHandler {
  constructor(readonly callback: ErrorCallback | null) {}

  handle(error: unknown): void {
    const cb = this.callback;
    if (cb && cb.length === 1) (cb as (e: unknown) => void)(error);
    else if (cb && cb.length === 2) cb(error, stackOf(error));
    else raiseUnhandled(error);
  }
}

class ImageProviderHeap {
  readonly map = new Map<number, ImageProvider>();
  readonly port = new ReceivePort((message) => this.handler(message));

  private handler(message: PortMessage): void {
    if (typeof message !== 'number')
      throw new StateError('An image request must be an integer address');
    const view = libraryHeap().data();
    const kind = view.getInt32(message, true);
    const key = Number(view.getBigUint64(message + 8, true));
    const data = Number(view.getBigUint64(message + 16, true));
    if (kind === 1) {
      const provider = this.map.get(key);
      if (!provider) {
        complete(data, emptyImage());
        throw new NativeNullException();
      }
      void request(provider, data);
    } else if (kind === 0) {
      this.map.get(key)?.released.abort();
      this.map.delete(key);
      libraryHeap().free(message);
    }
  }
}

let imageHeap: ImageProviderHeap | null = null;
export function imageProviderHeap(): ImageProviderHeap {
  imageHeap ??= new ImageProviderHeap();
  return imageHeap;
}

function newNativeImageProvider(width: number, height: number): NativeStruct {
  return entry<(w: number, h: number) => NativeStruct>('maps_nivra_new_native_image_provider')(
    width >>> 0,
    height >>> 0,
  );
}

/** A buffer of the region's bytes only, for an image of `width` × `height` clear elsewhere. */
function newNativeImageRegionProvider(
  width: number,
  height: number,
  region: ImageRegion,
): NativeStruct {
  return entry<(...a: number[]) => NativeStruct>('maps_nivra_new_native_image_region_provider')(
    width >>> 0,
    height >>> 0,
    region.left >>> 0,
    region.top >>> 0,
    region.width >>> 0,
    region.height >>> 0,
  );
}

function emptyImage(): NativeStruct {
  return newNativeImageProvider(0, 0);
}

function complete(request: number, result: NativeStruct): void {
  entry<(request: number, result: NativeStruct) => void>(
    'zorvan_maps_nivra_image_on_image_provider_complete',
  )(request, result);
}

const isCount = (n: number): boolean => Number.isInteger(n) && n >= 0;

async function request(provider: ImageProvider, data: number): Promise<void> {
  let result: NativeStruct;
  try {
    const image = await provider.image(provider.released.signal);
    try {
      const size = image.width * image.height * 4;
      const region = image.region ? await image.region() : null;
      if (region) {
        // The library is handed the drawn part only: the rest of a pin's image is clear.
        const inside =
          [region.left, region.top, region.width, region.height].every(isCount) &&
          region.left + region.width <= image.width &&
          region.top + region.height <= image.height &&
          region.rgba.length >= region.width * region.height * 4;
        if (!inside)
          throw new StateError(`Region of ${region.width}x${region.height} outside its image`);
        result = newNativeImageRegionProvider(image.width, image.height, region);
        const drawn = region.width * region.height * 4;
        if (drawn > 0) libraryHeap().write(result.word(8), region.rgba.subarray(0, drawn));
      } else {
        const bytes = await image.rgba();
        // Checked before the library allocates a buffer that would then never be answered.
        if (bytes.length < size)
          throw new StateError(`Image of ${image.width}x${image.height} has ${bytes.length} bytes`);
        result = newNativeImageProvider(image.width, image.height);
        if (size > 0) libraryHeap().write(result.word(8), bytes.subarray(0, size));
      }
    } finally {
      image.release();
    }
  } catch (error) {
    complete(data, emptyImage());
    // Given up because the library let the provider go: no one to tell.
    if (!provider.released.signal.aborted) provider.errorHandler.handle(error);
    return;
  }
  complete(data, result);
}

const uuid = (): string => crypto.randomUUID();

function onRequest(viewProviderHandle: number): number {
  const provider = ViewProvider.heap.get(viewProviderHandle);
  if (!provider) throw new StateError(`No view provider for handle ${viewProviderHandle}`);
  const image = new ImageProvider(
    (signal) => drawWidget(provider, signal),
    new AsyncErrorHandler(provider.errorCallback),
    uuid(),
    false,
  );
  const heap = imageProviderHeap();
  const handle = entry<(flag: boolean, port: number, id: NativeStruct) => number>(
    'zorvan_maps_nivra_new_image_provider',
  )(image.flag, heap.port.nativePort, makeNativeString(image.id));
  heap.map.set(handle, image);
  return handle;
}

function onDestruction(viewProviderHandle: number): void {
  ViewProvider.heap.delete(viewProviderHandle);
}

let callbacks: { request: number; destruction: number } | null = null;

/** Hands a view provider to the library: a new native view provider on every call. */
export function toNativeViewProvider(provider: ViewProvider): number {
  callbacks ??= {
    request: new NativeCallable(onRequest).nativeFunction,
    destruction: new NativeCallable(onDestruction).nativeFunction,
  };
  const handle = entry<(port: number, request: number, destruction: number) => number>(
    'zorvan_maps_nivra_new_view_provider',
  )(dispatcherPortId(), callbacks.request, callbacks.destruction);
  ViewProvider.heap.set(handle, provider);
  return handle;
}
