// Enum members are objects so they print as "Enum.member" and compare by identity.

export interface EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

export type EnumType<N extends string> = { readonly [K in N]: EnumMember<K> } & {
  readonly typeName: string;
  readonly values: readonly EnumMember<N>[];
  /** The member with this name, or undefined. */
  byName(name: string): EnumMember<N> | undefined;
};

/** The member type of an enum: `type OrderStatus = EnumValue<typeof OrderStatus>`. */
export type EnumValue<E> = E extends EnumType<infer N> ? EnumMember<N> : never;

class Member<N extends string> implements EnumMember<N> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
  equals(other: unknown): boolean {
    return other === this;
  }
  hashCode(): number {
    return (this.index + 1) * 7919;
  }
}

export function enumOf<const N extends string>(typeName: string, names: readonly N[]): EnumType<N> {
  const values = names.map((name, index) => new Member<N>(typeName, name, index));
  const table: Record<string, unknown> = { typeName, values: Object.freeze(values) };
  for (const m of values) table[m.name] = m;
  const byNameMap = new Map<string, EnumMember<N>>(values.map((m) => [m.name, m]));
  table.byName = (name: string) => byNameMap.get(name);
  return Object.freeze(table) as EnumType<N>;
}
