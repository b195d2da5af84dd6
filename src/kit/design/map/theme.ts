/*
 * Holds the theme values for map points and pins, and builds their light variant. Small Data
 * classes for each part nest inside MapThemeData, which is the object the rest of the theme
 * carries. Colours are mostly stored as references that a widget resolves against its current
 * theme when it draws, with fixed ARGB values where the colour should not follow the theme. The
 * light variant is built on first request and then reused. Nullable fields are left null there,
 * meaning that this section sets no value.
 */
import { Data } from '@/platform/lang';
import { ConstColorRef, OpacityColorRef, ThemeColorRef, type ColorRef } from '../colors/colorRef';
import type { BoxShadow } from '../effects/shadow';
import { RegularIconSize } from '../icons/theme';
import { BorderRadius, Size, type EdgeInsets } from '../theme/geometry';
import type { KVDTextStyleRef } from '../typography/textStyle';

/**
 * Both colours are required, because MapPoint resolves them without a null check; the sizes may be
 * null.
 */
export class MapPointThemeData extends Data<{
  innerCircleColor: ColorRef;
  outterCircleColor: ColorRef;
  muOutterSize: number | null;
  muInnerSize: number | null;
}>('MapPointThemeData', {
  innerCircleColor: 'value',
  outterCircleColor: 'value',
  muOutterSize: 'double',
  muInnerSize: 'double',
}) {}

/**
 * The fields common to multipoints and megapoints, kept in one place so the two themes stay alike.
 */
type PointFields = {
  muSize: number | null;
  muBorderWidth: number | null;
  backgroundColor: ColorRef | null;
  borderColor: ColorRef | null;
  shadow: BoxShadow | null;
  textStyle: KVDTextStyleRef | null;
};
/**
 * The const assertion keeps each kind as a literal type; without it they would widen to plain
 * strings.
 */
const pointSpec = {
  muSize: 'double',
  muBorderWidth: 'double',
  backgroundColor: 'value',
  borderColor: 'value',
  shadow: 'value',
  textStyle: 'value',
} as const;
/**
 * Passed to both point themes in the light variant. The PointFields annotation makes the compiler
 * reject it if a newly added field is missing here.
 */
const unsetPoint: PointFields = {
  muSize: null,
  muBorderWidth: null,
  backgroundColor: null,
  borderColor: null,
  shadow: null,
  textStyle: null,
};

export class MultipointThemeData extends Data<PointFields>('MultipointThemeData', pointSpec) {}
export class MegapointThemeData extends Data<PointFields>('MegapointThemeData', pointSpec) {}

export class PinSlotLeadColor extends Data<{ foreground: ColorRef; background: ColorRef }>(
  'PinSlotLeadColor',
  {
    foreground: 'value',
    background: 'value',
  },
) {}

/**
 * The set of lead kinds is closed: a new kind needs a field here, a kind in the list below and a
 * colour pair in buildLight.
 */
export class PinSlotLeadTypeColor extends Data<{
  eta: PinSlotLeadColor;
  taxi: PinSlotLeadColor;
  delivery: PinSlotLeadColor;
  custom: PinSlotLeadColor;
}>('PinSlotLeadTypeColor', { eta: 'value', taxi: 'value', delivery: 'value', custom: 'value' }) {}

/**
 * The icon size table and the colours are required, while the remaining measures can be left null.
 */
export class PinSlotLeadThemeData extends Data<{
  muIconSize: Map<RegularIconSize, Size>;
  color: PinSlotLeadTypeColor;
  muSize: number | null;
  muPadding: EdgeInsets | null;
  muRadius: number | null;
  iconSize: RegularIconSize | null;
}>('PinSlotLeadThemeData', {
  muIconSize: 'value',
  color: 'value',
  muSize: 'double',
  muPadding: 'value',
  muRadius: 'double',
  iconSize: 'value',
}) {}

/**
 * Only the two icon colours may be null; code that reads them has to handle that case.
 */
