// JSON values as the readers see them: integers beyond the safe range arrive as bigint
// so that ids keep their digits.
import { parseLossless } from './lossless';

export type Json = null | boolean | number | bigint | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

// An integer token of 16 or more digits may not survive a double; only texts that hold one
// take the slow lossless parser. A match inside a string only costs the slow path.
const LONG_INTEGER = /[:[,]\s*-?\d{16,}(?![\d.eE])/;
const LONG_INTEGER_DOCUMENT = /^\s*-?\d{16,}/;

/** Parses JSON text; a malformed text fails with the platform's SyntaxError. */
export function parseJson(text: string): Json {
  if (LONG_INTEGER.test(text) || LONG_INTEGER_DOCUMENT.test(text))
    return parseLossless(text) as Json;
  return JSON.parse(text) as Json;
}

/** Writes JSON text; bigint values are written with all their digits. */
export function stringifyJson(value: Json): string {
  if (!containsBigInt(value)) return JSON.stringify(value);
  return writeValue(value);
}

function containsBigInt(v: Json): boolean {
  if (typeof v === 'bigint') return true;
  if (v === null || typeof v !== 'object') return false;
  if (Array.isArray(v)) return v.some(containsBigInt);
  return Object.values(v).some(containsBigInt);
}

function writeValue(v: Json): string {
  if (typeof v === 'bigint') return v.toString();
  if (v === null || typeof v !== 'object') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(writeValue).join(',')}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${JSON.stringify(k)}:${writeValue(x)}`)
    .join(',')}}`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
