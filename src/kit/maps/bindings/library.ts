// The one handle of the map library and its entry points, each looked up once by exact name.
import { DynamicLibrary, type NativeHeap, type NativeStruct } from '@/platform/ffi';
import { NativeNullException } from './exceptions';

export const LIBRARY_NAME = 'liblumeo.so';

/** What crosses the boundary: numbers (handles, addresses, ints, floats), truth values and structures. */
export type NativeValue = number | boolean | NativeStruct | null;
export type NativeFunction = (...args: never[]) => NativeValue | void;

let library: DynamicLibrary | null = null;
const entries = new Map<string, NativeFunction>();
let successFlag = 0;

export function lumeoLibrary(): DynamicLibrary {
  library ??= DynamicLibrary.open(LIBRARY_NAME);
  return library;
}

/** The memory shared with the library. */
export function libraryHeap(): NativeHeap {
  return lumeoLibrary().heap;
}

/** The entry point of that name, looked up on first use and kept. */
export function entry<F extends NativeFunction>(name: string): F {
  let fn = entries.get(name);
  if (!fn) {
    fn = lumeoLibrary().lookupFunction<F>(name);
    entries.set(name, fn);
  }
  return fn as F;
}

/** Raises `NativeNullException` when the last member call reached a deleted native object. */
export function checkLastCall(): void {
  if (successFlag === 0)
    successFlag = lumeoLibrary().lookupVariable('zorvan_maps_nivra_last_call_success');
  if (libraryHeap().data().getUint8(successFlag) === 0) throw new NativeNullException();
}

/** A member call of an SDK object: the call, then the success test; nothing of the result is read on failure. */
export function callMember<R extends NativeValue | void>(name: string, ...args: NativeValue[]): R {
  const result = entry<(...a: NativeValue[]) => R>(name)(...args);
  checkLastCall();
  return result;
}
