/*
 * Gathers the global numbers, the two theme functions and the component sections into one
 * immutable-style record with value equality and copy-with. The field table passed to `Data` is
 * put together from the globals and the list of section names, so both must match the interfaces.
 * Pixel lengths come from one path: the user scale is clamped by `effectiveScale`, multiplied by a
 * base module, then by the units asked for. Changes go the other way, from the innermost part
 * outwards, each level producing a copy that shares what was not touched. The light record is made
 * lazily and then reused.
 */
import { Data, type CopyPatch } from '@/platform/lang';
import { KVDBadgeThemeData } from '../badge/theme';
import { KVDButtonFooterThemeData, KVDButtonThemeData } from '../button/theme';
import { KVDColorThemeData } from '../colors/palette';
import { CurtainThemeData } from '../curtain/theme';
import { KVDDurationThemeData, KVDEffectsThemeData, KVDGradientThemeData } from '../effects/theme';
import { KVDExtrabarThemeData } from '../extrabar/theme';
import { KVDIconSpotThemeData } from '../icon_spot/theme';
import { KVDIconThemeData } from '../icons/theme';
import { MapThemeData } from '../map/theme';
import { KVDModalThemeData } from '../modal/theme';
import { KVDPullBarThemeData } from '../pull_bar/theme';
import { KVDRadioThemeData } from '../radio/theme';
import { KVDSegmentsThemeData } from '../segments/theme';
import { KVDCoreSlotThemeData, KVDDividerThemeData } from '../slots/theme';
import { KVDSpinnerThemeData } from '../spinner/theme';
import { KVDToolbarThemeData } from '../toolbar/theme';
import { KVDTooltipThemeData } from '../tooltip/theme';
import {
  IconTextLineThemeData,
  KVDTextThemeData,
  NavLineThemeData,
  PriceLineThemeData,
  PriceStrikeLineThemeData,
  TextIconLineThemeData,
  TypographyLineThemeData,
} from '../typography/theme';
import { darken, resolveLight, type ColorHighlighter, type ThemeResolver } from './highlight';
import { effectiveScale } from './moduleScale';
import {
  KVDCheckThemeData,
  KVDCounterThemeData,
  KVDInputThemeData,
  KVDLeadThemeData,
  KVDPaginationBarThemeData,
  KVDScaffoldThemeData,
  KVDShortcutThemeData,
  KVDSliderThemeData,
  KVDStoryThemeData,
  KVDSwitchThemeData,
  KVDTabbarThemeData,
  KVDTabsThemeData,
  KVDTagThemeData,
} from './otherSections';

/** The 41 sections, in field order. */
export interface KVDThemeSections {
  color: KVDColorThemeData;
  curtain: CurtainThemeData;
  gradient: KVDGradientThemeData;
  duration: KVDDurationThemeData;
  /**
   * Filled from `KVDTextThemeData.base` in the light theme, where the other sections use their
   * `light`.
   */
  text: KVDTextThemeData;
  effects: KVDEffectsThemeData;
  lead: KVDLeadThemeData;
  button: KVDButtonThemeData;
  /**
   * Named `switcher`, not `switch`; this key, not the class name, is what `copyWithSection` and
   * the text form use.
   */
  switcher: KVDSwitchThemeData;
  check: KVDCheckThemeData;
  radio: KVDRadioThemeData;
  segments: KVDSegmentsThemeData;
  tag: KVDTagThemeData;
  story: KVDStoryThemeData;
  pullBar: KVDPullBarThemeData;
  input: KVDInputThemeData;
  tooltip: KVDTooltipThemeData;
  pagination: KVDPaginationBarThemeData;
  textIconLine: TextIconLineThemeData;
  navLine: NavLineThemeData;
  iconTextLine: IconTextLineThemeData;
  priceLine: PriceLineThemeData;
  priceStrikeLine: PriceStrikeLineThemeData;
  iconSpot: KVDIconSpotThemeData;
  spinner: KVDSpinnerThemeData;
  icon: KVDIconThemeData;
  badge: KVDBadgeThemeData;
  toolbar: KVDToolbarThemeData;
  tabbar: KVDTabbarThemeData;
  counter: KVDCounterThemeData;
  buttonFooters: KVDButtonFooterThemeData;
  extrabar: KVDExtrabarThemeData;
  modal: KVDModalThemeData;
  shortcut: KVDShortcutThemeData;
  /**
   * Holds records of its own one level down, hence `copyWithCoreSlotPart` besides the general
   * section copy.
   */
  coreSlot: KVDCoreSlotThemeData;
  divider: KVDDividerThemeData;
  scaffold: KVDScaffoldThemeData;
  tabs: KVDTabsThemeData;
  slider: KVDSliderThemeData;
  typographyLine: TypographyLineThemeData;
  map: MapThemeData;
}

