// Errors raised inside callbacks of the library: reported to its logger, and errors that no
// one can receive (an image request without error callback) handed to the host's error hook.
import { errorText } from '@/platform/lang';
import { entry } from './library';
import { makeNativeString } from './nativeString';
import type { NativeStruct } from '@/platform/ffi';

export function reportNativeCallbackError(message: string): void {
  entry<(text: NativeStruct) => void>('zorvan_nivra_runtime_logging_Logger_error')(
    makeNativeString(message),
  );
  entry<(text: NativeStruct) => void>('zorvan_maps_nivra_native_assert')(makeNativeString(''));
}

export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : (new Error().stack ?? '');
}

export function callbackErrorText(error: unknown): string {
  return `Unhandled exception ${errorText(error)} from native call listener\n${stackOf(error)}`;
}

let unhandled: (error: unknown) => void = (error) => {
  setTimeout(() => {
    throw error;
  });
};

/** Where errors that escape a native callback go (tests capture them). */
export function setUnhandledErrorHook(hook: (error: unknown) => void): () => void {
  const previous = unhandled;
  unhandled = hook;
  return () => void (unhandled = previous);
}

export function raiseUnhandled(error: unknown): void {
  unhandled(error);
}
