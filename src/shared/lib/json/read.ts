// The reading combinators every JSON reader stands on. Each call reads one key, so the
// first failure in reading order is the one reported; nothing reads a property of a non-object.
import { DecodeTypeError, formatValue, type EnumMember } from '@/platform/lang';
import type { EnumCodec } from './enumCodec';
import { isJsonObject, type Json, type JsonObject } from './json';

// The kind of the value only: a mistyped value may be a customer's name or phone, and
// these errors reach logs and crash reports.
function describe(v: unknown): string {
  if (v === undefined) return 'nothing (the key is missing)';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  switch (typeof v) {
    case 'string':
      return 'a text';
    case 'number':
    case 'bigint':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

export function typeError(
  record: string,
  key: string,
  expected: string,
  got: unknown,
): DecodeTypeError {
  return new DecodeTypeError(`${record}: "${key}" must be ${expected}, got ${describe(got)}`);
}

/** Takes a JSON value that must be an object (a response body, a list element). */
export function asObject(v: unknown, record: string, where = 'value'): JsonObject {
  if (isJsonObject(v)) return v;
  throw typeError(record, where, 'an object', v);
}

/** Reads every element of a list answer as an object, in order. */
export function readObjectList<T>(v: unknown, record: string, read: (o: JsonObject) => T): T[] {
  if (!Array.isArray(v)) throw typeError(record, 'list', 'a list', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = read(asObject(v[i], record, `[${i}]`));
  return out;
}

function isNumber(v: unknown): v is number | bigint {
  return typeof v === 'number' || typeof v === 'bigint';
}

/** A reader over one JSON object, named after the record it reads. */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly record: string,
  ) {}

  private get(key: string): Json | undefined {
    // Own keys only: "constructor" or "__proto__" are never inherited values.
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  string(key: string): string {
    const v = this.get(key);
    if (typeof v === 'string') return v;
    throw typeError(this.record, key, 'a text', v);
  }

  /** Missing or null gives the default; another type fails. */
  optString(key: string): string | null;
  optString(key: string, fallback: string): string;
  optString(key: string, fallback: string | null = null): string | null {
    const v = this.get(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'string') return v;
    throw typeError(this.record, key, 'a text or null', v);
  }

  double(key: string): number {
    const v = this.get(key);
    if (isNumber(v)) return Number(v);
    throw typeError(this.record, key, 'a number', v);
  }

  optDouble(key: string): number | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (isNumber(v)) return Number(v);
    throw typeError(this.record, key, 'a number or null', v);
  }

  /** A 64-bit integer as a number; a real is truncated toward zero. */
  int(key: string): number {
    const v = this.get(key);
    if (typeof v === 'number') return Math.trunc(v);
    if (typeof v === 'bigint') return Number(v);
    throw typeError(this.record, key, 'a number', v);
  }

  /** A 64-bit integer that keeps every digit: a bigint beyond the safe range. */
  exactInt(key: string): number | bigint {
    const v = this.get(key);
    if (typeof v === 'number') return Math.trunc(v);
    if (typeof v === 'bigint') return v;
    throw typeError(this.record, key, 'a number', v);
  }

  bool(key: string): boolean {
    const v = this.get(key);
    if (typeof v === 'boolean') return v;
    throw typeError(this.record, key, 'a boolean', v);
  }

  /** Any JSON value stored as sent; missing gives null. */
  raw(key: string): Json {
    const v = this.get(key);
    return v === undefined ? null : v;
  }

  object<T>(key: string, read: (o: JsonObject) => T): T {
    const v = this.get(key);
    if (isJsonObject(v)) return read(v);
    throw typeError(this.record, key, 'an object', v);
  }

  optObject<T>(key: string, read: (o: JsonObject) => T): T | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (isJsonObject(v)) return read(v);
    throw typeError(this.record, key, 'an object or null', v);
  }

  private listOf<T>(key: string, v: Json[], read: (e: Json, at: string) => T): T[] {
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = read(v[i]!, `${key}[${i}]`);
    return out;
  }

  objectList<T>(key: string, read: (o: JsonObject) => T): T[] {
    const v = this.get(key);
    if (!Array.isArray(v)) throw typeError(this.record, key, 'a list', v);
    return this.listOf(key, v, (e, at) => {
      if (isJsonObject(e)) return read(e);
      throw typeError(this.record, at, 'an object', e);
    });
  }

  optObjectList<T>(key: string, read: (o: JsonObject) => T): T[] | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    return this.objectList(key, read);
  }

  stringList(key: string): string[] {
    const v = this.get(key);
    if (!Array.isArray(v)) throw typeError(this.record, key, 'a list', v);
    return this.listOf(key, v, (e, at) => {
      if (typeof e === 'string') return e;
      throw typeError(this.record, at, 'a text', e);
    });
  }

  /** A text made into a value by `parse`, whose own failure stands; `expected` names the text. */
  parsed<T>(key: string, expected: string, parse: (text: string) => T): T {
    const v = this.get(key);
    if (typeof v === 'string') return parse(v);
    throw typeError(this.record, key, expected, v);
  }

  /** As `parsed`; missing or null gives null. */
  optParsed<T>(key: string, expected: string, parse: (text: string) => T): T | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return parse(v);
    throw typeError(this.record, key, `${expected} or null`, v);
  }

  /** Unknown, missing and null values fail. */
  strictEnum<N extends string>(key: string, codec: EnumCodec<N>): EnumMember<N> {
    return codec.decode(this.get(key));
  }

  /**
   * Unknown values (non-texts included) give `unknown`; missing or null fail when
   * `nullFails`, else give `unknown` too.
   */
  lenientEnum<N extends string>(
    key: string,
    codec: EnumCodec<N>,
    unknown: EnumMember<N>,
    nullFails: boolean,
  ): EnumMember<N> {
    const v = this.get(key);
    if (v === undefined || v === null) {
      if (nullFails) throw codec.missingError();
      return unknown;
    }
    return codec.fromText(v) ?? unknown;
  }
}

export function reader(json: JsonObject, record: string): JsonReader {
  return new JsonReader(json, record);
}

/** The text form of a raw id; null (or a missing id) gives no id, never the text "null". */
export function rawIdText(raw: Json): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'string') return raw;
  return formatValue(raw);
}
