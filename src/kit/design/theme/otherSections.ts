// Sections for components this system never shows; they travel with the theme record so that
// equality, copy-with and the text form cover them.
import { Data } from '@/platform/lang';
import type { Argb } from '../colors/argb';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import type { BoxShadow } from '../effects/shadow';
import type { KVDTextStyle, KVDTextStyleRef } from '../typography/textStyle';
import { EdgeInsets, Radius, type BorderRadius } from './geometry';

/**
 * Keeps each field required but lets it be null, so a record has to say that a value is unset
 * instead of leaving the key out.
 */
type Nullable<T> = { [K in keyof T]: T[K] | null };
/**
 * Builds an object with null under each given name. The cast takes the list on trust: a name left
 * out would be undefined, not null, without a compile error.
 */
const unset = <T extends object>(names: readonly (keyof T)[]): T =>
  Object.fromEntries(names.map((n) => [n, null])) as T;

type LeadFields = Nullable<{
  titleColor: ColorRef;
  titleStyle: KVDTextStyleRef;
  subtitleColor: ColorRef;
  subtitleStyle: KVDTextStyleRef;
}>;
/**
 * Colours and text styles are held as references and not as finished values; the light theme sets
 * none of them.
 */
export class KVDLeadThemeData extends Data<LeadFields>('KVDLeadThemeData', {
  titleColor: 'value',
  titleStyle: 'value',
  subtitleColor: 'value',
  subtitleStyle: 'value',
}) {
  /**
   * The names are written out here because the field table is inline; a field added to the type
   * belongs in this list as well.
   */
  static readonly light = new KVDLeadThemeData(
    unset<LeadFields>(['titleColor', 'titleStyle', 'subtitleColor', 'subtitleStyle']),
  );
}

/**
 * Unset in the light theme throughout, so a reader has to handle null for each size, colour and
 * shadow.
 */
type SwitchFields = Nullable<{
  muTrackWidth: number;
  muTrackHeight: number;
  muTrackRadius: number;
  muThumbSize: number;
  muThumbMargin: number;
  muThumbRadius: number;
  muThumbExtension: number;
  backgroundColor: Argb;
  activeColor: Argb;
  thumbColor: Argb;
  thumbShadow: BoxShadow;
}>;
/**
 * Stands as a constant of its own because it is used twice: as the field table for `Data` and as
 * the source of names for the unset record. It must come before the class, whose static field
 * reads it while the module loads.
 */
const switchSpec = {
  muTrackWidth: 'double',
  muTrackHeight: 'double',
  muTrackRadius: 'double',
  muThumbSize: 'double',
  muThumbMargin: 'double',
  muThumbRadius: 'double',
  muThumbExtension: 'double',
  backgroundColor: 'int',
  activeColor: 'int',
  thumbColor: 'int',
  thumbShadow: 'value',
} as const;
export class KVDSwitchThemeData extends Data<SwitchFields>('KVDSwitchThemeData', switchSpec) {
  /**
   * `Object.keys` is typed as plain strings, hence the cast. Taking the names from the table means
   * a new entry there starts as null here without another edit.
   */
  static readonly light = new KVDSwitchThemeData(
    unset<SwitchFields>(Object.keys(switchSpec) as (keyof SwitchFields)[]),
  );
}

type CheckFields = Nullable<{
  muSize: number;
  muIconPaddings: number;
  muBorderRadius: number;
  iconColor: Argb;
  backgroundColor: Argb;
  activeColor: Argb;
  innerShadow: BoxShadow;
}>;
/**
 * Colours are packed ARGB integers and so have the kind `int`; lengths are `double`, and the
 * shadow is an object and thus a `value`.
 */
const checkSpec = {
  muSize: 'double',
  muIconPaddings: 'double',
  muBorderRadius: 'double',
  iconColor: 'int',
  backgroundColor: 'int',
  activeColor: 'int',
  innerShadow: 'value',
} as const;
export class KVDCheckThemeData extends Data<CheckFields>('KVDCheckThemeData', checkSpec) {
  static readonly light = new KVDCheckThemeData(
    unset<CheckFields>(Object.keys(checkSpec) as (keyof CheckFields)[]),
  );
}

/**
 * Each padding side is a number of its own here, not an `EdgeInsets`, so a copy can change one
 * side without rebuilding the others.
 */
type TagFields = Nullable<{
  muStartPadding: number;
  muEndPadding: number;
  muTopPadding: number;
  muBottomPadding: number;
  muHeight: number;
  muBorderRadius: number;
  muDivider: number;
  backgroundColor: ColorRef;
  startIconColor: ColorRef;
  endIconColor: ColorRef;
  textStyle: KVDTextStyleRef;
}>;
/**
 * The colours are `value` and not `int` as in the switch and check tables, because this section
 * holds `ColorRef` objects instead of packed numbers.
 */
