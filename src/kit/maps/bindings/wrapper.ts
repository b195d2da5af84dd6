// Wrappers of native objects: one handle each, released once by the class's release hook
// after the wrapper is gone. Every handle the library returns is a new reference of its own.
import { NativeFinalizer } from '@/platform/ffi';
import { ArgumentError, StateError } from '@/platform/lang';
import { entry, libraryHeap } from './library';

export interface NativeWrapperClass<T extends NativeObject = NativeObject> {
  readonly name: string;
  fromNativePtrImpl(handle: number): T;
}

/** Base of every wrapper: the one field is the handle. */
export abstract class NativeObject {
  constructor(readonly ptr: number) {}
}

const hooks = new Map<string, NativeFinalizer>();

/** The release hook of a class, made (and its "_free" entry point looked up) on first need. */
export function releaseHook(releaseName: string): NativeFinalizer {
  let hook = hooks.get(releaseName);
  if (!hook) {
    const free = entry<(handle: number) => void>(releaseName);
    hook = new NativeFinalizer((handle) => free(handle));
    hooks.set(releaseName, hook);
  }
  return hook;
}

/** Makes a wrapper of a class and attaches that class's own release hook. */
export function adopt<T extends NativeObject>(wrapper: T, releaseName: string): T {
  releaseHook(releaseName).attach(wrapper, wrapper.ptr);
  return wrapper;
}

/** The handle behind a map object the app holds; only the bindings ever see it. */
export function pointerOf(object: unknown): number {
  if (!(object instanceof NativeObject)) {
    throw new ArgumentError('Not a native object', 'object', object);
  }
  return object.ptr;
}

/** The release entry point of a class: "zorvan_nivra_" + area + "_" + class + "_free". */
export function releaseNameOf(area: string, className: string): string {
  return `zorvan_nivra_${area.replace(/\./g, '_')}_${className}_free`;
}

const decoder = new TextDecoder('utf-8');

/** The library's type id of a handle; the library keeps the text. */
export function typeIdOf(handle: number): string {
  const address = entry<(handle: number) => number>('zorvan_nivra_weak_interface_wrapper_id')(
    handle,
  );
  if (!address) throw new StateError('The map library gave no type id');
  return decoder.decode(libraryHeap().readCString(address));
}

export type TypeRegistry = ReadonlyMap<string, NativeWrapperClass>;

let registry: () => TypeRegistry = () => {
  throw new StateError('No native type registry installed');
};

/** @internal the registry module installs itself here (it imports the wrappers, which import this). */
export function installTypeRegistry(r: () => TypeRegistry): void {
  registry = r;
}

/**
 * The wrapper class the registry holds for a type id, for a caller that must not import the
 * wrappers themselves (the SDK's main object: the map's wrappers come with the first map).
 */
export function registeredClass<T extends NativeObject>(
  typeId: string,
): abstract new (...args: never[]) => T {
  const cls = registry().get(typeId);
  if (!cls) throw new ArgumentError(`Unknown native type id "${typeId}"`, 'typeId', typeId);
  return cls as unknown as abstract new (...args: never[]) => T;
}

/** Wraps a returned handle by its exact class and checks it is what the call declared. */
export function wrapNativeObject<T extends NativeObject>(
  handle: number,
  expected: abstract new (...args: never[]) => T,
): T {
  const id = typeIdOf(handle);
  const cls = registry().get(id);
  if (!cls) throw new ArgumentError(`Unknown native type id "${id}"`, 'handle', handle);
  const wrapper = cls.fromNativePtrImpl(handle);
  if (!(wrapper instanceof expected)) {
    throw new ArgumentError(
      `Native object of type "${id}" is not a ${expected.name}`,
      'handle',
      handle,
    );
  }
  return wrapper;
}