export class PinTaxiThemeData extends Data<{
  etaTextColor: ColorRef;
  etaPinSlotLeadColor: ColorRef;
  backgroundColor: ColorRef;
  foregroundColor: ColorRef;
  textColor: ColorRef;
  borderRadiusMu: BorderRadius;
  iconColor: ColorRef | null;
  iconBackgroundColor: ColorRef | null;
}>('PinTaxiThemeData', {
  etaTextColor: 'value',
  etaPinSlotLeadColor: 'value',
  backgroundColor: 'value',
  foregroundColor: 'value',
  textColor: 'value',
  borderRadiusMu: 'value',
  iconColor: 'value',
  iconBackgroundColor: 'value',
}) {}

export class PinSkeletonThemeData extends Data<{ tailPointPaddingMu: number }>(
  'PinSkeletonThemeData',
  {
    tailPointPaddingMu: 'double',
  },
) {}

/** The `map` section. */
export class MapThemeData extends Data<{
  mapPoint: MapPointThemeData;
  multipoint: MultipointThemeData;
  megapoint: MegapointThemeData;
  pinSlotLead: PinSlotLeadThemeData;
  pinTaxi: PinTaxiThemeData;
  pinSkeleton: PinSkeletonThemeData;
}>('MapThemeData', {
  mapPoint: 'value',
  multipoint: 'value',
  megapoint: 'value',
  pinSlotLead: 'value',
  pinTaxi: 'value',
  pinSkeleton: 'value',
}) {
  static get light(): MapThemeData {
    // The first read builds the section and later reads return the same object, so callers share
    // it and should not alter it.
    return (mapLight ??= buildLight());
  }
}
/**
 * Declared after the class, so reading light while this module is still being evaluated above this
 * line would throw. The lazy getter lets the class be defined first.
 */
let mapLight: MapThemeData | undefined;

function buildLight(): MapThemeData {
  // Keeps only the colour's name. The actual colour is looked up at drawing time, as MapPoint does
  // with resolve, so one section object can serve themes with different palettes.
  const ref = (n: string) => new ThemeColorRef(n);
  // An alpha byte of 0. The custom lead uses it for both foreground and background, so this table
  // adds no visible colour to it.
  const transparent = new ConstColorRef(0x00000000);
  return new MapThemeData({
    mapPoint: new MapPointThemeData({
      innerCircleColor: ref('invertText'),
      outterCircleColor: ref('invertBg'),
      muOutterSize: null,
      muInnerSize: null,
    }),
    multipoint: new MultipointThemeData(unsetPoint),
    megapoint: new MegapointThemeData(unsetPoint),
    pinSlotLead: new PinSlotLeadThemeData({
      muIconSize: new Map<RegularIconSize, Size>([
        [RegularIconSize.large, Size.square(3)],
        [RegularIconSize.medium, Size.square(2.5)],
        [RegularIconSize.small, Size.square(2)],
      ]),
      color: new PinSlotLeadTypeColor({
        eta: new PinSlotLeadColor({
          foreground: ref('mainText'),
          background: new OpacityColorRef(ref('minorControl'), 0.1),
        }),
        taxi: new PinSlotLeadColor({
          foreground: new ConstColorRef(0xff21201f),
          background: ref('mainControl'),
        }),
        delivery: new PinSlotLeadColor({
          foreground: ref('everWhite'),
          background: new ConstColorRef(0xff302f2d),
        }),
        custom: new PinSlotLeadColor({ foreground: transparent, background: transparent }),
      }),
      muSize: null,
      muPadding: null,
      muRadius: null,
      iconSize: null,
    }),
    pinTaxi: new PinTaxiThemeData({
      etaTextColor: new ConstColorRef(0xff21201f),
      etaPinSlotLeadColor: ref('mainControl'),
      backgroundColor: ref('mainBg'),
      foregroundColor: ref('minorBg'),
      textColor: ref('mainText'),
      borderRadiusMu: BorderRadius.circular(1.625),
      iconColor: null,
      iconBackgroundColor: null,
    }),
    pinSkeleton: new PinSkeletonThemeData({ tailPointPaddingMu: 1.25 }),
  });
}