const tagSpec = {
  muStartPadding: 'double',
  muEndPadding: 'double',
  muTopPadding: 'double',
  muBottomPadding: 'double',
  muHeight: 'double',
  muBorderRadius: 'double',
  muDivider: 'double',
  backgroundColor: 'value',
  startIconColor: 'value',
  endIconColor: 'value',
  textStyle: 'value',
} as const;
export class KVDTagThemeData extends Data<TagFields>('KVDTagThemeData', tagSpec) {
  static readonly light = new KVDTagThemeData(
    unset<TagFields>(Object.keys(tagSpec) as (keyof TagFields)[]),
  );
}

/**
 * The height is required while both colours may be null.
 */
export class KVDSlideIndicatorThemeData extends Data<{
  height: number;
  color: Argb | null;
  fillColor: Argb | null;
}>('KVDSlideIndicatorThemeData', { height: 'double', color: 'int', fillColor: 'int' }) {}
/**
 * The middle level of the story section. It is a record in its own right, so changing the
 * indicator means copying the indicator, this bar and the story section in turn.
 */
export class KVDStoryBarThemeData extends Data<{
  padding: EdgeInsets;
  indicatorSpacing: number;
  indicator: KVDSlideIndicatorThemeData;
}>('KVDStoryBarThemeData', { padding: 'value', indicatorSpacing: 'double', indicator: 'value' }) {}
export class KVDStoryThemeData extends Data<{ bar: KVDStoryBarThemeData }>('KVDStoryThemeData', {
  bar: 'value',
}) {
  /**
   * The parts must be declared above this class, since the static field builds them as soon as the
   * class is defined. In the light theme's module of 8 the padding comes to 8 pixels at the sides
   * and 4 above and below, the spacing to 2 and the indicator height to 3.
   */
  static readonly light = new KVDStoryThemeData({
    bar: new KVDStoryBarThemeData({
      padding: EdgeInsets.symmetric({ horizontal: 1, vertical: 0.5 }),
      indicatorSpacing: 0.25,
      indicator: new KVDSlideIndicatorThemeData({ height: 0.375, color: null, fillColor: null }),
    }),
  });
}

/** A border line: width and colour. */
export class BorderSide extends Data<{ width: number; color: Argb }>('BorderSide', {
  width: 'double',
  color: 'int',
}) {}

/**
 * The cursor radius is the one field that may not be null, so it stands outside the nullable part.
 */
type InputFields = { cursorRadius: Radius } & Nullable<{
  duration: number;
  textAlign: string;
  cursorHeight: number;
  /**
   * The `Ref` fields hold references, while fields such as `inputTextStyle` hold finished styles.
   * Both sets exist side by side and nothing here ranks one over the other.
   */
  inputStyleRef: KVDTextStyleRef;
  placeholderStyleRef: KVDTextStyleRef;
  labelStyleRef: KVDTextStyleRef;
  messageStyleRef: KVDTextStyleRef;
  cursorColorRef: ColorRef;
  backgroundColorRef: ColorRef;
  /**
   * Despite the similar name this refers to a colour only, whereas `borderSide` carries a width
   * and a colour.
   */
  borderSideRef: ColorRef;
  clearButtonColorRef: ColorRef;
  inputTextStyle: KVDTextStyle;
  inputErrorTextStyle: KVDTextStyle;
  placeholderStyle: KVDTextStyle;
  labelStyle: KVDTextStyle;
  floatingLabelStyle: KVDTextStyle;
  errorTextStyle: KVDTextStyle;
  cursorColor: Argb;
  borderSide: BorderSide;
  focusedBorderSide: BorderSide;
  errorBorderSide: BorderSide;
  backgroundColor: Argb;
  focusedBgColor: Argb;
  focusedErrorBorderSide: BorderSide;
}>;
/**
 * The kinds follow the field types: whole numbers and packed colours are `int`, `cursorHeight` is
 * `double`, and references, styles and borders are `value`.
 */
