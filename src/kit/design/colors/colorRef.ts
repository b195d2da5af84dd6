/*
 * Turns a colour choice into a value that can be stored and compared before the theme is known.
 * The Argb comes out when resolve is handed a scope carrying a palette. A theme reference looks
 * its name up there, a constant one ignores the scope, and an opacity one resolves the reference
 * it wraps and then applies its opacity, so references can nest.
 */
import { deepHash, formatDouble, type ValueObject } from '@/platform/lang';
import { argbHex, withOpacity, type Argb } from './argb';
import { NoValueForRefException } from './NoValueForRefException';
import { colorTokenNames, type ColorTokenName, type KVDColorThemeData } from './palette';

/** What a reference needs of the theme: its palette. */
export interface ColorScope {
  readonly color: KVDColorThemeData;
}

// Every token but oldPin, which no reference names.
const referable: ReadonlySet<string> = new Set<ColorTokenName>(
  colorTokenNames.filter((name) => name !== 'oldPin'),
);

/** A colour named by a theme token or fixed; resolved against the current theme. */
export abstract class ColorRef implements ValueObject {
  abstract resolve(theme: ColorScope): Argb;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
}

export class ThemeColorRef extends ColorRef {
  constructor(readonly name: string) {
    super();
  }

  resolve(theme: ColorScope): Argb {
    // The constructor accepts any string, so an unknown name, or 'oldPin', fails here and not when
    // the reference is made.
    if (!referable.has(this.name))
      throw new NoValueForRefException(`ColorRef.${this.name} don't exist!`);
    return theme.color[this.name as ColorTokenName];
  }

  equals(other: unknown): boolean {
    return other instanceof ThemeColorRef && other.name === this.name;
  }

  hashCode(): number {
    return deepHash(this.name);
  }

  toString(): string {
    return `ColorRef{${this.name}}`;
  }
}

export class ConstColorRef extends ColorRef {
  constructor(readonly color: Argb) {
    super();
  }

  resolve(): Argb {
    return this.color;
  }

  equals(other: unknown): boolean {
    // `>>> 0` compares the colours as unsigned 32-bit numbers, so -1 equals 0xffffffff. hashCode
    // converts the same way; otherwise equal references could hash apart.
    return other instanceof ConstColorRef && other.color >>> 0 === this.color >>> 0;
  }

  hashCode(): number {
    return deepHash(this.color >>> 0);
  }

  toString(): string {
    return `ConstColorRef{${argbHex(this.color)}}`;
  }
}

export class OpacityColorRef extends ColorRef {
  constructor(
    readonly ref: ColorRef,
    readonly opacity: number,
  ) {
    super();
  }

  resolve(theme: ColorScope): Argb {
    return withOpacity(this.ref.resolve(theme), this.opacity);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OpacityColorRef &&
      this.ref.equals(other.ref) &&
      other.opacity === this.opacity
    );
  }

  hashCode(): number {
    // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes the result non-negative.
    return (this.ref.hashCode() ^ deepHash(this.opacity)) >>> 0;
  }

  toString(): string {
    return `OpacityColorRef{${this.ref.toString()}, ${formatDouble(this.opacity)}}`;
  }
}
