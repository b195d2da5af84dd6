// The standard codec: the value kinds that may cross a channel, written to bytes so that
// nothing but plain data (no shared references, no class instances) reaches the other side.
import { ArgumentError } from '@/platform/lang';

/** A value the standard codec can carry. Maps with text keys decode as plain objects, others as `Map`. */
export type StandardValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | readonly StandardValue[]
  | { readonly [key: string]: StandardValue | undefined }
  | ReadonlyMap<StandardValue, StandardValue>;

/**
 * The byte in front of each value, telling the reader how to go on. Writer and reader share these
 * numbers, so changing one makes messages encoded earlier unreadable. 5 is not assigned and is
 * rejected like any unknown tag.
 */
const T_NULL = 0;
const T_TRUE = 1;
const T_FALSE = 2;
const T_INT32 = 3;
const T_INT64 = 4;
const T_DOUBLE = 6;
const T_STRING = 7;
const T_UINT8S = 8;
const T_INT32S = 9;
const T_INT64S = 10;
const T_FLOAT64S = 11;
const T_LIST = 12;
const T_MAP = 13;
const T_FLOAT32S = 14;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * Collects a message in a growing buffer. pos is both the number of bytes written and the place of
 * the next one, and numbers wider than a byte are little-endian, as Reader expects.
 */
class Writer {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  /**
   * Must run before each write. Doubling keeps the copying rare: with 60 of 64 bytes used and 100
   * more wanted, the size goes to 128 and then to 256.
   */
  private ensure(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf);
    this.buf = next;
    // The view has to follow the new buffer; the old one would go on writing numbers into the
    // abandoned bytes.
    this.view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this.ensure(1);
    this.buf[this.pos++] = b;
  }

  /**
   * setInt32 wraps values outside the range without an error, so the caller checks the range
   * first.
   */
  int32(v: number): void {
    this.ensure(4);
    this.view.setInt32(this.pos, v, true);
    this.pos += 4;
  }

  int64(v: bigint): void {
    this.ensure(8);
    this.view.setBigInt64(this.pos, v, true);
    this.pos += 8;
  }

  float64(v: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, v, true);
    this.pos += 8;
  }

  /** Sizes below 254 take one byte. */
  size(n: number): void {
    // 253 takes one byte. 254 and 255 are markers for a longer form, so 254 itself is written as
    // 254, 254, 0 and 300 as 254, 44, 1.
    if (n < 254) this.byte(n);
    else if (n <= 0xffff) {
      this.byte(254);
      this.ensure(2);
      this.view.setUint16(this.pos, n, true);
      this.pos += 2;
    } else {
      this.byte(255);
      this.ensure(4);
      this.view.setUint32(this.pos, n, true);
      this.pos += 4;
    }
  }

  bytes(b: Uint8Array): void {
    this.ensure(b.length);
    this.buf.set(b, this.pos);
    this.pos += b.length;
  }

  result(): Uint8Array {
    // A copy cut to the written length, without the unused capacity.
    return this.buf.slice(0, this.pos);
  }
}

/**
 * Reads back what Writer wrote, in the same order. Each read checks the remaining length before it
 * moves pos, so a truncated message fails with ArgumentError.
 */
class Reader {
  private pos = 0;
  private readonly view: DataView;

  constructor(private readonly buf: Uint8Array) {
    // The offset matters when the message is a window into a larger buffer; without it the numbers
    // would be read from that buffer's start.
    this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  get hasMore(): boolean {
    return this.pos < this.buf.length;
  }

  private need(n: number): void {
    if (this.pos + n > this.buf.length) throw new ArgumentError('Message corrupted');
  }

  byte(): number {
    this.need(1);
    return this.buf[this.pos++]!;
  }

  int32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
  }

  int64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.pos, true);
    this.pos += 8;
    return v;
  }

  float64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  size(): number {
    const b = this.byte();
    if (b < 254) return b;
    if (b === 254) {
      this.need(2);
      const v = this.view.getUint16(this.pos, true);
      this.pos += 2;
      return v;
    }
    // Only 255 gets here, the marker for a four-byte size.
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  bytes(n: number): Uint8Array {
    this.need(n);
    const out = this.buf.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }
}

/**
 * Accepts object literals and objects without a prototype. Instances of classes fail, which keeps
 * them from crossing as bare fields.
 */