const inputSpec = {
  cursorRadius: 'value',
  duration: 'int',
  textAlign: 'string',
  cursorHeight: 'double',
  inputStyleRef: 'value',
  placeholderStyleRef: 'value',
  labelStyleRef: 'value',
  messageStyleRef: 'value',
  cursorColorRef: 'value',
  backgroundColorRef: 'value',
  borderSideRef: 'value',
  clearButtonColorRef: 'value',
  inputTextStyle: 'value',
  inputErrorTextStyle: 'value',
  placeholderStyle: 'value',
  labelStyle: 'value',
  floatingLabelStyle: 'value',
  errorTextStyle: 'value',
  cursorColor: 'int',
  borderSide: 'value',
  focusedBorderSide: 'value',
  errorBorderSide: 'value',
  backgroundColor: 'int',
  focusedBgColor: 'int',
  focusedErrorBorderSide: 'value',
} as const;
export class KVDInputThemeData extends Data<InputFields>('KVDInputThemeData', inputSpec) {
  /**
   * The order matters: the spread first sets the listed names to null, `cursorRadius` among them,
   * and the later entry then replaces that null with a real radius. Reversed, the required field
   * would end up null.
   */
  static readonly light = new KVDInputThemeData({
    ...unset<InputFields>(Object.keys(inputSpec) as (keyof InputFields)[]),
    cursorRadius: Radius.zero,
  });
}

/**
 * The three radii are separate fields, so the dot sizes can be changed one by one; the colours may
 * stay unset.
 */
export class KVDPaginationBarDotThemeData extends Data<{
  selectedRadius: number;
  unselectedRadius: number;
  farUnselectedRadius: number;
  selectedColor: Argb | null;
  unselectedColor: Argb | null;
}>('KVDPaginationBarDotThemeData', {
  selectedRadius: 'double',
  unselectedRadius: 'double',
  farUnselectedRadius: 'double',
  selectedColor: 'int',
  unselectedColor: 'int',
}) {}
export class KVDPaginationBarThemeData extends Data<{
  spaceBetweenDots: number;
  dotThemeData: KVDPaginationBarDotThemeData;
}>('KVDPaginationBarThemeData', { spaceBetweenDots: 'double', dotThemeData: 'value' }) {
  /**
   * The radii fall in equal steps of 0.125 units: 0.5, 0.375, 0.25, which is 4, 3 and 2 pixels at
   * a module of 8. The colours are null and so left for the reader of the theme to supply.
   */
  static readonly light = new KVDPaginationBarThemeData({
    spaceBetweenDots: 0.75,
    dotThemeData: new KVDPaginationBarDotThemeData({
      selectedRadius: 0.5,
      unselectedRadius: 0.375,
      farUnselectedRadius: 0.25,
      selectedColor: null,
      unselectedColor: null,
    }),
  });
}

/**
 * Splits into sizes that must be given and looks that may be null. A copy can therefore clear a
 * colour or a style but not a size.
 */
type TabbarFields = {
  heightTab: number;
  blurRadius: Radius;
  minWidth: number;
  minHeight: number;
  tabPadding: EdgeInsets;
} & Nullable<{
  backgroundColor: Argb;
  textDirection: string;
  labelColor: Argb;
  iconColor: Argb;
  unselectedLabelColor: Argb;
  unselectedIconColor: Argb;
  labelStyle: KVDTextStyle;
  unselectedLabelStyle: KVDTextStyle;
}>;
export class KVDTabbarThemeData extends Data<TabbarFields>('KVDTabbarThemeData', {
  heightTab: 'double',
  blurRadius: 'value',
  minWidth: 'double',
  minHeight: 'double',
  tabPadding: 'value',
  backgroundColor: 'int',
  textDirection: 'string',
  labelColor: 'int',
  iconColor: 'int',
  unselectedLabelColor: 'int',
  unselectedIconColor: 'int',
  labelStyle: 'value',
  unselectedLabelStyle: 'value',
}) {
  /**
   * The nulls are written out one by one because this section has no separate table to take names
   * from. The vertical padding of 0.6875 units is 5.5 pixels at a module of 8, a half pixel that
   * `mu` does not round.
   */
  static readonly light = new KVDTabbarThemeData({
    heightTab: 6,
    blurRadius: Radius.circular(12),
    minWidth: 9,
    minHeight: 6,
    tabPadding: EdgeInsets.symmetric({ horizontal: 0.5, vertical: 0.6875 }),
    backgroundColor: null,
    textDirection: null,
    labelColor: null,
    iconColor: null,
    unselectedLabelColor: null,
    unselectedIconColor: null,
    labelStyle: null,
    unselectedLabelStyle: null,
  });
}

/**
 * The opacity and the two shades are plain factors and are required; the sizes and colours may be
 * null.
 */
