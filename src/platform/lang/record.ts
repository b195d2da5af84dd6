// One builder for every immutable record: equality, hash, copy-with and the text form
// "Name(field: value, …)". Field kinds are declared because JavaScript cannot tell 1 from 1.0.
import { combineHashes, deepEquals, deepHash, formatValue } from './values';

export type FieldKind =
  /** Whole number (or bigint). */
  | 'int'
  /** Real number: whole values print with ".0". */
  | 'double'
  | 'string'
  | 'bool'
  /** Anything else: records, enums, lists, maps, dates, raw JSON. Numbers inside print as whole. */
  | 'value'
  /** A secret (token, key): takes part in equality but its text form is masked. */
  | 'secret';

export interface FieldSpec {
  readonly kind: FieldKind;
  /** False leaves the field out of equality and hash (and only those). */
  readonly equality?: boolean;
}

export type RecordSpec<T> = { readonly [K in keyof T]-?: FieldKind | FieldSpec };

/** A copy-with patch: an omitted (or undefined) field keeps its value, an explicit null resets it. */
export type CopyPatch<T> = { [K in keyof T]?: T[K] | (null extends T[K] ? null : never) };

export interface RecordMethods<T> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  copyWith(patch: CopyPatch<T>): this;
  /** The fields as a plain object, in declaration order. */
  fields(): T;
}

export type RecordInstance<T> = Readonly<T> & RecordMethods<T>;

export interface RecordClass<T> {
  new (fields: T): RecordInstance<T>;
  readonly typeName: string;
  readonly fieldNames: readonly (keyof T & string)[];
}

interface NormalSpec {
  readonly name: string;
  readonly kind: FieldKind;
  readonly equality: boolean;
}

const MASK = '***';

/**
 * Declares a record class. Use as a base class:
 *   class Point extends Data<{ lat: number; lon: number }>('Point', { lat: 'double', lon: 'double' }) {}
 * Union cases are records named "Union.case".
 */
export function Data<T extends object>(typeName: string, kinds: RecordSpec<T>): RecordClass<T> {
  const fields: NormalSpec[] = Object.entries(kinds as Record<string, FieldKind | FieldSpec>).map(
    ([name, s]) =>
      typeof s === 'string'
        ? { name, kind: s, equality: true }
        : { name, kind: s.kind, equality: s.equality !== false },
  );
  const eqFields = fields.filter((f) => f.equality);

  class RecordBase {
    static readonly typeName = typeName;
    static readonly fieldNames = fields.map((f) => f.name) as (keyof T & string)[];

    constructor(values: T) {
      const source = values as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const f of fields) self[f.name] = source[f.name] === undefined ? null : source[f.name];
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (other === null || typeof other !== 'object' || other.constructor !== this.constructor)
        return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return eqFields.every((f) => deepEquals(a[f.name], b[f.name]));
    }

    hashCode(): number {
      const a = this as unknown as Record<string, unknown>;
      return combineHashes([deepHash(typeName), ...eqFields.map((f) => deepHash(a[f.name]))]);
    }

    toString(): string {
      const a = this as unknown as Record<string, unknown>;
      const parts = fields.map((f) => {
        const v = a[f.name];
        const text =
          f.kind === 'secret'
            ? v === null || v === undefined
              ? 'null'
              : MASK
            : formatValue(v, f.kind === 'double');
        return `${f.name}: ${text}`;
      });
      return `${typeName}(${parts.join(', ')})`;
    }

    fields(): T {
      const a = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const f of fields) out[f.name] = a[f.name];
      return out as T;
    }

    copyWith(patch: CopyPatch<T>): this {
      const next = this.fields() as Record<string, unknown>;
      for (const [k, v] of Object.entries(patch as Record<string, unknown>)) {
        if (v !== undefined && k in next) next[k] = v;
      }
      const Ctor = this.constructor as new (fields: T) => this;
      return new Ctor(next as T);
    }
  }

  Object.defineProperty(RecordBase, 'name', { value: typeName.replace(/\W/g, '_') });
  return RecordBase as unknown as RecordClass<T>;
}
