/*
 * Describes text styles in two forms: concrete styles that hold a font spec, and references that
 * hold a level name and wait for a theme. A chain such as `KVDFonts.sans.tight.body2.w500` gives a
 * reference; resolving it looks the level up in the theme's sans / tight table and gives a
 * concrete style, whose own `resolve` produces CSS properties. Family and tightness travel with a
 * reference but play no part in the lookup. Colours stay references until the CSS step, so the
 * same style can be drawn under different themes.
 */
import { Data, combineHashes, deepEquals, deepHash, type ValueObject } from '@/platform/lang';
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../colors/argb';
import { ConstColorRef, ThemeColorRef, type ColorRef, type ColorScope } from '../colors/colorRef';
import { NoValueForRefException } from '../colors/NoValueForRefException';
import {
  FALLBACK_FAMILY,
  fontLevelNames,
  type FontLevelName,
  type KVDFontSpec,
  type KVDTextStyles,
} from './fontLevels';

/** One toolkit font weight (this system uses 400, 500 and 700). */
export class KVDFontWeight extends Data<{ value: number }>('KVDFontWeight', { value: 'int' }) {
  static readonly w400 = new KVDFontWeight({ value: 400 });
  static readonly w500 = new KVDFontWeight({ value: 500 });
  static readonly w700 = new KVDFontWeight({ value: 700 });
}

/**
 * A null colour means the style has none of its own; `textCss` then draws it in `mainText`.
 */
export class KVDFontDecoration extends Data<{ color: ColorRef | null }>('KVDFontDecoration', {
  color: 'value',
}) {
  static readonly none = new KVDFontDecoration({ color: null });
}

const mainText = new ThemeColorRef('mainText');

/** What converting a style needs of the theme. */
export interface TextScope extends ColorScope {
  /**
   * Turns an unscaled font size into the number written as CSS pixels, so user scaling enters
   * here.
   */
  textMu(x: number): number;
}

/** A concrete kit style: a level's font spec, a weight and a colour reference. */
export class KVDTextStyle extends Data<{
  spec: KVDFontSpec;
  /**
   * Null is kept as it is through copying and resolving, and becomes 400 in `textCss`.
   */
  weight: KVDFontWeight | null;
  decoration: KVDFontDecoration;
}>('KVDTextStyle', { spec: 'value', weight: 'value', decoration: 'value' }) {
  /**
   * Leaving the colour out keeps it open, so `withDefaultColor` can still fill it in later.
   */
  static regular(spec: KVDFontSpec, color: ColorRef | null = null): KVDTextStyle {
    return new KVDTextStyle({
      spec,
      weight: KVDFontWeight.w400,
      decoration: new KVDFontDecoration({ color }),
    });
  }
  static medium(spec: KVDFontSpec, color: ColorRef | null = null): KVDTextStyle {
    return new KVDTextStyle({
      spec,
      weight: KVDFontWeight.w500,
      decoration: new KVDFontDecoration({ color }),
    });
  }
  static bold(spec: KVDFontSpec, color: ColorRef | null = null): KVDTextStyle {
    return new KVDTextStyle({
      spec,
      weight: KVDFontWeight.w700,
      decoration: new KVDFontDecoration({ color }),
    });
  }

  get color(): ColorRef | null {
    return this.decoration.color;
  }

  /** The colour replaced by the given one, or kept when none is given. */
  withColor(color: ColorRef | null | undefined): KVDTextStyle {
    // Null and undefined both return this same instance, so a colour can be replaced here but not
    // cleared.
    if (!color) return this;
    return this.copyWith({ decoration: new KVDFontDecoration({ color }) });
  }

  /**
   * The number is wrapped in a reference before `withColor` tests it, so a colour value of 0 still
   * counts as given.
   */
  withConstColor(color: Argb): KVDTextStyle {
    return this.withColor(new ConstColorRef(color));
  }

  /** Its own colour when it has one, else the given one. */
  withDefaultColor(color: ColorRef): KVDTextStyle {
    return this.decoration.color ? this : this.withColor(color);
  }

  /** The CSS text style: size through `textMu`, line height as a factor of the unscaled sizes. */
  resolve(theme: TextScope): CSSProperties {
    // For size 16 and line height 19 the factor is 19 / 16 = 1.1875; it does not change when
    // `textMu` enlarges the font.
    return textCss(this, theme, this.spec.lineHeight / this.spec.fontSize);
  }
}

