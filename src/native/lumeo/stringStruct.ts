// A native string as the library lays it out (address, then size): the library's start reads
// strings before any map exists, so this one struct comes without the map's.
import { NativeStruct } from '@/platform/ffi';

export function nativeStringStruct(address: number, size: number): NativeStruct {
  return new NativeStruct(16).setWord(0, address).setWord(8, size);
}
