// Structures passed by value: exactly their bytes, read and written through a little-endian DataView.

export class NativeStruct {
  readonly bytes: Uint8Array;
  private readonly view: DataView;

  constructor(size: number, bytes?: Uint8Array) {
    // Slicing copies, so later writes here never reach the caller's array. Input longer than
    // `size` is cut, shorter input fails the check below: for size 16, 24 bytes keep the first 16
    // and 12 bytes throw.
    this.bytes = bytes ? bytes.slice(0, size) : new Uint8Array(size);
    if (this.bytes.length !== size)
      throw new RangeError(`Structure of ${size} bytes got ${bytes?.length}`);
    // Shares its buffer with `bytes`, so a value set through the view shows in `bytes` and the
    // reverse.
    this.view = new DataView(this.bytes.buffer, this.bytes.byteOffset, size);
  }

  get size(): number {
    return this.bytes.length;
  }

  f64(offset: number): number {
    return this.view.getFloat64(offset, true);
  }
  setF64(offset: number, v: number): this {
    this.view.setFloat64(offset, v, true);
    return this;
  }
  f32(offset: number): number {
    return this.view.getFloat32(offset, true);
  }
  setF32(offset: number, v: number): this {
    this.view.setFloat32(offset, v, true);
    return this;
  }
  i32(offset: number): number {
    return this.view.getInt32(offset, true);
  }
  setI32(offset: number, v: number): this {
    this.view.setInt32(offset, v, true);
    return this;
  }
  /** A machine word (address or size); addresses stay below 2^53. */
  word(offset: number): number {
    return Number(this.view.getBigUint64(offset, true));
  }
  setWord(offset: number, v: number): this {
    // BigInt throws a RangeError on a fractional number, and a negative one wraps modulo 2^64.
    this.view.setBigUint64(offset, BigInt(v), true);
    return this;
  }
  i64(offset: number): number {
    // Beyond 2^53 in magnitude the conversion rounds to the nearest double.
    return Number(this.view.getBigInt64(offset, true));
  }
  setI64(offset: number, v: number): this {
    this.view.setBigInt64(offset, BigInt(v), true);
    return this;
  }
  /** A nested structure copied out of this one. */
  sub(offset: number, size: number): NativeStruct {
    // `subarray` clamps at the end, so a range running past it arrives short and the constructor
    // throws.
    return new NativeStruct(size, this.bytes.subarray(offset, offset + size));
  }
  setSub(offset: number, s: NativeStruct): this {
    this.bytes.set(s.bytes, offset);
    return this;
  }
}
