// The dispatcher port: the library posts work items here and they run on the main loop.
import { ReceivePort, type PortMessage } from '@/platform/ffi';
import { ArgumentError } from '@/platform/lang';
import { entry } from './library';

let isolateReceivePort: ReceivePort | null = null;

export function notifyHandler(message: PortMessage): void {
  if (typeof message !== 'number' || !Number.isInteger(message)) {
    throw new ArgumentError('A work item must be an integer address', 'message', message);
  }
  entry<(work: number) => void>('zorvan_maps_nivra_native_executeWork')(message);
}

/** The dispatcher port's id, made on first need and never closed. */
export function dispatcherPortId(): number {
  isolateReceivePort ??= new ReceivePort(notifyHandler);
  return isolateReceivePort.nativePort;
}
