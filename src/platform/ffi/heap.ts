// A native library's memory: one growable byte heap shared by the library and its bindings
// (it travels with the opened library), with allocation accounting so that "freed exactly once"
// can be checked.
import { StateError } from '@/platform/lang';

/** An address in the native heap (0 is the null address). */
export type Address = number;

const ALIGN = 8;

export class NativeHeap {
  private buffer = new ArrayBuffer(1 << 16);
  private view = new DataView(this.buffer);
  private top = ALIGN; // address 0 stays null
  private readonly live = new Map<Address, number>();
  private readonly freeLists = new Map<number, Address[]>();
  private readonly frees = new Map<Address, number>();
  allocations = 0;
  releases = 0;

  /** Allocates `size` bytes (zeroed); the system allocator of the native side. */
  alloc(size: number): Address {
    if (!Number.isInteger(size) || size < 0) throw new StateError(`Bad allocation size ${size}`);
    const rounded = Math.max(ALIGN, Math.ceil(size / ALIGN) * ALIGN);
    const reuse = this.freeLists.get(rounded)?.pop();
    const address = reuse ?? this.bump(rounded);
    new Uint8Array(this.buffer, address, rounded).fill(0);
    this.live.set(address, size);
    this.frees.delete(address);
    this.allocations++;
    return address;
  }

  free(address: Address): void {
    const size = this.live.get(address);
    if (size === undefined)
      throw new StateError(`free of an address that is not allocated: ${address}`);
    this.live.delete(address);
    this.frees.set(address, (this.frees.get(address) ?? 0) + 1);
    const rounded = Math.max(ALIGN, Math.ceil(size / ALIGN) * ALIGN);
    const list = this.freeLists.get(rounded) ?? [];
    list.push(address);
    this.freeLists.set(rounded, list);
    this.releases++;
  }

  isAllocated(address: Address): boolean {
    return this.live.has(address);
  }

  /** How many times an address was freed since its last allocation. */
  freeCount(address: Address): number {
    return this.frees.get(address) ?? 0;
  }

  get liveCount(): number {
    return this.live.size;
  }

  /** A view over the whole heap; take it again after any allocation (the heap may grow). */
  data(): DataView {
    return this.view;
  }

  bytes(address: Address, length: number): Uint8Array {
    this.check(address, length);
    return new Uint8Array(this.buffer, address, length);
  }

  write(address: Address, bytes: Uint8Array): void {
    this.bytes(address, bytes.length).set(bytes);
  }

  /** Reads a zero-terminated byte run starting at the address. */
  readCString(address: Address): Uint8Array {
    if (address === 0) throw new StateError('Null address where a text was expected');
    const all = new Uint8Array(this.buffer);
    let end = address;
    while (end < all.length && all[end] !== 0) end++;
    return all.slice(address, end);
  }

  private check(address: Address, length: number): void {
    if (address <= 0 || address + length > this.top) {
      throw new StateError(`Access outside the native heap at ${address} (+${length})`);
    }
  }

  private bump(size: number): Address {
    const address = this.top;
    this.top += size;
    if (this.top > this.buffer.byteLength) {
      let next = this.buffer.byteLength * 2;
      while (next < this.top) next *= 2;
      const grown = new ArrayBuffer(next);
      new Uint8Array(grown).set(new Uint8Array(this.buffer));
      this.buffer = grown;
      this.view = new DataView(grown);
    }
    return address;
  }
}

/** The one heap of the process. */