/** The CSS font-family value for a spec: its family, then the fallback. */
export function fontFamilyCss(spec: KVDFontSpec): string {
  // An empty fallback list is replaced by the default family, so the CSS value names at least two
  // families.
  const fallback = spec.fontFamilyFallback.length ? spec.fontFamilyFallback : [FALLBACK_FAMILY];
  return [spec.fontFamily, ...fallback].map((f) => `"${f}"`).join(', ');
}

/**
 * The line-height factor is passed in rather than read from the spec, so a caller can give a line
 * another height while keeping the font, weight and colour.
 */
export function textCss(
  style: KVDTextStyle,
  theme: TextScope,
  lineHeightFactor: number,
): CSSProperties {
  const color = (style.decoration.color ?? mainText).resolve(theme);
  // React writes a numeric `lineHeight` without a unit, so the browser multiplies it by the font
  // size: 1.1875 at 24px gives 28.5px.
  return {
    fontFamily: fontFamilyCss(style.spec),
    fontSize: `${theme.textMu(style.spec.fontSize)}px`,
    lineHeight: lineHeightFactor,
    fontWeight: (style.weight ?? KVDFontWeight.w400).value,
    color: argbToCss(color),
    fontFeatureSettings: '"pnum" 1',
    letterSpacing: 0,
  };
}

// ---- References: a level named, resolved against the theme's sans / tight table. ----

abstract class SameKind implements ValueObject {
  /**
   * Compares the exact class, so a subclass instance never equals one of its parent class.
   * Subclasses whose fields matter add their own comparison on top.
   */
  equals(other: unknown): boolean {
    return other !== null && typeof other === 'object' && other.constructor === this.constructor;
  }
  abstract hashCode(): number;
  abstract toString(): string;
}

export class SansFontFamilyRef extends SameKind {
  static readonly instance = new SansFontFamilyRef();
  hashCode(): number {
    return deepHash('SansFontFamilyRef');
  }
  toString(): string {
    return 'SansFontFamilyRef()';
  }
}
export type FontFamilyRef = SansFontFamilyRef;

export class KVDFontTightnessRef extends SameKind {
  static readonly tight = new KVDFontTightnessRef('tight');
  constructor(readonly name: string) {
    super();
  }
  /**
   * The inherited equality ignores `name`, so a constant hash keeps equal values hashing alike.
   */
  hashCode(): number {
    return deepHash('tight');
  }
  toString(): string {
    return `KVDFontTightnessRef(name: ${this.name})`;
  }
}
export type FontTightnessRef = KVDFontTightnessRef;

