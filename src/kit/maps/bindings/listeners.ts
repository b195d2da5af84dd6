// The listener registry: one native listener per application listener, found again through a
// weak map. The bridges that deliver calls to the application sit with the map classes.
import {
  NativeCallable,
  ReceivePort,
  weakRef,
  weakTable,
  type WeakReference,
  type WeakTable,
} from '@/platform/ffi';
import { AppException, enumOf, type EnumValue } from '@/platform/lang';
import { dispatcherPortId } from './dispatcher';
import { callbackErrorText, reportNativeCallbackError } from './errors';
import { entry } from './library';
import { NativeObject, adopt } from './wrapper';

export const CameraUpdateReason = enumOf('CameraUpdateReason', [
  'Gestures',
  'Application',
] as const);
export type CameraUpdateReason = EnumValue<typeof CameraUpdateReason>;

/** The native side of one application listener. */
class NativeListenerWrapper extends NativeObject {}

export class ListenerKind<L extends object> {
  private readonly listenerToPointer: WeakTable<L, NativeListenerWrapper> = weakTable();
  private readonly pointerToListener = new globalThis.Map<number, WeakReference<L>>();
  private bridgePointer: number | null = null;

  constructor(
    readonly kind: string,
    private readonly bridge: (...args: never[]) => unknown,
  ) {}

  private get prefix(): string {
    return `zorvan_nivra_lumeo_map_${this.kind}`;
  }

  toNativeListener(listener: L): number {
    const known = this.listenerToPointer.get(listener);
    if (known) return known.ptr;
    this.bridgePointer ??= new NativeCallable(this.bridge).nativeFunction;
    const handle = entry<(callback: number) => number>(`${this.prefix}_new`)(this.bridgePointer);
    this.pointerToListener.set(handle, weakRef(listener));
    this.listenerToPointer.set(
      listener,
      adopt(new NativeListenerWrapper(handle), `${this.prefix}_free`),
    );
    // One port per native listener, closed once the library says the listener is destroyed.
    const port: ReceivePort = new ReceivePort((message) => {
      if (typeof message === 'number') this.pointerToListener.delete(message);
      port.close();
    });
    entry<(handle: number, destructorPort: number, dispatcherPort: number) => void>(
      `${this.prefix}_setSendPort`,
    )(handle, port.nativePort, dispatcherPortId());
    return handle;
  }

  /** The application listener of a native listener, or an exception without a message. */
  listenerOf(handle: number): L {
    const listener = this.pointerToListener.get(handle)?.deref();
    if (!listener) throw new AppException();
    return listener;
  }

  /** @internal for tests: how many native listeners the registry still maps. */
  get size(): number {
    return this.pointerToListener.size;
  }
}

export function guarded<R>(body: () => R): R {
  try {
    return body();
  } catch (error) {
    reportNativeCallbackError(callbackErrorText(error));
    throw error;
  }
}

export function reasonOf(value: number): CameraUpdateReason {
  const reason = CameraUpdateReason.values[value];
  if (!Number.isInteger(value) || !reason) {
    throw new RangeError(`Invalid value: Not in inclusive range 0..1: ${value}`);
  }
  return reason;
}