function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function writeTyped(w: Writer, tag: number, view: ArrayBufferView): void {
  w.byte(tag);
  // The size counts elements, not bytes: Int32Array [-5, 7] becomes tag 9, size 2 and eight bytes
  // of content.
  w.size((view as Uint8Array).length);
  // Covers just the part of the buffer that the array shows, which may be smaller than the whole
  // buffer.
  w.bytes(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}

function writeValue(w: Writer, value: unknown): void {
  // undefined travels as null, so an object field set to undefined arrives as a key with a null
  // value.
  if (value === null || value === undefined) return w.byte(T_NULL);
  switch (typeof value) {
    case 'boolean':
      return w.byte(value ? T_TRUE : T_FALSE);
    case 'number':
      // Chooses the narrowest form that keeps the number: 7 as int32, 2 ** 40 as int64, 3.25 as
      // double. NaN, the infinities and integers beyond the safe range also go as doubles.
      if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
        w.byte(T_INT32);
        return w.int32(value);
      }
      if (Number.isSafeInteger(value)) {
        w.byte(T_INT64);
        return w.int64(BigInt(value));
      }
      w.byte(T_DOUBLE);
      return w.float64(value);
    case 'bigint':
      // Without this check setBigInt64 would wrap the value: 2n ** 63n would arrive as a negative
      // number.
      if (value < -(2n ** 63n) || value >= 2n ** 63n)
        throw new ArgumentError('Integer out of 64-bit range', 'value', value);
      w.byte(T_INT64);
      return w.int64(value);
    case 'string': {
      const bytes = new TextEncoder().encode(value);
      w.byte(T_STRING);
      // The size is that of the UTF-8 bytes, not of the string: a truck emoji has length 2 but
      // takes four bytes.
      w.size(bytes.length);
      return w.bytes(bytes);
    }
    case 'object':
      break;
    default:
      throw new ArgumentError('Value of this kind cannot cross a channel', 'value', value);
  }
  if (value instanceof Uint8Array) return writeTyped(w, T_UINT8S, value);
  if (value instanceof Int32Array) return writeTyped(w, T_INT32S, value);
  if (value instanceof BigInt64Array) return writeTyped(w, T_INT64S, value);
  if (value instanceof Float32Array) return writeTyped(w, T_FLOAT32S, value);
  if (value instanceof Float64Array) return writeTyped(w, T_FLOAT64S, value);
  if (Array.isArray(value)) {
    w.byte(T_LIST);
    w.size(value.length);
    for (const item of value) writeValue(w, item);
    return;
  }
  // A Map and a plain object share one tag, so a Map whose keys are all text comes back as a plain
  // object.
  if (value instanceof Map) {
    w.byte(T_MAP);
    w.size(value.size);
    for (const [k, v] of value) {
      writeValue(w, k);
      writeValue(w, v);
    }
    return;
  }
  if (isPlainObject(value)) {
    const entries = Object.entries(value);
    w.byte(T_MAP);
    w.size(entries.length);
    for (const [k, v] of entries) {
      writeValue(w, k);
      writeValue(w, v);
    }
    return;
  }
  // Reached by dates, sets, class instances and typed arrays of other kinds, such as Uint16Array.
  throw new ArgumentError(
    `${value.constructor?.name ?? 'Object'} cannot cross a channel`,
    'value',
    value,
  );
}

/**
 * Relies on bytes returning a copy with a buffer of its own. An Int32Array laid directly over the
 * message would throw wherever its offset is not a multiple of four.
 */
function readTyped<T>(r: Reader, width: number, make: (buf: ArrayBuffer) => T): T {
  const n = r.size();
  return make(r.bytes(n * width).buffer as ArrayBuffer);
}

