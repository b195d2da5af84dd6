import { ArgumentError } from '@/platform/lang';
import { entry } from './library';

const AsyncFunction = (async () => {}).constructor;
let blocked = false;

function refused(callback: unknown): ArgumentError {
  return new ArgumentError('must be synchronous function', 'callback', callback);
}

function isThenable(value: unknown): boolean {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

// A plain function may still hand back a promise; its work would go on after the section
// closed, so it is refused as an async function is, once the section is closed.
function checked<T>(callback: () => T, result: T): T {
  if (isThenable(result)) throw refused(callback);
  return result;
}

/** Runs a synchronous callback while the library's user interface is blocked; sections never nest. */
export function runWithBlockUi<T>(callback: () => T): T {
  if (callback instanceof AsyncFunction) throw refused(callback);
  if (blocked) return checked(callback, callback());
  const section = entry<() => number>('zorvan_maps_nivra_async_run_with_block_ui_start')();
  blocked = true;
  let result: T;
  try {
    result = callback();
  } finally {
    blocked = false;
    entry<(section: number) => void>('zorvan_maps_nivra_async_run_with_block_ui_stop')(section);
  }
  return checked(callback, result);
}
