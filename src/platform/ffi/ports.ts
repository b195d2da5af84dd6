// Ports: receive endpoints of the main loop. Native code posts integer messages to a port id;
// each message is handled in its own task, in the order of posting.
import { StateError } from '@/platform/lang';
import { NativeCallable } from './callable';
import type { Address, NativeHeap } from './heap';

export type PortMessage = number | string | boolean | null;

const ports = new Map<number, ReceivePort>();
const queue: { port: number; message: PortMessage }[] = [];
let nextPortId = 1;
let pumping = false;
let idleWaiters: (() => void)[] = [];

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}
const taskScheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

// A task of its own for each message. Where the browser has a task scheduler, the messages go
// first among the page's tasks: a busy page (a map drawing, its workers answering) would
// otherwise hold each of them back by a frame or more, and a map's pins take many messages.
const nextTask: (fn: () => void) => void =
  typeof setImmediate === 'function'
    ? (fn) => void setImmediate(fn)
    : typeof taskScheduler?.postTask === 'function'
      ? (fn) => void taskScheduler.postTask!(fn, { priority: 'user-blocking' })
      : (() => {
          const channel = new MessageChannel();
          const pending: (() => void)[] = [];
          channel.port1.onmessage = () => pending.shift()?.();
          return (fn: () => void) => {
            pending.push(fn);
            channel.port2.postMessage(null);
          };
        })();

export class ReceivePort {
  readonly id: number;
  private open = true;

  constructor(private handler: (message: PortMessage) => void = () => {}) {
    this.id = nextPortId++;
    ports.set(this.id, this);
  }

  /** The id native code posts to (a 64-bit integer in the native API). */
  get nativePort(): number {
    return this.id;
  }

  get isOpen(): boolean {
    return this.open;
  }

  listen(handler: (message: PortMessage) => void): void {
    this.handler = handler;
  }

  close(): void {
    this.open = false;
    ports.delete(this.id);
  }

  /** @internal */
  deliver(message: PortMessage): void {
    this.handler(message);
  }
}

/** Posts a message to a port; false when no such port is open (the message is dropped). */
export function postToPort(portId: number, message: PortMessage): boolean {
  if (!ports.has(portId)) return false;
  queue.push({ port: portId, message });
  schedule();
  return true;
}

export function openPortCount(): number {
  return ports.size;
}

/** Resolves once every posted message has been handled (tests and benchmarks). */
export function whenPortsIdle(): Promise<void> {
  if (queue.length === 0 && !pumping) return Promise.resolve();
  return new Promise((resolve) => idleWaiters.push(resolve));
}

function schedule(): void {
  if (pumping) return;
  pumping = true;
  nextTask(pump);
}

let handlerError: (error: unknown) => void = (error) => {
  setTimeout(() => {
    throw error;
  });
};

/** Where an error raised by a port's handler goes (an unhandled error of the main loop by default). */
export function setPortErrorHandler(handler: (error: unknown) => void): () => void {
  const previous = handlerError;
  handlerError = handler;
  return () => void (handlerError = previous);
}

function pump(): void {
  const item = queue.shift();
  if (item) {
    try {
      ports.get(item.port)?.deliver(item.message);
    } catch (error) {
      handlerError(error);
    }
    if (queue.length > 0) nextTask(pump);
    else finish();
    return;
  }
  finish();
}

function finish(): void {
  pumping = false;
  if (queue.length > 0) {
    schedule();
    return;
  }
  const waiters = idleWaiters;
  idleWaiters = [];
  for (const w of waiters) w();
}

// The host's native-API data: the table through which a native library posts to ports.
// Layout: word 0 = version (1), word 1 = function pointer of post(portId, message) -> bool.
export const NATIVE_API_SIZE = 16;
const apiData = new WeakMap<NativeHeap, Address>();
let postCallable: NativeCallable<(port: number, message: PortMessage) => boolean> | null = null;

/** The table in a library's heap, written once per heap. */
export function nativeApiData(heap: NativeHeap): Address {
  const known = apiData.get(heap);
  if (known !== undefined) return known;
  postCallable ??= new NativeCallable(postToPort);
  const address = heap.alloc(NATIVE_API_SIZE);
  const view = heap.data();
  view.setBigUint64(address, 1n, true);
  view.setBigUint64(address + 8, BigInt(postCallable.nativeFunction), true);
  apiData.set(heap, address);
  return address;
}

/** Reads the post function pointer out of a native-API data table. */
export function readPostFunction(heap: NativeHeap, data: Address): Address {
  if (data === 0) throw new StateError('Null native-API data');
  const view = heap.data();
  if (view.getBigUint64(data, true) !== 1n) throw new StateError('Unknown native-API data version');
  return Number(view.getBigUint64(data + 8, true));
}
