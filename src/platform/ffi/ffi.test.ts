/*
 * Exercises the native layer through its index: library lookup, heap memory, message ports and a
 * collector driven by hand. The port test joins several of these, since it reads the post
 * function's address through a heap and then calls it as a function pointer.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@/platform/lang';
import {
  DynamicLibrary,
  NativeFinalizer,
  NativeHeap,
  NativeStruct,
  ReceivePort,
  nativeApiData,
  postToPort,
  readPostFunction,
  registerNativeLibrary,
  callFunctionPointer,
  switchToManualCollector,
  weakRef,
  weakTable,
  whenPortsIdle,
} from './index';

describe('loader', () => {
  it('fails an unknown library and a missing symbol with the loader error', () => {
    expect(() => DynamicLibrary.open('libnothing.so')).toThrow(
      /Failed to load dynamic library 'libnothing.so'/,
    );
    registerNativeLibrary('libtiny.so', () => new Map([['answer', () => 42]]));
    const lib = DynamicLibrary.open('libtiny.so');
    expect(lib.lookupFunction<() => number>('answer')()).toBe(42);
    expect(() => lib.lookupFunction('question')).toThrow(ArgumentError);
    expect(() => lib.lookupFunction('question')).toThrow(/undefined symbol: question/);
  });
});

describe('heap', () => {
  it('accounts allocations and refuses a second free', () => {
    const heap = new NativeHeap();
    const a = heap.alloc(3);
    heap.write(a, new Uint8Array([1, 2, 3]));
    expect([...heap.bytes(a, 3)]).toEqual([1, 2, 3]);
    heap.free(a);
    expect(heap.freeCount(a)).toBe(1);
    expect(() => heap.free(a)).toThrow(StateError);
    expect(heap.liveCount).toBe(0);
  });

  it('keeps contents and addresses when it grows', () => {
    const heap = new NativeHeap();
    const a = heap.alloc(8);
    heap.data().setFloat64(a, 2.5, true);
    // The growth has to come from this request for 1 << 20 = 1,048,576 bytes. The view is fetched
    // again afterwards and the old address reused, so together they must still lead to 2.5.
    heap.alloc(1 << 20);
    expect(heap.data().getFloat64(a, true)).toBe(2.5);
  });

  it('narrows float32 fields of a structure for real', () => {
    // 12.3 has no exact 32-bit form; the nearest is about 12.30000019, so reading back plain 12.3
    // would mean the field had kept the 64-bit number.
    const s = new NativeStruct(8).setF32(0, 12.3);
    expect(s.f32(0)).toBe(Math.fround(12.3));
    expect(s.f32(0)).not.toBe(12.3);
  });
});

describe('ports', () => {
  it('delivers messages in order, one per task, through the native-API post function', async () => {
    const seen: string[] = [];
    const a = new ReceivePort((m) => {
      seen.push(`a${String(m)}`);
      // The microtask shows where a task ends: if 1 and 2 were delivered in one synchronous run,
      // "b2" would come before the first "micro".
      queueMicrotask(() => seen.push('micro'));
    });
    const b = new ReceivePort((m) => void seen.push(`b${String(m)}`));
    const heap = new NativeHeap();
    const post = readPostFunction(heap, nativeApiData(heap));
    callFunctionPointer(post, a.nativePort, 1);
    postToPort(b.nativePort, 2);
    postToPort(a.nativePort, 3);
    await whenPortsIdle();
    expect(seen).toEqual(['a1', 'micro', 'b2', 'a3', 'micro']);
    a.close();
    expect(postToPort(a.nativePort, 4)).toBe(false);
  });
});

describe('manual collector', () => {
  it('runs a finalizer once, clears weak references and weak-table entries', () => {
    const { collector, restore } = switchToManualCollector();
    try {
      const released: number[] = [];
      const hook = new NativeFinalizer((v) => void released.push(v));
      const owner = {};
      hook.attach(owner, 7);
      const ref = weakRef(owner);
      const table = weakTable<object, string>();
      table.set(owner, 'x');
      collector.collect(owner);
      // The owner is still held by a local variable, so the effects come from collect itself; the
      // repeat must not add a second 7.
      collector.collect(owner);
      expect(released).toEqual([7]);
      expect(ref.deref()).toBeUndefined();
      expect(table.get(owner)).toBeUndefined();
    } finally {
      // Runs even when an expectation throws, so the manual collector does not stay in place for
      // later tests.
      restore();
    }
  });
});
