/*
 * Holds the typography settings of a theme as value classes, each pairing its field types with a
 * table of field kinds. The text section carries two tables of levels, one per font family, while
 * the line sections carry optional sizes, colours and weights, where null means that nothing is
 * set. Defaults are reached through a static `base` or `light`. Two of them are built on first
 * read and kept in module variables, and the price defaults are derived from the `KVDFonts`
 * reference chain.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import type { Argb } from '../colors/argb';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import type { LinearGradient } from '../effects/gradient';
import type { ContentSlotAlignment } from '../slots/theme';
import type { Size } from '../theme/geometry';
import { buildTextStyles, SANS_FAMILY, SANS_WIDE_FAMILY, type KVDTextStyles } from './fontLevels';
import { KVDFonts, type KVDFontWeight, type KVDTextStyleRef } from './textStyle';

/**
 * Filled by the first read of `KVDTextThemeData.base` and reused from then on.
 */
let base: KVDTextThemeData | undefined;

/** The `text` section; its two tables compare by identity. */
export class KVDTextThemeData extends Data<{ sans: KVDTextStyles; sansWide: KVDTextStyles }>(
  'KVDTextThemeData',
  {
    sans: 'value',
    sansWide: 'value',
  },
) {
  /**
   * Later reads return the same instance and so the same two tables, which matters because
   * equality goes by table identity.
   */
  static get base(): KVDTextThemeData {
    return (base ??= new KVDTextThemeData({
      sans: buildTextStyles(SANS_FAMILY),
      sansWide: buildTextStyles(SANS_WIDE_FAMILY),
    }));
  }
}

/** The colour and alignment that typography lines below a scope take when they have none. */
export class TypographyLineThemeData extends Data<{
  /**
   * A plain ARGB number, unlike the colour references that the line sections below hold.
   */
  textColor: Argb | null;
  alignment: ContentSlotAlignment | null;
}>('TypographyLineThemeData', { textColor: 'int', alignment: 'value' }) {
  static readonly light = new TypographyLineThemeData({ textColor: null, alignment: null });
}

/**
 * Has `title2`, which `TextIconLineSize` lacks, so the two sets of sizes are not interchangeable.
 */
export const IconTextLineSize = enumOf('IconTextLineSize', [
  'caption2',
  'caption1',
  'body2',
  'body1',
  'title2',
  'title4',
] as const);
/**
 * Shares its name with the constant above, so one import serves both as a value and as a type.
 */
export type IconTextLineSize = EnumValue<typeof IconTextLineSize>;

export const TextIconLineSize = enumOf('TextIconLineSize', [
  'caption2',
  'caption1',
  'body2',
  'body1',
  'title4',
] as const);
export type TextIconLineSize = EnumValue<typeof TextIconLineSize>;

/**
 * Each name here must also be a level of the tight chain, because `PriceLineThemeData.light` uses
 * it as a property name there.
 */
export const PriceDiscountLineSize = enumOf('PriceDiscountLineSize', [
  'caption1',
  'body2',
  'body1',
  'title4',
  'title3',
  'title2',
  'title1',
  'header',
] as const);
export type PriceDiscountLineSize = EnumValue<typeof PriceDiscountLineSize>;

export class TextIconLineThemeData extends Data<{
  muIconSize: Size | null;
  muDivider: number | null;
  iconColor: ColorRef | null;
  textColor: ColorRef | null;
  weight: KVDFontWeight | null;
}>('TextIconLineThemeData', {
  muIconSize: 'value',
  muDivider: 'double',
  iconColor: 'value',
  textColor: 'value',
  weight: 'value',
}) {
  /**
   * Sets nothing: each field is null.
   */
  static readonly light = new TextIconLineThemeData({
    muIconSize: null,
    muDivider: null,
    iconColor: null,
    textColor: null,
    weight: null,
  });
}

export class IconTextLineThemeData extends Data<{
  muIconSize: Size | null;
  muDivider: number | null;
  iconColor: ColorRef | null;
  textColor: ColorRef | null;
  iconGradient: LinearGradient | null;
  textGradient: LinearGradient | null;
}>('IconTextLineThemeData', {
  muIconSize: 'value',
  muDivider: 'double',
  iconColor: 'value',
  textColor: 'value',
  iconGradient: 'value',
  textGradient: 'value',
}) {
  static readonly light = new IconTextLineThemeData({
    muIconSize: null,
    muDivider: null,
    iconColor: null,
    textColor: null,
    iconGradient: null,
    textGradient: null,
  });
}

export class NavLineThemeData extends Data<{
  color: ColorRef | null;
  iconColor: ColorRef | null;
  muIconSize: Size | null;
  muDivider: number | null;
}>('NavLineThemeData', {
  color: 'value',
  iconColor: 'value',
  muIconSize: 'value',
  muDivider: 'double',
}) {
  /**
   * Only the text colour is set. Being a reference, it takes its actual value from the theme in
   * which it is resolved.
   */
  static readonly light = new NavLineThemeData({
    color: new ThemeColorRef('mainText'),
    iconColor: null,
    muIconSize: null,
    muDivider: null,
  });
}

/** The styles of one price-line size; no price line is drawn in this system. */
export class PriceStyleModel extends Data<{
  /**
   * Both styles are references, so they need a theme before they have a font size.
   */
  priceStyle: KVDTextStyleRef;
  strikeStyle: KVDTextStyleRef;
}>('PriceStyleModel', {
  priceStyle: 'value',
  strikeStyle: 'value',
}) {}

export class PriceLineThemeData extends Data<{
  muDivider: number | null;
  discountColor: ColorRef | null;
  baseColor: ColorRef | null;
  /**
   * Keys are the enum's value objects, which a Map compares by identity; a lookup needs the enum
   * value itself, not its name.
   */
  priceStyleModels: Map<PriceDiscountLineSize, PriceStyleModel>;
}>('PriceLineThemeData', {
  muDivider: 'double',
  discountColor: 'value',
  baseColor: 'value',
  priceStyleModels: 'value',
}) {
  /**
   * Builds the table on first read and keeps it, so later reads share one Map.
   */
  static get light(): PriceLineThemeData {
    return (priceLight ??= new PriceLineThemeData({
      muDivider: null,
      discountColor: null,
      baseColor: null,
      priceStyleModels: new Map(
        PriceDiscountLineSize.values.map((size) => {
          // For `body2` this picks `tight.body2`: the price gets weight 500, and the struck price
          // gets no weight and is drawn at 400.
          const level = KVDFonts.sans.tight[size.name];
          return [size, new PriceStyleModel({ priceStyle: level.w500, strikeStyle: level.plain })];
        }),
      ),
    }));
  }
}
/**
 * Declared below the class that uses it, which works because the getter body runs only when read.
 * Reading `light` while this module is still loading, above this line, would throw.
 */
let priceLight: PriceLineThemeData | undefined;

export class PriceStrikeLineThemeData extends Data<{
  muOutOfSize: number | null;
  muStrokeWidth: number | null;
  startPosRatio: number | null;
  endPosRatio: number | null;
  activeColor: ColorRef | null;
  textColor: ColorRef | null;
}>('PriceStrikeLineThemeData', {
  muOutOfSize: 'double',
  muStrokeWidth: 'double',
  startPosRatio: 'double',
  endPosRatio: 'double',
  activeColor: 'value',
  textColor: 'value',
}) {
  static readonly light = new PriceStrikeLineThemeData({
    muOutOfSize: null,
    muStrokeWidth: null,
    startPosRatio: null,
    endPosRatio: null,
    activeColor: null,
    textColor: null,
  });
}
