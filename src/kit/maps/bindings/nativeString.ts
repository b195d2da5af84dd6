// Texts in native form: the address of UTF-8 bytes (no terminating zero) and their count.
import { NativeStruct } from '@/platform/ffi';
import { entry, libraryHeap } from './library';

export const NATIVE_STRING_SIZE = 16;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

/** The bytes belong to the library from the constructor call on; the bindings never free them. */
export function makeNativeString(text: string): NativeStruct {
  const bytes = encoder.encode(text);
  const address = libraryHeap().alloc(bytes.length);
  if (bytes.length > 0) libraryHeap().write(address, bytes);
  return entry<(address: number, size: number) => NativeStruct>('maps_nivra_new_native_string')(
    address,
    bytes.length,
  );
}

/** Decodes a text the library returned (by its count, zero bytes included) and frees its bytes. */
export function readNativeString(s: NativeStruct): string {
  const address = s.word(0);
  const count = s.word(8);
  if (address === 0) return '';
  const text = decoder.decode(libraryHeap().bytes(address, count).slice());
  libraryHeap().free(address);
  return text;
}