/**
 * Ties the name passed to `copyWithSection` to the type of that section, so the patch is checked
 * against the right fields.
 */
export type KVDThemeSectionName = keyof KVDThemeSections;

export interface KVDThemeGlobals {
  /**
   * The raw wish, before the bounds; `scale` is the value to compute with.
   */
  userScale: number;
  /**
   * Null means no bound on this side. If the two bounds contradict each other, this one is tested
   * first: scale 1.5 with maximum 1.2 and minimum 2 gives 1.2.
   */
  maxUserScale: number | null;
  minUserScale: number | null;
  /**
   * Pixels per module unit before the user scale is applied, 8 in the light theme; `module` is the
   * scaled figure.
   */
  realModule: number;
  /**
   * The text counterpart of `realModule`. At 1 in the light theme, a font size of 13 units is 13
   * pixels until the user scale changes it.
   */
  realTextModule: number;
  pressedScale: number;
  disabledOpacity: number;
  pressedHighlightAmount: number;
  hoveredHighlightAmount: number;
  /**
   * Picks between a light and an optional dark value. Stored as a field, so a theme can carry its
   * own rule, and it shows in the text form under its `toString` name.
   */
  resolve: ThemeResolver;
  colorHighlighter: ColorHighlighter;
}

export type KVDThemeFields = KVDThemeGlobals & KVDThemeSections;

/**
 * The order here becomes the field order after the globals, and the text form follows it, ending
 * with `map`. The cast in `fieldKinds` claims that each section name is present, so the compiler
 * does not notice one left out. A new section therefore goes into the interface, this list and the
 * `light` getter together.
 */
const sectionNames: readonly KVDThemeSectionName[] = [
  'color',
  'curtain',
  'gradient',
  'duration',
  'text',
  'effects',
  'lead',
  'button',
  'switcher',
  'check',
  'radio',
  'segments',
  'tag',
  'story',
  'pullBar',
  'input',
  'tooltip',
  'pagination',
  'textIconLine',
  'navLine',
  'iconTextLine',
  'priceLine',
  'priceStrikeLine',
  'iconSpot',
  'spinner',
  'icon',
  'badge',
  'toolbar',
  'tabbar',
  'counter',
  'buttonFooters',
  'extrabar',
  'modal',
  'shortcut',
  'coreSlot',
  'divider',
  'scaffold',
  'tabs',
  'slider',
  'typographyLine',
  'map',
];

/**
 * Tells `Data` how to treat each field. JavaScript has one number type, so the kind `double` is
 * what makes 8 print as `8.0` in the text form. The two functions and the sections are plain
 * `value` fields.
 */
const fieldKinds = {
  userScale: 'double',
  maxUserScale: 'double',
  minUserScale: 'double',
  realModule: 'double',
  realTextModule: 'double',
  pressedScale: 'double',
  disabledOpacity: 'double',
  pressedHighlightAmount: 'double',
  hoveredHighlightAmount: 'double',
  resolve: 'value',
  colorHighlighter: 'value',
  ...(Object.fromEntries(sectionNames.map((n) => [n, 'value'])) as Record<
    KVDThemeSectionName,
    'value'
  >),
} as const;

/** The fields of a section record, for its nested copy. */
type SectionFields<K extends KVDThemeSectionName> = ReturnType<KVDThemeSections[K]['fields']>;

/**
 * Kept outside the class and empty until the getter is first read, so loading this module does not
 * yet build the record.
 */
let light: KVDThemeData | undefined;

/**
 * The one theme record every view styles itself from. Lengths in the sections are module units;
 * `mu` turns them into pixels.
 */
export class KVDThemeData extends Data<KVDThemeFields>('KVDThemeData', fieldKinds) {
  static readonly sectionNames = sectionNames;