export class KVDFontLevelRef extends SameKind {
  constructor(readonly name: string) {
    super();
  }
  /**
   * The kind check runs first, so `name` is read only from an object of this same class.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as KVDFontLevelRef).name === this.name;
  }
  hashCode(): number {
    return deepHash(this.name);
  }
  toString(): string {
    return `KVDFontLevelRef(name: ${this.name})`;
  }
}
export type FontLevelRef = KVDFontLevelRef;

/** What resolving a reference needs of the theme. */
export interface TextRefScope {
  /**
   * Only the sans tables are asked for; references do not read the wide ones.
   */
  readonly text: { readonly sans: KVDTextStyles };
}

/**
 * The single lookup behind references. Names must match exactly: `Body2` or an empty name finds no
 * level and throws.
 */
function findLevel(theme: TextRefScope, name: string): KVDFontSpec {
  const spec = theme.text.sans.tight.level(name);
  if (!spec) throw new NoValueForRefException(`TextStyleLevel.${name} don't exist!`);
  return spec;
}

export class KVDFontSpecRef extends SameKind {
  constructor(
    readonly family: FontFamilyRef,
    readonly tightness: FontTightnessRef,
    readonly level: FontLevelRef,
  ) {
    super();
  }
  /**
   * Family and tightness are left out of equality and hash, just as the lookup leaves them out.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as KVDFontSpecRef).level.name === this.level.name;
  }
  hashCode(): number {
    return deepHash(this.level.name);
  }
  toString(): string {
    return `KVDFontSpecRef(family: ${this.family}, tightness: ${this.tightness}, level: ${this.level})`;
  }

  resolve(theme: TextRefScope): KVDFontSpec {
    return findLevel(theme, this.level.name);
  }

  /**
   * Builds a new reference on each call, so two reads of `w500` are equal by `equals` but are not
   * the same object.
   */
  private styleRef(weight: KVDFontWeight | null): KVDTextStyleRef {
    return new KVDTextStyleRef(
      this.family,
      this.tightness,
      this.level,
      KVDFontDecoration.none,
      weight,
    );
  }
  /** No weight of its own (drawn at 400). */
  get plain(): KVDTextStyleRef {
    // Draws like `w400` but does not equal it, because a null weight and a weight of 400 compare
    // as different.
    return this.styleRef(null);
  }
  get w400(): KVDTextStyleRef {
    return this.styleRef(KVDFontWeight.w400);
  }
  get w500(): KVDTextStyleRef {
    return this.styleRef(KVDFontWeight.w500);
  }
  get w700(): KVDTextStyleRef {
    return this.styleRef(KVDFontWeight.w700);
  }
}

export class KVDTextStyleRef extends SameKind {
  constructor(
    readonly family: FontFamilyRef,
    readonly tightness: FontTightnessRef,
    readonly level: FontLevelRef,
    readonly decoration: KVDFontDecoration = KVDFontDecoration.none,
    readonly weight: KVDFontWeight | null = null,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const o = other as KVDTextStyleRef;
    return (
      o.level.name === this.level.name &&
      o.decoration.equals(this.decoration) &&
      deepEquals(o.weight, this.weight)
    );
  }
  /**
   * Uses the same three parts as `equals`; a part added to one belongs in the other too, or equal
   * references could hash differently.
   */
  hashCode(): number {
    return combineHashes([
      deepHash(this.level.name),
      this.decoration.hashCode(),
      deepHash(this.weight),
    ]);
  }
  toString(): string {
    // Takes the class name at run time, so a line-size preset prints under its own class.
    return (
      `${this.constructor.name}(family: ${this.family}, tightness: ${this.tightness}, level: ${this.level}, ` +
      `decoration: ${this.decoration}, weight: ${this.weight ?? 'null'})`
    );
  }

  get color(): ColorRef | null {
    return this.decoration.color;
  }

  /** Same level; colour and weight replaced when given. */
  copyWith({
    color,
    weight,
  }: { color?: ColorRef | null; weight?: KVDFontWeight | null } = {}): KVDTextStyleRef {
    // Null counts as not given, so neither colour nor weight can be cleared this way. The result
    // is a plain reference even when the source is a line-size preset, and so no longer equals
    // that preset.
    return new KVDTextStyleRef(
      this.family,
      this.tightness,
      this.level,
      color ? new KVDFontDecoration({ color }) : this.decoration,
      weight ?? this.weight,
    );
  }

