// Deep equality, hashing and the text form shared by records, unions and enums.

export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * Duck-typed, so a class needs no declared interface to take part: an object with both methods
 * qualifies. `toString` is not tested, because ordinary objects inherit one anyway.
 */
function hasValueMethods(v: unknown): v is ValueObject {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Partial<ValueObject>).equals === 'function' &&
    typeof (v as Partial<ValueObject>).hashCode === 'function'
  );
}

/**
 * Accepts object literals and objects made with a null prototype. An instance of a class fails
 * here, so without value methods of its own it equals only itself in `deepEquals`.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Structural equality: records by their fields, lists, maps, sets and JSON objects by content. 17 and "17" differ. */
export function deepEquals(a: unknown, b: unknown): boolean {
  // NaN is not identical to itself and finds no later branch that accepts it, so it is unequal
  // even to NaN. 0 and -0 pass here, and they hash alike because both print as "0".
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  // The left operand decides: its own `equals` gets the other value whatever type that has, and
  // none of the structural rules below apply.
  if (hasValueMethods(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEquals(x, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      // Keys are looked up by the map's own rule, so object keys match by identity while values
      // are compared deeply. Asking `has` first tells a missing key from one that holds undefined.
      if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    // Members also match by identity: two sets holding separate but alike objects are unequal.
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    // The own-property test matters when the key counts agree: {a: undefined} and {b: 1} both have
    // one key, and reading the absent `a` would give undefined as well.
    return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(a[k], b[k]));
  }
  return false;
}

function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exact; an ordinary product could pass 2^53 and lose them.
    // The final shift makes the result unsigned.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Combines hashes in order (the order of fields matters). */
export function combineHashes(hashes: readonly number[]): number {
  // [1, 2] gives 17 * 31 + 1 = 528, then 528 * 31 + 2 = 16370, while [2, 1] gives 529, then 16400.
  // An empty list gives 17.
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h >>> 0;
}

/** A hash consistent with deepEquals: equal values have equal hashes. */
export function deepHash(v: unknown): number {
  // Null and undefined share a hash though `deepEquals` tells them apart; unequal values may
  // collide, equal ones must not differ.
  if (v === null || v === undefined) return 0;
  if (hasValueMethods(v)) return v.hashCode();
  switch (typeof v) {
    case 'string':
      // The letter in front keeps kinds apart: "17" is hashed as "s17", the number 17 as "n17" and
      // the bigint as "b17".
      return stringHash('s' + v);
    case 'number':
      return stringHash('n' + String(v));
    case 'bigint':
      return stringHash('b' + v.toString());
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object':
      break;
    default:
      return stringHash(String(v));
  }
  if (v instanceof Date) return stringHash('d' + v.getTime());
  if (Array.isArray(v)) return combineHashes(v.map(deepHash));
  let sum = 0;
  if (v instanceof Map) {
    // Entries are added up, so insertion order has no effect, just as `deepEquals` ignores it.
    // Within one entry the order counts, so swapping key and value changes the hash.
    for (const [k, x] of v) sum = (sum + combineHashes([deepHash(k), deepHash(x)])) | 0;
    return sum >>> 0;
  }
  if (v instanceof Set) {
    for (const x of v) sum = (sum + deepHash(x)) | 0;
    return sum >>> 0;
  }
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    sum = (sum + combineHashes([stringHash(k), deepHash(x)])) | 0;
  }
  return sum >>> 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A local date-time as "2024-03-01 09:05:00.000" (the record text form of a date). */
export function formatDateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A real number as records print it: whole values keep ".0". */
export function formatDouble(n: number): string {
  // 2 prints as "2.0" and 1.5 as "1.5". From 1e21 on `toFixed` switches to exponent notation
  // itself, so such values, like NaN and the infinities, take the plain form.
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/** The text form of any value inside a record; `asDouble` prints numbers as reals. */
export function formatValue(v: unknown, asDouble = false): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'number':
      return asDouble ? formatDouble(v) : String(v);
    case 'string':
      return v;
    case 'bigint':
    case 'boolean':
      return String(v);
    default:
      break;
  }
  if (v instanceof Date) return formatDateTimeText(v);
  if (Array.isArray(v)) return `[${v.map((x) => formatValue(x, asDouble)).join(', ')}]`;
  if (v instanceof Map) {
    // `asDouble` reaches the values but not the keys: a map from 1 to 2 prints as "{1: 2.0}".
    const parts = [...v].map(([k, x]) => `${formatValue(k)}: ${formatValue(x, asDouble)}`);
    return `{${parts.join(', ')}}`;
  }
  if (v instanceof Set) return `{${[...v].map((x) => formatValue(x, asDouble)).join(', ')}}`;
  if (isPlainObject(v)) {
    const parts = Object.entries(v).map(([k, x]) => `${k}: ${formatValue(x, asDouble)}`);
    return `{${parts.join(', ')}}`;
  }
  // Class instances end up here and print through their own `toString`.
  return String(v);
}
