/**
 * A key for a value that has no class of its own to be found by (an interface, a callback): its
 * type is part of the key, so a reader that asks for another type does not compile.
 */
export class TypedKey<T> {
  // Contravariant: a key of a wider type finds a value of a narrower one, never the reverse.
  declare private readonly type?: (value: T) => void;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}