  /** Same level; decoration and weight replaced when given. */
  copyWithDecoration({
    decoration,
    weight,
  }: {
    decoration?: KVDFontDecoration;
    weight?: KVDFontWeight;
  }): KVDTextStyleRef {
    // Unlike `copyWith`, this can remove a colour: `KVDFontDecoration.none` is an object and
    // replaces the current decoration.
    return new KVDTextStyleRef(
      this.family,
      this.tightness,
      this.level,
      decoration ?? this.decoration,
      weight ?? this.weight,
    );
  }

  /**
   * Turns a preset into a plain reference with the same level and weight. The preset's own colour
   * is not carried over; without a given colour the result has none.
   */
  static fromLineSize(
    size: SimpleTextLineSize,
    { color }: { color?: ColorRef | null } = {},
  ): KVDTextStyleRef {
    return new KVDTextStyleRef(
      size.family,
      size.tightness,
      size.level,
      new KVDFontDecoration({ color: color ?? null }),
      size.weight,
    );
  }

  /** The font spec of its level in the theme's sans / tight table. */
  spec(theme: TextRefScope): KVDFontSpec {
    return findLevel(theme, this.level.name);
  }

  /** The concrete style of the theme's sans / tight table. */
  resolve(theme: TextRefScope): KVDTextStyle {
    return new KVDTextStyle({
      spec: findLevel(theme, this.level.name),
      weight: this.weight,
      decoration: this.decoration,
    });
  }
}

/** A style reference used as a line-size preset (a kind of its own: never equal to a plain reference). */
export class SimpleTextLineSize extends KVDTextStyleRef {
  /**
   * Leaves decoration and weight at their defaults, no colour and null. The static fields below
   * call it during class setup, which works because static methods exist before static fields are
   * initialised.
   */
  static preset(level: FontLevelName): SimpleTextLineSize {
    return new SimpleTextLineSize(
      SansFontFamilyRef.instance,
      KVDFontTightnessRef.tight,
      new KVDFontLevelRef(level),
    );
  }
  static readonly caption1 = SimpleTextLineSize.preset('caption1');
  static readonly caption2 = SimpleTextLineSize.preset('caption2');
  static readonly body2 = SimpleTextLineSize.preset('body2');
  static readonly body1 = SimpleTextLineSize.preset('body1');
  static readonly title2 = SimpleTextLineSize.preset('title2');
}

/** The tight chain of the sans family: one spec reference per level. */
export class KVDThicknessChainRef {
  constructor(
    readonly family: FontFamilyRef,
    readonly tightness: FontTightnessRef,
  ) {
    // Fills one property per level name; the cast gets past the readonly declarations below.
    for (const level of fontLevelNames) {
      (this as unknown as Record<string, KVDFontSpecRef>)[level] = new KVDFontSpecRef(
        family,
        tightness,
        new KVDFontLevelRef(level),
      );
    }
  }
  /**
   * `declare` gives these properties a type without creating them; the constructor loop does that.
   * A level added to `fontLevelNames` also needs a line here before typed code can use it.
   */
  declare readonly header: KVDFontSpecRef;
  declare readonly title1: KVDFontSpecRef;
  declare readonly title2: KVDFontSpecRef;
  declare readonly title3: KVDFontSpecRef;
  declare readonly title4: KVDFontSpecRef;
  declare readonly body1: KVDFontSpecRef;
  declare readonly body2: KVDFontSpecRef;
  declare readonly caption1: KVDFontSpecRef;
  declare readonly caption2: KVDFontSpecRef;

  /** Any level by name; an unknown name still builds (it fails when resolved). */
  level(name: string): KVDFontSpecRef {
    return new KVDFontSpecRef(this.family, this.tightness, new KVDFontLevelRef(name));
  }
}

export class KVDFontSansChainRef {
  readonly tight = new KVDThicknessChainRef(SansFontFamilyRef.instance, KVDFontTightnessRef.tight);
}

/** Entry of the reference chain: `KVDFonts.sans.tight.body2.w500`. */
export const KVDFonts = { sans: new KVDFontSansChainRef() } as const;
