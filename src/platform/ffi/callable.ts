// Native callables: a host function given an address that native code calls it through.
import { ArgumentError } from '@/platform/lang';
import type { Address } from './heap';

type AnyFn = (...args: never[]) => unknown;

const table = new Map<Address, AnyFn>();
// Function pointers live in their own range so they never collide with heap addresses.
let nextPointer = 0x7f00_0000_0000;

export class NativeCallable<F extends AnyFn> {
  readonly nativeFunction: Address;

  constructor(fn: F) {
    this.nativeFunction = nextPointer;
    nextPointer += 16;
    table.set(this.nativeFunction, fn);
  }

  close(): void {
    table.delete(this.nativeFunction);
  }
}

/** How native code calls a function pointer. */
export function callFunctionPointer<R = unknown>(pointer: Address, ...args: unknown[]): R {
  const fn = table.get(pointer);
  if (!fn) throw new ArgumentError(`Call through an unknown function pointer ${pointer}`);
  return (fn as unknown as (...a: unknown[]) => R)(...args);
}