type CounterFields = {
  limitOpacity: number;
  pressedShade: number;
  hoveredShade: number;
} & Nullable<{
  /**
   * Null is a third state besides true and false, so testing for truth alone would treat unset as
   * false.
   */
  useMiniIcons: boolean;
  muHeight: number;
  muWidth: number;
  muBorderRadius: number;
  muIconsPadding: number;
  textStyle: KVDTextStyleRef;
  backgroundColor: Argb;
  iconsColor: Argb;
}>;
export class KVDCounterThemeData extends Data<CounterFields>('KVDCounterThemeData', {
  limitOpacity: 'double',
  pressedShade: 'double',
  hoveredShade: 'double',
  useMiniIcons: 'bool',
  muHeight: 'double',
  muWidth: 'double',
  muBorderRadius: 'double',
  muIconsPadding: 'double',
  textStyle: 'value',
  backgroundColor: 'int',
  iconsColor: 'int',
}) {
  /**
   * The sizes stay null, so passing one straight to arithmetic would count it as 0; check for null
   * first.
   */
  static readonly light = new KVDCounterThemeData({
    limitOpacity: 0.25,
    pressedShade: 0.16,
    hoveredShade: 0.08,
    useMiniIcons: null,
    muHeight: null,
    muWidth: null,
    muBorderRadius: null,
    muIconsPadding: null,
    textStyle: null,
    backgroundColor: null,
    iconsColor: null,
  });
}

export class KVDShortcutThemeData extends Data<{ backgroundColor: Argb | null }>(
  'KVDShortcutThemeData',
  {
    backgroundColor: 'int',
  },
) {
  /**
   * The single field is null, meaning that the theme gives no background of its own.
   */
  static readonly light = new KVDShortcutThemeData({ backgroundColor: null });
}

/**
 * No field may be null here, so a reader can use the colours and the bar height without a
 * fallback.
 */
export class KVDScaffoldThemeData extends Data<{
  backgroundColor: ColorRef;
  glowColor: ColorRef;
  muAppBarHeight: number;
}>('KVDScaffoldThemeData', {
  backgroundColor: 'value',
  glowColor: 'value',
  muAppBarHeight: 'double',
}) {
  /**
   * The colours are named references into the palette and not fixed numbers. The bar height of 8
   * units is 64 pixels at the light theme's module of 8.
   */
  static readonly light = new KVDScaffoldThemeData({
    backgroundColor: new ThemeColorRef('mainBg'),
    glowColor: new ThemeColorRef('mainControl'),
    muAppBarHeight: 8,
  });
}

/**
 * Sizes, radius and padding are optional while the two colour references are required. The `Mu`
 * suffix marks lengths in module units, which need the theme's scaling before they are drawn.
 */
export class KVDTabsThemeData extends Data<{
  minHeightMu: number | null;
  maxHeightMu: number | null;
  borderRadiusMu: BorderRadius | null;
  paddingMu: EdgeInsets | null;
  selectedColor: ColorRef;
  unselectedColor: ColorRef;
}>('KVDTabsThemeData', {
  minHeightMu: 'double',
  maxHeightMu: 'double',
  borderRadiusMu: 'value',
  paddingMu: 'value',
  selectedColor: 'value',
  unselectedColor: 'value',
}) {
  /**
   * Null bounds mean that no minimum or maximum height is set, which differs from a bound of 0.
   */
  static readonly light = new KVDTabsThemeData({
    minHeightMu: null,
    maxHeightMu: null,
    borderRadiusMu: null,
    paddingMu: null,
    selectedColor: new ThemeColorRef('mainText'),
    unselectedColor: new ThemeColorRef('minorText'),
  });
}

/**
 * The padding is a single `EdgeInsets` object here, unlike the four numbers of the tag section, so
 * it is replaced as a whole.
 */
type SliderFields = Nullable<{
  muHeight: number;
  muWidth: number;
  muRadius: number;
  muPadding: EdgeInsets;
  thumbColor: Argb;
  activeColor: Argb;
  trackColor: Argb;
  muTrackRadius: number;
  muTrackSize: number;
  dividersColor: Argb;
  thumbShadow: BoxShadow;
}>;
/**
 * Shared by the class and its unset light record, as with the switch table, so adding a slider
 * field takes an entry in the type and one here.
 */
const sliderSpec = {
  muHeight: 'double',
  muWidth: 'double',
  muRadius: 'double',
  muPadding: 'value',
  thumbColor: 'int',
  activeColor: 'int',
  trackColor: 'int',
  muTrackRadius: 'double',
  muTrackSize: 'double',
  dividersColor: 'int',
  thumbShadow: 'value',
} as const;
export class KVDSliderThemeData extends Data<SliderFields>('KVDSliderThemeData', sliderSpec) {
  /**
   * Eleven fields, all null: the section takes part in the theme record without setting a look.
   */
  static readonly light = new KVDSliderThemeData(
    unset<SliderFields>(Object.keys(sliderSpec) as (keyof SliderFields)[]),
  );
}