function readValue(r: Reader): StandardValue {
  const tag = r.byte();
  switch (tag) {
    case T_NULL:
      return null;
    case T_TRUE:
      return true;
    case T_FALSE:
      return false;
    case T_INT32:
      return r.int32();
    case T_INT64: {
      const v = r.int64();
      // Integers in the safe range return as numbers even if they were sent as bigint: 5n comes
      // back as 5, while 2n ** 62n stays a bigint.
      return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)
        ? Number(v)
        : v;
    }
    case T_DOUBLE:
      return r.float64();
    case T_STRING:
      return new TextDecoder().decode(r.bytes(r.size()));
    case T_UINT8S:
      return r.bytes(r.size());
    case T_INT32S:
      return readTyped(r, 4, (b) => new Int32Array(b));
    case T_INT64S:
      return readTyped(r, 8, (b) => new BigInt64Array(b));
    case T_FLOAT32S:
      return readTyped(r, 4, (b) => new Float32Array(b));
    case T_FLOAT64S:
      return readTyped(r, 8, (b) => new Float64Array(b));
    case T_LIST: {
      const n = r.size();
      const list: StandardValue[] = [];
      // Each item needs at least its tag byte, so a count larger than the message can hold ends in
      // ArgumentError.
      for (let i = 0; i < n; i++) list.push(readValue(r));
      return list;
    }
    case T_MAP: {
      const n = r.size();
      const entries: [StandardValue, StandardValue][] = [];
      for (let i = 0; i < n; i++) entries.push([readValue(r), readValue(r)]);
      // A single key that is not text makes the whole result a Map. An empty map passes the test
      // and decodes as an empty object.
      if (!entries.every(([k]) => typeof k === 'string')) return new Map(entries);
      const obj: Record<string, StandardValue> = {};
      // defineProperty keeps a "__proto__" key an ordinary key.
      for (const [k, v] of entries)
        Object.defineProperty(obj, k as string, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      return obj;
    }
    default:
      throw new ArgumentError(`Message corrupted: unknown type ${tag}`);
  }
}

/** Encodes and decodes single values. Encoding a value of another kind fails with `ArgumentError`. */
export const standardMessageCodec = {
  encode(value: StandardValue | undefined): Uint8Array {
    const w = new Writer();
    writeValue(w, value);
    return w.result();
  },
  decode(message: Uint8Array): StandardValue {
    const r = new Reader(message);
    const v = readValue(r);
    // A message holds exactly one value, so leftover bytes mean that it was damaged or wrongly
    // joined.
    if (r.hasMore) throw new ArgumentError('Message corrupted: trailing bytes');
    return v;
  },
};

export interface MethodCall {
  readonly method: string;
  readonly arguments: StandardValue;
}

/** A failure envelope as it crosses the channel. */
export interface ErrorEnvelope {
  readonly code: string;
  readonly message: string | null;
  readonly details: StandardValue;
}

/**
 * Checking ok tells which fields are present: result on success, or code, message and details on
 * failure.
 */
export type Envelope =
  { readonly ok: true; readonly result: StandardValue } | ({ readonly ok: false } & ErrorEnvelope);

/** Method calls and their result envelopes. */
export const standardMethodCodec = {
  encodeMethodCall(call: MethodCall): Uint8Array {
    return standardMessageCodec.encode([call.method, call.arguments]);
  },
  // Accepts only a list of two with a text first, the shape encodeMethodCall writes; the arguments
  // may be any value, including null.
  decodeMethodCall(message: Uint8Array): MethodCall {
    const v = standardMessageCodec.decode(message);
    if (!Array.isArray(v) || v.length !== 2 || typeof v[0] !== 'string')
      throw new ArgumentError('Invalid method call');
    return { method: v[0] as string, arguments: v[1] as StandardValue };
  },
  encodeSuccess(result: StandardValue | undefined): Uint8Array {
    // The first element tells the outcome: 7 is sent as [0, 7], and a failure as [1, code,
    // message, details]. A missing result becomes null.
    return standardMessageCodec.encode([0, result ?? null]);
  },
  encodeError(e: ErrorEnvelope): Uint8Array {
    return standardMessageCodec.encode([1, e.code, e.message, e.details]);
  },
  // Checks the leading number together with the exact length, so a list of another shape fails
  // instead of passing as a result. An error message that is not text is read as null, but the
  // code must be text.
  decodeEnvelope(message: Uint8Array): Envelope {
    const v = standardMessageCodec.decode(message);
    if (Array.isArray(v) && v[0] === 0 && v.length === 2)
      return { ok: true, result: v[1] as StandardValue };
    if (Array.isArray(v) && v[0] === 1 && v.length === 4 && typeof v[1] === 'string') {
      const message = v[2] as StandardValue;
      return {
        ok: false,
        code: v[1] as string,
        message: typeof message === 'string' ? message : null,
        details: v[3] as StandardValue,
      };
    }
    throw new ArgumentError('Invalid envelope');
  },
};
