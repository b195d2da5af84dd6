/*
 * Holds the measures, colours and text styles by which rows, their cells and the dividers are
 * drawn. Each record extends `Data` with a field type and a matching table that names the kind of
 * every field, so a new field has to be added to both. Lengths ending in `Mu` are theme units,
 * which a view turns into pixels with `theme.mu`. Values that depend on the row size sit in maps
 * keyed by the size's enum member. The core slot record carries `currentSlotTheme` too, the part
 * that changes from scope to scope while a row is built.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { EdgeInsets } from '../theme/geometry';
import { KVDFonts, type KVDTextStyleRef } from '../typography/textStyle';

export const CoreSlotSize = enumOf('CoreSlotSize', [
  'large',
  'medium',
  'small',
  'extraSmall',
] as const);
/**
 * The type shares its name with the constant above, so a single import serves both for the members
 * and for annotations.
 */
export type CoreSlotSize = EnumValue<typeof CoreSlotSize>;

export const ContentSlotAlignment = enumOf('ContentSlotAlignment', [
  'start',
  'center',
  'end',
] as const);
export type ContentSlotAlignment = EnumValue<typeof ContentSlotAlignment>;

/** Which insets the slot being built applies; rows and trail cells set it for their children. */
export class CurrentSlotThemeData extends Data<{
  textPaddingMu: EdgeInsets;
  enableStartPadding: boolean;
  enableEndPadding: boolean;
}>('CurrentSlotThemeData', {
  textPaddingMu: 'value',
  enableStartPadding: 'bool',
  enableEndPadding: 'bool',
}) {
  /**
   * The neutral state: both side insets on and no text padding.
   */
  static readonly light = new CurrentSlotThemeData({
    textPaddingMu: EdgeInsets.zero,
    enableStartPadding: true,
    enableEndPadding: true,
  });
}

export class TextSlotVariantStyleSpec extends Data<{
  titleColor: ColorRef;
  subtitleColor: ColorRef;
  titleTextStyle: KVDTextStyleRef;
  subtitleTextStyle: KVDTextStyleRef;
}>('TextSlotVariantStyleSpec', {
  titleColor: 'value',
  subtitleColor: 'value',
  titleTextStyle: 'value',
  subtitleTextStyle: 'value',
}) {}

export class TextSlotThemeData extends Data<{
  startSlotStyle: TextSlotVariantStyleSpec;
  centerSlotStyle: TextSlotVariantStyleSpec;
  endSlotStyle: TextSlotVariantStyleSpec;
  /**
   * `TextSlotView` adds a gap element under its text only when this is not 0 in pixels, so the
   * light value of 0 leaves the text alone in its box.
   */
  lineMarginMu: number;
}>('TextSlotThemeData', {
  startSlotStyle: 'value',
  centerSlotStyle: 'value',
  endSlotStyle: 'value',
  lineMarginMu: 'double',
}) {}

export class TextSlot2ThemeData extends Data<{ lineMarginMu: number }>('TextSlot2ThemeData', {
  lineMarginMu: 'double',
}) {}

/**
 * Keys are the enum members themselves, not their names, so a lookup by the string 'large' finds
 * nothing.
 */
type BySize<V> = Map<CoreSlotSize, V>;

export class KVDCoreSlotThemeData extends Data<{
  slotHeightSizes: BySize<number>;
  slotTextPaddingsMu: BySize<EdgeInsets>;
  emptyTrailSizesMu: BySize<number>;
  emptyLeadSizesMu: BySize<number>;
  currentSlotTheme: CurrentSlotThemeData;
  loaderFillColor: number;
  textSlot: TextSlotThemeData;
  textSlot2: TextSlot2ThemeData;
}>('KVDCoreSlotThemeData', {
  slotHeightSizes: 'value',
  slotTextPaddingsMu: 'value',
  emptyTrailSizesMu: 'value',
  emptyLeadSizesMu: 'value',
  currentSlotTheme: 'value',
  loaderFillColor: 'int',
  textSlot: 'value',
  textSlot2: 'value',
}) {
  /**
   * Built on the first read and then shared, so the fonts are not touched while modules load and
   * later reads return the same object.
   */
  static get light(): KVDCoreSlotThemeData {
    return (lightCoreSlot ??= buildLightCoreSlot());
  }
}

/**
 * This binding is initialised only when the module runs past this line, so reading `light` from
 * code placed higher up at load time would throw.
 */
let lightCoreSlot: KVDCoreSlotThemeData | undefined;

/**
 * Four separate parameters make the compiler demand a value for each size. The order is from large
 * down to extra small, and swapped arguments of one type would go unnoticed.
 */
function bySize<V>(large: V, medium: V, small: V, extraSmall: V): BySize<V> {
  return new Map<CoreSlotSize, V>([
    [CoreSlotSize.large, large],
    [CoreSlotSize.medium, medium],
    [CoreSlotSize.small, small],
    [CoreSlotSize.extraSmall, extraSmall],
  ]);
}

function buildLightCoreSlot(): KVDCoreSlotThemeData {
  const t = KVDFonts.sans.tight;
  // The three alignments differ only in the subtitle's colour: muted for the start slot, the same
  // as the title for centre and end.
  const variant = (subtitleColor: string) =>
    new TextSlotVariantStyleSpec({
      titleColor: new ThemeColorRef('mainText'),
      subtitleColor: new ThemeColorRef(subtitleColor),
      titleTextStyle: t.body2.plain,
      subtitleTextStyle: t.caption1.plain,
    });
  // Heights are in theme units as well: at 8 px per unit, 7, 6, 5 and 4 give rows of 56, 48, 40
  // and 32 px.
  return new KVDCoreSlotThemeData({
    slotHeightSizes: bySize(7, 6, 5, 4),
    slotTextPaddingsMu: bySize(
      EdgeInsets.symmetric({ vertical: 1.5 }),
      EdgeInsets.symmetric({ vertical: 1 }),
      EdgeInsets.symmetric({ vertical: 0.5 }),
      EdgeInsets.zero,
    ),
    emptyTrailSizesMu: bySize(2, 2, 2, 1.5),
    emptyLeadSizesMu: bySize(2, 2, 2, 1.5),
    currentSlotTheme: CurrentSlotThemeData.light,
    loaderFillColor: 0x0d000000,
    textSlot: new TextSlotThemeData({
      startSlotStyle: variant('minorText'),
      centerSlotStyle: variant('mainText'),
      endSlotStyle: variant('mainText'),
      lineMarginMu: 0,
    }),
    textSlot2: new TextSlot2ThemeData({ lineMarginMu: 0 }),
  });
}

export class KVDDividerThemeData extends Data<{
  lineDividerHeight: number;
  /**
   * Null in the light record, so a reader must be ready for no colour being set.
   */
  backgroundColor: number | null;
}>('KVDDividerThemeData', { lineDividerHeight: 'double', backgroundColor: 'int' }) {
  static readonly light = new KVDDividerThemeData({
    lineDividerHeight: 0.0625,
    backgroundColor: null,
  });
}
