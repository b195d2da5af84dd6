import { ArgumentError } from '@/platform/lang';
import { entry } from './library';

const AsyncFunction = (async () => {}).constructor;
let blocked = false;

/** Runs a synchronous callback while the library's user interface is blocked; sections never nest. */
export function runWithBlockUi<T>(callback: () => T): T {
  if (callback instanceof AsyncFunction) {
    throw new ArgumentError('must be synchronous function', 'callback', callback);
  }
  if (blocked) return callback();
  const section = entry<() => number>('zorvan_maps_nivra_async_run_with_block_ui_start')();
  blocked = true;
  try {
    return callback();
  } finally {
    blocked = false;
    entry<(section: number) => void>('zorvan_maps_nivra_async_run_with_block_ui_stop')(section);
  }
}