  /** The light theme, built on first use and shared. */
  static get light(): KVDThemeData {
    // `??=` assigns on the first read only, so later reads give the same object. That identity
    // matters beyond speed: `themedKitClasses` keys its lookups by the theme object, and an equal
    // copy would start with empty ones.
    return (light ??= new KVDThemeData({
      userScale: 1.0,
      maxUserScale: null,
      minUserScale: null,
      realModule: 8.0,
      realTextModule: 1.0,
      pressedScale: 0.98,
      disabledOpacity: 0.5,
      pressedHighlightAmount: 0.1,
      hoveredHighlightAmount: 0.05,
      resolve: resolveLight,
      colorHighlighter: darken,
      color: KVDColorThemeData.light,
      curtain: CurtainThemeData.light,
      gradient: KVDGradientThemeData.light,
      duration: KVDDurationThemeData.light,
      text: KVDTextThemeData.base,
      effects: KVDEffectsThemeData.light,
      lead: KVDLeadThemeData.light,
      button: KVDButtonThemeData.light,
      switcher: KVDSwitchThemeData.light,
      check: KVDCheckThemeData.light,
      radio: KVDRadioThemeData.light,
      segments: KVDSegmentsThemeData.light,
      tag: KVDTagThemeData.light,
      story: KVDStoryThemeData.light,
      pullBar: KVDPullBarThemeData.light,
      input: KVDInputThemeData.light,
      tooltip: KVDTooltipThemeData.light,
      pagination: KVDPaginationBarThemeData.light,
      textIconLine: TextIconLineThemeData.light,
      navLine: NavLineThemeData.light,
      iconTextLine: IconTextLineThemeData.light,
      priceLine: PriceLineThemeData.light,
      priceStrikeLine: PriceStrikeLineThemeData.light,
      iconSpot: KVDIconSpotThemeData.light,
      spinner: KVDSpinnerThemeData.light,
      icon: KVDIconThemeData.light,
      badge: KVDBadgeThemeData.light,
      toolbar: KVDToolbarThemeData.light,
      tabbar: KVDTabbarThemeData.light,
      counter: KVDCounterThemeData.light,
      buttonFooters: KVDButtonFooterThemeData.light,
      extrabar: KVDExtrabarThemeData.light,
      modal: KVDModalThemeData.light,
      shortcut: KVDShortcutThemeData.light,
      coreSlot: KVDCoreSlotThemeData.light,
      divider: KVDDividerThemeData.light,
      scaffold: KVDScaffoldThemeData.light,
      tabs: KVDTabsThemeData.light,
      slider: KVDSliderThemeData.light,
      typographyLine: TypographyLineThemeData.light,
      map: MapThemeData.light,
    }));
  }

  /** The user scale held within its optional bounds. */
  get scale(): number {
    // Worked out on each read from the three fields, so a copy with another `userScale` or bound
    // needs no extra step. With 0.5 and a minimum of 0.8 this gives 0.8.
    return effectiveScale(this.userScale, this.maxUserScale, this.minUserScale);
  }

  /** Logical pixels per module unit at the current scale. */
  get module(): number {
    // Equals `mu(1)`. This is the one member `KVDModuleScale` reads, so insets, radii and shadows
    // scale in step with single lengths: 8 * 1.5 = 12.
    return this.realModule * this.scale;
  }

  /** Module units to logical pixels; a bound function, so it can be handed around. */
  readonly mu = (x: number): number => this.realModule * this.scale * x;

  /** Text units (font sizes, line heights) to logical pixels. */
  readonly textMu = (x: number): number => this.realTextModule * this.scale * x;

  /** A copy with one section changed through that section's own copy-with. */
  copyWithSection<K extends KVDThemeSectionName>(
    name: K,
    patch: CopyPatch<SectionFields<K>>,
  ): KVDThemeData {
    // With a generic name the compiler cannot settle on one section's `copyWith`, so the cast
    // states the shape by hand. The signature above still checks the patch for callers.
    const section = this[name] as unknown as { copyWith(p: unknown): KVDThemeSections[K] };
    // Two copies are made: the section with the patch merged over its old fields, then the theme
    // with that section swapped in. The receiver is left alone and the other sections stay the
    // same objects.
    return this.copyWith({ [name]: section.copyWith(patch) } as CopyPatch<KVDThemeFields>);
  }

  /** A copy with one part of the core-slot section changed (current slot, text slot, text slot 2). */
  copyWithCoreSlotPart<K extends 'currentSlotTheme' | 'textSlot' | 'textSlot2'>(
    part: K,
    patch: CopyPatch<ReturnType<KVDCoreSlotThemeData[K]['fields']>>,
  ): KVDThemeData {
    // The innermost of three copies: part, then core-slot section, then theme. Changing
    // `lineMarginMu` of `textSlot2` to 0.125 thus leaves `textSlot` the very same object.
    const sub = this.coreSlot[part] as unknown as { copyWith(p: unknown): KVDCoreSlotThemeData[K] };
    return this.copyWithSection('coreSlot', { [part]: sub.copyWith(patch) } as CopyPatch<
      ReturnType<KVDCoreSlotThemeData['fields']>
    >);
  }
}

/** The theme record has exactly one implementation. */
export const KVDThemeDataImpl = KVDThemeData;
/**
 * The constant above gives the name only a value; this alias lets it serve as a type too, as a
 * class name does.
 */
export type KVDThemeDataImpl = KVDThemeData;
